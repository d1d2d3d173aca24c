/**
 * What the specification panel shows for a symbol's modes. Each mode is read from the field of
 * the symbol's family; plain words are shown as they stand, translation keys are translated. A
 * value outside its table, an absent value or a symbol without a platform shows "--" (the MT4
 * margin mode a single "-").
 */
import { translate } from '../../core/i18n/translate';
import type { SymbolSpec } from '../../domain/symbols/symbol-spec';

export const NO_MODE_TEXT = '--';
export const NO_MARGIN_MODE_TEXT = '-';

/** A table entry: a plain word, or { key } to translate. */
type Shown = string | { key: string };

/**
 * The codes have gaps: 6 to 31, 40 to 63 and anything above 64 have no entry and end as "--".
 */
export const MT5_CALC_MODES: Readonly<Record<string, Shown>> = {
  '0': 'Forex',
  '1': 'Futures',
  '2': 'CFD',
  '3': 'CFD Index',
  '4': 'CFD Leverage',
  '5': 'Forex No Leverage',
  '32': 'Exchange Stocks',
  '33': 'Exchange Futures',
  '34': 'Exchange FORTS Futures',
  '35': 'Exchange Options',
  '36': 'Exchange Margin Options',
  '37': 'Exchange Bonds',
  '38': 'Exchange MOEX Stocks',
  '39': 'Exchange MOEX Bonds',
  '64': 'Collateral',
};

/**
 * Codes 0 to 2 read the same as in the margin table below, but 3 and 4 are translated here and
 * plain words there, so the two tables cannot be merged.
 */
export const MT4_CALC_MODES: Readonly<Record<string, Shown>> = {
  '0': 'Forex',
  '1': 'CFD',
  '2': 'Futures',
  '3': { key: 'market_calcMode_index' },
  '4': { key: 'market_calcMode_ratio' },
};

export const MT4_MARGIN_MODES: Readonly<Record<string, Shown>> = {
  '0': 'Forex',
  '1': 'CFD',
  '2': 'Futures',
  '3': 'CFD-Index',
  '4': 'CFD-Leverage',
};

/**
 * Wraps a key instead of translating it, so the tables hold no text of a particular language and
 * show() translates at the time of display.
 */
const k = (key: string) => ({ key });

export const MT5_TRADE_MODES: Readonly<Record<string, Shown>> = {
  '0': k('market_detail_tradeModeForbidden'),
  '1': k('market_detail_onlyBuy'),
  '2': k('market_detail_onlySell'),
  '3': k('market_detail_onlyStopOrder'),
  '4': k('market_detail_fullAccess'),
};

/**
 * The numbers do not line up with MT5: 1 here is the text MT5 has under 3, and 2 the one it has
 * under 4. A value must be looked up in its own family's table.
 */
export const MT4_TRADE_MODES: Readonly<Record<string, Shown>> = {
  '0': k('market_detail_tradeModeForbidden'),
  '1': k('market_detail_onlyStopOrder'),
  '2': k('market_detail_fullAccess'),
};

export const MT4_EXEC_MODES: Readonly<Record<string, Shown>> = {
  '0': k('market_exeMode_dealPrice'),
  '1': k('market_exeMode_presentPrice'),
  '2': k('market_exeMode_marketPrice'),
};

/**
 * Built on the MT4 table, so an edit there changes MT5 as well. Code 3 exists here only; an MT4
 * symbol with 3 shows "--".
 */
export const MT5_EXEC_MODES: Readonly<Record<string, Shown>> = {
  ...MT4_EXEC_MODES,
  '3': k('market_exeMode_exchange'),
};

export const MT5_GTC_MODES: Readonly<Record<string, Shown>> = {
  '0': k('market_gtcMode_untilTheCustomerCancels'),
  '1': k('market_gtcMode_effectiveInclude'),
  '2': k('market_gtcMode_effectiveUnInclude'),
};

/**
 * 0 and 1 are the other way round from the MT5 table: "until the customer cancels" is 1 here and 0
 * there.
 */
export const MT4_GTC_MODES: Readonly<Record<string, Shown>> = {
  '1': k('market_gtcMode_untilTheCustomerCancels'),
  '0': k('market_gtcMode_effectiveInclude'),
  '2': k('market_gtcMode_effectiveUnInclude'),
};

export const MT5_SWAP_MODES: Readonly<Record<string, Shown>> = {
  '0': k('market_swapMode_forbidden'),
  '1': k('market_swapMode_point'),
  '2': k('market_swapMode_basicCurrency'),
  '3': k('market_swapMode_prepaymentCurrency'),
  '4': k('market_swapMode_groupCurrency'),
  '5': k('market_swapMode_percentUsePresent'),
  '6': k('market_swapMode_percentUseOpen'),
  '7': k('market_swapMode_percentUseClose'),
  '8': k('market_swapMode_percentUseSell'),
  '9': k('market_swapMode_profitMonetary'),
};

