/** The heavy haptic tap that pages play after a successful transfer or withdrawal. */
import { hapticSwitch } from '../../core/config/haptic-switch';
import { heavyImpact } from '../../platform/haptics';

/** Plays the heavy impact when the app's haptic switch is on; nothing otherwise. */
export function hapticHeavyImpact(): void {
  if (hapticSwitch.enabled) void heavyImpact();
}
