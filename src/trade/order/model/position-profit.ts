/**
 * The floating profit of an open position, recomputed from the quote stream: the position's
 * closing price moved by its symbol's spread settings, the price difference times its size by
 * platform and calculation mode, converted into the account currency through the list's rate
 * pair. When the symbol's quote or the pair's rate is stale (older than the freshness window, or
 * the quote stream is not connected) the last profit known for the position is shown instead.
 * Every amount is combined exactly through the decimal helpers: a position's fixed terms (open
 * price, lots times contract size or tick ratio) are read once as scaled decimals and each new
 * price is combined with them without a text between the steps; what those do not hold goes the
 * way of the number texts, to the same result.
 */

import {
  decimalDivide,
  decimalMultiply,
  decimalSubtract,
  formatDecimal,
  parseDoubleLenient,
  runFromRounded,
  runMinus,
  runTimes,
  runTimesNumber,
  runValue,
  type ScaledDecimal,
  scaledDecimal,
  scaledProduct,
  scaledQuotient,
  tryParseDecimal,
} from '../../../domain/money/decimal-text';
import { formatPrice } from '../../../domain/money/money-texts';
import type { QuoteFreshnessTracker } from '../../../domain/quotes/quote-freshness-tracker';
import { QuoteSpreadCalculator } from '../../../domain/quotes/quote-spread-calculator';
import { quoteSocket } from '../../../net/streams/quote-socket-service';
import { clock } from '../../../platform/clock';
import { doubleText } from '../../../platform/text-form';
import type { MtOrder } from './mt-order';
import { MT4_PROFIT_MODES, MT5_CONTRACT_SIZE_MODES, MT5_TICK_VALUE_MODES } from './order-modes';

/** What the engine reads of a quote: the snapshot prices and the best prices of the latest depth push. */
export interface PositionQuote {
  readonly bid?: number;
  readonly ask?: number;
  /** Depth bid: the best bid of the latest depth push. */
  readonly liveBid?: number;
  /** Depth ask: the best ask of the latest depth push. */
  readonly liveAsk?: number;
}

/** What the engine reads of the trading account. */
export interface EquityAccount {
  readonly balance?: number;
  readonly credit?: number;
  readonly equity?: number;
  readonly margin?: number;
  readonly freemargin?: number;
  readonly margin_level?: number;
  readonly currency?: string;
  readonly server_type?: string;
  readonly margin_mode?: number;
  readonly margin_free_mode?: number;
}

/** The list's rate pairs: profit currency to pair ("JPY" to "JPYUSD"), and each pair's latest quote. */
export interface RateBook {
  readonly pairs: ReadonlyMap<string, string>;
  readonly quotes: ReadonlyMap<string, PositionQuote>;
}

/** What a profit is computed against besides the position and its quote. */
export interface ProfitSources {
  readonly account: EquityAccount | null | undefined;
  readonly rates: RateBook;
  readonly tracker: QuoteFreshnessTracker;
}

/** A freshness window given in microseconds, as the stream's times are compared. */
const FRESH_WINDOW_US = 5_000_000;

type OrderKey = Parameters<MtOrder['numberText']>[0];

function textOf(order: MtOrder, key: OrderKey, missing = 'null'): string {
  return order.numberText(key) ?? missing;
}

function num(value: number | bigint | undefined): number | undefined {
  return value === undefined ? undefined : Number(value);
}

// What an order's ticket, profit currency and profit terms are made of never changes on the
// record: each is worked out once per order (the equity tick reads them for every position twice
// a second).
const ticketKeys = new WeakMap<MtOrder, string>();
const profitCurrencies = new WeakMap<MtOrder, string>();

/** The ticket text that remembers a position: MT4 "order", else "id"; MT5 "id", else "order"; "" without either. */
export function positionTicketKey(order: MtOrder): string {
  let key = ticketKeys.get(order);
  if (key === undefined) {
    const ticket = isMt4Order(order) ? (order.order ?? order.id) : (order.id ?? order.order);
    key = ticket === undefined ? '' : String(ticket);
    ticketKeys.set(order, key);
  }
  return key;
}

export function isMt4Order(order: MtOrder): boolean {
  return order.isMt4;
}

/** Buy, buy limit and buy stop ("cmd", else "type", else 0). */
export function isBuySide(order: MtOrder): boolean {
  const code = Number(order.cmd ?? order.type ?? 0);
  return code === 0 || code === 2 || code === 4;
}

