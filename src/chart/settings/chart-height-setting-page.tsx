/**
 * `Routes.chartHeightSetting`: two height sliders over a live preview chart, and the
 * cancel / confirm bar. While a slider is dragged the header, the bar and the other slider fade
 * out, so that only the dragged slider and the preview show. Opened by the chart settings with the current heights; it closes with
 * the chosen pair (confirm) or nothing (cancel) and stores nothing itself.
 */

import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { translate } from '../../core/i18n/translate';
import { locator } from '../../platform/locator';
import { LegacyBackIcon } from '../../ui/media/padded-app-image';
import { PageNavBarV3 } from '../../ui/page/page-nav-bar-v3';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { themeVar } from '../../ui/theme/css-variables';
import styles from './chart-height-setting-page.module.css';
import { CancelConfirmBar, ChartHeightPreview, ChartHeightSliderCard } from './chart-height-widgets';
import { MAIN_HEIGHT, SECONDARY_HEIGHT } from './chart-preview-controller';
import { CHART_PREVIEW_CONTROLLER } from './chart-preview-key';

export const CHART_HEIGHT_MAIN_KEY = 'chart_height_main';
export const CHART_HEIGHT_SECONDARY_KEY = 'chart_height_secondary';
export const CHART_HEIGHT_PREVIEW_KEY = 'chart_height_setting_preview';

/** The slider being dragged, if any. */
type SliderFocus = 'main' | 'sub' | null;

/** Fades its content out (and out of reach) while `shown` is false. */
function Fading({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <div
      className={styles.fading}
      data-shown={shown}
      aria-hidden={!shown || undefined}
      inert={!shown || undefined}
    >
      {children}
    </div>
  );
}

export const ChartHeightSettingPage = observer(function ChartHeightSettingPage() {
  const c = locator.find(CHART_PREVIEW_CONTROLLER);
  const [focus, setFocus] = useState<SliderFocus>(null);
  const end = () => setFocus(null);
  return (
    <div className={styles.page}>
      <Fading shown={focus === null}>
        <PageNavBarV3
          title={translate('chart_setting_chart_height')}
          background={themeVar('surfaceColor')}
          leading={<LegacyBackIcon />}
          onBack={() => c.cancel()}
        />
      </Fading>
      <div className={styles.body}>
        <Fading shown={focus !== 'sub'}>
          <ChartHeightSliderCard
            testId="chart-height-main"
            title={translate(CHART_HEIGHT_MAIN_KEY)}
            value={c.mainHeight}
            min={MAIN_HEIGHT.min}
            max={MAIN_HEIGHT.max}
            onChanged={(v) => c.setMainHeight(v)}
            onChangeStart={() => setFocus('main')}
            onChangeEnd={end}
          />
        </Fading>
        <Fading shown={focus !== 'main'}>
          <ChartHeightSliderCard
            testId="chart-height-secondary"
            title={translate(CHART_HEIGHT_SECONDARY_KEY)}
            value={c.secondaryHeight}
            min={SECONDARY_HEIGHT.min}
            max={SECONDARY_HEIGHT.max}
            onChanged={(v) => c.setSecondaryHeight(v)}
            onChangeStart={() => setFocus('sub')}
            onChangeEnd={end}
          />
        </Fading>
        <div className={styles.heading}>
          <TextV3 text={translate(CHART_HEIGHT_PREVIEW_KEY)} type={TextV3Type.thirdTitle} />
        </div>
        <ChartHeightPreview controller={c} />
      </div>
      <Fading shown={focus === null}>
        <CancelConfirmBar onCancel={() => c.cancel()} onConfirm={() => c.confirm()} />
      </Fading>
    </div>
  );
});
ChartHeightSettingPage.displayName = 'ChartHeightSettingPage';
