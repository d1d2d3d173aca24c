/**
 * The package store on phones: the shell's file system, in the app's documents folder. A page
 * loads by "file://" + root + "/" + path; the file settings of the web view apply to these
 * folders only.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { checkedPackagePath, type PackageStore } from './package-store-port';

const DOCUMENTS = Directory.Documents;

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function bytesOf(base64: string): Uint8Array {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export function phonePackageStore(): PackageStore {
  let rootText: string | null = null;
  const stat = async (path: string) => {
    try {
      return await Filesystem.stat({ path: checkedPackagePath(path), directory: DOCUMENTS });
    } catch {
      return null;
    }
  };
  return {
    async root() {
      if (rootText === null) {
        const { uri } = await Filesystem.getUri({ path: '', directory: DOCUMENTS });
        rootText = uri.replace(/^file:\/\//, '').replace(/\/$/, '');
      }
      return rootText;
    },
    exists: async (path) => (await stat(path)) !== null,
    async list(path) {
      const info = await stat(path);
      if (info?.type !== 'directory') return [];
      const { files } = await Filesystem.readdir({ path: checkedPackagePath(path), directory: DOCUMENTS });
      return files.map((f) => f.name);
    },
    async remove(path) {
      const info = await stat(path);
      if (!info) return;
      const checked = checkedPackagePath(path);
      if (info.type === 'directory')
        await Filesystem.rmdir({ path: checked, directory: DOCUMENTS, recursive: true });
      else await Filesystem.deleteFile({ path: checked, directory: DOCUMENTS });
    },
    async makeFolder(path) {
      if (await stat(path)) return;
      await Filesystem.mkdir({ path: checkedPackagePath(path), directory: DOCUMENTS, recursive: true });
    },
    async write(path, bytes) {
      await Filesystem.writeFile({
        path: checkedPackagePath(path),
        directory: DOCUMENTS,
        data: base64Of(bytes),
        recursive: true,
      });
    },
    async read(path) {
      if ((await stat(path))?.type !== 'file') return null;
      const { data } = await Filesystem.readFile({ path: checkedPackagePath(path), directory: DOCUMENTS });
      return typeof data === 'string' ? bytesOf(data) : new Uint8Array(await data.arrayBuffer());
    },
    pageUrl: (path) => (rootText === null ? '' : `file://${rootText}/${checkedPackagePath(path)}`),
  };
}
