/** Haptic feedback of the order pages, played only while the app-wide haptic switch is on. */
import { hapticSwitch } from '../../../core/config/haptic-switch';
import { mediumImpact } from '../../../platform/device/haptics';

/** A medium impact after a successful order action, when the customer keeps haptics on. */
export function hapticFeedbackIfEnabled(): void {
  if (!hapticSwitch.enabled) return;
  void mediumImpact();
}
