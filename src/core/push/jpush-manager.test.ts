/*
 * Drives the push manager with a recording adapter in place of the native SDK. Events emitted on
 * the native channel or direct calls on the manager go in; dispatched route requests, recorded SDK
 * calls and debug log lines come out and are compared. `sdk` and `dispatched` are shared by the
 * cases and rebuilt before each one, and the exact comparisons of `lines()` need a log that starts
 * empty. The SDK callbacks are not installed by the shared set-up, so cases that emit events
 * install them first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RUNTIME_PLATFORM_ADAPTER } from '../../platform/device/device-plugin';
import { native } from '../../platform/device/native';
import { type PermissionStatus, setPermissionsPort } from '../../platform/permissions';
import { freshApp } from '../../test/fresh-app';
import { RecordingAdapter } from '../../test/recording/recording-sdks';
import { builtInMultiPlatformMap, MultiPlatformConfig, multiPlatformManager } from '../config/multi-platform';
import { DebugLogStore, debugPanel } from '../debug/debug-panel';
import { AppEventBus } from '../events/app-event-bus';
import { PushPassThroughEvent } from '../events/push-pass-through-event';
import { routeDispatcher } from '../nav/route-dispatch-slot';
import type { RouteRequest } from '../nav/route-request';
import { hiveManager } from '../storage/hive-manager';
import {
  JPUSH_LOG,
  jPushManager,
  PUSH_EVENTS,
  PUSH_SERVICE_MISSING_LOG,
  PUSH_SERVICE_SETTING,
} from './jpush-manager';
import { notificationIdOf, parsePushExtras, toTextKeyedMap } from './push-payloads';
import { requestNotificationPermission } from './push-set-up';

/**
 * A function, so each assertion, and each retry inside `vi.waitFor`, reads the log as it stands at
 * that moment.
 */
const lines = () => DebugLogStore.linesOf(JPUSH_LOG);
let sdk: RecordingAdapter;
let dispatched: RouteRequest[];

/**
 * Replaces the whole configuration, changing only its jpush section. The manager reads `enabled`
 * anew at each operation, so a case can switch push off after the shared set-up switched it on.
 */
function usePush(enabled: boolean): void {
  const map = builtInMultiPlatformMap();
  multiPlatformManager().config = MultiPlatformConfig.fromJson({
    ...map,
    jpush: { enabled, uatAppKey: 'uat-key', prdAppKey: 'prd-key', channel: 'quillon' },
  });
}

beforeEach(async () => {
  await freshApp();
  debugPanel().config.enabled = true;
  sdk = new RecordingAdapter();
  // `setAlias` counts as successful only when the answer carries something, so the default answer
  // names an alias; cases that need a failure overwrite it.
  sdk.answers.set('setAlias', { alias: 'ok' });
  native.setHandler('jpush', (method, args) => sdk.record(method, args));
  dispatched = [];
  routeDispatcher.provide(() => ({ dispatch: (r) => dispatched.push(r) }));
  usePush(true);
});

// The stubbed push service setting would otherwise stay on and let a later case pass the check for
// a phone build.
afterEach(() => {
  vi.unstubAllEnvs();
  native.setHandler('jpush', null);
  setPermissionsPort(null);
  vi.restoreAllMocks();
});

/**
 * The route cases assert straight after this returns, so the opened handler has to dispatch within
 * the emit, before any await.
 */
const tap = (payload: unknown) => native.emit(PUSH_EVENTS.opened, payload);

