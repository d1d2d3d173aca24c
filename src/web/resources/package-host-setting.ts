/**
 * The browser's package store: the package host at the origin of the build setting
 * `VITE_PACKAGE_HOST_ORIGIN`. Without the setting the browser keeps no package and opens no
 * local page.
 */
import { setting } from '../../core/config/build-settings';
import { PACKAGE_HOST_ORIGIN_SETTING } from '../../core/config/page-host-settings';
import { packageHostStore } from '../../platform/package-host-store';
import { setBrowserPackageStore } from '../../platform/package-store';

export const PACKAGE_HOST_SETTING = PACKAGE_HOST_ORIGIN_SETTING;

/** The package host's origin, or "" when the build names none (or an unreadable one). */
export function packageHostOrigin(): string {
  const text = setting(PACKAGE_HOST_SETTING).trim();
  if (!text) return '';
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : '';
  } catch {
    return '';
  }
}

export function installPackageHostStore(): void {
  const origin = packageHostOrigin();
  setBrowserPackageStore(origin && typeof document !== 'undefined' ? () => packageHostStore(origin) : null);
}
