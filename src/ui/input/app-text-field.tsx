/**
 * The kit's outlined one-line text input: a label above, a rounded outline whose colour tells
 * idle, focused, error and disabled, an optional prefix icon, a clear button or the caller's
 * suffix, and an error line below. The view observes the text and the focus, so either change
 * redraws the look.
 */

import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useId } from 'react';
import type { TextInputFormatter } from '../input-formatters';
import { fontStack, TEXT_FALLBACK_FAMILY, TEXT_FAMILY, TextV3Type, textV3Style } from '../text/text-v3-type';
import { paletteVar } from '../theme/css-variables';
import { textSize } from '../theme/text-size';
import styles from './app-text-field.module.css';
import type { FocusNode } from './focus-node';
import { ClearCircleIcon, InputIcon } from './input-icons';
import { inputLabel } from './input-labels';
import { KitInput } from './kit-input';
import { useOwnedFocusNode, useOwnedTextController } from './owned';
import type { TextInputController } from './text-controller';

export interface AppTextFieldTheme {
  readonly idleBorder: string;
  readonly focusedBorder: string;
  readonly errorBorder: string;
  readonly fill: string;
  readonly disabledFill: string;
  readonly disabledBorder: string;
  readonly hint: string;
  readonly text: string;
  readonly secondaryText: string;
  readonly errorText: string;
  readonly textStyle?: CSSProperties;
  readonly hintStyle?: CSSProperties;
}

/**
 * The default theme: the kit's light colours (#EEEEEE outline, #1D1D1F focus and text, white
 * fill, #F3F4F6 when disabled, #86868B hints) taken from the palette tokens that hold them, so a
 * dark palette gives the field its dark counterparts. The error red reads on both.
 */
export const DEFAULT_TEXT_FIELD_THEME: AppTextFieldTheme = Object.freeze({
  idleBorder: paletteVar('divider'),
  focusedBorder: paletteVar('textPrimary'),
  errorBorder: 'var(--color-brand-red)',
  fill: paletteVar('background'),
  disabledFill: paletteVar('fill'),
  disabledBorder: paletteVar('divider'),
  hint: paletteVar('textTertiary'),
  text: paletteVar('textPrimary'),
  secondaryText: paletteVar('textTertiary'),
  errorText: 'var(--color-brand-red)',
});

const FILL = DEFAULT_TEXT_FIELD_THEME.fill;
const DISABLED_FILL = DEFAULT_TEXT_FIELD_THEME.disabledFill;
const DISABLED_BORDER = DEFAULT_TEXT_FIELD_THEME.disabledBorder;
const ERROR_TEXT = DEFAULT_TEXT_FIELD_THEME.errorText;
const LABEL_COLOR = DEFAULT_TEXT_FIELD_THEME.text;
const PREFIX_TINT = DEFAULT_TEXT_FIELD_THEME.hint;

/** The default text of the field: ".SF Pro Text" 14, weight 400, line height 1.5. */
export const FIELD_TEXT_STYLE: CSSProperties = Object.freeze({
  fontFamily: fontStack(TEXT_FAMILY, TEXT_FALLBACK_FAMILY),
  fontSize: textSize(14),
  fontWeight: 400,
  letterSpacing: 0,
  lineHeight: 1.5,
});

/** The outline colour: error, else focused, else idle; disabled always the disabled outline. */
export function textFieldBorderColor(
  theme: AppTextFieldTheme,
  state: { enabled: boolean; hasError: boolean; focused: boolean },
): string {
  if (!state.enabled) return DISABLED_BORDER;
  if (state.hasError) return theme.errorBorder;
  return state.focused ? theme.focusedBorder : theme.idleBorder;
}

