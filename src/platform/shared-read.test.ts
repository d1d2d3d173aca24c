import { afterEach, beforeEach, expect, it } from 'vitest';
import { type Clock, ManualClock, useClock } from './clock';
import { SharedRead } from './shared-read';

let manual: ManualClock;
let previous: Clock;
beforeEach(() => {
  manual = new ManualClock(1_000);
  previous = useClock(manual);
});
afterEach(() => useClock(previous));

it('one request per key in flight, its answer shared while fresh; a failure is not handed on', async () => {
  const reads = new SharedRead<string | null>(10_000, (a) => a !== null);
  const asked: string[] = [];
  let answer: string | null = 'a';
  const fetch = (key: string) => () => {
    asked.push(key);
    return Promise.resolve(answer);
  };
  // Two callers at once, one request; a later caller within the window takes the same answer.
  expect(await Promise.all([reads.read('k', fetch('k')), reads.read('k', fetch('k'))])).toEqual(['a', 'a']);
  manual.advance(9_999);
  expect(await reads.read('k', fetch('k'))).toBe('a');
  expect(asked).toEqual(['k']);
  // Another key asks by itself; past the window the key asks again.
  expect(await reads.read('other', fetch('other'))).toBe('a');
  manual.advance(1);
  answer = 'b';
  expect(await reads.read('k', fetch('k'))).toBe('b');
  expect(asked).toEqual(['k', 'other', 'k']);
  // A failed read (a page closed and cancelled it) leaves a caller that joined it to ask itself.
  reads.forget();
  let fail: (v: string | null) => void = () => {};
  const first = reads.read('k', () => new Promise((r) => (fail = r)));
  const joined = reads.read('k', fetch('k'));
  answer = 'c';
  fail(null);
  expect([await first, await joined]).toEqual([null, 'c']);
  // `renew` asks whatever is held, and later reads share its answer.
  answer = 'd';
  expect(await reads.renew('k', fetch('k'))).toBe('d');
  expect(await reads.read('k', fetch('k'))).toBe('d');
  expect(asked).toEqual(['k', 'other', 'k', 'k', 'k']);
});
