/**
 * The system bars' look, asked on the "status_bar" channel. On phones the shell serves it with
 * the status-bar plugin (icons, background, and a transparent bar drawn over the page). In the
 * browser the theme-color meta follows the status bar's background. The last style is kept
 * (pages and tests read it).
 */
import { native } from './native';

export const STATUS_BAR_CHANNEL = 'status_bar';

export interface StatusBarStyle {
  /** Colour of the status-bar icons. */
  icons: 'dark' | 'light';
  background: 'light' | 'dark' | 'transparent';
  navigationIcons?: 'dark' | 'light';
  navigationBackground?: 'black' | 'white' | 'transparent';
}

let current: StatusBarStyle | null = null;

/** The theme-color meta (and a phone's bar) takes a concrete colour: the bar's own white or black. */
export const STATUS_BAR_COLOR: Record<StatusBarStyle['background'], string | null> = {
  light: 'white',
  dark: 'black',
  transparent: null,
};

export function setStatusBarStyle(style: StatusBarStyle): void {
  current = style;
  const served = native.hasHandler(STATUS_BAR_CHANNEL);
  void native.invoke(STATUS_BAR_CHANNEL, 'setStyle', style).catch(() => {});
  if (served || typeof document === 'undefined') return;
  const color = STATUS_BAR_COLOR[style.background];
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

/** The style last asked for, null before any. */
export function currentStatusBarStyle(): StatusBarStyle | null {
  return current;
}