describe('tapped notifications', () => {
  beforeEach(async () => await jPushManager().installHandlers());

  // The inner Android extras win over the outer ones when they are a map or JSON text of one:
  // '/outer' with an inner '/inner' gives '/inner'. Text that does not parse falls back to
  // '/outer'. A payload without params gives null, not an empty map.
  it.each([
    [
      'extras as JSON text with params as JSON text',
      { extras: JSON.stringify({ route: '/market/detail', params: JSON.stringify({ symbol: 'GOLD' }) }) },
      '/market/detail',
      { symbol: 'GOLD' },
    ],
    [
      'the Android inner extras as a map',
      { extras: { route: '/outer', 'cn.jpush.android.EXTRA': { route: '/inner', params: { a: 1 } } } },
      '/inner',
      { a: 1 },
    ],
    [
      'the Android inner extras as JSON text',
      { extras: { route: '/outer', 'cn.jpush.android.EXTRA': JSON.stringify({ route: '/inner' }) } },
      '/inner',
      null,
    ],
    [
      'an inner value that is neither: the outer extras',
      { extras: { route: '/outer', 'cn.jpush.android.EXTRA': 'not json' } },
      '/outer',
      null,
    ],
  ])('%s', (_name, payload, route, params) => {
    tap(payload);
    expect(dispatched).toHaveLength(1);
    expect(dispatched[0]!.route).toBe(route);
    expect(dispatched[0]!.params).toEqual(params);
    expect(dispatched[0]!.source.name).toBe('push');
    // `RouteRequest` defaults `waitUntilReady` to false, so the true here has to come from the tap
    // handler: a tap can arrive before the router is ready.
    expect([dispatched[0]!.waitUntilReady, dispatched[0]!.requiresLogin]).toEqual([true, false]);
  });

  it('a payload without a notification id logs the skip and still dispatches; "12" clears notification 12', async () => {
    tap({ extras: { route: '/a' } });
    // Clearing goes through a dynamically imported module, so its line appears some time after the
    // tap has returned and has to be polled for.
    await vi.waitFor(() =>
      expect(lines().some((l) => l.startsWith('JPush 点击通知缺少 notificationID，跳过单条清理: '))).toBe(
        true,
      ),
    );
    expect(dispatched.map((r) => r.route)).toEqual(['/a']);
    tap({ notification_id: '12', extras: { route: '/b' } });
    await vi.waitFor(() => expect(lines()).toContain('JPush 点击单条通知已清除: id=12'));
    // The text '12' reaches the SDK as the number 12, and the single entry shows that the tap
    // without an id made no clearing call.
    expect(sdk.callsOf('clearNotification')).toEqual([[{ id: 12 }]]);
  });

  it('a payload without usable extras only clears itself; a bad extras text is logged', () => {
    tap({ notificationId: 3 });
    tap({ notificationId: 4, extras: '{broken' });
    expect(dispatched).toEqual([]);
    // Only the fixed start of the line is matched; the text after the colon is left open.
    expect(lines().some((l) => l.startsWith('JPush 解析 extras 获取route和params 失败: '))).toBe(true);
  });

  it('received notifications and the connection are logged', () => {
    native.emit(PUSH_EVENTS.received, { title: 't' });
    native.emit(PUSH_EVENTS.connected, { connected: true });
    expect(jPushManager().connected).toBe(true);
    expect(lines()).toEqual(
      expect.arrayContaining(['JPush 收到通知: {"title":"t"}', 'JPush onConnected: {"connected":true}']),
    );
  });

  // The first message's JSON text extras arrive parsed as a map. The second has only a title, so
  // it must add no event. The subscription is cancelled once the expectation holds, not on a
  // failed retry.
  it('pass-through messages: an event with message and extras, none when both are missing', () => {
    const events: PushPassThroughEvent[] = [];
    const sub = AppEventBus.listen(PushPassThroughEvent, (e) => events.push(e));
    native.emit(PUSH_EVENTS.customMessage, { content: 'hi', extras: JSON.stringify({ link_scene: 'x' }) });
    native.emit(PUSH_EVENTS.customMessage, { title: 'nothing' });
    return vi.waitFor(() => {
      expect(events.map((e) => [e.message, e.extras])).toEqual([['hi', { link_scene: 'x' }]]);
      sub.cancel();
    });
  });
});

describe('the payload readers', () => {
  // Keys become text at every depth, also for maps inside lists: null turns into '' and 2 into
  // '2', while plain list items such as 'x' stay as they are.
  it('converts nested maps and lists, with a null key as ""', () => {
    const inner = new Map<unknown, unknown>([
      [null, 1],
      [2, [new Map([['k', 'v']]), 'x']],
    ]);
    expect(toTextKeyedMap({ a: inner })).toEqual({ a: { '': 1, '2': [{ k: 'v' }, 'x'] } });
  });

  // The id inside the extras decides as soon as it is present: 'x' gives null even though
  // `notificationID` is 8. Without it the first non-null top-level key counts, so a null
  // `notificationID` passes on to '12', ahead of 5. Digits in text are converted; 1.5 is no whole
  // number and gives null.
  it.each([
    [{ extras: { 'cn.jpush.android.NOTIFICATION_ID': 7 }, notificationID: 8 }, 7],
    [{ extras: { 'cn.jpush.android.NOTIFICATION_ID': '9' } }, 9],
    [{ extras: { 'cn.jpush.android.NOTIFICATION_ID': 'x' }, notificationID: 8 }, null],
    [{ notificationID: null, notification_id: '12', notificationId: 5 }, 12],
    [{ notificationId: 1.5 }, null],
    ['text', null],
  ])('the notification id of %j is %s', (payload, id) => {
    expect(notificationIdOf(payload)).toBe(id);
  });

  // '[1]' is valid JSON, yet it is refused because extras must be a map.
  it('extras that are a list or empty text give none', () => {
    expect(parsePushExtras({ extras: [] })).toBeNull();
    expect(parsePushExtras({ extras: '' })).toBeNull();
    expect(parsePushExtras({ extras: '[1]' })).toBeNull();
  });
});

