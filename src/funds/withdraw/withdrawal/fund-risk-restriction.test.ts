/*
 * Checks the path from a freeze record to what the customer sees: which control wins for an
 * operation or a payee, how the records are read and written, how an unlock time is shown locally,
 * and which reason the cooling sheet gives. Most cases build their status from plain JSON and need
 * no server; the last group loads it from the simulator. The sheet and the toast are replaced by
 * recorders, emptied before each case, so a case can also prove that nothing was shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  SIM_FREEZE_TIMES,
  SIM_FREEZE_WINDOWS,
  SIM_FROZEN_CRYPTO_PAYEE_ID,
  simFreezeStatus,
} from '../../../../gateway-sim/fund-seed';
import { FUND_SIM_CONTROLS } from '../../../../gateway-sim/routes/fund-settings';
import { formatByPattern } from '../../../core/format/format';
import { formatServerTimeLocal } from '../../../core/format/server-time';
import { FundOperationType } from '../../../domain/money/fund-operation-type';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { SecurityCoolingReasonType } from '../../../verify/strong/security-cooling';
import { FreezeCheckResult, FreezeVerdict, FundFreezeStatus } from '../models/fund-freeze-status';
import { loadFundFreezeStatus, WITHDRAWAL_PATHS } from '../services/withdrawal-api';
import { addressControl, type FreezeControl, hardFrozenBankIds, operationControl } from './freeze-controls';
import { checkFundRiskRestriction, showCoolingForFreezeCheck } from './fund-risk-restriction';

const sheets = vi.hoisted(() => ({ shown: [] as unknown[][] }));
vi.mock('../../../verify/strong/security-cooling-sheets', () => ({
  showSecurityCoolingSheet: async (...args: unknown[]) => {
    // The four values kept are the unlock time, the window in hours, the operation and the reason,
    // in that order; the expected sheets below use the same positions.
    sheets.shown.push(args.slice(0, 4));
  },
}));
const toasts = vi.hoisted(() => ({ shown: [] as unknown[] }));
// The rest of the tips module stays real; just the call that shows a toast is swapped for a
// recorder of its message.
vi.mock('../../../ui/feedback/common-tips', async (actual) => ({
  ...(await actual<object>()),
  showCommonTips: (_status: unknown, options: { message?: string }) => toasts.shown.push(options.message),
}));

const { withdrawBank, withdrawCrypto, withdrawWire } = FundOperationType;
/**
 * Expected times are formatted in the zone of the machine that runs the tests, so the cases hold
 * in every time zone.
 */
const local = (utcMs: number) => formatByPattern(new Date(utcMs), 'yyyy-MM-dd HH:mm:ss');

function status(operations: unknown[], restrictions: unknown[] = []) {
  return FundFreezeStatus.fromJson({ operations, restrictions });
}
/**
 * `fields` is spread last, so a case can override the operation type or the address list.
 */
function entry(fields: Record<string, unknown>, addresses: Record<string, unknown>[] = []) {
  return { operationType: 'WITHDRAW_CRYPTO', frozenAddresses: addresses, ...fields };
}
const control = (c: FreezeControl) => [c.controlType, c.unlockTime];

beforeEach(() => {
  sheets.shown.length = 0;
  toasts.shown.length = 0;
});

