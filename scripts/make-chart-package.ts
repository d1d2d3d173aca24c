/**
 * Writes lib/assets/web/tradingview.zip, the built-in chart package: the web chart page
 * (lib/assets/web/index.html, made by scripts/make-web-chart.ts) at the package root as
 * "index.html". The file is committed; a unit test fails when it is stale.
 *   npx tsx scripts/make-web-chart.ts && npx tsx scripts/make-chart-package.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { strToU8, zipSync } from 'fflate';
import { WEB_CHART_FILE } from './make-web-chart';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const CHART_PACKAGE_FILE = resolve(root, 'lib/assets/web/tradingview.zip');
const ENTRY_TIME = new Date(2026, 0, 1);

/** The package's files by name, from the committed page. */
export function chartPackageFiles(): Record<string, string> {
  return { 'index.html': readFileSync(WEB_CHART_FILE, 'utf8') };
}

export function buildChartPackage(files: Record<string, string> = chartPackageFiles()): Uint8Array {
  return zipSync(
    Object.fromEntries(
      Object.entries(files).map(([name, text]) => [name, [strToU8(text), { mtime: ENTRY_TIME }]]),
    ),
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeFileSync(CHART_PACKAGE_FILE, buildChartPackage());
  console.log(`wrote ${CHART_PACKAGE_FILE}`);
}
