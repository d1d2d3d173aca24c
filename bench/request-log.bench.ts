import { DebugPanel, debugLogStore } from '../src/core/debug/debug-panel';
import { figureLine, RoundsBench } from './steady';

const COUNT = 10_000;

/** A finished request's map as the request-log interceptor hands it over. */
function requestMap(i: number): Record<string, unknown> {
  return {
    isSuccess: true,
    level: 'INFO',
    trace_id: `a1700000000${(i % 10_000).toString(36).padStart(4, '0')}`,
    platform: 'Quillon',
    url: `https://gw.example/trading-customer/v1/trade/record/history?page=${i}`,
    method: 'Get',
    request_head: '{"Content-Type":"application/json","x-trace-id":"a17000000001abc"}',
    request_body: '{}',
    response_head: '{"content-type":["application/json"]}',
    response_body: `{"code":0,"data":{"list":[],"total":${i}}}`,
    duration: 120 + (i % 50),
    isProtobuf: false,
    retries: -1,
    retryReason: null,
    cacheKey: null,
    ip: '10.0.0.1',
  };
}

/**
 * 10,000 request maps through the panel's intake at its cap, beside a plain append of the same
 * maps. Each goes in with its start and finish times, as the interceptor hands them over (it has
 * timed the request).
 */
export function requestLogBench(): RoundsBench {
  const maps = Array.from({ length: COUNT }, (_, i) => requestMap(i));
  const startedAt = Date.now();
  const finishedAt = maps.map((map) => startedAt + (map.duration as number));
  const INTAKE = '10,000 request maps through DebugPanel.recordRequest';
  const PLAIN = '10,000 request maps appended to a plain list';
  let sink = 0;
  const bench = new RoundsBench({ time: 1000 });
  bench.add(PLAIN, () => {
    const list: Record<string, unknown>[] = [];
    for (const map of maps) list.push({ ...map });
    sink += list.length;
  });
  bench.add(INTAKE, () => {
    for (let i = 0; i < COUNT; i++) DebugPanel.recordRequest(maps[i], startedAt, finishedAt[i]);
    sink += debugLogStore().requestLogs.length;
  });
  bench.summary = () => {
    if (sink < 0 || debugLogStore().requestLogs.length !== 200)
      throw new Error('the store is not at its cap');
    return figureLine('request-log intake / plain append', bench.figure(INTAKE, PLAIN), 'at most 4 x');
  };
  return bench;
}
