/**
 * Writes lib/assets/json/chart_kline.json, the candles of the chart-height preview: 120 daily
 * candles of a seeded random walk, in the shape of the K-line history answer under "data".
 *   npx tsx scripts/make-chart-sample.ts
 */
import { writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { mulberry32 } from '../gateway-sim/seed';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const COUNT = 120;
const DAY = 86400;
const START = Date.UTC(2026, 0, 5) / 1000;

const next = mulberry32(20260105);
const round = (v: number) => Math.round(v * 100) / 100;
let price = 2650;
const charts = [];
for (let i = 0; i < COUNT; i++) {
  const open = price;
  const close = open + (next() - 0.48) * 40;
  const high = Math.max(open, close) + next() * 15;
  const low = Math.min(open, close) - next() * 15;
  charts.push({
    datetime: START + i * DAY,
    open: round(open),
    high: round(high),
    low: round(low),
    close: round(close),
    tick_volume: Math.round(20000 + next() * 60000),
  });
  price = close;
}
const file = { code: 0, success: true, data: { symbol: 'XAUUSD', charts, chart_total: COUNT } };
writeFileSync(resolve(root, 'lib/assets/json/chart_kline.json'), `${JSON.stringify(file, null, 1)}\n`);
console.log(`chart_kline.json: ${COUNT} candles`);
