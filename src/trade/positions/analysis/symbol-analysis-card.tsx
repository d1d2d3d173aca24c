/**
 * The symbol analysis card: one row of horizontal bars per symbol in the chosen measure (loss
 * side growing left from the middle, profit side right, or one bar for volume and order counts),
 * the separate/net selector, the measure tabs and the totals of the tapped symbol.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../../core/i18n/translate';
import { userManager } from '../../../domain/session/re-user-manager';
import { TextV3 } from '../../../ui/text/text-v3';
import { TextV3Type } from '../../../ui/text/text-v3-type';
import { AppColorPalette } from '../../../ui/theme/app-color-palette';
import { themeNegativeColor, themeTertiaryTextColor } from '../../../ui/theme/theme-color-set';
import { ToggleButton } from '../../../ui/toggle-button';
import { AnalysisNoDataView, ChartSegmentTabs, DropdownSelector } from './analysis-components';
import type { SymbolAnalysisChartController } from './analysis-controllers';
import type { SymbolAnalysisData } from './analysis-records';
import styles from './symbol-analysis-card.module.css';
import {
  SYMBOL_FADED_ALPHA,
  SYMBOL_LABEL_WIDTH,
  SYMBOL_LEFT_BAR_COLOR,
  SYMBOL_RIGHT_BAR_COLOR,
  SYMBOL_TAB_LABEL_KEYS,
  SYMBOL_TOTAL_LABEL_KEYS,
  SymbolTab,
  symbolHalfBarWidth,
  symbolRowBars,
  symbolRowLabelText,
  symbolSideFigures,
} from './symbol-analysis-layout';

/**
 * Translated on each call, not once at load, so a render picks up the current language. The order
 * follows SymbolTab, which lets the tapped label's index go straight to selectTab.
 */
export const symbolAnalysisTabLabels = (): string[] => SYMBOL_TAB_LABEL_KEYS.map((k) => translate(k));

/**
 * Draws one bar inside its cell. React writes the numeric width as pixels, unrounded, while
 * data-length carries two decimals (32.256 reads "32.26"). Bars of a row that is not selected drop
 * to 80/255, about 0.31 opacity.
 */
function symbolRowBar(color: string, length: number, selected: boolean, alignRight: boolean) {
  return (
    <div className={alignRight ? `${styles.barCell} ${styles.barCellEnd}` : styles.barCell}>
      <div
        data-testid="symbol-bar"
        data-length={length.toFixed(2)}
        className={styles.bar}
        style={{ width: length, background: color, opacity: selected ? 1 : SYMBOL_FADED_ALPHA / 255 }}
      />
    </div>
  );
}

/** One symbol's row; the card passes what it reads from the controller, so the row redraws with it. */
export function SymbolAnalysisRow({
  c,
  index,
  tab,
  totalMode,
  selected,
  half,
}: {
  c: SymbolAnalysisChartController;
  /**
   * Position in analysis.merged, used both to read the entry and to report the tap. It must be
   * inside that list, because the entry is used without a check.
   */
  index: number;
  tab: number;
  /**
   * Has no effect on the volume and order tabs, where symbolRowBars returns its single bar before
   * looking at the mode.
   */
  totalMode: number;
  selected: boolean;
  half: number;
}) {
  const item = c.analysis.merged[index];
  // With half 129, scale 200, loss -50 and profit 100 on the profit tab, separate mode gives left
  // 32.25 and right 64.5. Net mode gives left 0 and right 32.25, from the sum 50.
  const bars = symbolRowBars(c.analysis, item, tab, totalMode, half);
  return (
    <ToggleButton
      data-testid="symbol-row"
      pressed={selected}
      onClick={() => c.selectSymbol(index)}
      className={styles.row}
    >
      <span
        data-testid="symbol-label"
        className={styles.rowLabel}
        style={{
          width: SYMBOL_LABEL_WIDTH,
          color: (selected ? themeNegativeColor() : themeTertiaryTextColor()).css,
        }}
      >
        {symbolRowLabelText(item.key, tab)}
      </span>
      {bars.kind === 'split' ? (
        <>
          {symbolRowBar(SYMBOL_LEFT_BAR_COLOR, bars.left, selected, true)}
          {symbolRowBar(SYMBOL_RIGHT_BAR_COLOR, bars.right, selected, false)}
        </>
      ) : (
        symbolRowBar(SYMBOL_RIGHT_BAR_COLOR, bars.length, selected, false)
      )}
    </ToggleButton>
  );
}

export function SymbolTotalSwitch({
  totalMode,
  tab,
  onChanged,
}: {
  totalMode: number;
  tab: number;
  /**
   * Receives the index of the chosen label, which doubles as the SymbolTotalMode value: 0 for
   * separate, 1 for net.
   */
  onChanged: (mode: number) => void;
}) {
  // These two measures draw one bar per symbol, so there are no sides to net. Hiding the selector
  // leaves the chosen mode untouched.
  if (tab === SymbolTab.volume || tab === SymbolTab.orderNumber) return null;
  return (
    <DropdownSelector
      selectedIndex={totalMode}
      labels={SYMBOL_TOTAL_LABEL_KEYS.map((k) => translate(k))}
      onChange={onChanged}
      testId="symbol-total-switch"
    />
  );
}

