/**
 * The package store on phones: the shell's file system, in the app's own data folder (never the
 * public Documents folder of Android). Pages load through the shell's file server
 * (shell-file-server.ts), which serves the store's root once it is known.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from './base64';
import { checkedPackagePath, type PackageStore } from './package-store-port';
import { serveShellFolder } from './shell-file-server';

const DATA = Directory.Data;

export function phonePackageStore(): PackageStore {
  let rootText: string | null = null;
  // Set together with rootText by root(); until that has run, pageUrl has no server address to
  // build on.
  let served: string | null = null;
  // Turns every failure into null, a refused path included. So exists answers false, list gives
  // [], read gives null and remove does nothing for such a path, while makeFolder and write still
  // throw from their own check.
  const stat = async (path: string) => {
    try {
      return await Filesystem.stat({ path: checkedPackagePath(path), directory: DATA });
    } catch {
      return null;
    }
  };
  return {
    async root() {
      if (rootText === null) {
        const { uri } = await Filesystem.getUri({ path: '', directory: DATA });
        rootText = uri.replace(/^file:\/\//, '').replace(/\/$/, '');
        served = serveShellFolder(uri);
      }
      return rootText;
    },
    exists: async (path) => (await stat(path)) !== null,
    async list(path) {
      const info = await stat(path);
      if (info?.type !== 'directory') return [];
      const { files } = await Filesystem.readdir({ path: checkedPackagePath(path), directory: DATA });
      return files.map((f) => f.name);
    },
    async remove(path) {
      const info = await stat(path);
      if (!info) return;
      const checked = checkedPackagePath(path);
      // The plugin deletes folders and files through separate calls, so the type from stat picks
      // one.
      if (info.type === 'directory')
        await Filesystem.rmdir({ path: checked, directory: DATA, recursive: true });
      else await Filesystem.deleteFile({ path: checked, directory: DATA });
    },
    async makeFolder(path) {
      if (await stat(path)) return;
      await Filesystem.mkdir({ path: checkedPackagePath(path), directory: DATA, recursive: true });
    },
    async write(path, bytes) {
      // Without an encoding the plugin takes the data as base64 and writes the decoded bytes;
      // recursive creates missing parent folders.
      await Filesystem.writeFile({
        path: checkedPackagePath(path),
        directory: DATA,
        data: bytesToBase64(bytes),
        recursive: true,
      });
    },
    async read(path) {
      if ((await stat(path))?.type !== 'file') return null;
      const { data } = await Filesystem.readFile({ path: checkedPackagePath(path), directory: DATA });
      // The plugin gives base64 text on phones and a Blob on the web, so both are turned into
      // bytes.
      return typeof data === 'string' ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
    },
    pageUrl: (path) => (served === null ? '' : `${served}${checkedPackagePath(path)}`),
  };
}
