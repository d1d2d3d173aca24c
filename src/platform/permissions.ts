/**
 * The runtime permissions the app asks for (notifications; camera and microphone for the video
 * check): a permission's status, the request, and the jump to the app's page in the system
 * settings. On phones the shell answers on the "permissions" channel; in the browser the
 * Notification and Permissions APIs answer; tests install a recorder with
 * `setPermissionsPort`.
 */
import { native } from './device/native';

export type AppPermission = 'notification' | 'camera' | 'microphone';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface PermissionsPort {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the customer; the answer's status, or null when the platform gave none. */
  request(permission: AppPermission): Promise<PermissionStatus | null>;
  openAppSettings(): Promise<void>;
}

export const PERMISSIONS_CHANNEL = 'permissions';
const STATUSES: readonly PermissionStatus[] = ['granted', 'denied', 'permanentlyDenied'];
const statusOf = (value: unknown): PermissionStatus | null =>
  STATUSES.includes(value as PermissionStatus) ? (value as PermissionStatus) : null;

/** The shell's channel: "status", "request" ({permission}) and "openAppSettings". */
const shellPort: PermissionsPort = {
  async status(permission) {
    return statusOf(await native.invoke(PERMISSIONS_CHANNEL, 'status', { permission })) ?? 'denied';
  },
  async request(permission) {
    return statusOf(await native.invoke(PERMISSIONS_CHANNEL, 'request', { permission }));
  },
  async openAppSettings() {
    await native.invoke(PERMISSIONS_CHANNEL, 'openAppSettings');
  },
};

/** A browser's answer: a refused notification permission cannot be asked again from the page. */
function browserNotificationStatus(): PermissionStatus {
  const state = globalThis.Notification?.permission;
  return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** The browser's, and the web view's own for what no plugin asks (a phone's microphone). */
export const browserPermissionsPort: PermissionsPort = {
  async status(permission) {
    if (permission === 'notification') return browserNotificationStatus();
    try {
      const name = permission as PermissionName;
      const state = (await navigator.permissions.query({ name })).state;
      return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
    } catch {
      return 'denied';
    }
  },
  async request(permission) {
    if (permission === 'notification') {
      if (!globalThis.Notification) return null;
      const answer = await Notification.requestPermission();
      return answer === 'granted' ? 'granted' : answer === 'denied' ? 'permanentlyDenied' : 'denied';
    }
    try {
      const stream = await navigator.mediaDevices.getUserMedia(
        permission === 'camera' ? { video: true } : { audio: true },
      );
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return 'denied';
    }
  },
  async openAppSettings() {
    // A web page cannot open the browser's settings.
  },
};

let installed: PermissionsPort | null = null;

/** The shell's port when it serves the channel, else the browser's (or the one a test set). */
export function permissionsPort(): PermissionsPort {
  if (installed) return installed;
  return native.hasHandler(PERMISSIONS_CHANNEL) ? shellPort : browserPermissionsPort;
}

export function setPermissionsPort(port: PermissionsPort | null): void {
  installed = port;
}
