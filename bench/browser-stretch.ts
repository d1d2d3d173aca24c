/**
 * What the browser benchmarks measure over a stretch of wall time on a page: the gaps between
 * animation frames (a gap counts as over 16.7 ms beyond 1 ms of time-stamp jitter, that is a
 * missed frame; the longest frame reads an on-time gap as one display interval) and the main
 * thread's busy share, its task time over the wall time (the DevTools protocol's "TaskDuration"),
 * each round measured first with no frame counter in the page, then counting its frames over a
 * window as long. Also the simulator's control requests the benchmarks send.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { QUOTE_RATE_PATH } from '../gateway-sim/routes/stream-controls';
import { figureLine, figureText, quantile, type RoundsFigure, roundsFigure, valuesFigure } from './steady';

export const FRAME_MS = 16.7;
/**
 * A mid-range phone's CPU is about four times slower than the machine the benchmarks run on:
 * the phone-class stretches run with Chromium's CPU slowed by this rate (DevTools throttling).
 */
export const PHONE_CPU_SLOWDOWN = 4;
/** A low-end phone's CPU, about six times slower: the low-end stretches run at this rate. */
export const LOW_END_CPU_SLOWDOWN = 6;
/** The phone-class goals: the main thread under half busy, frames at p90 within two of 60 Hz. */
export const PHONE_BUSY_GOAL = 0.5;
export const PHONE_FRAME_P90_GOAL_MS = 33.4;
/**
 * The pages a customer trades on (the Trade tab, the order page, the detail page) keep to a
 * quarter of the main thread on a phone-class CPU: their busy share's goal against half busy.
 */
export const TRADING_PAGE_BUSY_RATIO = 0.5;
/** Animation frames are locked to the display; their time stamps wander by a fraction of a ms. */
const JITTER_MS = 1;
/** The display's frame interval: the headless browser draws at 60 Hz. */
const DISPLAY_INTERVAL_MS = 1000 / 60;
/**
 * The page's clock is coarsened to 0.1 ms, so the gap between two frame stamps is off by up to
 * two steps of it: an idle page's gaps read 16.5 to 16.8 ms around their mean of 16.67 ms.
 */
const STAMP_ROUNDING_MS = 0.2;

/**
 * How long a frame took, from the gap between its stamp and the last: a frame is shown on a
 * display refresh, so a gap within the stamps' rounding of a whole number of display intervals
 * is that many intervals (one when the frame came on time; a gap read as 50.1 ms is three, 50.0
 * ms); any other gap stands as it was measured.
 */
export function frameLength(gapMs: number): number {
  const intervals = Math.max(1, Math.round(gapMs / DISPLAY_INTERVAL_MS));
  const whole = intervals * DISPLAY_INTERVAL_MS;
  return Math.abs(gapMs - whole) <= STAMP_ROUNDING_MS ? whole : gapMs;
}

export interface Stretch {
  /** The longest frame, each frame's length as `frameLength` reads its gap. */
  longestFrameMs: number;
  framesOver: number;
  frames: number;
  /** Task time over wall time, 0 to 1. */
  busy: number;
  /** Of the wall time, the share of script, of layout and of style recalculation (the rest of `busy` is paint and other work). */
  busyParts: { script: number; layout: number; style: number };
  /** The intervals between the stretch's animation frames, in ms. */
  gaps: number[];
  /**
   * The stretch measured as consecutive rounds of equal length, each with its own busy share and
   * frames: a figure is the median of the rounds', so a burst of load elsewhere on the machine
   * moves a round or two, not the figure.
   */
  rounds: Stretch[];
}

/** Rounds a measured stretch is cut into. */
export const STRETCH_ROUNDS = 5;

/** The median and spread over a stretch's rounds of a figure of each round. */
export function stretchFigure(s: Stretch, of: (round: Stretch) => number): RoundsFigure {
  return valuesFigure((s.rounds.length ? s.rounds : [s]).map(of));
}

export { quantile };

/**
 * Runs `body` with the page's CPU slowed `rate` times (the DevTools protocol's CPU throttling),
 * then lets the page run at full speed again.
 */
