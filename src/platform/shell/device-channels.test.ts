import { describe, expect, it } from 'vitest';
import { pluginProxy } from '../../test/recording/plugin-proxy';
import type { SecureKeyStorage } from '../boxes/box-key';
import { pluginLoader } from '../device/plugin-holder';
import type { PermissionsPort } from '../permissions';
import {
  DEVICE_ID_KEY,
  deviceIdChannel,
  orientationChannel,
  packageInfoChannel,
  statusBarChannel,
} from './device-channels';
import { permissionsChannel } from './permissions-channel';

/** A plugin shaped as the shell's proxy whose methods log their call and answer `answers[name]`. */
function standIn<T = never>(name: string, methods: string[], answers: Record<string, unknown> = {}) {
  const log: string[] = [];
  const proxy = pluginProxy<T>(
    name,
    Object.fromEntries(
      methods.map((m) => [
        m,
        async (args?: unknown) => {
          // A call without an argument logs its bare name, as "unlock"; others add the argument as
          // JSON, so the expected texts depend on the order in which the handler writes the keys.
          log.push(args === undefined ? m : `${m} ${JSON.stringify(args)}`);
          const answer = answers[m];
          if (answer instanceof Error) throw answer;
          return answer;
        },
      ]),
    ),
  );
  return {
    log,
    load: pluginLoader(
      async () => proxy,
      (p) => p.plugin,
    ),
  };
}

const STATUS_BAR_METHODS = ['setStyle', 'setOverlaysWebView', 'setBackgroundColor', 'hide', 'show'];

describe('the orientation channel', () => {
  it.each([
    ['setPreferredOrientations', ['portraitUp'], 'lock {"orientation":"portrait-primary"}'],
    ['setPreferredOrientations', ['portraitUp', 'portraitDown'], 'lock {"orientation":"portrait"}'],
    ['setPreferredOrientations', ['portraitUp', 'landscapeLeft'], 'unlock'],
    ['setSystemOverlays', 'none', 'hide'],
    ['setSystemOverlays', 'topAndBottom', 'show'],
  ])('%s %j', async (method, args, asked) => {
    const orientation = standIn('ScreenOrientation', ['lock', 'unlock']);
    const statusBar = standIn('StatusBar', STATUS_BAR_METHODS);
    await orientationChannel(orientation.load, statusBar.load)(method, args);
    // Joining the two logs also proves that the other plugin was left alone. Portrait with
    // landscape has no single lock type, so that row expects "unlock".
    expect([...orientation.log, ...statusBar.log]).toEqual([asked]);
  });
});

describe('the status_bar channel', () => {
  // Light icons ask for "DARK" because the plugin's style names the bar's background. On Android a
  // transparent background sets the overlay and sends no colour, while a dark one turns the
  // overlay off before it sends "black". On iOS the handler stops after `setStyle`, and `setColor`
  // reaches no plugin method, hence the empty list.
  it.each([
    [
      'android',
      'setStyle',
      { icons: 'light', background: 'dark' },
      [
        'setStyle {"style":"DARK"}',
        'setOverlaysWebView {"overlay":false}',
        'setBackgroundColor {"color":"black"}',
      ],
    ],
    [
      'android',
      'setStyle',
      { icons: 'dark', background: 'transparent' },
      ['setStyle {"style":"LIGHT"}', 'setOverlaysWebView {"overlay":true}'],
    ],
    ['ios', 'setStyle', { icons: 'dark', background: 'light' }, ['setStyle {"style":"LIGHT"}']],
    ['android', 'setColor', { color: 'transparent' }, ['setOverlaysWebView {"overlay":true}']],
    ['ios', 'setColor', { color: 'transparent' }, []],
  ])('%s %s %j', async (platform, method, args, asked) => {
    const statusBar = standIn('StatusBar', STATUS_BAR_METHODS);
    await statusBarChannel(statusBar.load, platform)(method, args);
    expect(statusBar.log).toEqual(asked);
  });
});

describe('the mobile_device_identifier channel', () => {
  // Reads and writes go to the caller's own `kept` object, so a test can inspect what was stored
  // and pass the same ids to a second channel. With `failing` set, both methods reject.
  const storage = (kept: Record<string, string>, failing = false): SecureKeyStorage => ({
    async getItem(key) {
      if (failing) throw new Error('keychain locked');
      return kept[key] ?? null;
    },
    async setItem(key, value) {
      if (failing) throw new Error('keychain locked');
      kept[key] = value;
    },
  });

  it('answers the id kept in secure storage over the device plugin, which it keeps the first time', async () => {
    const kept: Record<string, string> = {};
    const device = standIn('Device', ['getId'], { getId: { identifier: 'a1b2' } });
    const channel = deviceIdChannel(device.load, () => storage(kept));
    await expect(channel('getDeviceId', undefined)).resolves.toBe('a1b2');
    expect(kept).toEqual({ [DEVICE_ID_KEY]: 'a1b2' });
    // After a reinstall the vendor id is new; the kept one stays.
    const reinstalled = standIn('Device', ['getId'], { getId: { identifier: 'ffff' } });
    await expect(
      deviceIdChannel(reinstalled.load, () => storage(kept))('getDeviceId', undefined),
    ).resolves.toBe('a1b2');
    // An empty log shows that a kept id is answered before the device plugin is asked; otherwise
    // "ffff" would replace the id already in use.
    expect(reinstalled.log).toEqual([]);
  });

  // Storage only helps here: a rejected read counts as nothing kept and a rejected write is
  // ignored, so "a1b2" is still the answer. An empty identifier gives null before the write, so it
  // is not kept as an id.
  it.each([
    ['a storage that fails', () => storage({}, true), { identifier: 'a1b2' }, 'a1b2'],
    ['no storage', () => null, { identifier: 'a1b2' }, 'a1b2'],
    ['an empty identifier', () => storage({}), { identifier: '' }, null],
  ])('answers the plugin id with %s', async (_, store, id, expected) => {
    const device = standIn('Device', ['getId'], { getId: id });
    await expect(deviceIdChannel(device.load, store)('getDeviceId', undefined)).resolves.toBe(expected);
  });
});

