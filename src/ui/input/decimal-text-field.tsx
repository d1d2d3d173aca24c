/**
 * A numeric field that shows its value with a fixed number of decimals, typed through the number
 * entry (number-entry.tsx): the owner gets the canonical value ("" and `refused` for a text that
 * does not read, which stays as typed beside the field's message); a readable text is re-written
 * to the fixed form ("." as its mark, as every figure of the app) when the field loses focus
 * (and reported when that changes it), and a new value from the owner is shown the same way
 * while the field is not focused.
 */
import Decimal from 'decimal.js';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useId, useMemo, useRef, useState } from 'react';
import { isDecimalText } from '../../core/format/decimal-reader';
import { KitInput } from './kit-input';
import { entryValue, NumberEntryMessage, numberEntryFormatters, readEntryText } from './number-entry';
import { useOwnedFocusNode, useOwnedTextController } from './owned';
import { collapsedValue, TextInputController } from './text-controller';

const ERROR_COLOR = 'var(--palette-red)';

/** The text with exactly `decimals` decimals; "" stays "", a text that is not a number stays as it is. */
export function fixedDecimalText(text: string, decimals: number): string {
  if (text === '' || !isDecimalText(text)) return text;
  return new Decimal(text).toFixed(Math.max(0, Math.min(20, Math.trunc(decimals))), Decimal.ROUND_HALF_UP);
}

export interface DecimalTextFieldProps {
  /** Canonical decimal text. */
  value: string;
  decimals: number;
  onChanged: (value: string, refused: boolean) => void;
  label: string;
  /** The translation key of the refusal (a price's by default). */
  messageKey?: string;
  className?: string;
  style?: CSSProperties;
  /** Shown as an error: aria-invalid and the error colour. */
  invalid?: boolean;
  /** The id of the text that explains the value (its allowed range): `aria-describedby`. */
  describedBy?: string;
}

export const DecimalTextField = observer(function DecimalTextField({
  value,
  decimals,
  onChanged,
  label,
  messageKey = 'error_net_orderInvalidPrice',
  className,
  style,
  invalid,
  describedBy,
}: DecimalTextFieldProps) {
  // Made here, released when the field leaves the page (a development remount gets fresh ones).
  const controller = useOwnedTextController(
    undefined,
    () => new TextInputController(fixedDecimalText(value, decimals)),
  );
  const focus = useOwnedFocusNode();
  const formatters = useMemo(() => numberEntryFormatters(), []);
  const [refused, setRefused] = useState(false);
  const refusalId = useId();
  const latest = useRef({ decimals, onChanged });
  latest.current = { decimals, onChanged };
  useEffect(() => {
    const onFocus = () => {
      if (focus.hasFocus) return;
      const reading = readEntryText(controller.text, { decimals: latest.current.decimals });
      if (reading.kind !== 'value') return;
      const formatted = fixedDecimalText(reading.value, latest.current.decimals);
      if (formatted === controller.text) return;
      controller.setValue(collapsedValue(formatted));
      if (formatted !== reading.value) latest.current.onChanged(formatted, false);
    };
    focus.addListener(onFocus);
    return () => focus.removeListener(onFocus);
  }, [controller, focus]);
  useEffect(() => {
    if (focus.hasFocus) return;
    const shown = fixedDecimalText(value, decimals);
    if (shown !== controller.text) controller.setValue(collapsedValue(shown));
  }, [value, decimals, controller, focus]);
  const edited = (text: string) => {
    const reading = readEntryText(text, { decimals });
    setRefused(reading.kind === 'refused');
    onChanged(entryValue(reading), reading.kind === 'refused');
  };
  const bad = invalid || refused;
  return (
    <>
      <KitInput
        controller={controller}
        focusNode={focus}
        formatters={formatters}
        inputMode={decimals > 0 ? 'decimal' : 'numeric'}
        onChanged={edited}
        aria-label={label}
        aria-invalid={bad || undefined}
        aria-describedby={refused ? refusalId : describedBy}
        className={className}
        style={bad ? { ...style, color: ERROR_COLOR } : style}
      />
      <NumberEntryMessage id={refusalId} messageKey={messageKey} refused={refused} />
    </>
  );
});
