/*
 * Checks that debug settings left in local storage have no effect in prd while debug mode is off.
 * Fault rules, link faults and start flags are stored first; then a real request through the API
 * client and a direct call to the link switcher must both behave as if nothing were stored.
 */
import { describe, expect, it } from 'vitest';
import { isDebugModeEnabled } from '../../core/config/debug-mode';
import { debugPanel } from '../../core/debug/debug-panel';
import { hiveManager } from '../../core/storage/hive-manager';
import { NetworkLinkHub, networkLinkHub } from '../../link/hub/network-link-hub';
import { LinkFaultConfig } from '../../link/shared/link-fault-config';
import { ApiClient, ApiClientConfig, buildApiInterceptors } from '../../net/client/api-client';
import { DeferredFaultInjection } from '../../net/interceptors/deferred-steps';
import { HttpFaultRuleStore, httpFaultRuleStore } from '../../net/interceptors/http-fault-rule-store';
import { freshNet, simTestbed } from '../../test/test-fixture';

const testbed = simTestbed();

describe('debug faults with the panel off', () => {
  it('in prd without the debug flag a stored rule, link faults and start flags change nothing', async () => {
    await freshNet(testbed(), { environment: 'prd' });
    NetworkLinkHub.resetForTests();
    HttpFaultRuleStore.resetForTests();
    // The rule names the very path requested below, so a 500 would show if it were applied.
    await hiveManager().updateLocalConfig((c) => {
      c.faultInjectionRules = [{ pathKeyword: '/app/checkUpdate', statusCode: 500 }];
      c.linkFaults = { hosts: ['*'] };
      c.linkDebugFlags = { startFault: true, sentryCrumbs: 5 };
    });
    expect([isDebugModeEnabled(), debugPanel().enabled]).toEqual([false, false]);

    const links = buildApiInterceptors();
    // The fault step is not even part of the chain, so no rule can reach a request.
    expect(links.some((l) => l instanceof DeferredFaultInjection)).toBe(false);
    ApiClient.instance.config = new ApiClientConfig({ baseUrl: testbed().sim.url, interceptors: links });
    await ApiClient.request('/app/checkUpdate');
    expect(testbed().controls.requests('/app/checkUpdate')).toHaveLength(1);
    expect(httpFaultRuleStore().rules).toEqual([]);

    const hub = networkLinkHub();
    // Refused with false, even when asked directly.
    expect(await hub.businessLinkSwitcher.applyLinkFaults(new LinkFaultConfig(['*']))).toBe(false);
    expect(hub.linkFaults.isEmpty).toBe(true);
    // The stored setting is ignored, not erased.
    expect(hiveManager().readLocalConfig().linkFaults).toEqual({ hosts: ['*'] });
  });
});