export interface AppTextFieldProps {
  label?: string;
  hint: string;
  errorText?: string;
  hasError?: boolean;
  showClear?: boolean;
  controller?: TextInputController;
  onChanged?: (text: string) => void;
  onClear?: () => void;
  prefixIcon?: string;
  prefixIconSize?: number;
  suffix?: ReactNode;
  focusNode?: FocusNode;
  enabled?: boolean;
  maxLength?: number;
  height?: number;
  /** Inner space around the text (17.5 on every side). */
  contentPadding?: number | string;
  theme?: AppTextFieldTheme;
  inputFormatters?: readonly TextInputFormatter[];
  textAlign?: CSSProperties['textAlign'];
  inputMode?: 'text' | 'decimal' | 'numeric' | 'tel' | 'email' | 'search' | 'url';
  obscureText?: boolean;
  maxLines?: number;
  minLines?: number;
  /** A font size other than the theme's (the amount and phone fields use 18). */
  fontSize?: number;
  autoComplete?: string;
  onSubmitted?: (text: string) => void;
  testId?: string;
}

export const AppTextField = observer(function AppTextField({
  label,
  hint,
  errorText,
  hasError = false,
  showClear = false,
  controller,
  onChanged,
  onClear,
  prefixIcon,
  prefixIconSize = 18,
  suffix,
  focusNode,
  enabled = true,
  maxLength,
  height = 56,
  contentPadding = 17.5,
  theme = DEFAULT_TEXT_FIELD_THEME,
  inputFormatters,
  textAlign = 'start',
  inputMode,
  obscureText = false,
  maxLines = 1,
  minLines,
  fontSize,
  autoComplete,
  onSubmitted,
  testId,
}: AppTextFieldProps) {
  const text = useOwnedTextController(controller);
  const focus = useOwnedFocusNode(focusNode);
  const id = useId();
  const errorId = `${id}-error`;
  const showError = hasError && errorText !== undefined;
  const border = textFieldBorderColor(theme, { enabled, hasError, focused: focus.hasFocus });
  const clear = () => {
    text.clear();
    onChanged?.('');
    onClear?.();
  };
  const textStyle: CSSProperties = {
    ...FIELD_TEXT_STYLE,
    color: theme.text,
    ...theme.textStyle,
    ...(fontSize ? { fontSize: textSize(fontSize) } : {}),
    textAlign,
    padding: contentPadding,
    ['--field-hint-color' as string]: (theme.hintStyle?.color as string | undefined) ?? theme.hint,
  };
  let trailing: ReactNode = null;
  if (suffix) trailing = suffix;
  else if (showClear && text.text !== '' && enabled)
    trailing = (
      <button type="button" className={styles.suffixButton} aria-label={inputLabel('clear')} onClick={clear}>
        <ClearCircleIcon />
      </button>
    );
  return (
    <div className={styles.column} data-testid={testId}>
      {label ? (
        <label htmlFor={id} className={styles.label} style={textV3Style(TextV3Type.bodyMedium, LABEL_COLOR)}>
          {label}
        </label>
      ) : null}
      <div
        className={styles.box}
        data-focused={focus.hasFocus || undefined}
        style={{
          height: maxLines > 1 ? undefined : height,
          minHeight: height,
          borderColor: border,
          background: enabled ? FILL : DISABLED_FILL,
        }}
      >
        {prefixIcon ? (
          <span className={styles.prefix} style={{ width: prefixIconSize + 24, height }}>
            <InputIcon path={prefixIcon} size={prefixIconSize} tint={PREFIX_TINT} />
          </span>
        ) : null}
        <KitInput
          id={id}
          className={styles.input}
          style={textStyle}
          controller={text}
          focusNode={focus}
          formatters={inputFormatters}
          maxLength={maxLength}
          onChanged={onChanged}
          onSubmitted={onSubmitted}
          placeholder={hint}
          disabled={!enabled}
          obscureText={obscureText}
          multiline={maxLines > 1}
          rows={minLines ?? (maxLines > 1 ? maxLines : undefined)}
          inputMode={inputMode}
          autoCapitalize="none"
          autoComplete={autoComplete}
          spellCheck
          aria-invalid={hasError || undefined}
          aria-describedby={showError ? errorId : undefined}
          aria-label={label ? undefined : hint}
        />
        {trailing}
      </div>
      {showError ? (
        <span
          id={errorId}
          className={styles.error}
          style={textV3Style(TextV3Type.captionRegular, ERROR_TEXT)}
        >
          {errorText}
        </span>
      ) : null}
    </div>
  );
});
