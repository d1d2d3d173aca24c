import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import * as crash from '../../core/diagnostics/crash-reporting';
import { hiveManager } from '../../core/storage/hive-manager';
import { DnsLinkState } from '../../link/dns/dns-link-state';
import { networkLinkHub } from '../../link/hub/network-link-hub';
import { ApiClient } from '../../net/client/api-client';
import { type DnsLinkSim, endDnsLinkRuns, startDnsLinkSim, untilTrue } from '../../test/link/dns-link-sim';
import { pointLinkSettingsAt } from '../../test/test-fixture';
import { AppDebugHostDelegate } from '../debug/app-debug-host-delegate';
import { registerStartupServices } from '../entry/composition-root';
import { AppRootController } from './app-root-controller';

/** Read afresh: the initialiser sets it after the test cleared it. */
const clientConfig = () => ApiClient.instance.config;

describe('an armed start fault at a cold start (built-in profile, raw sockets)', () => {
  let rig: DnsLinkSim;
  let restore: () => void;
  beforeAll(async () => {
    rig = await startDnsLinkSim();
    restore = pointLinkSettingsAt(rig.sim.url, Object.keys(import.meta.env));
  });
  afterAll(async () => {
    restore();
    await rig.close();
  });
  afterEach(endDnsLinkRuns);

  it.each([
    ['debug mode on: the DNS link start ends in fallback with "start_error"', '1', 'fallback', 'start_error'],
    ['prd without the debug flag: the flags are ignored', '', 'active', null],
  ])('%s; the start goes on and the flags are already clear', async (_name, debugFlag, state, reason) => {
    await rig.wire();
    registerStartupServices();
    ApiClient.instance.config = undefined;
    vi.spyOn(crash.SentryManger, 'init').mockResolvedValue();
    await hiveManager().updateLocalConfig((c) => {
      c.isDebugMode = debugFlag;
      c.linkDebugFlags = { startFault: true };
    });
    const root = new AppRootController(() => new AppDebugHostDelegate());
    await root.runInitialiserOnce();
    const manager = networkLinkHub().fullDnsLinkManager;
    await untilTrue(() => manager.state === DnsLinkState.byName(state));
    if (reason) expect(manager.reason).toBe(reason);
    expect(root.initialised).toBe(true);
    expect(clientConfig()?.timeout).toBe(15_000);
    expect(hiveManager().readLocalConfig().linkDebugFlags).toEqual({});
    root.onClose();
  });
});
