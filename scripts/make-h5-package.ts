/**
 * Writes lib/assets/web/dist.zip, the built-in H5 package: a small stand-in site of our own
 * (scripts/h5-package/) under "dist/", as a brand's build replaces it with the broker's package.
 * The file is committed; a unit test fails when its contents are stale.
 *   npx tsx scripts/make-h5-package.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { strToU8, zipSync } from 'fflate';
import { bundleScript } from './bundle-script';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const H5_PACKAGE_FILE = resolve(root, 'lib/assets/web/dist.zip');
export const BUILT_IN_PACKAGE_VERSION = '1.0.0';
/** The text of index.html's version marker that a package's version replaces. */
export const VERSION_MARKER = '__VERSION__';
const source = (name: string) => resolve(root, 'scripts/h5-package', name);

/** The package's files by name ("dist/index.html"), with its version in the page's marker. */
export async function buildH5PackageFiles(
  version = BUILT_IN_PACKAGE_VERSION,
): Promise<Record<string, string>> {
  return {
    'dist/index.html': readFileSync(source('index.html'), 'utf8').replace(VERSION_MARKER, version),
    'dist/site.js': await bundleScript(source('site.ts')),
    'dist/site.css': readFileSync(source('site.css'), 'utf8'),
    'dist/bridge-shim.js': readFileSync(source('bridge-shim.js'), 'utf8'),
  };
}

export async function buildH5Package(): Promise<Uint8Array> {
  const files = await buildH5PackageFiles();
  const mtime = new Date(2026, 0, 1);
  return zipSync(
    Object.fromEntries(Object.entries(files).map(([name, text]) => [name, [strToU8(text), { mtime }]])),
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeFileSync(H5_PACKAGE_FILE, await buildH5Package());
  console.log(`wrote ${H5_PACKAGE_FILE}`);
}
