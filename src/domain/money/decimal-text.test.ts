/*
 * Checks decimal arithmetic, reading and formatting on number texts, first with fixed cases and
 * then against an exact reference. The reference is built on a high-precision Decimal and compared
 * with the functions over thousands of generated operands. The generators start from fixed seeds,
 * so a full run repeats the same operands. The last blocks compare the scaled-integer sums with
 * the slower route of adding texts and reading the result, including the inputs for which the
 * quick route must give no value.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import {
  decimalAdd,
  decimalAddValue,
  decimalDivide,
  decimalMultiply,
  decimalPlacesOf,
  decimalSubtract,
  formatAmountOrPlaceholder,
  formatDecimal,
  isNumericText,
  parseDoubleLenient,
  quickScaledDifference,
  roundedScaled,
  ScaledSum,
  scaledDecimal,
  stripNumberSigns,
  truncateDecimals,
  truncateVolumeText,
  tryParseDecimal,
} from './decimal-text';

describe('decimal arithmetic on texts', () => {
  // An operand that cannot be read makes the whole result 0, so NaN + 1 is 0 and not 1, and a zero
  // divisor counts as 1. A quotient that ends keeps all its digits, as 1 / 2048 does with eleven
  // decimals; one that never ends is cut, not rounded, after ten, so 2 / 3 ends in 6.
  it.each([
    [decimalAdd, '1,000', '+0.5', '1000.5'],
    [decimalAdd, '1.50', '1', '2.5'],
    [decimalAdd, '0.1', '-0.1', '0'],
    [decimalSubtract, '0.3', '0.1', '0.2'],
    [decimalSubtract, '1', '3', '-2'],
    [decimalMultiply, '1.10', '2', '2.2'],
    [decimalMultiply, '0.1', '10', '1'],
    [decimalMultiply, 'abc', '2', '0'],
    [decimalMultiply, '1e-5', '3', '0.00003'],
    [
      decimalMultiply,
      '123456789012345678901234567890',
      '98765432109876543210',
      '12193263113702179522496570642237463801111263526900',
    ],
    [decimalDivide, '5', '0', '5'],
    [decimalDivide, '5', '-0.00', '5'],
    [decimalDivide, '1', '3', '0.3333333333'],
    [decimalDivide, '2', '3', '0.6666666666'],
    [decimalDivide, '-1', '3', '-0.3333333333'],
    [decimalDivide, '1', '8', '0.125'],
    [decimalDivide, '10', '4', '2.5'],
    [decimalDivide, '150', '100', '1.5'],
    [decimalDivide, '1', '1024', '0.0009765625'],
    [decimalDivide, '1', '2048', '0.00048828125'],
    [decimalDivide, '1', String(2 ** 40), '0.0000000000009094947017729282379150390625'],
    [decimalDivide, '0x10', '2', '0'],
    [decimalAdd, 'NaN', '1', '0'],
    [decimalAdd, '1e99999', '1', '0'],
    [decimalAdd, '-', '1', '0'],
  ])('%o(%s, %s) = %s', (op, a, b, out) => {
    expect(op(a, b)).toBe(out);
  });

  // Without a second operand nothing is parsed: the comma of 1,000 stays and abc does not become
  // 0.
  it('returns the first operand unchanged when the second is absent', () => {
    expect(decimalAdd('1,000')).toBe('1,000');
    expect(decimalDivide('abc', null)).toBe('abc');
  });
});

describe('number reading', () => {
  // Number would read 0x10 as 16; the lenient reading accepts decimal notation only and gives 0
  // for anything else.
  it.each([
    ['', 0],
    ['null', 0],
    ['abc', 0],
    ['1,234.5', 1234.5],
    ['+2', 2],
    ['0x10', 0],
    ['-0.5e1', -5],
  ])('parseDoubleLenient(%j) = %d', (text, n) => {
    expect(parseDoubleLenient(text)).toBe(n);
  });

  it.each([
    ['', false],
    ['-', false],
    ['1e3', true],
    ['-0.5', true],
    [' 12 ', true],
    ['12abc', false],
  ])('isNumericText(%j) = %s', (text, ok) => {
    expect(isNumericText(text)).toBe(ok);
  });

  it('strips signs and formats placeholders', () => {
    expect(stripNumberSigns('+1,234')).toBe('1234');
    expect(stripNumberSigns('')).toBe('');
    // Zero gives the placeholder whatever the number of decimals.
    expect(formatAmountOrPlaceholder(0, 5)).toBe('--.--');
    expect(formatAmountOrPlaceholder(1.1, 5)).toBe('1.10000');
    // The double nearest to 1.005 lies just below it, so toFixed(2) would give 1.00. The expected
    // 1.01 requires rounding by the decimal digits the number prints with.
    expect(formatAmountOrPlaceholder(1.005, 2)).toBe('1.01');
  });
});

describe("the order pages' number texts", () => {
  it.each([
    ['1.50', '1.5'],
    ['-0', '0'],
    ['1e-3', '0.001'],
    ['0x10', undefined],
    ['1 2', undefined],
    ['', undefined],
  ])('tryParseDecimal(%j) = %j', (text, out) => {
    expect(tryParseDecimal(text)).toBe(out);
  });

  // Trailing zeros count, and with two points only the digits between them do: 1.25.3 gives 2.
  it.each([
    ['0.01', 2],
    ['1', 0],
    ['1.0', 1],
    ['1.25.3', 2],
    ['', 0],
  ])('decimalPlacesOf(%j) = %d', (text, places) => {
    expect(decimalPlacesOf(text)).toBe(places);
  });

  // Cutting goes toward zero, and a result of zero loses its minus sign. Unreadable text gives a
  // bare 0 without the requested decimals, where truncateDecimals pads it to 0.00.
  it.each([
    ['1.5', 2, '1.50'],
    ['0.129', 2, '0.12'],
    ['2.', 2, '2.00'],
    ['-0.001', 2, '0.00'],
    ['-1.239', 2, '-1.23'],
    ['abc', 2, '0'],
    ['3.99', 0, '3'],
  ])('truncateVolumeText(%j, %d) = %s', (text, places, out) => {
    expect(truncateVolumeText(text, places)).toBe(out);
  });

  // Halves round away from zero, so -2.345 becomes -2.35. Without a scale the text is plain and
  // has no trailing zeros.
  it.each([
    [0.1 + 0.2, undefined, '0.30000000000000004'],
    ['100.00', undefined, '100'],
    [1e-7, undefined, '0.0000001'],
    [5.0, undefined, '5'],
    [-0, undefined, '0'],
    [2.5, 0, '3'],
    ['1.005', 2, '1.01'],
    [2.345, 2, '2.35'],
    [-2.345, 2, '-2.35'],
    [-0.001, 2, '0.00'],
  ])('formatDecimal(%j, %j) = %s', (value, scale, out) => {
    expect(formatDecimal(value, scale)).toBe(out);
  });

  // This function throws where the arithmetic falls back to 0, and it strips neither commas nor
  // blanks, so callers must pass a clean decimal text.
  it.each(['1,000', ' 1', '', 'NaN', '1e99999'])('formatDecimal refuses %j', (text) => {
    expect(() => formatDecimal(text)).toThrow(/not a decimal number/);
  });

  it.each([
    ['1234.5678', 2, '1234.56'],
    ['0.129', 2, '0.12'],
    ['0.1', 8, '0.10000000'],
    ['0.123456789', 8, '0.12345678'],
    [1e-7, 8, '0.00000010'],
    ['1e-7', 8, '0.00000010'],
    ['1,234.5', 2, '1234.50'],
    ['+3', 2, '3.00'],
    ['null', 2, '0.00'],
    ['abc', 2, '0.00'],
    ['', 8, '0.00000000'],
    [5, 2, '5.00'],
    ['-1.239', 2, '-1.23'],
    [-1.239, 2, '-1.23'],
    [12.5, 8, '12.50000000'],
    // More digits than a double holds: the text's own digits are cut, never rounded up.
    ['0.123456789999999999', 8, '0.12345678'],
    ['123456789.123456789', 8, '123456789.12345678'],
    ['99999999999999999.99', 2, '99999999999999999.99'],
  ])('truncateDecimals(%j, %d) = %s', (value, places, out) => {
    expect(truncateDecimals(value, places)).toBe(out);
  });
});

describe('the quick path gives the texts of the exact arithmetic', () => {
  // The clone keeps these settings away from the shared Decimal class. With 200 digits the sums,
  // differences and products of the operands below stay exact.
  const Exact = Decimal.clone({
    precision: 200,
    rounding: Decimal.ROUND_DOWN,
    toExpNeg: -9e15,
    toExpPos: 9e15,
  });
  // Forms such as 5. and .5 are accepted. The exponent may have at most four digits, which is why
  // 1e99999 counts as unreadable.
  const plain = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d{1,4})?$/;
  // Commas and plus signs are removed wherever they stand, so 1e+3 is read as 1e3.
  const read = (t: string) => {
    const s = t.replace(/[,+]/g, '').trim();
    return plain.test(s) ? new Exact(s) : undefined;
  };
  const text = (d: InstanceType<typeof Exact>) => (d.isZero() ? '0' : d.toFixed());
  const reference = (a: string, b: string, op: 'add' | 'sub' | 'mul' | 'div') => {
    const x = read(a);
    const y = read(b);
    if (!x || !y) return '0';
    if (op === 'add') return text(x.plus(y));
    if (op === 'sub') return text(x.minus(y));
    if (op === 'mul') return text(x.mul(y));
    return text(x.div(y.isZero() ? new Exact(1) : y));
  };
  // The tests of this block share the seed and draw from it in turn, so a test run alone gets
  // other operands than in a full run.
  let seed = 7;
  const random = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
    return seed / 2 ** 31;
  };
  // Values run from about -0.3 to 0.7 times a power of ten up to 100000, so both signs occur. Four
  // of the ten kinds are plain fixed-point texts; the others add exponents, blanks, a plus sign
  // with thousands separators, odd forms and very long numbers.
  const operand = (): string => {
    const kind = Math.floor(random() * 10);
    const v = (random() - 0.3) * 10 ** Math.floor(random() * 6);
    if (kind === 0) return String(Math.round(v));
    if (kind === 1) return v.toExponential(Math.floor(random() * 6));
    if (kind === 2) return ` ${v.toFixed(2)} `;
    if (kind === 3) return `+${Math.abs(v).toLocaleString('en-US', { maximumFractionDigits: 3 })}`;
    if (kind === 4)
      return ['null', '', 'NaN', '0x1f', '1e-5', '5.', '.5', '-0', '-.25', '1e+3'][Math.floor(random() * 10)];
    // With 36 digits before the point the value is far beyond what a double holds exactly, so a
    // shortcut through plain numbers would show up as a wrong text.
    if (kind === 5) return `${Math.floor(random() * 9) + 1}${'7'.repeat(35)}.5`;
    return String(v.toFixed(Math.floor(random() * 7)));
  };
  const divisors = ['2', '1000.0', '10.0', '1.0', '0.01', '-2', '20', '0.2', '3', '0', '1e3', '200.00'];

  it('for sums, differences, products and quotients of price-like texts', () => {
    for (let i = 0; i < 4000; i++) {
      const a = operand();
      const b = operand();
      const d = divisors[i % divisors.length];
      // The operands stand on both sides of the comparison so that a failure prints the pair that
      // caused it.
      expect([a, b, decimalAdd(a, b)]).toEqual([a, b, reference(a, b, 'add')]);
      expect([a, b, decimalSubtract(a, b)]).toEqual([a, b, reference(a, b, 'sub')]);
      expect([a, b, decimalMultiply(a, b)]).toEqual([a, b, reference(a, b, 'mul')]);
      // Dividing by 3 rarely ends, and there the function stops at ten decimals while the
      // reference goes on to 200 digits. The other divisors have only the prime factors 2 and 5,
      // or count as 1, so their quotients end.
      if (d !== '3') expect([a, d, decimalDivide(a, d)]).toEqual([a, d, reference(a, d, 'div')]);
    }
  });

  it('for differences moved by a power of ten, read as numbers, and for lenient reading', () => {
    // The general reading: a plain decimal once signs and blanks are gone, a finite number.
    const lenient = (t: string) => {
      const n = read(t) ? Number(t.replace(/[,+]/g, '').trim()) : 0;
      return Number.isFinite(n) ? n : 0;
    };
    // A 1 with 400 zeros is a well-formed decimal but overflows to Infinity as a number, so the
    // expected reading is 0.
    const longDigits = `1${'0'.repeat(400)}`;
    for (const t of [longDigits, `-${longDigits}.5`, '-', '.', '-.', '1.2.3', '--1', '-0', '5.', '-.25'])
      expect([t, parseDoubleLenient(t)]).toEqual([t, lenient(t)]);
    for (let i = 0; i < 4000; i++) {
      const a = operand();
      const b = operand();
      const places = i % 9;
      expect([a, parseDoubleLenient(a)]).toEqual([a, lenient(a)]);
      const quick = quickScaledDifference(a, b, places);
      // The exact difference is multiplied by ten to the places and only then turned into a
      // number: 0.3 and 0.1 with 2 places give 0.2 * 100 = 20.
      const exact = Number(reference(reference(a, b, 'sub'), `1${'0'.repeat(places)}`, 'mul'));
      // An undefined result means that the quick path declined the operands, which is allowed; a
      // value it does give must be exact.
      if (quick !== undefined) expect([a, b, places, quick]).toEqual([a, b, places, exact]);
    }
  });

  it('for the canonical and the rounded writing of a number text', () => {
    // A value that rounds to zero loses its sign: at 2 places -0.0049 becomes 0.00, while -0.005
    // becomes -0.01.
    const rounded = (d: InstanceType<typeof Exact>, places: number) => {
      const r = d.toDecimalPlaces(places, Decimal.ROUND_HALF_UP);
      return (r.isZero() ? r.abs() : r).toFixed(places);
    };
    const texts = [
      '-0.005',
      '0.005',
      '-0.0049',
      '9.995',
      '-9.995',
      '1e-15',
      '1e15',
      '-0',
      '5.',
      '.5',
      '+1.25',
    ];
    for (let i = 0; i < 4000; i++) texts.push(operand());
    for (const t of texts) {
      const d = plain.test(t.trim()) ? new Exact(t.trim()) : undefined;
      expect([t, tryParseDecimal(t)]).toEqual([t, d && text(d)]);
      // tryParseDecimal ignores outer blanks but formatDecimal throws on them, so blank-padded and
      // unreadable texts stop here.
      if (!plain.test(t)) continue;
      expect([t, formatDecimal(t)]).toEqual([t, text(new Exact(t))]);
      for (const places of [0, 1, 2, 5, 18])
        expect([t, places, formatDecimal(t, places)]).toEqual([t, places, rounded(new Exact(t), places)]);
    }
  });
});

describe('the quick amount text', () => {
  it('matches the exact half-up text for prices of any size and decimals', () => {
    const Exact = Decimal.clone({
      precision: 200,
      rounding: Decimal.ROUND_DOWN,
      toExpNeg: -9e15,
      toExpPos: 9e15,
    });
    let seed = 11;
    const random = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    // These include halves that doubles store slightly too low (1.005, 2.675), a carry into the
    // whole part (99.995 becomes 100.00 at 2 decimals) and numbers that print with an exponent
    // (1e-7, 1e21).
    const values = [0.5, 1.005, 2.675, 1e-7, 123456789.125, 0.0049999, -1.25, 1e21, 99.995];
    for (let i = 0; i < 3000; i++)
      values.push(
        Number(((random() - 0.1) * 10 ** Math.floor(random() * 7)).toFixed(Math.floor(random() * 8))),
      );
    for (const v of values) {
      // Zero would give the placeholder instead of a number text.
      if (v === 0) continue;
      for (const d of [0, 1, 2, 3, 5]) {
        expect([v, d, formatAmountOrPlaceholder(v, d)]).toEqual([
          v,
          d,
          new Exact(String(v)).toFixed(d, Decimal.ROUND_HALF_UP),
        ]);
      }
    }
  });
});

describe('a scaled sum', () => {
  // The slow route is the yardstick: it adds the texts one by one from 0 and turns only the final
  // text into a number, so no binary rounding builds up between the steps.
  const road = (texts: string[]) => parseDoubleLenient(texts.reduce((sum, t) => decimalAdd(sum, t), '0'));
  const quick = (texts: string[]) => {
    const sum = new ScaledSum();
    for (const t of texts) sum.add(scaledDecimal(t));
    return sum.value();
  };
  // The third case mixes scales: 1 + 0.001 - 0.0004 is 1.0006, so a sum that starts without
  // decimals must widen to four.
  it.each([
    [['0.10', '0.20']],
    [['-114.95', '21.89', '1.57', '-6617.81']],
    [['1', '0.001', '-0.0004']],
    [['12345678901.23', '0.01']],
    [
      Array.from(
        { length: 200 },
        (_, i) => `${i % 2 ? '-' : ''}${i * 13}.${String(i % 100).padStart(2, '0')}`,
      ),
    ],
  ])('reads as the decimal texts sum: %j', (texts) => {
    expect(quick(texts)).toBe(road(texts));
  });

  // 90071992547409.91 in hundredths is 9007199254740991, the largest safe integer, so adding it
  // twice leaves the exact range. The undefined result tells the caller that this sum cannot be
  // used.
  it.each([
    ['a sum of 0, whose text may carry a sign', ['1.5', '-1.5']],
    ['a text it does not hold', ['1.5', 'abc']],
    ['a sum past the safe integers', ['90071992547409.91', '90071992547409.91']],
  ])('gives no value for %s', (_, texts) => {
    expect(quick(texts)).toBeUndefined();
  });

  // Each value is rounded before it is added, not the total: at 2 places -0.004 adds nothing, and
  // 2.675 and -2.675 become 2.68 and -2.68 and cancel out.
  it('adds numbers rounded as their formatted texts round them', () => {
    const values = [0.5, 1.005, 2.675, -2.675, 1e-7, -0.004, 123456789.125, 0.0049999, -1.25, 99.995];
    for (const d of [0, 2, 3]) {
      const sum = new ScaledSum();
      for (const v of values) sum.add(roundedScaled(v, d));
      expect([d, sum.value()]).toEqual([d, road(values.map((v) => formatDecimal(v, d)))]);
    }
  });
});

// Unlike ScaledSum, this function must give a number in the awkward cases too: a sum of zero, one
// past the safe integers, and an unreadable operand, which makes the result 0.
describe('decimalAddValue', () => {
  it.each([
    ['12.34', '-0.5'],
    ['0.1', '0.2'],
    ['-3.25', '3.25'],
    ['1e-7', '5'],
    ['90071992547409.91', '90071992547409.91'],
    ['1,000', '+0.5'],
    ['abc', '2'],
  ])('%s + %s reads as the exact sum text does', (a, b) => {
    expect(decimalAddValue(a, b)).toBe(parseDoubleLenient(decimalAdd(a, b)));
  });
});
