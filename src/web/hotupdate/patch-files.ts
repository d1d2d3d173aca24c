/**
 * Files of the patch delivery by their full paths ("/tmp/zu_hot_pack/…", "/support/shorebird_updater/…"):
 * each path is resolved against the folder (temporary or application support) it lies in; a path
 * in neither is refused.
 */
import type { PlaceFiles } from '../../platform/device/files';

export interface PathFiles {
  read(path: string): Promise<Uint8Array | undefined>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The names directly in a folder; [] when missing. */
  list(path: string): Promise<string[]>;
  remove(path: string): Promise<void>;
}

export function pathFiles(places: readonly PlaceFiles[]): PathFiles {
  const resolve = async (path: string): Promise<[PlaceFiles, string]> => {
    for (const place of places) {
      const root = (await place.directory())?.replace(/\/+$/, '');
      if (!root) continue;
      if (path === root) return [place, ''];
      if (path.startsWith(`${root}/`)) return [place, path.slice(root.length + 1)];
    }
    throw new Error(`not a path of the app's folders: ${path}`);
  };
  return {
    async read(path) {
      const [place, rel] = await resolve(path);
      return rel === '' ? undefined : place.read(rel);
    },
    async write(path, bytes) {
      const [place, rel] = await resolve(path);
      await place.write(rel, bytes);
    },
    async list(path) {
      const [place, rel] = await resolve(path);
      return place.list(rel);
    },
    async remove(path) {
      const [place, rel] = await resolve(path);
      if (rel !== '') await place.remove(rel);
    },
  };
}
