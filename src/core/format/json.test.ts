import { describe, expect, it } from 'vitest';
import { copyJsonMap, JsonFormatError, LosslessNumber, numberTextOf, parseJson, stringifyJson } from './json';

describe('server JSON', () => {
  it('keeps what records need of each number', () => {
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
    expect(['ticket', 'id', 'price', 'step'].map((k) => numberTextOf(map, k))).toEqual([
      '9007199254740993',
      '42',
      '1.10',
      undefined,
    ]);
    expect([0, 1, 2, 3].map((i) => numberTextOf(map.lots, i))).toEqual(['1', '1.0', '-0', '1e3']);
    expect(numberTextOf(copyJsonMap(map), 'price')).toBe('1.10');
  });

  it('writes big integers and kept literals back exactly', () => {
    const value = { ticket: 12345678901234567891n, step: new LosslessNumber('1.0'), name: 'x' };
    expect(stringifyJson(value)).toBe('{"ticket":12345678901234567891,"step":1.0,"name":"x"}');
  });

  it('fails with a format error on a text that is not JSON', () => {
    for (const bad of ['{"code":', '', '12abc', "{'a':1}"])
      expect(() => parseJson(bad)).toThrow(JsonFormatError);
  });
});
