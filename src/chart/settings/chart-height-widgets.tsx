/**
 * The pieces of the chart-height page: a titled slider card, the preview chart drawn from the
 * sample candles, and the cancel / confirm bar.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { translate } from '../../core/i18n/translate';
import {
  ChartBrand,
  crosshairOffset,
  IndicatorParams,
  KLineChartCore,
  type KLineChartCoreSettings,
} from '../../kline';
import { ButtonV3 } from '../../ui/button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../../ui/button/button-v3-style';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import styles from './chart-height-widgets.module.css';
import type { ChartPreviewController } from './chart-preview-controller';

export const COMMON_CANCEL_KEY = 'common_cancel';
export const COMMON_CONFIRM_KEY = 'common_confirm';
export const PREVIEW_DATE_TOKENS: readonly string[] = Object.freeze(['yyyy', '-', 'mm', '-', 'dd']);

export interface ChartHeightSliderCardProps {
  title: string;
  value: number;
  min: number;
  max: number;
  onChanged: (value: number) => void;
  onChangeStart?: () => void;
  onChangeEnd?: () => void;
  testId?: string;
}

/**
 * A controlled slider: it shows `value` and keeps none itself, so the caller's bounding decides
 * where the thumb rests. The step "any" lets fractional heights through. Start and end can each be
 * reported several times for one gesture, as a held key repeats its key-down and a blur may follow
 * a pointer-up, so both callbacks must tolerate repeats.
 */
export function ChartHeightSliderCard(p: ChartHeightSliderCardProps) {
  // The filled part of the track: a main height of 360 between 280 and 550 gives 80 / 270, about
  // 29.6%. `max` must be greater than `min`, or this divides by zero.
  const fraction = (p.value - p.min) / (p.max - p.min);
  return (
    <div className={styles.card} data-testid={p.testId}>
      <TextV3 text={p.title} type={TextV3Type.bodyRegular} color="var(--palette-text-primary)" />
      <input
        className={styles.slider}
        type="range"
        min={p.min}
        max={p.max}
        step="any"
        value={p.value}
        aria-label={p.title}
        style={{ '--fill': `${fraction * 100}%` } as React.CSSProperties}
        onChange={(e) => p.onChanged(Number(e.currentTarget.value))}
        onPointerDown={() => p.onChangeStart?.()}
        onPointerUp={() => p.onChangeEnd?.()}
        onPointerCancel={() => p.onChangeEnd?.()}
        onBlur={() => p.onChangeEnd?.()}
        onKeyDown={() => p.onChangeStart?.()}
        onKeyUp={() => p.onChangeEnd?.()}
      />
      <div className={styles.ends}>
        <span>{p.min.toFixed(0)}</span>
        <span>{p.max.toFixed(0)}</span>
      </div>
    </div>
  );
}

/** The preview's view settings: the volume pane at the secondary height, no indicators. */
export function previewChartSettings(c: ChartPreviewController): KLineChartCoreSettings {
  // Only the candles and the two heights change while the page is open; the style and colours are
  // readonly fields of the controller. The rest is fixed, so the preview doesn't follow the user's
  // stored choices for line style, grid or price lines.
  return {
    candles: c.sampleCandles ?? undefined,
    mainStates: [],
    hideVolume: false,
    secondaryStates: [],
    isLine: false,
    hideGrid: false,
    priceLines: { showSellLine: true, showBuyLine: false },
    showInfoBox: false,
    infoDateTokens: PREVIEW_DATE_TOKENS,
    mainHeight: c.mainHeight,
    secondaryHeight: c.secondaryHeight,
    priceDigits: 2,
    params: IndicatorParams.defaults,
    crosshairOffset: crosshairOffset(false),
    style: c.chartStyle,
    colors: c.chartColors,
    brand: ChartBrand.other,
    hourShift: 0,
    drawingsEditable: false,
  };
}

export const ChartHeightPreview = observer(function ChartHeightPreview({
  controller: c,
}: {
  controller: ChartPreviewController;
}) {
  // Reading the three values here keeps the observer subscribed to them. When `useMemo` returns
  // its cached settings, `previewChartSettings` doesn't run and would read none of them, and later
  // slider moves would go unnoticed.
  const { sampleCandles, mainHeight, secondaryHeight } = c;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the settings follow these three values
  const settings = useMemo(() => previewChartSettings(c), [c, sampleCandles, mainHeight, secondaryHeight]);
  // This return has to stay below `useMemo`, since hooks must run on every render. The box is as
  // high as both panes, 360 + 72 = 432 at the fallback heights, and follows the sliders while
  // waiting. An empty candle list is not null and goes on to the chart.
  if (!sampleCandles)
    return (
      <div className={styles.pending} style={{ height: mainHeight + secondaryHeight }}>
        <span className={styles.spinner} role="progressbar" />
      </div>
    );
  return (
    <div className={styles.preview}>
      <KLineChartCore settings={settings} testId="chart-height-preview" />
    </div>
  );
});

export function CancelConfirmBar({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: () => void }) {
  // The array order is the order on screen, cancel first. Each `key` serves both as the
  // translation key and as React's list key, so the two must differ.
  const buttons = [
    {
      key: COMMON_CANCEL_KEY,
      type: ButtonV3Type.secondaryGray,
      onPressed: onCancel,
      testId: 'chart-height-cancel',
    },
    {
      key: COMMON_CONFIRM_KEY,
      type: ButtonV3Type.primary,
      onPressed: onConfirm,
      testId: 'chart-height-confirm',
    },
  ];
  return (
    <div className={styles.bar}>
      {buttons.map((b) => (
        <div className={styles.slot} key={b.key}>
          <ButtonV3
            label={translate(b.key)}
            type={b.type}
            size={ButtonV3Size.large}
            onPressed={b.onPressed}
            testId={b.testId}
          />
        </div>
      ))}
    </div>
  );
}
