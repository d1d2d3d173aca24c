/** Haptic feedback of the order pages, played only while the app-wide haptic switch is on. */
import { hapticSwitch } from '../../core/config/haptic-switch';
import { native } from '../../platform/native';

export function hapticFeedbackIfEnabled(): void {
  if (!hapticSwitch.enabled) return;
  void native.invoke('haptics', 'impact', { style: 'light' });
}
