/**
 * Steady ratios on a shared machine. A figure taken as one long run of ours after one long run of
 * the peer moves with whatever else the machine did meanwhile; here the tasks are measured in
 * rounds, each task's samples taken in turns with the others' inside a round, and each round
 * gives its own ratio of medians. The figure is the median of the rounds' ratios, and the spread
 * beside it is their quartiles: a burst of load shifts a few rounds, not the figure.
 */

/** A figure of the rounds' ratios: their median and quartiles. */
export interface RoundsFigure {
  median: number;
  low: number;
  high: number;
  rounds: number;
}

/** The q-quantile (0 to 1) of some values; NaN for none. */
export function quantile(values: readonly number[], q: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? Number.NaN;
}

/** The figure of some rounds' ratios, one a round. */
export function valuesFigure(ratios: readonly number[]): RoundsFigure {
  const finite = ratios.filter(Number.isFinite);
  return {
    median: quantile(finite, 0.5),
    low: quantile(finite, 0.25),
    high: quantile(finite, 0.75),
    rounds: finite.length,
  };
}

/** The figure of per-round ratios ours[i] / peer[i]. */
export function roundsFigure(ours: readonly number[], peer: readonly number[]): RoundsFigure {
  return valuesFigure(ours.map((v, i) => v / peer[i]));
}

/** The figure scaled by a constant (a ratio per round to a fixed goal). */
export function scaledFigure(f: RoundsFigure, by: number): RoundsFigure {
  return { median: f.median * by, low: f.low * by, high: f.high * by, rounds: f.rounds };
}

/** "1.23" and "spread 1.20–1.27 in 15 rounds", for the figure's line. */
export function figureText(f: RoundsFigure, digits = 2): { ratio: string; spread: string } {
  return {
    ratio: f.median.toFixed(digits),
    spread: `spread ${f.low.toFixed(digits)}–${f.high.toFixed(digits)} in ${f.rounds} rounds`,
  };
}

/** A figure's line: "name: 1.23 x (goal: at most 1.2x; spread 1.20–1.27 in 15 rounds)". */
export function figureLine(name: string, f: RoundsFigure, goal: string, more = '', digits = 2): string {
  const t = figureText(f, digits);
  return `${name}: ${t.ratio} x (goal: ${goal}; ${t.spread}${more ? `; ${more}` : ''})`;
}

export interface RoundsOptions {
  /** Rounds measured, after `warmupRounds` that are not. */
  rounds: number;
  warmupRounds: number;
  /** Samples of each task in a round. */
  samples: number;
}

/**
 * Runs the tasks in rounds: in each round every task runs `samples` times, one sample of each
 * task in turn (the order rotated from sample to sample, so none always follows another).
 * Gives, per task, the median duration (ms) of each measured round.
 */
export async function interleavedRounds(
  tasks: Readonly<Record<string, () => unknown>>,
  options: RoundsOptions,
): Promise<Record<string, number[]>> {
  const names = Object.keys(tasks);
  const out: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
  for (let round = 0; round < options.warmupRounds + options.rounds; round++) {
    const times: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
    for (let s = 0; s < options.samples; s++) {
      for (let k = 0; k < names.length; k++) {
        const name = names[(s + k) % names.length];
        const start = performance.now();
        const result = tasks[name]();
        if (result instanceof Promise) await result;
        times[name].push(performance.now() - start);
      }
    }
    if (round >= options.warmupRounds) for (const n of names) out[n].push(quantile(times[n], 0.5));
  }
  return out;
}

interface RoundsTask {
  fn: () => unknown;
  beforeEach?: () => unknown;
  afterEach?: () => unknown;
  /** Calls a sample makes, set in the warm-up so that a sample is long enough to time. */
  batch: number;
  /** The median duration of one call (ms), one a measured round. */
  rounds: number[];
}

export interface RoundsBenchOptions {
  /** Measured time of each task over all the rounds (ms). */
  time?: number;
  rounds?: number;
  warmupRounds?: number;
}

/** A sample at least this long (ms): shorter calls are batched. */
const MIN_SAMPLE_MS = 0.25;
/** Calls are batched up to a sample this long (ms). */
const MAX_SAMPLE_MS = 5;

