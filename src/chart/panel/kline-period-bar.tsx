/**
 * The portrait chart's period bar: the four short periods as tabs, the "More" button whose menu
 * holds the long periods (its label is the chosen long period, highlighted, else "More"), then
 * the edit button (drawing mode in full screen) and the chart settings button.
 */
import { observer } from 'mobx-react-lite';
import { quickTrackingService } from '../../core/analytics/analytics';
import { translate } from '../../core/i18n/translate';
import { ChoiceButton, type ChoiceButtonProps } from '../../ui/button/choice-button';
import navStyles from '../../ui/nav/nav-buttons.module.css';
import { TintedIcon } from '../../ui/widgets/round-back-button';
import { openChartSettingsFromChart } from '../settings/chart-page-actions';
import { useAnchoredMenu } from '../shared/anchored-menu';
import { MarketKPeriodType } from '../shared/market-k-period-type';
import type { KLineChartController } from './kline-chart-controller';
import styles from './kline-period-bar.module.css';

/**
 * Shown as it stands, while the edit and settings labels below are keys that go through
 * `translate`.
 */
export const MORE_PERIODS_LABEL = 'More';
export const EDIT_ICON = '/lib/assets/image/trade/k_line_edit.svg';
export const SETTINGS_ICON = '/lib/assets/image/trade/k_line_indicators_settings.svg';
export const PERIOD_ARROW_ICON = '/lib/assets/image/trade/k_line_period_arrow.svg';
export const PERIOD_CHECK_ICON = '/lib/assets/image/trade/k_line_period_check.svg';
export const PANEL_EVENTS = {
  editMode: 'TradingPage_EditMode_Click',
  chartSettings: 'TradingPage_ChartSettings_Click',
} as const;
export const EDIT_LABEL_KEY = 'chart_drawing_mode';
export const SETTINGS_LABEL_KEY = 'chart_settings_title';

/**
 * One tab is drawn for each entry, in this order. Keep the list free of the entries of
 * `LONG_PERIODS`: a period in both would highlight a tab and the "More" button together, and a
 * period in neither would highlight nothing.
 */
export const SHORT_PERIODS: readonly MarketKPeriodType[] = [
  MarketKPeriodType.minute,
  MarketKPeriodType.fiveMinutes,
  MarketKPeriodType.fifteenMinutes,
  MarketKPeriodType.thirtyMinutes,
];
/**
 * Membership here decides three things at once: the rows of the menu, the label of the "More"
 * button and its highlight. The lookup is by identity, so entries have to be the shared
 * `MarketKPeriodType` members, not equal-looking copies.
 */
export const LONG_PERIODS: readonly MarketKPeriodType[] = [
  MarketKPeriodType.hour,
  MarketKPeriodType.fourHours,
  MarketKPeriodType.day,
  MarketKPeriodType.week,
  MarketKPeriodType.month,
];

/** "1m" … "30m", "1h", "4h", "D", "W", "M". */
export const kLinePeriodLabel = (p: MarketKPeriodType): string => p.label;

/** The "More" button's label: the chosen period when it is a long one. */
export function morePeriodsLabel(period: MarketKPeriodType): string {
  // With the one-hour period this gives "1h"; with five minutes, which is a short period, it gives
  // "More".
  return LONG_PERIODS.includes(period) ? kLinePeriodLabel(period) : MORE_PERIODS_LABEL;
}

/**
 * The props are spread first, so the two class names set here win over any that a caller passes.
 */
export function KLinePeriodTab(props: ChoiceButtonProps) {
  return <ChoiceButton {...props} className={styles.tab} selectedClassName={styles.selected} />;
}

/**
 * The button shows only an icon, so `label` is its name for assistive technology. `size` reaches
 * just the icon; the button's own box comes from its two classes.
 */
