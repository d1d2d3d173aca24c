import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { chromiumPath } from '../playwright.config';
import { PHONE_CPU_SLOWDOWN, withCpuSlowdown } from './browser-stretch';

const FRAMES = 600;
/** Pan steps of each chart in the side-by-side run. */
const STEPS = 300;
const PORT = Number(process.env.BENCH_APP_PORT ?? 5299);
/** Pan steps of each half of the pan over drawings. */
const PAN_STEPS = 200;
/** A 60 Hz frame: a phone's pan frame must fit in it. */
const FRAME_MS = 16.7;

interface ViewBench {
  run(): Promise<void>;
  table(): Record<string, string | number>[];
  summary(): string;
  close(): Promise<void>;
}

function quantile(values: number[], q: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? Number.NaN;
}

/**
 * The chart view in the system's Chromium at 390 x 844, device pixel ratio 3: JavaScript time
 * inside each animation frame while the chart pans, beside empty frames of the same run; then
 * the chart and lightweight-charts panned step by step in turns in the same page, as ratios.
 */
export function klineViewBench(): ViewBench {
  let rows: Record<string, string | number>[] = [];
  let lines = '';
  let stop = async () => {};
  return {
    async run() {
      // Served cross-origin isolated, so that the page's clock reads microseconds: elsewhere
      // Chromium rounds performance.now() to a tenth of a millisecond, as coarse as the goal.
      const server = await createServer({
        server: {
          port: PORT,
          strictPort: true,
          headers: {
            'Cross-Origin-Opener-Policy': 'same-origin',
            'Cross-Origin-Embedder-Policy': 'require-corp',
          },
        },
        logLevel: 'error',
      });
      await server.listen();
      const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
      stop = async () => {
        await browser.close();
        await server.close();
      };
      const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
      await page.goto(`http://127.0.0.1:${PORT}/bench/kline-view.html`);
      await page.waitForFunction(() => typeof window.runBench === 'function');
      // A warm-up run, then the measured one.
      await page.evaluate((n) => window.runBench(n), 120);
      if (!(await page.evaluate(() => window.crossOriginIsolated)))
        throw new Error('kline-view bench: the page is not cross-origin isolated, its clock is coarse');
      const r = await page.evaluate((n) => window.runBench(n), FRAMES);
      await page.evaluate((n) => window.runSideBySide(n), 30);
      const side = await page.evaluate((n) => window.runSideBySide(n), STEPS);
      await page.evaluate((n) => window.runDrawings(n), 60);
      const drawn = await page.evaluate((n) => window.runDrawings(n), FRAMES);
      await page.evaluate((n) => window.runPanDrawings(n), 20);
      const panned = await page.evaluate((n) => window.runPanDrawings(n), PAN_STEPS);
      // The pan on a phone-class CPU.
      const phone = await withCpuSlowdown(page, PHONE_CPU_SLOWDOWN, async () => {
        await page.evaluate((n) => window.runBench(n), 30);
        return page.evaluate((n) => window.runBench(n), FRAMES / 2);
      });
      if (side.peer.frames.length === 0)
        throw new Error('kline-view bench: no animation frame of lightweight-charts was timed');
      // Both charts as they were left, ours above the peer, for a look.
      await page.screenshot({ path: 'test-results/kline-view-bench.png', fullPage: true });
      const fig = (v: number) => v.toFixed(3);
      const median = quantile(r.chart, 0.5);
      const p90 = quantile(r.chart, 0.9);
      const emptyMedian = quantile(r.empty, 0.5);
      const emptyP90 = quantile(r.empty, 0.9);
      const ours = {
        step: quantile(side.ours.steps, 0.5),
        median: quantile(side.ours.frames, 0.5),
        p90: quantile(side.ours.frames, 0.9),
      };
      const peer = {
        step: quantile(side.peer.steps, 0.5),
        median: quantile(side.peer.frames, 0.5),
        p90: quantile(side.peer.frames, 0.9),
      };
      const sideRow = (name: string, f: typeof ours, frames: number) => ({
        frames: name,
        count: frames,
        'median ms': fig(f.median),
        'p90 ms': fig(f.p90),
        'step median ms': fig(f.step),
      });
      const withDrawings = { median: quantile(drawn.with, 0.5), p90: quantile(drawn.with, 0.9) };
      const withoutDrawings = { median: quantile(drawn.without, 0.5), p90: quantile(drawn.without, 0.9) };
      const panWith = quantile(panned.with, 0.5);
      const panWithout = quantile(panned.without, 0.5);
      const phoneP90 = quantile(phone.chart, 0.9);
      rows = [
        { frames: 'empty', count: r.empty.length, 'median ms': fig(emptyMedian), 'p90 ms': fig(emptyP90) },
        {
          frames: `pan, ${r.inView} candles in view`,
          count: r.chart.length,
          'median ms': fig(median),
          'p90 ms': fig(p90),
        },
        sideRow(`kline-view, steps in turns, ${side.inView} in view`, ours, side.ours.frames.length),
        sideRow(`lightweight-charts, ${side.peerInView} in view`, peer, side.peer.frames.length),
        {
          frames: 'repaint, no drawings',
          count: drawn.without.length,
          'median ms': fig(withoutDrawings.median),
          'p90 ms': fig(withoutDrawings.p90),
        },
        {
          frames: '200 drawings, a handle moved',
          count: drawn.with.length,
          'median ms': fig(withDrawings.median),
          'p90 ms': fig(withDrawings.p90),
        },
        { frames: 'pan steps, no drawings', count: panned.without.length, 'step median ms': fig(panWithout) },
        { frames: 'pan steps, 200 drawings', count: panned.with.length, 'step median ms': fig(panWith) },
        {
          frames: `pan, CPU ${PHONE_CPU_SLOWDOWN} x slower`,
          count: phone.chart.length,
          'median ms': fig(quantile(phone.chart, 0.5)),
          'p90 ms': fig(phoneP90),
        },
      ];
      const ratio = (a: number, b: number) => (a / b).toFixed(2);
      lines = [
        `kline-view frame JS median: ${fig(median)} ms beside ${fig(emptyMedian)} ms empty (goal: under 1.5 ms)`,
        `kline-view frame JS p90: ${fig(p90)} ms beside ${fig(emptyP90)} ms empty (goal: under 2.5 ms)`,
        `kline-view pan step / lightweight-charts pan step: ${ratio(ours.step, peer.step)} x (goal: at most 0.5 x)`,
        `kline-view frame median / lightweight-charts frame median: ${ratio(ours.median, peer.median)} x (goal: at most 0.75 x)`,
        `kline-view frame p90 / lightweight-charts frame p90: ${ratio(ours.p90, peer.p90)} x (goal: at most 0.8 x)`,
        `kline-view with 200 drawings, frame JS p90 / without: ${ratio(withDrawings.p90, withoutDrawings.p90)} x (goal: within 1.5x; median ${ratio(withDrawings.median, withoutDrawings.median)} x, ${fig(withDrawings.median)} ms beside ${fig(withoutDrawings.median)} ms)`,
        `kline-view pan with 200 drawings, JS per pan step / without: ${ratio(panWith, panWithout)} x (goal: at most 1.3 x; step median ${fig(panWith)} ms beside ${fig(panWithout)} ms, p90 ${ratio(quantile(panned.with, 0.9), quantile(panned.without, 0.9))} x)`,
        `kline-view pan, phone-class CPU (${PHONE_CPU_SLOWDOWN} x slower), frame JS p90 / ${FRAME_MS} ms: ${(phoneP90 / FRAME_MS).toFixed(2)} x (goal: under 1 x; ${fig(phoneP90)} ms, median ${fig(quantile(phone.chart, 0.5))} ms; ${phone.inView} candles in view, MA, BOLL, MACD and volume)`,
      ].join('\n');
    },
    table: () => rows,
    summary: () => lines,
    close: () => stop(),
  };
}
