import { describe, expect, it } from 'vitest';
import { pluginProxy } from '../../test/recording/plugin-proxy';
import { NativeRegistry } from '../device/native';
import { pluginLoader } from '../device/plugin-holder';
import { URL_LAUNCHER_CHANNEL } from '../device/url-launcher';
import type { RawSocketPort } from '../sockets/raw-socket-port';
import { browserChannel } from './browser-channel';
import { PUSH_CHANNEL } from './push-events';
import { installShellChannels, type ShellPlugins } from './shell-channels';
import { TcpRawSocketPort } from './tcp-raw-socket-port';

/** The plugins as the shell's proxies (each answers `then`), loaded through holders. */
const plugins = (failing: Partial<Record<keyof ShellPlugins, Error>> = {}): ShellPlugins => {
  const load =
    <T>(name: keyof ShellPlugins, methods: Record<string, () => unknown> = {}) =>
    () =>
      failing[name]
        ? Promise.reject(failing[name])
        : pluginLoader(
            async () => pluginProxy<T>(name, methods),
            (m) => m.plugin,
          )();
  return {
    push: load('push'),
    browser: load('browser', { open: () => Promise.resolve() }),
    tcpSocket: load('tcpSocket'),
  };
};

describe('installShellChannels', () => {
  it('serves push, outside addresses and raw sockets from the plugins', async () => {
    const registry = new NativeRegistry();
    const ports: RawSocketPort[] = [];
    await installShellChannels({ plugins: plugins(), registry, setRawSocketPort: (p) => ports.push(p) });
    expect(registry.hasHandler(PUSH_CHANNEL)).toBe(true);
    expect(registry.hasHandler(URL_LAUNCHER_CHANNEL)).toBe(true);
    expect(ports).toEqual([expect.any(TcpRawSocketPort)]);
    // The rest stay recorded, as in the browser.
    for (const channel of ['status_bar', 'orientation', 'webview', 'share'])
      expect(registry.hasHandler(channel)).toBe(false);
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
    expect(registry.hasHandler(PUSH_CHANNEL)).toBe(true);
    expect(ports).toEqual([]);
    expect(reported).toEqual([missing]);
  });
});

describe('the url_launcher channel over the browser plugin', () => {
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
    await expect(handler(method, { url })).resolves.toBe(opened !== null);
    expect(calls).toEqual(opened === null ? [] : [opened]);
  });
});