/** The volume in lots: MT4 hundredths ÷ 100, MT5 as sent. */
export function orderLotsText(order: MtOrder): string {
  return order.volumeLots ?? 'null';
}

/**
 * The open price as the app writes prices: the symbol's digits (3 when missing). The account is
 * no longer read (an MT5 account's margin mode once added 3 digits, so one price read three ways).
 */
export function orderOpenPriceText(order: MtOrder, _account?: EquityAccount | null): string {
  return formatPrice(textOf(order, 'open_price'), order.digits === undefined ? 3 : Number(order.digits));
}

/**
 * The last displayed prices of each order with the raw prices they came from: the equity tick and
 * the order's row read the same quote, and the spread's decimal steps run once for it (an
 * order's spread settings stand as it was loaded).
 */
const lastDisplayed = new WeakMap<
  MtOrder,
  {
    fromDepth: boolean;
    bid: number | null | undefined;
    ask: number | null | undefined;
    shown: Readonly<{ bid: number; ask: number }>;
  }
>();

/**
 * The bid and ask the order's screens show: the depth prices when a depth push has come (else the
 * snapshot's), moved by the order's spread settings.
 */
export function displayedBidAsk(
  order: MtOrder,
  quote: PositionQuote | null | undefined,
): Readonly<{ bid: number; ask: number }> {
  const fromDepth = quote?.liveBid !== undefined;
  const rawBid = quote?.liveBid ?? quote?.bid;
  const rawAsk = quote?.liveAsk ?? quote?.ask;
  const last = lastDisplayed.get(order);
  if (last && last.fromDepth === fromDepth && Object.is(last.bid, rawBid) && Object.is(last.ask, rawAsk))
    return last.shown;
  const calculator = new QuoteSpreadCalculator({
    fromDepth,
    bid: rawBid,
    ask: rawAsk,
    platform: order.platform,
    digits: num(order.digits),
    spread: num(order.spread),
    spreadBalance: num(order.spread_balance),
    spreadDiff: num(order.spread_diff),
    spreadDiffBalance: num(order.spread_diff_balance),
    useDefaultSpread: num(order.use_default_spread),
    tickBookDepth: num(order.tick_book_depth),
  });
  const shown = Object.freeze({ bid: calculator.bidPrice(), ask: calculator.askPrice() });
  lastDisplayed.set(order, { fromDepth, bid: rawBid, ask: rawAsk, shown });
  return shown;
}

/** The decimals of a current price: the symbol's digits when at least 1, else 0. */
export function currentPriceDecimals(order: MtOrder): number {
  const digits = Number(order.digits ?? 0);
  return digits >= 1 ? Math.trunc(digits) : 0;
}

/**
 * The price shown when no quote gives one: an MT5 order's "price" when it has one, else its
 * "close_price" (0 when missing), with the current price's decimals.
 */
export function fallbackCurrentPriceText(order: MtOrder): string {
  let text: string;
  if (!isMt4Order(order) && order.price !== undefined) text = textOf(order, 'price');
  else text = textOf(order, 'close_price', '0');
  return formatDecimal(tryParseDecimal(text) ?? '0', currentPriceDecimals(order));
}

/** The price at which the position would close now, with the symbol's digits. */
export function orderCurrentPriceText(order: MtOrder, quote: PositionQuote | null | undefined): string {
  let price = 0;
  if (order.cmd !== undefined || order.type !== undefined) {
    const { bid, ask } = displayedBidAsk(order, quote);
    const code = Number((isMt4Order(order) ? order.cmd : (order.cmd ?? order.type)) ?? -1);
    price = code === 1 || code === 2 || code === 4 ? ask : bid;
  }
  if (price > 0) return formatDecimal(tryParseDecimal(String(price)) ?? '0', currentPriceDecimals(order));
  return fallbackCurrentPriceText(order);
}

/** The currency a position's profit is computed in. */
export function positionProfitCurrency(order: MtOrder): string {
  let currency = profitCurrencies.get(order);
  if (currency === undefined) {
    currency = profitCurrencyOf(order);
    profitCurrencies.set(order, currency);
  }
  return currency;
}

function profitCurrencyOf(order: MtOrder): string {
  if (!isMt4Order(order)) return (order.currency_profit ?? '').split('.')[0];
  if (order.profit_mode !== MT4_PROFIT_MODES.forex) return order.currency ?? '';
  const base = (order.symbol ?? '').split('.')[0];
  return base.length >= 6 ? base.slice(3, 6) : (order.currency ?? '');
}

