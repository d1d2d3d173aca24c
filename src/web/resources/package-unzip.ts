/**
 * Decoding and unpacking of package archives. Every entry name is checked before anything is
 * written: an absolute name, a "." or ".." segment, a backslash or a drive letter fails the whole
 * archive.
 *
 * The archive is decoded by fflate's asynchronous reader, which inflates the entries in workers
 * off the page's thread; the entries are written through the package store from here, since the
 * store (the package host's frame in the browser, the shell's file channel on phones) is
 * reachable only from the page.
 */
import { type Unzipped, unzip } from 'fflate';
import { type PackageStore, packagePathSegments } from '../../platform/package-store';

export interface PackageEntry {
  /** The entry's name inside the archive, checked. */
  name: string;
  isFolder: boolean;
  bytes: Uint8Array;
}

export class PackageArchiveError extends Error {
  override name = 'PackageArchiveError';
}

/** The entries of a zip archive in archive order; raises for a damaged archive or a refused name. */
export async function readPackageArchive(data: Uint8Array): Promise<PackageEntry[]> {
  const files = await new Promise<Unzipped>((resolve, reject) =>
    unzip(data, (error, result) =>
      error ? reject(new PackageArchiveError(error.message)) : resolve(result),
    ),
  );
  const entries = Object.entries(files).map(([name, bytes]) => ({
    name,
    isFolder: name.endsWith('/'),
    bytes,
  }));
  for (const e of entries) {
    if (!packagePathSegments(e.name)) throw new PackageArchiveError(`entry "${e.name}" leaves its folder`);
  }
  return entries;
}

export interface UnzipJob {
  /** The zip's bytes; when absent the file at zipPath is read. */
  bytes?: Uint8Array;
  zipPath?: string;
  /** The target folder, relative to the store's root. */
  target: string;
  /** Told why the archive did not unpack (a damaged archive, an entry that leaves its folder). */
  onFailure?: (reason: string) => void;
}

export type UnzipRunner = (job: UnzipJob, store: PackageStore) => Promise<boolean>;

export const UNZIP_NO_ARCHIVE = 'no archive to unpack';

/** Unpacks the job into its target folder; true on success, false on any error (told to the job). */
export async function unzipInWorker(job: UnzipJob, store: PackageStore): Promise<boolean> {
  try {
    const bytes = job.bytes ?? (job.zipPath ? await store.read(job.zipPath) : null);
    if (!bytes) {
      job.onFailure?.(UNZIP_NO_ARCHIVE);
      return false;
    }
    const entries = await readPackageArchive(bytes);
    await store.makeFolder(job.target);
    for (const e of entries) {
      const path = `${job.target}/${e.name.replace(/\/$/, '')}`;
      if (e.isFolder) await store.makeFolder(path);
      else await store.write(path, e.bytes);
    }
    return true;
  } catch (e) {
    job.onFailure?.(e instanceof Error ? e.message : String(e));
    return false;
  }
}
