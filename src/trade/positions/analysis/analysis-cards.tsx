/**
 * The account performance card (profit and yield headline over a grid of statistics) and the
 * trading preference card (a donut of the traded symbols with a legend that hides and shows
 * slices).
 */

import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { translate } from '../../../core/i18n/translate';
import { decimalDivide } from '../../../domain/money/decimal-text';
import { currencySymbol, formatAmount, formatMoney, formatPercent } from '../../../domain/money/money-texts';
import { userManager } from '../../../domain/session/re-user-manager';
import { displaySymbolName } from '../../../domain/symbols/display-symbol-name';
import { serverWallClock } from '../../../net/server-time-zone';
import { DonutRing } from '../../../ui/charts/donut-ring';
import { useElementWidth } from '../../../ui/charts/element-width';
import { AppColorPalette } from '../../../ui/theme/app-color-palette';
import { ToggleButton } from '../../../ui/toggle-button';
import styles from './analysis-cards.module.css';
import { AnalysisNoDataView, SectionDivider } from './analysis-components';
import type { AccountPerformanceController, TradeReportController } from './analysis-controllers';
import {
  formatTradeDuration,
  type TradeAnalysisSummary,
  type TradePreferenceItem,
  todayDateText,
  tradePreferenceChartItems,
  yieldRateText,
} from './analysis-records';

/**
 * Both fields are finished display texts. StatisticsGrid uses the label as its React key, so
 * labels within one grid must differ.
 */
export interface AnalysisStatistic {
  label: string;
  value: string;
}

/** The current trading account's currency code; none without an account. */
export function accountCurrency(): string | undefined {
  // Turns a null currency into undefined, the one value that stands for "none" in the functions
  // below and that triggers their default parameters.
  return userManager().currentTradeAccount?.currency ?? undefined;
}

/** The current trading account's currency symbol; "" without an account. */
export function accountCurrencySymbol(): string {
  return currencySymbol(accountCurrency());
}

/** The nine statistics of the performance card, labels translated. */
export function accountPerformanceStatistics(
  summary: TradeAnalysisSummary,
  marginLevelText: string,
  currency = accountCurrency(),
): AnalysisStatistic[] {
  const money = (n: number | null) => formatMoney(n, currency);
  // The order is part of the contract: AccountPerformanceCard drops the first two rows because its
  // headline shows them already. Lots arrive in hundredths and are divided as decimal text, so 250
  // becomes 2.50. Missing pips, trades and lots count as 0.
  const rows: [string, string][] = [
    ['trade_asset_yieldRate', yieldRateText(summary)],
    ['trade_asset_totalProfit', money(summary.profit)],
    ['trade_asset_totalPoint', formatAmount(summary.totalPips ?? 0, 2)],
    ['trade_asset_totalOrderNumber', String(summary.trade ?? 0)],
    ['trade_asset_totalVolume', formatAmount(decimalDivide(String(summary.totalLots ?? 0), '100'), 2)],
    ['trade_asset_totalDeposit', money(summary.deposits)],
    ['trade_asset_totalWithdrawal', money(summary.withdrawals)],
    ['trade_asset_averageTradeLength', formatTradeDuration(summary.averageTradeLength)],
    ['trade_asset_marginLevel', marginLevelText],
  ];
  return rows.map(([key, value]) => ({ label: translate(key), value }));
}

/**
 * CSS variables rather than fixed colours, so the browser takes the value from the styles in
 * effect.
 */
export const LOSS_COLOR = 'var(--palette-red-text)';
export const GAIN_COLOR = 'var(--palette-green-text)';

/** A CSS colour: losses red, gains green, 0 (or none) in the given primary text colour. */
export function profitValueColor(profit: number | null | undefined, primary: string): string {
  const p = profit ?? 0;
  return p < 0 ? LOSS_COLOR : p > 0 ? GAIN_COLOR : primary;
}

/**
 * The default applies to a left-out or undefined symbol. An empty string is kept and gives the
 * plain label, without empty brackets.
 */
export function totalProfitLabel(symbol = accountCurrencySymbol()): string {
  const label = translate('trade_asset_totalProfit');
  return symbol === '' ? label : `${label} (${symbol})`;
}

/**
 * The symbol and the number are separate elements with their own styles. The profit text must
 * therefore come without a symbol, or it would appear twice.
 */