/** The server's profit of the order as text, "0.0" when it has none. */
function serverProfitText(order: MtOrder): string {
  return textOf(order, 'profit', '0.0');
}

interface ProfitInputs {
  diff: string;
  lots: string;
}

function profitInputs(
  order: MtOrder,
  quote: PositionQuote | null | undefined,
  account: EquityAccount | null | undefined,
): ProfitInputs {
  const close = orderCurrentPriceText(order, quote);
  const open = orderOpenPriceText(order, account);
  return {
    diff: isBuySide(order) ? decimalSubtract(close, open) : decimalSubtract(open, close),
    lots: orderLotsText(order),
  };
}

/** The position's remembered profit: the last one computed, else the server's, else 0. */
export function rememberedProfit(order: MtOrder, tracker: QuoteFreshnessTracker): number {
  const key = positionTicketKey(order);
  const kept = key === '' ? undefined : tracker.lastProfits.get(key);
  return kept ?? num(order.profit) ?? 0;
}

/**
 * A profit text in the profit currency turned into the account currency by the pair's depth
 * rate (the bid for a buy, the ask for a sell). Without a pair the text stays; without a rate on
 * the side the conversion needs (missing or 0) the remembered profit is taken.
 */
export function convertProfitToAccountCurrency(text: string, order: MtOrder, sources: ProfitSources): string {
  const { rates, tracker } = sources;
  const pair = rates.pairs.get(positionProfitCurrency(order));
  if (pair === undefined) return text;
  const rate = rates.quotes.get(pair);
  if (rate?.liveAsk !== undefined && rate.liveBid !== undefined) {
    const side = isBuySide(order) ? rate.liveBid : rate.liveAsk;
    if (side !== 0 && Number.isFinite(side)) return decimalMultiply(text, doubleText(side));
  }
  return doubleText(rememberedProfit(order, tracker));
}

export function mt4PositionProfitText(
  order: MtOrder,
  quote: PositionQuote | null | undefined,
  sources: ProfitSources,
): string {
  if (order.profit_mode === undefined) return serverProfitText(order);
  const { diff, lots } = profitInputs(order, quote, sources.account);
  const value =
    order.profit_mode === MT4_PROFIT_MODES.futures
      ? decimalMultiply(
          decimalDivide(decimalMultiply(diff, textOf(order, 'tick_value')), textOf(order, 'tick_size')),
          lots,
        )
      : decimalMultiply(decimalMultiply(diff, textOf(order, 'contract_size')), lots);
  return convertProfitToAccountCurrency(value, order, sources);
}

export function mt5PositionProfitText(
  order: MtOrder,
  quote: PositionQuote | null | undefined,
  sources: ProfitSources,
): string {
  const mode = order.calc_mode === undefined ? '' : String(order.calc_mode);
  const contract = MT5_CONTRACT_SIZE_MODES.has(mode);
  if (!contract && !MT5_TICK_VALUE_MODES.has(mode)) return serverProfitText(order);
  const { diff, lots } = profitInputs(order, quote, sources.account);
  const value = contract
    ? decimalMultiply(decimalMultiply(diff, textOf(order, 'contract_size')), lots)
    : decimalDivide(
        decimalMultiply(decimalMultiply(diff, lots), textOf(order, 'tick_value')),
        textOf(order, 'tick_size'),
      );
  return convertProfitToAccountCurrency(value, order, sources);
}

/** The floating profit in the account currency as text; a sold-out position keeps the server's. */
export function computePositionProfitText(
  order: MtOrder,
  quote: PositionQuote | null | undefined,
  sources: ProfitSources,
): string {
  if (order.soldOut === true) return serverProfitText(order);
  return isMt4Order(order)
    ? mt4PositionProfitText(order, quote, sources)
    : mt5PositionProfitText(order, quote, sources);
}

/**
 * Whether a quote is fresh: it has a depth price above 0, the quote stream is connected, and its
 * key's last push is at most 5 s old.
 */
export function isQuoteFresh(
  key: string,
  quote: PositionQuote | null | undefined,
  times: ReadonlyMap<string, number>,
  now = clock().now(),
): boolean {
  if (!quote || !((quote.liveBid ?? 0) > 0 || (quote.liveAsk ?? 0) > 0)) return false;
  if (!quoteSocket().isConnected) return false;
  const at = times.get(key);
  if (at === undefined) return false;
  return (now - at) * 1000 <= FRESH_WINDOW_US;
}

