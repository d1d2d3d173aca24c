/**
 * File-system facts of the platform and the documents folder's files. On phones the shell
 * answers through the "path_provider" channel and keeps the files through its "documents"
 * channel; in the browser the folder is a fixed virtual path and its files live in the origin's
 * private file system (OPFS), in a folder of that name.
 *
 * File names are single names inside the folder: a name with a path separator, "..", or a
 * leading "." is refused, so nothing is read or written outside it.
 */
import {
  applicationDocumentsDirectory,
  BROWSER_DOCUMENTS,
  PATH_PROVIDER_CHANNEL,
} from './documents-directory';
import { native } from './native';

export { applicationDocumentsDirectory, PATH_PROVIDER_CHANNEL };

export const DOCUMENTS_CHANNEL = 'documents';
const SAFE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/** Whether a name stays a single file inside the documents folder. */
export function isDocumentFileName(name: string): boolean {
  return SAFE_NAME.test(name) && !name.includes('..');
}

function checkedName(name: string): string {
  if (!isDocumentFileName(name)) throw new Error(`not a file name of the documents folder: ${name}`);
  return name;
}

async function browserFolder(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(BROWSER_DOCUMENTS.slice(1), { create: true });
}

async function writeBrowserFile(
  dir: FileSystemDirectoryHandle,
  file: string,
  bytes: Uint8Array,
): Promise<void> {
  const writable = await (await dir.getFileHandle(file, { create: true })).createWritable();
  try {
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
  } finally {
    await writable.close();
  }
}

async function fileBytes(handle: FileSystemFileHandle): Promise<Uint8Array> {
  return new Uint8Array(await (await handle.getFile()).arrayBuffer());
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** Writes (replaces) a file of the documents folder; answers its path. */
export async function writeDocumentFile(name: string, bytes: Uint8Array): Promise<string> {
  const file = checkedName(name);
  const folder = await applicationDocumentsDirectory();
  if (!folder) throw new Error('no documents folder');
  if (native.hasHandler(DOCUMENTS_CHANNEL)) {
    const path = await native.invoke<string>(DOCUMENTS_CHANNEL, 'write', {
      name: file,
      base64: toBase64(bytes),
    });
    if (!path) throw new Error(`the document ${file} was not written`);
    return path;
  }
  await writeBrowserFile(await browserFolder(), file, bytes);
  return `${folder}/${file}`;
}

/** The bytes of a file of the documents folder, by its name or by the path `writeDocumentFile` answered. */
export async function readDocumentFile(nameOrPath: string): Promise<Uint8Array> {
  const file = checkedName(nameOrPath.slice(nameOrPath.lastIndexOf('/') + 1));
  if (native.hasHandler(DOCUMENTS_CHANNEL)) {
    const base64 = await native.invoke<string>(DOCUMENTS_CHANNEL, 'read', { name: file });
    if (base64 === undefined) throw new Error(`the document ${file} was not found`);
    return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  }
  return fileBytes(await (await browserFolder()).getFileHandle(file));
}

/** A sub-folder of the documents folder, created when missing (the browser's copy in OPFS). */
async function browserSubFolder(folder: string): Promise<FileSystemDirectoryHandle> {
  return (await browserFolder()).getDirectoryHandle(checkedName(folder), { create: true });
}

/** Writes (replaces) a file in a sub-folder of the documents folder, creating the folder. */
export async function writeAppFolderFile(folder: string, name: string, bytes: Uint8Array): Promise<void> {
  const sub = checkedName(folder);
  const file = checkedName(name);
  if (native.hasHandler(DOCUMENTS_CHANNEL)) {
    const path = await native.invoke<string>(DOCUMENTS_CHANNEL, 'write', {
      folder: sub,
      name: file,
      base64: toBase64(bytes),
    });
    if (!path) throw new Error(`the file ${sub}/${file} was not written`);
    return;
  }
  await writeBrowserFile(await browserSubFolder(sub), file, bytes);
}

/** The bytes of a file in a sub-folder of the documents folder; none when it does not exist. */
export async function readAppFolderFile(folder: string, name: string): Promise<Uint8Array | undefined> {
  const sub = checkedName(folder);
  const file = checkedName(name);
  if (native.hasHandler(DOCUMENTS_CHANNEL)) {
    const base64 = await native.invoke<string>(DOCUMENTS_CHANNEL, 'read', { folder: sub, name: file });
    return base64 === undefined ? undefined : Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  }
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return undefined;
  let handle: FileSystemFileHandle;
  try {
    handle = await (await browserSubFolder(sub)).getFileHandle(file);
  } catch {
    return undefined;
  }
  return fileBytes(handle);
}

/** Removes a sub-folder of the documents folder with every file in it; nothing when it is missing. */
export async function removeAppFolder(folder: string): Promise<void> {
  const sub = checkedName(folder);
  if (native.hasHandler(DOCUMENTS_CHANNEL)) {
    await native.invoke(DOCUMENTS_CHANNEL, 'removeFolder', { folder: sub });
    return;
  }
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) return;
  try {
    await (await browserFolder()).removeEntry(sub, { recursive: true });
  } catch (e) {
    if ((e as { name?: string } | null)?.name !== 'NotFoundError') throw e;
  }
}

