import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { chromiumPath } from '../playwright.config';
import { PHONE_CPU_SLOWDOWN, profiled, withCpuSlowdown } from './browser-stretch';
import { figureLine, quantile, type RoundsFigure, valuesFigure } from './steady';

const FRAMES = 600;
/** Pan steps of each chart in the side-by-side run. */
const STEPS = 300;
const PORT = Number(process.env.BENCH_APP_PORT ?? 5299);
/** Pan steps of each half of the pan over drawings. */
const PAN_STEPS = 200;
/** A 60 Hz frame: a phone's pan frame must fit in it. */
const FRAME_MS = 16.7;
/** Rounds each measure is taken in, the measures taking turns. */
const ROUNDS = 10;

interface ViewBench {
  run(): Promise<void>;
  table(): Record<string, string | number>[];
  summary(): string;
  close(): Promise<void>;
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
          // A change to the tree while the bench runs must not reload the page under it.
          hmr: false,
          watch: null,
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
      if (!(await page.evaluate(() => window.crossOriginIsolated)))
        throw new Error('kline-view bench: the page is not cross-origin isolated, its clock is coarse');
      // Each measure: a warm-up, then rounds taken in turns with the other measures, each round
      // giving its own figures; a line is the median of the rounds', its spread beside it.
      type Pan = Awaited<ReturnType<Window['runBench']>>;
      type Side = Awaited<ReturnType<Window['runSideBySide']>>;
      type Drawn = Awaited<ReturnType<Window['runDrawings']>>;
      type PanDrawn = Awaited<ReturnType<Window['runPanDrawings']>>;
      await page.evaluate((n) => window.runBench(n), 120);
      await page.evaluate((n) => window.runSideBySide(n), 30);
      await page.evaluate((n) => window.runDrawings(n), 60);
      await page.evaluate((n) => window.runPanDrawings(n), 20);
      const pans: Pan[] = [];
      const sides: Side[] = [];
      const draws: Drawn[] = [];
      const panDraws: PanDrawn[] = [];
      for (let round = 0; round < ROUNDS; round++) {
        pans.push(await page.evaluate((n) => window.runBench(n), FRAMES / ROUNDS));
        sides.push(await page.evaluate((n) => window.runSideBySide(n), STEPS / ROUNDS));
        // Half as many rounds of twice the frames: each round places the drawings anew, and its
        // first frames paint the layer they are then copied from.
        if (round % 2 === 0)
          draws.push(await page.evaluate((n) => window.runDrawings(n), (2 * FRAMES) / ROUNDS));
        panDraws.push(await page.evaluate((n) => window.runPanDrawings(n), PAN_STEPS / ROUNDS));
      }
      // With BENCH_PROFILE, profiles of the pan over drawings and of the side-by-side steps.
      if (process.env.BENCH_PROFILE) {
        await profiled(page, 'kline-pan-drawings', () =>
          page.evaluate((n) => window.runPanDrawings(n), PAN_STEPS),
        );
        await profiled(page, 'kline-side-by-side', () =>
          page.evaluate((n) => window.runSideBySide(n, false), STEPS),
        );
      }
      // The pan on a phone-class CPU, in rounds of its own.
      const phones = await withCpuSlowdown(page, PHONE_CPU_SLOWDOWN, async () => {
        await page.evaluate((n) => window.runBench(n), 30);
        const out: Pan[] = [];
        for (let round = 0; round < ROUNDS; round++)
          out.push(await page.evaluate((n) => window.runBench(n), FRAMES / 2 / ROUNDS));
        return out;
      });
      // The pan over the 200 drawings on a phone-class CPU: each step (its call and frames) in a frame.
      const phoneDraws = await withCpuSlowdown(page, PHONE_CPU_SLOWDOWN, async () => {
        await page.evaluate((n) => window.runPanDrawings(n), 10);
        const out: PanDrawn[] = [];
        for (let round = 0; round < ROUNDS; round++)
          out.push(await page.evaluate((n) => window.runPanDrawings(n), PAN_STEPS / 2 / ROUNDS));
        return out;
      });
      if (sides.every((side) => side.peer.frames.length === 0))
        throw new Error('kline-view bench: no animation frame of lightweight-charts was timed');
      // Both charts as they were left, ours above the peer, for a look.
      await page.screenshot({ path: 'test-results/kline-view-bench.png', fullPage: true });
      const fig = (v: number) => v.toFixed(3);
      const all = <T>(list: T[], of: (t: T) => number[]) => list.flatMap(of);
      const q = quantile;
      /** The rounds' figure of some values each round gives. */
      const over = <T>(list: T[], of: (t: T) => number) => valuesFigure(list.map(of));
      const ms = (f: RoundsFigure) =>
        `${fig(f.median)} ms (spread ${fig(f.low)}–${fig(f.high)} in ${f.rounds} rounds)`;

