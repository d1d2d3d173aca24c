/**
 * Writes lib/assets/web/index.html, the web chart page: scripts/web-chart/page.ts bundled into
 * one inline classic script. The file is committed; a unit test fails when it is stale.
 *   npx tsx scripts/make-web-chart.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundleScript } from './bundle-script';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const WEB_CHART_FILE = resolve(root, 'lib/assets/web/index.html');
/** The built-in chart package's version, in the page's marker; a served package replaces it. */
export const CHART_PACKAGE_VERSION = '1.0.0';

/** The page's HTML: no network, no outside script, the bundled page inline. */
export async function buildWebChartHtml(): Promise<string> {
  const script = (await bundleScript(resolve(root, 'scripts/web-chart/page.ts'))).replace(
    /<\/(script)/gi,
    '<\\/$1',
  );
  return [
    '<!doctype html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">',
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; img-src data:">`,
    `<meta name="chart-package-version" content="${CHART_PACKAGE_VERSION}">`,
    '<title>chart</title>',
    '<style>html,body{margin:0;height:100%;overflow:hidden;background:#fff;touch-action:none}canvas{display:block}</style>',
    '</head>',
    '<body>',
    `<script>${script}</script>`,
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  mkdirSync(dirname(WEB_CHART_FILE), { recursive: true });
  writeFileSync(WEB_CHART_FILE, await buildWebChartHtml());
  console.log(`wrote ${WEB_CHART_FILE}`);
}