describe('freeze controls', () => {
  it('an entry of scope "ADDRESS" never freezes the operation; its accounts inherit its control type', () => {
    const s = status([
      entry({ controlType: 'HARD_FREEZE', scope: 'ADDRESS' }, [
        { bankId: 'p1', expireTime: '2027-01-01 00:00:00' },
      ]),
    ]);
    expect(control(operationControl(s, withdrawCrypto))).toEqual([null, null]);
    // The account has no control type of its own and takes the entry's because of the scope. It
    // then ranks 2 against 0 for the empty operation control and wins with its own expiry time.
    expect(control(addressControl(s, withdrawCrypto, 'p1'))).toEqual(['HARD_FREEZE', '2027-01-01 00:00:00']);
    // An account missing from the list falls back to the operation's control, which the scope
    // leaves empty.
    expect(control(addressControl(s, withdrawCrypto, 'p2'))).toEqual([null, null]);
    expect([...hardFrozenBankIds(s, withdrawCrypto)]).toEqual(['p1']);
  });

  it('without scope "ADDRESS" an account without its own control type inherits nothing', () => {
    const s = status([
      entry({ controlType: 'FORCE_MFA' }, [{ bankId: 'p1', expireTime: '2027-01-01 00:00:00' }]),
    ]);
    // The account's type stays null and ranks 0 against the operation's 1, so the operation wins.
    // The unlock time is null because the entry has none; the account's expiry is not borrowed.
    expect(control(addressControl(s, withdrawCrypto, 'p1'))).toEqual(['FORCE_MFA', null]);
    expect(hardFrozenBankIds(s, withdrawCrypto).size).toBe(0);
  });

  // The first row is settled by rank alone, 2 against 1, although the address unlocks a day
  // earlier. The others tie at rank 2 and go to the time: the address needs a readable and
  // strictly later moment, or a readable one against an operation time that does not read.
  it.each([
    [
      'FORCE_MFA against an address HARD_FREEZE: the address',
      'FORCE_MFA',
      '2027-01-02 00:00:00',
      'HARD_FREEZE',
      '2027-01-01 00:00:00',
      'address',
    ],
    [
      'two hard freezes, the later address time',
      'HARD_FREEZE',
      '2027-01-01 00:00:00',
      'HARD_FREEZE',
      '2027-01-02 00:00:00',
      'address',
    ],
    [
      'two hard freezes, an earlier address time',
      'HARD_FREEZE',
      '2027-01-02 00:00:00',
      'HARD_FREEZE',
      '2027-01-01 00:00:00',
      'operation',
    ],
    ['equal times', 'HARD_FREEZE', '2027-01-01 00:00:00', 'HARD_FREEZE', '2027-01-01T00:00:00', 'operation'],
    ['an unreadable address time', 'HARD_FREEZE', '2027-01-01 00:00:00', 'HARD_FREEZE', 'soon', 'operation'],
    [
      'a readable address time beats an unreadable one',
      'HARD_FREEZE',
      'soon',
      'HARD_FREEZE',
      '2027-01-01 00:00:00',
      'address',
    ],
  ])('%s', (_, opType, opTime, addressType, addressTime, winner) => {
    const s = status([
      entry({ controlType: opType, unlockTime: opTime }, [
        { bankId: 'p1', controlType: addressType, expireTime: addressTime },
      ]),
    ]);
    // In the tie of equal times the two texts differ by a space and a "T", so comparing the text
    // still tells which side won.
    const expected = winner === 'address' ? [addressType, addressTime] : [opType, opTime];
    expect(control(addressControl(s, withdrawCrypto, 'p1'))).toEqual(expected);
  });

  it('an empty account id is never frozen; an empty bankId is skipped', () => {
    const s = status([
      entry({ controlType: 'HARD_FREEZE', scope: 'ADDRESS' }, [{ bankId: '', controlType: 'HARD_FREEZE' }]),
    ]);
    // The list does hold an entry with an empty id, but an empty id returns the operation's
    // control before the list is searched.
    expect(control(addressControl(s, withdrawCrypto, ''))).toEqual([null, null]);
    expect(hardFrozenBankIds(s, withdrawCrypto).size).toBe(0);
    // The status has no entry for the wire way, which gives an empty set and no error.
    expect(hardFrozenBankIds(s, withdrawWire).size).toBe(0);
  });
});

describe('the freeze records', () => {
  it('reads strictly, empty lists for missing ones, and writes its keys back in order', () => {
    const json = simFreezeStatus('cryptoAddress');
    // Reads a copy, so the comparison below is made against an object the reader has not touched.
    const s = FundFreezeStatus.fromJson(structuredClone(json));
    expect(s.toJson()).toEqual(json);
    expect(FundFreezeStatus.fromJson({}).operations).toEqual([]);
    // A number where text is expected throws; it is not converted.
    expect(() => FundFreezeStatus.fromJson({ controlType: 2 })).toThrow();
    expect(() => FundFreezeStatus.fromJson({ hitTriggerNodes: [1] })).toThrow();
    const check = FreezeCheckResult.fromJson({ verdict: 'HARD_BLOCK', notified: true });
    // All six keys are written though two were given, and comparing the key array also fixes their
    // order.
    expect(Object.keys(check.toJson())).toEqual([
      'verdict',
      'controlType',
      'unlockTime',
      'hitTriggerNodes',
      'restrictions',
      'notified',
    ]);
  });

  // Codes match exactly, so lower-case "pass" gives no verdict. The pre-check allows a move on a
  // known pass or MFA verdict, so an unreadable code stops it.
  it.each([
    ['PASS', FreezeVerdict.pass],
    ['HARD_BLOCK', FreezeVerdict.hardBlock],
    ['REQUIRE_MFA', FreezeVerdict.requireMfa],
    ['pass', null],
    [null, null],
  ])('FreezeVerdict.fromCode(%s)', (code, verdict) => {
    expect(FreezeVerdict.fromCode(code)).toBe(verdict);
  });
});

