/**
 * Writes the package host (lib/assets/web/package-host/): its page, scripts/package-host/host-page.ts
 * inline, and its service worker, scripts/package-host/host-worker.ts. The files are committed;
 * a unit test fails when they are stale.
 *   npx tsx scripts/make-package-host.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundleScript } from './bundle-script';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const PACKAGE_HOST_DIR = resolve(root, 'lib/assets/web/package-host');

const bundle = (entry: string) => bundleScript(resolve(root, 'scripts/package-host', entry), 'es2022');

/** Where the page names the app's origin; the host's server writes its setting in its place. */
export const APP_ORIGIN_PLACEHOLDER = '__APP_ORIGIN__';

/** The host's files by name. */
export async function buildPackageHost(): Promise<Record<string, string>> {
  const page = (await bundle('host-page.ts')).replace(/<\/(script)/gi, '<\\/$1');
  const html = [
    '<!doctype html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'unsafe-inline'; worker-src 'self'">`,
    `<meta name="app-origin" content="${APP_ORIGIN_PLACEHOLDER}">`,
    '<title>package host</title>',
    '</head>',
    '<body>',
    `<script>${page}</script>`,
    '</body>',
    '</html>',
    '',
  ].join('\n');
  return { 'index.html': html, 'sw.js': await bundle('host-worker.ts') };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  mkdirSync(PACKAGE_HOST_DIR, { recursive: true });
  for (const [name, text] of Object.entries(await buildPackageHost())) {
    writeFileSync(resolve(PACKAGE_HOST_DIR, name), text);
    console.log(`wrote ${resolve(PACKAGE_HOST_DIR, name)}`);
  }
}
