/**
 * Test support: an H5 package manager whose local pages live under "file:///docs/" (a store that
 * holds nothing, the built-in copy applied), installed as the run's manager.
 */
import type { PackageStore } from '../../platform/package-store';
import { H5ResourceManager } from '../../web/resources/h5-resource-manager';
import { H5VersionType } from '../../web/version-candidates';

export const TEST_PAGE_STORE: PackageStore = {
  root: async () => '/docs',
  exists: async () => false,
  list: async () => [],
  remove: async () => {},
  makeFolder: async () => {},
  write: async () => {},
  read: async () => null,
  pageUrl: (path) => `file:///docs/${path}`,
};

export async function installTestH5Package(): Promise<H5ResourceManager> {
  const manager = new H5ResourceManager({
    store: async () => TEST_PAGE_STORE,
    loadBuiltInPackage: async () => new Uint8Array(),
  });
  H5ResourceManager.installForTests(manager);
  await manager.applyStrategy(H5VersionType.appLocalVersion);
  return manager;
}
