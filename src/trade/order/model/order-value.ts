/**
 * What an order is worth before it is sent: its value in the symbol's profit currency, the
 * MetaTrader 4 margin in the account currency by the symbol's margin mode, and the currencies the
 * value is shown in and the margin's USD rate is asked for. Everything runs on number texts with
 * the exact decimal helpers; operations run left to right, each division cut to 10 decimals.
 */

import {
  decimalDivide,
  decimalMultiply,
  formatDecimal,
  parseDoubleLenient,
} from '../../../domain/money/decimal-text';
import type { SymbolSpec } from '../../../domain/symbols/symbol-spec';
import { doubleText } from '../../../platform/text-form';
import {
  MT4_MARGIN_MODES,
  MT4_PROFIT_MODES,
  MT5_CONTRACT_SIZE_MODES,
  MT5_TICK_VALUE_MODES,
  symbolBase,
} from './order-modes';

type SpecNumberKey = Parameters<SymbolSpec['numberText']>[0];

/** The account currency whose margins are counted in cents. */
export const CENT_ACCOUNT_CURRENCY = 'USC';

function textOf(spec: SymbolSpec, key: SpecNumberKey): string | undefined {
  return spec.numberText(key);
}

function wholeText(spec: SymbolSpec, key: SpecNumberKey): string {
  const n = spec[key as keyof SymbolSpec];
  return typeof n === 'number' ? String(Math.trunc(n)) : '0';
}

/** "tick_value" ÷ "tick_size" (1 when missing) as a real; 0 without a tick value. */
function tickRatio(spec: SymbolSpec): number {
  const value = textOf(spec, 'tick_value');
  if (value === undefined) return 0;
  return parseDoubleLenient(decimalDivide(value, textOf(spec, 'tick_size') ?? '1'));
}

function tickValueAmount(spec: SymbolSpec, price: string, volume: string): string {
  if (spec.tick_size === 0) return '0';
  const ratio = formatDecimal(tickRatio(spec), spec.digits === undefined ? 0 : Math.trunc(spec.digits));
  return decimalMultiply(decimalMultiply(price, ratio), volume);
}

/** The value of an order in the symbol's profit currency. */
export function orderContractValue(spec: SymbolSpec, price: string, volume: string): string {
  if (spec.isMt5) {
    const mode = textOf(spec, 'calc_mode') ?? '';
    if (MT5_TICK_VALUE_MODES.has(mode)) return tickValueAmount(spec, price, volume);
    if (!MT5_CONTRACT_SIZE_MODES.has(mode)) return '0';
  } else if (spec.profit_mode === MT4_PROFIT_MODES.futures) {
    return tickValueAmount(spec, price, volume);
  }
  return decimalMultiply(decimalMultiply(price, wholeText(spec, 'contract_size')), volume);
}

/**
 * The MT4 margin of an order in the account currency. `usdRate` is the units of the margin
 * currency per US dollar; while it is absent, divisions by it leave the value unchanged.
 */
export function estimateMt4Margin(
  accountCurrency: string | null | undefined,
  usdRate: string | null | undefined,
  leverage: number | string | null | undefined,
  spec: SymbolSpec,
  price: string,
  volume: string,
): string {
  const percentage = textOf(spec, 'margin_percentage') ?? '100';
  const p = doubleText(parseDoubleLenient(decimalDivide(percentage, '100')));
  const l = leverage === null || leverage === undefined ? '1' : String(leverage);
  const r = usdRate ?? undefined;
  const usdSymbol = (spec.symbol ?? '').startsWith('USD');
  const value = () => orderContractValue(spec, price, volume);
  let margin: string;
  switch (textOf(spec, 'margin_mode')) {
    case MT4_MARGIN_MODES.forex:
      margin = usdSymbol
        ? decimalMultiply(decimalDivide(decimalMultiply(volume, textOf(spec, 'contract_size') ?? '0'), l), p)
        : decimalDivide(decimalMultiply(decimalDivide(value(), l), p), r);
      break;
    case MT4_MARGIN_MODES.cfd:
      margin = decimalDivide(decimalMultiply(value(), p), r);
      break;
    case MT4_MARGIN_MODES.futures: {
      const initial = decimalMultiply(decimalMultiply(textOf(spec, 'margin_initial') ?? '0', volume), p);
      margin = usdSymbol ? initial : decimalDivide(initial, r);
      break;
    }
    case MT4_MARGIN_MODES.cfdLeverage:
      margin = decimalDivide(decimalMultiply(decimalDivide(value(), l), p), r);
      break;
    default:
      return '0';
  }
  return accountCurrency === CENT_ACCOUNT_CURRENCY ? decimalMultiply(margin, '100') : margin;
}

/** The currency whose USD rate the margin needs (the rate request sends its first three letters). */
export function marginCurrency(spec: SymbolSpec): string {
  const symbol = spec.symbol ?? '';
  if (textOf(spec, 'margin_mode') === MT4_MARGIN_MODES.futures)
    return symbol.length < 4 ? 'USD' : symbol.slice(0, 3);
  if (!spec.isMt4) return spec.currency_profit ?? '';
  if (spec.profit_mode !== MT4_PROFIT_MODES.forex) return spec.currency ?? '';
  const base = symbolBase(symbol);
  const lastDot = symbol.lastIndexOf('.');
  const suffix = lastDot < 0 ? undefined : symbol.slice(lastDot + 1);
  const currency = base.length >= 6 ? base.slice(3, 6) : (spec.currency ?? '');
  return suffix === undefined ? currency : `${currency}.${suffix}`;
}

/** The currency the value of an order of the symbol is shown in. */
export function profitCurrency(spec: SymbolSpec): string {
  if (!spec.isMt4) return symbolBase(spec.currency_profit ?? '');
  if (spec.profit_mode !== MT4_PROFIT_MODES.forex) return spec.currency ?? '';
  const base = symbolBase(spec.symbol ?? '');
  return base.length < 6 ? (spec.currency ?? '') : base.slice(3, 6);
}
