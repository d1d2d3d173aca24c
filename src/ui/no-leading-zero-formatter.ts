/**
 * Two small members of the kit's inputs and layouts: an edit rule that refuses a leading zero,
 * and the size rule of a layout that fills its constraints.
 */
import type { BoxConstraints, TextEditingValue, TextInputFormatter } from './input-formatters';

/** Refuses an edit whose new text starts with "0" (the old value stays); an empty text is fine. */
export class NoLeadingZeroFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return newValue.text.startsWith('0') ? oldValue : newValue;
  }
}

/** A layout that takes the largest size its constraints allow. */
export function largestLayoutSize(constraints: BoxConstraints): { width: number; height: number } {
  return { width: constraints.maxWidth, height: constraints.maxHeight };
}
