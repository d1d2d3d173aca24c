/*
 * Checks that the customer's preferences survive being stored as JSON text and read back, and that
 * only the integer 1 turns one-key close on.
 */
import { describe, expect, it } from 'vitest';
import { modelJsonOf } from '../../core/format/json';
import { storedEnvelope } from '../../net/http/response-cache';
import { UserSettings } from './user-settings';

describe('UserSettings', () => {
  it('reads its stored answer back equal, all five keys written, other kinds as null', () => {
    // '1' and 0.5 are not integers, so both are read as null, as is the absent
    // messageNotification; autoAdd keeps its 2 yet reads as off.
    const fresh = UserSettings.fromJson({ oneKeyClose: 1, autoAdd: 2, marketMode: '1', screenDisplay: 0.5 });
    const envelope = storedEnvelope({ code: 0, data: fresh } as never);
    const read = UserSettings.fromJson(JSON.parse(envelope.data as string));
    expect(read).toEqual(fresh);
    expect(modelJsonOf(fresh)).toEqual({
      oneKeyClose: 1,
      marketMode: null,
      screenDisplay: null,
      messageNotification: null,
      autoAdd: 2,
    });
    expect([read.oneKeyClose, read.autoAdd]).toEqual([true, false]);
  });

  it.each([
    [2, false],
    [null, false],
    [1, true],
  ])('one-key close %j is %s', (value, on) => {
    expect(UserSettings.fromJson({ oneKeyClose: value }).oneKeyClose).toBe(on);
  });
});