describe('formatServerTimeLocal', () => {
  // A time without an offset reads as UTC, while 08:00 at +08:00 is midnight UTC. 30 February
  // gives an empty text and does not roll over into March.
  it.each([
    ['2024-05-01 08:00:00', local(Date.UTC(2024, 4, 1, 8))],
    ['2024-05-01T08:00:00+08:00', local(Date.UTC(2024, 4, 1, 0))],
    ['2024-05-01T08:00:00Z', local(Date.UTC(2024, 4, 1, 8))],
    ['2024-05-01T08:00:00', local(Date.UTC(2024, 4, 1, 8))],
    ['no time', ''],
    ['2024-02-30 08:00:00', ''],
    ['', ''],
  ])('%s', (text, shown) => {
    expect(formatServerTimeLocal(text)).toBe(shown);
  });
});

/**
 * Shared by the payee case and the pre-check case, which must lead to the same sheet. Months count
 * from 0 in `Date.UTC`, so this is 3 January, 02:30 UTC.
 */
const CRYPTO_SHEET = [
  local(Date.UTC(2027, 0, 3, 2, 30)),
  String(SIM_FREEZE_WINDOWS.crypto),
  withdrawCrypto,
  SecurityCoolingReasonType.cryptoAddress,
];

describe('checkFundRiskRestriction', () => {
  it('a hard-frozen bank way: the phone reason with the local unlock time', async () => {
    await checkFundRiskRestriction(
      undefined,
      withdrawBank,
      FundFreezeStatus.fromJson(simFreezeStatus('bankFrozen')),
    );
    expect(sheets.shown).toEqual([
      [
        local(Date.UTC(2027, 0, 2, 8)),
        String(SIM_FREEZE_WINDOWS.phone),
        withdrawBank,
        SecurityCoolingReasonType.phone,
      ],
    ]);
  });

  it('the payee frozen by its own address shows the crypto reason; the way is not frozen', async () => {
    const s = FundFreezeStatus.fromJson(simFreezeStatus('cryptoAddress'));
    // Three calls and one expected sheet: the frozen payee shows it, while the way without a payee
    // and an unlisted payee show nothing.
    await checkFundRiskRestriction(undefined, withdrawCrypto, s, SIM_FROZEN_CRYPTO_PAYEE_ID);
    await checkFundRiskRestriction(undefined, withdrawCrypto, s);
    await checkFundRiskRestriction(undefined, withdrawCrypto, s, 'another');
    expect(sheets.shown).toEqual([CRYPTO_SHEET]);
  });

  it('two hard-freeze rules: a frozen way shows the other reason than the crypto address', async () => {
    // Both rules restrict the same way, and the crypto rule stands first, so simply taking the
    // first rule would give the whole way the wrong reason. For p1 both controls are hard freezes
    // and its 5 January is later than the operation's 2 January, so the address control applies.
    const s = status(
      [
        {
          operationType: 'WITHDRAW_CRYPTO',
          controlType: 'HARD_FREEZE',
          unlockTime: '2027-01-02 08:00:00',
          frozenAddresses: [{ bankId: 'p1', controlType: 'HARD_FREEZE', expireTime: '2027-01-05 08:00:00' }],
        },
      ],
      [
        {
          triggerNode: 'ADD_CRYPTO_ADDRESS',
          controlType: 'HARD_FREEZE',
          restrictedOperations: ['WITHDRAW_CRYPTO'],
          windowHours: 48,
        },
        {
          triggerNode: 'MODIFY_EMAIL',
          controlType: 'HARD_FREEZE',
          restrictedOperations: ['WITHDRAW_CRYPTO'],
        },
      ],
    );
    await checkFundRiskRestriction(undefined, withdrawCrypto, s);
    await checkFundRiskRestriction(undefined, withdrawCrypto, s, 'p1');
    // Compares window and reason alone. The e-mail rule has no window, which is passed on as an
    // empty text.
    expect(sheets.shown.map((a) => [a[1], a[3]])).toEqual([
      ['', SecurityCoolingReasonType.email],
      ['48', SecurityCoolingReasonType.cryptoAddress],
    ]);
  });

  // The last row is a real hard freeze, but neither a rule nor its trigger node leads to a known
  // reason, so no sheet opens.
  it.each([
    ['no status', null],
    ['FORCE_MFA only', FundFreezeStatus.fromJson(simFreezeStatus('forceMfa'))],
    [
      'no known reason',
      status([{ operationType: 'WITHDRAW_BANK', controlType: 'HARD_FREEZE', hitTriggerNodes: ['OTHER'] }]),
    ],
  ])('%s shows nothing', async (_, s) => {
    await checkFundRiskRestriction(undefined, withdrawBank, s);
    expect(sheets.shown).toEqual([]);
  });
});