it('the package_info channel answers the package name and no signature', async () => {
  const app = standIn('App', ['getInfo'], { getInfo: { id: 'com.quillon.trader', version: '3.1.0' } });
  // The plugin's `id` becomes `packageName`, and its version is dropped.
  await expect(packageInfoChannel(app.load)('identity', undefined)).resolves.toEqual({
    packageName: 'com.quillon.trader',
    signatureSha256: '',
  });
});

describe('the permissions channel', () => {
  const webView: PermissionsPort = {
    status: async () => 'granted',
    request: async () => null,
    openAppSettings: async () => {},
  };
  // Push and camera get the same `answers`, so the key inside a state, `receive` or `camera`,
  // tells which plugin a row is about. The microphone rows give neither plugin an answer: their
  // results come from the `webView` port above.
  const channel = (answers: Record<string, unknown>) => {
    const push = standIn('PushNotifications', ['checkPermissions', 'requestPermissions'], answers);
    const camera = standIn('Camera', ['checkPermissions', 'requestPermissions'], answers);
    const settings = standIn('NativeSettings', ['open']);
    const handler = permissionsChannel({
      push: push.load,
      camera: camera.load,
      settings: settings.load,
      webView,
    });
    return { handler, push, camera, settings };
  };

  // A state that can still be asked about, "prompt" or "prompt-with-rationale", counts as
  // "denied"; a plain "denied" after a request becomes "permanentlyDenied". Limited camera access
  // counts as granted.
  it.each([
    ['status', 'notification', { checkPermissions: { receive: 'granted' } }, 'granted'],
    ['status', 'notification', { checkPermissions: { receive: 'prompt' } }, 'denied'],
    ['request', 'notification', { requestPermissions: { receive: 'prompt-with-rationale' } }, 'denied'],
    ['request', 'notification', { requestPermissions: { receive: 'denied' } }, 'permanentlyDenied'],
    ['status', 'camera', { checkPermissions: { camera: 'limited' } }, 'granted'],
    ['request', 'camera', { requestPermissions: { camera: 'denied' } }, 'permanentlyDenied'],
    ['status', 'microphone', {}, 'granted'],
    // The web view gave no answer: not granted, and may be asked again.
    ['request', 'microphone', {}, 'denied'],
  ])('%s %s (%j) is %s', async (method, permission, answers, expected) => {
    await expect(channel(answers).handler(method, { permission })).resolves.toBe(expected);
  });

  it('asks one permission at a time: the second request waits for the first dialog', async () => {
    // Does nothing until the camera dialog opens; the promise below then puts its own resolver
    // here, so the test decides when the customer answers.
    let answer: (state: { camera: string }) => void = () => {};
    const events: string[] = [];
    const camera = {
      plugin: {
        checkPermissions: async () => ({ camera: 'prompt' as const }),
        requestPermissions: () =>
          new Promise<{ camera: 'granted' }>((resolve) => {
            events.push('camera dialog');
            answer = resolve as never;
          }),
      },
    };
    const handler = permissionsChannel({
      // Push and settings play no part in this test, so empty plugins are enough; a call to one of
      // their methods would throw.
      push: async () => ({ plugin: {} as never }),
      camera: async () => camera,
      settings: async () => ({ plugin: {} as never }),
      webView: {
        ...webView,
        request: async () => {
          events.push('microphone dialog');
          return 'granted';
        },
      },
    });
    // Both requests start before either is awaited, since awaiting the first would hide whether
    // the second waits its turn.
    const both = Promise.all([
      handler('request', { permission: 'camera' }),
      handler('request', { permission: 'microphone' }),
    ]);
    // A timer fires after the pending promise callbacks have run, so a microphone dialog opened in
    // parallel would already be in `events` at the next check.
    await new Promise((r) => setTimeout(r, 0));
    expect(events).toEqual(['camera dialog']);
    // Settling the camera request is what lets the microphone request go on; without it `both`
    // would never resolve.
    answer({ camera: 'granted' });
    await expect(both).resolves.toEqual(['granted', 'granted']);
    expect(events).toEqual(['camera dialog', 'microphone dialog']);
  });

  it('asks the camera plugin for the camera alone and opens the app’s own settings page', async () => {
    const { handler, camera, settings } = channel({ requestPermissions: { camera: 'granted' } });
    await handler('request', { permission: 'camera' });
    await handler('openAppSettings', undefined);
    // The exact log also shows that no status check goes before the request. The list matters
    // because the camera plugin asks for photo access as well when it is given none.
    expect(camera.log).toEqual(['requestPermissions {"permissions":["camera"]}']);
    expect(settings.log).toEqual(['open {"optionAndroid":"application_details","optionIOS":"app"}']);
  });
});
