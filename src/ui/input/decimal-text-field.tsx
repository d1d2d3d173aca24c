/**
 * A numeric field that shows its value with a fixed number of decimals: typed text is re-written
 * to that form when the field loses focus (and reported when that changes it), and a new value
 * from the owner is shown the same way while the field is not focused.
 */
import Decimal from 'decimal.js';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useEffect, useRef } from 'react';
import type { TextInputFormatter } from '../input-formatters';
import { KitInput } from './kit-input';
import { useOwnedFocusNode, useOwnedTextController } from './owned';
import { collapsedValue, TextInputController } from './text-controller';

const ERROR_COLOR = 'var(--palette-red)';
const PLAIN_NUMBER = /^[-+]?(?:\d+\.?\d*|\.\d+)$/;

/** The text with exactly `decimals` decimals; "" stays "", a text that is not a number stays as it is. */
export function fixedDecimalText(text: string, decimals: number): string {
  if (text === '' || !PLAIN_NUMBER.test(text)) return text;
  return new Decimal(text).toFixed(Math.max(0, Math.min(20, Math.trunc(decimals))), Decimal.ROUND_HALF_UP);
}

export interface DecimalTextFieldProps {
  value: string;
  decimals: number;
  onChanged: (text: string) => void;
  inputFormatters?: readonly TextInputFormatter[];
  label: string;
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
  inputFormatters,
  label,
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
  const latest = useRef({ decimals, onChanged });
  latest.current = { decimals, onChanged };
  useEffect(() => {
    const onFocus = () => {
      if (focus.hasFocus) return;
      const formatted = fixedDecimalText(controller.text, latest.current.decimals);
      if (formatted === controller.text) return;
      controller.setValue(collapsedValue(formatted));
      latest.current.onChanged(formatted);
    };
    focus.addListener(onFocus);
    return () => focus.removeListener(onFocus);
  }, [controller, focus]);
  useEffect(() => {
    if (focus.hasFocus) return;
    const formatted = fixedDecimalText(value, decimals);
    if (formatted !== controller.text) controller.setValue(collapsedValue(formatted));
  }, [value, decimals, controller, focus]);
  return (
    <KitInput
      controller={controller}
      focusNode={focus}
      formatters={inputFormatters}
      inputMode={decimals > 0 ? 'decimal' : 'numeric'}
      onChanged={onChanged}
      aria-label={label}
      aria-invalid={invalid || undefined}
      aria-describedby={describedBy}
      className={className}
      style={invalid ? { ...style, color: ERROR_COLOR } : style}
    />
  );
});
