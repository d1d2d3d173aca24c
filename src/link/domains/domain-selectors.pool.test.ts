import { afterEach, describe, expect, it } from 'vitest';
import { simControlsOf } from '../../../gateway-sim/routes/scripted-answers';
import { DebugLogStore, DebugPanel } from '../../core/debug/debug-panel';
import { AppEventBus } from '../../core/events/app-event-bus';
import { HiveManager, HiveType } from '../../core/storage/hive-manager';
import { simTestbed } from '../../net/test-fixture';
import { setProbeTransport } from '../../platform/probe';
import { installNodeProbes } from '../../test/node-pool-fixture';
import { ConnectivityChangedEvent, ConnectivityResult } from '../hub/connectivity-service';
import { NetworkLinkHub } from '../hub/network-link-hub';
import { MEDIA_CATEGORY, MEDIA_CLEAR_LOG, MediaCenterDomainSelector } from './center-domain-selectors';
import { DOMAIN_LIST_PATH } from './domain-lists';
import {
  ClientPortalCandidates,
  DizaRegisterDomainSelector,
  REGISTER_NODE_KEY,
} from './diza-domain-selectors';

const testbed = simTestbed(() => {
  DebugPanel.instance.config.enabled = true;
  installNodeProbes();
  ClientPortalCandidates.resetForTests();
  DizaRegisterDomainSelector.resetForTests();
  MediaCenterDomainSelector.resetForTests();
});
afterEach(async () => {
  setProbeTransport(null);
  await testbed().sim.nodePool.close();
});

const mediaNode = () => HiveManager.instance.peekLocalConfig().mediaCenterNode;
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('DIZA registration domains', () => {
  it('a network change during the race: the caller gets the origin, nothing is cached, the next select races again', async () => {
    const { sim } = testbed();
    const node = await sim.nodePool.add({ name: 'reg', host: '127.0.0.2', latencyMs: 150 });
    await ClientPortalCandidates.instance.load();
    const selector = DizaRegisterDomainSelector.instance;
    AppEventBus.fire(new ConnectivityChangedEvent(ConnectivityResult.wifi, 'wifi', null));
    await flush();
    const race = selector.select();
    AppEventBus.fire(new ConnectivityChangedEvent(ConnectivityResult.mobile, 'mobile', 'wifi'));
    await flush();
    expect(await race).toBe(node.url);
    expect([selector.isFresh, await HiveManager.instance.read(HiveType.CONFIG, REGISTER_NODE_KEY)]).toEqual([
      false,
      undefined,
    ]);
    expect(await selector.select()).toBe(node.url);
    expect(selector.isFresh).toBe(true);
    expect(await selector.cachedRegisterNode()).toBe(node.url);
  });
});

describe('media centre domains', () => {
  it('a healthy cached node at exactly the threshold is used as it is', async () => {
    const { sim } = testbed();
    const node = await sim.nodePool.add({ name: 'media', host: '127.0.0.2' });
    await HiveManager.instance.updateLocalConfig((c) => {
      c.mediaCenterNode = { h: node.url, n: 'cached', delay: -1, isSuccess: true };
    });
    const selector = NetworkLinkHub.instance.nodeSelector;
    const recheck = selector.recheckCached.bind(selector);
    selector.recheckCached = async (url, scope, tag) => {
      const found = await recheck(url, scope, tag);
      if (found) found.delay = selector.effectiveThreshold;
      return found;
    };
    await MediaCenterDomainSelector.instance.select();
    expect(DebugLogStore.linesOf(MEDIA_CATEGORY).at(-1)).toContain(
      `健康 ${selector.effectiveThreshold}ms，直接沿用`,
    );
    expect(simControlsOf(sim.app).requests(DOMAIN_LIST_PATH)).toEqual([]);
  });

  it('a failing cached node and a failing list request clear the cache', async () => {
    const { sim } = testbed();
    await HiveManager.instance.updateLocalConfig((c) => {
      c.mediaCenterNode = { h: 'http://127.0.0.9:9', n: 'cached', delay: -1, isSuccess: true };
    });
    simControlsOf(sim.app).script(DOMAIN_LIST_PATH, { body: { code: 500, msg: 'down', data: null } });
    await MediaCenterDomainSelector.instance.select();
    expect(mediaNode()).toEqual({});
    expect(DebugLogStore.linesOf(MEDIA_CATEGORY).at(-1)).toContain(MEDIA_CLEAR_LOG);
  });
});
