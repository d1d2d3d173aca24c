import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { NodeProber } from '../../../../link/node/node-prober';
import { RaceStatusLogs, raceStatusLogs } from '../../../../link/telemetry/race-status-logs';
import { type PoolFixture, startNodePool } from '../../../../test/link/node-pool-fixture';
import { NetworkDiagnosisPageState } from '../network-diagnosis-page-state';
import { obtainRaceSession, startGatewayRace } from './node-actions';
import { RehearsalVerdict } from './race-session';

let pool: PoolFixture;

beforeAll(async () => {
  pool = await startNodePool();
});
afterAll(() => pool.close());

const healthChecks = () =>
  pool.sim.nodePool.journal.filter((e) => e.path === '/healthcheck').map((e) => e.node);

describe('the node rehearsal on the node pool', () => {
  it('a grouped rehearsal switches nothing; the real race selects the fast node and the run names it', async () => {
    await pool.nodes([
      { name: 'dead', host: '127.0.0.2', failure: 'refuse' },
      { name: 'slow', host: '127.0.0.3', latencyMs: 650 },
      { name: 'fast', host: 'fast.localhost' },
    ]);
    const urls = Object.fromEntries(pool.sim.nodePool.nodes.map((n) => [n.name, n.url]));
    RaceStatusLogs.resetForTests();
    const { selector } = pool.selector();
    selector.events.listen((e) => raceStatusLogs().gateway.onSelectorEvent(e));
    selector.setEndpoints(pool.endpoints());
    expect(await selector.checkNode()).toBe(true);
    const list = selector.candidates!.items;
    selector.manualSwitch(list.find((n) => n.h === urls.slow)!);

    const state = new NetworkDiagnosisPageState();
    state.mounted = true;
    state.snack = vi.fn();
    const session = obtainRaceSession(state, list, selector, () => new NodeProber());
    const before = healthChecks().length;
    await session.runGrouped();
    expect(session.verdict).toBe(RehearsalVerdict.stoppedEarly);
    expect(session.hitGroup).toBe(2);
    expect(session.winner?.node.h).toBe(urls.fast);
    expect(session.candidates.map((c) => [c.node.h, c.ok])).toEqual([
      [urls.dead, false],
      [urls.slow, true],
      [urls.fast, true],
    ]);
    expect(selector.current?.baseUrl).toBe(urls.slow);
    // The dead node refuses connections: only the two others saw the probes.
    expect(healthChecks().slice(before).sort()).toEqual(['fast', 'slow']);

    await startGatewayRace(state, selector);
    expect(state.snack).toHaveBeenCalledWith('竞速完成，结果见结论卡');
    expect(selector.current?.baseUrl).toBe(urls.fast);
    const runner = raceStatusLogs().gateway;
    expect(runner.run?.verdict).toBe('stoppedEarly');
    expect(runner.lastWinnerHost).toBe(urls.fast);
    expect(session.verdict).toBe(RehearsalVerdict.none);
    selector.dispose();
  });
});
