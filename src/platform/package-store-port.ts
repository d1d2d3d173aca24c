/**
 * The package store's port and its path rule: paths are relative to the root, with no empty,
 * "." or ".." segment, no backslash and no drive letter, so no name from a package or a server
 * reaches outside the root.
 */
export class PackagePathError extends Error {
  override name = 'PackagePathError';
}

/** The segments of a relative path; null when it is absolute or leaves its folder. */
export function packagePathSegments(path: string): string[] | null {
  if (path === '' || path.startsWith('/') || path.includes('\\') || /^[a-zA-Z]:/.test(path)) return null;
  const segments = path.replace(/\/$/, '').split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..' || s.includes(':'))) return null;
  return segments;
}

/** The path, normalised; raises `PackagePathError` for a path `packagePathSegments` refuses. */
export function checkedPackagePath(path: string): string {
  const segments = packagePathSegments(path);
  if (!segments) throw new PackagePathError(`refused package path "${path}"`);
  return segments.join('/');
}

export interface PackageStore {
  /** Resolves the root (once) and gives its text, as log lines show it. */
  root(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The names in a folder; [] when it does not exist. */
  list(path: string): Promise<string[]>;
  /** Deletes a file or a folder with its contents; nothing when it does not exist. */
  remove(path: string): Promise<void>;
  makeFolder(path: string): Promise<void>;
  /** Writes a file, creating its parent folders and replacing a file already there. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** A file's bytes; null when it does not exist. */
  read(path: string): Promise<Uint8Array | null>;
  /** The address a web view loads the file by ("" when the store serves no pages). */
  pageUrl(path: string): string;
}