/**
 * Expects finished text and does no formatting; the color applies to the value, not to the label.
 */
export function LabelValueCell({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div className={styles.labelValue}>
      <span className={styles.cellLabel}>{label}</span>
      <TextV3 text={value} type={TextV3Type.num12SemiBold} color={color} />
    </div>
  );
}

/**
 * One block of totals for the selected entry. The figures depend on neither the tab nor the
 * separate/net mode, so switching those changes the bars but not these numbers. A row outside the
 * merged list shows "-" in all four cells.
 */
export function SymbolSideTotals({
  analysis,
  selectedRow,
  profitSide,
}: {
  analysis: SymbolAnalysisData;
  selectedRow: number;
  profitSide: boolean;
}) {
  const palette = AppColorPalette.of();
  const primary = palette.textPrimary.css;
  // Without a current account the currency is undefined. It matters for the profit text alone;
  // points and volume are formatted to two decimals.
  const f = symbolSideFigures(analysis, selectedRow, profitSide, userManager().currentTradeAccount?.currency);
  return (
    <div className={styles.totals} data-testid={profitSide ? 'symbol-profit-totals' : 'symbol-loss-totals'}>
      <div className={styles.totalsTitle}>
        {translate(profitSide ? 'trade_asset_profitOrder' : 'trade_asset_lossOrder')}
      </div>
      <div className={styles.totalsRow}>
        <LabelValueCell
          label={translate('trade_asset_totalProfit')}
          value={f.profit}
          color={f.profitColor.css}
        />
        <LabelValueCell label={translate('trade_asset_totalPoint')} value={f.pips} color={primary} />
      </div>
      <div className={styles.totalsRow}>
        <LabelValueCell label={translate('trade_asset_totalVolume')} value={f.volume} color={primary} />
        <LabelValueCell label={translate('trade_asset_totalOrderNumber')} value={f.trades} color={primary} />
      </div>
    </div>
  );
}

function CardTitle() {
  return <span className={styles.title}>{translate('trade_asset_symbolAnalysis')}</span>;
}

/**
 * Reads the controller's state here and hands it to the rows and totals as plain props, since
 * those are not observers themselves. Taps go back through selectSymbol, selectTab and
 * setValueMode.
 */
export const SymbolAnalysisCard = observer(function SymbolAnalysisCard({
  controller: c,
}: {
  controller: SymbolAnalysisChartController;
}) {
  // MobX tracks what an observer reads while rendering, so this otherwise unused read ties the
  // card to version. Without it, a change signalled through version alone would not redraw the
  // card.
  void c.version;
  const a = c.analysis;
  // The empty view needs both side lists to be missing or empty; entries on one side are enough to
  // draw the chart.
  if ((a.negative?.length ?? 0) === 0 && (a.positive?.length ?? 0) === 0) {
    return (
      <div className={`${styles.card} ${styles.cardEmpty}`} data-testid="symbol-analysis-card">
        <div className={styles.titleRow}>
          <CardTitle />
        </div>
        <AnalysisNoDataView />
      </div>
    );
  }
  // Computed once per render so that all rows share one scale. A 390 wide window gives (390 - 80 -
  // 52) / 2 = 129, so a full single bar is 258.
  const half = symbolHalfBarWidth(window.innerWidth);
  return (
    <div className={styles.card} data-testid="symbol-analysis-card">
      <div className={styles.chart}>
        <div className={styles.titleRow}>
          <CardTitle />
          <SymbolTotalSwitch
            totalMode={c.totalMode}
            tab={c.selectedTab}
            onChanged={(m) => c.setValueMode(m)}
          />
        </div>
        <span className={styles.hint}>{translate('trade_asset_clickSymbolToPreviewDetail')}</span>
        <div className={styles.rows} data-testid="symbol-rows">
          {a.merged.map((item, i) => (
            <SymbolAnalysisRow
              key={item.key ?? i}
              c={c}
              index={i}
              tab={c.selectedTab}
              totalMode={c.totalMode}
              selected={i === c.selectedRow}
              half={half}
            />
          ))}
        </div>
      </div>
      <ChartSegmentTabs
        labels={symbolAnalysisTabLabels()}
        selectedIndex={c.selectedTab}
        onTap={(i) => c.selectTab(i)}
        padding={16}
      />
      <SymbolSideTotals analysis={a} selectedRow={c.selectedRow} profitSide={false} />
      <SymbolSideTotals analysis={a} selectedRow={c.selectedRow} profitSide />
    </div>
  );
});

/** The line under the card, 12 in from both sides. */
export function AnalysisCardDivider({ color }: { color: string }) {
  return <div className={styles.divider} style={{ background: color }} />;
}
