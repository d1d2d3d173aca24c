/**
 * The chart package's unpacking. The archive is decoded by fflate's asynchronous reader, which
 * inflates the entries in workers off the page's thread; the job carries the zip's bytes or the
 * path of the zip in the package store, and the answer is only whether every entry landed. The
 * entries are written through the package store from here, since the store (the package host's
 * frame in the browser, the shell's file channel on phones) is reachable only from the page.
 * A name that would leave the target folder fails the whole job before anything is written.
 */
import type { PackageStore } from '../../platform/package-store';
import { readPackageArchive } from './package-unzip';

export interface UnzipJob {
  /** The zip's bytes; when absent the file at zipPath is read. */
  bytes?: Uint8Array;
  zipPath?: string;
  /** The target folder, relative to the store's root. */
  target: string;
}

export type UnzipRunner = (job: UnzipJob, store: PackageStore) => Promise<boolean>;

/** Unpacks the job into its target folder; true on success, false on any error. */
export async function unzipInWorker(job: UnzipJob, store: PackageStore): Promise<boolean> {
  try {
    const bytes = job.bytes ?? (job.zipPath ? await store.read(job.zipPath) : null);
    if (!bytes) return false;
    const entries = await readPackageArchive(bytes);
    await store.makeFolder(job.target);
    for (const e of entries) {
      const path = `${job.target}/${e.name.replace(/\/$/, '')}`;
      if (e.isFolder) await store.makeFolder(path);
      else await store.write(path, e.bytes);
    }
    return true;
  } catch {
    return false;
  }
}
