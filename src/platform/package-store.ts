/**
 * The package store: the folder that holds the offline web packages (the app's data folder on
 * phones). Paths are relative to its root and checked before use: a path that is absolute, has an
 * empty, "." or ".." segment, a backslash or a drive letter is refused, so no name from a package
 * or a server reaches outside the root.
 *
 * Phones keep the files with the shell's file system (pages load through its file server); the
 * browser keeps them on the package host, an origin of their own (package-host-store.ts); Node
 * tests use a folder of their temporary directory (package-store-node.ts).
 */
import { Capacitor } from '@capacitor/core';

import type { PackageStore } from './package-store-port';

export { checkedPackagePath, type PackageStore, packagePathSegments } from './package-store-port';

/** A store that holds nothing: a browser build without a package host opens no local page. */
export const unavailablePackageStore: PackageStore = {
  root: async () => '',
  exists: async () => false,
  list: async () => [],
  remove: async () => {},
  makeFolder: async () => {
    throw new Error('no package store in this build');
  },
  write: async () => {
    throw new Error('no package store in this build');
  },
  read: async () => null,
  pageUrl: () => '',
};

let installed: PackageStore | null = null;
let browserStore: (() => PackageStore) | null = null;
let phoneStore: PackageStore | null = null;

/**
 * The store of this platform: the installed one (tests), the shell's file system on phones, the
 * browser's store when one was given (`setBrowserPackageStore`), else none.
 */
export async function packageStore(): Promise<PackageStore> {
  if (installed) return installed;
  if (Capacitor.isNativePlatform()) {
    if (!phoneStore) phoneStore = (await import('./package-store-phone')).phonePackageStore();
    return phoneStore;
  }
  if (browserStore) {
    installed = browserStore();
    return installed;
  }
  return unavailablePackageStore;
}

/** The browser's store, made on first use. */
export function setBrowserPackageStore(make: (() => PackageStore) | null): void {
  browserStore = make;
}

/** Installs a store (tests); null goes back to the platform's own. */
export function setPackageStore(store: PackageStore | null): void {
  installed = store;
}
