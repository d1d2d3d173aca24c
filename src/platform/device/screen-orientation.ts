/**
 * Preferred screen orientations and the visible system bars, asked on the "orientation" channel.
 * On phones the shell serves it (the orientation and status-bar plugins); the browser uses the
 * Screen Orientation and Fullscreen APIs, which may refuse (no user gesture, a desktop browser).
 * A refusal is logged and changes nothing. Every call is recorded on the native registry.
 */
import { debugPrint } from '../debug-print';
import { native } from './native';

export const ORIENTATION_CHANNEL = 'orientation';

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
export function lockTypeOf(orientations: readonly DeviceOrientation[]): OrientationLockType | null {
  if (orientations.length === 0) return null;
  if (orientations.length === 1) return LOCK_TYPE[orientations[0]];
  if (orientations.every((o) => o.startsWith('portrait'))) return 'portrait';
  if (orientations.every((o) => o.startsWith('landscape'))) return 'landscape';
  return null;
}

type LockableOrientation = ScreenOrientation & { lock?: (type: OrientationLockType) => Promise<void> };

export async function setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
  try {
    const served = native.hasHandler(ORIENTATION_CHANNEL);
    await native.invoke(ORIENTATION_CHANNEL, 'setPreferredOrientations', [...orientations]);
    if (served) return;
    const type = lockTypeOf(orientations);
    const screenOrientation = globalThis.screen?.orientation as LockableOrientation | undefined;
    if (!screenOrientation) return;
    if (type && screenOrientation.lock) await screenOrientation.lock(type);
    else screenOrientation.unlock?.();
  } catch (error) {
    debugPrint(`${ORIENTATION_REFUSED_LOG}${String(error)}`);
  }
}

export async function setSystemOverlays(overlays: SystemOverlays): Promise<void> {
  try {
    const served = native.hasHandler(ORIENTATION_CHANNEL);
    await native.invoke(ORIENTATION_CHANNEL, 'setSystemOverlays', overlays);
    if (served || typeof document === 'undefined') return;
    if (overlays === 'none') {
      if (!document.fullscreenElement) await document.documentElement.requestFullscreen?.();
    } else if (document.fullscreenElement) await document.exitFullscreen();
  } catch (error) {
    debugPrint(`${OVERLAYS_REFUSED_LOG}${String(error)}`);
  }
}
