/**
 * The borderless, centred box between the minus and plus buttons of a number stepper. It runs
 * only the owner's rules (the number entry's: it reads or refuses every character typed, so the
 * free-text rule that drops unsupported characters has no place here) and reports focus changes;
 * the owner keeps the text controller and the focus node.
 */
import { type CSSProperties, useEffect } from 'react';
import type { TextInputFormatter } from '../input-formatters';
import type { FocusNode } from './focus-node';
import { KitInput } from './kit-input';
import type { TextInputController } from './text-controller';

const CURSOR = 'var(--theme-primary-color)';
const HINT = 'var(--theme-tertiary-text-color)';

export interface NumberInputBoxProps {
  controller: TextInputController;
  focusNode: FocusNode;
  /** "decimal" when the value has decimals. */
  inputMode?: 'numeric' | 'decimal';
  hint?: string;
  textStyle?: CSSProperties;
  inputFormatters?: readonly TextInputFormatter[];
  onFocusChange?: (focused: boolean) => void;
  label: string;
  /** Shown as an error (aria-invalid). */
  invalid?: boolean;
  /** The id of the text that explains the value (its allowed range): `aria-describedby`. */
  describedBy?: string;
}

export function NumberInputBox({
  controller,
  focusNode,
  inputMode = 'numeric',
  hint,
  textStyle,
  inputFormatters,
  onFocusChange,
  label,
  invalid,
  describedBy,
}: NumberInputBoxProps) {
  useEffect(() => {
    if (!onFocusChange) return;
    const listener = () => onFocusChange(focusNode.hasFocus);
    focusNode.addListener(listener);
    // The caller's node outlives the box: take the listener off when the box goes.
    return () => focusNode.removeListener(listener);
  }, [focusNode, onFocusChange]);
  return (
    <KitInput
      controller={controller}
      focusNode={focusNode}
      formatters={inputFormatters}
      inputMode={inputMode}
      placeholder={hint}
      aria-label={label}
      aria-invalid={invalid || undefined}
      aria-describedby={describedBy}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        textAlign: 'center',
        border: 'none',
        background: 'transparent',
        padding: '3px 10px',
        caretColor: CURSOR,
        font: 'inherit',
        ...textStyle,
        ['--field-hint-color' as string]: HINT,
      }}
    />
  );
}
