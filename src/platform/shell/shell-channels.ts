/**
 * The phone shell's channel handlers, installed at start-up on a native platform only (the
 * browser and tests keep recording the calls): the push service on "jpush", the in-app browser on
 * "url_launcher", the TCP socket plugin as the raw socket port of the DNS link, the device's
 * channels (device-channels.ts), the permissions (permissions-channel.ts), the web view's cookies
 * and data store on "webview", the project's passkey plugin on "passkey", the app's folders
 * (files-channel.ts), and sharing and saving pictures (share-channel.ts). Haptics and the
 * keyboard need no channel: their code calls the plugins itself on a phone. Each plugin's module
 * loads here, with the shell; channel-census.ts names every channel and who serves it.
 */
import { Capacitor, CapacitorCookies } from '@capacitor/core';
import { platformSecureStorage, type SecureKeyStorage } from '../boxes/box-key';
import { PACKAGE_INFO_CHANNEL } from '../device/app-identity';
import { DEVICE_ID_CHANNEL, DEVICE_INFO_CHANNEL } from '../device/device-plugin';
import { DOCUMENTS_CHANNEL, PATH_PROVIDER_CHANNEL } from '../device/files';
import { APP_CHANNEL } from '../device/lifecycle';
import { native as defaultRegistry, type NativeRegistry } from '../device/native';
import { PASSKEY_CHANNEL } from '../device/passkey-port';
import { PHOTO_LIBRARY_CHANNEL } from '../device/photo-library';
import { type PluginHolder, pluginLoader } from '../device/plugin-holder';
import { ORIENTATION_CHANNEL } from '../device/screen-orientation';
import { SHARE_CHANNEL } from '../device/share';
import { STATUS_BAR_CHANNEL } from '../device/status-bar';
import { URL_LAUNCHER_CHANNEL } from '../device/url-launcher';
import { WEB_VIEW_CHANNEL } from '../device/web-view-storage';
import { browserPermissionsPort, PERMISSIONS_CHANNEL } from '../permissions';
import { useRawSocketPort } from '../sockets/raw-socket';
import type { RawSocketPort } from '../sockets/raw-socket-port';
import { type BrowserPlugin, browserChannel } from './browser-channel';
import {
  type AppControl,
  appChannel,
  type DeviceFacts,
  deviceIdChannel,
  deviceInfoChannel,
  type OrientationPlugin,
  orientationChannel,
  packageInfoChannel,
  type StatusBarControl,
  statusBarChannel,
} from './device-channels';
import { documentsChannel, type FilesPlugin, pathProviderChannel } from './files-channel';
import { Passkey, WebViewData } from './own-plugins';
import { type PasskeyNativePlugin, passkeyChannel } from './passkey-channel';
import {
  type CameraPermissions,
  type NotificationPermissions,
  permissionsChannel,
  type SettingsOpener,
} from './permissions-channel';
import { type PushPlugin, pushChannel } from './push-channel';
import { PUSH_CHANNEL } from './push-events';
import { type PhotoSaver, photoLibraryChannel, type ShareSheet, shareChannel } from './share-channel';
import { TcpRawSocketPort, type TcpSocketPlugin } from './tcp-raw-socket-port';
import { type WebViewPlugins, webViewChannel } from './web-view-channel';

/**
 * The plugins the shell maps, each loaded on its own and handed on in a holder: a plugin object
 * answers `then`, so no promise may resolve to one.
 */
