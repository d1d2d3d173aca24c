/*
 * Runs the real start-up body against recorded native calls and checks the state it leaves in the
 * singletons and the locator. Each test begins with a fresh app; one that needs values from an
 * earlier run writes them with `storedBefore` and then starts the app on the same storage
 * directory. The route tests register small modules directly, without a start-up. The push tests
 * run the start-up first, then adjust the environment and call `init` on a `JPushManager` of their
 * own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { firebaseAnalyticsService } from '../../core/analytics/firebase';
import { AppGlobalController } from '../../core/config/app-global-controller';
import { BrandSkinController } from '../../core/config/brand-skin-controller';
import { environmentConfig, NetworkHostType } from '../../core/config/environment-config';
import { hapticSwitch } from '../../core/config/haptic-switch';
import {
  AppBrand,
  AppType,
  builtInMultiPlatformMap,
  multiPlatformManager,
} from '../../core/config/multi-platform';
import { DebugLogStore, debugPanel, OperationTimingLog, PayType } from '../../core/debug/debug-panel';
import { JPushManager } from '../../core/push/jpush-manager';
import { HiveManager, HiveType, hiveManager } from '../../core/storage/hive-manager';
import { ReUserManager } from '../../domain/session/re-user-manager';
import { liveChatManager } from '../../messages/livechat/live-chat-manager';
import { ServerTimeController } from '../../net/server-time-controller';
import { native } from '../../platform/device/native';
import { locator } from '../../platform/locator';
import { freshApp } from '../../test/fresh-app';
import { RecordingAdapter, RecordingFirebaseAdapter } from '../../test/recording/recording-sdks';
import { Brightness } from '../../ui/theme/brightness';
import { currentThemeColorSet, RedColorScheme } from '../../ui/theme/theme-color-set';
import { AppThemeMode, ThemeSettings, ThemeSettingsController } from '../../ui/theme-settings-controller';
import { appRouteRegistry, type RouteModule } from '../routes/route-registry';
import { UnknownRoutePage } from '../routes/unknown-route-page';
import { runStartupBody } from './startup';

/** Stores values as an earlier run of the app would have, then restarts the singletons. */
async function storedBefore(write: (hive: HiveManager) => Promise<unknown>): Promise<void> {
  await freshApp();
  // A random directory for each call keeps the values stored by one test out of the storage of
  // another.
  const dir = `/startup-${Math.random().toString(36).slice(2)}`;
  native.setHandler('path_provider', () => dir);
  await hiveManager().openStartupStorage();
  await write(hiveManager());
  // Must follow the write: the start-up under test has to open the storage itself, as a new
  // process would, instead of finding the boxes still open.
  await HiveManager.resetForTests();
  // The same directory as before the reset; with another one the start-up would find nothing
  // stored and fall back to its defaults.
  native.setHandler('path_provider', () => dir);
}

// The hook returns a promise, which Vitest awaits, so a test body does not start on a half-reset
// app.
beforeEach(freshApp);

