/*
 * Exercises the debug log's ring limit, the text form of its lines and export, and the entries
 * that `addError` builds. The log comes from the locator and is shared, so the tests count on
 * `freshApp` to leave it empty; otherwise `entries[0]` could belong to an earlier test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshApp } from '../../test/fresh-app';
import {
  PasskeyDebugLog,
  PasskeyDebugLogKind,
  passkeyDebugLog,
  passkeyLogTimeText,
} from './passkey-debug-log';

beforeEach(freshApp);

/**
 * Builds the time from local parts, as `passkeyLogTimeText` reads it back with local getters, so
 * the expected texts hold in any time zone. Month 0 is January.
 */
const at = (h: number, m: number, s: number, ms: number) => new Date(2026, 0, 2, h, m, s, ms).getTime();

describe('the ring', () => {
  it('keeps the last 300 of 301 entries, oldest first, and hands out a copy', () => {
    const log = passkeyDebugLog();
    // The 301st call finds 300 entries and shifts `step 1` out before pushing its own.
    for (let i = 1; i <= 301; i++) log.step(`step ${i}`);
    const entries = log.entries;
    expect(entries.length).toBe(300);
    expect(entries[0].message).toBe('step 2');
    expect(entries[299]).toMatchObject({ message: 'step 301', kind: PasskeyDebugLogKind.step, flag: false });
    // Emptying the returned array must leave the ring alone; the getter copies it on each read.
    entries.length = 0;
    expect(log.entries.length).toBe(300);
    log.clear();
    expect(log.entries).toEqual([]);
  });
});

describe('lines', () => {
  // A non-empty detail goes on a second line indented by two spaces. The kind is tested before the
  // flag, so the flagged error in the last row still shows `[error]`, with no exclamation mark.
  it.each([
    [
      'a step without detail is one line',
      { kind: PasskeyDebugLogKind.step, message: 'tap', flag: false },
      '09:05:03.007 [step] tap',
    ],
    [
      'an empty detail is one line',
      { kind: PasskeyDebugLogKind.step, message: 'tap', detail: '', flag: false },
      '09:05:03.007 [step] tap',
    ],
    [
      'a flagged step',
      { kind: PasskeyDebugLogKind.step, message: 'api fail', flag: true },
      '09:05:03.007 [step!] api fail',
    ],
    [
      'an error with detail',
      { kind: PasskeyDebugLogKind.error, message: 'flow=bind', detail: 'code=x', flag: true },
      '09:05:03.007 [error] flow=bind\n  code=x',
    ],
  ])('%s', (_name, fields, line) => {
    expect(PasskeyDebugLog.formatLine({ time: at(9, 5, 3, 7), ...fields })).toBe(line);
  });

  it('times are local hours to milliseconds, zero-padded', () => {
    expect(passkeyLogTimeText({ time: at(23, 59, 9, 120) })).toBe('23:59:09.120');
  });

  it('the export joins every line, oldest first', () => {
    const log = passkeyDebugLog();
    // Uses `add` instead of `step` because `step` stamps the clock's time, which would make the
    // exported text unpredictable.
    log.add({ time: at(1, 2, 3, 4), kind: PasskeyDebugLogKind.step, message: 'one', flag: false });
    log.add({
      time: at(1, 2, 3, 5),
      kind: PasskeyDebugLogKind.step,
      message: 'two',
      detail: 'd',
      flag: false,
    });
    expect(log.exportText()).toBe('01:02:03.004 [step] one\n01:02:03.005 [step] two\n  d');
  });
});

describe('error entries', () => {
  it.each([
    ['with a message', 'boom', 'code=backend:2104 mapped=verifyFailed sentry=false\n  message: boom'],
    ['without one', '', 'code=backend:2104 mapped=verifyFailed sentry=false'],
  ])('%s', (_name, raw, detail) => {
    // The last argument only ends up in the text after `sentry=`; `addError` itself sends no
    // report. The raw message gets its own line, left out when there is none.
    passkeyDebugLog().addError(
      'bind',
      'submit',
      'ApiCallException',
      'backend:2104',
      raw,
      'verifyFailed',
      false,
    );
    expect(passkeyDebugLog().entries[0]).toMatchObject({
      kind: PasskeyDebugLogKind.error,
      message: 'flow=bind stage=submit ApiCallException',
      detail,
    });
  });
});