/**
 * The tasks of a suite measured in interleaved rounds (as `interleavedRounds`, the samples per
 * round set by time): `figure(ours, peer)` is the median of the rounds' ratios of ours to the
 * peer's, with its spread. Used where a suite's line sets one task beside another.
 */
export class RoundsBench {
  private readonly tasks = new Map<string, RoundsTask>();
  private readonly onComplete: (() => void)[] = [];
  private readonly time: number;
  private readonly rounds: number;
  private readonly warmupRounds: number;
  summary?: () => string;

  constructor(options: RoundsBenchOptions = {}) {
    this.time = options.time ?? 1000;
    this.rounds = options.rounds ?? 15;
    this.warmupRounds = options.warmupRounds ?? 3;
  }

  add(
    name: string,
    fn: () => unknown,
    hooks: { beforeEach?: () => unknown; afterEach?: () => unknown } = {},
  ): this {
    this.tasks.set(name, { fn, ...hooks, batch: 1, rounds: [] });
    return this;
  }

  /** As tinybench's 'complete' event: the callbacks run once the rounds are done. */
  addEventListener(_event: 'complete', cb: () => void): void {
    this.onComplete.push(cb);
  }

  private async sample(task: RoundsTask): Promise<number> {
    let total = 0;
    for (let i = 0; i < task.batch; i++) {
      if (task.beforeEach) await task.beforeEach();
      const start = performance.now();
      const result = task.fn();
      if (result instanceof Promise) await result;
      total += performance.now() - start;
      if (task.afterEach) await task.afterEach();
    }
    return total / task.batch;
  }

  async run(): Promise<void> {
    const tasks = [...this.tasks.values()];
    const perRound = this.time / this.rounds;
    for (let round = 0; round < this.warmupRounds + this.rounds; round++) {
      const times = tasks.map(() => [] as number[]);
      const spent = tasks.map(() => 0);
      // In turns until each task has had its share of the round (and five samples): a task
      // that has had it sits out, so a slow task does not stretch the round of a quick one.
      for (let s = 0; spent.some((t, i) => t < perRound || times[i].length < 5); s++) {
        for (let k = 0; k < tasks.length; k++) {
          const i = (s + k) % tasks.length;
          if (spent[i] >= perRound && times[i].length >= 5) continue;
          const ms = await this.sample(tasks[i]);
          times[i].push(ms);
          spent[i] += ms * tasks[i].batch;
        }
      }
      const medians = times.map((t) => quantile(t, 0.5));
      if (round < this.warmupRounds) {
        // Samples of about the same length for all, so that the turns stay even: as long as the
        // slowest task's call, at least MIN_SAMPLE_MS and at most MAX_SAMPLE_MS.
        const target = Math.min(MAX_SAMPLE_MS, Math.max(MIN_SAMPLE_MS, ...medians));
        tasks.forEach((task, i) => {
          task.batch = Math.max(1, Math.round(target / Math.max(medians[i], 1e-6)));
        });
      } else {
        tasks.forEach((task, i) => {
          task.rounds.push(medians[i]);
        });
      }
    }
    for (const cb of this.onComplete) cb();
  }

  /** A task's duration (ms): the median of its rounds' medians. */
  median(name: string): number {
    return quantile(this.tasks.get(name)?.rounds ?? [], 0.5);
  }

  /** The median and spread of the rounds' ratios of `ours` to `peer`. */
  figure(ours: string, peer: string): RoundsFigure {
    return roundsFigure(this.tasks.get(ours)?.rounds ?? [], this.tasks.get(peer)?.rounds ?? []);
  }

  table(): Record<string, string | number>[] {
    return [...this.tasks].map(([name, t]) => ({
      task: name,
      'median ms': quantile(t.rounds, 0.5).toFixed(4),
      'rounds p25 ms': quantile(t.rounds, 0.25).toFixed(4),
      'rounds p75 ms': quantile(t.rounds, 0.75).toFixed(4),
      'calls a sample': t.batch,
      rounds: t.rounds.length,
    }));
  }
}