export interface ShellPlugins {
  push(): Promise<PluginHolder<PushPlugin & NotificationPermissions>>;
  browser(): Promise<PluginHolder<BrowserPlugin>>;
  tcpSocket(): Promise<PluginHolder<TcpSocketPlugin>>;
  // Loaded at their channels' first call.
  screenOrientation(): Promise<PluginHolder<OrientationPlugin>>;
  statusBar(): Promise<PluginHolder<StatusBarControl>>;
  device(): Promise<PluginHolder<DeviceFacts>>;
  app(): Promise<PluginHolder<AppControl>>;
  camera(): Promise<PluginHolder<CameraPermissions>>;
  settings(): Promise<PluginHolder<SettingsOpener>>;
  filesystem(): Promise<PluginHolder<FilesPlugin>>;
  share(): Promise<PluginHolder<ShareSheet>>;
  media(): Promise<PluginHolder<PhotoSaver>>;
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
  screenOrientation: pluginLoader(
    () => import('@capacitor/screen-orientation'),
    (m) => m.ScreenOrientation,
  ),
  statusBar: pluginLoader(
    () => import('@capacitor/status-bar'),
    (m) => m.StatusBar,
  ),
  device: pluginLoader(
    () => import('@capacitor/device'),
    (m) => m.Device,
  ),
  app: pluginLoader(
    () => import('@capacitor/app'),
    (m) => m.App,
  ),
  camera: pluginLoader(
    () => import('@capacitor/camera'),
    (m) => m.Camera,
  ),
  settings: pluginLoader(
    () => import('capacitor-native-settings'),
    (m) => m.NativeSettings as unknown as SettingsOpener,
  ),
  filesystem: pluginLoader(
    () => import('@capacitor/filesystem'),
    (m) => m.Filesystem,
  ),
  share: pluginLoader(
    () => import('@capacitor/share'),
    (m) => m.Share,
  ),
  media: pluginLoader(
    () => import('@capacitor-community/media'),
    (m) => m.Media,
  ),
};

/** The plugins the shell holds from the start (Capacitor's own, the project's own), taken synchronously. */
export interface ShellPresentPlugins {
  webView: WebViewPlugins;
  passkey: PasskeyNativePlugin;
}

export const capacitorPresentPlugins = (): ShellPresentPlugins => ({
  webView: { cookies: CapacitorCookies, data: WebViewData },
  passkey: Passkey,
});

export interface ShellChannelOptions {
  plugins?: ShellPlugins;
  /** Made on a phone only: registering the project's own plugins needs the shell. */
  present?: () => ShellPresentPlugins;
  registry?: NativeRegistry;
  setRawSocketPort?: (port: RawSocketPort) => void;
  /** Hears a plugin that failed to load. */
  report?: (error: unknown) => void;
  /** "android" or "ios". */
  platform?: string;
  /** The platform's secure storage, where the device id is kept. */
  secureStorage?: () => SecureKeyStorage | null;
}

/**
 * Registers the handlers and the raw socket port. A plugin that fails to load leaves its channel
 * recorded as in the browser (and the raw sockets unsupported); the failure goes to `report`.
 */
export async function installShellChannels({
  plugins = capacitorShellPlugins,
  present = capacitorPresentPlugins,
  registry = defaultRegistry,
  setRawSocketPort = useRawSocketPort,
  report = () => {},
  platform = Capacitor.getPlatform(),
  secureStorage = platformSecureStorage,
}: ShellChannelOptions = {}): Promise<void> {
  registry.setHandler(ORIENTATION_CHANNEL, orientationChannel(plugins.screenOrientation, plugins.statusBar));
  registry.setHandler(STATUS_BAR_CHANNEL, statusBarChannel(plugins.statusBar, platform));
  registry.setHandler(DEVICE_INFO_CHANNEL, deviceInfoChannel(plugins.device));
  registry.setHandler(DEVICE_ID_CHANNEL, deviceIdChannel(plugins.device, secureStorage));
  registry.setHandler(PACKAGE_INFO_CHANNEL, packageInfoChannel(plugins.app));
  registry.setHandler(APP_CHANNEL, appChannel(plugins.app));
  registry.setHandler(
    PERMISSIONS_CHANNEL,
    permissionsChannel({
      push: plugins.push,
      camera: plugins.camera,
      settings: plugins.settings,
      webView: browserPermissionsPort,
    }),
  );
  registry.setHandler(PATH_PROVIDER_CHANNEL, pathProviderChannel(plugins.filesystem));
  registry.setHandler(DOCUMENTS_CHANNEL, documentsChannel(plugins.filesystem));
  registry.setHandler(SHARE_CHANNEL, shareChannel(plugins.share, plugins.filesystem));
  registry.setHandler(PHOTO_LIBRARY_CHANNEL, photoLibraryChannel(plugins.media, plugins.app, platform));
  const own = present();
  registry.setHandler(WEB_VIEW_CHANNEL, webViewChannel(own.webView));
  registry.setHandler(PASSKEY_CHANNEL, passkeyChannel(own.passkey));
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
