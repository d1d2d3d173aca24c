/**
 * The quote demo pages' values: one symbol's best prices (`DemoQuoteData`), the 4-decimal number
 * text of both pages, and the age text of the detail page's last push.
 */

/** Exactly four decimals. */
export function demoNumber(value: number): string {
  return value.toFixed(4);
}

export class DemoQuoteData {
  constructor(
    readonly symbol: string,
    readonly bid: number,
    readonly ask: number,
    /** Always 0: no producer of the list sets it. */
    readonly spread: number = 0,
  ) {}

  /** A row has data when both prices are above 0. */
  get hasData(): boolean {
    return this.bid > 0 && this.ask > 0;
  }

  toString(): string {
    return `DemoQuoteData(symbol: ${this.symbol}, bid: ${demoNumber(this.bid)}, ask: ${demoNumber(this.ask)}, spread: ${demoNumber(this.spread)})`;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "N秒前" under a minute, "N分钟前" under an hour, else the push's clock time "HH:mm". The push
 * time is the device's and now the server clock's: a device clock ahead of the server would
 * give a negative age, which reads "0秒前".
 */
export function lastUpdateText(lastUpdate: Date, now: Date): string {
  const seconds = Math.max(0, Math.floor((now.getTime() - lastUpdate.getTime()) / 1000));
  if (seconds < 60) return `${seconds}秒前`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes}分钟前`;
  return `${two(lastUpdate.getHours())}:${two(lastUpdate.getMinutes())}`;
}
