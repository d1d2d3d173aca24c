/**
 * The amount field's edit rule: thousands separators while typing, at most `decimals` digits
 * after "." (no limit when negative), no leading zero unless "0." follows, a lone "." becomes
 * "0.". An edit it cannot accept keeps the previous value; the cursor is always collapsed.
 */
import { formatGroupedAmount } from '../../core/format/grouped-amount';
import { NO_RANGE, type TextEditingValue, type TextInputFormatter } from '../input-formatters';

const AMOUNT_CHARACTERS = /^[0-9.,]*$/;

function collapsed(text: string, offset: number): TextEditingValue {
  const at = Math.max(0, Math.min(offset, text.length));
  return { text, selection: { start: at, end: at }, composing: NO_RANGE };
}

export class DecimalInputFormatter implements TextInputFormatter {
  constructor(readonly decimals: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const keep = collapsed(oldValue.text, oldValue.selection.end);
    const grouped = formatGroupedAmount(newValue.text);
    let caret = newValue.selection.end + (grouped.length - newValue.text.length);
    if (grouped === '') return collapsed('', 0);
    if (!AMOUNT_CHARACTERS.test(grouped)) return keep;
    const points = grouped.split('.').length - 1;
    if (points > 1) return keep;
    const fraction = points === 1 ? grouped.slice(grouped.indexOf('.') + 1) : '';
    if (this.decimals >= 0 && points === 1 && fraction.length > this.decimals) return keep;
    if (grouped.startsWith('0') && grouped.length > 1 && grouped[1] !== '.') return keep;
    let text = grouped;
    if (text.startsWith('.')) {
      text = `0${text}`;
      caret += 1;
    }
    return collapsed(text, caret);
  }
}
