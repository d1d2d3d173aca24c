/** The app-wide haptic switch: on unless the stored "zu_haptic_enabled" is exactly "false". */
import { HiveType, hiveManager } from '../storage/hive-manager';

export const HAPTIC_KEY = 'zu_haptic_enabled';

export const hapticSwitch = { enabled: true, loaded: false };

export async function loadHapticSwitch(): Promise<void> {
  if (hapticSwitch.loaded) return;
  hapticSwitch.loaded = true;
  const stored = await hiveManager().read(HiveType.DATA, HAPTIC_KEY);
  if (stored === 'false') hapticSwitch.enabled = false;
}
