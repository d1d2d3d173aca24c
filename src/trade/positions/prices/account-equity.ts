/**
 * The account figures of the Trade tab, summed from the live profit of every open position:
 * equity, free margin by the account's margin mode and the margin level.
 */

import type { QuoteFreshnessTracker } from '../../../domain/quotes/quote-freshness-tracker';
import { freeMarginModeOf } from '../../../domain/trade-accounts/trade-account-info';
import type { MtOrder } from '../../order/model/mt-order';
import {
  type EquityAccount,
  livePositionProfit,
  type PositionQuote,
  type ProfitSources,
  type RateBook,
} from '../../order/model/position-profit';

export interface AccountEquitySnapshot {
  /** balance + credit + position profit + charges (commission, swap, taxes). */
  readonly equity: number;
  /** The sum of the open positions' floating profit. */
  readonly positionProfit: number;
  readonly balance: number;
  readonly freeMargin: number;
  readonly margin: number;
  /** equity × 100 / margin in percent; 0 when the margin is 0. */
  readonly marginLevel: number;
  /** The sum of floating profit and swap of the open positions. */
  readonly floatingProfit: number;
}

/** How free margin counts the floating result: not at all, fully, only gains, only losses. */
export const MarginFreeMode = { unused: 0, used: 1, gainsOnly: 2, lossesOnly: 3 } as const;

function amount(order: MtOrder, key: 'storage' | 'commission' | 'taxes'): number {
  const value = order[key];
  return value === undefined ? 0 : Number(value);
}

function freeMarginOf(
  mode: number | undefined,
  balance: number,
  credit: number,
  equity: number,
  margin: number,
): number {
  const unused = balance + credit - margin;
  const used = equity - margin;
  switch (mode) {
    case MarginFreeMode.unused:
      return unused;
    case MarginFreeMode.used:
      return used;
    case MarginFreeMode.gainsOnly:
      return Math.max(unused, used);
    case MarginFreeMode.lossesOnly:
      return Math.min(unused, used);
    default:
      return 0;
  }
}

const toCents = (v: number): number => (Number.isFinite(v) ? Math.round(v * 100) / 100 : 0);

/**
 * The account figures summed position by position, so that a long list can be summed over
 * several tasks. Positions whose "soldOut" is not false (true or missing) are left out; every
 * other position's live profit is computed (and written back on it).
 */
export class AccountEquitySums {
  private positionProfit = 0;
  private floatingProfit = 0;
  private charges = 0;
  private readonly sources: ProfitSources;

  constructor(
    tracker: QuoteFreshnessTracker,
    rates: RateBook,
    private readonly quoteOf: (symbol: string) => PositionQuote | null | undefined,
    private readonly account: EquityAccount | null | undefined,
    /** The profit the position's row shows, when the rows have one; else worked out here. */
    private readonly shownProfitOf?: (position: MtOrder) => number,
  ) {
    this.sources = { account, rates, tracker };
  }

  add(position: MtOrder): void {
    if (position.soldOut !== false) return;
    // Each position's profit counts as the cents it shows (as the server books it), so the
    // equity is the balance plus the profits the rows show.
    const live =
      this.shownProfitOf?.(position) ??
      livePositionProfit(position, this.quoteOf(position.symbol ?? ''), this.sources);
    const p = toCents(live);
    const storage = amount(position, 'storage');
    this.positionProfit += p;
    this.floatingProfit += p + storage;
    this.charges += amount(position, 'commission') + storage + amount(position, 'taxes');
  }

  /** The figures of the positions added so far. */
  snapshot(): AccountEquitySnapshot {
    const account = this.account;
    const balance = account?.balance ?? 0;
    const credit = account?.credit ?? 0;
    const equity = balance + credit + this.positionProfit + this.charges;
    const margin = account?.margin;
    return {
      equity,
      positionProfit: this.positionProfit,
      balance,
      freeMargin: freeMarginOf(freeMarginModeOf(account), balance, credit, equity, margin ?? 0),
      margin: margin ?? 0,
      marginLevel: margin === 0 ? 0 : (equity * 100) / (margin ?? 1),
      floatingProfit: this.floatingProfit,
    };
  }
}

/** The account figures now, over every position at once. */
export function computeAccountEquity(
  tracker: QuoteFreshnessTracker,
  rates: RateBook,
  quoteOf: (symbol: string) => PositionQuote | null | undefined,
  positions: readonly MtOrder[],
  account: EquityAccount | null | undefined,
): AccountEquitySnapshot {
  const sums = new AccountEquitySums(tracker, rates, quoteOf, account);
  for (const position of positions) sums.add(position);
  return sums.snapshot();
}
