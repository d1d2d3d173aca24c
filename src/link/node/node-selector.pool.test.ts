import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeTestKeyring } from '../../../gateway-sim/link-envelope';
import { simControlsOf } from '../../../gateway-sim/routes/scripted-answers';
import { type PoolFixture, startNodePool } from '../../test/link/node-pool-fixture';
import { fetchNodeList, LAST_CDN_FAILED_NOTE, loadCandidates } from './node-list-loader';
import { NodeRaceEventType } from './node-race-event';
import { MemoryNodeSelectorStore } from './node-selector-store';
import * as T from './node-selector-texts';

const keyring = makeTestKeyring([1, 2]);
let pool: PoolFixture;

beforeAll(async () => {
  pool = await startNodePool({ keyring });
});
afterAll(() => pool.close());

/** Three nodes in list order: a named fast one, a dead IP node and a slow IP node. */
async function threeNodes() {
  await pool.nodes([
    { name: 'fast', host: 'fast.localhost' },
    { name: 'dead', host: '127.0.0.2', failure: 'refuse' },
    { name: 'slow', host: '127.0.0.3', latencyMs: 650 },
  ]);
  return Object.fromEntries(pool.sim.nodePool.nodes.map((n) => [n.name, n.url]));
}

const healthChecks = (name: string) =>
  pool.sim.nodePool.journalOf(name).filter((e) => e.path === '/healthcheck').length;

describe('node selection on the node pool', () => {
  beforeEach(() => {
    pool.sim.nodeLists.encipherWith = null;
  });

  it('a first start probes IP nodes first in groups of two and picks the fast node', async () => {
    const urls = await threeNodes();
    const store = new MemoryNodeSelectorStore();
    const { selector, events } = pool.selector({ store });
    selector.setEndpoints(pool.endpoints());
    const started = Date.now();
    expect(await selector.checkNode()).toBe(true);
    const took = Date.now() - started;

    expect(selector.current?.baseUrl).toBe(urls.fast);
    expect(selector.current?.source).toBe('race');
    expect(selector.current?.index).toBe(0);
    const groups = events.filter((e) => e.type === NodeRaceEventType.groupStarted).map((e) => e.data.hosts);
    expect(groups).toEqual([[urls.dead, urls.slow], [urls.fast]]);
    const finished = events.find((e) => e.type === NodeRaceEventType.raceFinished)!;
    expect(finished.data).toMatchObject({
      verdict: 'stoppedEarly',
      hitGroupNo: 2,
      groupCount: 2,
      probedGroups: 2,
    });
    // the slow node answered within the 1 s first-round time-out; nothing waited longer
    const slowProbe = events.find((e) => e.type === NodeRaceEventType.probeResult && e.data.n === 'slow')!;
    expect(slowProbe.data.ok).toBe(true);
    expect(took).toBeLessThan(1000 + 1500);
    expect(store.cachedNode().h).toBe(urls.fast);
    selector.dispose();

    // The next start probes the cached node once and keeps it.
    pool.sim.nodePool.journal.length = 0;
    const next = pool.selector({ store });
    next.selector.setEndpoints(pool.endpoints());
    expect(await next.selector.checkNode()).toBe(true);
    await next.selector.backgroundRace;
    expect(next.selector.current?.source).toBe('cache');
    expect(next.selector.current?.baseUrl).toBe(urls.fast);
    expect(next.logger.notes()).toContain(T.COLD_HEALTHY_NOTE);
    expect([healthChecks('fast'), healthChecks('slow'), healthChecks('dead')]).toEqual([1, 0, 0]);
    expect(next.selector.selectedIndex).toBe(0);
    next.selector.dispose();
  });

  it('a slow cached node is used at once and the background race moves to the fast node', async () => {
    const urls = await threeNodes();
    const store = new MemoryNodeSelectorStore();
    await store.saveCachedNode({ h: urls.slow, n: 'slow', delay: 650, isSuccess: true });
    const { selector, events } = pool.selector({ store });
    selector.setEndpoints(pool.endpoints());
    await selector.checkNode();
    const selected = () => events.filter((e) => e.type === NodeRaceEventType.selected).map((e) => e.link!);
    expect(selected().map((l) => [l.baseUrl, l.source])).toEqual([[urls.slow, 'cache']]);
    await selector.backgroundRace;
    expect(selected().map((l) => [l.baseUrl, l.source])).toEqual([
      [urls.slow, 'cache'],
      [urls.fast, 'race'],
    ]);
    selector.dispose();
  });

  it('no list and nothing stored selects the fallback node', async () => {
    const { selector, logger } = pool.selector();
    selector.setEndpoints(pool.endpoints({ cdnUrls: ['http://127.0.0.9:9/none.json'] }));
    expect(await selector.checkNode()).toBe(true);
    expect(selector.current?.index).toBe(-1);
    expect(selector.current?.source).toBe('fallback');
    expect(selector.current?.quoteWsUrl).toBe(`${pool.sim.wsUrl}/quote`);
    expect(logger.cdnFailures).toHaveLength(1);
    selector.dispose();
  });

  it('overlapping checks run one selection', async () => {
    await threeNodes();
    const { selector, logger } = pool.selector({ settings: { requestThrottleMs: 1 } });
    selector.setEndpoints(pool.endpoints());
    const first = selector.checkNode();
    await new Promise((r) => setTimeout(r, 5));
    const second = selector.checkNode();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(logger.notes().filter((n) => n === T.NEW_ROUND_NOTE)).toHaveLength(1);
    selector.dispose();
  });

  it('an enciphered node list reads like the plain one; an unknown key version or a bad tag fails the address', async () => {
    const urls = await threeNodes();
    const url = pool.endpoints().cdnUrls[0]!;
    pool.sim.nodeLists.encipherWith = 2;
    const good = pool.selector({ keyring });
    good.selector.setEndpoints(pool.endpoints());
    expect((await fetchNodeList(good.selector, url))?.items.map((c) => c.h)).toEqual(Object.values(urls));

    const onlyV1 = pool.selector({ keyring: { keys: new Map([[1, keyring.keys.get(1)!]]), settings: {} } });
    expect(await fetchNodeList(onlyV1.selector, url)).toBeNull();
    const otherKey = makeTestKeyring([2]);
    const wrong = pool.selector({ keyring: otherKey });
    expect(await fetchNodeList(wrong.selector, url)).toBeNull();
    expect(wrong.logger.cdnFailures.map((f) => f.url)).toEqual([url]);
    for (const s of [good, onlyV1, wrong]) s.selector.dispose();
  });

  it('a downloaded empty list fails its address and leaves the stored list in place', async () => {
    const store = new MemoryNodeSelectorStore();
    const stored = { i_data: [{ h: pool.sim.url, n: 'stored', delay: -1, isSuccess: false }] };
    await store.saveNodeList(stored);
    const url = pool.endpoints().cdnUrls[0]!;
    await store.saveLastCdnUrl(url);
    simControlsOf(pool.sim.app).script('/quillon-app-config/gw-prd-mina.json', {
      raw: '{"i_data":[]}',
      times: 2,
    });
    const { selector, logger } = pool.selector({ store });
    selector.setEndpoints(pool.endpoints());
    expect(await loadCandidates(selector, false)).toBe(true);
    expect(selector.candidates?.items.map((c) => c.n)).toEqual(['stored']);
    expect(store.nodeList()).toBe(stored);
    expect(logger.cdnFailures.map((f) => f.url)).toEqual([url, url]);
    expect(logger.notes()).toContain(LAST_CDN_FAILED_NOTE);
    selector.dispose();
  });
});
