/*
 * Checks small functions behind the filter sheets, input fields and photo page by what they
 * return, without rendering a component. Most cases sit at the edges of a rule: an odd or empty
 * list, an empty value, one digit too many, an invalid date, an address of another scheme.
 */
import { describe, expect, it, vi } from 'vitest';
import { devConsoleLogger } from '../../core/diagnostics/dev-console-logger';
import { DATE_FORMAT_ERROR_LOG, formatDateTime } from '../../core/format/app-helpers';
import { phoneCodeText } from '../input/phone-number-input';
import { decimalInputFormatters } from '../input/text-rules';
import { applyFormatter } from '../input-formatters';
import { PhotoPageArgs, photoAddress } from '../media/photo-page-args';
import { shownTimeValue, tagRows } from './filter-blocks';

/**
 * Applies the whole change from one text to the other in a single step, as a paste would, with the
 * caret collapsed at the end of both texts.
 */
const typed = (digits: number, from: string, to: string) =>
  applyFormatter(
    decimalInputFormatters(digits),
    { text: from, selection: { start: from.length, end: from.length } },
    {
      text: to,
      selection: { start: to.length, end: to.length },
    },
  ).text;

describe('filter blocks', () => {
  it('three tags give two rows, the third with an empty half', () => {
    expect(tagRows(['a', 'b', 'c'])).toEqual([
      ['a', 'b'],
      ['c', null],
    ]);
    expect(tagRows([])).toEqual([]);
  });

  it.each([
    ['2024-03-15 09:30:00', '2024-03-15', false],
    ['2024-03-15', '2024-03-15', false],
    ['', 'Select', true],
  ])('time value %j shows %j', (value, text, placeholder) => {
    expect(shownTimeValue(value, 'Select')).toEqual({ text, placeholder });
  });
});

describe('small input pieces', () => {
  // The rows cover, in order: a grouping comma dropped, two decimals kept, a third decimal
  // refused, a plain integer with no decimals allowed, and 15 digits cut to 14.
  it.each([
    [2, '', '1,234.5', '1234.5'],
    [2, '', '1234.56', '1234.56'],
    [2, '1.23', '1.234', '1.23'],
    [0, '', '12', '12'],
    [2, '', '123456789012345', '12345678901234'],
  ])('decimal entry with %d decimals: %j → %j gives %j', (digits, from, to, expected) => {
    expect(typed(digits, from, to)).toBe(expected);
  });

  it('a country without a phone code shows +86', () => {
    expect(phoneCodeText(undefined)).toBe('+86');
    expect(phoneCodeText({ phoneCode: '' })).toBe('+86');
    expect(phoneCodeText({ phoneCode: '+44' })).toBe('+44');
  });

  it('a date that cannot be formatted logs the error and gives none', () => {
    const spy = vi.spyOn(devConsoleLogger, 'i');
    // Months count from 0 in the Date constructor, so 1 is February; 2024 is a leap year, so the
    // 29th does not roll over into March.
    expect(formatDateTime('yyyy-MM-dd HH:mm', new Date(2024, 1, 29, 9, 30))).toBe('2024-02-29 09:30');
    // Building a Date from NaN does not throw; it gives an invalid date, and the formatter has to
    // answer null for it.
    expect(formatDateTime('yyyy-MM-dd', new Date(Number.NaN))).toBeNull();
    // Only the start of the latest message is compared, which leaves the text after the constant
    // free to vary.
    expect(String(spy.mock.calls.at(-1)?.[0]).startsWith(DATE_FORMAT_ERROR_LOG)).toBe(true);
  });

  it('photo arguments from a map; only http(s) pictures load', () => {
    const args = PhotoPageArgs.fromJson({ imageUrl: 'https://cdn.example/a.png', heroTag: 'simple' });
    expect(args.toJson()).toEqual({ imageUrl: 'https://cdn.example/a.png', heroTag: 'simple' });
    expect(photoAddress(args)).toBe('https://cdn.example/a.png');
    expect(photoAddress(new PhotoPageArgs('javascript:alert(1)'))).toBeNull();
    expect(photoAddress(new PhotoPageArgs(''))).toBeNull();
    expect(photoAddress(null)).toBeNull();
  });
});
