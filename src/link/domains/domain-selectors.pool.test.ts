import { afterEach, describe, expect, it } from 'vitest';
import { simControlsOf } from '../../../gateway-sim/routes/scripted-answers';
import { DebugLogStore, debugPanel } from '../../core/debug/debug-panel';
import { AppEventBus } from '../../core/events/app-event-bus';
import { HiveType, hiveManager } from '../../core/storage/hive-manager';
import { setProbeTransport } from '../../platform/sockets/probe';
import { installNodeProbes } from '../../test/link/node-pool-fixture';
import { simTestbed } from '../../test/test-fixture';
import { ConnectivityChangedEvent, ConnectivityResult } from '../hub/connectivity-service';
import { networkLinkHub } from '../hub/network-link-hub';
import {
  MEDIA_CATEGORY,
  MEDIA_CLEAR_LOG,
  MEDIA_MANUAL_LOG,
  MediaCenterDomainSelector,
  mediaCenterDomainSelector,
} from './center-domain-selectors';
import {
  ClientPortalCandidates,
  ClientPortalDomainSelector,
  clientPortalCandidates,
  clientPortalDomainSelector,
  currentClientPortalLoginUrl,
  currentDizaRegisterDomain,
  DizaDomainGroup,
  DizaRegisterDomainSelector,
  dizaDomainCandidates,
  dizaDomainProbeOptions,
  dizaRegisterDomainSelector,
  PORTAL_CATEGORY,
  probeDizaDomainCandidate,
  REGISTER_CATEGORY,
  REGISTER_NODE_KEY,
  resetDizaDomains,
} from './diza-domain-selectors';
import {
  DIZA_DOMAINS_PATH,
  DOMAIN_LIST_PATH,
  DROPPED_DOMAIN_LOG,
  fetchDomainList,
  IB_LIST_TEXTS,
} from './domain-lists';

const testbed = simTestbed(() => {
  debugPanel().config.enabled = true;
  installNodeProbes();
  ClientPortalCandidates.resetForTests();
  ClientPortalDomainSelector.resetForTests();
  DizaRegisterDomainSelector.resetForTests();
  MediaCenterDomainSelector.resetForTests();
});
afterEach(async () => {
  setProbeTransport(null);
  await testbed().sim.nodePool.close();
});

const mediaNode = () => hiveManager().peekLocalConfig().mediaCenterNode;
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('DIZA registration domains', () => {
  it('a network change during the race: the caller gets the origin, nothing is cached, the next select races again', async () => {
    const { sim } = testbed();
    const node = await sim.nodePool.add({ name: 'reg', host: '127.0.0.2', latencyMs: 150 });
    await clientPortalCandidates().load();
    const selector = dizaRegisterDomainSelector();
    AppEventBus.fire(new ConnectivityChangedEvent(ConnectivityResult.wifi, 'wifi', null));
    await flush();
    const race = selector.select();
    AppEventBus.fire(new ConnectivityChangedEvent(ConnectivityResult.mobile, 'mobile', 'wifi'));
    await flush();
    expect(await race).toBe(node.url);
    expect([selector.isFresh, await hiveManager().read(HiveType.CONFIG, REGISTER_NODE_KEY)]).toEqual([
      false,
      undefined,
    ]);
    expect(await selector.select()).toBe(node.url);
    expect(selector.isFresh).toBe(true);
    expect(await selector.cachedRegisterNode()).toBe(node.url);
  });
});

