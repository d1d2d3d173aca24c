/**
 * The indicator select sheet of the portrait chart: the offered main and secondary indicators as
 * chips, the way to the indicator settings page, and the confirm bar. The choice lives only in
 * the sheet until it is confirmed; closing the sheet any other way drops it. At most three
 * secondary indicators are chosen: a fourth pick takes the place of the oldest.
 */
import { useState } from 'react';
import { translate } from '../../core/i18n/translate';
import { GradientConfirmButton } from '../../ui/button/primary-action-button';
import { type ModalClose, showKitBottomSheet } from '../../ui/dialog/kit-modal';
import { SheetTitleBar } from '../../ui/dialog/sheet-title-bars';
import { TintedIcon } from '../../ui/widgets/round-back-button';
import { IndicatorChoiceSection, MAIN_CHART_TITLE_KEY, SECONDARY_CHART_TITLE_KEY } from './indicator-choice';
import { MAX_SECONDARY_INDICATORS, toggledMainNames, toggledSecondaryNames } from './indicator-choices';
import styles from './indicator-select-sheet.module.css';

export const INDICATOR_SELECT_TITLE_KEY = 'indicator_select';
export const INDICATOR_SETTING_TITLE_KEY = 'indicator_setting_title';
export const CONFIRM_KEY = 'common_confirm';
export const SETTINGS_ENTRY_ICON = '/lib/assets/image/trade/k_line_indicators_settings.svg';
const CHEVRON_ICON = '/lib/assets/image/trade/k_line_period_arrow.svg';
/** The volume pane is no secondary choice of the native chart. */
const VOLUME = 'VOL';

export interface IndicatorSelectInput {
  mainOptions: readonly string[];
  secondaryOptions: readonly string[];
  initialMain: Iterable<string>;
  initialSecondary: Iterable<string>;
  onConfirm: (main: string[], secondary: string[]) => void;
  onMore: () => void;
}

export interface IndicatorSelection {
  readonly main: readonly string[];
  readonly secondary: readonly string[];
}

/** The sheet's start: copies of the shown sets, at most the first three secondary names. */
export function startSelection(main: Iterable<string>, secondary: Iterable<string>): IndicatorSelection {
  return { main: [...main], secondary: [...secondary].slice(0, MAX_SECONDARY_INDICATORS) };
}

/** What confirm hands on: the choice without the volume pane among the secondary names. */
export function confirmedSelection(s: IndicatorSelection): IndicatorSelection {
  return { main: [...s.main], secondary: s.secondary.filter((n) => n !== VOLUME) };
}

export function IndicatorSelectSheet({
  input,
  close,
}: {
  input: IndicatorSelectInput;
  close: ModalClose<void>;
}) {
  const [selection, setSelection] = useState(() => startSelection(input.initialMain, input.initialSecondary));
  return (
    <div className={styles.sheet} data-testid="indicator-select-sheet">
      <div className={styles.header}>
        <SheetTitleBar title={translate(INDICATOR_SELECT_TITLE_KEY)} onClose={() => close()} />
      </div>
      <div className={styles.scroll}>
        <IndicatorChoiceSection
          title={translate(MAIN_CHART_TITLE_KEY)}
          options={input.mainOptions}
          selected={new Set(selection.main)}
          onTap={(name) => setSelection((s) => ({ ...s, main: toggledMainNames(s.main, name) }))}
        />
        <IndicatorChoiceSection
          title={translate(SECONDARY_CHART_TITLE_KEY)}
          options={input.secondaryOptions}
          selected={new Set(selection.secondary)}
          onTap={(name) =>
            setSelection((s) => ({ ...s, secondary: toggledSecondaryNames(s.secondary, name) }))
          }
        />
        <button
          type="button"
          className={styles.entry}
          data-testid="indicator-settings-entry"
          onClick={() => {
            close();
            input.onMore();
          }}
        >
          <TintedIcon src={SETTINGS_ENTRY_ICON} width={16} height={16} color="var(--palette-text-primary)" />
          <span className={styles.entryText}>{translate(INDICATOR_SETTING_TITLE_KEY)}</span>
          <span className={styles.chevron}>
            <TintedIcon src={CHEVRON_ICON} width={8} height={6} color="var(--palette-text-secondary)" />
          </span>
        </button>
      </div>
      <div className={styles.confirm}>
        <GradientConfirmButton
          label={translate(CONFIRM_KEY)}
          testId="indicator-select-confirm"
          onTap={() => {
            const out = confirmedSelection(selection);
            input.onConfirm([...out.main], [...out.secondary]);
            close();
          }}
        />
      </div>
    </div>
  );
}

/** Opens the sheet over the app's navigator; the choice goes out through `onConfirm`. */
export function showIndicatorSelectSheet(input: IndicatorSelectInput): Promise<void> {
  return showKitBottomSheet<void>((close) => <IndicatorSelectSheet input={input} close={close} />, {
    name: 'indicator_select_sheet',
  }).then(() => undefined);
}