/** True unless both the pair's rate and the symbol's quote are fresh. */
export function useRememberedProfit(
  order: MtOrder,
  quote: PositionQuote | null | undefined,
  rateQuote: PositionQuote | null | undefined,
  ratePair: string | undefined,
  tracker: QuoteFreshnessTracker,
): boolean {
  // One reading of the clock for both.
  const now = clock().now();
  return !(
    isQuoteFresh(ratePair ?? '', rateQuote, tracker.rateTimes, now) &&
    isQuoteFresh(order.symbol ?? '', quote, tracker.quoteTimes, now)
  );
}

/** The prices a profit is computed from: the quote's four prices and the pair's two depth prices. */
type ProfitPrices = readonly [
  number | undefined,
  number | undefined,
  number | undefined,
  number | undefined,
  number | undefined,
  number | undefined,
];

/** A profit computed from fresh prices, with the prices, the pair and the account it came from. */
interface ComputedProfit {
  readonly prices: ProfitPrices;
  readonly pair: string | undefined;
  readonly account: EquityAccount | null | undefined;
  readonly value: number;
}

/**
 * The last profit text computed for each position. A push often changes only the depth sizes of
 * a symbol or a rate pair: a position whose prices, pair and account are the ones of its last
 * computation has the same profit, so the equity tick and the rows compute again only where a
 * price moved.
 */
const computedProfits = new WeakMap<MtOrder, ComputedProfit>();

function pricesOf(
  quote: PositionQuote | null | undefined,
  rateQuote: PositionQuote | undefined,
): ProfitPrices {
  return [quote?.bid, quote?.ask, quote?.liveBid, quote?.liveAsk, rateQuote?.liveBid, rateQuote?.liveAsk];
}

/** Whether the prices of a computation are those of the quote and the rate now (read without a list of them). */
function samePrices(
  a: ProfitPrices,
  quote: PositionQuote | null | undefined,
  rateQuote: PositionQuote | undefined,
): boolean {
  return (
    Object.is(a[0], quote?.bid) &&
    Object.is(a[1], quote?.ask) &&
    Object.is(a[2], quote?.liveBid) &&
    Object.is(a[3], quote?.liveAsk) &&
    Object.is(a[4], rateQuote?.liveBid) &&
    Object.is(a[5], rateQuote?.liveAsk)
  );
}

/**
 * Whether the conversion reads only the pair's rate (or there is no pair): a missing side falls
 * back to the remembered profit, which moves on its own, so that profit is never kept.
 */
function convertsByRate(
  order: MtOrder,
  pair: string | undefined,
  rateQuote: PositionQuote | undefined,
): boolean {
  if (pair === undefined) return true;
  if (rateQuote?.liveAsk === undefined || rateQuote.liveBid === undefined) return false;
  const side = isBuySide(order) ? rateQuote.liveBid : rateQuote.liveAsk;
  return side !== 0 && Number.isFinite(side);
}

/**
 * What a position's profit is computed from besides its quote, read once: the open price as the
 * app writes it, the factor the price difference is multiplied by (lots × contract size, or lots
 * × tick value ÷ tick size, by platform and mode), the side, and where its closing price comes
 * from. Null for a position whose profit takes the texts' road: the server's profit, a missing
 * or long field, a tick size whose quotient is not exact.
 */
interface ProfitTerms {
  readonly open: ScaledDecimal;
  readonly factor: ScaledDecimal;
  readonly buy: boolean;
  /** The closing price is the displayed ask (else the bid). */
  readonly atAsk: boolean;
  readonly decimals: number;
}

const profitTerms = new WeakMap<MtOrder, ProfitTerms | null>();

function scaledField(order: MtOrder, key: OrderKey): ScaledDecimal | undefined {
  return scaledDecimal(textOf(order, key));
}

function profitFactor(order: MtOrder, lots: ScaledDecimal): ScaledDecimal | undefined {
  const bySize = () => {
    const contract = scaledField(order, 'contract_size');
    return contract && scaledProduct(contract, lots);
  };
  const byTick = () => {
    const value = scaledField(order, 'tick_value');
    const size = scaledField(order, 'tick_size');
    const ratio = value && size && scaledQuotient(value, size);
    return ratio && scaledProduct(ratio, lots);
  };
  if (isMt4Order(order)) {
    if (order.profit_mode === undefined) return undefined;
    return order.profit_mode === MT4_PROFIT_MODES.futures ? byTick() : bySize();
  }
  const mode = order.calc_mode === undefined ? '' : String(order.calc_mode);
  if (MT5_CONTRACT_SIZE_MODES.has(mode)) return bySize();
  return MT5_TICK_VALUE_MODES.has(mode) ? byTick() : undefined;
}