describe('client portal domains and the DIZA page routines', () => {
  it('a race where every candidate fails answers none and keeps the best URL; the next select races again', async () => {
    const { sim } = testbed();
    const node = await sim.nodePool.add({ name: 'portal', host: '127.0.0.2' });
    const candidates = clientPortalCandidates();
    candidates.config = { domains: [], clientPortal: ['http://127.0.0.9:9/login'] };
    const selector = clientPortalDomainSelector();
    selector.best = 'https://kept.example/login';
    expect(await selector.runRace()).toBeNull();
    expect(currentClientPortalLoginUrl(selector)).toBe('https://kept.example/login');

    candidates.config = { domains: [], clientPortal: [` ${node.url}/healthcheck `] };
    await selector.warmUp();
    expect(selector.best).toBe(` ${node.url}/healthcheck `);
    expect(DebugLogStore.linesOf('client_portal_select_best_node').some((l) => l.includes('👈 选中'))).toBe(
      true,
    );
  });

  it("the page probes a registration site at its origin's health check with the selector's options", async () => {
    const { sim } = testbed();
    const node = await sim.nodePool.add({ name: 'reg', host: '127.0.0.2' });
    clientPortalCandidates().config = {
      domains: [`${node.url}/open-account-signup`],
      clientPortal: [],
    };
    const group = DizaDomainGroup.register;
    expect(dizaDomainCandidates(group)).toEqual([`${node.url}/open-account-signup`]);
    const options = dizaDomainProbeOptions(group);
    expect(dizaDomainProbeOptions(group)).toBe(options);
    expect(options).toBe(DizaRegisterDomainSelector.probeOptions);
    const result = await probeDizaDomainCandidate(group, options, ` ${node.url}/open-account-signup`);
    expect([result.url, result.status]).toEqual([`${node.url}/healthcheck`, 200]);
  });

  it('the registration site in effect ignores a choice of another environment; an environment reset forgets both choices', async () => {
    clientPortalCandidates().config = {
      domains: ['https://one.example/open-account-signup', 'https://two.example/x'],
      clientPortal: ['https://portal.example/login'],
    };
    const register = dizaRegisterDomainSelector();
    register.best = 'https://chosen.example';
    register.bestEnvironment = 'another';
    expect(await currentDizaRegisterDomain(register)).toBe('https://one.example');
    await hiveManager().write(
      HiveType.CONFIG,
      REGISTER_NODE_KEY,
      JSON.stringify({ host: 'https://two.example' }),
    );
    expect(await currentDizaRegisterDomain(register)).toBe('https://two.example');

    clientPortalDomainSelector().best = 'https://portal.example/login';
    register.fresh = true;
    await resetDizaDomains();
    expect([clientPortalCandidates().config, clientPortalDomainSelector().best, register.fresh]).toEqual([
      null,
      null,
      false,
    ]);
  });
});

describe('media centre domains', () => {
  it('a healthy cached node at exactly the threshold is used as it is', async () => {
    const { sim } = testbed();
    const node = await sim.nodePool.add({ name: 'media', host: '127.0.0.2' });
    await hiveManager().updateLocalConfig((c) => {
      c.mediaCenterNode = { h: node.url, n: 'cached', delay: -1, isSuccess: true };
    });
    const selector = networkLinkHub().nodeSelector;
    const recheck = selector.recheckCached.bind(selector);
    selector.recheckCached = async (url, scope, tag) => {
      const found = await recheck(url, scope, tag);
      if (found) found.delay = selector.effectiveThreshold;
      return found;
    };
    await mediaCenterDomainSelector().select();
    expect(DebugLogStore.linesOf(MEDIA_CATEGORY).at(-1)).toContain(
      `健康 ${selector.effectiveThreshold}ms，直接沿用`,
    );
    expect(simControlsOf(sim.app).requests(DOMAIN_LIST_PATH)).toEqual([]);
  });

  it('a failing cached node and a failing list request clear the cache', async () => {
    const { sim } = testbed();
    await hiveManager().updateLocalConfig((c) => {
      c.mediaCenterNode = { h: 'http://127.0.0.9:9', n: 'cached', delay: -1, isSuccess: true };
    });
    simControlsOf(sim.app).script(DOMAIN_LIST_PATH, { body: { code: 500, msg: 'down', data: null } });
    await mediaCenterDomainSelector().select();
    expect(mediaNode()).toEqual({});
    expect(DebugLogStore.linesOf(MEDIA_CATEGORY).at(-1)).toContain(MEDIA_CLEAR_LOG);
  });

  it('a domain picked on the diagnostics page is kept whole; the domain in use is its origin; a failed reload empties the candidates', async () => {
    const { sim } = testbed();
    const media = mediaCenterDomainSelector();
    await media.manualSwitch('https://media.example:8443/news/list?x=1');
    expect(mediaNode()).toEqual({
      h: 'https://media.example:8443/news/list?x=1',
      n: 'manual',
      delay: -1,
      isSuccess: false,
    });
    expect(media.cachedNodeOrigin).toBe('https://media.example:8443');
    expect(DebugLogStore.linesOf(MEDIA_CATEGORY).at(-1)).toContain(
      `${MEDIA_MANUAL_LOG}https://media.example:8443/news/list?x=1`,
    );

    media.candidates = ['https://old.example'];
    simControlsOf(sim.app).script(DOMAIN_LIST_PATH, { body: { code: 500, msg: 'down', data: null } });
    expect(await media.reloadCandidates()).toEqual([]);
    expect(media.candidates).toEqual([]);
  });
  it('the page race stores a healthy winner and leaves the stored domain when none is healthy', async () => {
    const { sim } = testbed();
    const dead = await sim.nodePool.add({ name: 'dead', host: '127.0.0.2', failure: 'refuse' });
    const kept = { h: 'https://kept.example', n: 'cached', delay: -1, isSuccess: true };
    await hiveManager().updateLocalConfig((c) => {
      c.mediaCenterNode = kept;
    });
    const media = mediaCenterDomainSelector();
    expect(await media.raceCandidates([dead.url], '调试页手动竞速')).toBeNull();
    expect(mediaNode()).toEqual(kept);
    const live = await sim.nodePool.add({ name: 'live', host: '127.0.0.3' });
    expect((await media.raceCandidates([dead.url, live.url], '调试页手动竞速'))?.h).toBe(live.url);
    expect((mediaNode() as { h: string }).h).toBe(live.url);
  });
});

