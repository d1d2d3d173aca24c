/**
 * Edit rules of text inputs. A formatter is a pure function of the field's old value and the
 * proposed new value (text, selection, composing range) and returns the value the field takes.
 * A controlled input runs them from its change handler through `applyFormatter`:
 *
 *   const next = applyFormatter(formatter, { text: value, selection }, {
 *     text: e.target.value,
 *     selection: { start: e.target.selectionStart ?? 0, end: e.target.selectionEnd ?? 0 },
 *   });
 *   setValue(next.text); // then restore next.selection with setSelectionRange after render
 *
 * Also here: the size rule of the kit's fixed-height layouts.
 */

export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** No range: no selection or no composing region. */
export const NO_RANGE: TextRange = Object.freeze({ start: -1, end: -1 });

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextRange;
  /** The IME composing region, NO_RANGE when none. */
  readonly composing: TextRange;
}

export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

function collapsedAt(text: string, offset: number): TextEditingValue {
  return { text, selection: { start: offset, end: offset }, composing: NO_RANGE };
}

/** A decimal literal (optionally signed, with an exponent) or NaN / Infinity, blanks around it. */
const FLOAT_TEXT = /^\s*[+-]?(?:(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?|NaN|Infinity)\s*$/;

/** Whether the text parses as a floating-point number. */
export function parsesAsNumber(text: string): boolean {
  return FLOAT_TEXT.test(text);
}

/** Characters after the first "." up to any second "."; -1 without a ".". */
export function decimalCount(text: string): number {
  const point = text.indexOf('.');
  if (point < 0) return -1;
  const second = text.indexOf('.', point + 1);
  return (second < 0 ? text.length : second) - point - 1;
}

/**
 * Keeps a numeric input to a number with at most `maxDecimals` decimals. A lone "." becomes
 * "0.", a lone "-" stays; an empty text is accepted so the field can be cleared; anything that is
 * not a number, or has too many decimals, keeps the old text and cursor. The result always has a
 * collapsed cursor and no composing range.
 */
export class DecimalPlacesFormatter implements TextInputFormatter {
  constructor(readonly maxDecimals: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text;
    if (text === '.') return collapsedAt('0.', newValue.selection.end + 1);
    if (text === '-') return collapsedAt('-', 1);
    if (text === '' || parsesAsNumber(text)) {
      return decimalCount(text) > this.maxDecimals
        ? collapsedAt(oldValue.text, oldValue.selection.end)
        : collapsedAt(text, newValue.selection.end);
    }
    return collapsedAt(oldValue.text, oldValue.selection.end);
  }
}

/** Upper-cases what the customer types; the selection stays, the composing range goes. */
export class UpperCaseFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return { text: newValue.text.toUpperCase(), selection: newValue.selection, composing: NO_RANGE };
  }
}

/** What a controlled input knows of its value. */
export interface InputState {
  readonly text: string;
  readonly selection: TextRange;
  readonly composing?: TextRange;
}

/** Runs the formatters in order over an edit and returns the text and selection to show. */
export function applyFormatter(
  formatters: TextInputFormatter | readonly TextInputFormatter[],
  oldState: InputState,
  newState: InputState,
): { text: string; selection: TextRange } {
  const list = Array.isArray(formatters) ? formatters : [formatters as TextInputFormatter];
  const oldValue: TextEditingValue = { ...oldState, composing: oldState.composing ?? NO_RANGE };
  let value: TextEditingValue = { ...newState, composing: newState.composing ?? NO_RANGE };
  for (const formatter of list) value = formatter.formatEditUpdate(oldValue, value);
  return { text: value.text, selection: value.selection };
}

export interface BoxConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

/** A fixed-height layout takes the widest width its constraints allow and its own height. */
export function fixedHeightLayoutSize(
  constraints: BoxConstraints,
  height: number,
): { width: number; height: number } {
  return { width: constraints.maxWidth, height };
}
