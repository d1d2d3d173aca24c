/**
 * Whether a price from the gateway (a push level, a candle's open, high, low or close) can be
 * shown and drawn. A price that is not a finite number above zero is no price. Neither is one
 * beyond the largest whole number a double holds exactly: no instrument is quoted near it, and
 * such a value is a corrupt field that would print hundreds of digits and flatten the chart.
 */
export const MAX_USABLE_PRICE = Number.MAX_SAFE_INTEGER;

export function isUsablePrice(price: unknown): price is number {
  return typeof price === 'number' && Number.isFinite(price) && price > 0 && price <= MAX_USABLE_PRICE;
}

/** The log line of prices left out of a push or a candle because they are no price. */
export const UNUSABLE_PRICE_LOG = (symbol: string, prices: readonly number[]) =>
  `Unusable prices dropped for ${symbol}: ${prices.join(', ')}`;
