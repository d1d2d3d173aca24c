/**
 * What the specification panel lists of a symbol: its title, the trading hours by weekday, the
 * specification rows of its family and the mode rows, two of which link to the help pages.
 * Absent numbers show "--", except where the panel guards them ("digits", "contract_size",
 * "margin_hedged", the currencies).
 */
import { formatGroupedAmount } from '../../core/format/grouped-amount';
import { translate } from '../../core/i18n/translate';
import { Routes } from '../../core/nav/route-map';
import { parseDoubleLenient } from '../../domain/money/decimal-text';
import type { SymbolPlatformTypeMember, SymbolSpec } from '../../domain/symbols/symbol-spec';
import { tradingSessions } from '../../domain/symbols/trading-sessions';
import {
  calcModeText,
  execModeText,
  gtcModeText,
  marginModeText,
  NO_MODE_TEXT,
  swapModeText,
  tradeModeText,
  tripleSwapDayText,
} from '../symbols/symbol-spec-modes';

/**
 * Default fallback of `num` and `lots` in `specRows`; rows that guard their value differently pass
 * or write their own text, such as "0" or an empty string.
 */
export const NO_VALUE_TEXT = '--';

/**
 * Keyed by the weekday strings that `tradingSessions` returns, "1" for Monday up to "7" for
 * Sunday.
 */
const WEEKDAY_KEYS: Readonly<Record<string, string>> = {
  '1': 'market_detail_monday',
  '2': 'market_detail_tuesday',
  '3': 'market_detail_wednesday',
  '4': 'market_detail_thursday',
  '5': 'market_detail_friday',
  '6': 'market_detail_saturday',
  '7': 'market_detail_sunday',
};

/**
 * The first element is a translation key, which the panel translates and also uses as React key,
 * so one list must not hold the same key twice. The second is final display text.
 */
export type SpecRow = readonly [labelKey: string, value: string];

/**
 * `value` is ready to show while `labelKey` still needs translating. The presence of `link`
 * decides whether a "?" is drawn, and its `opens` whether a tap does anything.
 */
export interface ModeRow {
  labelKey: string;
  value: string;
  /** The help page its "?" opens, with the page's argument; `opens` is false without a specification. */
  link?:
    | { route: typeof Routes.marginMode; argument?: undefined; opens: boolean }
    | { route: typeof Routes.calculateMode; argument?: SymbolPlatformTypeMember; opens: boolean };
}

export function specPanelTitle(spec: SymbolSpec | undefined): string {
  // `||` lets an empty display name fall back to the symbol code, which `??` would not do; a
  // missing code becomes an empty string.
  const name = spec ? spec.displayName || (spec.symbol ?? '') : '';
  // The language is read off the text of another key: a translation containing "Description" gives
  // the English word, any other the Chinese one. That wording and this test therefore have to
  // change together.
  const word = translate('market_detail_tradeDesc').includes('Description') ? 'Information' : '信息';
  return `${name} ${word}`;
}

export interface SessionLine {
  day: string;
  ranges: readonly string[];
}

/**
 * Keeps the order in which `tradingSessions` returns the days. A key that the weekday table lacks
 * is handed to `translate` as it is instead of dropping the line.
 */
export function sessionLines(spec: SymbolSpec | undefined): SessionLine[] {
  if (!spec) return [];
  return tradingSessions(spec).map(([key, ranges]) => ({ day: translate(WEEKDAY_KEYS[key] ?? key), ranges }));
}

/** The MT4 profit currency: with "profit_mode" "0", characters 4 to 6 of the code before its first "." */
export function mt4ProfitCurrency(spec: SymbolSpec): string {
  // The code is cut at the first dot before its length is checked. "EURUSD.x" becomes "EURUSD" and
  // gives "USD"; "OIL.cash" becomes "OIL", too short, and falls through to `currency`. Without the
  // cut the latter would yield ".ca".
  if (spec.profit_mode === '0') {
    const code = (spec.symbol ?? '').split('.')[0];
    if (code.length >= 6) return code.slice(3, 6);
  }
  return spec.currency ?? '';
}

/**
 * Builds the rows in display order: two shared ones, then those of the platform, then the swap
 * rows. A specification that is neither MT4 nor MT5 keeps just the shared two.
 */
