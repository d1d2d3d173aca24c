/**
 * The phone shell's channel handlers, installed at start-up on a native platform only (the
 * browser and tests keep recording the calls): the push service on "jpush", the in-app browser on
 * "url_launcher", and the TCP socket plugin as the raw socket port of the DNS link. The status bar,
 * haptics, keyboard and screen orientation need no handler: their code calls the plugins itself
 * on a phone, and their channels only record. Each plugin's module loads here, with the shell.
 */
import { native as defaultRegistry, type NativeRegistry } from '../device/native';
import { type PluginHolder, pluginLoader } from '../device/plugin-holder';
import { URL_LAUNCHER_CHANNEL } from '../device/url-launcher';
import { useRawSocketPort } from '../sockets/raw-socket';
import type { RawSocketPort } from '../sockets/raw-socket-port';
import { type BrowserPlugin, browserChannel } from './browser-channel';
import { type PushPlugin, pushChannel } from './push-channel';
import { PUSH_CHANNEL } from './push-events';
import { TcpRawSocketPort, type TcpSocketPlugin } from './tcp-raw-socket-port';

/**
 * The plugins the shell maps, each loaded on its own and handed on in a holder: a plugin object
 * answers `then`, so no promise may resolve to one.
 */
export interface ShellPlugins {
  push(): Promise<PluginHolder<PushPlugin>>;
  browser(): Promise<PluginHolder<BrowserPlugin>>;
  tcpSocket(): Promise<PluginHolder<TcpSocketPlugin>>;
}

export const capacitorShellPlugins: ShellPlugins = {
  push: pluginLoader(
    () => import('@capacitor/push-notifications'),
    (m) => m.PushNotifications,
  ),
  browser: pluginLoader(
    () => import('@capacitor/browser'),
    (m) => m.Browser,
  ),
  tcpSocket: pluginLoader(
    () => import('capacitor-tcp-socket'),
    (m) => m.TcpSocket as unknown as TcpSocketPlugin,
  ),
};

export interface ShellChannelOptions {
  plugins?: ShellPlugins;
  registry?: NativeRegistry;
  setRawSocketPort?: (port: RawSocketPort) => void;
  /** Hears a plugin that failed to load. */
  report?: (error: unknown) => void;
}

/**
 * Registers the handlers and the raw socket port. A plugin that fails to load leaves its channel
 * recorded as in the browser (and the raw sockets unsupported); the failure goes to `report`.
 */
export async function installShellChannels({
  plugins = capacitorShellPlugins,
  registry = defaultRegistry,
  setRawSocketPort = useRawSocketPort,
  report = () => {},
}: ShellChannelOptions = {}): Promise<void> {
  const [push, browser, tcp] = await Promise.allSettled([
    plugins.push(),
    plugins.browser(),
    plugins.tcpSocket(),
  ]);
  if (push.status === 'fulfilled')
    registry.setHandler(PUSH_CHANNEL, pushChannel(push.value.plugin, registry));
  else report(push.reason);
  if (browser.status === 'fulfilled')
    registry.setHandler(URL_LAUNCHER_CHANNEL, browserChannel(browser.value.plugin));
  else report(browser.reason);
  if (tcp.status === 'fulfilled') setRawSocketPort(new TcpRawSocketPort(tcp.value.plugin));
  else report(tcp.reason);
}
