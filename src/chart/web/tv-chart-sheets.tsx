/**
 * The web chart's bottom sheets: the chart types (a tap closes the sheet, then applies the type;
 * a row is checked only when its value equals the current one exactly) and the studies (a tap
 * adds or removes one and leaves the sheet open; the checks follow the applied studies).
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate } from '../../core/i18n/translate';
import { blackAt, showKitModal } from '../../ui/dialog/kit-modal';
import { SheetTitleBar } from '../../ui/dialog/sheet-title-bars';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { ToggleButton } from '../../ui/toggle-button';
import { TintedIcon } from '../../ui/widgets/round-back-button';
import { PERIOD_CHECK_ICON } from '../panel/kline-period-bar';
import type { TvChartController } from './tv-chart-controller';
import type { TvChartTypeItem, TvIndicatorItem } from './tv-chart-page';

export const TV_TYPE_SHEET = 'tv-chart-type-sheet';
export const TV_INDICATOR_SHEET = 'tv-indicator-sheet';

/** The frame of both sheets: 10-point top corners, clear of the bottom inset. */
export function ChartTypeSheetFrame({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <div
      style={{
        background: paletteVar('background'),
        borderRadius: '10px 10px 0 0',
        padding: '4px 16px calc(8px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <SheetTitleBar title={title} onClose={onClose} />
      <div style={{ height: 0.5, background: paletteVar('divider'), margin: '0 -16px' }} />
      <div style={{ maxHeight: '60vh', overflowY: 'auto' }}>{children}</div>
    </div>
  );
}

function SheetRow({
  label,
  selected,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId: string;
}) {
  return (
    <ToggleButton
      pressed={selected}
      onClick={onTap}
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        height: 52,
        padding: 0,
        border: 0,
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <TextV3
        text={label}
        type={selected ? TextV3Type.bodyMedium : TextV3Type.bodyRegular}
        color={selected ? paletteVar('brand') : paletteVar('textPrimary')}
      />
      {selected ? (
        <TintedIcon src={PERIOD_CHECK_ICON} width={16} height={12} color={paletteVar('brand')} />
      ) : null}
    </ToggleButton>
  );
}

const TypeRows = observer(function TypeRows({
  c,
  close,
}: {
  c: TvChartController;
  close: (item?: TvChartTypeItem) => void;
}) {
  return (
    <>
      {c.chartTypes.map((item) => (
        <SheetRow
          key={item.value}
          label={translate(item.key)}
          selected={item.value === c.chartType.value}
          onTap={() => close(item)}
          testId={`tv-type-${item.value}`}
        />
      ))}
    </>
  );
});

const IndicatorRows = observer(function IndicatorRows({ c }: { c: TvChartController }) {
  if (c.indicators.length === 0)
    return (
      <div style={{ padding: '16px 0' }}>
        <TextV3
          text={translate('common_refresh_refreshLoading')}
          type={TextV3Type.captionRegular}
          color={paletteVar('textTertiary')}
        />
      </div>
    );
  return (
    <>
      {c.indicators.map((item: TvIndicatorItem) => (
        <SheetRow
          key={item.key}
          label={translate(item.key ?? '')}
          selected={c.appliedIndicators.has(item.key ?? '')}
          onTap={() => void c.toggleIndicator(item)}
          testId={`tv-indicator-${item.key}`}
        />
      ))}
    </>
  );
});

/** The chart-type sheet; a chosen type is applied once the sheet has closed. */
export async function openTvChartTypeSheet(c: TvChartController): Promise<void> {
  const chosen = await showKitModal<TvChartTypeItem>(
    (close) => (
      <ChartTypeSheetFrame title={translate('chart_type')} onClose={() => close(undefined)}>
        <TypeRows c={c} close={close} />
      </ChartTypeSheetFrame>
    ),
    { form: 'sheet', barrierColor: blackAt(100), transitionMs: 250, name: TV_TYPE_SHEET },
  );
  if (chosen) await c.setChartType(chosen);
}

/** The study sheet: the page's list is loaded first when it is still empty, and the applied studies read. */
export async function openTvIndicatorSheet(c: TvChartController): Promise<void> {
  if (c.indicators.length === 0) await c.loadIndicatorList().catch(() => {});
  await c.syncAppliedIndicators().catch(() => {});
  await showKitModal<void>(
    (close) => (
      <ChartTypeSheetFrame title={translate('chart_indicator')} onClose={() => close(undefined)}>
        <IndicatorRows c={c} />
      </ChartTypeSheetFrame>
    ),
    { form: 'sheet', barrierColor: blackAt(100), transitionMs: 250, name: TV_INDICATOR_SHEET },
  );
}