export async function withCpuSlowdown<T>(page: Page, rate: number, body: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await body();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/**
 * A stretch measured on a CPU slowed `slowdown` times (a phone-class one by default) with the
 * simulator pushing `rate` quotes a second (over `symbols` only, when given), after a second to
 * settle; the pushes stop after. With BENCH_PROFILE the stretch is profiled as `name`.
 */
export async function pushedOnPhone<S>(
  page: Page,
  simUrl: string,
  name: string,
  push: { rate: number; symbols?: string[] },
  measure: () => Promise<S>,
  slowdown = PHONE_CPU_SLOWDOWN,
): Promise<S> {
  return withCpuSlowdown(page, slowdown, async () => {
    await post(`${simUrl}${QUOTE_RATE_PATH}`, push);
    await page.waitForTimeout(1_000);
    const s = await profiled(page, name, measure);
    await post(`${simUrl}${QUOTE_RATE_PATH}`, { rate: 0 });
    return s;
  });
}

/** The busy share and its parts, the frame p90 and the longest frame of a stretch, for a line. */
function stretchNote(s: Stretch): string {
  const pc = (share: number) => `${(share * 100).toFixed(1)} %`;
  const p90 = quantile(s.gaps, 0.9);
  return `${pc(s.busy)} busy, frame p90 ${p90.toFixed(1)} ms, longest ${s.longestFrameMs.toFixed(1)} ms; of the wall time ${pc(s.busyParts.script)} script, ${pc(s.busyParts.style)} style, ${pc(s.busyParts.layout)} layout`;
}

/**
 * The phone-class line of a stretch: its busy share and frame p90 against their goals, each the
 * median of the stretch's rounds. `busyRatio` is the busy share's goal against half busy (1
 * unless given); with `longestGoalMs`, no frame may be longer either.
 */
export function phoneLine(
  what: string,
  s: Stretch,
  goals: { busyRatio?: number; longestGoalMs?: number } = {},
): string {
  const busyRatio = goals.busyRatio ?? 1;
  const busy = figureText(stretchFigure(s, (r) => r.busy / PHONE_BUSY_GOAL));
  const frame = figureText(stretchFigure(s, (r) => quantile(r.gaps, 0.9) / PHONE_FRAME_P90_GOAL_MS));
  const goal = busyRatio === 1 ? 'both under 1 x' : `busy under ${busyRatio} x, frame p90 under 1 x`;
  const longest = goals.longestGoalMs ? `, and no frame over ${goals.longestGoalMs} ms` : '';
  return `${what}, phone-class CPU (${PHONE_CPU_SLOWDOWN} x slower), main thread busy / ${PHONE_BUSY_GOAL * 100} % and frame p90 / ${PHONE_FRAME_P90_GOAL_MS} ms: ${busy.ratio} x and ${frame.ratio} x (goal: ${goal}${longest}; busy ${busy.spread}, frame p90 ${frame.spread}; ${stretchNote(s)})`;
}

/**
 * The stretch of `pushedOnPhone` on a phone-class CPU, then on a low-end one (profiled as
 * `<name>-phone` and `<name>-low-end`).
 */
export async function pushedOnSlowCpus<S>(
  page: Page,
  simUrl: string,
  name: string,
  push: { rate: number; symbols?: string[] },
  measure: () => Promise<S>,
): Promise<SlowCpuStretches<S>> {
  const phone = await pushedOnPhone(page, simUrl, `${name}-phone`, push, measure);
  const lowEnd = await pushedOnPhone(page, simUrl, `${name}-low-end`, push, measure, LOW_END_CPU_SLOWDOWN);
  return { phone, lowEnd };
}

export interface SlowCpuStretches<S> {
  phone: S;
  lowEnd: S;
}

/** The two stretches as rows of a bench's table, named `what` and the CPU's slowdown. */
export function slowCpuRows<S>(
  what: string,
  { phone, lowEnd }: SlowCpuStretches<S>,
): { name: string; s: S }[] {
  return [
    { name: `${what}, CPU ${PHONE_CPU_SLOWDOWN} x slower`, s: phone },
    { name: `${what}, CPU ${LOW_END_CPU_SLOWDOWN} x slower`, s: lowEnd },
  ];
}

/**
 * The low-end lines of a stretch measured on a CPU slowed `LOW_END_CPU_SLOWDOWN` times: its busy
 * share over half busy and its frame p90 over two frames of 60 Hz, each the median of the
 * stretch's rounds, one line each.
 */
export function lowEndLines(what: string, s: Stretch): string[] {
  const name = `${what}, low-end CPU (${LOW_END_CPU_SLOWDOWN} x slower)`;
  return [
    figureLine(
      `${name}, main thread busy / ${PHONE_BUSY_GOAL * 100} %`,
      stretchFigure(s, (r) => r.busy / PHONE_BUSY_GOAL),
      'under 1 x',
      stretchNote(s),
    ),
    figureLine(
      `${name}, frame p90 / ${PHONE_FRAME_P90_GOAL_MS} ms`,
      stretchFigure(s, (r) => quantile(r.gaps, 0.9) / PHONE_FRAME_P90_GOAL_MS),
      'under 1 x',
    ),
  ];
}

/**
 * The lines of a push benchmark's busy share: the loaded stretch's over its goal, and over the
 * quiet stretch's (their rounds paired in order), each the median of the rounds'.
 */
export function busyLines(what: string, load: Stretch, idle: Stretch, goal: number): string[] {
  return [
    figureLine(
      `${what} main thread busy under pushes / ${goal * 100} %`,
      stretchFigure(load, (r) => r.busy / goal),
      'under 1 x',
      `${(load.busy * 100).toFixed(1)} % loaded, ${(idle.busy * 100).toFixed(1)} % idle`,
    ),
    figureLine(
      `${what} main thread busy under pushes / idle`,
      roundsFigure(
        load.rounds.map((r) => r.busy),
        idle.rounds.map((r) => Math.max(r.busy, 1e-6)),
      ),
      'as low as the pushes allow',
    ),
  ];
}

/**
 * Runs `body`; with BENCH_PROFILE set, under the DevTools CPU profiler, whose profile goes to
 * test-results/<name>.cpuprofile (for DevTools' Performance panel): where a stretch spends its
 * time, seen in the bench's own run. BENCH_PROFILE=trace records a DevTools trace instead
 * (test-results/<name>.trace.json), which names the browser's own work: style, layout, paint.
 */
export async function profiled<T>(page: Page, name: string, body: () => Promise<T>): Promise<T> {
  if (!process.env.BENCH_PROFILE) return body();
  const browser = page.context().browser();
  if (process.env.BENCH_PROFILE === 'trace' && browser) {
    // A DevTools trace instead: style, layout, paint and the rest of each task by name.
    await mkdir('test-results', { recursive: true });
    await browser.startTracing(page, {
      path: `test-results/${name}.trace.json`,
      // With the garbage collectors' phases (V8's and the DOM heap's), which a long frame may hold.
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'v8.execute',
        'disabled-by-default-v8.gc',
        'cppgc',
      ],
    });
    try {
      return await body();
    } finally {
      await browser.stopTracing();
    }
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  try {
    return await body();
  } finally {
    const { profile } = await cdp.send('Profiler.stop');
    await mkdir('test-results', { recursive: true });
    await writeFile(`test-results/${name}.cpuprofile`, JSON.stringify(profile));
    await cdp.detach();
  }
}

/** Posts a JSON body to a simulator control; fails on an error status. */
export async function post(url: string, body: unknown): Promise<void> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${url}: ${res.status}`);
}

/** Measures `ms` of the page's life from now, in `rounds` consecutive rounds. */
export async function measureStretch(page: Page, ms: number, rounds = STRETCH_ROUNDS): Promise<Stretch> {
  const parts: Stretch[] = [];
  for (let i = 0; i < rounds; i++) parts.push(await measureRound(page, ms / rounds));
  const gaps = parts.flatMap((p) => p.gaps);
  return {
    longestFrameMs: Math.max(0, ...parts.map((p) => p.longestFrameMs)),
    framesOver: parts.reduce((n, p) => n + p.framesOver, 0),
    frames: gaps.length,
    gaps,
    busy: parts.reduce((n, p) => n + p.busy, 0) / parts.length,
    busyParts: {
      script: parts.reduce((n, p) => n + p.busyParts.script, 0) / parts.length,
      layout: parts.reduce((n, p) => n + p.busyParts.layout, 0) / parts.length,
      style: parts.reduce((n, p) => n + p.busyParts.style, 0) / parts.length,
    },
    rounds: parts,
  };
}

async function measureRound(page: Page, ms: number): Promise<Stretch> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return {
      task: of('TaskDuration'),
      script: of('ScriptDuration'),
      layout: of('LayoutDuration'),
      style: of('RecalcStyleDuration'),
    };
  };
  // The busy share first, with nothing of the benchmark's own running in the page: a frame
  // counter asks the page for a main-thread frame on every display refresh, which the app alone
  // would not (a figure's rolling digits move on the compositor), and each such frame also
  // brings the style and paint of every running animation onto the main thread.
  const [m0, wall0] = [await read(), performance.now()];
  await page.waitForTimeout(ms);
  const [m1, wall1] = [await read(), performance.now()];
  await cdp.detach();
  // Then the frames, counted over a window of the same length.
  const gaps = await page.evaluate(
    (windowMs) =>
      new Promise<number[]>((resolve) => {
        const out: number[] = [];
        let last = 0;
        const end = performance.now() + windowMs;
        const frame = (t: number) => {
          if (last) out.push(t - last);
          last = t;
          if (t < end) requestAnimationFrame(frame);
          else resolve(out);
        };
        requestAnimationFrame(frame);
      }),
    ms,
  );
  const share = (k: keyof typeof m0) => ((m1[k] - m0[k]) * 1000) / (wall1 - wall0);
  return {
    longestFrameMs: Math.max(0, ...gaps.map(frameLength)),
    framesOver: gaps.filter((g) => g > FRAME_MS + JITTER_MS).length,
    frames: gaps.length,
    gaps,
    busy: share('task'),
    busyParts: { script: share('script'), layout: share('layout'), style: share('style') },
    rounds: [],
  };
}

/**
 * The two stretches of a push benchmark: a quiet one as the baseline, then one with the
 * simulator pushing `rate` quotes a second (after a second to settle); the pushes stop after.
 */
export async function idleAndLoaded<S>(
  page: Page,
  simUrl: string,
  rate: number,
  measure: () => Promise<S>,
): Promise<{ name: string; s: S }[]> {
  const idle = await measure();
  await post(`${simUrl}${QUOTE_RATE_PATH}`, { rate });
  await page.waitForTimeout(1_000);
  const loaded = await measure();
  await post(`${simUrl}${QUOTE_RATE_PATH}`, { rate: 0 });
  return [
    { name: 'idle', s: idle },
    { name: `${rate} pushes/s`, s: loaded },
  ];
}