describe('the alias and the clean-up steps', () => {
  it('an empty setAlias answer is a failure and keeps no alias', async () => {
    sdk.answers.set('setAlias', {});
    await jPushManager().setAlias('app_1');
    expect(jPushManager().alias).toBeNull();
    expect(lines()).toContain('JPush setAlias 失败: 返回为空');
    sdk.answers.set('setAlias', { alias: 'app_1' });
    await jPushManager().setAlias('app_1');
    expect(jPushManager().alias).toBe('app_1');
  });

  // `resetBadge` hands `enabled` to its operation instead of stopping early, which is why its line
  // appears without an SDK call.
  it('with push disabled every operation is a no-op without SDK calls (the badge line stays)', async () => {
    usePush(false);
    const push = jPushManager();
    await push.setAlias('a');
    await push.deleteAlias();
    await push.cleanTags();
    await push.resetBadge();
    await push.clearAllNotifications();
    await push.clearClickedNotification({ notificationId: 1 });
    expect(sdk.calls).toEqual([]);
    expect(lines()).toEqual(['重置消息通知角标']);
  });

  it('failing SDK calls are logged, never thrown', async () => {
    // An Error stored as the answer makes that SDK call fail.
    for (const m of ['deleteAlias', 'cleanTags', 'setBadge', 'clearAllNotifications', 'setAlias'])
      sdk.answers.set(m, new Error(`${m} down`));
    const push = jPushManager();
    await push.setAlias('a');
    await push.deleteAlias();
    await push.cleanTags();
    await push.resetBadge();
    await push.clearAllNotifications();
    // Each call is awaited, so the order is fixed. The badge line follows its own failure line, as
    // it is written whatever the SDK answers.
    expect(lines()).toEqual([
      'JPush setAlias 失败: Error: setAlias down',
      'JPush deleteAlias 失败: Error: deleteAlias down',
      'JPush cleanTags 失败: Error: cleanTags down',
      'JPush setBadge 失败: Error: setBadge down',
      '重置消息通知角标',
      'JPush clearAllNotifications 失败: Error: clearAllNotifications down',
    ]);
  });

  // The code may be text or a number. With an empty message only the code remains, '6001' without
  // a trailing space.
  it('a native rejection\'s code and message are its reason, never "{}"', async () => {
    sdk.answers.set('setAlias', Object.assign(new Error('alias invalid'), { code: '6022' }));
    sdk.answers.set('deleteAlias', Object.assign(new Error(''), { code: 6001 }));
    await jPushManager().setAlias('a');
    await jPushManager().deleteAlias();
    expect(lines()).toEqual(['JPush setAlias 失败: 6022 alias invalid', 'JPush deleteAlias 失败: 6001']);
  });

  // Push is enabled in the configuration here, so the missing build setting alone keeps it off.
  // Only `init` writes the reason; `setAlias` returns silently.
  it('stays off on a phone whose build carries no push service configuration, and says why', async () => {
    native.provideAdapter(RUNTIME_PLATFORM_ADAPTER, () => 'android');
    await jPushManager().init();
    await jPushManager().setAlias('a');
    await jPushManager().resetBadge();
    expect(sdk.calls).toEqual([]);
    expect(lines()).toEqual([PUSH_SERVICE_MISSING_LOG, '重置消息通知角标']);
    // The skipped `init` left `initialised` false and the setting is read at each call, so a
    // second `init` now goes through to the SDK.
    vi.stubEnv(PUSH_SERVICE_SETTING, 'true');
    await jPushManager().init();
    expect(sdk.callsOf('setup')).toHaveLength(1);
  });

  it('init run twice sets the SDK up once', async () => {
    multiPlatformManager().environmentName = 'uat';
    sdk.answers.set('getRegistrationID', 'reg-1');
    // A random path keeps this case's storage apart from what another run may have left.
    native.setHandler('path_provider', () => `/push-${Math.random().toString(36).slice(2)}`);
    await hiveManager().openStartupStorage();
    await jPushManager().init();
    await jPushManager().init();
    // The second `init` returns at once because the first left `initialised` true.
    expect(sdk.callsOf('setup')).toHaveLength(1);
    expect(lines()).toContain('用户未登录，未设置别名');
    expect(jPushManager().registrationId).toBe('reg-1');
  });
});

describe('the notification permission', () => {
  // Installs a permissions port with a fixed status and one outcome for a request: a status, null,
  // or an Error to throw. The returned array fills as requests come in, so read it after the call
  // under test.
  const port = (status: PermissionStatus, answer: PermissionStatus | null | Error) => {
    const requests: string[] = [];
    setPermissionsPort({
      status: async () => status,
      request: async (p) => {
        requests.push(p);
        if (answer instanceof Error) throw answer;
        return answer;
      },
      openAppSettings: async () => {},
    });
    return requests;
  };

  // Only 'denied' leads to a request; 'granted' and 'permanentlyDenied' end with their log line. A
  // null answer is logged as 'denied', and a throwing request is logged without rejecting.
  it.each([
    ['granted', null, [], 'Android 通知权限已授权'],
    ['permanentlyDenied', null, [], 'Android 通知权限已被永久拒绝，需引导用户去系统设置开启'],
    ['denied', 'granted', ['notification'], 'Android 通知权限申请结果: granted'],
    ['denied', null, ['notification'], 'Android 通知权限申请结果: denied'],
    ['denied', new Error('x'), ['notification'], 'Android 通知权限申请异常: Error: x'],
  ] as const)('status %s, answer %s', async (status, answer, asked, line) => {
    const requests = port(status, answer);
    await requestNotificationPermission();
    expect(requests).toEqual(asked);
    expect(lines()).toEqual([line]);
  });
});