// ---- The temporary and application-support folders ----
// The temporary folder holds files the app keeps only for a while (downloads handed to the share
// sheet, patch downloads); the application-support folder holds the app's own working files
// (the code-push updater's folder). On phones the shell answers "path_provider"'s
// getTemporaryDirectory / getApplicationSupportDirectory and keeps the files through the
// "documents" channel with the place "temporary" / "applicationSupport"; in the browser the
// folders are the virtual paths "/tmp" and "/support" and their files live in OPFS, in folders
// of those names. Paths inside them are relative, made of single names joined by "/"; every
// name is checked like a document's name.

/** Whether a relative path stays inside its folder (names joined by "/"). */
export function isTemporaryPath(path: string): boolean {
  return path.length > 0 && path.split('/').every(isDocumentFileName);
}

function checkedPlacePath(path: string): string[] {
  if (!isTemporaryPath(path)) throw new Error(`not a path inside the folder: ${path}`);
  return path.split('/');
}

const hasBrowserStorage = () => typeof navigator !== 'undefined' && !!navigator.storage?.getDirectory;
const isNotFound = (e: unknown) => (e as { name?: string } | null)?.name === 'NotFoundError';

/** One of the app's folders: its full path and its files by relative paths. */
export interface PlaceFiles {
  directory(): Promise<string | undefined>;
  /** Writes (replaces) a file, creating its folders; answers its full path. */
  write(path: string, bytes: Uint8Array): Promise<string>;
  /** The bytes of a file; none when it does not exist. */
  read(path: string): Promise<Uint8Array | undefined>;
  /** The names in a folder ("" is the place itself), sorted; [] when it is missing. */
  list(path?: string): Promise<string[]>;
  /** Removes a file or a folder with everything in it; nothing when missing. */
  remove(path: string): Promise<void>;
  /** What the entry is: a file, a folder, something else (a link), or null when missing. */
  kind(path: string): Promise<'file' | 'folder' | 'other' | null>;
}

