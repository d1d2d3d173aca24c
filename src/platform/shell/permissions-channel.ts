/**
 * The "permissions" channel on a phone: the notification permission through the push plugin, the
 * camera's through the camera plugin, the microphone's as the web view asks it (its recording
 * asks the system), and the app's page in the system settings through the settings plugin.
 *
 * The plugins' states read as the app's: "granted" (and "limited"); "denied" is the system's last word (Android
 * no longer asks, iOS never again), so it counts as permanently denied; "prompt" and
 * "prompt-with-rationale" may still be asked.
 */
import type { PermissionState } from '@capacitor/core';
import type { ChannelHandler } from '../device/native';
import type { PluginHolder } from '../device/plugin-holder';
import type { AppPermission, PermissionStatus, PermissionsPort } from '../permissions';

type Load<T> = () => Promise<PluginHolder<T>>;

export interface NotificationPermissions {
  checkPermissions(): Promise<{ receive: PermissionState }>;
  requestPermissions(): Promise<{ receive: PermissionState }>;
}

/** The camera plugin's states add "limited" (of the photos, never of the camera). */
type CameraPermissionState = PermissionState | 'limited';

export interface CameraPermissions {
  checkPermissions(): Promise<{ camera: CameraPermissionState }>;
  requestPermissions(options: { permissions: 'camera'[] }): Promise<{ camera: CameraPermissionState }>;
}

export interface SettingsOpener {
  open(options: { optionAndroid: string; optionIOS: string }): Promise<{ status: boolean }>;
}

export interface PermissionPlugins {
  push: Load<NotificationPermissions>;
  camera: Load<CameraPermissions>;
  settings: Load<SettingsOpener>;
  /** What the web view answers (the microphone). */
  webView: PermissionsPort;
}

/** The settings plugin's options for the app's own page (its enums' values). */
const APP_SETTINGS = { optionAndroid: 'application_details', optionIOS: 'app' };

export function statusOfState(state: CameraPermissionState): PermissionStatus {
  if (state === 'granted' || state === 'limited') return 'granted';
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

export function permissionsChannel(plugins: PermissionPlugins): ChannelHandler {
  const ask = async (permission: AppPermission, request: boolean): Promise<PermissionStatus> => {
    if (permission === 'notification') {
      const { plugin } = await plugins.push();
      const answer = request ? await plugin.requestPermissions() : await plugin.checkPermissions();
      return statusOfState(answer.receive);
    }
    if (permission === 'camera') {
      const { plugin } = await plugins.camera();
      const answer = request
        ? await plugin.requestPermissions({ permissions: ['camera'] })
        : await plugin.checkPermissions();
      return statusOfState(answer.camera);
    }
    if (request) return (await plugins.webView.request(permission)) ?? 'denied';
    return plugins.webView.status(permission);
  };
  // One system dialog at a time: a request waits for the one before it (the app asks for the
  // camera and the microphone together, and a second dialog while one shows may be dropped).
  let requests: Promise<unknown> = Promise.resolve();
  const request = (permission: AppPermission): Promise<PermissionStatus> => {
    const asked = requests.then(() => ask(permission, true));
    requests = asked.catch(() => {});
    return asked;
  };
  return async (method, args) => {
    const permission = (args as { permission?: AppPermission } | undefined)?.permission;
    switch (method) {
      case 'status':
        return permission ? ask(permission, false) : undefined;
      case 'request':
        return permission ? request(permission) : undefined;
      case 'openAppSettings': {
        const { plugin } = await plugins.settings();
        await plugin.open(APP_SETTINGS);
        return undefined;
      }
      default:
        return undefined;
    }
  };
}
