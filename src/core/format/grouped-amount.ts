/**
 * Thousands grouping of an amount text: "1234567.5" → "1,234,567.5". The fraction is kept as it
 * was written, and so are leading zeros (the amount rule refuses them); a text that is not a
 * number comes back unchanged.
 */
import { isDecimalText } from './decimal-reader';

function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export function formatGroupedAmount(text: string): string {
  if (text === '') return '';
  const plain = text.replaceAll(',', '');
  if (!isDecimalText(plain)) return text;
  const sign = plain.startsWith('-') ? '-' : '';
  const unsigned = plain.replace(/^[+-]/, '');
  const point = unsigned.indexOf('.');
  const integer = point < 0 ? unsigned : unsigned.slice(0, point);
  const grouped = groupDigits(integer === '' ? '0' : integer);
  const signText = sign && /[1-9]/.test(unsigned) ? sign : '';
  return point < 0 ? `${signText}${grouped}` : `${signText}${grouped}.${unsigned.slice(point + 1)}`;
}

/**
 * The display form of a number text: "," between every three digits of the integer value of its
 * integer part (input commas removed first, so "007" gives "7"), the fraction kept as written.
 * A value between -1 and 0 keeps its "-" ("-0.5"); a text that is no number comes back
 * unchanged, "" as "".
 */
export function addThousandsSeparators(text: string): string {
  if (text === '') return '';
  const plain = text.replaceAll(',', '');
  if (!isDecimalText(plain)) return text;
  const point = plain.indexOf('.');
  const head = point < 0 ? plain : plain.slice(0, point);
  const digits = head.replace(/^[+-]/, '');
  const integer = BigInt(digits === '' ? '0' : digits) * (head.startsWith('-') ? -1n : 1n);
  const minusKept = head.startsWith('-') && integer === 0n && /[1-9]/.test(plain) ? '-' : '';
  const sign = integer < 0n ? '-' : '';
  const grouped = `${minusKept}${sign}${groupDigits(String(integer < 0n ? -integer : integer))}`;
  return point < 0 ? grouped : `${grouped}.${plain.slice(point + 1)}`;
}