function placeFiles(browserRoot: string, place: string, providerMethod: string): PlaceFiles {
  const browserFolderOf = async (parts: readonly string[], create: boolean) => {
    let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(browserRoot.slice(1), {
      create: true,
    });
    for (const part of parts) dir = await dir.getDirectoryHandle(part, { create });
    return dir;
  };
  return {
    async directory() {
      if (native.hasHandler(PATH_PROVIDER_CHANNEL))
        return (await native.invoke<string>(PATH_PROVIDER_CHANNEL, providerMethod)) ?? undefined;
      return browserRoot;
    },
    async write(path, bytes) {
      const parts = checkedPlacePath(path);
      if (native.hasHandler(DOCUMENTS_CHANNEL)) {
        const written = await native.invoke<string>(DOCUMENTS_CHANNEL, 'write', {
          place,
          name: parts.join('/'),
          base64: toBase64(bytes),
        });
        if (!written) throw new Error(`the ${place} file ${path} was not written`);
        return written;
      }
      const name = parts[parts.length - 1] as string;
      await writeBrowserFile(await browserFolderOf(parts.slice(0, -1), true), name, bytes);
      return `${browserRoot}/${parts.join('/')}`;
    },
    async read(path) {
      const parts = checkedPlacePath(path);
      if (native.hasHandler(DOCUMENTS_CHANNEL)) {
        const base64 = await native.invoke<string>(DOCUMENTS_CHANNEL, 'read', {
          place,
          name: parts.join('/'),
        });
        return base64 === undefined ? undefined : Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      }
      if (!hasBrowserStorage()) return undefined;
      try {
        const dir = await browserFolderOf(parts.slice(0, -1), false);
        return await fileBytes(await dir.getFileHandle(parts[parts.length - 1] as string));
      } catch (e) {
        if (isNotFound(e) || (e as { name?: string } | null)?.name === 'TypeMismatchError') return undefined;
        throw e;
      }
    },
    async list(path = '') {
      const parts = path === '' ? [] : checkedPlacePath(path);
      if (native.hasHandler(DOCUMENTS_CHANNEL)) {
        return (
          (await native.invoke<string[]>(DOCUMENTS_CHANNEL, 'list', { place, name: parts.join('/') })) ?? []
        );
      }
      if (!hasBrowserStorage()) return [];
      try {
        const dir = await browserFolderOf(parts, false);
        const names: string[] = [];
        for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys())
          names.push(name);
        return names.sort();
      } catch (e) {
        if (isNotFound(e)) return [];
        throw e;
      }
    },
    async kind(path) {
      const parts = checkedPlacePath(path);
      if (native.hasHandler(DOCUMENTS_CHANNEL)) {
        const k = await native.invoke<string>(DOCUMENTS_CHANNEL, 'kind', { place, name: parts.join('/') });
        return k === 'file' || k === 'folder' || k === 'other' ? k : null;
      }
      if (!hasBrowserStorage()) return null;
      try {
        const dir = await browserFolderOf(parts.slice(0, -1), false);
        const name = parts[parts.length - 1] as string;
        for await (const [entry, handle] of (
          dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
        ).entries()) {
          if (entry === name)
            return handle.kind === 'file' ? 'file' : handle.kind === 'directory' ? 'folder' : 'other';
        }
        return null;
      } catch (e) {
        if (isNotFound(e)) return null;
        throw e;
      }
    },
    async remove(path) {
      const parts = checkedPlacePath(path);
      if (native.hasHandler(DOCUMENTS_CHANNEL)) {
        await native.invoke(DOCUMENTS_CHANNEL, 'remove', { place, name: parts.join('/') });
        return;
      }
      if (!hasBrowserStorage()) return;
      try {
        const dir = await browserFolderOf(parts.slice(0, -1), false);
        await dir.removeEntry(parts[parts.length - 1] as string, { recursive: true });
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
    },
  };
}

export const temporaryPlace: PlaceFiles = placeFiles('/tmp', 'temporary', 'getTemporaryDirectory');
export const applicationSupportPlace: PlaceFiles = placeFiles(
  '/support',
  'applicationSupport',
  'getApplicationSupportDirectory',
);

/** The app's cache directory (path_provider's getApplicationCacheDirectory; "/cache" in the browser). */
export async function applicationCacheDirectory(): Promise<string | undefined> {
  if (native.hasHandler(PATH_PROVIDER_CHANNEL))
    return (await native.invoke<string>(PATH_PROVIDER_CHANNEL, 'getApplicationCacheDirectory')) ?? undefined;
  return '/cache';
}

export const temporaryDirectory = (): Promise<string | undefined> => temporaryPlace.directory();
export const writeTemporaryFile = (path: string, bytes: Uint8Array): Promise<string> =>
  temporaryPlace.write(path, bytes);
export const readTemporaryFile = (path: string): Promise<Uint8Array | undefined> => temporaryPlace.read(path);
export const listTemporaryFolder = (path = ''): Promise<string[]> => temporaryPlace.list(path);
export const removeTemporaryEntry = (path: string): Promise<void> => temporaryPlace.remove(path);
