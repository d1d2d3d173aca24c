/**
 * Edit rules of the kit's inputs: allow and deny patterns, length limits and the one rule of
 * unsupported characters that every free-text field of the app applies (emoji, control
 * characters and symbols outside the common text blocks are removed). Patterns work on UTF-16
 * code units, so each half of a surrogate pair is tested alone.
 */
import {
  DecimalPlacesFormatter,
  NO_RANGE,
  type TextEditingValue,
  type TextInputFormatter,
} from '../input-formatters';

/**
 * Every code unit outside U+0020-U+007E, U+00A0-U+00BE, U+2E80-U+A4CF, U+F900-U+FAFF,
 * U+FE30-U+FE4F, U+FF00-U+FFEF, U+0080-U+009F, U+2000-U+201F, CR and LF.
 */
export const unsupportedCharacterPattern =
  /[^\u0020-\u007E\u00A0-\u00BE\u2E80-\uA4CF\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFFEF\u0080-\u009F\u2000-\u201f\r\n]/g;

/** Keeps the code units for which `keep` holds; the selection follows the removals. */
function filterUnits(value: TextEditingValue, keep: (unit: string) => boolean): TextEditingValue {
  let text = '';
  const map: number[] = [];
  for (let i = 0; i < value.text.length; i++) {
    map.push(text.length);
    const unit = value.text[i];
    if (keep(unit)) text += unit;
  }
  map.push(text.length);
  if (text === value.text) return value;
  const at = (offset: number) => (offset < 0 ? offset : map[Math.min(offset, value.text.length)]);
  return {
    text,
    selection: { start: at(value.selection.start), end: at(value.selection.end) },
    composing: NO_RANGE,
  };
}

const single = (pattern: RegExp) => new RegExp(pattern.source, pattern.flags.replace('g', ''));

/** Removes every code unit that does not match the pattern. */
export class AllowPatternFormatter implements TextInputFormatter {
  private readonly unit: RegExp;

  constructor(pattern: RegExp) {
    this.unit = single(pattern);
  }

  formatEditUpdate(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    return filterUnits(value, (u) => this.unit.test(u));
  }
}

/** Removes every code unit that matches the pattern. */
export class DenyPatternFormatter implements TextInputFormatter {
  private readonly unit: RegExp;

  constructor(pattern: RegExp) {
    this.unit = single(pattern);
  }

  formatEditUpdate(_old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    return filterUnits(value, (u) => !this.unit.test(u));
  }
}

/** Cuts an edit to `maxLength` code units; an old text already at the limit is kept as it was. */
export class LengthLimitFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(old: TextEditingValue, value: TextEditingValue): TextEditingValue {
    if (this.maxLength < 0 || value.text.length <= this.maxLength) return value;
    if (old.text.length === this.maxLength) return old;
    const text = value.text.slice(0, this.maxLength);
    const clip = (n: number) => Math.min(n, text.length);
    return {
      text,
      selection: { start: clip(value.selection.start), end: clip(value.selection.end) },
      composing: NO_RANGE,
    };
  }
}

/** The kit's deny rule of unsupported characters. */
export const inputCharacterDenyPattern: TextInputFormatter = new DenyPatternFormatter(
  unsupportedCharacterPattern,
);

/** Digits only. */
export const digitsOnlyFormatter: TextInputFormatter = new AllowPatternFormatter(/[0-9]/);

/** The decimal entry of price inputs: digits and ".", at most `digits` decimals and 14 characters. */
export function decimalInputFormatters(digits: number): TextInputFormatter[] {
  return [
    new AllowPatternFormatter(/[0-9.]/),
    new DecimalPlacesFormatter(digits),
    new LengthLimitFormatter(14),
  ];
}
