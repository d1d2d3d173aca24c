/**
 * The phone's file system as the file system plugin sees it, in memory: each of the plugin's
 * directories at the path the platform gives it (the app's own data folder, the public Documents
 * folder of Android, the app container's Documents and Library on iOS), files and folders under
 * them with the plugin's answers and its errors. The shell's file server (`Capacitor.convertFileSrc`
 * addresses, "/_capacitor_file_/<path>") reads from here.
 */
import type { ShellPlatform } from './plugin-headers';

/**
 * `type` alone tells a file from a folder, as a folder carries an empty buffer in `data`. Both
 * times are `Date.now()` milliseconds.
 */
interface Entry {
  type: 'file' | 'directory';
  data: Buffer;
  ctime: number;
  mtime: number;
}

/** A file system failure, with the plugin's code. */
export class FileError extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

/**
 * Pads the number to four digits: 6 gives "OS-PLUG-FILE-0006".
 */
const code = (n: number) => `OS-PLUG-FILE-${String(n).padStart(4, '0')}`;

/** The iOS app container of the test's install. */
const IOS_CONTAINER = '/var/mobile/Containers/Data/Application/7D3E2A41-5B0C-4C7E-9F1A-2E6B8C4D0F11';

/**
 * Several names lead to one path, and entries are kept by path, so on Android a file written under
 * DATA is also found under LIBRARY, and on iOS one under DOCUMENTS is also found under EXTERNAL.
 */
function directoryRoots(platform: ShellPlatform, appId: string): Record<string, string> {
  if (platform === 'android') {
    const data = `/data/user/0/${appId}`;
    return {
      DATA: `${data}/files`,
      LIBRARY: `${data}/files`,
      LIBRARY_NO_CLOUD: `${data}/files`,
      CACHE: `${data}/cache`,
      TEMPORARY: `${data}/cache`,
      DOCUMENTS: '/storage/emulated/0/Documents',
      EXTERNAL: `/storage/emulated/0/Android/data/${appId}/files`,
      EXTERNAL_CACHE: `/storage/emulated/0/Android/data/${appId}/cache`,
      EXTERNAL_STORAGE: '/storage/emulated/0',
    };
  }
  return {
    DATA: `${IOS_CONTAINER}/Documents`,
    DOCUMENTS: `${IOS_CONTAINER}/Documents`,
    EXTERNAL: `${IOS_CONTAINER}/Documents`,
    EXTERNAL_STORAGE: `${IOS_CONTAINER}/Documents`,
    LIBRARY: `${IOS_CONTAINER}/Library`,
    LIBRARY_NO_CLOUD: `${IOS_CONTAINER}/Library/NoCloud`,
    CACHE: `${IOS_CONTAINER}/Library/Caches`,
    EXTERNAL_CACHE: `${IOS_CONTAINER}/Library/Caches`,
    TEMPORARY: `${IOS_CONTAINER}/tmp`,
  };
}

/**
 * Gives each path the one spelling the map's keys use: "/a//b/../c/" becomes "/a/c". A ".." with
 * nothing left to drop is ignored, so the result stays at or below "/".
 */
function normalise(path: string): string {
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return `/${parts.join('/')}`;
}

export class ShellFiles {
  /**
   * A flat map from normalised absolute path to entry. There are no links between folders and
   * their contents: the tree exists only in the keys' prefixes, so whatever moves or removes a
   * folder must treat the keys below it too.
   */
  private readonly entries = new Map<string, Entry>();
  readonly roots: Record<string, string>;

  constructor(platform: ShellPlatform, appId: string) {
    this.roots = directoryRoots(platform, appId);
    // The set drops paths that several names share. With the roots in place from the start, a
    // write straight into a directory finds its parent even without `recursive`.
    for (const root of new Set(Object.values(this.roots))) this.makeFolders(root);
  }

  /** The absolute path of a plugin path (in a directory, or a file:// address or path). */
  resolve(path: string, directory?: unknown): string {
    if (directory !== undefined && directory !== null) {
      const root = this.roots[String(directory)];
      if (!root) throw new FileError(`Invalid '${String(directory)}' path.`, code(6));
      return normalise(`${root}/${path}`);
    }
    const plain = path.startsWith('file://') ? decodeURI(path.slice('file://'.length)) : path;
    if (!plain.startsWith('/')) throw new FileError(`Invalid '${path}' path.`, code(6));
    return normalise(plain);
  }

  uriOf(absolute: string): string {
    return `file://${encodeURI(absolute)}`;
  }

  has(absolute: string): boolean {
    return this.entries.has(absolute);
  }

  entry(absolute: string): Entry | undefined {
    return this.entries.get(absolute);
  }

  /** The bytes of the file at the absolute path (what the shell's file server answers). */
  bytes(absolute: string): Buffer | null {
    const entry = this.entries.get(absolute);
    // A missing path and a folder both give null here, where `read` throws a different error for
    // each.
    return entry?.type === 'file' ? entry.data : null;
  }

  private parentOf(absolute: string): string {
    // "/a/b" gives "/a"; for "/a" the slice is empty, so the answer is "/".
    return absolute.slice(0, absolute.lastIndexOf('/')) || '/';
  }

  /**
   * Walks down from the top and adds what is missing at each level. Folders already there keep
   * their times, and a file in the way is an error.
   */
  private makeFolders(absolute: string): void {
    const now = Date.now();
    let path = '';
    for (const part of absolute.split('/').filter(Boolean)) {
      path += `/${part}`;
      const entry = this.entries.get(path);
      if (entry?.type === 'file') throw new FileError(`Invalid '${path}' path.`, code(6));
      if (!entry)
        this.entries.set(path, { type: 'directory', data: Buffer.alloc(0), ctime: now, mtime: now });
    }
  }