describe('start-up body', () => {
  it('with nothing stored: prd, quillon, services registered, boxes open, steps timed', async () => {
    await runStartupBody();
    expect(environmentConfig().serverEnvironment).toBe(NetworkHostType.prd);
    expect(multiPlatformManager().appType).toBe(AppType.quillon);
    expect(multiPlatformManager().environmentName).toBe('prd');
    expect(locator.find(BrandSkinController).current).toBe(AppBrand.quillon);
    expect(locator.find(ReUserManager).isLogin).toBe(false);
    expect(locator.find(AppGlobalController).smsCoolDownSeconds).toBe(60);
    expect(locator.find(ServerTimeController).displayText).toBe('');
    expect(hiveManager().klineDrawing.length).toBe(0);
    for (const step of [PayType.startAppTime, PayType.hive, PayType.startMultiPack]) {
      expect(OperationTimingLog.steps.has(step)).toBe(true);
    }
    // Zero is accepted, because opening the storage can take less than the clock can measure.
    expect(OperationTimingLog.durationOf(PayType.hive)).toBeGreaterThanOrEqual(0);
    expect(native.callsOf('orientation', 'setPreferredOrientations')[0].args).toEqual(['portraitUp']);
    // The counterpart of the uat test below: a prd start makes no web view call at all, so
    // contents debugging is not even set to false.
    expect(native.callsOf('webview')).toEqual([]);
    expect(appRouteRegistry().definitionOf('/splash')).toBeDefined();
  });

  it('the brand skin survives the route clean-up of the locator', async () => {
    // `type` comes after the spread, so it replaces the brand of the built-in map and leaves the
    // rest of the configuration as it is.
    await runStartupBody({ multiPlatformMap: { ...builtInMultiPlatformMap(), type: 'orvik' } });
    // `delete` answers false and the controller can still be found, so cleaning up after a route
    // cannot take the brand skin away from the pages that remain.
    expect(locator.delete(BrandSkinController)).toBe(false);
    expect(locator.find(BrandSkinController).current).toBe(AppBrand.orvik);
  });

  it('stored environment "3" gives uat and switches web contents debugging on', async () => {
    await storedBefore((hive) => hive.updateLocalConfig((c) => Object.assign(c, { environment: '3' })));
    await runStartupBody();
    expect(environmentConfig().serverEnvironment).toBe(NetworkHostType.uat);
    expect(native.callsOf('webview', 'setWebContentsDebuggingEnabled')[0].args).toEqual({
      debuggingEnabled: true,
    });
  });

  // The stored text is compared exactly: lower-case 'false' turns the switch off, while 'False'
  // and '0' leave it on.
  it.each([
    ['False', true],
    ['false', false],
    ['0', true],
  ])('a stored haptic value %s leaves the switch %s', async (stored, enabled) => {
    await storedBefore((hive) => hive.write(HiveType.DATA, 'zu_haptic_enabled', stored));
    await runStartupBody();
    expect(hapticSwitch.enabled).toBe(enabled);
  });

  it('a stored theme mode "2" loads dark at start, and the app is shown light', async () => {
    await storedBefore((hive) =>
      hive.updateLocalConfig((c) => Object.assign(c, { meSettingThemeMode: '2' })),
    );
    await runStartupBody();
    const settings = locator.find(ThemeSettingsController);
    // The loaded mode and the shown brightness are separate: the stored "2" is read as dark, yet
    // both the brightness and the colour set remain light.
    expect(ThemeSettings.currentMode).toBe(AppThemeMode.dark);
    expect(settings.brightness).toBe(Brightness.light);
    expect(currentThemeColorSet()).toBe(RedColorScheme.light);
  });

  it('diza listens to the live-chat events', async () => {
    await runStartupBody({ multiPlatformMap: { ...builtInMultiPlatformMap(), type: 'diza' } });
    // The subscription may appear after the start-up body has resolved. The test waits for it,
    // since an event emitted earlier would have no listener.
    await vi.waitFor(() => expect(liveChatManager().subscription).toBeDefined());
    native.emit('live_chat/events', 'chatOpen');
    expect(liveChatManager().chatOpen).toBe(true);
    native.emit('live_chat/events', 'chatClose');
    expect(liveChatManager().chatOpen).toBe(false);
  });

  it('starts Firebase as the brand-named app and keeps its analytics instance', async () => {
    const firebase = new RecordingFirebaseAdapter();
    native.provideAdapter('firebase', firebase);
    await runStartupBody({ multiPlatformMap: { ...builtInMultiPlatformMap(), type: 'tamsel' } });
    // Gives work that the start-up left running a turn of the event loop, so that the Firebase
    // start has been recorded before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(firebase.callsOf('initializeApp')[0][0]).toBe('tamsel');
    expect(firebaseAnalyticsService().analytics).toEqual({ app: { name: 'tamsel' } });
  });
});

describe('route modules', () => {
  it('the first definition of a route name wins', () => {
    const first = () => null;
    const second = () => null;
    const modules: RouteModule[] = [
      { name: 'a', pages: () => [{ name: '/x', page: first }] },
      {
        name: 'b',
        // '/x' is defined again here with another page, and '/y' is new. The registry keeps
        // `first` for '/x', and '/x' appears once in the names, ahead of '/y'.
        pages: () => [
          { name: '/x', page: second },
          { name: '/y', page: UnknownRoutePage },
        ],
      },
    ];
    appRouteRegistry().registerRouteModules(modules);
    expect(appRouteRegistry().definitionOf('/x')?.page).toBe(first);
    expect(appRouteRegistry().names).toEqual(['/x', '/y']);
  });
});

