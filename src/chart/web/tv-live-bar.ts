/**
 * The web chart's live bar: the newest bar of the shown period, opened by the history's last bar
 * or a quote of a later period and moved by each quote of its own, in the page's form.
 */
import type { KLineEntity } from '../../kline';
import { doubleText } from '../../platform/text-form';

interface LiveBar {
  time: number;
  open: number;
  high: number;
  low: number;
  close: number;
}

export class TvLiveBar {
  private bar?: LiveBar;

  clear(): void {
    this.bar = undefined;
  }

  /** The newest history bar becomes the live bar when there is none or it is newer. */
  takeHistory(last: KLineEntity | undefined): void {
    if (last && (!this.bar || last.datetime > this.bar.time))
      this.bar = { time: last.datetime, open: last.open, high: last.high, low: last.low, close: last.close };
  }

  /**
   * A price at a time (epoch seconds, or milliseconds when 13 digits or more) in a period of
   * `seconds`: the bar of a later period opens, the bar's own period moves it. Whether the bar
   * changed (an older time changes nothing).
   */
  applyPrice(price: number, ts: number, seconds: number): boolean {
    let t = Math.trunc(ts);
    if (String(Math.abs(t)).length >= 13) t = Math.trunc(t / 1000);
    const bucket = t - (((t % seconds) + seconds) % seconds);
    const bar = this.bar;
    if (!bar || bucket > bar.time)
      this.bar = { time: bucket, open: price, high: price, low: price, close: price };
    else if (bucket === bar.time) {
      bar.close = price;
      if (price > bar.high) bar.high = price;
      if (price < bar.low) bar.low = price;
    } else return false;
    return true;
  }

  /** The bar as "tvPushBar" takes it, keys in the page's order; none before the first bar. */
  pageBar(symbol: string): Record<string, string | number> | undefined {
    const b = this.bar;
    if (!b) return undefined;
    return {
      ts: Math.trunc(b.time),
      open: doubleText(b.open),
      high: doubleText(b.high),
      low: doubleText(b.low),
      close: doubleText(b.close),
      volume: '0',
      symbol,
    };
  }
}
