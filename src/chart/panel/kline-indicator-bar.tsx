/**
 * The bar under the portrait chart: the offered main indicators, a separator, the offered
 * secondary ones (each toggles on a tap), and the button of the indicator select sheet.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import { INDICATOR_SELECT_TITLE_KEY, showIndicatorSelectSheet } from '../indicators/indicator-select-sheet';
import { IndicatorToggleRow } from '../indicators/indicator-toggle-row';
import { openIndicatorSettingsFromChart } from '../settings/chart-page-actions';
import type { KLineChartController } from './kline-chart-controller';
import styles from './kline-indicator-bar.module.css';
import { KLineToolIconButton } from './kline-period-bar';

export const INDICATOR_SHEET_ICON = '/lib/assets/image/trade/k_line_indicator_setting.svg';

/** The sheet with the chart's offered and shown indicators; its confirm shows and stores the choice. */
export function openIndicatorSelectSheet(c: KLineChartController): Promise<void> {
  return showIndicatorSelectSheet({
    mainOptions: c.mainOptions,
    secondaryOptions: c.secondaryOptions,
    initialMain: c.mainIndicators.map((m) => m.name),
    initialSecondary: c.secondaryIndicators.map((s) => s.name),
    onConfirm: (main, secondary) => c.saveIndicatorState(main, secondary),
    onMore: () => void openIndicatorSettingsFromChart(c),
  });
}

export const KLineIndicatorBar = observer(function KLineIndicatorBar({
  controller: c,
}: {
  controller: KLineChartController;
}) {
  return (
    <div className={styles.bar} data-testid="kline-indicator-bar">
      <div className={styles.group} data-testid="main-indicators">
        <IndicatorToggleRow
          names={c.mainOptions}
          selected={new Set(c.mainIndicators.map((m) => m.name))}
          onTap={(name) => c.toggleMainIndicator(name)}
        />
      </div>
      <span className={styles.separator} />
      <div className={styles.group} data-testid="secondary-indicators">
        <IndicatorToggleRow
          names={c.secondaryOptions}
          selected={new Set(c.secondaryIndicators.map((s) => s.name))}
          onTap={(name) => c.toggleSecondaryIndicator(name)}
        />
      </div>
      <KLineToolIconButton
        asset={INDICATOR_SHEET_ICON}
        label={translate(INDICATOR_SELECT_TITLE_KEY)}
        testId="indicator-sheet-button"
        onTap={() => void openIndicatorSelectSheet(c)}
      />
    </div>
  );
});
