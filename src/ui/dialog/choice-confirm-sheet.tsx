/**
 * A bottom sheet for picking one option and confirming it: the title, the options (the current
 * one marked, a tap marks another) and a confirm button that is enabled while an option is
 * marked and closes the sheet with the marked option's value.
 */
import { useState } from 'react';
import type { AppNavigator } from '../../core/nav/app-navigator';
import { ButtonV3 } from '../button/button-v3';
import { ButtonV3Size, ButtonV3Type } from '../button/button-v3-style';
import { AppImageV3 } from '../media/app-image-v3';
import { TextV3 } from '../text/text-v3';
import { TextV3Type } from '../text/text-v3-type';
import { AppColorPalette } from '../theme/app-color-palette';
import { ToggleButton } from '../toggle-button';
import { blackAt, type ModalClose, showKitModal } from './kit-modal';
import { SELECT_CHECK_ICON } from './selection-sheet-v3';
import { SheetPanel } from './sheet-panel';
import styles from './sheet-panel.module.css';
import { SheetCloseHeader } from './sheet-title-bars';

/**
 * The sheet uses `label` as the React key, so labels must be unique within one list.
 */
export interface ChoiceOption<T> {
  /**
   * Compared with `Object.is`: an object value is marked only when the selection is the same
   * instance, not an equal copy. Null and undefined cannot be confirmed, as they stand for no
   * selection.
   */
  value: T;
  icon?: string;
  label: string;
}

/**
 * Holds no state: the sheet decides which row is marked. An unmarked row keeps an empty 18 by 18
 * box where the check would be, so the label has the same width and wraps the same way when the
 * mark moves.
 */
export function ChoiceOptionRow<T>({
  option,
  selected,
  onTap,
}: {
  option: ChoiceOption<T>;
  selected: boolean;
  onTap: () => void;
}) {
  const palette = AppColorPalette.of();
  return (
    <ToggleButton
      className={styles.option}
      style={{ minHeight: 56, padding: '0 16px', borderRadius: 12, background: palette.gray.css }}
      onClick={onTap}
      pressed={selected}
      data-testid="choice-option"
    >
      {option.icon ? AppImageV3.asset(option.icon, { width: 24, height: 24 }) : null}
      <span style={{ flex: 1, minWidth: 0 }}>
        <TextV3 text={option.label} type={TextV3Type.bodyMedium} color={palette.textPrimary} maxLines={2} />
      </span>
      {selected ? (
        AppImageV3.asset(SELECT_CHECK_ICON, { width: 18, height: 18 })
      ) : (
        <span style={{ width: 18, height: 18, flex: 'none' }} />
      )}
    </ToggleButton>
  );
}

/** The selected value starts at the initial one; the button is enabled while one is selected. */
export function choiceConfirmEnabled<T>(selected: T | undefined): boolean {
  // Compares with undefined and null instead of testing for truth, so 0, false and '' are valid
  // choices: `choiceConfirmEnabled(0)` is true.
  return selected !== undefined && selected !== null;
}

export interface ChoiceConfirmSheetProps<T> {
  title: string;
  confirmText: string;
  options: readonly ChoiceOption<T>[];
  /**
   * Read when the sheet mounts; a later change of this prop does not move the mark.
   */
  initialValue?: T;
  close: ModalClose<T>;
}

/**
 * A tap on a row only moves the mark; nothing leaves the sheet until confirm calls `close` with
 * the marked value. With no initial value the button starts disabled, a tap on the 'email' option
 * enables it, and confirm then answers 'email'.
 */
export function ChoiceConfirmSheet<T>({
  title,
  confirmText,
  options,
  initialValue,
  close,
}: ChoiceConfirmSheetProps<T>) {
  const palette = AppColorPalette.of();
  const [selected, setSelected] = useState<T | undefined>(initialValue);
  // While this is false the button gets no `onPressed`, which is what disables it, so `close`
  // cannot be called from here without a value.
  const enabled = choiceConfirmEnabled(selected);
  return (
    <SheetPanel
      testId="choice-confirm-sheet"
      header={<SheetCloseHeader title={title} />}
      footer={
        <div style={{ padding: '16px 0' }}>
          <ButtonV3
            label={confirmText}
            type={ButtonV3Type.primary}
            size={ButtonV3Size.large}
            backdropColor={palette.background}
            onPressed={enabled ? () => close(selected) : undefined}
            testId="choice-confirm"
          />
        </div>
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '8px 0' }}>
        {options.map((option) => (
          <ChoiceOptionRow
            key={option.label}
            option={option}
            selected={selected !== undefined && Object.is(option.value, selected)}
            onTap={() => setSelected(option.value)}
          />
        ))}
      </div>
    </SheetPanel>
  );
}

/** Opens the sheet; the confirmed value, or undefined when the sheet is dismissed. */
export function showChoiceConfirmSheet<T>(
  title: string,
  currentValue: T | undefined,
  options: readonly ChoiceOption<T>[],
  confirmText: string,
  navigator?: AppNavigator,
): Promise<T | undefined> {
  // The type parameter ties the modal's answer to the option values. Dismissing the sheet answers
  // undefined even when an option was marked, so callers can tell it from a confirmed choice
  // without comparing with `currentValue`.
  return showKitModal<T>(
    (close) => (
      <ChoiceConfirmSheet
        title={title}
        confirmText={confirmText}
        options={options}
        initialValue={currentValue}
        close={close}
      />
    ),
    { form: 'sheet', barrierColor: blackAt(128), transitionMs: 250, name: 'choice-confirm-sheet' },
    navigator,
  );
}
