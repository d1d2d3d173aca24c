/**
 * The system bars' look. On phones the status-bar plugin applies it (icons, background, and a
 * transparent bar drawn over the page); the shell's "status_bar" channel hears it as well. In the
 * browser the last style is kept (pages and tests read it) and the theme-color meta follows the
 * status bar's background.
 */
import { Capacitor } from '@capacitor/core';
import { native } from './native';

export interface StatusBarStyle {
  /** Colour of the status-bar icons. */
  icons: 'dark' | 'light';
  background: 'light' | 'dark' | 'transparent';
  navigationIcons?: 'dark' | 'light';
  navigationBackground?: 'black' | 'white' | 'transparent';
}

let current: StatusBarStyle | null = null;

/** The theme-color meta takes a concrete colour: the bar's own white or black. */
const META_COLOR: Record<StatusBarStyle['background'], string | null> = {
  light: 'white',
  dark: 'black',
  transparent: null,
};

export function setStatusBarStyle(style: StatusBarStyle): void {
  current = style;
  void native.invoke('status_bar', 'setStyle', style).catch(() => {});
  if (Capacitor.isNativePlatform()) {
    void applyOnPhone(style).catch(() => {});
    return;
  }
  if (typeof document === 'undefined') return;
  const color = META_COLOR[style.background];
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!color) {
    meta?.remove();
    return;
  }
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
  }
  meta.content = color;
}

async function applyOnPhone(style: StatusBarStyle): Promise<void> {
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  // The plugin names the bar's background: light icons belong on a dark bar.
  await StatusBar.setStyle({ style: style.icons === 'light' ? Style.Dark : Style.Light });
  if (Capacitor.getPlatform() !== 'android') return;
  const transparent = style.background === 'transparent';
  await StatusBar.setOverlaysWebView({ overlay: transparent });
  const color = META_COLOR[style.background];
  if (color) await StatusBar.setBackgroundColor({ color });
}

/** The style last asked for, null before any. */
export function currentStatusBarStyle(): StatusBarStyle | null {
  return current;
}
