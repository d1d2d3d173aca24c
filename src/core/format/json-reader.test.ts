import { describe, expect, it } from 'vitest';
import { parseJson } from './json';
import { recordBase } from './json-reader';

const Sample = recordBase('Sample', {
  name: 'text',
  count: 'int',
  price: 'number',
  open: 'bool',
  note: 'anyText',
  when: 'dateTime',
});

const read = (text: string) => Sample.fromJson(parseJson(text));

describe('records read from their key tables', () => {
  it('reads each kind; an absent or null field is empty, an absent "anyText" is "null"', () => {
    const full = read('{"when":"2025-01-03 12:30:00","name":"a","count":2,"price":1.5,"open":true,"note":7}');
    expect({ ...full }).toEqual({
      when: new Date(2025, 0, 3, 12, 30, 0),
      name: 'a',
      count: 2,
      price: 1.5,
      open: true,
      note: '7',
    });
    expect(full).toBeInstanceOf(Sample);
    const sparse = read('{"name":null,"count":3}');
    expect([sparse.name, sparse.count, sparse.price, sparse.note, sparse.when]).toEqual([
      undefined,
      3,
      undefined,
      'null',
      undefined,
    ]);
    // A key the table does not know is left out.
    expect(Object.keys(read('{"name":"b","extra":1}')).sort()).toEqual(['name', 'note']);
  });

  it('one wrong value fails the record, naming the first wrong key in the table order', () => {
    expect(() => read('{"open":"yes","count":1.0}')).toThrow(/"count" is not an integer/);
    expect(() => read('{"open":"yes","extra":1,"name":2}')).toThrow(/"name" is not a text/);
    expect(() => read('{"when":"soon"}')).toThrow(/"when" is not a date-time/);
  });
});
