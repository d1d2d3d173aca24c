/**
 * The rows of the payee forms: a choice row (label, a bordered box with the value or a hint and a
 * chevron, an error below), a text row on the kit's labelled field, and the section that spaces
 * rows 16 apart. The add-payee page and the payee corrections of returned withdrawals use them.
 */
import type { ReactNode } from 'react';
import { classes } from '../../../ui/class-names';
import { LabeledInputField } from '../../../ui/input/labeled-input-field';
import type { TextInputFormatter } from '../../../ui/input-formatters';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import { paletteVar } from '../../../ui/theme/css-variables';
import styles from './payee-form-rows.module.css';

export const CHEVRON_RIGHT_ICON = 'lib/assets/image/common/chevron_right.svg';

/**
 * Adds only the spacing wrapper; the rows inside keep their own state and errors.
 */
export function PayeeFormSection({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={styles.section} data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * Holds no state: the caller passes the value and error in and, on a tap, opens the choice and
 * hands back a new value through its own state.
 */
export function PayeeSelectRow({
  label,
  value,
  hint,
  errorText,
  onTap,
  testId,
}: {
  /**
   * An empty label leaves out the text above the box, and the button then takes the hint as its
   * accessible name.
   */
  label: string;
  value: string;
  hint: string;
  /**
   * Undefined and '' both show nothing, so the '' that a form's errorOf() gives for a row without
   * an error can be passed straight in.
   */
  errorText?: string;
  onTap: () => void;
  testId?: string;
}) {
  // Compared without trimming: '' shows the hint in the secondary colour, while a value of spaces
  // counts as filled and is shown as it is.
  const empty = value === '';
  return (
    <div className={styles.selectRow}>
      {label !== '' && (
        <span
          className={classes(styles.rowLabel, textV3ClassName(TextV3Type.bodyMedium), styles.textPrimary)}
        >
          {label}
        </span>
      )}
      <button
        className={styles.selectButton}
        type="button"
        data-testid={testId}
        aria-label={label || hint}
        onClick={onTap}
      >
        <span
          className={styles.selectValue}
          style={{ color: empty ? paletteVar('textSecondary') : paletteVar('textPrimary') }}
        >
          {empty ? hint : value}
        </span>
        {AppImageV3.asset(CHEVRON_RIGHT_ICON, { width: 16, height: 16, color: paletteVar('textPrimary') })}
      </button>
      {errorText ? (
        <span
          className={classes(styles.rowError, textV3ClassName(TextV3Type.captionRegular), styles.red)}
          role="alert"
        >
          {errorText}
        </span>
      ) : null}
    </div>
  );
}

/**
 * Passes everything through to the kit's field and checks nothing itself; the one renamed prop is
 * note, which becomes the field's description.
 */
export function PayeeInputRow({
  label,
  text,
  hint,
  note,
  errorText,
  enabled = true,
  inputMode,
  inputFormatters,
  onChanged,
}: {
  label: string;
  text: string;
  hint: string;
  note?: string;
  errorText?: string;
  /**
   * Left out, it means enabled, so a locked row needs an explicit false.
   */
  enabled?: boolean;
  inputMode?: 'text' | 'numeric';
  inputFormatters?: readonly TextInputFormatter[];
  onChanged: (text: string) => void;
}) {
  return (
    <LabeledInputField
      label={label}
      text={text}
      hint={hint}
      description={note}
      errorText={errorText}
      enabled={enabled}
      inputMode={inputMode}
      inputFormatters={inputFormatters}
      onChanged={onChanged}
    />
  );
}
