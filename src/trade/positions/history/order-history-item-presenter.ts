/**
 * `OrderHistoryItemPresenter`: every text a history row and its detail sheet print, computed once
 * from one record when the row is built, by the current account's platform (MT4 volumes are in
 * hundredths of a lot; MT5 records carry "action" and "price").
 */
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { localizedName } from '../../../core/i18n/localized-name';
import { translate } from '../../../core/i18n/translate';
import { currentAccountPlatform } from '../../../domain/money/account-currency';
import {
  decimalAdd,
  decimalDivide,
  decimalMultiply,
  decimalPlacesOf,
} from '../../../domain/money/decimal-text';
import { formatAmount, formatNumberText, formatPrice } from '../../../domain/money/money-texts';
import { lotsText } from '../../order/model/order-cell-texts';
import type { HistoryDecimal, HistoryOrderRecord } from './history-records';

export const BUY_COLOR = 'var(--palette-green-text)';
export const SELL_COLOR = 'var(--palette-red-text)';
export const NEUTRAL_TYPE_COLOR = 'var(--palette-text-primary)';

/**
 * Indexed by the MT4 "cmd", so the order is fixed. Even positions are buys and odd ones sells,
 * which has to agree with `sideOf`.
 */
const MT4_TYPE_KEYS = [
  'trade_order_buy',
  'trade_order_sell',
  'trade_order_buyLimit',
  'trade_order_sellLimit',
  'trade_order_buyStop',
  'trade_order_sellStop',
] as const;

const text = (d: HistoryDecimal | undefined): string | undefined => d?.toString();
/**
 * An absent value counts as zero here, for arithmetic; `text` keeps it absent where the two must
 * print differently.
 */
const num = (d: HistoryDecimal | undefined): string => d?.toString() ?? '0';
/**
 * Null is caught before the conversion because `Number(null)` is 0, and code 0 would read as a
 * buy. Nothing is rounded.
 */
const int = (v: unknown): number | undefined => (v === undefined || v === null ? undefined : Number(v));

/** "+" before a value above zero; a negative value keeps its own "-". */
function signed(value: string): string {
  const formatted = formatAmount(value, 2);
  return Number(value) > 0 ? `+${formatted}` : formatted;
}

/**
 * Drops the first three characters of a longer code: "EURUSD" gives "USD", while "USD" stays as it
 * is.
 */
function quoteCurrency(code: string): string {
  return code.length > 3 ? code.slice(3) : code;
}

/** The symbol's name in the app language, the symbol when that is missing, "" without either. */
export function historySymbolDisplayName(record: HistoryOrderRecord): string {
  return localizedName({
    symbol: record.symbol,
    trans_sc: record.trans_sc as string | undefined,
    trans_tc: record.trans_tc as string | undefined,
    trans_en: record.trans_en as string | undefined,
  });
}

export type TypeSide = 'buy' | 'sell' | 'none';

/** A balance or credit entry of the history, by its code: MT4 "cmd" 6 and 7, MT5 "type" 2 and 3 (6 and 7 too). */
export type FundEntryKind = 'balance' | 'credit';

const FUND_ENTRY_KEYS: Readonly<Record<FundEntryKind, string>> = {
  balance: 'trade_order_accountBalance',
  credit: 'trade_account_credit',
};

/**
 * A record with a symbol is a trade whatever its code says. Codes 2 and 3 count only outside MT4,
 * where they would be the buy limit and sell limit of `MT4_TYPE_KEYS`.
 */
function fundEntryOf(record: HistoryOrderRecord, mt4: boolean): FundEntryKind | null {
  if ((record.symbol ?? '') !== '') return null;
  const code = int(mt4 ? record.cmd : (record.type ?? record.cmd));
  if (code === 6 || (!mt4 && code === 2)) return 'balance';
  if (code === 7 || (!mt4 && code === 3)) return 'credit';
  return null;
}

/**
 * The fields are fixed at construction, so a row built before a language or account switch keeps
 * its old texts until it is built again. The getters `fundEntryText` and `rowProfit` look up the
 * language and app type at each read instead.
 */
