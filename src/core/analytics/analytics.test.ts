/*
 * Exercises the QuickTracking service and its helper functions against recording adapters, so each
 * expectation reads the calls that would have left the app. Before each test the adapters, the
 * captured debug lines and the signed-in user are rebuilt, and the tests then drive the service
 * through `init` and its reporting methods. Events are checked on both sides, as QuickTracking
 * receives them and as they are mirrored to Firebase in reduced form. Failures are staged by
 * giving a recorder an `Error` as its answer; the service must turn it into a log line instead of
 * throwing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ReUserManager } from '../../domain/session/re-user-manager';
import { setDebugPrint } from '../../platform/debug-print';
import { native } from '../../platform/device/native';
import { locator } from '../../platform/locator';
import { freshStorage } from '../../test/fresh-app';
import { RecordingFirebaseAdapter, RecordingQuickTrackingSdk } from '../../test/recording/recording-sdks';
import { hotUpdateManager } from '../../web/hotupdate/hot-update-manager';
import { AppGlobalController } from '../config/app-global-controller';
import { setting } from '../config/build-settings';
import { environmentConfig, NetworkHostType } from '../config/environment-config';
import { builtInMultiPlatformMap, loadMultiPlatformConfig } from '../config/multi-platform';
import { deviceInfo } from '../device/device-info';
import { hiveManager } from '../storage/hive-manager';
import {
  firebaseParameters,
  QT_LOG,
  QuickTrackingService,
  quickTrackingService,
  residenceTrackingStatus,
} from './analytics';
import { firebaseAnalyticsService } from './firebase';

let sdk: RecordingQuickTrackingSdk;
let firebase: RecordingFirebaseAdapter;
let printed: string[];
let user: ReUserManager;

// The recorders must be in place before `init` runs, since it fetches its SDK through the adapter.
// The user must be registered too: `init` throws internally without a session, catches that itself
// and leaves `initialised` false, after which events are dropped.
beforeEach(async () => {
  await freshStorage();
  printed = [];
  setDebugPrint((t) => printed.push(t));
  sdk = new RecordingQuickTrackingSdk();
  firebase = new RecordingFirebaseAdapter();
  native.provideAdapter('quickTracking', sdk);
  native.provideAdapter('firebase', firebase);
  firebaseAnalyticsService().analytics = { client: 'firebase' };
  user = new ReUserManager();
  locator.put(ReUserManager, user);
});

/**
 * Looks the service up on each use, so a test that calls `resetForTests` gets the new instance
 * rather than a stale one.
 */
const qt = () => quickTrackingService();
const firebaseEvents = () => firebase.callsOf('logEvent').map(([name, params]) => [name, params]);

