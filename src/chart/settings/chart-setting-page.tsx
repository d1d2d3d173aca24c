/**
 * `Routes.chartSetting`: the chart type pills, then, for the web chart, only the height row;
 * for the native chart the style rows, the feature switches with the price-line row, and the way
 * to the indicator settings. Every row acts on `ChartSettingController`, which stores at once.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { translate } from '../../core/i18n/translate';
import { locator } from '../../platform/locator';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { PageScaffold } from '../../ui/page/page-scaffold';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { paletteVar } from '../../ui/theme/css-variables';
import { ToggleButton } from '../../ui/toggle-button';
import { ChartTypeOption } from './chart-display-settings';
import {
  ChartSettingController,
  KLineStyle,
  priceLinesText,
  SettingRowKind,
} from './chart-setting-controller';
import styles from './chart-setting-page.module.css';

const CHEVRON_ICON = 'lib/assets/image/common/chevron_right.svg';
const CANDLE_ICON = 'lib/assets/image/trade/k_line_style_candle.svg';
const LINE_ICON = 'lib/assets/image/trade/k_line_style_line.svg';
const INDICATORS_ICON = 'lib/assets/image/trade/k_line_indicators_settings.svg';

/**
 * Which fields count depends on `kind`: toggle reads `toggle` and `onToggle`, segment reads
 * `style` and `onStyle`, and the other two read `value`, `showChevron` and `onTap`. `icon` is
 * drawn for iconValue alone. A field that does not belong to the kind is ignored without an error,
 * so a row given `onTap` with the toggle kind does not react to a tap on its label.
 */
export interface SettingRowProps {
  label: string;
  kind: SettingRowKind;
  value?: string;
  showChevron?: boolean;
  onTap?: () => void;
  icon?: string;
  toggle?: boolean;
  onToggle?: (value: boolean) => void;
  style?: KLineStyle;
  onStyle?: (style: KLineStyle) => void;
  testId?: string;
}

/** The 60 x 32 switch: a tap hands over the inverted value. */
export function SettingSwitch({
  value,
  onChanged,
  label,
  testId,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  label: string;
  testId?: string;
}) {
  // The button keeps no state of its own. A tap reports `!value`, and the switch moves only when
  // the parent draws it again with the new value; a parent that ignores the call leaves it where
  // it was.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={styles.switch}
      data-testid={testId}
      onClick={() => onChanged(!value)}
    >
      <span className={styles.knob} />
    </button>
  );
}

/** The candle / line selector: two round icon buttons in a 60 x 32 pill. */
export function KLineStyleSelector({
  value = KLineStyle.candle,
  onChanged,
  label,
}: {
  value?: KLineStyle;
  onChanged?: (style: KLineStyle) => void;
  label: string;
}) {
  // Builds one half of the selector. A tap on the half that is already on is passed on as well,
  // and `setKLineStyle` has no check for an equal value, so such a tap reports its event and saves
  // again; `setChartType`, by contrast, returns early.
  const option = (style: KLineStyle, icon: string) => {
    const on = value === style;
    return (
      <ToggleButton
        pressed={on}
        aria-label={style.name}
        className={styles.segmentButton}
        data-testid={`kline-style-${style.name}`}
        onClick={() => onChanged?.(style)}
      >
        <span className={styles.segmentIcon}>
          {AppImageV3.asset(icon, {
            width: 16,
            height: 16,
            color: on ? paletteVar('textPrimary') : paletteVar('textTertiary'),
          })}
        </span>
      </ToggleButton>
    );
  };
  return (
    <fieldset aria-label={label} className={styles.segment}>
      {option(KLineStyle.candle, CANDLE_ICON)}
      {option(KLineStyle.line, LINE_ICON)}
    </fieldset>
  );
}

/**
 * Draws the row in one of three shapes. The switch and selector rows return early as plain divs,
 * because they contain buttons of their own and HTML does not allow a button inside a button. The
 * remaining kinds share one content and become a button only when there is something to tap.
 */
