/*
 * Runs the real start-up sequence of the root controller against a local simulator and checks what
 * it leaves behind in the shared services. One simulator serves the whole suite, while network
 * state, start-up services and the client configuration are renewed before each test. The tests
 * then follow the controller's life: one run however often it is asked for, completion despite a
 * failing step, and the connectivity hook that is registered once the run is over. Each test
 * closes its controller, which stops the timer and the hook.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { countryListStore } from '../../auth/countries/country-list-store';
import { AppGlobalController } from '../../core/config/app-global-controller';
import { debugPanel } from '../../core/debug/debug-panel';
import { deviceInfo } from '../../core/device/device-info';
import * as crash from '../../core/diagnostics/crash-reporting';
import { LanguageManagerType, languageManager } from '../../core/i18n/language-manager';
import { ConnectivityResult, connectivityService } from '../../link/hub/connectivity-service';
import { networkLinkHub } from '../../link/hub/network-link-hub';
import { ApiClient } from '../../net/client/api-client';
import { ServerTimeController } from '../../net/server-time-controller';
import { locator } from '../../platform/locator';
import { freshNet, pointLinkSettingsAt, type SimFixture, startSim } from '../../test/test-fixture';
import { AppDebugHostDelegate } from '../debug/app-debug-host-delegate';
import { registerStartupServices } from '../entry/composition-root';
import { AppRootController } from './app-root-controller';
import { AppVersionService } from './app-version-service';

describe('the app initialiser run by the root controller', () => {
  let fixture: SimFixture;
  let restoreSettings: () => void;
  beforeAll(async () => {
    fixture = await startSim();
    restoreSettings = pointLinkSettingsAt(fixture.sim.url, Object.keys(import.meta.env));
  });
  afterAll(async () => {
    restoreSettings();
    await fixture.sim.close();
  });
  // The network state is renewed before the services are registered. The client configuration is
  // cleared so that the 15,000 ms time-out checked below can only come from the initialiser's run,
  // not from an earlier test.
  beforeEach(async () => {
    await freshNet(fixture);
    registerStartupServices();
    ApiClient.instance.config = undefined;
    vi.spyOn(crash.SentryManger, 'init').mockResolvedValue();
  });

  it('runs the steps in their order, configures the client, and calls each listener once', async () => {
    const root = new AppRootController(() => new AppDebugHostDelegate());
    const heard: boolean[] = [];
    root.addInitialisedListener((v) => heard.push(v));
    root.addInitialisedListener((v) => heard.push(v));
    // Two overlapping calls and a later third one share the promise stored by the first call, so
    // the steps run once. Both listeners push into the same array, which therefore ends as two
    // entries; a second run would have made it longer.
    await Promise.all([root.runInitialiserOnce(), root.runInitialiserOnce()]);
    await root.runInitialiserOnce();

    // The debug panel got the app's delegate.
    expect(debugPanel().delegate).toBeInstanceOf(AppDebugHostDelegate);
    // The country list of the app language is loaded.
    const language = languageManager().current;
    const china = countryListStore().countries.find((c) => c.value === 'CN');
    expect(china?.label).toBe(
      language === LanguageManagerType.zh_cns
        ? '中国'
        : language === LanguageManagerType.zh_cnt
          ? '中國'
          : 'China',
    );
    // The node selection ran on the simulator's node list and pointed the gateway at it.
    const selected = networkLinkHub().nodeSelector.current;
    // (a probe slower than the first-round time-out on a busy machine ends in the fallback: the same simulator)
    expect(selected?.baseUrl).toBe(fixture.sim.url);
    // Only the presence of these paths is checked. Their order and further requests in the journal
    // do not matter.
    expect(fixture.controls.journal.map((r) => r.path)).toEqual(
      expect.arrayContaining(['/quillon-app-config/gw-prd-mina.json', '/healthcheck']),
    );
    expect(root.initialised).toBe(true);
    expect(heard).toEqual([true, true]);
    expect(ApiClient.instance.config?.timeout).toBe(15_000);
    expect(deviceInfo().deviceId).toBeTruthy();
    // The base configuration: the version check held, the timer started, the clock synced.
    expect(locator.find(AppVersionService).fetched).toBe(true);
    expect(root.periodicTimer.isRunning).toBe(true);
    // The finished initialiser does not guarantee a synced clock, so the server time is polled for
    // up to 5 s. The journal check below comes after it because the timestamp request is then
    // known to have been sent.
    await vi.waitFor(() => expect(locator.find(ServerTimeController).serverTimeMs).not.toBeNull(), {
      timeout: 5000,
    });
    expect(fixture.controls.journal.map((r) => r.path)).toEqual(
      expect.arrayContaining(['/app/checkUpdate', '/toc/api/common/timestamp']),
    );
    // Stops the periodic timer, the connectivity reaction and the lifecycle observer, which would
    // otherwise live on into the next test.
    root.onClose();
  });

  it('reports a failing awaited step and still finishes', async () => {
    // The spy has no replacement, so reports still go through the real function while being
    // recorded.
    const reported = vi.spyOn(crash, 'captureException');
    vi.spyOn(connectivityService(), 'establishBaseline').mockRejectedValue(new Error('baseline down'));
    const root = new AppRootController(() => new AppDebugHostDelegate());
    const heard: boolean[] = [];
    root.addInitialisedListener((v) => heard.push(v));
    await root.runInitialiserOnce();
    expect(heard).toEqual([true]);
    // Other steps may report errors too, so the recorded calls are searched for this message
    // instead of being counted.
    expect(reported.mock.calls.some(([e]) => String(e).includes('baseline down'))).toBe(true);
    expect(countryListStore().countries.length).toBeGreaterThan(200);
    expect(locator.find(AppGlobalController).appVersion).not.toBe('');
    root.onClose();
  });

  it('loads a missing base configuration when the device comes back online, not when it goes offline', async () => {
    const root = new AppRootController(() => new AppDebugHostDelegate());
    // Replaces the method on this one controller. The hook calls it through the instance, so the
    // spy sees the call and no request is sent.
    const load = vi.spyOn(root, 'loadBaseConfig').mockResolvedValue();
    await root.runInitialiserOnce();
    // Drops calls recorded during the run, so the counts below belong to the connectivity hook
    // alone.
    load.mockClear();
    const net = connectivityService();
    // No results means offline. The hook reacts to changes of the offline flag and not to its
    // value at registration, so this step is needed first: online to offline fires it without a
    // load, and offline to online then loads once.
    net.applyResults([]);
    expect(load).not.toHaveBeenCalled();
    net.applyResults([ConnectivityResult.wifi]);
    expect(load).toHaveBeenCalledTimes(1);
    root.onClose();
  });
});