export function PerformanceHeadline(props: {
  profitLabel: string;
  currencySymbol: string;
  profitText: string;
  profitColor: string;
  yieldLabel: string;
  yieldText: string;
}) {
  return (
    <div data-testid="performance-headline" className={styles.headline}>
      <div className={styles.headlineProfit}>
        <div className={styles.caption}>{props.profitLabel}</div>
        <div className={`${styles.clamp2} ${styles.headlineValue}`} style={{ color: props.profitColor }}>
          <span className={styles.headlineSymbol}>{props.currencySymbol}</span>
          <span data-testid="headline-profit" className={styles.headlineNumber}>
            {props.profitText}
          </span>
        </div>
      </div>
      <div className={styles.headlineYield}>
        <div className={styles.caption}>{props.yieldLabel}</div>
        <div data-testid="headline-yield" className={`${styles.clamp2} ${styles.headlineYieldValue}`}>
          {props.yieldText}
        </div>
      </div>
    </div>
  );
}

/**
 * The width is a plain number, which React writes as pixels.
 */
export function StatisticTile({ statistic, width }: { statistic: AnalysisStatistic; width: number }) {
  return (
    <div data-testid="statistic-tile" className={styles.tile} style={{ width }}>
      <div className={`${styles.clamp2} ${styles.caption}`}>{statistic.label}</div>
      <div className={`${styles.clamp2} ${styles.tileValue}`}>{statistic.value}</div>
    </div>
  );
}

/** Tiles three to a row, each a third of the measured width. */
export function StatisticsGrid({ statistics }: { statistics: readonly AnalysisStatistic[] }) {
  // The box is rendered even while the width is 0, because the hook needs a mounted element to
  // measure. The tiles wait for a real width so that they are not first drawn with none.
  const [box, width] = useElementWidth<HTMLDivElement>();
  // Rounding down keeps three tiles within the row: a width of 350 gives 116 each, 348 together.
  // Rounding up to 117 would need 351 and no longer fit.
  return (
    <div className={styles.statistics}>
      <div ref={box} data-testid="statistics-grid" className={styles.statisticsGrid}>
        {width > 0
          ? statistics.map((s) => <StatisticTile key={s.label} statistic={s} width={Math.floor(width / 3)} />)
          : null}
      </div>
    </div>
  );
}

export const AccountPerformanceCard = observer(function AccountPerformanceCard({
  controller,
}: {
  controller: AccountPerformanceController;
}) {
  const palette = AppColorPalette.of();
  // The value is thrown away, but the read matters: observer re-renders the card when an
  // observable read during render changes. Without it, a new version alone would not redraw the
  // card.
  void controller.version;
  const summary = controller.summary;
  // Looked up once per render and handed on, so that the headline, its label and the tiles use the
  // same currency.
  const currency = accountCurrency();
  const symbol = currencySymbol(currency);
  // Nine rows come back and seven reach the grid, since yield and profit already stand in the
  // headline.
  const statistics = accountPerformanceStatistics(summary, controller.marginLevelText, currency);
  return (
    <div data-testid="account-performance-card">
      <PerformanceHeadline
        profitLabel={totalProfitLabel(symbol)}
        currencySymbol={symbol}
        profitText={formatMoney(summary.profit, currency, { withSymbol: false })}
        profitColor={profitValueColor(summary.profit, palette.textPrimary.css)}
        yieldLabel={translate('trade_asset_yieldRate')}
        yieldText={yieldRateText(summary)}
      />
      <SectionDivider />
      <StatisticsGrid statistics={statistics.slice(2)} />
    </div>
  );
});

// ---------------------------------------------------------------------------------------------
// Preference

export const DONUT_COLORS = [
  'var(--color-chart-blue)',
  'var(--color-chart-yellow)',
  'var(--palette-orange)',
  'var(--palette-green)',
] as const;

/**
 * The value is the raw amount, not a percentage. An item with shown set to false stays in the
 * legend and is left out of the ring and of the total behind the percentages.
 */
export interface DonutChartItem {
  name: string;
  value: number;
  color: string;
  shown: boolean;
}

/** The slices of the preference items: display names, the four colours in turn, all shown. */
export function donutChartItems(items: readonly TradePreferenceItem[]): DonutChartItem[] {
  // Keeps the order of the items, so sorting is up to the caller. The colour is fixed here by
  // position, and hiding a slice later does not recolour the others. A missing name becomes an
  // empty one and a missing value 0.
  return items.map((item, i) => ({
    name: displaySymbolName(item.name ?? ''),
    value: item.value ?? 0,
    color: DONUT_COLORS[i % DONUT_COLORS.length],
    shown: true,
  }));
}