describe('showCoolingForFreezeCheck', () => {
  // The answer's own unlock time is 9 January, yet the expected sheet shows 3 January: the rule's
  // expiry time takes precedence.
  it('the first rule gives the reason, window and unlock time', async () => {
    const result = FreezeCheckResult.fromJson({
      verdict: 'HARD_BLOCK',
      unlockTime: '2027-01-09 00:00:00',
      restrictions: [
        {
          triggerNode: 'ADD_CRYPTO_ADDRESS',
          windowHours: SIM_FREEZE_WINDOWS.crypto,
          expireTime: SIM_FREEZE_TIMES.cryptoExpire,
        },
      ],
    });
    await showCoolingForFreezeCheck(undefined, withdrawCrypto, result);
    expect(sheets.shown).toEqual([CRYPTO_SHEET]);
  });

  it('an unknown trigger gives the error toast "tips_common_serverException"', async () => {
    await showCoolingForFreezeCheck(
      undefined,
      withdrawBank,
      FreezeCheckResult.fromJson({ verdict: 'HARD_BLOCK', restrictions: [{ triggerNode: 'SOMETHING' }] }),
    );
    // Without any restriction there is no trigger to read, and the result is the same as for an
    // unknown one: a toast and no sheet.
    await showCoolingForFreezeCheck(
      undefined,
      withdrawBank,
      FreezeCheckResult.fromJson({ verdict: 'HARD_BLOCK' }),
    );
    expect(sheets.shown).toEqual([]);
    expect(toasts.shown).toHaveLength(2);
  });
});

describe('loadFundFreezeStatus against the simulator', () => {
  const fx = simTestbed();

  it('asks with encrypted parameters and reads each state; none when the request fails', async () => {
    await signInTestCustomer(fx().sim);
    // Sets the state the simulator answers with, so each switch is awaited before the next load.
    const switchTo = (state: string) =>
      fetch(fx().sim.url + FUND_SIM_CONTROLS.freeze, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ state }),
      });
    await switchTo('cryptoAddress');
    const s = await loadFundFreezeStatus();
    expect([...hardFrozenBankIds(s!, withdrawCrypto)]).toEqual([SIM_FROZEN_CRYPTO_PAYEE_ID]);
    const [sent] = fx().controls.requests(WITHDRAWAL_PATHS.freezeStatus);
    // The query carries just these two names, so no plain parameter name shows in the address.
    expect([...new URLSearchParams(sent.query).keys()]).toEqual(['data', 'key']);
    await switchTo('none');
    // A customer without freezes gets a status with an empty list, which stays distinct from the
    // null of a failed request below.
    expect((await loadFundFreezeStatus())?.operations).toEqual([]);
    fx().controls.script(WITHDRAWAL_PATHS.freezeStatus, { body: { code: 500, msg: 'down' } });
    expect(await loadFundFreezeStatus()).toBeNull();
  });
});
