import { describe, expect, it, vi } from 'vitest';
import { simControlsOf } from '../../gateway-sim/routes/scripted-answers';
import { AppVersionService } from '../app/startup/app-version-service';
import { RuntimeValueConfig } from '../core/config/remote-config';
import { debugLogStore, debugPanel } from '../core/debug/debug-panel';
import { ApiClient } from '../net/client/api-client';
import { RequestMethod } from '../net/http/request-extras';
import { locator } from '../platform/locator';
import { simTestbed } from '../test/test-fixture';
import { ConnectivityResult, connectivityService } from './hub/connectivity-service';
import { networkLinkHub } from './hub/network-link-hub';
import { REQUEST_PROBLEM_NOTE } from './node/node-triggers';
import './request-health';

const testbed = simTestbed();

function spies() {
  const hub = networkLinkHub();
  return {
    node: vi.spyOn(hub.nodeSelector, 'checkNode').mockResolvedValue(false),
    dns: vi.spyOn(hub.dnsLinkManager, 'onRequestProblem'),
  };
}

describe('request outcomes', () => {
  it.each([
    ['a 200 at the limit', 3000, true, false, 0],
    ['a 200 above the limit', 3001, true, false, 1],
    ['a fast failure', 5, false, false, 1],
    ['a failure while offline', 5, false, true, 0],
  ])('%s starts %i checks of each link', async (_name, duration, ok, offline, expected) => {
    debugPanel().config.enabled = true;
    const version = new AppVersionService();
    version.appConfig = RuntimeValueConfig.fromJson({ switchNetworkTimeOut: 3000 });
    locator.put(AppVersionService, version);
    connectivityService().applyResults(offline ? [] : [ConnectivityResult.wifi]);
    const { node, dns } = spies();
    const { requestOutcomeListener } = await import('../net/http/request-outcome');
    requestOutcomeListener.get()!(duration, 'https://gw/a', ok);
    expect([node.mock.calls.length, dns.mock.calls.length]).toEqual([expected, expected]);
    const notes = debugLogStore().nodeSelectionLogs.filter((l) => l.note === REQUEST_PROBLEM_NOTE);
    expect(notes.map((l) => l.node_h)).toEqual(expected ? ['https://gw/a'] : []);
  });

  it('is fed by the request log of a failed request', async () => {
    const { node, dns } = spies();
    simControlsOf(testbed().sim.app).script('/v1/health/probe', { status: 500, body: { code: 500 } });
    await ApiClient.request('/v1/health/probe', { method: RequestMethod.post, isShowErrorTip: false });
    expect([node.mock.calls.length, dns.mock.calls.length]).toEqual([1, 1]);
  });
});
