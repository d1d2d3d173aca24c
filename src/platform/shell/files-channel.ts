/**
 * The app's folders on a phone, through the filesystem plugin: "path_provider" names them and
 * "documents" keeps their files (files.ts asks both). Every folder is the app's own, none of them
 * shared with other apps: the documents folder and the application-support folder inside the
 * app's data and library folders, the temporary folder inside its cache. The paths the callers
 * hand over are relative, checked again here, so nothing reaches outside its folder.
 */
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { isTemporaryPath } from '../device/files';
import type { ChannelHandler } from '../device/native';
import type { PluginHolder } from '../device/plugin-holder';

type Load<T> = () => Promise<PluginHolder<T>>;

export type FilesPlugin = Pick<
  FilesystemPlugin,
  'getUri' | 'writeFile' | 'readFile' | 'readdir' | 'stat' | 'rmdir' | 'deleteFile'
>;

interface Folder {
  directory: Directory;
  /** The folder inside the directory ("" for the directory itself). */
  folder: string;
}

/** Each place of the documents channel (none: the documents folder). */
const PLACES: Readonly<Record<string, Folder>> = {
  documents: { directory: Directory.Data, folder: 'documents' },
  temporary: { directory: Directory.Cache, folder: 'tmp' },
  applicationSupport: { directory: Directory.Library, folder: 'support' },
};

/** The folder each path_provider method names. */
const PROVIDED: Readonly<Record<string, Folder>> = {
  getApplicationDocumentsDirectory: PLACES.documents!,
  getTemporaryDirectory: PLACES.temporary!,
  getApplicationSupportDirectory: PLACES.applicationSupport!,
  getApplicationCacheDirectory: { directory: Directory.Cache, folder: '' },
};

const pathOf = (uri: string) => decodeURI(uri.replace(/^file:\/\//, '')).replace(/\/$/, '');

export function pathProviderChannel(files: Load<FilesPlugin>): ChannelHandler {
  return async (method) => {
    const place = PROVIDED[method];
    if (!place) return undefined;
    const { plugin } = await files();
    return pathOf((await plugin.getUri({ path: place.folder, directory: place.directory })).uri);
  };
}

interface DocumentsArgs {
  place?: string;
  folder?: string;
  name?: string;
  base64?: string;
}

/** Where a call's file is: its place's folder, then the sub-folder and the relative name. */
function target(args: DocumentsArgs, wholePlace: boolean): { directory: Directory; path: string } {
  const place = PLACES[args.place ?? 'documents'];
  const relative = [args.folder, args.name].filter((p) => p !== undefined && p !== '').join('/');
  if (!place || (relative === '' ? !wholePlace : !isTemporaryPath(relative)))
    throw new Error(`not a file of the app's folders: ${args.place ?? ''} ${relative}`);
  return { directory: place.directory, path: [place.folder, relative].filter((p) => p !== '').join('/') };
}

export function documentsChannel(files: Load<FilesPlugin>): ChannelHandler {
  return async (method, rawArgs) => {
    const args = (rawArgs ?? {}) as DocumentsArgs;
    const { plugin } = await files();
    // Only a listing may name the place itself.
    const at = target(args, method === 'list');
    const stat = () => plugin.stat(at).catch(() => null);
    switch (method) {
      case 'write': {
        const { uri } = await plugin.writeFile({ ...at, data: args.base64 ?? '', recursive: true });
        return pathOf(uri);
      }
      case 'read': {
        if ((await stat())?.type !== 'file') return undefined;
        const { data } = await plugin.readFile(at);
        return typeof data === 'string' ? data : undefined;
      }
      case 'list': {
        if ((await stat())?.type !== 'directory') return [];
        return (await plugin.readdir(at)).files.map((f) => f.name).sort();
      }
      case 'kind': {
        const info = await stat();
        if (!info) return null;
        return info.type === 'file' ? 'file' : info.type === 'directory' ? 'folder' : 'other';
      }
      case 'remove':
      case 'removeFolder': {
        const info = await stat();
        if (info?.type === 'directory') await plugin.rmdir({ ...at, recursive: true });
        else if (info) await plugin.deleteFile(at);
        return undefined;
      }
      default:
        return undefined;
    }
  };
}
