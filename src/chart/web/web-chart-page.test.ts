/*
 * Guards two generated files against going stale: the bundled chart page and the package that
 * contains it are each compared with what their build scripts produce now.
 */
import { readFileSync } from 'node:fs';
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { CHART_PACKAGE_FILE, chartPackageFiles } from '../../../scripts/make-chart-package';
import { buildWebChartHtml, WEB_CHART_FILE } from '../../../scripts/make-web-chart';

describe('the packaged web chart page', () => {
  it('is the bundle of its source (run `npx tsx scripts/make-web-chart.ts` after changing it)', async () => {
    expect(readFileSync(WEB_CHART_FILE, 'utf8')).toBe(await buildWebChartHtml());
  });

  it('the built-in chart package holds that page as "index.html" (run `npx tsx scripts/make-chart-package.ts`)', () => {
    const packed = unzipSync(new Uint8Array(readFileSync(CHART_PACKAGE_FILE)));
    const files = Object.fromEntries(Object.entries(packed).map(([name, bytes]) => [name, strFromU8(bytes)]));
    // Compares names and texts together, so a missing, extra or changed file in the package fails.
    expect(files).toEqual(chartPackageFiles());
  });
});
