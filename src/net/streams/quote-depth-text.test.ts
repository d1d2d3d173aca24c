/*
 * Holds the one-pass reader to the full decoding: a text it reads must give a message equal to the
 * one built from `JSON.parse`, and a text outside the stream's form must give undefined. Cases are
 * spliced as raw text, because `JSON.stringify` would not write forms such as 2.50E-1 or 01.
 */
import { describe, expect, it } from 'vitest';
import { quoteDepthMessageFromJson } from './quote-depth';
import { readDepthPushText } from './quote-depth-text';

const push = (levels: string, ts = '1767225600000', type = '4', symbol = 'EURUSD') =>
  `{"type":${type},"symbols":"${symbol}","data":{"bs":[${levels}],"as":[${levels}],"ts":${ts}}}`;
const level = (px: string, sz: string) => `{"px":${px},"sz":${sz}}`;

describe('readDepthPushText', () => {
  it.each([
    ['one level', push(level('1.08123', '3'))],
    ['five levels', push([1, 2, 3, 4, 5].map((n) => level(`1.0812${n}`, `${n}`)).join(','))],
    ['no levels', push('')],
    ['type 2', push(level('1.1', '1'), '1767225600000', '2')],
    [
      'number forms',
      push([level('-0', '0'), level('1e3', '2.50E-1'), level('1.10', '123456789012345678')].join(',')),
    ],
    ['a fraction ts that is an integer', push(level('1', '1'), '1.0e3')],
    ['a symbol with other characters', push(level('1', '1'), '1', '4', 'US30.cash/€')],
  ])('reads %s as the full decoding does', (_, text) => {
    const read = readDepthPushText(text);
    expect(read).toBeDefined();
    const full = quoteDepthMessageFromJson(JSON.parse(text));
    expect(read).toEqual(full);
    // `Object.is` tells -0 from 0, which matters for the number forms case, and accepts undefined
    // on both sides for the push without levels.
    expect(Object.is(read?.bids[0]?.price, full.bids[0]?.price)).toBe(true);
  });

  // Undefined only hands the text on and does not judge it: the full decoding still reads the null
  // size as 0, while the leading zero and the cut push make `JSON.parse` throw.
  it.each([
    ['white space', push(level('1', '1')).replace(',"symbols"', ', "symbols"')],
    ['another key order', '{"symbols":"EURUSD","type":4,"data":{"bs":[],"as":[],"ts":1}}'],
    ['another type', push(level('1', '1'), '1', '3')],
    ['an escape in the symbol', push(level('1', '1'), '1', '4', 'EUR\\u0055SD')],
    ['a leading zero', push(level('01', '1'))],
    ['a bare point', push(level('1.', '1'))],
    ['a null size', push(level('1', 'null'))],
    ['a fraction ts', push(level('1', '1'), '1.5')],
    ['a key more', push(level('1', '1')).replace('"ts"', '"x":1,"ts"')],
    ['text after the push', `${push(level('1', '1'))} `],
    ['a cut push', push(level('1', '1')).slice(0, -1)],
    ['a level with a key more', push('{"px":1,"sz":1,"n":1}')],
  ])('leaves %s to the full decoding', (_, text) => {
    expect(readDepthPushText(text)).toBeUndefined();
  });
});
