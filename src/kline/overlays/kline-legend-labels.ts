/**
 * The labels of the candle info popup, in the app's language; English until the chart's language
 * table is loaded.
 */
export class KLineLegendLabels {
  readonly date: string = 'Date';
  readonly open: string = 'Open';
  readonly high: string = 'H';
  readonly low: string = 'L';
  readonly close: string = 'Close';
  readonly changeAmount: string = 'Change';
  readonly change: string = 'Change%';

  constructor(fields: Partial<KLineLegendLabels> = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  toJson(): Record<string, string> {
    const { date, open, high, low, close, changeAmount, change } = this;
    return { date, open, high, low, close, changeAmount, change };
  }

  static readonly english = new KLineLegendLabels();
}
