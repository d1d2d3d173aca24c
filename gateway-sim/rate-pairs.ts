/**
 * Exchange-rate pairs that are no symbol of the catalogue, which the app subscribes (type 4) to
 * turn a position's profit into its account's currency: a currency into itself is 1 ("USDUSD"),
 * US dollars into cents 100 ("USDUSC"), and the inverse of a catalogue pair ("JPYUSD" is 1 ÷
 * USDJPY: its bid is 1 ÷ the ask, its ask 1 ÷ the bid). Cent rates are a dollar rate × 100.
 */
import type { QuoteWalk, SimQuote } from './seed';

/** Digits of a rate pair's prices. */
export const RATE_DIGITS = 8;

export interface SimRate {
  bid: number;
  ask: number;
}

const CENT = 'USC';

function round(v: number): number {
  return Number(v.toFixed(RATE_DIGITS));
}

/** The rate of one currency into another, or undefined when the walk knows no way. */
export function rateOf(from: string, to: string, walk: QuoteWalk): SimRate | undefined {
  if (from === to) return { bid: 1, ask: 1 };
  if (to === CENT) {
    const dollars = rateOf(from, 'USD', walk);
    return dollars && { bid: round(dollars.bid * 100), ask: round(dollars.ask * 100) };
  }
  const symbols = walk.symbols;
  if (symbols.includes(from + to)) {
    const q = walk.current(from + to);
    return { bid: q.bid, ask: q.ask };
  }
  if (symbols.includes(to + from)) {
    const q = walk.current(to + from);
    return { bid: round(1 / q.ask), ask: round(1 / q.bid) };
  }
  return undefined;
}

/** A pair code of two three-letter currencies that is no catalogue symbol, as a quote; else undefined. */
export function ratePairQuote(pair: string, walk: QuoteWalk): SimQuote | undefined {
  if (!/^[A-Z]{6}$/.test(pair) || walk.symbols.includes(pair)) return undefined;
  const rate = rateOf(pair.slice(0, 3), pair.slice(3), walk);
  return rate && { symbol: pair, digits: RATE_DIGITS, bid: rate.bid, ask: rate.ask, time: Date.now() };
}

/** Whether the rate of a pair is read from the catalogue symbol ("JPYUSD" and "JPYUSC" read USDJPY). */
export function ratePairReads(pair: string, symbol: string): boolean {
  const from = pair.slice(0, 3);
  const to = pair.slice(3) === CENT ? 'USD' : pair.slice(3);
  return from !== to && (symbol === from + to || symbol === to + from);
}