export const MT4_SWAP_TYPES: Readonly<Record<string, Shown>> = {
  '0': k('market_swap_pointModel'),
  '1': k('market_swap_amountModel'),
  '2': k('market_swap_interestModel'),
  '3': k('market_swap_advancePaymentModel'),
};

/**
 * Sunday must stay first, because both day tables below take their numbers from the positions. For
 * MT4, d % 7 turns 7 into 0, Sunday, and leaves 1 to 6 as they are.
 */
const WEEKDAY_KEYS = [
  'common_sunday',
  'common_monday',
  'common_tuesday',
  'common_wednesday',
  'common_thursday',
  'common_friday',
  'common_saturday',
];

/** MT4 "swap_rollover3days": "1" Monday ... "7" Sunday. */
export const MT4_TRIPLE_SWAP_DAYS: Readonly<Record<string, Shown>> = Object.fromEntries(
  [1, 2, 3, 4, 5, 6, 7].map((d) => [String(d), k(WEEKDAY_KEYS[d % 7])]),
);

/** MT5 "swap_3_day": "0" Sunday ... "6" Saturday. */
export const MT5_TRIPLE_SWAP_DAYS: Readonly<Record<string, Shown>> = Object.fromEntries(
  WEEKDAY_KEYS.map((key, d) => [String(d), k(key)]),
);

/**
 * Turns a raw field value into display text; `missing` covers both an absent value and one without
 * an entry.
 */
function show(table: Readonly<Record<string, Shown>>, value: unknown, missing = NO_MODE_TEXT): string {
  if (value === undefined || value === null) return missing;
  // String() lets the number 3 and the text "3" find the same entry. The own-property test keeps a
  // value such as "toString" from reaching what objects inherit. The table's type promises an
  // entry for every text, so the undefined case is spelled out.
  const entry = Object.hasOwn(table, String(value)) ? table[String(value)] : undefined;
  if (entry === undefined) return missing;
  return typeof entry === 'string' ? entry : translate(entry.key);
}

/** Picks the family's table and field; "--" without a platform. */
function byFamily(
  spec: SymbolSpec,
  mt4: [Readonly<Record<string, Shown>>, unknown],
  mt5: [Readonly<Record<string, Shown>>, unknown],
): string {
  // Both pairs arrive with their field already read, but only the chosen family's value is looked
  // up. A field of the other family that happens to be filled has no effect.
  if (spec.isMt4) return show(mt4[0], mt4[1]);
  if (spec.isMt5) return show(mt5[0], mt5[1]);
  return NO_MODE_TEXT;
}

/**
 * The same number can mean different things: 1 is "CFD" for MT4 and "Futures" for MT5.
 */
export function calcModeText(spec: SymbolSpec): string {
  return byFamily(spec, [MT4_CALC_MODES, spec.profit_mode], [MT5_CALC_MODES, spec.calc_mode]);
}

export function marginModeText(spec: SymbolSpec): string {
  // An MT4 symbol with a missing or unknown mode shows "-", while MT5 symbols and those without a
  // platform show "--" whatever the field holds.
  return spec.isMt4 ? show(MT4_MARGIN_MODES, spec.margin_mode, NO_MARGIN_MODE_TEXT) : NO_MODE_TEXT;
}

export function tradeModeText(spec: SymbolSpec): string {
  return byFamily(spec, [MT4_TRADE_MODES, spec.trade], [MT5_TRADE_MODES, spec.trade_mode]);
}

export function execModeText(spec: SymbolSpec): string {
  return byFamily(spec, [MT4_EXEC_MODES, spec.exemode], [MT5_EXEC_MODES, spec.exec_mode]);
}

export function gtcModeText(spec: SymbolSpec): string {
  // For MT4 the value comes from `orders`, for MT5 from `gtc_mode`.
  return byFamily(spec, [MT4_GTC_MODES, spec.orders], [MT5_GTC_MODES, spec.gtc_mode]);
}

export function swapModeText(spec: SymbolSpec): string {
  // The MT4 table has no entry for disabled swaps, so the switch is tested first and the swap type
  // is then ignored. The comparison is strict: an absent `swap_enable` goes on to the table. MT5
  // needs no such step, as its code 0 is the forbidden mode.
  if (spec.isMt4 && spec.swap_enable === 0) return translate('market_detail_tradeModeForbidden');
  return byFamily(spec, [MT4_SWAP_TYPES, spec.swap_type], [MT5_SWAP_MODES, spec.swap_mode]);
}

export function tripleSwapDayText(spec: SymbolSpec): string {
  // Value 3 is Wednesday in both families, but Sunday is 7 for MT4 and 0 for MT5. An MT4 value of
  // 0 or an MT5 value of 7 therefore shows "--".
  return byFamily(
    spec,
    [MT4_TRIPLE_SWAP_DAYS, spec.swap_rollover3days],
    [MT5_TRIPLE_SWAP_DAYS, spec.swap_3_day],
  );
}
