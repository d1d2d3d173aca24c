/**
 * Haptic taps: the Capacitor plugin on phones, nothing in the browser. The plugin is loaded on
 * first use, and a failure of the device is ignored.
 */
import { Capacitor } from '@capacitor/core';

export type ImpactName = 'Heavy' | 'Medium' | 'Light';

let recorded: ImpactName[] | null = null;

/** Tests: records every impact asked for from now on (the browser plays none); stop ends it. */
export function recordHapticImpacts(): { readonly calls: readonly ImpactName[]; stop(): void } {
  const calls: ImpactName[] = [];
  recorded = calls;
  return {
    calls,
    stop: () => {
      if (recorded === calls) recorded = null;
    },
  };
}

async function impact(style: ImpactName): Promise<void> {
  recorded?.push(style);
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