export class OrderHistoryItemPresenter {
  readonly isMt4: boolean;
  readonly soldOut: boolean;
  /** A balance or credit entry (no trade): shown by its kind, remark and amount. */
  readonly fundEntry: FundEntryKind | null;
  readonly side: TypeSide;
  readonly typeText: string;
  readonly typeColor: string;
  /** The type colour's opacity: half for a sold-out symbol's buy or sell. */
  readonly typeOpacity: number;
  readonly profitText: string;
  readonly profitIsLoss: boolean;
  readonly netProfitText: string;
  readonly netProfitIsLoss: boolean;
  readonly volumeText: string;
  readonly closePriceText: string;
  readonly openPriceText: string;
  readonly slText: string;
  readonly tpText: string;
  readonly storageText: string;
  readonly taxesText: string;
  readonly commissionText: string;
  readonly contractUnitsText: string;
  readonly notionalText: string;

  constructor(readonly record: HistoryOrderRecord) {
    const r = record;
    // Set first because `sideOf`, `typeKey`, `lots`, `lotStepDecimals` and `notional` all branch
    // on it. Any platform other than MT4 takes the MT5 branches.
    this.isMt4 = currentAccountPlatform() === 'MT4';
    this.soldOut = r.soldOut === true;
    this.fundEntry = fundEntryOf(r, this.isMt4);
    // Must precede `typeText`, since `typeKey` reads the side on MT5.
    this.side = this.sideOf();
    this.typeText = this.typeKey() ? translate(this.typeKey()!) : '';
    this.typeColor = this.side === 'buy' ? BUY_COLOR : this.side === 'sell' ? SELL_COLOR : NEUTRAL_TYPE_COLOR;
    this.typeOpacity = this.side !== 'none' && this.soldOut ? 0.5 : 1;
    const profit = text(r.profit as HistoryDecimal | undefined);
    this.profitText = profit === undefined ? '0.00' : signed(profit);
    this.profitIsLoss = profit !== undefined && Number(profit) < 0;
    // A missing profit or swap adds zero, and the sum is made on decimal texts to avoid float
    // remainders. Taxes and commission are not part of it.
    const net = decimalAdd(
      num(r.profit as HistoryDecimal | undefined),
      num(r.storage as HistoryDecimal | undefined),
    );
    this.netProfitText = signed(net);
    this.netProfitIsLoss = Number(net) < 0;
    // The sold-out rule of two decimals applies to MT4 only; an MT5 volume follows its lot step
    // either way.
    this.volumeText = this.isMt4
      ? lotsText(this.lots(), this.soldOut ? 2 : this.lotStepDecimals())
      : lotsText(num(this.record.volume as HistoryDecimal | undefined), this.lotStepDecimals());
    const digits = int(r.digits);
    // On MT5 the record's "price" stands in for whichever of the two prices is absent; on MT4 the
    // price stays absent and prints as zero.
    const price = (key: 'open_price' | 'close_price') =>
      (r[key] as HistoryDecimal | undefined) ??
      (this.isMt4 ? undefined : (r.price as HistoryDecimal | undefined));
    // Prices with the symbol's digits, as every page writes them.
    this.openPriceText = formatPrice(num(price('open_price')), digits ?? 3);
    // Without "digits" the close price and the stops use two decimals, the open price three.
    this.closePriceText = formatPrice(num(price('close_price')), digits ?? 2);
    // Zero means no stop was set, so it prints a dash like an absent value; 1.1 with five digits
    // prints 1.10000.
    const stop = (d: HistoryDecimal | undefined) =>
      d === undefined || Number(d.toString()) === 0 ? '-' : formatPrice(d.toString(), digits ?? 2);
    this.slText = stop(r.sl as HistoryDecimal | undefined);
    this.tpText = stop(r.tp as HistoryDecimal | undefined);
    const charge = (d: HistoryDecimal | undefined) =>
      d === undefined ? '0.00' : formatNumberText(d.toString());
    this.storageText = charge(r.storage as HistoryDecimal | undefined);
    this.taxesText = charge(r.taxes as HistoryDecimal | undefined);
    this.commissionText = charge(r.commission as HistoryDecimal | undefined);
    // For an MT4 volume of 250 and a contract size of 100000 this is 2.5 × 100000, printed as
    // 250,000.00.
    this.contractUnitsText = formatNumberText(
      decimalMultiply(this.lots(), num(r.contract_size as HistoryDecimal | undefined)),
    );
    this.notionalText = this.notional();
  }

  private sideOf(): TypeSide {
    const r = this.record;
    if (this.isMt4) {
      const cmd = int(r.cmd);
      if (cmd === 0 || cmd === 2 || cmd === 4) return 'buy';
      if (cmd === 1 || cmd === 3 || cmd === 5) return 'sell';
      return 'none';
    }
    const action = int(r.action);
    // The action decides only when it is 0 or 1; with any other or no action the type does. Action
    // 2 with type 0 is therefore a buy.
    const type = action === 0 || action === 1 ? action : int(r.type);
    return type === 0 ? 'buy' : type === 1 ? 'sell' : 'none';
  }

