/**
 * The amount field preset: an `AppTextField` typed through the number entry (number-entry.tsx):
 * the owner gets the canonical value ("" for a text that does not read, which stays as typed
 * beside the field's message), at most `decimals` decimals unless negative; the amount is
 * written grouped by thousands once the field is left. The numeric keyboard with a point, size 18.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { AppTextField, type AppTextFieldProps } from './app-text-field';
import {
  entryValue,
  NumberEntryMessage,
  numberEntryFormatters,
  readEntryText,
  shownAmountValue,
} from './number-entry';
import { useOwnedFocusNode, useOwnedTextController } from './owned';

/** The refusal of an amount that does not read. */
export const AMOUNT_TEXT_REFUSED_KEY = 'error_fund_inputError';

export interface AmountTextFieldProps
  extends Omit<
    AppTextFieldProps,
    'inputFormatters' | 'inputMode' | 'maxLines' | 'fontSize' | 'contentPadding' | 'onChanged'
  > {
  /** Decimals allowed after the mark (negative: no limit). */
  decimals?: number;
  /** The canonical value of each edit, and whether the text was refused (then the value is ""). */
  onChanged?: (value: string, refused: boolean) => void;
}

export function AmountTextField({
  decimals = -1,
  onChanged,
  controller,
  focusNode,
  ...field
}: AmountTextFieldProps) {
  const formatters = useMemo(() => numberEntryFormatters(), []);
  const text = useOwnedTextController(controller);
  const focus = useOwnedFocusNode(focusNode);
  const [refused, setRefused] = useState(false);
  const latest = useRef(decimals);
  latest.current = decimals;
  useEffect(() => {
    const onFocus = () => {
      if (focus.hasFocus) return;
      const reading = readEntryText(text.text, { decimals: latest.current });
      if (reading.kind !== 'value') return;
      const grouped = shownAmountValue(reading.value, true);
      if (grouped !== text.text) text.text = grouped;
    };
    focus.addListener(onFocus);
    return () => focus.removeListener(onFocus);
  }, [text, focus]);
  return (
    <>
      <AppTextField
        {...field}
        controller={text}
        focusNode={focus}
        inputFormatters={formatters}
        inputMode={decimals === 0 ? 'numeric' : 'decimal'}
        maxLines={1}
        fontSize={18}
        contentPadding={17.5}
        onChanged={(typed) => {
          const reading = readEntryText(typed, { decimals });
          setRefused(reading.kind === 'refused');
          onChanged?.(entryValue(reading), reading.kind === 'refused');
        }}
      />
      <NumberEntryMessage messageKey={AMOUNT_TEXT_REFUSED_KEY} refused={refused} />
    </>
  );
}