export function SettingRow(p: SettingRowProps) {
  const label = (
    <span className={styles.label}>
      <TextV3 text={p.label} type={TextV3Type.bodyMedium} color={paletteVar('textPrimary')} />
    </span>
  );
  // A missing `toggle` is shown as off, so the first tap then reports true. The row's label is
  // also handed to the switch as its accessible name, since the visible text lies outside the
  // button.
  if (p.kind === SettingRowKind.toggle)
    return (
      <div className={styles.row} data-testid={p.testId}>
        {label}
        <SettingSwitch value={p.toggle ?? false} onChanged={(v) => p.onToggle?.(v)} label={p.label} />
      </div>
    );
  // An undefined `style` falls back to the candle through the selector's default parameter.
  if (p.kind === SettingRowKind.segment)
    return (
      <div className={styles.row} data-testid={p.testId}>
        {label}
        <KLineStyleSelector value={p.style} onChanged={p.onStyle} label={p.label} />
      </div>
    );
  // Order from the start of the row: icon, label, value, chevron. A value is drawn only when it
  // has text: with both price lines off the joined text has no parts, so that row shows just its
  // label and chevron. The value is held to one line, so a long text does not make the row higher.
  const content = (
    <>
      {p.kind === SettingRowKind.iconValue && p.icon
        ? AppImageV3.asset(p.icon, { width: 24, height: 24, color: paletteVar('textPrimary') })
        : null}
      {label}
      {p.value ? (
        <TextV3
          text={p.value}
          type={TextV3Type.bodyRegular}
          color={paletteVar('textTertiary')}
          maxLines={1}
        />
      ) : null}
      {p.showChevron
        ? AppImageV3.asset(CHEVRON_ICON, { width: 16, height: 16, color: paletteVar('textTertiary') })
        : null}
    </>
  );
  // Without `onTap` the row is a div, so it takes no keyboard focus and is not announced as a
  // button. The theme and colour rows of the page are of this sort: they show a fixed text and
  // change nothing.
  if (!p.onTap)
    return (
      <div className={styles.row} data-testid={p.testId}>
        {content}
      </div>
    );
  return (
    <button type="button" className={styles.row} onClick={p.onTap} data-testid={p.testId}>
      {content}
    </button>
  );
}

/**
 * The title serves twice, as the visible heading and as the section's accessible name, so callers
 * pass text that is already translated.
 */
export function SettingsSection({
  title,
  children,
  testId,
}: {
  title: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <section className={styles.section} aria-label={title} data-testid={testId}>
      <div className={styles.sectionTitle}>
        <TextV3 text={title} type={TextV3Type.bodyBold} color={paletteVar('textPrimary')} />
      </div>
      {children}
    </section>
  );
}

/**
 * Not an observer itself, so its read of `c.chartType` subscribes to nothing. It is drawn again
 * because `ChartSettingPage` reads the same field and renders it anew as its child; wrapping it in
 * `memo` would leave the old pill pressed, as `c` stays the same object.
 */
function ChartTypePills({ c }: { c: ChartSettingController }) {
  return (
    <fieldset className={styles.pills} aria-label={translate('chart_type')}>
      {ChartTypeOption.values.map((option) => {
        // Enum members are single objects, so comparing by identity is enough; exactly the pill of
        // the current type is pressed and drawn bold in the inverted colour.
        const on = c.chartType === option;
        return (
          <ToggleButton
            key={option.name}
            pressed={on}
            className={styles.pill}
            data-testid={`chart-type-${option.name}`}
            onClick={() => c.setChartType(option)}
          >
            <TextV3
              text={translate(option.textKey)}
              type={on ? TextV3Type.bodyBold : TextV3Type.bodyRegular}
              color={on ? paletteVar('background') : paletteVar('textPrimary')}
            />
          </ToggleButton>
        );
      })}
    </fieldset>
  );
}

