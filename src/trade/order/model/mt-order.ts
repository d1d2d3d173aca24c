/**
 * `MtOrder`: one MetaTrader order, position or deal as the trading gateway sends it, joined with
 * its symbol's specification; and `PlaceOrderResult`, the answer of a placed order. Both are
 * read strictly (a value of the wrong JSON type fails the answer) and written back with every key
 * in the table's order, numbers in the form they came in.
 */
import { addThousandsSeparators } from '../../../core/format/grouped-amount';
import { localizedName } from '../../../core/i18n/localized-name';
import {
  decimalDivide,
  decimalMultiply,
  formatDecimal,
  parseDoubleLenient,
} from '../../../domain/money/decimal-text';
import { formatAmount } from '../../../domain/money/money-texts';
import { powerOfTenText } from '../../../domain/quotes/quote-spread-calculator';
import { MT_ORDER_KEYS, PLACE_ORDER_RESULT_KEYS } from './mt-order-keys';
import { orderRecordBase } from './order-json';
import {
  MT4_PROFIT_MODES,
  MT5_CONTRACT_SIZE_MODES,
  MT5_TICK_VALUE_MODES,
  quotePart,
  symbolBase,
} from './order-modes';
import { orderTypeLabel } from './order-types';

/** The text of a number field as it arrived, "null" when empty (the decimal helpers read it as no number). */
function numberTextOrNull(order: MtOrder, key: keyof typeof MT_ORDER_KEYS): string {
  return order.numberText(key) ?? 'null';
}

export class MtOrder extends orderRecordBase('MtOrder', MT_ORDER_KEYS) {
  // The platform and the volume never change on a record: the two are worked out on first read,
  // since the Trade tab's equity tick reads them for every position twice a second.
  #mt4: boolean | undefined;
  #lots: { text: string | undefined } | undefined;

  /** MetaTrader 4 when "platform" upper-cased is "MT4"; anything else follows the MetaTrader 5 rules. */
  get isMt4(): boolean {
    this.#mt4 ??= this.platform?.toUpperCase() === 'MT4';
    return this.#mt4;
  }

