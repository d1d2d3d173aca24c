import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSimServer, type SimServer } from '../../gateway-sim/server';
import { simControlsOf } from '../../gateway-sim/routes/scripted-answers';
import { startRecordingCrashReports } from '../core/diagnostics/crash-report-recorder';
import { HiveManager } from '../core/storage/hive-manager';
import { freshStorage } from '../test/fresh-app';
import { httpGetText } from './http-get-text';
import { replayLinkEvents } from './link-replay';
import { consumeStartFaultConfig, StartFaultConfig } from './start-fault-config';

beforeEach(async () => {
  await freshStorage();
});

const stored = (events: unknown[]) =>
  HiveManager.instance.updateLocalConfig((c) => {
    c.dnsPendingEvents = events.map((e) => (typeof e === 'string' ? e : JSON.stringify(e)));
  });

describe('link event replay', () => {
  it('sends nothing and keeps the stored events before crash reporting is ready', async () => {
    await stored([{ type: 'dns_link_fallback', data: {}, reason: 'before_init', at: 't' }]);
    expect(await replayLinkEvents('sentry_ready')).toBe(0);
    expect(HiveManager.instance.peekLocalConfig().dnsPendingEvents).toHaveLength(1);
  });

  it('sends the readable events marked as replayed, skips the others and empties the list', async () => {
    const recorder = await startRecordingCrashReports();
    await stored([
      { type: 'dns_link_fallback', data: { ip: '10.0.0.1' }, reason: 'fallback', at: '2026-01-01T00:00:00' },
      'not json',
      { type: 7, data: {} },
      { type: 'dns_config_rejected', data: [] },
      { type: 'dns_link_recovered', data: {}, reason: 'before_init', at: '2026-01-01T00:00:01' },
    ]);
    expect(await replayLinkEvents('recovered')).toBe(2);
    expect(HiveManager.instance.peekLocalConfig().dnsPendingEvents).toEqual([]);
    await recorder.flush();
    const sent = recorder.events().map((e) => e.extra);
    expect(sent).toContainEqual(
      expect.objectContaining({
        ip: '10.0.0.1',
        replayed: true,
        replay_reason: 'recovered',
        buffered_reason: 'fallback',
        buffered_at: '2026-01-01T00:00:00',
      }),
    );
  });
});

describe('start fault flags', () => {
  it('are active for one start only', async () => {
    await HiveManager.instance.updateLocalConfig((c) => {
      c.linkDebugFlags = { startFault: true, sentryCrumbs: '900', sentryEvents: -3 };
    });
    const first = await consumeStartFaultConfig();
    expect(first.equals(new StartFaultConfig(true, 500, 0))).toBe(true);
    expect(String(first)).toBe('LinkDebugFlags(启动异常注入、Sentry 前造 500 条面包屑)');
    expect(HiveManager.instance.peekLocalConfig().linkDebugFlags).toEqual({});
    expect((await consumeStartFaultConfig()).isActive).toBe(false);
  });
});

describe('httpGetText', () => {
  let sim: SimServer;
  beforeAll(async () => {
    sim = await createSimServer({ port: 0, quoteIntervalMs: 0 });
  });
  afterAll(() => sim.close());

  it('gives the body of a 200 answer, and null for any other status, a time-out or no server', async () => {
    expect(JSON.parse((await httpGetText(`${sim.url}/healthcheck`, 2000))!)).toMatchObject({ code: 0 });
    expect(await httpGetText(`${sim.url}/missing`, 2000)).toBeNull();
    simControlsOf(sim.app).script('/healthcheck', { delayMs: 500, body: { code: 0 } });
    expect(await httpGetText(`${sim.url}/healthcheck`, 100)).toBeNull();
    expect(await httpGetText('http://127.0.0.1:1/none', 500)).toBeNull();
  });
});
