/**
 * The phone shell's file server: the web view loads the app's own files by the addresses
 * `Capacitor.convertFileSrc` makes of their paths (the shell's origin, then "/_capacitor_file_"
 * and the path), never by "file://". Only folders the app serves pages from are accepted: the
 * package store names its root here once it knows it, and a web view loads an address of the
 * file server only inside such a folder. The origin is the one the shell's bridge gives, never
 * what a page or an address says of itself.
 */
import { Capacitor } from '@capacitor/core';

const FILE_PATH = '/_capacitor_file_/';
const servedFolders = new Set<string>();

/** The file server's address of a file path or "file://" address; null off a phone or when the bridge gives none. */
export function shellFileAddress(path: string): string | null {
  if (!Capacitor.isNativePlatform()) return null;
  const address = Capacitor.convertFileSrc(path);
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol === 'file:' || url.host === '' || !url.pathname.startsWith(FILE_PATH)) return null;
  return url.href;
}

/** Serves the folder's pages (its path or "file://" address); answers the folder's address, null where nothing is served. */
export function serveShellFolder(folder: string): string | null {
  const address = shellFileAddress(`${folder.replace(/\/+$/, '')}/`);
  if (address) servedFolders.add(address);
  return address;
}

/**
 * Whether a parsed address is of the file server (by the origin the bridge gives), and if so
 * whether it is a file of a served folder: null for an address of anything else.
 */
export function shellFileVerdict(url: URL): boolean | null {
  const server = shellFileAddress('/');
  if (server === null) return null;
  const { protocol, host } = new URL(server);
  if (url.protocol !== protocol || url.host !== host || !url.pathname.startsWith(FILE_PATH)) return null;
  if (url.username !== '' || url.password !== '') return false;
  const href = url.href;
  for (const folder of servedFolders) if (href.startsWith(folder) && href.length > folder.length) return true;
  return false;
}

/** Forgets the served folders (tests). */
export function resetServedShellFolders(): void {
  servedFolders.clear();
}
