/**
 * The display the app is drawn on: its physical size (the screen in CSS pixels times the pixel
 * ratio) and its pixel ratio; none outside a window. The refresh rate comes from the frame
 * timings (src/platform/frame-timings.ts). Tests provide their own reader as the "display_info"
 * adapter.
 */
import { native } from '../device/native';

export const DISPLAY_INFO_ADAPTER = 'display_info';

export interface DisplayInfo {
  /** Physical pixels. */
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

export type DisplayInfoReader = () => DisplayInfo | undefined;

const windowReader: DisplayInfoReader = () => {
  const w = globalThis as { screen?: { width: number; height: number }; devicePixelRatio?: number };
  if (!w.screen) return undefined;
  const ratio = w.devicePixelRatio && w.devicePixelRatio > 0 ? w.devicePixelRatio : 1;
  return { width: w.screen.width * ratio, height: w.screen.height * ratio, pixelRatio: ratio };
};

export function readDisplayInfo(): DisplayInfo | undefined {
  try {
    return native.adapter<DisplayInfoReader>(DISPLAY_INFO_ADAPTER, () => windowReader)();
  } catch {
    return undefined;
  }
}