  /** The volume in lots as an exact text: MT4 hundredths ÷ 100, MT5 as sent; undefined when empty. */
  get volumeLots(): string | undefined {
    if (this.#lots === undefined) {
      const volume = this.numberText('volume');
      this.#lots = {
        text: volume === undefined ? undefined : this.isMt4 ? decimalDivide(volume, '100') : volume,
      };
    }
    return this.#lots.text;
  }

  /** The minimum volume in lots: MT4 "lot_min" ÷ 100, MT5 "volume_min"; undefined when missing. */
  get minVolumeLots(): number | undefined {
    if (!this.isMt4) return this.volume_min === undefined ? undefined : Number(this.volume_min);
    const min = this.numberText('lot_min');
    return min === undefined ? undefined : parseDoubleLenient(decimalDivide(min, '100'));
  }

  /** The volume step in lots: MT4 "lot_step" ÷ 100 (a whole number when it has no point), MT5 "volume_step". */
  get volumeStepLots(): number | undefined {
    if (!this.isMt4) return this.volume_step === undefined ? undefined : Number(this.volume_step);
    const step = this.numberText('lot_step');
    return step === undefined ? undefined : parseDoubleLenient(decimalDivide(step, '100'));
  }

  /** The volume step's text as the close-all button counts its decimals ("1" for a whole step). */
  get volumeStepText(): string {
    if (this.isMt4) {
      const step = this.numberText('lot_step');
      return step === undefined ? '1' : decimalDivide(step, '100');
    }
    return this.numberText('volume_step') ?? '1';
  }

  /** One point of the symbol: 1 ÷ 10^digits as exact text (digits 0 when missing). */
  get onePoint(): string {
    return decimalDivide('1', powerOfTenText(Number(this.digits ?? 0)));
  }

  /** The stop level in points: MT4 "stop_level", else "stops_level"; "0" when missing. */
  get stopLevelPoints(): string {
    return this.numberText(this.isMt4 ? 'stop_level' : 'stops_level') ?? '0';
  }

  /** The stop level as a price distance: points × one point. */
  get stopDistance(): string {
    return decimalMultiply(this.stopLevelPoints, this.onePoint);
  }

  /** The order type code: "cmd", on MT5 "type" when "cmd" is empty. */
  get typeCode(): number | undefined {
    const code = this.cmd ?? (this.isMt4 ? undefined : this.type);
    return code === undefined ? undefined : Number(code);
  }

  /** The translated label of the order's type, or "--". */
  get typeLabel(): string {
    return orderTypeLabel(this.typeCode);
  }

  /** The symbol's name in the app language, the symbol code when it has none, "" without a symbol. */
  get localizedSymbolName(): string {
    return localizedName(this);
  }

  /**
   * The gross market value with its currency ("165,000.00 USD"): price × lots × contract size,
   * or × the tick ratio by the symbol's profit or calculation mode; "0.00" for other modes.
   * `usePendingPrice` takes the order price of an MT5 pending order.
   */
  grossValueText(usePendingPrice = false): string {
    return this.marketValueText('open_price', usePendingPrice ? 'price' : 'open_price');
  }

  /**
   * The market-value text shown on the order's sheet, on the same arithmetic as `grossValueText`;
   * `useCurrentPrice` takes "price" instead of "open_price" on either platform.
   */
  formattedPrice({ useCurrentPrice = false }: { useCurrentPrice?: boolean } = {}): string {
    const key = useCurrentPrice ? 'price' : 'open_price';
    return this.marketValueText(key, key);
  }

  /** The market value with the MT4 price from `mt4Price` and the MT5 price from `mt5Price`. */
  private marketValueText(mt4Price: 'open_price' | 'price', mt5Price: 'open_price' | 'price'): string {
    const lots = this.volumeLots ?? 'null';
    const contract = numberTextOrNull(this, 'contract_size');
    const tickRatio = () =>
      formatAmount(
        decimalDivide(numberTextOrNull(this, 'tick_value'), numberTextOrNull(this, 'tick_size')),
        this.digits === undefined ? 2 : Number(this.digits),
      );
    const times = (price: string, factor: string) => decimalMultiply(decimalMultiply(price, lots), factor);
    let currency: string;
    let value = '0.00';
    if (this.isMt4) {
      const price = numberTextOrNull(this, mt4Price);
      currency = this.currency ?? '';
      switch (this.profit_mode) {
        case MT4_PROFIT_MODES.forex:
          currency = quotePart(symbolBase(this.symbol ?? ''));
          value = times(price, contract);
          break;
        case MT4_PROFIT_MODES.cfd:
          value = times(price, contract);
          break;
        case MT4_PROFIT_MODES.futures:
          value = times(price, tickRatio());
          break;
      }
    } else {
      const price = numberTextOrNull(this, mt5Price);
      currency = this.currency_profit ?? '';
      const mode = this.calc_mode === undefined ? 'null' : String(this.calc_mode);
      if (mode === '0') currency = quotePart(symbolBase(currency));
      if (MT5_CONTRACT_SIZE_MODES.has(mode)) value = times(price, contract);
      else if (MT5_TICK_VALUE_MODES.has(mode)) value = times(price, tickRatio());
    }
    const shown = addThousandsSeparators(formatDecimal(parseDoubleLenient(value), 2));
    return `${shown} ${currency}`;
  }

  /** The floating profit the live engine computed for the position; written back as "profit". */
  setLiveProfit(value: number): void {
    (this as unknown as Record<string, unknown>).profit = value;
    this.fields.values.profit = value;
    delete this.fields.literals.profit;
  }

  /** The take-profit and stop-loss a modification set; written back as "tp" and "sl". */
  setTakeProfitStopLoss(tp: number, sl: number): void {
    const self = this as unknown as Record<string, unknown>;
    for (const [key, value] of [
      ['tp', tp],
      ['sl', sl],
    ] as const) {
      self[key] = value;
      this.fields.values[key] = value;
      delete this.fields.literals[key];
    }
  }

  /**
   * The expiry a modification of a pending order set, in epoch seconds as the order records carry
   * it; written back as "expiration".
   */
  setExpirationSeconds(seconds: number): void {
    (this as unknown as Record<string, unknown>).expiration = String(seconds);
    this.fields.values.expiration = seconds;
    delete this.fields.literals.expiration;
  }

  override toString(): string {
    return `MtOrder(${this.symbol ?? ''}, ${this.order ?? this.id ?? ''})`;
  }
}

/** The data of a successful answer to placing an order, handed to the order result page. */
export class PlaceOrderResult extends orderRecordBase('PlaceOrderResult', PLACE_ORDER_RESULT_KEYS) {}
