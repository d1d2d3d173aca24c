/*
 * Fills the log one entry past its capacity and checks that the oldest is dropped, then that an
 * error entry passed to `add` obeys the same limit.
 */
import { beforeEach, expect, it } from 'vitest';
import { freshApp } from '../test/fresh-app';
import { PasskeyDebugLog, PasskeyDebugLogKind } from './passkey-debug-log';

beforeEach(freshApp);

it('the 301st entry evicts the first; steps are stamped with their kind', () => {
  const log = PasskeyDebugLog.instance;
  for (let i = 1; i <= 301; i++) log.step(`step ${i}`, { i });
  expect(log.entries.length).toBe(300);
  expect(log.entries[0].message).toBe('step 2');
  expect(log.entries[299]).toMatchObject({
    message: 'step 301',
    kind: PasskeyDebugLogKind.step,
    detail: { i: 301 },
  });
  // The ring is already full here, so `step 2` is shifted out and the error lands at index 299.
  log.add({ time: 0, kind: PasskeyDebugLogKind.error, message: 'failed' });
  expect(log.entries.length).toBe(300);
  expect(log.entries[299].kind).toBe(PasskeyDebugLogKind.error);
});