export function specRows(spec: SymbolSpec | undefined): SpecRow[] {
  if (!spec) return [];
  // Only an absent number is replaced; a "0" from the specification stays "0".
  const num = (key: Parameters<SymbolSpec['numberText']>[0], absent = NO_VALUE_TEXT) =>
    spec.numberText(key) ?? absent;
  const rows: SpecRow[] = [
    ['market_detail_decimal', num('digits', '0')],
    ['market_detail_contractSize', num('contract_size', '0')],
  ];
  const lots = (v: string | undefined) => v ?? NO_VALUE_TEXT;
  // The three swap rows appear or vanish together: with swaps disabled the spread adds nothing.
  // Both platform branches call it last, so these rows close the list.
  const swaps = (): SpecRow[] =>
    spec.swapsEnabled
      ? [
          ['market_detail_inventoryPurchaseCharge', num('swap_long')],
          ['market_detail_sellingInventoryCharge', num('swap_short')],
          ['market_detail_threeDaysInventoryCharge', tripleSwapDayText(spec)],
        ]
      : [];
  if (spec.isMt4) {
    // Both numbers are read raw, without `num`, because the text is processed further: a "--"
    // fallback would come out as "--%". A hedged margin of "50000" is parsed, fixed to "50000.00"
    // and then grouped; an absent one shows "0.00".
    const hedged = spec.numberText('margin_hedged');
    const percentage = spec.numberText('margin_percentage');
    rows.push(
      ['market_detail_OrderStopOrProfitStopOrLoss', num('stop_level')],
      ['market_detail_advancePaymentForLockUpCurrency', spec.margin_currency ?? ''],
      [
        'market_detail_advancePaymentForLockUp',
        hedged === undefined ? '0.00' : formatGroupedAmount(parseDoubleLenient(hedged).toFixed(2)),
      ],
      [
        'market_detail_percentageOfAdvancePayment',
        percentage === undefined ? NO_VALUE_TEXT : `${percentage}%`,
      ],
      ['market_detail_profitMonetary', mt4ProfitCurrency(spec)],
      ['market_detail_minimumTradingVolume', spec.minimumVolumeLots ?? '0'],
      ['market_detail_maximumTradingVolume', spec.maximumVolumeLots ?? '0'],
      ['market_detail_tradingVolume', spec.volumeStepLots ?? '0'],
      ...swaps(),
    );
  } else if (spec.isMt5) {
    // Shares several labels with the MT4 branch but reads other fields, such as `stops_level` in
    // place of `stop_level`. Absent volumes show "--" here, where MT4 shows "0".
    rows.push(
      ['market_detail_OrderStopOrProfitStopOrLoss', num('stops_level')],
      ['market_detail_quotationDelay', num('quotes_timeout')],
      ['market_detail_basicCurrency', spec.currency_base ?? ''],
      ['market_detail_prepaymentCurrency', spec.currency_margin ?? ''],
      ['market_detail_profitCurrency', spec.currency_profit ?? ''],
      ['market_detail_minimumTradingVolume', lots(spec.minimumVolumeLots)],
      ['market_detail_maximumTradingVolume', lots(spec.maximumVolumeLots)],
      ['market_detail_tradingVolume', lots(spec.volumeStepLots)],
      ...swaps(),
    );
  }
  return rows;
}

/**
 * Gives five rows, or six for MT4, whose margin mode row comes first.
 */
export function modeRows(spec: SymbolSpec | undefined): ModeRow[] {
  // Takes the text function instead of its result, so that none of them runs without a
  // specification.
  const shown = (f: (s: SymbolSpec) => string) => (spec ? f(spec) : NO_MODE_TEXT);
  const rows: ModeRow[] = [];
  // This row exists only when there is a specification, which is why its link can open
  // unconditionally.
  if (spec?.isMt4) {
    rows.push({
      labelKey: 'market_detail_marginModeTitle',
      value: marginModeText(spec),
      link: { route: Routes.marginMode, opens: true },
    });
  }
  // The calculation mode row keeps its link without a specification, but with `opens` false and no
  // platform argument.
  rows.push(
    {
      labelKey: 'market_detail_calculateModeTitle',
      value: shown(calcModeText),
      link: { route: Routes.calculateMode, argument: spec?.platform, opens: spec !== undefined },
    },
    { labelKey: 'market_detail_tradeMode', value: shown(tradeModeText) },
    { labelKey: 'market_detail_exeMode', value: shown(execModeText) },
    { labelKey: 'market_detail_pendingMode', value: shown(gtcModeText) },
    { labelKey: 'market_detail_stockFeeMode', value: shown(swapModeText) },
  );
  return rows;
}
