/**
 * The native chart's live ticks: a quote push moves the newest candle or opens the next period's
 * one, and the changed newest page waits at most `NEWEST_PAGE_CACHE_MS` to be cached. Times are
 * checked against the server's clock: a candle stamped more than a period beyond it would never
 * be reached by a later push.
 */
import { devConsoleLogger } from '../../core/diagnostics/dev-console-logger';
import { isUsablePrice, UNUSABLE_PRICE_LOG } from '../../core/format/usable-price';
import { QuoteSpreadCalculator } from '../../domain/quotes/quote-spread-calculator';
import type { SymbolQuote } from '../../domain/quotes/symbol-quote';
import { spreadInputOf } from '../../domain/quotes/symbol-spread-input';
import type { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { KLineEntity } from '../../kline';
import { serverTime } from '../../net/server-time-controller';
import type { QuoteDepthMessage } from '../../net/streams/quote-depth';
import type { TimerHandle } from '../../platform/clock';
import { epochSeconds, type MarketKPeriodType, nextPeriodStart } from '../shared/market-k-period-type';

/** The longest a live change of the candles waits to be cached while the chart is open. */
export const NEWEST_PAGE_CACHE_MS = 5_000;

/** The server's time in epoch seconds; the device clock's until the server's is known. */
export function serverNowSeconds(): number {
  const ms = serverTime().now().getTime();
  return Math.floor(ms / 1000);
}

/** Whether a time (epoch seconds) lies more than one period beyond the server's clock. */
export function isBeyondServerClock(t: number, period: MarketKPeriodType): boolean {
  return t > serverNowSeconds() + period.seconds;
}

/** Whether a price can go into a candle; one that is given but is no price is logged. */
function isCandlePrice(price: number, symbol: string): boolean {
  if (isUsablePrice(price)) return true;
  if (price !== 0) devConsoleLogger.w(UNUSABLE_PRICE_LOG(symbol, [price]));
  return false;
}

/**
 * The candles after a quote push of the symbol, with the detail page's new quote: within the
 * newest candle's period that candle follows the displayed bid (changed in place, in a new list),
 * a later period opens a candle at the best bid. None (the candles stay) without candles, for a
 * push without a usable price, one older than the newest candle's period, or one stamped more
 * than a period beyond the server's clock.
 */
export function tickedCandles(
  list: readonly KLineEntity[],
  message: QuoteDepthMessage,
  quote: SymbolQuote,
  period: MarketKPeriodType,
  spec: SymbolSpec | undefined,
): KLineEntity[] | undefined {
  if (list.length === 0) return undefined;
  const t = epochSeconds(message.ts);
  if (isBeyondServerClock(t, period)) return undefined;
  const symbol = spec?.symbol ?? '';
  const last = list[list.length - 1];
  const lastTime = epochSeconds(last.datetime ?? 0);
  const p = period.seconds;
  const periodStart = nextPeriodStart(lastTime, p) - p;
  if (t < periodStart) return undefined;
  if (t < periodStart + p) {
    const live = quote.liveBid !== undefined;
    const price = new QuoteSpreadCalculator(
      spreadInputOf(spec, live, live ? quote.liveBid : quote.bid, quote.liveAsk ?? quote.ask),
    ).bidPrice();
    if (!isCandlePrice(price, symbol)) return undefined;
    const next = [...list];
    last.close = price;
    last.high = Math.max(last.high, price);
    last.low = Math.min(last.low, price);
    last.datetime = t;
    return next;
  }
  const bid = message.bestBid;
  if (!isCandlePrice(bid, symbol)) return undefined;
  return [...list, new KLineEntity({ datetime: t, open: bid, high: bid, low: bid, close: bid, vol: 0 })];
}

/** What runs the cache's timer: a controller, whose close clears it. */
interface TimerOwner {
  readonly isClosed: boolean;
  startTimer(fn: () => void, ms: number): TimerHandle;
}

/** When the live changes of the newest page are cached: `write` runs at most every `NEWEST_PAGE_CACHE_MS`. */
export class NewestPageCache {
  private dirty = false;
  private timer: TimerHandle | undefined;

  constructor(
    private readonly owner: TimerOwner,
    private readonly write: () => Promise<void>,
  ) {}

  /** A live change waits at most `NEWEST_PAGE_CACHE_MS` to be cached. */
  noteChange(): void {
    this.dirty = true;
    if (this.timer || this.owner.isClosed) return;
    this.timer = this.owner.startTimer(() => {
      this.timer = undefined;
      this.flush();
    }, NEWEST_PAGE_CACHE_MS);
  }

  /** Caches the newest page now when live changes wait to be cached. */
  flush(): void {
    if (!this.dirty) return;
    this.dirty = false;
    void this.write();
  }
}
