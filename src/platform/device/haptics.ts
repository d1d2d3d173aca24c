/**
 * Haptic taps: the Capacitor plugin on phones, nothing in the browser. The plugin is loaded on
 * first use, and a failure of the device is ignored.
 */
import { Capacitor } from '@capacitor/core';

type ImpactName = 'Heavy' | 'Medium' | 'Light';

async function impact(style: ImpactName): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
    await Haptics.impact({ style: ImpactStyle[style] });
  } catch {
    // a device without haptics stays silent
  }
}

export function heavyImpact(): Promise<void> {
  return impact('Heavy');
}

/** The medium impact preset (after an order action). */
export function mediumImpact(): Promise<void> {
  return impact('Medium');
}

/** One short buzz (the light impact preset). */
export function lightImpact(): Promise<void> {
  return impact('Light');
}