describe('push at start-up', () => {
  const pushLines = () => DebugLogStore.linesOf('极光推送日志');

  // Call it after `storedBefore`, never before, as that helper resets the app and would undo this
  // preparation.
  async function prepared(map: Record<string, unknown>, environment = 'prd') {
    debugPanel().config.enabled = true;
    await runStartupBody({ multiPlatformMap: map });
    // Changed after the start-up has run, so the start-up itself used the stored environment, and
    // the manager that the test creates next sees the new one. Both places are set to keep them in
    // agreement.
    multiPlatformManager().environmentName = environment;
    // The `!` means that an unknown name is not handled; pass one that `NetworkHostType` knows,
    // such as 'prd' or 'uat'.
    environmentConfig().serverEnvironment = NetworkHostType.byName(environment)!;
  }

  it('an empty production key in prd skips the set-up', async () => {
    const map = builtInMultiPlatformMap();
    // The inner spread keeps the other fields of the section, so the empty key is the one
    // difference from a configuration that would be set up.
    await prepared({ ...map, jpush: { ...(map.jpush as object), prdAppKey: '' } });
    const push = new JPushManager();
    await push.init();
    expect(push.initialised).toBe(false);
    expect(pushLines()).toContain('JPush: AppKey 为空，跳过初始化');
  });

  it('a disabled section skips the set-up', async () => {
    await prepared({ type: 'quillon', jpush: { enabled: false } });
    const push = new JPushManager();
    await push.init();
    expect(pushLines()).toContain('JPush: 未启用或未配置，跳过初始化');
  });

  it('sets up with the test key outside prd, keeps the id and sets the alias of a logged-in customer', async () => {
    await storedBefore((hive) =>
      hive.updateLocalConfig((c) => Object.assign(c, { loginQuillonUUID: 'uuid-1' })),
    );
    await prepared(builtInMultiPlatformMap(), 'uat');
    const sdk = new RecordingAdapter();
    sdk.answers.set('getRegistrationID', 'reg-42');
    native.setHandler('jpush', (method, args) => sdk.record(method, args));
    const push = new JPushManager();
    await push.init();
    // The start-up's own set-up (in prd) may reach the SDK too: this manager's call is the last.
    const setup = sdk.callsOf('setup').at(-1)![0] as Record<string, unknown>;
    expect(setup).toMatchObject({ channel: 'quillon', production: false, debug: true });
    expect(setup.appKey).toBe((builtInMultiPlatformMap().jpush as { uatAppKey: string }).uatAppKey);
    expect(sdk.callsOf('setAuth')[0][0]).toEqual({ enable: true });
    expect(push.registrationId).toBe('reg-42');
    // Checks just the ending, the stored customer id after an underscore; what comes before it is
    // left open.
    expect((sdk.callsOf('setAlias')[0][0] as { alias: string }).alias).toMatch(/_uuid-1$/);
    expect(push.initialised).toBe(true);
    expect(pushLines()).toContain('JPush 初始化成功, channel: quillon');
  });

  it('a failing SDK leaves push uninitialised and logs the failure', async () => {
    await prepared(builtInMultiPlatformMap());
    // Fails on `setup` alone; other methods answer undefined. `init` must still resolve, or the
    // `await` below would fail the test.
    native.setHandler('jpush', (method) => {
      if (method === 'setup') throw new Error('boom');
    });
    const push = new JPushManager();
    await push.init();
    expect(push.initialised).toBe(false);
    expect(pushLines().some((l) => l.startsWith('JPush 初始化失败: ') && l.includes('boom'))).toBe(true);
  });

  it('without a parsed configuration the start fails for the zone handler', async () => {
    // This map has no `jpush` section. The start-up body still resolves with it; the error comes
    // from calling `init` directly, unlike the disabled section above, which is skipped with a log
    // line.
    await prepared({ type: 'quillon', qt: {} });
    await expect(new JPushManager().init()).rejects.toThrow(/config/);
  });
});
