/**
 * Haptic taps: the Capacitor plugin on phones, nothing in the browser. The plugin is loaded on
 * first use, and a failure of the device is ignored.
 */
import { Capacitor } from '@capacitor/core';

export async function heavyImpact(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
    await Haptics.impact({ style: ImpactStyle.Heavy });
  } catch {
    // a device without haptics stays silent
  }
}

/** One short buzz (the light impact preset). */
export async function lightImpact(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
    await Haptics.impact({ style: ImpactStyle.Light });
  } catch {
    // a device without haptics stays silent
  }
}
