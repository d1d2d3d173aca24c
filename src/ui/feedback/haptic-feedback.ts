/** The heavy haptic tap that pages play after a successful transfer or withdrawal. */
import { hapticSwitch } from '../../core/config/haptic-switch';
import { heavyImpact, lightImpact } from '../../platform/device/haptics';

/** Plays the heavy impact when the app's haptic switch is on; nothing otherwise. */
export function hapticHeavyImpact(): void {
  if (hapticSwitch.enabled) void heavyImpact();
}

/** One short tap (the watchlist hearts); not awaited. */
export function hapticTap(): void {
  void lightImpact();
}