/** The item's share of the shown total with two decimals and "%"; 0.00% when nothing is shown. */
export function donutPercentText(item: DonutChartItem, items: readonly DonutChartItem[]): string {
  // Only shown items make up the total, but the item asked about may be hidden. Its share can then
  // pass 100%: with 30 shown and 70 hidden, the hidden row reads 70 / 30, or 233.33%.
  const total = items.filter((i) => i.shown).reduce((s, i) => s + i.value, 0);
  // The total is 0 when nothing is shown and also when the shown values are all 0. The check
  // avoids a division by 0 in both cases.
  return formatPercent(total === 0 ? 0 : (item.value / total) * 100);
}

export function DonutLegendRow({
  item,
  percent,
  onTap,
}: {
  item: DonutChartItem;
  percent: string;
  onTap: () => void;
}) {
  // A pressed button means a visible slice. For a hidden one no inline background is set, so the
  // dot falls back to the look its class gives it.
  return (
    <ToggleButton
      data-testid="donut-legend-row"
      pressed={item.shown}
      onClick={onTap}
      className={styles.legendRow}
    >
      <span className={styles.legendDot} style={item.shown ? { background: item.color } : undefined} />
      <span className={`${styles.clamp2} ${styles.legendName}`}>{item.name.toUpperCase()}</span>
      <span>{percent}</span>
    </ToggleButton>
  );
}

export function DonutLegend({
  items,
  onToggle,
}: {
  items: readonly DonutChartItem[];
  onToggle: (index: number) => void;
}) {
  // Percentages are worked out against the whole list, so one toggle can change the text of every
  // row. The name is the React key, so display names must differ. The index passed to onToggle is
  // the position in this same list.
  return (
    <div className={styles.legend}>
      {items.map((item, i) => (
        <DonutLegendRow
          key={item.name}
          item={item}
          percent={donutPercentText(item, items)}
          onTap={() => onToggle(i)}
        />
      ))}
    </div>
  );
}

/** Keeps the slices as state; new items replace them, all shown again. */
export function DonutChartWithLegend({ items }: { items: readonly TradePreferenceItem[] }) {
  // The initializer runs on the first render only, so later items would be ignored without the
  // effect below.
  const [slices, setSlices] = useState(() => donutChartItems(items));
  // Compares the items array by identity. The parent must pass the same array while the data is
  // unchanged, because a fresh one on each render would undo the user's hiding. On mount it also
  // runs once, replacing the slices with equal ones.
  useEffect(() => setSlices(donutChartItems(items)), [items]);
  // Works on the latest state and copies the changed slice instead of altering it. The index fits
  // because the legend receives the unfiltered slices.
  const toggle = (index: number) =>
    setSlices((all) => all.map((s, i) => (i === index ? { ...s, shown: !s.shown } : s)));
  // The legend gets every slice, so a hidden one can be brought back, while the ring gets the
  // shown ones.
  return (
    <div className={styles.donut}>
      <DonutLegend items={slices} onToggle={toggle} />
      <DonutRing sections={slices.filter((s) => s.shown)} testId="donut-ring" />
    </div>
  );
}

export const TradePreferenceCard = observer(function TradePreferenceCard({
  controller,
}: {
  controller: TradeReportController;
}) {
  // Subscribes the card to the controller's version, as in the performance card.
  void controller.version;
  const preference = controller.preference;
  // The memo keeps the same array across redraws in which the preference object is unchanged, so
  // hidden slices survive them. New data must arrive as a new object, since a change inside the
  // old one would go unnoticed here.
  const items = useMemo(() => tradePreferenceChartItems(preference), [preference]);
  // The date comes from the server's wall clock, so it can differ from the device's date around
  // midnight. Without items the donut is not mounted, and its hidden slices are forgotten when
  // data returns.
  return (
    <div data-testid="trade-preference-card" className={styles.preference}>
      <div className={styles.preferenceTitle}>{translate('trade_asset_tradePreference')}</div>
      <div className={styles.preferenceDate}>{todayDateText(serverWallClock())}</div>
      {items.length > 0 ? <DonutChartWithLegend items={items} /> : <AnalysisNoDataView />}
    </div>
  );
});
