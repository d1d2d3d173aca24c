/**
 * The order history's filter: direction, profit or loss, a time range and the symbols offered
 * with their selection; how it becomes the history request's body; and `HistoryFilterStore`,
 * which keeps the last confirmed filter for later openings of the history page. The store is
 * emptied when another customer signs in, the customer signs out or switches accounts, so no one
 * starts from someone else's symbols and ranges.
 */

import { formatByPattern } from '../../../core/format/app-helpers';
import type { JsonMap } from '../../../core/format/json';
import { localizedName } from '../../../core/i18n/localized-name';
import { userManager } from '../../../domain/session/re-user-manager';
import { serverTime } from '../../../net/server-time-controller';
import { locator } from '../../../platform/locator';

const DAY_MS = 86_400_000;
export const HISTORY_TIME_PATTERN = 'yyyy-MM-dd HH:mm:ss';

function textOrUndefined(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

export class SymbolSelectItem {
  constructor(
    readonly symbol: string,
    readonly desc: string,
    readonly isSelected = false,
    readonly trans_sc?: string,
    readonly trans_tc?: string,
    readonly trans_en?: string,
  ) {}

  /** From the gateway: "desc" and "isSelected" are not read (desc is the symbol, unselected). */
  static fromJson(map: JsonMap): SymbolSelectItem {
    const symbol = textOrUndefined(map.symbol) ?? '';
    return new SymbolSelectItem(
      symbol,
      symbol,
      false,
      textOrUndefined(map.trans_sc),
      textOrUndefined(map.trans_tc),
      textOrUndefined(map.trans_en),
    );
  }

  copy(isSelected = this.isSelected): SymbolSelectItem {
    return new SymbolSelectItem(
      this.symbol,
      this.desc,
      isSelected,
      this.trans_sc,
      this.trans_tc,
      this.trans_en,
    );
  }

  /** The name in the app language, the symbol when that name is missing or empty. */
  get displayName(): string {
    return localizedName(this);
  }

  toJson(): JsonMap {
    return {
      symbol: this.symbol,
      desc: this.desc,
      isSelected: this.isSelected,
      trans_sc: this.trans_sc ?? null,
      trans_tc: this.trans_tc ?? null,
      trans_en: this.trans_en ?? null,
    };
  }
}

/**
 * A local date-time of "yyyy-MM-dd" with an optional " HH[:mm[:ss]]"; out-of-range parts carry
 * over as the calendar does; none for any other text.
 */
export function parseDateTimeText(text: string): Date | null {
  const [datePart, timePart] = text.split(' ');
  const date = (datePart ?? '').split('-');
  if (date.length !== 3) return null;
  const time = timePart === undefined ? [] : timePart.split(':');
  const parts = [...date, ...time.slice(0, 3)];
  if (!parts.every((p) => /^[+-]?\d+$/.test(p))) return null;
  const [y, m, d, h = 0, min = 0, s = 0] = parts.map(Number);
  return new Date(y, m - 1, d, h, min, s);
}

function serverNow(): Date {
  return serverTime().now();
}

const QUICK_RANGE_DAYS: Readonly<Record<number, number>> = { 1: 6, 2: 29, 3: 89 };

/** The quick range at a position (1 one week, 2 one month, 3 three months) as begin and end texts. */
export function historyTimeRangeOf(position: number): { begin: string; end: string } | null {
  const days = QUICK_RANGE_DAYS[position];
  if (days === undefined) return null;
  const now = serverNow();
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const first = new Date(midnight.getTime() - days * DAY_MS);
  const begin = new Date(first.getFullYear(), first.getMonth(), first.getDate(), 0, 0, 0);
  const end = new Date(midnight.getFullYear(), midnight.getMonth(), midnight.getDate(), 23, 59, 59);
  return {
    begin: formatByPattern(begin, HISTORY_TIME_PATTERN),
    end: formatByPattern(end, HISTORY_TIME_PATTERN),
  };
}

const DIRECTIONS = ['Buy', 'Sell'];
const PROFITS = ['Profit', 'Loss'];

/** Whole epoch seconds of a time text; 0 when it is empty or no date. */
function epochSecondsOf(text: string): number {
  if (text === '') return 0;
  const date = parseDateTimeText(text);
  return date ? Math.trunc(date.getTime() / 1000) : 0;
}

export class OrderHistoryFilter {
  orderDirectionIndex = -1;
  orderProfitIndex = -1;
  orderTimeIndex = -1;
  orderBeginTime = '';
  orderEndTime = '';
  symbolModels: SymbolSelectItem[] = [];

  copy(): OrderHistoryFilter {
    const out = new OrderHistoryFilter();
    out.orderDirectionIndex = this.orderDirectionIndex;
    out.orderProfitIndex = this.orderProfitIndex;
    out.orderTimeIndex = this.orderTimeIndex;
    out.orderBeginTime = this.orderBeginTime;
    out.orderEndTime = this.orderEndTime;
    out.symbolModels = this.symbolModels.map((s) => s.copy());
    return out;
  }

  isActive(): boolean {
    return (
      this.symbolModels.some((s) => s.isSelected) ||
      this.orderDirectionIndex !== -1 ||
      this.orderProfitIndex !== -1 ||
      this.orderTimeIndex !== -1 ||
      this.orderBeginTime !== '' ||
      this.orderEndTime !== ''
    );
  }

  /** The history request's body; the quick range reaches the gateway only as "from" and "to". */
  toQuery(page: number, pageSize: number): JsonMap {
    return {
      symbols: this.symbolModels.filter((s) => s.isSelected).map((s) => s.symbol),
      from: epochSecondsOf(this.orderBeginTime),
      to: epochSecondsOf(this.orderEndTime),
      type: DIRECTIONS[this.orderDirectionIndex] ?? 'All',
      profit: PROFITS[this.orderProfitIndex] ?? 'All',
      page,
      pageSize,
    };
  }

  toJson(): JsonMap {
    return {
      orderDirectionIndex: this.orderDirectionIndex,
      orderProfitIndex: this.orderProfitIndex,
      orderTimeIndex: this.orderTimeIndex,
      orderBeginTime: this.orderBeginTime,
      orderEndTime: this.orderEndTime,
      symbolModels: this.symbolModels.map((s) => s.toJson()),
    };
  }
}

/** The app's one `HistoryFilterStore`, kept in the service locator. */
export function historyFilterStore(): HistoryFilterStore {
  const store = locator.findOrPut(HistoryFilterStore, () => new HistoryFilterStore());
  store.listen();
  return store;
}

/** The last confirmed history filter, for the app run, per signed-in customer and account. */
export class HistoryFilterStore {
  private filter: OrderHistoryFilter | null = null;
  private listening: object | null = null;

  static resetForTests(): void {
    locator.delete(HistoryFilterStore, { force: true });
  }

  /** Empties the store on every sign-in, sign-out and account switch of the session's manager. */
  listen(): void {
    const user = userManager();
    if (this.listening === user) return;
    this.listening = user;
    user.addLoginStateListener(() => this.clear());
  }

  store(filter: OrderHistoryFilter): void {
    this.filter = filter.copy();
  }

  filterCopy(): OrderHistoryFilter | null {
    return this.filter?.copy() ?? null;
  }

  clear(): void {
    this.filter = null;
  }
}
