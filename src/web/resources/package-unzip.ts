/**
 * Decoding of package archives. Every entry name is checked before anything is written: an
 * absolute name, a "." or ".." segment, a backslash or a drive letter fails the whole archive.
 */
import { unzip, type Unzipped } from 'fflate';
import { packagePathSegments } from '../../platform/package-store';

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