  private typeKey(): string | null {
    // An absent "cmd" becomes -1, and like a code above 5 it finds no entry, which leaves the type
    // text empty.
    if (this.isMt4) return MT4_TYPE_KEYS[int(this.record.cmd) ?? -1] ?? null;
    return this.side === 'buy' ? 'trade_order_buy' : this.side === 'sell' ? 'trade_order_sell' : null;
  }

  /** Lots: MT4 volumes are hundredths of a lot. */
  private lots(): string {
    const volume = num(this.record.volume as HistoryDecimal | undefined);
    return this.isMt4 ? decimalDivide(volume, '100') : volume;
  }

  /**
   * The number of decimals a volume is shown with, taken from the lot step. The MT4 step is in
   * hundredths like the volume and is scaled the same way: 10 becomes 0.1, so one decimal. Without
   * a step it is two.
   */
  private lotStepDecimals(): number {
    const step = text(this.record.lot_step as HistoryDecimal | undefined);
    if (step === undefined) return 2;
    return decimalPlacesOf(this.isMt4 ? decimalDivide(step, '100') : step);
  }

  /**
   * The transaction amount with its currency. The record's mode picks the formula, and a mode not
   * listed here leaves the amount at zero while still printing the currency.
   */
  private notional(): string {
    const r = this.record;
    const dec = (key: string) => num(r[key] as HistoryDecimal | undefined);
    let value = '0';
    let currency: string;
    if (this.isMt4) {
      currency = (r.currency as string | undefined) ?? '';
      const mode = r.profit_mode as string | undefined;
      // The currency comes from the symbol in this mode: "EURUSD.pro" loses its suffix and then
      // its first three letters, leaving "USD" in place of the record's currency.
      if (mode === '0') currency = quoteCurrency((r.symbol ?? '').split('.')[0]);
      // Uses `lots()` because the raw MT4 volume is a hundred times too large: 1.1 × (100 / 100) ×
      // 100000 gives 110000.
      if (mode === '0' || mode === '1' || mode === '2')
        value = decimalMultiply(decimalMultiply(dec('open_price'), this.lots()), dec('contract_size'));
    } else {
      const profitCurrency = r.currency_profit as string | undefined;
      currency = profitCurrency ?? (r.currency as string | undefined) ?? '';
      const mode = (r.calc_mode as string | undefined) ?? '';
      const price = r.open_price !== undefined ? dec('open_price') : dec('price');
      // The MT5 volume is already in lots, so it goes in unscaled.
      const base = decimalMultiply(price, dec('volume'));
      if (mode === '0') {
        // The suffix has to go before `quoteCurrency` cuts the first three characters, otherwise
        // it would remain in the printed currency.
        if (profitCurrency?.includes('.')) currency = profitCurrency.split('.')[0];
        currency = quoteCurrency(currency);
        value = decimalMultiply(base, dec('contract_size'));
      } else if (['1', '33', '34', '35', '36'].includes(mode)) {
        const tick = dec('tick_size');
        // A zero or absent tick size gives 0 instead of dividing by it. With price 100, volume 2,
        // tick value 5 and tick size 0.5 the amount is 200 × 10 = 2000.
        value = Number(tick) === 0 ? '0' : decimalMultiply(base, decimalDivide(dec('tick_value'), tick));
      } else if (['2', '3', '4', '32', '38'].includes(mode)) {
        value = decimalMultiply(base, dec('contract_size'));
      }
    }
    return `${formatNumberText(value)} ${currency}`;
  }

  /** The translated kind of a balance or credit entry; "" for a trade. */
  get fundEntryText(): string {
    return this.fundEntry ? translate(FUND_ENTRY_KEYS[this.fundEntry]) : '';
  }

  /** The profit a row shows: the net one on ondrel_quillon, else the closed profit. */
  get rowProfit(): { text: string; isLoss: boolean } {
    // Text and loss flag are switched together, because the net and the closed profit can differ
    // in sign: a profit of 5 with a swap of -7.25 is a gain in one and a loss in the other.
    return multiPlatformManager().appType === AppType.ondrel_quillon
      ? { text: this.netProfitText, isLoss: this.netProfitIsLoss }
      : { text: this.profitText, isLoss: this.profitIsLoss };
  }
}
