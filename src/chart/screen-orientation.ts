/** The screen orientations the app allows. */
import { native } from '../platform/native';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

export function applyScreenOrientation(orientations: readonly DeviceOrientation[]): Promise<void> {
  // The spread hands over a mutable copy of the readonly list; callers learn of completion, not
  // the native result.
  return native.invoke('orientation', 'setPreferredOrientations', [...orientations]).then(() => undefined);
}
