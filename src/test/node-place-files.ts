/** Test support: a folder of the app (temporary, application support) in a Node directory. */
import { lstat, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { isTemporaryPath, type PlaceFiles } from '../platform/device/files';

export function nodePlaceFiles(root: string): PlaceFiles {
  const full = (path: string) => {
    // Checked before joining, because `join` resolves dots: `../x` under `/tmp/a` would become
    // `/tmp/x`, outside the folder.
    if (!isTemporaryPath(path)) throw new Error(`not a path inside the folder: ${path}`);
    return join(root, path);
  };
  return {
    directory: async () => root,
    async write(path, bytes) {
      const file = full(path);
      await mkdir(dirname(file), { recursive: true });
      await writeFile(file, bytes);
      return file;
    },
    async read(path) {
      // The path check runs inside the try, so a refused path reads as missing here, while `write`
      // and `remove` reject.
      try {
        return new Uint8Array(await readFile(full(path)));
      } catch {
        return undefined;
      }
    },
    async list(path = '') {
      try {
        // Sorted because `readdir` promises no order; only direct children are listed.
        return (await readdir(path === '' ? root : full(path))).sort();
      } catch {
        return [];
      }
    },
    async kind(path) {
      try {
        // `lstat` does not follow links, so a symbolic link is `other`, even one to a file.
        const s = await lstat(full(path));
        return s.isFile() ? 'file' : s.isDirectory() ? 'folder' : 'other';
      } catch {
        return null;
      }
    },
    async remove(path) {
      await rm(full(path), { recursive: true, force: true });
    },
  };
}