  /**
   * The slash at the prefix's end keeps "/ab" out of the children of "/a", and the test for a
   * further slash drops deeper paths: "/a/b" stays, "/a/b/c" does not.
   */
  private children(absolute: string): string[] {
    const prefix = `${absolute}/`;
    return [...this.entries.keys()].filter(
      (p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'),
    );
  }

  write(method: string, absolute: string, data: Buffer, recursive: boolean, append = false): void {
    const parent = this.parentOf(absolute);
    const folder = this.entries.get(parent);
    if (!folder) {
      if (!recursive)
        throw new FileError(
          'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
          code(11),
        );
      this.makeFolders(parent);
    } else if (folder.type !== 'directory') throw new FileError(`Invalid '${parent}' path.`, code(6));
    const existing = this.entries.get(absolute);
    if (existing?.type === 'directory')
      throw new FileError(`'${method}' not supported for directories.`, code(9));
    const now = Date.now();
    // Appending to a file that does not exist is a plain write.
    const bytes = append && existing ? Buffer.concat([existing.data, data]) : data;
    // The entry is replaced whole, so the creation time is carried over from the old one and only
    // the modification time moves.
    this.entries.set(absolute, { type: 'file', data: bytes, ctime: existing?.ctime ?? now, mtime: now });
  }

  read(method: string, absolute: string): Buffer {
    const entry = this.entries.get(absolute);
    if (!entry) throw this.missing(method, absolute);
    if (entry.type === 'directory')
      throw new FileError(`'${method}' not supported for directories.`, code(9));
    return entry.data;
  }

  /**
   * Anything already at the path is refused, even with `recursive`. Without `recursive` the parent
   * must be there, so `makeFolders` then adds just the last level.
   */
  mkdir(absolute: string, recursive: boolean): void {
    if (this.entries.has(absolute))
      throw new FileError(`Directory at '${absolute}' already exists, cannot be overwritten.`, code(10));
    if (!recursive && !this.entries.has(this.parentOf(absolute)))
      throw new FileError(
        'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
        code(11),
      );
    this.makeFolders(absolute);
  }

  remove(method: string, absolute: string, kind: 'file' | 'directory', recursive = false): void {
    const entry = this.entries.get(absolute);
    if (!entry) throw this.missing(method, absolute);
    if (entry.type !== kind)
      throw new FileError(
        `'${method}' not supported for ${kind === 'file' ? 'directories' : 'files, only directories are supported'}.`,
        code(9),
      );
    // Everything below the path at any depth, not only the direct children, since no key may be
    // left without its folder. For a file this is empty, so `recursive` does not matter.
    const inside = [...this.entries.keys()].filter((p) => p.startsWith(`${absolute}/`));
    if (inside.length > 0 && !recursive)
      throw new FileError(
        'Cannot delete directory with children; received recursive=false but directory has contents.',
        code(12),
      );
    for (const p of inside) this.entries.delete(p);
    this.entries.delete(absolute);
  }

  list(method: string, absolute: string): string[] {
    const entry = this.entries.get(absolute);
    if (!entry) throw this.missing(method, absolute);
    if (entry.type !== 'directory')
      throw new FileError(`'${method}' not supported for files, only directories are supported.`, code(9));
    return this.children(absolute);
  }

  /** The plugin's file information of an entry. */
  info(absolute: string): {
    name: string;
    type: 'file' | 'directory';
    size: number;
    ctime: number;
    mtime: number;
    uri: string;
  } {
    const entry = this.entries.get(absolute);
    if (!entry) throw this.missing('stat', absolute);
    return {
      name: absolute.slice(absolute.lastIndexOf('/') + 1),
      type: entry.type,
      size: entry.type === 'file' ? entry.data.length : 4096,
      ctime: entry.ctime,
      mtime: entry.mtime,
      uri: this.uriOf(absolute),
    };
  }

  /** Moves or copies an entry and what it holds. */
  transfer(method: string, from: string, to: string, keep: boolean): void {
    const entry = this.entries.get(from);
    if (!entry) throw this.missing(method, from);
    if (!this.entries.has(this.parentOf(to)))
      throw new FileError(
        'Missing parent directory – possibly recursive=false was passed or parent directory creation failed.',
        code(11),
      );
    // The paths and entries are copied into a list first, so the deletion below cannot lose them.
    const moved = [...this.entries.entries()].filter(([p]) => p === from || p.startsWith(`${from}/`));
    // Deleting comes before writing: with `to` equal to `from`, the other order would remove what
    // was just written.
    if (!keep) for (const [p] of moved) this.entries.delete(p);
    // Swaps the leading path and keeps the rest: with "/a" moved to "/x", "/a/b" lands at "/x/b".
    // The bytes are copied so that a copy and its original do not share a buffer; the times stay
    // as they were.
    for (const [p, e] of moved)
      this.entries.set(to + p.slice(from.length), { ...e, data: Buffer.from(e.data) });
  }

  /**
   * Returned, not thrown, so that the callers' own `throw` lets TypeScript know the entry exists
   * on the lines after it.
   */
  private missing(method: string, absolute: string): FileError {
    return new FileError(`'${method}' failed because file at '${absolute}' does not exist.`, code(8));
  }
}
