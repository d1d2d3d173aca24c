/**
 * The text box under every kit input: a controlled <input> (or <textarea> for several lines)
 * bound to a text controller and a focus node. Every edit runs the edit rules from the old value
 * to the proposed one; while an input method composes, the raw text is kept with its composing
 * range and the rules run once the composition ends.
 */
import { observer } from 'mobx-react-lite';
import {
  type ChangeEvent,
  type CompositionEvent,
  type InputHTMLAttributes,
  type KeyboardEvent,
  useLayoutEffect,
  useMemo,
  useRef,
} from 'react';
import { NO_RANGE, type TextEditingValue, type TextInputFormatter } from '../input-formatters';
import type { FocusNode } from './focus-node';
import styles from './kit-input.module.css';
import type { TextInputController } from './text-controller';
import { LengthLimitFormatter } from './text-rules';

type Field = HTMLInputElement | HTMLTextAreaElement;

export interface KitInputProps
  extends Omit<
    InputHTMLAttributes<HTMLInputElement>,
    'value' | 'defaultValue' | 'onChange' | 'maxLength' | 'onFocus' | 'onBlur'
  > {
  controller: TextInputController;
  focusNode: FocusNode;
  formatters?: readonly TextInputFormatter[];
  /** At most this many characters (the edit is cut). */
  maxLength?: number;
  onChanged?: (text: string) => void;
  /** The keyboard's action key (Enter) on a one-line field. */
  onSubmitted?: (text: string) => void;
  obscureText?: boolean;
  /** More than one line: a text area. */
  multiline?: boolean;
  rows?: number;
}

function runRules(
  rules: readonly TextInputFormatter[],
  old: TextEditingValue,
  proposed: TextEditingValue,
): TextEditingValue {
  let value = proposed;
  for (const rule of rules) value = rule.formatEditUpdate(old, value);
  return value;
}

function proposedValue(field: Field): TextEditingValue {
  const end = field.value.length;
  return {
    text: field.value,
    selection: { start: field.selectionStart ?? end, end: field.selectionEnd ?? end },
    composing: NO_RANGE,
  };
}

export const KitInput = observer(function KitInput({
  controller,
  focusNode,
  formatters,
  maxLength,
  onChanged,
  onSubmitted,
  obscureText = false,
  multiline = false,
  rows,
  onKeyDown,
  className,
  ...rest
}: KitInputProps) {
  const ref = useRef<Field | null>(null);
  const composingFrom = useRef<number | null>(null);
  const beforeComposition = useRef<TextEditingValue | null>(null);
  const value = controller.value;
  const rules = useMemo(
    () =>
      maxLength === undefined
        ? (formatters ?? [])
        : [...(formatters ?? []), new LengthLimitFormatter(maxLength)],
    [formatters, maxLength],
  );

  useLayoutEffect(() => {
    focusNode.attach(ref.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  // The rules may have moved the cursor: put it where the value says while the field is focused.
  useLayoutEffect(() => {
    const field = ref.current;
    if (!field || composingFrom.current !== null || field.ownerDocument.activeElement !== field) return;
    const { start, end } = value.selection;
    if (start < 0 || field.value !== value.text) return;
    if (field.selectionStart !== start || field.selectionEnd !== end) field.setSelectionRange(start, end);
  }, [value]);

  const commit = (field: Field) => {
    const old = beforeComposition.current ?? controller.value;
    beforeComposition.current = null;
    const next = runRules(rules, old, proposedValue(field));
    const changed = next.text !== controller.text;
    controller.setValue(next);
    if (field.value !== next.text) field.value = next.text;
    if (changed) onChanged?.(next.text);
  };

  const onChange = (e: ChangeEvent<Field>) => {
    const field = e.currentTarget;
    const composing = composingFrom.current !== null || (e.nativeEvent as InputEvent).isComposing === true;
    if (!composing) {
      commit(field);
      return;
    }
    const caret = field.selectionEnd ?? field.value.length;
    const from = Math.min(composingFrom.current ?? caret, caret);
    const changed = field.value !== controller.text;
    controller.setValue({
      text: field.value,
      selection: { start: caret, end: caret },
      composing: { start: from, end: caret },
    });
    if (changed) onChanged?.(field.value);
  };

  const common = {
    ...rest,
    className: className ? `${styles.hinted} ${className}` : styles.hinted,
    ref: (el: Field | null) => {
      ref.current = el;
    },
    value: value.text,
    onChange,
    onFocus: () => focusNode.setHasFocus(true),
    onBlur: () => focusNode.setHasFocus(false),
    onCompositionStart: (e: CompositionEvent<Field>) => {
      beforeComposition.current = controller.value;
      composingFrom.current = e.currentTarget.selectionStart ?? e.currentTarget.value.length;
    },
    onCompositionEnd: (e: CompositionEvent<Field>) => {
      composingFrom.current = null;
      commit(e.currentTarget);
    },
    onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => {
      onKeyDown?.(e);
      if (!multiline && e.key === 'Enter' && !e.nativeEvent.isComposing && onSubmitted) {
        e.preventDefault();
        onSubmitted(controller.text);
      }
    },
  };
  if (multiline)
    return (
      <textarea
        {...(common as unknown as InputHTMLAttributes<HTMLTextAreaElement>)}
        rows={rows}
        ref={common.ref}
      />
    );
  return <input {...common} type={obscureText ? 'password' : (rest.type ?? 'text')} ref={common.ref} />;
});