describe('poisoned list entries', () => {
  /** Entries that start like a URL but are none, beside a good node and a bare domain. */
  const poisoned = ['httpx://127.0.0.2:18900', 'http:/127.0.0.2', 'ftp://127.0.0.2', 'https://u:p@127.0.0.2'];
  const dropped = poisoned.map((e) => DROPPED_DOMAIN_LOG + e);

  it('the IB, media and DIZA lists all drop them with a line each and keep the good entries', async () => {
    const { sim } = testbed();
    const node = await sim.nodePool.add({ name: 'good', host: '127.0.0.2' });
    const controls = simControlsOf(sim.app);
    const entries = [...poisoned, node.url, 'media.example'];
    const listAnswer = {
      body: { code: 0, msg: 'ok', data: entries.map((domain) => ({ domain, entrance: 'crm_ib' })) },
    };

    controls.script(DOMAIN_LIST_PATH, listAnswer);
    expect(await mediaCenterDomainSelector().reloadCandidates()).toEqual([node.url, 'https://media.example']);
    expect(DebugLogStore.linesOf(MEDIA_CATEGORY).filter((l) => l.includes(DROPPED_DOMAIN_LOG))).toEqual(
      dropped.map((line) => expect.stringContaining(line)),
    );

    controls.script(DOMAIN_LIST_PATH, listAnswer);
    const ibLines: string[] = [];
    expect(
      await fetchDomainList({ entrance: 'crm_ib' }, IB_LIST_TEXTS, (l) => ibLines.push(l), 'crm_ib'),
    ).toEqual([node.url, 'https://media.example']);
    expect(ibLines.filter((l) => l.startsWith(DROPPED_DOMAIN_LOG))).toEqual(dropped);

    controls.script(DIZA_DOMAINS_PATH, {
      body: {
        code: 0,
        msg: 'ok',
        data: {
          domains: [...poisoned, `${node.url}/open-account-signup`],
          clientPortal: [...poisoned, `${node.url}/login`],
        },
      },
    });
    await clientPortalCandidates().load();
    expect(clientPortalCandidates().config).toEqual({
      domains: [`${node.url}/open-account-signup`],
      clientPortal: [`${node.url}/login`],
    });
    for (const category of [REGISTER_CATEGORY, PORTAL_CATEGORY]) {
      expect(DebugLogStore.linesOf(category).filter((l) => l.includes(DROPPED_DOMAIN_LOG))).toEqual(
        dropped.map((line) => expect.stringContaining(line)),
      );
    }
  });
});