function profitTermsOf(order: MtOrder): ProfitTerms | null {
  let terms = profitTerms.get(order);
  if (terms !== undefined) return terms;
  terms = null;
  const lots = scaledDecimal(orderLotsText(order));
  const open = scaledDecimal(orderOpenPriceText(order));
  const factor = lots && profitFactor(order, lots);
  if (open && factor && (order.cmd !== undefined || order.type !== undefined)) {
    const code = Number((isMt4Order(order) ? order.cmd : (order.cmd ?? order.type)) ?? -1);
    terms = {
      open,
      factor,
      buy: isBuySide(order),
      atAsk: code === 1 || code === 2 || code === 4,
      decimals: currentPriceDecimals(order),
    };
  }
  profitTerms.set(order, terms);
  return terms;
}

/**
 * `computePositionProfitText` as the number its text reads as, worked out on scaled integers
 * with no text between the steps: the closing price at the current price's decimals, minus the
 * open price (or the other way round for a sell), times the factor and the pair's rate. The
 * result is the one of the texts' road; undefined where that road must answer (see
 * `ProfitTerms`, and a step the scaled integers do not hold).
 */
function scaledProfitValue(
  order: MtOrder,
  quote: PositionQuote | null | undefined,
  pair: string | undefined,
  rateQuote: PositionQuote | undefined,
): number | undefined {
  if (order.soldOut === true) return undefined;
  const terms = profitTermsOf(order);
  if (!terms) return undefined;
  const { bid, ask } = displayedBidAsk(order, quote);
  const price = terms.atAsk ? ask : bid;
  if (!(price > 0)) return undefined;
  if (!runFromRounded(String(price), terms.decimals)) return undefined;
  if (!runMinus(terms.open, !terms.buy) || !runTimes(terms.factor)) return undefined;
  // Only a conversion by the pair's rate comes here (`convertsByRate`).
  if (pair !== undefined && !runTimesNumber((terms.buy ? rateQuote?.liveBid : rateQuote?.liveAsk) ?? 0))
    return undefined;
  return runValue();
}

/** A profit text as the engine reads it: 0 for one that is no plain decimal. */
function profitValueOf(text: string): number {
  return tryParseDecimal(text) === undefined ? 0 : parseDoubleLenient(text);
}

/** The profit of fresh prices, taken from the last computation when they are its prices. */
function freshProfitValue(
  order: MtOrder,
  quote: PositionQuote | null | undefined,
  pair: string | undefined,
  rateQuote: PositionQuote | undefined,
  sources: ProfitSources,
): number {
  const last = computedProfits.get(order);
  if (
    last &&
    last.pair === pair &&
    last.account === sources.account &&
    samePrices(last.prices, quote, rateQuote)
  )
    return last.value;
  const byRate = convertsByRate(order, pair, rateQuote);
  const value =
    (byRate ? scaledProfitValue(order, quote, pair, rateQuote) : undefined) ??
    profitValueOf(computePositionProfitText(order, quote, sources));
  if (byRate)
    computedProfits.set(order, { prices: pricesOf(quote, rateQuote), pair, account: sources.account, value });
  else computedProfits.delete(order);
  return value;
}

/** The profit a position shows now; a fresh one is remembered, and the order's "profit" takes it. */
export function livePositionProfit(
  order: MtOrder,
  quote: PositionQuote | null | undefined,
  sources: ProfitSources,
): number {
  const { rates, tracker } = sources;
  const pair = rates.pairs.get(positionProfitCurrency(order));
  const rateQuote = pair === undefined ? undefined : rates.quotes.get(pair);
  let value: number;
  // biome-ignore lint/correctness/useHookAtTopLevel: a step of the profit engine, not a React hook
  if (useRememberedProfit(order, quote, rateQuote, pair, tracker)) {
    value = rememberedProfit(order, tracker);
  } else {
    value = freshProfitValue(order, quote, pair, rateQuote, sources);
    tracker.storeLastProfit(positionTicketKey(order), value);
  }
  order.setLiveProfit(value);
  return value;
}