describe('QuickTrackingService set-up', () => {
  it.each([
    ['prd', 'prd'],
    ['uat', 'uat'],
    ['stg', 'uat'],
    ['pre', 'uat'],
    ['dev', 'uat'],
  ] as const)('in %s it uses the %s keys', (environment, keys) => {
    // Each key and domain has its own value, so a swapped argument shows up. For `stg`,
    // `isProduction` is false and `initCommon` receives `ua` and `ui`; only `prd` yields `pa` and
    // `pi`.
    loadMultiPlatformConfig(environment, {
      ...builtInMultiPlatformMap(),
      qt: {
        uatAndroidKey: 'ua',
        uatIOSKey: 'ui',
        prdAndroidKey: 'pa',
        prdIOSKey: 'pi',
        primaryDomain: 'https://one.example',
        standbyDomain: 'https://two.example',
      },
    });
    environmentConfig().serverEnvironment = NetworkHostType[environment];
    qt().init();
    // Compares the whole call list, which fixes the order and shows that `init` sends no global
    // properties itself; it only adds a session listener for them.
    expect(sdk.calls.map((c) => [c.method, c.args])).toEqual([
      ['setLogEnabled', [true]],
      ['setCustomDomain', ['https://one.example', 'https://two.example']],
      ['initCommon', keys === 'prd' ? ['pa', 'pi', 'Android'] : ['ua', 'ui', 'Android']],
    ]);
    expect(qt().initialised).toBe(true);
    expect(printed).toContain(QT_LOG.initialised);
  });

  it('falls back to the built-in keys without a "qt" entry and initialises once', () => {
    const { qt: _, ...withoutQt } = builtInMultiPlatformMap();
    loadMultiPlatformConfig('uat', withoutQt);
    environmentConfig().serverEnvironment = NetworkHostType.uat;
    qt().init();
    // The second call returns at the `initialised` flag, so neither the SDK set-up nor the session
    // listener is doubled.
    qt().init();
    expect(sdk.callsOf('initCommon')).toEqual([
      [setting('VITE_QT_UAT_ANDROID_KEY'), setting('VITE_QT_UAT_IOS_KEY'), 'Android'],
    ]);
    // The built-in record uses one setting for both the primary and the standby domain.
    expect(sdk.callsOf('setCustomDomain')).toEqual([[setting('VITE_QT_DOMAIN'), setting('VITE_QT_DOMAIN')]]);
  });

  it('goes on when the custom domain fails and stays off when the SDK set-up fails', () => {
    // The domain call has its own inner `try`, so its error is logged and the set-up still reaches
    // `initCommon`.
    sdk.answers.set('setCustomDomain', new Error('no domain'));
    qt().init();
    expect(qt().initialised).toBe(true);
    expect(printed).toContain(`${QT_LOG.domainFailed}Error: no domain`);

    // Without this reset `initialised` would still be true from the first half and the next `init`
    // would return at once. The recorder and its failing domain answer stay in place.
    QuickTrackingService.resetForTests();
    sdk.answers.set('initCommon', new Error('no sdk'));
    qt().init();
    expect(qt().initialised).toBe(false);
    expect(printed).toContain(`${QT_LOG.initFailed}Error: no sdk`);
    // Empties the recorded set-up calls in place, so that anything found below comes from the two
    // reports.
    sdk.calls.length = 0;
    qt().onEvent('HomePage_HeaderSearch_Click');
    qt().onPageStart('market_detail_view');
    expect(sdk.calls).toEqual([]);
    expect(firebaseEvents()).toEqual([]);
  });
});