      const r = {
        empty: all(pans, (p) => p.empty),
        chart: all(pans, (p) => p.chart),
        inView: pans[0].inView,
      };
      const side = {
        ours: { steps: all(sides, (x) => x.ours.steps), frames: all(sides, (x) => x.ours.frames) },
        peer: { steps: all(sides, (x) => x.peer.steps), frames: all(sides, (x) => x.peer.frames) },
        inView: sides[0].inView,
        peerInView: sides[0].peerInView,
      };
      const drawn = { without: all(draws, (d) => d.without), with: all(draws, (d) => d.with) };
      const panned = {
        without: all(panDraws, (d) => d.without),
        with: all(panDraws, (d) => d.with),
        replay: all(panDraws, (d) => d.replay),
      };
      // The floor: a step without drawings and a replay of only the calls the drawings made.
      const floorOf = (d: PanDrawn) => (q(d.without, 0.5) + q(d.replay, 0.5)) / q(d.without, 0.5);
      const floor = over(panDraws, floorOf);
      const overFloor = over(panDraws, (d) => q(d.with, 0.5) / q(d.without, 0.5) / floorOf(d));
      const phone = { chart: all(phones, (p) => p.chart), inView: phones[0].inView };
      const median = q(r.chart, 0.5);
      const p90 = q(r.chart, 0.9);
      const emptyMedian = q(r.empty, 0.5);
      const emptyP90 = q(r.empty, 0.9);
      const ours = {
        step: q(side.ours.steps, 0.5),
        median: q(side.ours.frames, 0.5),
        p90: q(side.ours.frames, 0.9),
      };
      const peer = {
        step: q(side.peer.steps, 0.5),
        median: q(side.peer.frames, 0.5),
        p90: q(side.peer.frames, 0.9),
      };
      const sideRow = (name: string, f: typeof ours, frames: number) => ({
        frames: name,
        count: frames,
        'median ms': fig(f.median),
        'p90 ms': fig(f.p90),
        'step median ms': fig(f.step),
      });
      const withDrawings = { median: q(drawn.with, 0.5), p90: q(drawn.with, 0.9) };
      const withoutDrawings = { median: q(drawn.without, 0.5), p90: q(drawn.without, 0.9) };
      const panWith = q(panned.with, 0.5);
      const panWithout = q(panned.without, 0.5);
      const phoneP90 = q(phone.chart, 0.9);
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
          frames: 'replay of the drawings calls (floor)',
          count: panned.replay.length,
          'step median ms': fig(q(panned.replay, 0.5)),
        },
        {
          frames: `pan, CPU ${PHONE_CPU_SLOWDOWN} x slower`,
          count: phone.chart.length,
          'median ms': fig(q(phone.chart, 0.5)),
          'p90 ms': fig(phoneP90),
        },
      ];
      const ratio = (a: number, b: number) => (a / b).toFixed(2);
      const pairs = <T>(list: T[], ours: (t: T) => number[], theirs: (t: T) => number[], at: number) =>
        over(list, (t) => q(ours(t), at) / q(theirs(t), at));
      lines = [
        `kline-view frame JS median: ${ms(over(pans, (p) => q(p.chart, 0.5)))} beside ${fig(emptyMedian)} ms empty (goal: under 1.5 ms)`,
        `kline-view frame JS p90: ${ms(over(pans, (p) => q(p.chart, 0.9)))} beside ${fig(emptyP90)} ms empty (goal: under 2.5 ms)`,
        figureLine(
          'kline-view pan step / lightweight-charts pan step',
          pairs(
            sides,
            (x) => x.ours.steps,
            (x) => x.peer.steps,
            0.5,
          ),
          'at most 0.5 x',
        ),
        figureLine(
          'kline-view frame median / lightweight-charts frame median',
          pairs(
            sides,
            (x) => x.ours.frames,
            (x) => x.peer.frames,
            0.5,
          ),
          'at most 0.75 x',
          `${fig(ours.median)} ms beside ${fig(peer.median)} ms`,
        ),
        figureLine(
          'kline-view frame p90 / lightweight-charts frame p90',
          pairs(
            sides,
            (x) => x.ours.frames,
            (x) => x.peer.frames,
            0.9,
          ),
          'at most 0.8 x',
        ),
        figureLine(
          'kline-view with 200 drawings, frame JS p90 / without',
          pairs(
            draws,
            (d) => d.with,
            (d) => d.without,
            0.9,
          ),
          'within 1.5x',
          `median ${ratio(withDrawings.median, withoutDrawings.median)} x, ${fig(withDrawings.median)} ms beside ${fig(withoutDrawings.median)} ms`,
        ),
        figureLine(
          'kline-view pan with 200 drawings, JS per pan step / without',
          pairs(
            panDraws,
            (d) => d.with,
            (d) => d.without,
            0.5,
          ),
          'at most 1.3 x, or within 1.1 x of the floor',
          `step median ${fig(panWith)} ms beside ${fig(panWithout)} ms, p90 ${ratio(q(panned.with, 0.9), q(panned.without, 0.9))} x; ` +
            `floor ${fig(floor.median)} x (spread ${fig(floor.low)}–${fig(floor.high)}: the step without drawings and a replay of only ` +
            `the context calls the drawings in view made, ${fig(q(panned.replay, 0.5))} ms), the line ${fig(overFloor.median)} x the floor`,
        ),
        figureLine(
          `kline-view pan, phone-class CPU (${PHONE_CPU_SLOWDOWN} x slower), frame JS p90 / ${FRAME_MS} ms`,
          over(phones, (p) => q(p.chart, 0.9) / FRAME_MS),
          'under 1 x',
          `${fig(phoneP90)} ms, median ${fig(q(phone.chart, 0.5))} ms; ${phone.inView} candles in view, MA, BOLL, MACD and volume`,
        ),
        figureLine(
          `kline-view pan with 200 drawings, phone-class CPU (${PHONE_CPU_SLOWDOWN} x slower), JS per pan step p90 / ${FRAME_MS} ms`,
          over(phoneDraws, (d) => q(d.with, 0.9) / FRAME_MS),
          'under 1 x',
          `step p90 ${fig(
            q(
              all(phoneDraws, (d) => d.with),
              0.9,
            ),
          )} ms, ${fig(
            q(
              all(phoneDraws, (d) => d.without),
              0.9,
            ),
          )} ms without drawings`,
        ),
      ].join('\n');
    },
    table: () => rows,
    summary: () => lines,
    close: () => stop(),
  };
}
