/**
 * Preferred screen orientations and the visible system bars. Phones lock the orientation and
 * hide or show the status bar through the Capacitor plugins; the browser uses the Screen
 * Orientation and Fullscreen APIs, which may refuse (no user gesture, a desktop browser): a
 * refusal is logged and changes nothing. Every call is also recorded on the native registry.
 */
import { Capacitor } from '@capacitor/core';
import { debugPrint } from '../debug-print';
import { native } from './native';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
/** None (full screen) or the top and bottom bars. */
export type SystemOverlays = 'none' | 'topAndBottom';

export const ORIENTATION_REFUSED_LOG = 'screen orientation refused: ';
export const OVERLAYS_REFUSED_LOG = 'system overlays refused: ';

const LOCK_TYPE: Record<DeviceOrientation, OrientationLockType> = {
  portraitUp: 'portrait-primary',
  portraitDown: 'portrait-secondary',
  landscapeLeft: 'landscape-primary',
  landscapeRight: 'landscape-secondary',
};

/** The lock of a list of orientations: one of them exactly, or the family they share. */
function lockTypeOf(orientations: readonly DeviceOrientation[]): OrientationLockType | null {
  if (orientations.length === 0) return null;
  if (orientations.length === 1) return LOCK_TYPE[orientations[0]];
  if (orientations.every((o) => o.startsWith('portrait'))) return 'portrait';
  if (orientations.every((o) => o.startsWith('landscape'))) return 'landscape';
  return null;
}

type LockableOrientation = ScreenOrientation & { lock?: (type: OrientationLockType) => Promise<void> };

export async function setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  await native.invoke('orientation', 'setPreferredOrientations', [...orientations]).catch(() => undefined);
  const type = lockTypeOf(orientations);
  try {
    if (Capacitor.isNativePlatform()) {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      if (type) await ScreenOrientation.lock({ orientation: type });
      else await ScreenOrientation.unlock();
      return;
    }
    const screenOrientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    if (!screenOrientation) return;
    if (type && screenOrientation.lock) await screenOrientation.lock(type);
    else screenOrientation.unlock?.();
  } catch (error) {
    debugPrint(`${ORIENTATION_REFUSED_LOG}${String(error)}`);
  }
}

export async function setSystemOverlays(overlays: SystemOverlays): Promise<void> {
  await native.invoke('orientation', 'setSystemOverlays', overlays).catch(() => undefined);
  try {
    if (Capacitor.isNativePlatform()) {
      const { StatusBar } = await import('@capacitor/status-bar');
      if (overlays === 'none') await StatusBar.hide();
      else await StatusBar.show();
      return;
    }
    if (typeof document === 'undefined') return;
    if (overlays === 'none') {
      if (!document.fullscreenElement) await document.documentElement.requestFullscreen?.();
    } else if (document.fullscreenElement) await document.exitFullscreen();
  } catch (error) {
    debugPrint(`${OVERLAYS_REFUSED_LOG}${String(error)}`);
  }
}