export function KLineToolIconButton({
  asset,
  size = 16,
  tint = 'var(--palette-text-secondary)',
  label,
  onTap,
  testId,
}: {
  asset: string;
  size?: number;
  tint?: string;
  label: string;
  onTap: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.toolButton} ${navStyles.hitArea}`}
      aria-label={label}
      onClick={onTap}
      data-testid={testId}
    >
      <TintedIcon src={asset} width={size} height={size} color={tint} />
    </button>
  );
}

/**
 * Keeps no state: the row that is the very same member as `selected` gets the check mark, and with
 * a short period selected no row has one. A tap is only reported, also on the row already checked;
 * closing the menu is left to the caller.
 */
export function KLineMorePeriodsMenu({
  periods,
  selected,
  onSelected,
}: {
  periods: readonly MarketKPeriodType[];
  selected: MarketKPeriodType;
  onSelected: (period: MarketKPeriodType) => void;
}) {
  return (
    <div className={styles.menu} role="menu" data-testid="more-periods-menu">
      {periods.map((p) => (
        <button
          type="button"
          role="menuitemradio"
          aria-checked={p === selected}
          key={p.name}
          className={styles.menuRow}
          onClick={() => onSelected(p)}
        >
          {kLinePeriodLabel(p)}
          {p === selected && (
            <TintedIcon src={PERIOD_CHECK_ICON} width={14} height={10} color="var(--palette-brand)" />
          )}
        </button>
      ))}
    </div>
  );
}

interface PeriodBarProps {
  controller: KLineChartController;
  /**
   * Called by the edit button, after the controller has been put into edit mode.
   */
  onFullScreen: () => void;
  /**
   * Called once the settings page has closed, with true when the stored chart type is the web
   * chart. It is skipped if the controller was closed in the meantime.
   */
  onSetTvChart: (useWebChart: boolean) => void;
}

/** The "More" button with its menu of long periods (the native and the web chart's bars). */
export function MorePeriodsButton({
  period,
  onSelect,
}: {
  period: MarketKPeriodType;
  onSelect: (period: MarketKPeriodType) => void;
}) {
  const menu = useAnchoredMenu({ dx: -12, dy: 28 });
  // The same test as in `morePeriodsLabel`, so text and colour agree: the day period reads "D" in
  // the brand colour, five minutes reads "More" in the secondary one.
  const highlighted = LONG_PERIODS.includes(period);
  return (
    <>
      <button
        type="button"
        ref={menu.setReference}
        className={highlighted ? `${styles.tab} ${styles.selected}` : styles.tab}
        aria-haspopup="menu"
        aria-expanded={menu.open}
        data-testid="more-periods"
        {...menu.buttonProps()}
      >
        {morePeriodsLabel(period)}
        <span className={menu.open ? styles.arrow : `${styles.arrow} ${styles.turned}`}>
          <TintedIcon
            src={PERIOD_ARROW_ICON}
            width={8}
            height={6}
            color={highlighted ? 'var(--palette-brand)' : 'var(--palette-text-secondary)'}
          />
        </span>
      </button>
      {menu.layer(
        <KLineMorePeriodsMenu
          periods={LONG_PERIODS}
          selected={period}
          onSelected={(p) => {
            // The rows don't close the menu themselves, so without the `close` after this call it
            // would stay open over the newly chosen period.
            onSelect(p);
            menu.close();
          }}
        />,
        true,
      )}
    </>
  );
}

/**
 * Reads `c.period` inside an observer, so a period change redraws the button. `MorePeriodsButton`
 * itself takes plain props and so works without this controller.
 */
const KLineMorePeriodsButton = observer(function KLineMorePeriodsButton({
  controller: c,
}: {
  controller: KLineChartController;
}) {
  return <MorePeriodsButton period={c.period} onSelect={(p) => c.selectPeriod(p)} />;
});

/**
 * The tabs and the "More" button both follow `c.period` and hold no selection of their own. A tap
 * only calls `selectPeriod`; the highlight moves when the controller's period does.
 */
export const KLinePeriodBar = observer(function KLinePeriodBar({
  controller: c,
  onFullScreen,
  onSetTvChart,
}: PeriodBarProps) {
  return (
    <div className={styles.bar} data-testid="kline-period-bar">
      <div className={styles.periods}>
        {SHORT_PERIODS.map((p) => (
          <KLinePeriodTab
            key={p.name}
            label={kLinePeriodLabel(p)}
            selected={c.period === p}
            onTap={() => c.selectPeriod(p)}
          />
        ))}
        <KLineMorePeriodsButton controller={c} />
      </div>
      <KLineToolIconButton
        asset={EDIT_ICON}
        label={translate(EDIT_LABEL_KEY)}
        testId="kline-edit"
        onTap={() => {
          // The controller is told to enter edit mode before full screen is requested, so whatever
          // `onFullScreen` opens comes after that call.
          quickTrackingService().onEvent(PANEL_EVENTS.editMode);
          c.enterEditMode();
          onFullScreen();
        }}
      />
      <KLineToolIconButton
        asset={SETTINGS_ICON}
        label={translate(SETTINGS_LABEL_KEY)}
        testId="kline-settings"
        onTap={() => {
          quickTrackingService().onEvent(PANEL_EVENTS.chartSettings);
          // The promise lasts until the settings page closes, so the tap handler doesn't wait for
          // it. The stored settings are then applied to the chart before the chart type is handed
          // on.
          void openChartSettingsFromChart(c, onSetTvChart);
        }}
      />
    </div>
  );
});
