/**
 * The indicator computation: fills every candle of a list, in place, with all ten indicators,
 * whatever is displayed. `computeIndicators` runs the steps over the whole list from the oldest
 * candle; `IndicatorRun` keeps the state of such a pass, checkpointed before the newest candle,
 * so that a live tick (the newest candle changed in place, or one appended) costs one step per
 * indicator and gives the same values as a full pass.
 */

import type { KLineEntity } from '../kline-entity';
import { IndicatorParams } from './indicator-params';
import type { IndicatorStep } from './indicator-step';
import { IndicatorTable } from './indicator-table';
import { CciStep, KdjStep, RsiStep, WrStep } from './oscillator-steps';
import { BollStep, EmaStep, MacdStep, MaStep, SarStep, VolumeMaStep } from './trend-steps';

/** The steps of a parameter set, in the computation's order; unusable parameters leave theirs out. */
function stepsOf(p: IndicatorParams): IndicatorStep[] {
  const steps: IndicatorStep[] = [new MaStep(p.maPeriods)];
  if (p.emaPeriods.length > 0) steps.push(new EmaStep(p.emaPeriods));
  if (p.bollPeriod > 1) steps.push(new BollStep(p.bollPeriod, p.bollK));
  steps.push(new SarStep(p.sarStart, p.sarMax), new VolumeMaStep());
  if (p.macdShort > 0 && p.macdLong > 0 && p.macdSignal > 0)
    steps.push(new MacdStep(p.macdShort, p.macdLong, p.macdSignal));
  if (p.kdjN > 0 && p.kdjM1 > 0 && p.kdjM2 > 0) steps.push(new KdjStep(p.kdjN, p.kdjM1, p.kdjM2));
  steps.push(new RsiStep(p.rsiPeriods), new WrStep(p.wrPeriods));
  if (p.cciPeriod > 0) steps.push(new CciStep(p.cciPeriod));
  return steps;
}

function copyPrices(table: IndicatorTable, candle: KLineEntity, row: number): void {
  const p = table.prices;
  p.high[row] = candle.high;
  p.low[row] = candle.low;
  p.close[row] = candle.close;
  p.vol[row] = candle.vol;
}

/**
 * The table the list's candles are rows 0 .. n - 1 of, or a new one that carries the values the
 * candles held (a step that does not write a field leaves the candle's earlier value); its price
 * columns read afresh from the candles.
 */
function tableFor(candles: readonly KLineEntity[]): IndicatorTable {
  const n = candles.length;
  const first = candles[0].table;
  let shared = first !== undefined && first.owner === undefined;
  for (let i = 0; shared && i < n; i++) shared = candles[i].table === first && candles[i].row === i;
  let table: IndicatorTable;
  if (shared) {
    table = first as IndicatorTable;
  } else {
    table = new IndicatorTable(n + 64);
    for (let i = 0; i < n; i++) {
      const c = candles[i];
      if (c.table) table.copyRow(i, c.table, c.row);
      c.table = table;
      c.row = i;
    }
  }
  table.ensureCapacity(n);
  for (let i = 0; i < n; i++) copyPrices(table, candles[i], i);
  return table;
}

function runSteps(
  candles: readonly KLineEntity[],
  steps: readonly IndicatorStep[],
): IndicatorTable | undefined {
  const n = candles.length;
  if (n === 0) return undefined;
  const table = tableFor(candles);
  for (const s of steps) {
    s.begin(table);
    s.run(table, 0, n - 1);
    s.mark();
    s.run(table, n - 1, n);
  }
  return table;
}

export class IndicatorRun {
  private readonly steps: IndicatorStep[];
  private table?: IndicatorTable;
  private count = 0;

  constructor(readonly params: IndicatorParams = IndicatorParams.defaults) {
    this.steps = stepsOf(params);
  }

  /** Computes every indicator over the whole list. */
  computeAll(candles: readonly KLineEntity[]): void {
    this.table = runSteps(candles, this.steps);
    this.count = this.table ? candles.length : 0;
  }

  /**
   * Recomputes the newest candle after a tick: the list is the one of the last pass with its
   * newest candle changed (or replaced), or with one candle appended. Any other list is computed
   * whole.
   */
  updateNewest(candles: readonly KLineEntity[]): void {
    const table = this.table;
    const n = candles.length;
    const held = this.count;
    const continues = (rows: number) =>
      rows === 0 ||
      (candles[0].table === table && candles[rows - 1].table === table && candles[rows - 1].row === rows - 1);
    if (!table || (n !== held && n !== held + 1) || !continues(held - 1)) {
      this.computeAll(candles);
      return;
    }
    table.ensureCapacity(n);
    // The newest candle of the last pass is stepped again from the checkpoint before it, since
    // it may have changed since; an appended candle then follows from the state after it.
    const last = held - 1;
    this.attach(table, candles[last], last);
    for (const s of this.steps) {
      s.rewind();
      s.run(table, last, held);
    }
    if (n === held + 1) {
      this.attach(table, candles[n - 1], n - 1);
      for (const s of this.steps) {
        s.mark();
        s.run(table, n - 1, n);
      }
      this.count = n;
    }
  }

  private attach(table: IndicatorTable, candle: KLineEntity, row: number): void {
    if (candle.table !== table || candle.row !== row) {
      if (candle.table) table.copyRow(row, candle.table, candle.row);
      candle.table = table;
      candle.row = row;
    }
    copyPrices(table, candle, row);
  }
}

/** Fills every candle of the list with all indicators, in place (the default set when none is given). */
export function computeIndicators(candles: readonly KLineEntity[], params?: IndicatorParams): void {
  new IndicatorRun(params).computeAll(candles);
}

export const computeMa = (candles: readonly KLineEntity[], periods: readonly number[]) =>
  void runSteps(candles, [new MaStep(periods)]);
export const computeEma = (candles: readonly KLineEntity[], periods: readonly number[]) =>
  void (periods.length > 0 && runSteps(candles, [new EmaStep(periods)]));
export const computeBoll = (candles: readonly KLineEntity[], n: number, k: number) =>
  void (n > 1 && runSteps(candles, [new BollStep(n, k)]));
export const computeSar = (candles: readonly KLineEntity[], start: number, max: number) =>
  void runSteps(candles, [new SarStep(start, max)]);
export const computeVolumeMa = (candles: readonly KLineEntity[]) =>
  void runSteps(candles, [new VolumeMaStep()]);
export const computeMacd = (candles: readonly KLineEntity[], short: number, long: number, signal: number) =>
  void (short > 0 && long > 0 && signal > 0 && runSteps(candles, [new MacdStep(short, long, signal)]));
export const computeKdj = (candles: readonly KLineEntity[], n: number, m1: number, m2: number) =>
  void (n > 0 && m1 > 0 && m2 > 0 && runSteps(candles, [new KdjStep(n, m1, m2)]));
export const computeRsi = (candles: readonly KLineEntity[], periods: readonly number[]) =>
  void runSteps(candles, [new RsiStep(periods)]);
export const computeWr = (candles: readonly KLineEntity[], periods: readonly number[]) =>
  void runSteps(candles, [new WrStep(periods)]);
export const computeCci = (candles: readonly KLineEntity[], n: number) =>
  void (n > 0 && runSteps(candles, [new CciStep(n)]));
