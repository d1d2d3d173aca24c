/**
 * "/market/k_line/chart_height_setting": two height sliders over a live preview chart, and the
 * cancel / confirm bar. Opened by the chart settings with the current heights; it closes with
 * the chosen pair (confirm) or nothing (cancel) and stores nothing itself.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../core/i18n/translate';
import { locator } from '../platform/locator';
import { TextV3 } from '../ui/text/text-v3';
import { TextV3Type } from '../ui/text/text-v3-type';
import { CancelConfirmBar, ChartHeightPreview, ChartHeightSliderCard } from './chart-height-widgets';
import styles from './chart-height-setting-page.module.css';
import { MAIN_HEIGHT, SECONDARY_HEIGHT } from './chart-preview-controller';
import { CHART_PREVIEW_CONTROLLER } from './chart-preview-key';

/**
 * These are translation keys, not texts. They are translated during render, so the page takes the
 * language in force at that moment.
 */
export const CHART_HEIGHT_MAIN_KEY = 'chart_height_main';
export const CHART_HEIGHT_SECONDARY_KEY = 'chart_height_secondary';
export const CHART_HEIGHT_PREVIEW_KEY = 'chart_height_setting_preview';

/**
 * The page holds no state. A slider's change goes to the controller's setter, and the new height
 * comes back as the slider's value on the next render, so the observer wrapper is needed: without
 * it the thumbs would not follow the controller. The preview gets the same controller, which keeps
 * chart and sliders on one pair of heights. The limits come from the controller's module, so they
 * are not repeated here.
 */
export const ChartHeightSettingPage = observer(function ChartHeightSettingPage() {
  // The page does not create its controller; it must be registered under this key before the first
  // render. Cancel and confirm go to this same instance, so the pair it hands back is the one the
  // sliders set.
  const c = locator.find(CHART_PREVIEW_CONTROLLER);
  return (
    <div className={styles.page}>
      <div className={styles.body}>
        <ChartHeightSliderCard
          testId="chart-height-main"
          title={translate(CHART_HEIGHT_MAIN_KEY)}
          value={c.mainHeight}
          min={MAIN_HEIGHT.min}
          max={MAIN_HEIGHT.max}
          onChanged={(v) => c.setMainHeight(v)}
        />
        <ChartHeightSliderCard
          testId="chart-height-secondary"
          title={translate(CHART_HEIGHT_SECONDARY_KEY)}
          value={c.secondaryHeight}
          min={SECONDARY_HEIGHT.min}
          max={SECONDARY_HEIGHT.max}
          onChanged={(v) => c.setSecondaryHeight(v)}
        />
        <div className={styles.heading}>
          <TextV3 text={translate(CHART_HEIGHT_PREVIEW_KEY)} type={TextV3Type.thirdTitle} />
        </div>
        <ChartHeightPreview controller={c} />
      </div>
      <CancelConfirmBar onCancel={() => c.cancel()} onConfirm={() => c.confirm()} />
    </div>
  );
});
ChartHeightSettingPage.displayName = 'ChartHeightSettingPage';
