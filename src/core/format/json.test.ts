/*
 * Feeds JSON texts to parseJson and checks two things apart: the decoded value, and the text a
 * number was written with, which is asked of the object or list holding it. The two need separate
 * checks because the literal sits in a private slot that an equality check on the value cannot
 * see. A text with a number like 1.0 or 9007199254740993 takes the module's own reader, while one
 * with plain numbers alone can go to JSON.parse, so the cases cover both routes and expect the
 * same results. The remaining tests cover copying, writing back, long input and malformed input.
 */
import { describe, expect, it } from 'vitest';
import {
  copyJsonMap,
  JsonFormatError,
  LosslessNumber,
  numberLiteralOf,
  numberTextOf,
  parseJson,
  stringifyJson,
} from './json';

describe('server JSON', () => {
  it('keeps what records need of each number', () => {
    // The ticket is 2^53 + 1, which a double would round to 9007199254740992, so it has to come
    // back as a bigint. The step is a text that merely looks like a number and must stay a text.
    const text =
      '{"ticket":9007199254740993,"id":42,"price":1.10,"step":"1.0","lots":[1,1.0,-0,1e3],"n":-12345678901234567890}';
    const map = parseJson(text) as Record<string, any>;
    expect(map).toEqual({
      ticket: 9007199254740993n,
      id: 42,
      price: 1.1,
      step: '1.0',
      lots: [1, 1, -0, 1000],
      n: -12345678901234567890n,
    });
    // For the ticket and the id the text is just String(value). The price needs its kept literal,
    // since String(1.1) would lose the final zero, and the step gives undefined because its value
    // is a text.
    expect(['ticket', 'id', 'price', 'step'].map((k) => numberTextOf(map, k))).toEqual([
      '9007199254740993',
      '42',
      '1.10',
      undefined,
    ]);
    expect([0, 1, 2, 3].map((i) => numberTextOf(map.lots, i))).toEqual(['1', '1.0', '-0', '1e3']);
    // An object spread does not carry the private slot over, so this holds only because
    // copyJsonMap attaches the literal table to the copy itself.
    expect(numberTextOf(copyJsonMap(map), 'price')).toBe('1.10');
  });

  // A bare top-level number such as 1.50 has no holder, so its literal is dropped and its list is
  // empty. 9007199254740991 is the greatest safe integer and stays a number, while
  // 9007199254740992 becomes a bigint although a double could hold it. 1234567.1234567891 keeps
  // its literal because its nearest double prints as 1234567.1234567892.
  it.each([
    // [text, the value, the literal texts kept as [path, text]]
    ['{"a":1.5,"b":[2,"x"],"c":null}', { a: 1.5, b: [2, 'x'], c: null }, []],
    ['[9007199254740993,1.0]', [9007199254740993n, 1], [['1', '1.0']]],
    ['9007199254740993', 9007199254740993n, []],
    ['1.50', 1.5, []],
    [
      '{"t":"id 12345678901234567, v 1.0","n":1.0}',
      { t: 'id 12345678901234567, v 1.0', n: 1 },
      [['n', '1.0']],
    ],
    ['{"t":"a:\\":1.0,","n":3}', { t: 'a:":1.0,', n: 3 }, []],
    ['{"t":"\\u0000x","n":1.0}', { t: '\u0000x', n: 1 }, [['n', '1.0']]],
    [
      '{ "n" : 0.0000001 , "m": 1E2, "k": 123456789012345.6 }',
      { n: 1e-7, m: 100, k: 123456789012345.6 },
      [
        ['n', '0.0000001'],
        ['m', '1E2'],
        ['k', '123456789012345.6'],
      ],
    ],
    [
      '[9007199254740991,9007199254740992,-9007199254740992,1234567.1234567891,12.5]',
      [9007199254740991, 9007199254740992n, -9007199254740992n, 1234567.1234567892, 12.5],
      [['3', '1234567.1234567891']],
    ],
    ['{"t":"x\\\\","n":1.0}', { t: 'x\\', n: 1 }, [['n', '1.0']]],
    // Literals are recorded by their place in the text: keys that JSON.parse reorders (indexes)
    // or repeats must not shift them onto another number.
    [
      '{"b":1.0,"1":2.50,"a":3}',
      { 1: 2.5, b: 1, a: 3 },
      [
        ['b', '1.0'],
        ['1', '2.50'],
      ],
    ],
    [
      '{"a":"s","b":1.0,"a":1.00}',
      { a: 1, b: 1 },
      [
        ['a', '1.00'],
        ['b', '1.0'],
      ],
    ],
    ['{"a":1.0,"b":2,"a":3}', { a: 3, b: 2 }, []],
    [
      '[{"t":9007199254740993,"v":0.10},{"t":1,"v":2.5},[-0,9007199254740992.0]]',
      [{ t: 9007199254740993n, v: 0.1 }, { t: 1, v: 2.5 }, [-0, 9007199254740992]],
      [
        ['0.v', '0.10'],
        ['2.0', '-0'],
        ['2.1', '9007199254740992.0'],
      ],
    ],
    [
      '{"t":"\\u0001x","n":1.0,"m":9007199254740993}',
      { t: '\u0001x', n: 1, m: 9007199254740993n },
      [['n', '1.0']],
    ],
    [
      '{"deep":{"list":[{"p":2315.4300000000003,"v":0.10}]}}',
      { deep: { list: [{ p: 2315.4300000000003, v: 0.1 }] } },
      [['deep.list.0.v', '0.10']],
    ],
    // Sums of short decimals, long reals, exponents and negative zero, whole or nested.
    [
      '[0.30000000000000004,0.1,999999999999999.9,-0.0,-1.5E-3,5e-324,0.000001,0.0000010]',
      [0.30000000000000004, 0.1, 999999999999999.9, -0, -0.0015, 5e-324, 0.000001, 0.000001],
      [
        ['3', '-0.0'],
        ['4', '-1.5E-3'],
        ['7', '0.0000010'],
      ],
    ],
    ['-0', -0, []],
    ['"\\u00e9\\ud83d\\ude00\\n\\"\\/"', 'é😀\n"/', []],
    [
      '{"\\u0061":1.0,"a\\u0000":[[],[2.50]]}',
      { a: 1, 'a\u0000': [[], [2.5]] },
      [
        ['a', '1.0'],
        ['a\u0000.1.0', '2.50'],
      ],
    ],
    // Records of a list are read against the keys of the one before: other keys, other orders,
    // escaped keys and a key that is the start of another still read as written.
    [
      '[{"ab":1.0,"a":2},{"a":1,"ab":2.50},{"a\\"b":1},{"a\\"b":2,"ab":3},{"a":{"ab":1.0}},{}]',
      [{ ab: 1, a: 2 }, { a: 1, ab: 2.5 }, { 'a"b': 1 }, { 'a"b': 2, ab: 3 }, { a: { ab: 1 } }, {}],
      [
        ['0.ab', '1.0'],
        ['1.ab', '2.50'],
        ['4.a.ab', '1.0'],
      ],
    ],
    // Plain numbers only, beside texts that hold literals, whole or after a colon or comma.
    [
      '{"t":"1.0 -0 1e5 12345678901234567","a":[0.5,-0.25,2315.4300000000003,0.000001,123456789012345],"b":-12}',
      {
        t: '1.0 -0 1e5 12345678901234567',
        a: [0.5, -0.25, 2315.4300000000003, 0.000001, 123456789012345],
        b: -12,
      },
      [],
    ],
    [
      '{"t":"a,1e5","u":"[-0]","v":"x:2.50","w":":12345678901234567"}',
      {
        t: 'a,1e5',
        u: '[-0]',
        v: 'x:2.50',
        w: ':12345678901234567',
      },
      [],
    ],
    ['[1234567890123456, -1234567890123456]', [1234567890123456, -1234567890123456], []],
    [
      '[ -0e0 ,2e-1,\n0.5E1]',
      [-0, 0.2, 5],
      [
        ['0', '-0e0'],
        ['1', '2e-1'],
        ['2', '0.5E1'],
      ],
    ],
    // A repeated key keeps the literal of its last value only; "__proto__" is a key like others.
    ['{"a":[1.0],"a":2.50,"b":1.0,"b":{}}', { a: 2.5, b: {} }, [['a', '2.50']]],
  ] as const)('reads %s as the lossless reader does', (text, value, literals) => {
    const read = parseJson(text);
    expect(read).toEqual(value);
    // Walks every key but the last, as the literal belongs to the direct holder: "2.1" gives
    // read[2], then asks for "1". A path of one key gives the root itself. Paths are split at
    // points, so a key in these cases must not contain one.
    const holderOf = (path: string[]) => path.slice(0, -1).reduce<any>((o, k) => o[k], read as object);
    // Just the listed pairs are checked; with an empty list the case checks the value alone.
    for (const [path, literal] of literals) {
      const keys = path.split('.');
      expect(numberTextOf(holderOf(keys), keys[keys.length - 1])).toBe(literal);
    }
  });

  // Length or an exponent alone does not make a literal: what counts is whether String(value)
  // gives the token back. It does for 2315.4300000000003 and 1e+21, but 1e21 prints as 1e+21 and
  // is therefore kept.
  it('tells a long number that is its own plain form from a literal, on the copies too', () => {
    const map = parseJson(
      '{"p":2315.4300000000003,"q":1.00000000000000001,"r":1e+21,"s":1e21,"t":9007199254740993}',
    ) as Record<string, unknown>;
    const copy = copyJsonMap(map);
    for (const holder of [copy, map])
      expect(['p', 'q', 'r', 's', 't'].map((k) => numberLiteralOf(holder, k))).toEqual([
        undefined,
        '1.00000000000000001',
        undefined,
        '1e21',
        undefined,
      ]);
    expect(['p', 'q', 'r', 's'].map((k) => numberTextOf(map, k))).toEqual([
      '2315.4300000000003',
      '1.00000000000000001',
      '1e+21',
      '1e21',
    ]);
  });

  it('reads "__proto__" as an own key, and a repeated key beside a "\\u0000" text, as JSON.parse does', () => {
    // The 1.0 and the long integer send this text to the module's own reader, where a plain
    // assignment to "__proto__" would replace the map's prototype instead of adding a key.
    const map = parseJson('{"__proto__":{"x":1.0},"t":"\\u0000","t":9007199254740993}') as Record<
      string,
      any
    >;
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(map)).toEqual(['__proto__', 't']);
    // The descriptor reaches the own property without going through the accessor that objects
    // inherit under the same name.
    expect([map.t, numberTextOf(Object.getOwnPropertyDescriptor(map, '__proto__')?.value, 'x')]).toEqual([
      9007199254740993n,
      '1.0',
    ]);
  });

  it('reads a list of wide records, alike or not, as JSON.parse does', () => {
    // Twenty keys are more than KEYS_WITHOUT_TEMPLATE (16), so records of this width are built
    // from a copied template.
    const keys = Array.from({ length: 20 }, (_, i) => `k${i}`);
    const record = (value: string) => `{${keys.map((k) => `"${k}":${value}`).join(',')}}`;
    // The second record matches the first and brings the template into use. Those after it leave
    // the expected keys in different ways: a repeated key, another last key, an early end and an
    // escaped key. The last record follows the escaped one, whose decoded keys it matches again.
    const text = `[${[
      record('1.0'),
      record('2.50'),
      record('3').replace('"k5":3', '"k5":3,"k5":4'),
      record('5').replace('"k19":5', '"k20":5'),
      '{"k0":6}',
      record('7').replace('"k3"', '"k\\u0033"'),
      record('8'),
    ].join(',')}]`;
    const read = parseJson(text) as Record<string, unknown>[];
    expect(read).toEqual(JSON.parse(text));
    // toEqual ignores the order of keys, so the order is compared here as joined text.
    expect(read.map((r) => Object.keys(r).join())).toEqual(
      (JSON.parse(text) as object[]).map((r) => Object.keys(r).join()),
    );
    // The first record is rebuilt in the template's layout once the second one matches, and its
    // literals must move along with it.
    expect(numberTextOf(read[0], 'k19')).toBe('1.0');
    expect([numberTextOf(read[1], 'k7'), numberTextOf(read[2], 'k5'), numberTextOf(read[6], 'k7')]).toEqual([
      '2.50',
      '4',
      '8',
    ]);
  });

  it('writes big integers and kept literals back exactly', () => {
    // The writer knows nothing of the literal tables, so a number is written with its exact text
    // only when wrapped in a LosslessNumber; a plain 1 would come out as 1.
    const value = { ticket: 12345678901234567891n, step: new LosslessNumber('1.0'), name: 'x' };
    expect(stringifyJson(value)).toBe('{"ticket":12345678901234567891,"step":1.0,"name":"x"}');
  });

  it('reads an answer of millions of plain tokens that also holds a kept literal', () => {
    // Each repeat adds two items, so 1.0 lands at index 4,000,000. That one number at the end
    // sends the whole text through the module's own reader.
    const value = parseJson(`[${'1,"a",'.repeat(2_000_000)}1.0]`) as unknown[];
    expect(value).toHaveLength(4_000_001);
    expect(numberTextOf(value, 4_000_000)).toBe('1.0');
  });

  it('fails with a format error on a text that is not JSON', () => {
    // The text 1e+ looks like a number with an exponent, so the module's own reader rejects it
    // first and JSON.parse then supplies the message; the others go straight to JSON.parse. Both
    // routes must end in the same error class. The no-break space is here because JSON does not
    // count it as white space.
    for (const bad of [
      '{"code":',
      '',
      '12abc',
      "{'a':1}",
      '[1,]',
      '01',
      '1.',
      '.5',
      '1e+',
      '+1',
      '"\\x"',
      '"a\nb"',
      '[1]]',
      '"abc',
      '\u00a01',
      '[{"a":1},{"a:1}]',
      '[{"ab":1},{"ab\n":2}]',
    ])
      expect(() => parseJson(bad)).toThrow(JsonFormatError);
  });
});
