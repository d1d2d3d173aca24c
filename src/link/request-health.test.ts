import { describe, expect, it } from 'vitest';
import { simControlsOf } from '../../gateway-sim/routes/scripted-answers';
import { AppVersionService } from '../app/startup/app-version-service';
import { RuntimeValueConfig } from '../core/config/remote-config';
import { standInCalls } from '../core/diagnostics/stand-in-calls';
import { DebugLogStore, DebugPanel } from '../core/debug/debug-panel';
import { ApiClient } from '../net/http/api-client';
import { RequestMethod } from '../net/http/request-extras';
import { simTestbed } from '../net/test-fixture';
import { ManualClock, useClock } from '../platform/clock';
import { locator } from '../platform/locator';
import { ConnectivityResult, ConnectivityService } from './connectivity-service';
import { HEALTH_CHECK_NOTE, reportRequestHealth } from './request-health';

const checks = (name: string) => standInCalls.filter((c) => c === name).length;

const testbed = simTestbed();

describe('reportRequestHealth', () => {
  it.each([
    ['a fast 200', 8000, true, false, 0],
    ['a slow 200', 8001, true, false, 1],
    ['a fast failure', 5, false, false, 1],
    ['a failure while offline', 5, false, true, 0],
  ])('%s starts %i link checks', (_name, duration, ok, offline, expected) => {
    ConnectivityService.instance.applyResults(offline ? [] : [ConnectivityResult.wifi]);
    reportRequestHealth(duration, 'https://gw/a', ok);
    expect(checks('DnsLinkManager.recheck')).toBe(expected);
  });

  it('follows the runtime limit and checks the node again at most once in 10 s', () => {
    const clock = new ManualClock(50_000);
    useClock(clock);
    DebugPanel.instance.config.enabled = true;
    const version = new AppVersionService();
    version.appConfig = RuntimeValueConfig.fromJson({ switchNetworkTimeOut: 3000 });
    locator.put(AppVersionService, version);
    reportRequestHealth(3001, 'https://gw/slow', true);
    clock.advance(9_999);
    reportRequestHealth(3001, 'https://gw/slow', true);
    clock.advance(1);
    reportRequestHealth(10, 'https://gw/failed', false);
    expect([checks('NodeSelector.recheck'), checks('DnsLinkManager.recheck')]).toEqual([2, 3]);
    expect(DebugLogStore.instance.nodeSelectionLogs.map((l) => l.note).at(-1)).toBe(
      `${HEALTH_CHECK_NOTE} https://gw/failed`,
    );
  });

  it('is fed by the request log of a failed request', async () => {
    simControlsOf(testbed().sim.app).script('/v1/health/probe', { status: 500, body: { code: 500 } });
    await ApiClient.request('/v1/health/probe', { method: RequestMethod.post, isShowErrorTip: false });
    expect(checks('DnsLinkManager.recheck')).toBe(1);
  });
});
