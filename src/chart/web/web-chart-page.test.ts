import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildWebChartHtml, WEB_CHART_FILE } from '../../../scripts/make-web-chart';

describe('the packaged web chart page', () => {
  it('is the bundle of its source (run `npx tsx scripts/make-web-chart.ts` after changing it)', async () => {
    expect(readFileSync(WEB_CHART_FILE, 'utf8')).toBe(await buildWebChartHtml());
  });
});
