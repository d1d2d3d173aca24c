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
import { textSize } from '../../../ui/theme/text-size';
import { themeNegativeColor, themeTertiaryTextColor } from '../../../ui/theme/theme-color-set';
import { AnalysisNoDataView, ChartSegmentTabs, DropdownSelector } from './analysis-components';
import type { SymbolAnalysisChartController } from './analysis-controllers';
import type { SymbolAnalysisData } from './analysis-records';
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

const BAR_HEIGHT = 15;

export const symbolAnalysisTabLabels = (): string[] => SYMBOL_TAB_LABEL_KEYS.map((k) => translate(k));

function symbolRowBar(color: string, length: number, selected: boolean, alignRight: boolean) {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        justifyContent: alignRight ? 'flex-end' : 'flex-start',
      }}
    >
      <div
        data-testid="symbol-bar"
        data-length={length.toFixed(2)}
        style={{
          width: length,
          maxWidth: '100%',
          height: BAR_HEIGHT,
          background: color,
          opacity: selected ? 1 : SYMBOL_FADED_ALPHA / 255,
        }}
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
  index: number;
  tab: number;
  totalMode: number;
  selected: boolean;
  half: number;
}) {
  const item = c.analysis.merged[index];
  const bars = symbolRowBars(c.analysis, item, tab, totalMode, half);
  return (
    <button
      type="button"
      data-testid="symbol-row"
      aria-pressed={selected}
      onClick={() => c.selectSymbol(index)}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: '5px 0',
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <span
        data-testid="symbol-label"
        style={{
          width: SYMBOL_LABEL_WIDTH,
          flex: 'none',
          textAlign: 'left',
          fontSize: textSize(10),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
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
    </button>
  );
}

export function SymbolTotalSwitch({
  totalMode,
  tab,
  onChanged,
}: {
  totalMode: number;
  tab: number;
  onChanged: (mode: number) => void;
}) {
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

export function LabelValueCell({ label, value, color }: { label: string; value: string; color: string }) {
  const palette = AppColorPalette.of();
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2 }}>
      <span style={{ fontSize: textSize(10), color: palette.textTertiary.css }}>{label}</span>
      <TextV3 text={value} type={TextV3Type.num12SemiBold} color={color} />
    </div>
  );
}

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
  const f = symbolSideFigures(analysis, selectedRow, profitSide, userManager().currentTradeAccount?.currency);
  return (
    <div style={{ padding: 16 }} data-testid={profitSide ? 'symbol-profit-totals' : 'symbol-loss-totals'}>
      <div style={{ fontSize: textSize(12), fontWeight: 600, color: primary }}>
        {translate(profitSide ? 'trade_asset_profitOrder' : 'trade_asset_lossOrder')}
      </div>
      <div style={{ display: 'flex', marginTop: 12 }}>
        <LabelValueCell
          label={translate('trade_asset_totalProfit')}
          value={f.profit}
          color={f.profitColor.css}
        />
        <LabelValueCell label={translate('trade_asset_totalPoint')} value={f.pips} color={primary} />
      </div>
      <div style={{ display: 'flex', marginTop: 12 }}>
        <LabelValueCell label={translate('trade_asset_totalVolume')} value={f.volume} color={primary} />
        <LabelValueCell label={translate('trade_asset_totalOrderNumber')} value={f.trades} color={primary} />
      </div>
    </div>
  );
}

function CardTitle() {
  const palette = AppColorPalette.of();
  return (
    <span style={{ fontSize: textSize(14), fontWeight: 500, color: palette.textPrimary.css }}>
      {translate('trade_asset_symbolAnalysis')}
    </span>
  );
}

export const SymbolAnalysisCard = observer(function SymbolAnalysisCard({
  controller: c,
}: {
  controller: SymbolAnalysisChartController;
}) {
  const palette = AppColorPalette.of();
  void c.version;
  const a = c.analysis;
  const frame = {
    margin: 12,
    borderRadius: 16,
    background: palette.fill.css,
  } as const;
  if ((a.negative?.length ?? 0) === 0 && (a.positive?.length ?? 0) === 0) {
    return (
      <div style={{ ...frame, padding: 16 }} data-testid="symbol-analysis-card">
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <CardTitle />
        </div>
        <AnalysisNoDataView />
      </div>
    );
  }
  const half = symbolHalfBarWidth(window.innerWidth);
  return (
    <div style={{ ...frame, display: 'flex', flexDirection: 'column' }} data-testid="symbol-analysis-card">
      <div
        style={{ padding: '16px 16px 0', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <CardTitle />
          <SymbolTotalSwitch
            totalMode={c.totalMode}
            tab={c.selectedTab}
            onChanged={(m) => c.setValueMode(m)}
          />
        </div>
        <span style={{ fontSize: textSize(12), color: palette.textSecondary.css }}>
          {translate('trade_asset_clickSymbolToPreviewDetail')}
        </span>
        <div style={{ padding: '20px 0' }} data-testid="symbol-rows">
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
  return <div style={{ height: 1, margin: '0 12px', background: color }} />;
}
