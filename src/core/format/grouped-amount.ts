/**
 * Thousands grouping of an amount text: "1234567.5" → "1,234,567.5". The fraction is kept as it
 * was written, and so are leading zeros (the amount rule refuses them); a text that is not a
 * number comes back unchanged.
 */
const NUMBER_TEXT = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

function groupDigits(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

export function formatGroupedAmount(text: string): string {
  if (text === '') return '';
  const plain = text.replaceAll(',', '');
  if (!NUMBER_TEXT.test(plain)) return text;
  const sign = plain.startsWith('-') ? '-' : '';
  const unsigned = plain.replace(/^[+-]/, '');
  const point = unsigned.indexOf('.');
  const integer = point < 0 ? unsigned : unsigned.slice(0, point);
  const grouped = groupDigits(integer === '' ? '0' : integer);
  const signText = sign && /[1-9]/.test(unsigned) ? sign : '';
  return point < 0 ? `${signText}${grouped}` : `${signText}${grouped}.${unsigned.slice(point + 1)}`;
}
