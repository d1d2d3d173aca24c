/**
 * The chart pages' orientation calls: the preferred orientations (portrait for the app, landscape
 * for the full-screen chart) and, with them, the system bars shown.
 */
import {
  type DeviceOrientation,
  type SystemOverlays,
  setPreferredOrientations,
  setSystemOverlays,
} from '../../platform/device/screen-orientation';

export type { DeviceOrientation, SystemOverlays };

export function applyScreenOrientation(orientations: readonly DeviceOrientation[]): Promise<void> {
  return setPreferredOrientations(orientations);
}

/** The companion call: no system bars (full screen), or the top and bottom bars. */
export function applySystemOverlays(overlays: SystemOverlays): Promise<void> {
  return setSystemOverlays(overlays);
}
