/**
 * What each plugin of the phone answers, as its definitions and its native code on each
 * platform say: the values it resolves with, the methods one platform leaves unimplemented, the
 * events that follow a call. An answer gets the call's options and the shell's state (its
 * platform, files, secure storage, the browser's cookies) and gives the call's data (undefined:
 * a `call.resolve()` without data); a `PluginRejection` is the plugin's `call.reject`. A method
 * missing here is one the stand-in does not know: the call is refused and fails the test.
 */
import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import type { ShellState } from './native-side';
import type { ShellPlatform } from './plugin-headers';

/** A method's answer: the call's options, the shell, the page whose web view called. */
export type PluginAnswer = (options: Record<string, unknown>, shell: ShellState, page: Page) => unknown;

/** A failure a plugin answers with (the shell's `call.reject`, `call.unimplemented`). */
export class PluginRejection extends Error {
  /**
   * The code is optional because several answers reject with a message alone, as `text` does;
   * `code` is then undefined.
   */
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

/**
 * The module sits two folders below the repository root, so the native projects' files are found
 * whatever directory the tests start from.
 */
const root = resolve(import.meta.dirname, '../..');

/** Resolves without data. */
const done: PluginAnswer = () => undefined;

/** The answer on one platform; on the other the method is the plugin's `call.unimplemented`. */
function only(platform: ShellPlatform, answer: PluginAnswer, message = 'not implemented'): PluginAnswer {
  // The platform is compared at each call and not when the table is built, since one table serves
  // both shells and only `shell` knows which one is running.
  return (options, shell, page) => {
    if (shell.platform !== platform) throw new PluginRejection(message, 'UNIMPLEMENTED');
    return answer(options, shell, page);
  };
}

/**
 * A plugin's permission checks over the phone's permission states (each "prompt" until asked; an
 * asked one the customer allows, unless the test set it to "denied").
 */
function permissions(...names: string[]): Record<string, PluginAnswer> {
  // The states are read anew at each call and keyed by the permission's name alone, so plugins
  // naming the same permission share it: a camera granted by the barcode scan also reads as
  // granted in `Camera`. With only the camera asked, `permissions('camera', 'photos')` gives
  // camera "granted" and photos "prompt".
  const states = (shell: ShellState) =>
    Object.fromEntries(names.map((n) => [n, shell.permissions.get(n) ?? 'prompt']));
  return {
    checkPermissions: (_, shell) => states(shell),
    requestPermissions: (o, shell) => {
      // Without a list the request covers all of the plugin's names; an empty list asks for
      // nothing and changes nothing.
      const asked = Array.isArray(o.permissions) ? (o.permissions as string[]) : names;
      // Only "prompt" moves to "granted". A "denied" set by the test therefore survives any number
      // of requests.
      for (const name of asked)
        if ((shell.permissions.get(name) ?? 'prompt') === 'prompt') shell.permissions.set(name, 'granted');
      // The answer covers all of the plugin's names, including those not asked for in this call.
      return states(shell);
    },
  };
}

/** Whether the native project carries the push vendor's configuration (Firebase, APNs). */
function pushConfigured(platform: ShellPlatform): boolean {
  // The presence of the file decides; its content is not read.
  if (platform === 'android') return existsSync(resolve(root, 'android/app/google-services.json'));
  const entitlements = resolve(root, 'ios/App/App/App.entitlements');
  // The existence check comes first because `readFileSync` throws on a missing file, while a
  // project without entitlements must simply count as not configured.
  return existsSync(entitlements) && readFileSync(entitlements, 'utf8').includes('aps-environment');
}

function text(options: Record<string, unknown>, key: string): string {
  // An empty string passes, as only the type is checked. The rejection has no code, and it keeps
  // its message when it is thrown inside `files`, which wraps it once more.
  const value = options[key];
  if (typeof value !== 'string') throw new PluginRejection(`Must provide ${key}`);
  return value;
}

function fileData(data: unknown, encoding: unknown): Buffer {
  // The presence of an encoding, not its name, picks the reading: "aGk=" without one is base64 and
  // gives the 2 bytes of "hi", while with "utf8" it is written as its 4 characters. `readFile`
  // follows the same rule in reverse, so what is written reads back equal when both calls agree on
  // the encoding.
  if (typeof data !== 'string')
    throw new PluginRejection("The 'writeFile' input parameters aren't valid.", 'OS-PLUG-FILE-0005');
  return encoding ? Buffer.from(data, 'utf8') : Buffer.from(data, 'base64');
}

/** Runs a file operation, its failure the plugin's rejection with its code. */
function files<T>(run: () => T): T {
  // Only a synchronous `run` is covered: the rejection of a returned promise would pass by this
  // catch unchanged.
  try {
    return run();
  } catch (e) {
    // The code is carried over from whatever was thrown, so a `PluginRejection` raised inside
    // `run` keeps its code and a plain error without one gives undefined.
    const code = (e as { code?: string }).code;
    throw new PluginRejection((e as Error).message, code);
  }
}

/** Android's albums of the media plugin: the app's folder of the shared media (getExternalMediaDirs). */
const albumsPath = (shell: ShellState) => `/storage/emulated/0/Android/media/${shell.appId}`;
/** The camera's bucket, an album every Android phone lists. */
const CAMERA_BUCKET = '/storage/emulated/0/DCIM/Camera';
/**
 * The one album iOS lists in `getAlbums` and the only identifier `savePhoto` accepts there, so
 * both must use this constant.
 */
const IOS_RECENTS = '7C1B4E1C-2A34-4B4D-9C0B-6D5B9F0E1A2B/L0/040';

/**
 * Whether the photos may take a picture: Android asks for the media permission, iOS for adding
 * to the library, at the first save (the customer allows unless the test set "denied").
 */
function mediaAllowed(shell: ShellState): boolean {
  // Asking changes state: the first save turns "prompt" into "granted", and
  // `Camera.checkPermissions` then reports the photos as granted too. A "denied" stays and makes
  // each save fail.
  if ((shell.permissions.get('photos') ?? 'prompt') === 'prompt') shell.permissions.set('photos', 'granted');
  return shell.permissions.get('photos') === 'granted';
}

/** The phones the shells run on: the device plugin's facts and id. */
export const PHONE_DEVICES: Record<
  ShellPlatform,
  { id: string; info: Record<string, unknown> & { model: string } }
> = {
  android: {
    id: '3f9c2a7be15d4c08',
    info: {
      model: 'Pixel 8',
      platform: 'android',
      operatingSystem: 'android',
      osVersion: '14',
      androidSDKVersion: 34,
      manufacturer: 'Google',
      isVirtual: false,
      memUsed: 187_000_000,
      webViewVersion: '131.0.6778.135',
    },
  },
  ios: {
    id: '9B2E6C1A-4D7F-4E3B-A8C5-1F0D2E3B4A5C',
    info: {
      name: 'iPhone',
      model: 'iPhone16,1',
      platform: 'ios',
      operatingSystem: 'ios',
      osVersion: '17.5',
      iOSVersion: 170500,
      manufacturer: 'Apple',
      isVirtual: false,
      memUsed: 142_000_000,
      webViewVersion: '17.5',
    },
  },
};

/**
 * Builds the table by plugin name, then method name; both must match the names the page calls
 * with. What a call changes is kept in the `shell` passed in, not in the table, so separate shells
 * do not affect each other through it.
 */
export function pluginAnswers(): Record<string, Record<string, PluginAnswer>> {
  return {
    App: {
      // The name, id and version come from the shell, which takes them from the brand's target and
      // package.json; only the build number is fixed.
      getInfo: (_, shell) => ({ name: shell.appName, id: shell.appId, build: '1', version: shell.version }),
      getState: () => ({ isActive: true }),
      getLaunchUrl: () => undefined,
      getAppLanguage: () => ({ value: 'en' }),
      exitApp: only('android', done),
      minimizeApp: only('android', done),
      toggleBackButtonHandler: only('android', done),
    },
    Device: {
      getId: (_, shell) => ({ identifier: PHONE_DEVICES[shell.platform].id }),
      // Each call gives the same exported object, so a test can compare with `PHONE_DEVICES`, but
      // nothing may modify it.
      getInfo: (_, shell) => PHONE_DEVICES[shell.platform].info,
      getBatteryInfo: () => ({ batteryLevel: 0.8, isCharging: false }),
      getLanguageCode: () => ({ value: 'en' }),
      getLanguageTag: () => ({ value: 'en-US' }),
    },
    Network: {
      getStatus: () => ({ connected: true, connectionType: 'wifi' }),
    },
    StatusBar: {
      setStyle: done,
      setBackgroundColor: done,
      show: done,
      hide: done,
      getInfo: (_, shell) => ({
        visible: true,
        style: 'DEFAULT',
        color: '#00000000',
        overlays: true,
        height: shell.platform === 'android' ? 24 : 47,
      }),
      setOverlaysWebView: done,
    },
    SystemBars: { setStyle: done, setAnimation: done, show: done, hide: done },
    ScreenOrientation: {
      orientation: () => ({ type: 'portrait-primary' }),
      lock: done,
      unlock: done,
    },
    Keyboard: {
      show: only('android', done),
      hide: done,
      setAccessoryBarVisible: only('ios', done),
      setStyle: only('ios', done),
      setResizeMode: only('ios', done),
      getResizeMode: only('ios', () => ({ mode: 'native' })),
      setScroll: only('ios', done),
    },
    Haptics: {
      vibrate: done,
      impact: done,
      notification: done,
      selectionStart: done,
      selectionChanged: done,
      selectionEnd: done,
    },
    SecureStorage: {
      setSynchronizeKeychain: only('ios', done),
      // The braces matter: they drop what `set` returns, so the call resolves without data. The
      // key arrives with its prefix already on it.
      internalSetItem: (o, shell) => {
        shell.secure.set(text(o, 'prefixedKey'), text(o, 'data'));
      },
      // A missing key gives null and not undefined, because JSON leaves out undefined properties
      // and the page would get no `data` at all. `??` keeps a stored empty string as it is.
      internalGetItem: (o, shell) => ({ data: shell.secure.get(text(o, 'prefixedKey')) ?? null }),
      internalRemoveItem: (o, shell) => ({ success: shell.secure.delete(text(o, 'prefixedKey')) }),
      internalClearItemsWithPrefix: (o, shell) => {
        const prefix = text(o, 'prefix');
        // The keys are copied before the loop, so deleting does not disturb the walk. The prefix
        // "a_" removes "a_x" and keeps "b_x"; an empty prefix matches every key and clears the
        // whole store.
        for (const key of [...shell.secure.keys()]) if (key.startsWith(prefix)) shell.secure.delete(key);
      },
      internalGetPrefixedKeys: (o, shell) => ({
        keys: [...shell.secure.keys()].filter((k) => k.startsWith(text(o, 'prefix'))),
      }),
    },
    PushNotifications: {
      ...permissions('receive'),
      // The call itself resolves without data in both outcomes the app survives; the token or the
      // error travels as an event, so the app learns of it only through its listeners.
      register: (_, shell) => {
        if (pushConfigured(shell.platform)) {
          shell.emit('PushNotifications', 'registration', { value: `${shell.platform}-push-token` });
          return;
        }
        // Without the vendor's configuration Android's Firebase throws in the app's process (a
        // crash), and iOS answers the registration with an error.
        if (shell.platform === 'android')
          shell.crash('PushNotifications.register: Default FirebaseApp is not initialized in this process');
        else
          shell.emit('PushNotifications', 'registrationError', {
            error: 'no valid "aps-environment" entitlement string found for application',
          });
      },
      unregister: done,
      getDeliveredNotifications: () => ({ notifications: [] }),
      removeDeliveredNotifications: done,
      removeAllDeliveredNotifications: done,
      createChannel: only('android', done, 'Not available on iOS'),
      deleteChannel: only('android', done, 'Not available on iOS'),
      listChannels: only('android', () => ({ channels: [] }), 'Not available on iOS'),
    },
    Browser: {
      // Nothing is opened: the call only insists on a string `url` and then resolves without data.
      open: (o) => {
        text(o, 'url');
      },
      close: done,
    },
    TcpSocket: {
      // The four socket methods pass the options on unchecked, so wrong types and unknown clients
      // are for `shell.sockets` to answer.
      connect: (o, shell) => shell.sockets.connect(o.ipAddress, o.port),
      send: (o, shell) => shell.sockets.send(o.client, o.data, o.encoding),
      read: (o, shell) => shell.sockets.read(o.client, o.expectLen, o.timeout, o.encoding),
      disconnect: (o, shell) => shell.sockets.disconnect(o.client),
    },
    SocialLogin: {
      initialize: done,
    },
    BarcodeScanner: {
      ...permissions('camera'),
      isSupported: () => ({ supported: true }),
      isGoogleBarcodeScannerModuleAvailable: only('android', () => ({ available: true })),
      // The scan asks for the camera where the customer was not asked yet; the camera then draws
      // behind the web view until the scan stops.
      startScan: async (_, shell, page) => {
        // The state is settled before it is tested: "prompt" becomes "granted" and goes on, while
        // a "denied" from the test is rejected before the camera is shown.
        if ((shell.permissions.get('camera') ?? 'prompt') === 'prompt')
          shell.permissions.set('camera', 'granted');
        if (shell.permissions.get('camera') !== 'granted')
          throw new PluginRejection('User denied access to camera.');
        // Awaited so that the call resolves only once the camera is showing on the page that
        // called.
        await shell.showCamera(page, true);
      },
      stopScan: (_, shell, page) => shell.showCamera(page, false),
      enableTorch: done,
      disableTorch: done,
      isTorchAvailable: () => ({ available: true }),
      openSettings: done,
    },
    Camera: {
      ...permissions('camera', 'photos'),
    },
    NativeSettings: {
      open: () => ({ status: true }),
      openAndroid: only('android', () => ({ status: true })),
      openIOS: only('ios', () => ({ status: true })),
    },
    Share: {
      canShare: () => ({ value: true }),
      share: (o, shell) => {
        const files = Array.isArray(o.files) ? (o.files as unknown[]) : [];
        // Empty strings count as absent here, and a title alone is not enough to share.
        if (!o.url && !o.text && files.length === 0)
          throw new PluginRejection(
            shell.platform === 'android'
              ? 'Must provide a URL or Message or files'
              : 'Must provide at least url, text or files',
          );
        // The sheet takes the app's own files by their file:// addresses only.
        const shared = files.map((uri) => {
          if (typeof uri !== 'string' || !uri.startsWith('file://'))
            throw new PluginRejection('only file urls are supported');
          // One unreadable file rejects the whole share. This happens before the sheet's outcome
          // is looked at, so a bad file fails with its own message even where the test chose
          // "cancel".
          const bytes = shell.files.bytes(shell.files.resolve(uri));
          if (!bytes) throw new PluginRejection(`${uri} (No such file or directory)`);
          // `Buffer.from` copies the bytes, so the record keeps what was shared even if the app
          // later changes or deletes the file.
          return { uri, bytes: Buffer.from(bytes) };
        });
        // A cancelled sheet leaves no entry in `shell.shared`, so tests find only completed shares
        // there.
        if (shell.shareSheet === 'cancel') throw new PluginRejection('Share canceled');
        shell.shared.push({ title: o.title, text: o.text, url: o.url, files: shared });
        return {
          activityType:
            shell.platform === 'android' ? 'com.whatsapp' : 'net.whatsapp.WhatsApp.ShareExtension',
        };
      },
    },
    Media: {
      getAlbumsPath: only('android', (_, shell) => ({ path: albumsPath(shell) }), 'Not implemented on iOS.'),
      getAlbums: (_, shell) => {
        if (shell.platform === 'ios')
          return { albums: [{ identifier: IOS_RECENTS, name: 'Recents', type: 'smart' }] };
        // This local `root` hides the module's `root` inside the method: it is a folder on the
        // phone, not the repository.
        const root = albumsPath(shell);
        // The app's folder may not exist before the first album is created; the check gives an
        // empty list then, and the camera's bucket is still listed.
        const own = shell.files.has(root) ? shell.files.list('getAlbums', root) : [];
        // On Android an album's identifier is its full path and its name the last segment:
        // "/storage/emulated/0/DCIM/Camera" is named "Camera". `savePhoto` takes that identifier
        // as the folder to write into.
        const albums = [CAMERA_BUCKET, ...own].map((identifier) => ({
          identifier,
          name: identifier.slice(identifier.lastIndexOf('/') + 1),
        }));
        return { albums };
      },
      createAlbum: (o, shell) => {
        const name = text(o, 'name');
        // iOS resolves without recording an album, so `getAlbums` keeps listing only the one; a
        // missing name is still rejected, as it is read first.
        if (shell.platform === 'ios') return;
        const folder = `${albumsPath(shell)}/${name}`;
        // Checked ahead of `mkdir` so that a duplicate gets the plugin's own message and code. The
        // `true` below also creates the missing parents, which the first album needs.
        if (shell.files.has(folder)) throw new PluginRejection('Album already exists', 'filesystemError');
        files(() => shell.files.mkdir(folder, true));
      },
      savePhoto: (o, shell) => {
        // Permission comes before any look at the options, so a denied customer gets
        // "accessDenied" even for a malformed picture.
        if (!mediaAllowed(shell))
          throw new PluginRejection(
            shell.platform === 'android'
              ? 'Unable to complete operation; user denied permission request.'
              : 'Access to photos not allowed by user',
            'accessDenied',
          );
        // Only a base64 data URL of an image passes: the first group is the subtype, the second
        // the payload. A subtype with other characters, such as "svg+xml", does not match and is
        // rejected below.
        const picture = /^data:image\/(\w+);base64,(.*)$/.exec(text(o, 'path'));
        if (!picture) throw new PluginRejection('Cannot identify media type to save image.', 'argumentError');
        const bytes = Buffer.from(picture[2], 'base64');
        if (shell.platform === 'ios') {
          // Leaving the album out is allowed on iOS, whereas Android requires one further down.
          if (o.albumIdentifier !== undefined && o.albumIdentifier !== IOS_RECENTS)
            throw new PluginRejection('Unable to find that album', 'argumentError');
          // A fresh identifier for each save, so the same picture saved twice gives two distinct
          // entries. On iOS the picture goes to `shell.photos` only, not into the shell's files.
          const identifier = `${randomUUID().toUpperCase()}/L0/001`;
          shell.photos.push({ where: identifier, bytes });
          return { identifier };
        }
        // An empty or non-string identifier counts as none.
        const album = typeof o.albumIdentifier === 'string' ? o.albumIdentifier : null;
        if (!album) throw new PluginRejection('Album identifier required', 'argumentError');
        if (shell.files.entry(album)?.type !== 'directory')
          throw new PluginRejection(
            'Album identifier does not exist, use getAlbums() to get',
            'argumentError',
          );
        const name = typeof o.fileName === 'string' && o.fileName ? o.fileName : `IMG_${Date.now()}`;
        // The subtype becomes the extension, with "jpeg" shortened: the name "trip" gives
        // "trip.jpg" for image/jpeg and "trip.png" for image/png.
        const filePath = `${album}/${name}.${picture[1] === 'jpeg' ? 'jpg' : picture[1]}`;
        // The picture is recorded only after this write succeeds; a failed write leaves through
        // `files` as a rejection, and `shell.photos` stays as it was.
        files(() => shell.files.write('savePhoto', filePath, bytes, false));
        shell.photos.push({ where: filePath, bytes });
        return { filePath };
      },
    },
    // The project's own plugins.
    Passkey: {
      create: (o, shell, page) => shell.passkeys.run(page, 'create', o.publicKey),
      get: (o, shell, page) => shell.passkeys.run(page, 'get', o.publicKey),
    },
    WebViewData: {
      clear: (o, shell, page) => shell.webData.clear(page, o.keepOrigin),
    },
    WebView: {
      getServerBasePath: () => ({ path: '' }),
      setServerBasePath: done,
      setServerAssetPath: done,
      persistServerBasePath: done,
    },
    CapacitorCookies: {
      getCookies: async (o, shell) => {
        // Without a url Playwright returns the cookies of the whole context. In the object built
        // from them a later cookie replaces an earlier one of the same name.
        const url = typeof o.url === 'string' && o.url ? o.url : undefined;
        const cookies = await shell.context.cookies(url);
        return Object.fromEntries(cookies.map((c) => [c.name, c.value]));
      },
      setCookie: async (o, shell) => {
        // Playwright needs a url or a domain for each cookie, so the app's origin stands in when
        // the call names none.
        const url = typeof o.url === 'string' && o.url ? o.url : shell.origin;
        await shell.context.addCookies([{ name: text(o, 'key'), value: text(o, 'value'), url }]);
      },
      deleteCookie: async (o, shell) => {
        await shell.context.clearCookies({ name: text(o, 'key') });
      },
      clearCookies: async (o, shell) => {
        // Only the host name is used, without scheme, port or path, because cookies belong to a
        // host and not to a port.
        const host =
          typeof o.url === 'string' && o.url ? new URL(o.url).hostname : new URL(shell.origin).hostname;
        await shell.context.clearCookies({ domain: host });
      },
      clearAllCookies: async (_, shell) => {
        await shell.context.clearCookies();
      },
    },
    Filesystem: {
      // Android 11 and later, and iOS, need no permission for the files the app reaches.
      checkPermissions: () => ({ publicStorage: 'granted' }),
      requestPermissions: () => ({ publicStorage: 'granted' }),
      getUri: (o, shell) =>
        files(() => ({ uri: shell.files.uriOf(shell.files.resolve(text(o, 'path'), o.directory)) })),
      stat: (o, shell) => files(() => shell.files.info(shell.files.resolve(text(o, 'path'), o.directory))),
      readdir: (o, shell) =>
        files(() => {
          const at = shell.files.resolve(text(o, 'path'), o.directory);
          // `list` gives paths that are already resolved, so they go to `info` directly; resolving
          // them against the directory again would be wrong.
          return { files: shell.files.list('readdir', at).map((p) => shell.files.info(p)) };
        }),
      mkdir: (o, shell) =>
        files(() => {
          // Only a literal `true` makes it recursive; a missing option or any other value counts
          // as false.
          shell.files.mkdir(shell.files.resolve(text(o, 'path'), o.directory), o.recursive === true);
        }),
      rmdir: (o, shell) =>
        files(() => {
          shell.files.remove(
            'rmdir',
            shell.files.resolve(text(o, 'path'), o.directory),
            'directory',
            o.recursive === true,
          );
        }),
      deleteFile: (o, shell) =>
        files(() => {
          // The kind passed as the third argument is what separates this from `rmdir`, which asks
          // for a directory and alone takes the recursive option.
          shell.files.remove('deleteFile', shell.files.resolve(text(o, 'path'), o.directory), 'file');
        }),
      writeFile: (o, shell) =>
        files(() => {
          const at = shell.files.resolve(text(o, 'path'), o.directory);
          // The data is decoded before `write` is entered, so invalid data rejects the call with
          // nothing written.
          shell.files.write('writeFile', at, fileData(o.data, o.encoding), o.recursive === true);
          return { uri: shell.files.uriOf(at) };
        }),
      appendFile: (o, shell) =>
        files(() => {
          const at = shell.files.resolve(text(o, 'path'), o.directory);
          // The last argument selects appending; the one before it is fixed to false, so unlike
          // `writeFile` this call takes no recursive option.
          shell.files.write('appendFile', at, fileData(o.data, o.encoding), false, true);
        }),
      readFile: (o, shell) =>
        files(() => {
          const bytes = shell.files.read('readFile', shell.files.resolve(text(o, 'path'), o.directory));
          return { data: o.encoding ? bytes.toString('utf8') : bytes.toString('base64') };
        }),
      rename: (o, shell) =>
        files(() => {
          // The source uses `directory`, and the target uses `toDirectory` only if it is given:
          // with "DATA" and no `toDirectory`, both paths lie in "DATA".
          const from = shell.files.resolve(text(o, 'from'), o.directory);
          shell.files.transfer(
            'rename',
            from,
            shell.files.resolve(text(o, 'to'), o.toDirectory ?? o.directory),
            false,
          );
        }),
      copy: (o, shell) =>
        files(() => {
          const from = shell.files.resolve(text(o, 'from'), o.directory);
          const to = shell.files.resolve(text(o, 'to'), o.toDirectory ?? o.directory);
          // Shares `transfer` with `rename`, apart from the operation's name and the last flag.
          // Unlike `rename`, the call answers with the target's address.
          shell.files.transfer('copy', from, to, true);
          return { uri: shell.files.uriOf(to) };
        }),
    },
  };
}
