/**
 * The device's channels as the registry's plugins serve them on a phone: the preferred
 * orientations and the system bars ("orientation": screen-orientation and status-bar plugins),
 * the status bar's look ("status_bar"), the device facts ("device_info": the device plugin), the
 * device id ("mobile_device_identifier"), the package name ("package_info") and ending the app
 * ("app": the App plugin). Each handler loads its plugins at its first call.
 */
import type { AppPlugin } from '@capacitor/app';
import type { DevicePlugin } from '@capacitor/device';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { StatusBarPlugin, Style } from '@capacitor/status-bar';
import type { SecureKeyStorage } from '../boxes/box-key';
import type { ChannelHandler } from '../device/native';
import type { PluginHolder } from '../device/plugin-holder';
import { type DeviceOrientation, lockTypeOf } from '../device/screen-orientation';
import { STATUS_BAR_COLOR, type StatusBarStyle } from '../device/status-bar';

type Load<T> = () => Promise<PluginHolder<T>>;

export type OrientationPlugin = Pick<ScreenOrientationPlugin, 'lock' | 'unlock'>;
export type StatusBarControl = Pick<
  StatusBarPlugin,
  'setStyle' | 'setOverlaysWebView' | 'setBackgroundColor' | 'hide' | 'show'
>;
export type DeviceFacts = Pick<DevicePlugin, 'getInfo' | 'getId'>;
export type AppControl = Pick<AppPlugin, 'getInfo' | 'exitApp'>;

/** The name the device id is kept under in the platform's secure storage. */
export const DEVICE_ID_KEY = 'device_identifier_v1';

/**
 * The status-bar plugin's style (its enum's values) names the bar's background: light icons belong
 * on a dark bar.
 */
const BAR_STYLE_FOR_ICONS = { light: 'DARK', dark: 'LIGHT' } as unknown as Record<
  StatusBarStyle['icons'],
  Style
>;

export function orientationChannel(
  orientation: Load<OrientationPlugin>,
  statusBar: Load<StatusBarControl>,
): ChannelHandler {
  return async (method, args) => {
    if (method === 'setPreferredOrientations') {
      const type = lockTypeOf(Array.isArray(args) ? (args as DeviceOrientation[]) : []);
      const { plugin } = await orientation();
      if (type) await plugin.lock({ orientation: type });
      else await plugin.unlock();
      return undefined;
    }
    if (method === 'setSystemOverlays') {
      const { plugin } = await statusBar();
      if (args === 'none') await plugin.hide();
      else await plugin.show();
    }
    return undefined;
  };
}

/** The bar's look; only Android draws the bar's background and lets the page run under it. */
export function statusBarChannel(statusBar: Load<StatusBarControl>, platform: string): ChannelHandler {
  const android = platform === 'android';
  return async (method, args) => {
    const { plugin } = await statusBar();
    if (method === 'setStyle') {
      const style = args as StatusBarStyle;
      await plugin.setStyle({ style: BAR_STYLE_FOR_ICONS[style.icons] });
      if (!android) return undefined;
      await plugin.setOverlaysWebView({ overlay: style.background === 'transparent' });
      const color = STATUS_BAR_COLOR[style.background];
      if (color) await plugin.setBackgroundColor({ color });
      return undefined;
    }
    if (method === 'setColor' && android) {
      const color = (args as { color?: unknown } | undefined)?.color;
      if (color === 'transparent') await plugin.setOverlaysWebView({ overlay: true });
      else if (typeof color === 'string') await plugin.setBackgroundColor({ color });
    }
    return undefined;
  };
}

/** "androidInfo": the device plugin's facts (model, manufacturer, system and its version). */
export function deviceInfoChannel(device: Load<DeviceFacts>): ChannelHandler {
  return async (method) => {
    if (method !== 'androidInfo') return undefined;
    const { plugin } = await device();
    return { ...(await plugin.getInfo()) };
  };
}

/**
 * "getDeviceId": the id kept in the platform's secure storage, else the device plugin's, which is
 * then kept there. The keychain outlives a reinstall on iOS, where the vendor id does not;
 * Android's id stays the same for the app's signing key.
 */
export function deviceIdChannel(
  device: Load<DeviceFacts>,
  storage: () => SecureKeyStorage | null,
): ChannelHandler {
  return async (method) => {
    if (method !== 'getDeviceId') return undefined;
    const store = storage();
    const kept = await store?.getItem(DEVICE_ID_KEY).catch(() => null);
    if (kept) return kept;
    const { plugin } = await device();
    const { identifier } = await plugin.getId();
    if (!identifier) return null;
    await store?.setItem(DEVICE_ID_KEY, identifier).catch(() => {});
    return identifier;
  };
}

/**
 * "identity": the package name of the App plugin. The signing certificate's fingerprint is no
 * plugin's: it answers "" (unreadable).
 */
export function packageInfoChannel(app: Load<AppControl>): ChannelHandler {
  return async (method) => {
    if (method !== 'identity') return undefined;
    const { plugin } = await app();
    return { packageName: (await plugin.getInfo()).id, signatureSha256: '' };
  };
}

/** "exitApp": ends the app. */
export function appChannel(app: Load<AppControl>): ChannelHandler {
  return async (method) => {
    if (method !== 'exitApp') return undefined;
    const { plugin } = await app();
    await plugin.exitApp();
    return undefined;
  };
}
