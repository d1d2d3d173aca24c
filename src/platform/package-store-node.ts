/** The package store of Node tests: a folder of the test's temporary directory. */
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { checkedPackagePath, type PackageStore } from './package-store-port';

export function nodePackageStore(rootDir: string): PackageStore {
  // Each path is checked before it is joined, so "h5/" gives the root's "h5" and "../x" throws
  // PackagePathError instead of climbing out of the root.
  const full = (path: string) => join(rootDir, checkedPackagePath(path));
  return {
    root: async () => rootDir,
    exists: async (path) => existsSync(full(path)),
    async list(path) {
      try {
        // The path check runs inside the try, so a refused path gives an empty list just as a
        // missing folder does.
        return await readdir(full(path));
      } catch {
        return [];
      }
    },
    remove: (path) => rm(full(path), { recursive: true, force: true }),
    makeFolder: async (path) => {
      await mkdir(full(path), { recursive: true });
    },
    async write(path, bytes) {
      const file = full(path);
      // writeFile creates no folders, so the parents have to exist before the bytes are written.
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, bytes);
    },
    async read(path) {
      try {
        return new Uint8Array(await readFile(full(path)));
      } catch {
        return null;
      }
    },
    pageUrl: (path) => `file://${rootDir}/${checkedPackagePath(path)}`,
  };
}
