/**
 * A one-line input with an optional label and description above, a filled, bordered box and an
 * optional error line below. The field owns its text controller; the owner keeps the text it
 * reports and passes it back on every rebuild.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId } from 'react';
import type { TextInputFormatter } from '../input-formatters';
import { fontStack, TEXT_FALLBACK_FAMILY, TEXT_FAMILY, TextV3Type, textV3Style } from '../text/text-v3-type';
import { paletteVar } from '../theme/css-variables';
import { textSize } from '../theme/text-size';
import { KitInput } from './kit-input';
import { useOwnedFocusNode, useOwnedTextController } from './owned';
import { TextInputController } from './text-controller';

/**
 * Colours the error line alone: the box keeps its divider border when there is an error.
 */
const ERROR = 'var(--palette-red)';

export interface LabeledInputFieldProps {
  /**
   * An empty label draws no label element, and the hint then becomes the input's accessible name.
   */
  label: string;
  /**
   * Left undefined, the box starts empty and is never written from outside; an empty string is a
   * real value and clears the box.
   */
  text?: string;
  hint?: string;
  description?: string;
  errorText?: string;
  inputMode?: 'text' | 'decimal' | 'numeric' | 'tel' | 'email';
  /**
   * Run in list order on each edit, each rule taking the result of the one before it.
   */
  inputFormatters?: readonly TextInputFormatter[];
  enabled?: boolean;
  /**
   * Gets the text after the rules have run, and only when it differs from what the controller
   * held. While an input method composes it gets the raw text instead, so the owner can briefly
   * see characters that the rules would remove.
   */
  onChanged: (text: string) => void;
}

export const LabeledInputField = observer(function LabeledInputField({
  label,
  text,
  hint,
  description,
  errorText,
  inputMode,
  inputFormatters,
  enabled = true,
  onChanged,
}: LabeledInputFieldProps) {
  // Made here, released when the field leaves the page (a development remount gets fresh ones).
  const controller = useOwnedTextController(undefined, () => new TextInputController(text ?? ''));
  // KitInput needs a node to report focus to. No caller can pass one here, so the field makes its
  // own.
  const focus = useOwnedFocusNode();
  // The base of every id in the field: it ties the label to the input, and its suffixed forms name
  // the description and error lines, so two fields on one page do not clash.
  const id = useId();
  // The owner's text wins when it is given and differs from what the box shows.
  useEffect(() => {
    // KitInput updates the controller before it reports, so after typing "12" an owner that passes
    // "12" back finds both equal and nothing is written; writing anyway would replace a value that
    // already holds the cursor. The effect runs when the text prop or the controller changes, not
    // on every keystroke.
    if (text !== undefined && text !== controller.text) controller.text = text;
  }, [text, controller]);
  const hasDescription = !!description;
  // Like the description flag, this treats an empty string as absent. The two flags decide both
  // what is drawn and which ids aria-describedby lists, so it never points at a line that is not
  // on the page; with neither, the attribute is left out.
  const hasError = !!errorText;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {label ? (
        <label htmlFor={id} style={textV3Style(TextV3Type.bodyMedium, paletteVar('textPrimary'))}>
          {label}
        </label>
      ) : null}
      {hasDescription ? (
        <span
          id={`${id}-description`}
          style={{ marginTop: 2, ...textV3Style(TextV3Type.overlineRegular, paletteVar('textSecondary')) }}
        >
          {description}
        </span>
      ) : null}
      <div
        style={{
          marginTop: 8,
          boxSizing: 'border-box',
          padding: '12px 16px',
          borderRadius: 8,
          border: `1px solid ${paletteVar('divider')}`,
          background: paletteVar('fill'),
        }}
      >
        <KitInput
          id={id}
          controller={controller}
          focusNode={focus}
          formatters={inputFormatters}
          inputMode={inputMode}
          placeholder={hint}
          disabled={!enabled}
          onChanged={onChanged}
          aria-label={label ? undefined : hint}
          aria-invalid={hasError || undefined}
          aria-describedby={
            [hasDescription ? `${id}-description` : '', hasError ? `${id}-error` : '']
              .filter(Boolean)
              .join(' ') || undefined
          }
          style={{
            width: '100%',
            boxSizing: 'border-box',
            border: 'none',
            background: 'transparent',
            padding: 0,
            fontFamily: fontStack(TEXT_FAMILY, TEXT_FALLBACK_FAMILY),
            fontSize: textSize(14),
            fontWeight: 400,
            lineHeight: 1.5,
            color: paletteVar('textPrimary'),
            caretColor: paletteVar('brand'),
            ['--field-hint-color' as string]: paletteVar('textSecondary'),
          }}
        />
      </div>
      {hasError ? (
        <span id={`${id}-error`} style={{ marginTop: 4, ...textV3Style(TextV3Type.captionRegular, ERROR) }}>
          {errorText}
        </span>
      ) : null}
    </div>
  );
});
