/**
 * `MtOrder`: one MetaTrader order, position or deal as the trading gateway sends it, joined with
 * its symbol's specification; and `PlaceOrderResult`, the answer of a placed order. Both are
 * read strictly (a value of the wrong JSON type fails the answer) and written back with every key
 * in the table's order, numbers in the form they came in.
 */
import { addThousandsSeparators } from '../../core/format/grouped-amount';
import { localizedName } from '../../core/i18n/localized-name';
import { formatAmount } from '../positions/prices/money-texts';
import { decimalDivide, decimalMultiply, formatDecimal, parseDoubleLenient } from './decimal-text';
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
  /** MetaTrader 4 when "platform" upper-cased is "MT4"; anything else follows the MetaTrader 5 rules. */
  get isMt4(): boolean {
    return this.platform?.toUpperCase() === 'MT4';
  }

  /** The volume in lots as an exact text: MT4 hundredths ÷ 100, MT5 as sent; undefined when empty. */
  get volumeLots(): string | undefined {
    const volume = this.numberText('volume');
    if (volume === undefined) return undefined;
    return this.isMt4 ? decimalDivide(volume, '100') : volume;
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

  override toString(): string {
    return `MtOrder(${this.symbol ?? ''}, ${this.order ?? this.id ?? ''})`;
  }
}

/** The data of a successful answer to placing an order, handed to the order result page. */
export class PlaceOrderResult extends orderRecordBase('PlaceOrderResult', PLACE_ORDER_RESULT_KEYS) {}
