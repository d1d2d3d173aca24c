/**
 * The Mine tab's user summary ("/toc/api/home/user/integration") and how its figures show: hidden
 * ("******") for a visitor, "--" where a value is missing.
 */
import { isJsonMap, type JsonMap } from '../../core/format/json';
import { formatMoney } from '../../domain/money/money-texts';

/**
 * Numbers sent as text are not converted: "12" gives null, and so does NaN.
 */
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
/**
 * Cuts toward zero, so 3.9 becomes 3 and -3.9 becomes -3.
 */
const int = (v: unknown): number | null => {
  const n = num(v);
  return n === null ? null : Math.trunc(n);
};
/**
 * An empty string is kept, not turned into null.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

export class MineFundWallet {
  constructor(
    readonly currency: string | null = null,
    readonly balance: number | null = null,
  ) {}

  /**
   * A value that is not a map gives a wallet with both fields null rather than an error.
   */
  static fromJson(value: unknown): MineFundWallet {
    const m = isJsonMap(value) ? value : {};
    return new MineFundWallet(text(m.currency), num(m.balance));
  }

  toJson(): JsonMap {
    return { currency: this.currency, balance: this.balance };
  }
}

export class MineUserSummary {
  constructor(
    readonly fundWallet: MineFundWallet | null = null,
    readonly tradeAccountNum: number | null = null,
    readonly kycAuditStatus: string | null = null,
    readonly points: number | null = null,
    readonly coupons: number | null = null,
    readonly nickname: string | null = null,
    readonly userAvatar: string | null = null,
    readonly uuid: string | null = null,
  ) {}

  static fromJson(value: unknown): MineUserSummary {
    const m = isJsonMap(value) ? value : {};
    // The arguments are positional and several neighbours share a type, so swapping points and
    // coupons would still compile. A field of the wrong type becomes null without affecting the
    // others.
    return new MineUserSummary(
      isJsonMap(m.fundWallet) ? MineFundWallet.fromJson(m.fundWallet) : null,
      int(m.tradeAccountNum),
      text(m.kycAuditStatus),
      int(m.points),
      int(m.coupons),
      text(m.nickname),
      text(m.userAvatar),
      text(m.uuid),
    );
  }

  /**
   * Missing values are written as explicit nulls, which fromJson reads back as null.
   */
  toJson(): JsonMap {
    return {
      fundWallet: this.fundWallet?.toJson() ?? null,
      tradeAccountNum: this.tradeAccountNum,
      kycAuditStatus: this.kycAuditStatus,
      points: this.points,
      coupons: this.coupons,
      nickname: this.nickname,
      userAvatar: this.userAvatar,
      uuid: this.uuid,
    };
  }

  /** Stored by the response cache with the same keys, so a cached summary reads back equal. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

export const HIDDEN_FIGURE = '******';
export const NO_FIGURE = '--';

export function balanceText(summary: MineUserSummary | null, signedIn: boolean): string {
  // Checked first, so a summary still held for a visitor does not show.
  if (!signedIn) return HIDDEN_FIGURE;
  const wallet = summary?.fundWallet;
  // Compared with null, so a balance of 0 counts as a figure and is formatted.
  if (!wallet || wallet.balance === null) return NO_FIGURE;
  // A null or empty currency adds neither prefix nor space.
  const currency = wallet.currency ? `${wallet.currency} ` : '';
  // The currency code is put in front here, hence formatMoney is told to leave its symbol out.
  return `${currency}${formatMoney(wallet.balance, wallet.currency, { withSymbol: false })}`;
}

export function accountCountText(summary: MineUserSummary | null, signedIn: boolean): string {
  if (!signedIn) return HIDDEN_FIGURE;
  // Both checks are needed: a null summary yields undefined, a missing count null. A count of 0
  // shows as "0".
  return summary?.tradeAccountNum === null || summary?.tradeAccountNum === undefined
    ? NO_FIGURE
    : String(summary.tradeAccountNum);
}

/**
 * Knows nothing of sign-in, so hiding the figure from a visitor is up to the caller.
 */
export function countText(value: number | null | undefined): string {
  return value === null || value === undefined ? NO_FIGURE : String(value);
}