describe('QuickTrackingService events', () => {
  it('drops an event before initialisation, for QuickTracking and Firebase alike', () => {
    qt().onEvent('HomePage_HeaderSearch_Click', 'HomePage', { a: 1 });
    qt().onSignIn('u1');
    expect(sdk.calls).toEqual([]);
    expect(firebaseEvents()).toEqual([]);
    expect(printed).toContain(`${QT_LOG.notInitialised}HomePage_HeaderSearch_Click`);
  });

  it('reports with and without a page and mirrors each event to Firebase', () => {
    qt().init();
    sdk.calls.length = 0;
    qt().onEvent('AccountOpenPage_Live_Click');
    qt().onEvent('WithdrawalTypePage_Type_Click', 'WithdrawalTypePage', {
      type: 'bank',
      list: ['a', 'b'],
      gone: null,
    });
    // A `page_name` among the properties wins over the page argument, so Firebase gets `mine`
    // while QuickTracking still gets `RecommendPage` as the page.
    qt().onEvent('RecommendPage_View', 'RecommendPage', { page_name: 'mine' });
    expect(sdk.calls.map((c) => [c.method, c.args])).toEqual([
      ['onEvent', ['AccountOpenPage_Live_Click', {}]],
      [
        'onEventWithPage',
        [
          'WithdrawalTypePage_Type_Click',
          'WithdrawalTypePage',
          { type: 'bank', list: ['a', 'b'], gone: null },
        ],
      ],
      ['onEventWithPage', ['RecommendPage_View', 'RecommendPage', { page_name: 'mine' }]],
    ]);
    // Null properties reach QuickTracking unchanged but are left out here, and the list becomes
    // the text `[a, b]`. With neither properties nor a page the parameters are `undefined`, not an
    // empty object.
    expect(firebaseEvents()).toEqual([
      ['AccountOpenPage_Live_Click', undefined],
      ['WithdrawalTypePage_Type_Click', { type: 'bank', list: '[a, b]', page_name: 'WithdrawalTypePage' }],
      ['RecommendPage_View', { page_name: 'mine' }],
    ]);
    expect(printed).toContain(
      `${QT_LOG.eventWithPage}WithdrawalTypePage_Type_Click, page: WithdrawalTypePage`,
    );
  });

  it('still forwards to Firebase when QuickTracking fails, and a Firebase failure reaches nobody', () => {
    qt().init();
    sdk.answers.set('onEvent', new Error('qt down'));
    firebase.answers.set('logEvent', new Error('reserved name'));
    // The catch around the QuickTracking call does not return, so the Firebase forward still runs
    // and fails in its own `try`.
    expect(() => qt().onEvent('firebase_first_open')).not.toThrow();
    expect(firebase.callsOf('logEvent')).toHaveLength(1);
    expect(printed).toContain(`${QT_LOG.eventFailed}firebase_first_open, Error: qt down`);
    expect(printed).toContain(`${QT_LOG.firebaseIssueFailed}Error: reserved name`);
  });

  it('forwards nothing to Firebase before its instance is set', () => {
    qt().init();
    firebaseAnalyticsService().analytics = undefined;
    qt().onEvent('passkey_login_success');
    expect(sdk.callsOf('onEvent')).toHaveLength(1);
    expect(firebaseEvents()).toEqual([]);
  });

  it('builds Firebase parameters: numbers and texts kept, others as text, empty as none', () => {
    expect(firebaseParameters({ n: 1.5, t: 'x', b: true, m: { k: 1 }, u: undefined })).toEqual({
      n: 1.5,
      t: 'x',
      b: 'true',
      m: '{k: 1}',
    });
    // An empty page name counts as no page here, whereas `onEvent` treats only null and undefined
    // that way when it picks the SDK method.
    expect(firebaseParameters({}, '')).toBeUndefined();
    expect(firebaseParameters({}, 'Page')).toEqual({ page_name: 'Page' });
  });

  it('registers the global properties again on every session change, and signs in and out', async () => {
    await hiveManager().updateLocalConfig((c) => {
      c.loginQuillonUUID = 'uuid-1';
    });
    locator.put(AppGlobalController, Object.assign(new AppGlobalController(), { appVersion: '3.2.1' }));
    deviceInfo().deviceId = 'device-9';
    user.accountId = 880011;
    qt().init();
    // Calls the listeners by hand in place of a real session change. The one added by `init`
    // ignores its argument, so `user` and `account` have the same effect.
    for (const listener of user.sessionListeners) listener('user');
    // Changed between the two rounds to show that the properties are read afresh each time:
    // `hot_version` goes from `-` to `4`.
    hotUpdateManager().currentPatch = 4;
    for (const listener of user.sessionListeners) listener('account');
    qt().onSignIn('uuid-1');
    qt().onSignOut();
    expect(sdk.callsOf('registerGlobalProperties')).toEqual([
      [
        {
          user_id: 'uuid-1',
          app_version: '3.2.1',
          hot_version: '-',
          deviceId: 'device-9',
          mt_account: '880011',
        },
      ],
      [
        {
          user_id: 'uuid-1',
          app_version: '3.2.1',
          hot_version: '4',
          deviceId: 'device-9',
          mt_account: '880011',
        },
      ],
    ]);
    expect(sdk.callsOf('onProfileSignIn')).toEqual([['uuid-1', '_adhoc']]);
    expect(sdk.callsOf('onProfileSignOff')).toEqual([[]]);
    expect(printed).toEqual(
      expect.arrayContaining([QT_LOG.globalProperties, `${QT_LOG.signIn}uuid-1`, QT_LOG.signOut]),
    );
  });

  it('catches the failures of the page operations', () => {
    qt().init();
    sdk.answers.set('onPageStart', new Error('x'));
    sdk.answers.set('setPageProperty', new Error('y'));
    qt().onPageStart('a_view');
    qt().setPageProperties('a_view', { k: 1 });
    // Each operation passes its own failure prefix to the shared guard, and the first failure does
    // not stop the second call.
    expect(printed).toEqual(
      expect.arrayContaining([`${QT_LOG.pageStartFailed}Error: x`, `${QT_LOG.pagePropertiesFailed}Error: y`]),
    );
  });
});

describe('residence tracking status', () => {
  const verified = { isVerified: true };
  const unverified = { isVerified: false };
  // The order of the checks matters: a failed lookup gives `fail` even with a verified record, and
  // an unloaded one gives `pending` before the record is looked at. A loaded but missing record
  // counts as unverified.
  it.each([
    [true, true, verified, 'fail'],
    [false, false, null, 'pending'],
    [false, true, verified, 'verified'],
    [false, true, unverified, 'none'],
    [false, true, null, 'none'],
  ])('failed %s, loaded %s, %o: %s', (failed, loaded, residence, status) => {
    expect(residenceTrackingStatus(failed, loaded, residence)).toBe(status);
  });
});
