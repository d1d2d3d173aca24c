/**
 * The look of the system bars that a bar or page asks for while it is shown, through the
 * platform's status-bar port.
 */
import { useEffect } from 'react';
import { type StatusBarStyle, setStatusBarStyle } from '../../platform/device/status-bar';
import { Brightness, type BrightnessMember } from '../theme/brightness';

export type SystemOverlayStyle = StatusBarStyle;

/** Dark status-bar icons (for light pages). */
export const DARK_OVERLAY_STYLE: SystemOverlayStyle = { icons: 'dark', background: 'transparent' };
/** Light status-bar icons (for dark pages). */
export const LIGHT_OVERLAY_STYLE: SystemOverlayStyle = { icons: 'light', background: 'transparent' };

/** Icons that read on the theme's surface, over a transparent status bar. */
export function overlayStyleFor(brightness: BrightnessMember): SystemOverlayStyle {
  return brightness === Brightness.dark ? LIGHT_OVERLAY_STYLE : DARK_OVERLAY_STYLE;
}

/** The same, with the system navigation bar in the theme's colour. */
export function pageOverlayStyleFor(brightness: BrightnessMember): SystemOverlayStyle {
  return brightness === Brightness.dark
    ? { ...LIGHT_OVERLAY_STYLE, navigationBackground: 'black' }
    : { ...DARK_OVERLAY_STYLE, navigationBackground: 'white', navigationIcons: 'dark' };
}

/** Applies the style while the calling view is shown (and again when it changes). */
export function useSystemOverlayStyle(style: SystemOverlayStyle | undefined): void {
  const key = style ? JSON.stringify(style) : '';
  useEffect(() => {
    if (key) setStatusBarStyle(JSON.parse(key) as SystemOverlayStyle);
  }, [key]);
}
