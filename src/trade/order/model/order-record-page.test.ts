/*
 * Parses order pages from raw JSON text and checks what they hold, what they write back and which
 * values they reject. The text goes through `parseJson` rather than object literals, because a
 * literal in code would already have lost the digits and number forms being checked.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../../core/format/json';
import { OrderRecordPage } from './order-record-page';

const page = (text: string) => OrderRecordPage.fromJson(parseJson(text));

describe('OrderRecordPage', () => {
  it('reads the orders and the count, and writes them back', () => {
    const read = page(
      '{"data": [{"id": 9007199254740993, "openTime": "2024-05-06 10:11:12", "profit": 12.50}], "totalCounts": 1}',
    );
    expect(read.totalCounts).toBe(1);
    expect(read.data[0].open_time).toBe('2024-05-06 10:11:12');
    const written = stringifyJson(read.toJson());
    // This is 2^53 + 1, which a double would round to 9007199254740992.
    expect(written).toContain('"id":9007199254740993');
    // The trailing zero survives only because the literal is kept beside the value 12.5.
    expect(written).toContain('"profit":12.50');
    expect(written).toMatch(/"totalCounts":1}$/);
  });

  // A missing or null count stays undefined, distinct from a sent 0, while the list is empty in
  // each case.
  it.each([
    ['{}', 0, undefined],
    ['{"data": null, "totalCounts": null}', 0, undefined],
    ['{"data": [], "totalCounts": 0}', 0, 0],
  ])('%s is an empty page', (text, length, total) => {
    expect([page(text).data.length, page(text).totalCounts]).toEqual([length, total]);
  });

  // Numbers and texts both end up as text; an absent expiry becomes the text "null", not
  // undefined.
  it.each([
    ['{"data": [{"expiration": 1717000000}]}', '1717000000'],
    ['{"data": [{"expiration": 1717000000123}]}', '1717000000123'],
    ['{"data": [{"expiration": "2024-06-01 00:00:00"}]}', '2024-06-01 00:00:00'],
    ['{"data": [{"expiration": 0}]}', '0'],
    ['{"data": [{"expiration": "0"}]}', '0'],
    ['{"data": [{}]}', 'null'],
  ])('%s keeps the expiry %s as text', (text, expiration) => {
    expect(page(text).data[0].expiration).toBe(expiration);
  });

  // A quoted number is not converted: one wrong type fails the whole page.
  it.each([
    ['{"data": [{"profit": "12.5"}]}', /"profit" is not a number/],
    ['{"data": {"id": 1}}', /"data" is not a list/],
    ['{"totalCounts": "3"}', /"totalCounts" is not a number/],
  ])('%s fails the answer', (text, error) => {
    expect(() => page(text)).toThrow(error);
  });
});
