/*
 * Runs the shell's channel installer against proxy plugins, with no phone behind them. The
 * `plugins` helper builds one loader per plugin: a loader can be told to reject, and a method made
 * with `answer` logs its name when it is called. The installer cases pass these loaders in, then
 * look at the registry, the raw socket port handed out and the errors reported. The last suite
 * calls the url_launcher handler directly and checks which addresses reach the browser plugin.
 */
import { describe, expect, it } from 'vitest';
import { pluginProxy } from '../../test/recording/plugin-proxy';
import { readAppIdentity } from '../device/app-identity';
import { NativeRegistry, native } from '../device/native';
import { pluginLoader } from '../device/plugin-holder';
import { setPreferredOrientations } from '../device/screen-orientation';
import { URL_LAUNCHER_CHANNEL } from '../device/url-launcher';
import type { RawSocketPort } from '../sockets/raw-socket-port';
import { browserChannel } from './browser-channel';
import { CHANNEL_CENSUS } from './channel-census';
import { PUSH_CHANNEL } from './push-events';
import { installShellChannels, type ShellPlugins } from './shell-channels';
import { TcpRawSocketPort } from './tcp-raw-socket-port';

/** The plugins as the shell's proxies (each answers `then`), loaded through holders. */
const plugins = (
  failing: Partial<Record<keyof ShellPlugins, Error>> = {},
  asked: string[] = [],
): ShellPlugins => {
  // The failure is looked up inside the returned function, so the rejected promise exists only
  // once the installer asks for that plugin and can handle it.
  const load =
    <T>(name: keyof ShellPlugins, methods: Record<string, () => unknown> = {}) =>
    () =>
      failing[name]
        ? Promise.reject(failing[name])
        : pluginLoader(
            async () => pluginProxy<T>(name, methods),
            (m) => m.plugin,
          )();
  const answer =
    (name: string, value: unknown = undefined) =>
    async () => {
      // Logged when the plugin method runs, not when the table of methods is built, so `asked`
      // gives the order of the calls.
      asked.push(name);
      return value;
    };
  return {
    push: load('push'),
    browser: load('browser', { open: () => Promise.resolve() }),
    tcpSocket: load('tcpSocket'),
    screenOrientation: load('screenOrientation', { lock: answer('lock'), unlock: answer('unlock') }),
    statusBar: load('statusBar'),
    device: load('device'),
    app: load('app', { getInfo: answer('getInfo', { id: 'com.quillon.trader' }) }),
    camera: load('camera'),
    settings: load('settings'),
    filesystem: load('filesystem'),
    share: load('share'),
    media: load('media'),
  };
};

describe('installShellChannels', () => {
  it('serves push, outside addresses and raw sockets from the plugins', async () => {
    const registry = new NativeRegistry();
    const ports: RawSocketPort[] = [];
    await installShellChannels({ plugins: plugins(), registry, setRawSocketPort: (p) => ports.push(p) });
    expect(registry.hasHandler(PUSH_CHANNEL)).toBe(true);
    expect(registry.hasHandler(URL_LAUNCHER_CHANNEL)).toBe(true);
    // The array must match as a whole, so the port is handed over exactly once.
    expect(ports).toEqual([expect.any(TcpRawSocketPort)]);
    // Each called channel the census gives a plugin is served; what it leaves to a vendor's SDK
    // or to nothing stays recorded, as in the browser.
    for (const row of CHANNEL_CENSUS) {
      if (row.kind !== 'call') continue;
      // Only the android column decides here. The check below works both ways: a served channel
      // needs a handler, and an unserved one must have none.
      const served = row.android.by === 'plugin' || row.android.by === 'own plugin';
      expect(registry.hasHandler(row.channel), row.channel).toBe(served);
    }
  });

  it("hands the device ports' calls to the plugins, which load at the first call", async () => {
    const asked: string[] = [];
    // The two device calls below take no registry, so the handlers have to go into the shared
    // `native` one.
    await installShellChannels({ plugins: plugins({}, asked), registry: native, setRawSocketPort: () => {} });
    try {
      expect(asked).toEqual([]);
      await setPreferredOrientations(['portraitUp']);
      const identity = await readAppIdentity({ packageName: 'from the build', signatureSha256: 'x' });
      // The package name comes from the `getInfo` answer and replaces the 'from the build' value
      // passed in.
      expect(identity).toEqual({ packageName: 'com.quillon.trader', signatureSha256: '' });
      expect(asked).toEqual(['lock', 'getInfo']);
    } finally {
      // The registry is shared, so it is cleared even when an expectation fails; otherwise these
      // handlers would stay for later tests.
      native.reset();
    }
  });

  it('leaves the channel of a plugin that does not load recorded and reports it', async () => {
    const registry = new NativeRegistry();
    const ports: RawSocketPort[] = [];
    const reported: unknown[] = [];
    const missing = new Error('plugin TcpSocket is not implemented on android');
    await installShellChannels({
      plugins: plugins({ tcpSocket: missing }),
      registry,
      setRawSocketPort: (p) => ports.push(p),
      report: (e) => reported.push(e),
    });
    // The three start-up loads are settled separately, so the rejected TCP plugin does not keep
    // push from being registered.
    expect(registry.hasHandler(PUSH_CHANNEL)).toBe(true);
    expect(ports).toEqual([]);
    expect(reported).toEqual([missing]);
  });
});

describe('the url_launcher channel over the browser plugin', () => {
  // The third column is the address the plugin should receive, or null when nothing may open. The
  // bare http host gains a trailing slash, and 'close' opens nothing even with a good https
  // address.
  it.each([
    ['open', 'https://broker.example/help?x=1', 'https://broker.example/help?x=1'],
    ['launchUrl', 'http://broker.example', 'http://broker.example/'],
    ['open', 'javascript:alert(1)', null],
    ['open', 'file:///etc/passwd', null],
    ['open', 'intent://scan#Intent;scheme=zxing;end', null],
    ['open', 'not an address', null],
    ['close', 'https://broker.example', null],
  ])('%s %s', async (method, url, opened) => {
    const calls: string[] = [];
    const handler = browserChannel({ open: async ({ url }) => void calls.push(url) });
    // A refused address or method answers false; it does not reject.
    await expect(handler(method, { url })).resolves.toBe(opened !== null);
    expect(calls).toEqual(opened === null ? [] : [opened]);
  });
});
