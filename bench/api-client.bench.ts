import axios from 'axios';
import { simControlsOf } from '../gateway-sim/routes/scripted-answers';
import { createSimServer } from '../gateway-sim/server';
import { AppGlobalController } from '../src/core/config/app-global-controller';
import { environmentConfig } from '../src/core/config/environment-config';
import { loadMultiPlatformConfig } from '../src/core/config/multi-platform';
import { hiveManager } from '../src/core/storage/hive-manager';
import { ApiClient, ApiClientConfig, buildApiInterceptors } from '../src/net/client/api-client';
import { setUndeclaredBehaviour } from '../src/net/http/request-extras';
import { native } from '../src/platform/device/native';
import { locator } from '../src/platform/locator';
import { figureLine, RoundsBench } from './steady';

/** An answer the size of a page of order history: 200 orders with tickets beyond 2^53. */
function orderPage(): string {
  const orders = Array.from({ length: 200 }, (_, i) => ({
    ticket: `${9007199254740993n + BigInt(i)}`,
    symbol: 'XAUUSD',
    volume: '0.10',
    open_price: 2315.42 + i / 100,
    profit: -12.5 + i,
    comment: `order ${i}`,
  }));
  const data = JSON.stringify(orders)
    .replace(/"ticket":"(\d+)"/g, '"ticket":$1')
    .replace(/"volume":"([\d.]+)"/g, '"volume":$1');
  return `{"code":0,"msg":"success","data":${data}}`;
}

/**
 * The API client's whole chain (retry, headers and the other links, the lossless JSON reader,
 * the envelope) against bare axios, on the same loopback simulator, in interleaved rounds.
 */
export async function apiClientBench(): Promise<RoundsBench> {
  native.setHandler('path_provider', () => `/bench-api-${Date.now()}`);
  await hiveManager().openStartupStorage();
  loadMultiPlatformConfig('uat');
  const sim = await createSimServer({ port: 0 });
  sim.app.server.unref();
  const controls = simControlsOf(sim.app);
  controls.script('/bench/orders', { raw: orderPage(), times: Number.MAX_SAFE_INTEGER });
  // The journal would grow with every request of the run.
  controls.journal.push = () => controls.journal.length;

  // As in the app, which registers no behaviour for bare paths: the unit tests' set-up does, for
  // its fixtures, and the bench runs under it.
  setUndeclaredBehaviour(undefined);
  // The app's global settings, which start-up registers before the first request reads them.
  if (!locator.isRegistered(AppGlobalController)) locator.put(AppGlobalController, new AppGlobalController());
  environmentConfig().gatewayBaseUrl = sim.url;
  ApiClient.instance.config = new ApiClientConfig({
    baseUrl: sim.url,
    interceptors: buildApiInterceptors({ debugPanelEnabled: false }),
  });
  const bare = axios.create({ baseURL: sim.url, proxy: false, timeout: 15_000 });

  const BARE_HEALTH = 'bare axios: GET /healthcheck';
  const HEALTH = 'ApiClient.request: GET /healthcheck (whole chain)';
  const BARE_ORDERS = 'bare axios: 200 orders (JSON.parse, tickets rounded)';
  const ORDERS = 'ApiClient.request: 200 orders (whole chain, exact tickets)';
  const bench = new RoundsBench({ time: 1500, rounds: 15, warmupRounds: 3 });
  bench
    .add(BARE_HEALTH, async () => {
      await bare.get('/healthcheck');
    })
    .add(HEALTH, async () => {
      const res = await ApiClient.request('/healthcheck');
      if (res.code !== 0) throw new Error(res.msg);
    })
    .add(BARE_ORDERS, async () => {
      await bare.get('/bench/orders');
    })
    .add(ORDERS, async () => {
      const res = await ApiClient.request('/bench/orders');
      if (res.list?.length !== 200) throw new Error(res.msg);
    });
  // Medians inside each round: a loopback exchange now and then waits for the scheduler.
  bench.summary = () =>
    [
      figureLine('api-client health check / bare axios', bench.figure(HEALTH, BARE_HEALTH), 'at most 1.2x'),
      figureLine('api-client 200 orders / bare axios', bench.figure(ORDERS, BARE_ORDERS), 'at most 1.2x'),
    ].join('\n');
  bench.addEventListener('complete', () => {
    void sim.close();
  });
  return bench;
}