/**
 * The controller must be registered with the locator before this renders. The page subscribes to
 * `chartType` and `display` as whole references: each change puts a new `display` object in place
 * through `copyWith`, and that replacement triggers the redraw. A field changed inside the
 * existing object would be neither noticed nor saved.
 */
export const ChartSettingPage = observer(function ChartSettingPage() {
  const c = locator.find(ChartSettingController);
  const d = c.display;
  // Built once and placed in either branch below, since both chart types offer the height. The row
  // shows no current height; the pair is seen only on the page it opens.
  const heightRow = (
    <SettingRow
      label={translate('chart_setting_chart_height')}
      kind={SettingRowKind.valueOnly}
      value=""
      showChevron
      onTap={() => void c.openChartHeight()}
      testId="setting-row-chart-height"
    />
  );
  // Decides which rows exist, not what they hold. On the web chart the switches and price lines
  // are taken out of the tree, but their values stay in `display` and are still written by each
  // save, so going back to the native chart shows them unchanged.
  const native = c.chartType === ChartTypeOption.native;
  return (
    <PageScaffold
      title={translate('chart_setting_title')}
      background={paletteVar('gray')}
      testId="chart-setting-page"
      body={
        <div className={styles.body}>
          <SettingsSection title={translate('chart_type')} testId="setting-section-type">
            <ChartTypePills c={c} />
          </SettingsSection>
          <SettingsSection title={translate('chart_setting_section_style')} testId="setting-section-style">
            {native ? (
              <>
                <SettingRow
                  label={translate('chart_setting_theme_mode')}
                  kind={SettingRowKind.valueOnly}
                  value={translate('chart_setting_classic_theme')}
                />
                <SettingRow
                  label={translate('chart_setting_kline_style')}
                  kind={SettingRowKind.segment}
                  style={d.isLineStyle ? KLineStyle.line : KLineStyle.candle}
                  onStyle={(s) => c.setKLineStyle(s)}
                  testId="setting-row-kline-style"
                />
                <SettingRow
                  label={translate('chart_setting_style')}
                  kind={SettingRowKind.valueOnly}
                  value={translate('chart_setting_green_rise_red_fall')}
                />
                {heightRow}
              </>
            ) : (
              heightRow
            )}
          </SettingsSection>
          {native ? (
            <>
              <SettingsSection
                title={translate('chart_setting_feature_toggle')}
                testId="setting-section-features"
              >
                <SettingRow
                  label={translate('chart_setting_grid')}
                  kind={SettingRowKind.toggle}
                  toggle={d.showGrid}
                  onToggle={(v) => c.setShowGrid(v)}
                  testId="setting-row-grid"
                />
                <SettingRow
                  label={translate('chart_setting_hide_fullscreen_btn')}
                  kind={SettingRowKind.toggle}
                  toggle={d.hideFullscreenButton}
                  onToggle={(v) => c.setHideFullscreenButton(v)}
                  testId="setting-row-hide-fullscreen"
                />
                <SettingRow
                  label={translate('chart_setting_crosshair_avoid_finger')}
                  kind={SettingRowKind.toggle}
                  toggle={d.crosshairAvoidFinger}
                  onToggle={(v) => c.setCrosshairAvoidFinger(v)}
                  testId="setting-row-crosshair"
                />
                <SettingRow
                  label={translate('real_time_price_lines')}
                  kind={SettingRowKind.valueOnly}
                  value={priceLinesText(d.priceLines, translate)}
                  showChevron
                  onTap={() => void c.openPriceLines()}
                  testId="setting-row-price-lines"
                />
              </SettingsSection>
              <SettingsSection title={translate('archives_common_other')} testId="setting-section-other">
                <SettingRow
                  label={translate('indicator_setting_title')}
                  kind={SettingRowKind.iconValue}
                  icon={INDICATORS_ICON}
                  showChevron
                  onTap={() => c.openIndicatorSettings()}
                  testId="setting-row-indicators"
                />
              </SettingsSection>
            </>
          ) : null}
        </div>
      }
    />
  );
});
ChartSettingPage.displayName = 'ChartSettingPage';
