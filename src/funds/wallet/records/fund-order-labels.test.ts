/*
 * Checks what a record row shows and offers by feeding small field sets through
 * `FundOrder.fromJson` into the label, colour, amount, action and time functions. The action rules
 * also depend on two shared values, the current brand and the loaded withdrawal settings, which
 * tests change in place and the cleanup puts back. The clock is a fixed instant passed as an
 * argument, so the resubmit window does not depend on the day the tests run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { translate } from '../../../core/i18n/translate';
import { FundOrder } from '../models/fund-order';
import { WithdrawalBasicSettings } from '../models/withdrawal-settings';
import {
  WithdrawalSettingsService,
  withdrawalSettingsService,
} from '../services/withdrawal-settings-service';
import {
  fundOrderAmountText,
  fundOrderMethodLabel,
  fundOrderStatusColour,
  fundOrderStatusLabel,
  fundOrderTypeLabel,
  fundRecordActionKinds,
  MAIN_STATUS_COLOUR,
} from './fund-order-labels';
import { recordTimeText } from './fund-order-row';

/**
 * Read once while the module loads, before a test switches the brand, so the cleanup restores the
 * real starting value.
 */
const brandBefore = multiPlatformManager().appType;
afterEach(() => {
  multiPlatformManager().appType = brandBefore;
  WithdrawalSettingsService.resetForTests();
});

const order = (fields: Record<string, unknown>) => FundOrder.fromJson(fields);
/**
 * Months count from 0 in `Date.UTC`, so this is noon on 20 December 2026.
 */
const NOW = Date.UTC(2026, 11, 20, 12, 0, 0);
/**
 * Builds the zoneless UTC text that the window rule parses. The extra minute puts the time just
 * past the whole-day mark: 3 days ago gives "2026-12-17 11:59:00", which truncates to 3 days.
 */
const daysAgo = (days: number) =>
  new Date(NOW - days * 86_400_000 - 60_000).toISOString().slice(0, 19).replace('T', ' ');
const resubmitLimit = (limit: string) => {
  withdrawalSettingsService().basic = WithdrawalBasicSettings.fromJson({
    resubmissionTimeLimit: limit,
  });
};

describe('fund order row labels', () => {
  // The unpaid check comes before the status lookup, so payed 0 wins over "pass", as a number or
  // as text. An audit time changes the label of "wait" to processing while its colour still comes
  // from the "wait" row. Auto approving shares that label but has the main colour.
  it.each([
    [
      'an unpaid deposit, whatever its status',
      { operation_type: 'deposit', payed: 0, status: 'pass' },
      'fund_manage_unpaid',
      'var(--color-status-pending)',
    ],
    [
      'an unpaid deposit with payed as text',
      { operation_type: 'deposit', payed: '0', status: 'wait' },
      'fund_manage_unpaid',
      'var(--color-status-pending)',
    ],
    [
      'a waiting withdrawal with an audit time',
      { operation_type: 'withdrawal', status: 'wait', audit_time: '2026-12-01 09:00:00' },
      'fund_manage_processing',
      'var(--color-status-pending)',
    ],
    [
      'a waiting withdrawal without one',
      { operation_type: 'withdrawal', status: 'wait' },
      'fund_manage_waitAudit',
      'var(--color-status-pending)',
    ],
    [
      'a paid deposit waiting with an audit time',
      { operation_type: 'deposit', payed: '1', status: 'wait', audit_time: '2026-12-01 09:00:00' },
      'fund_manage_processing',
      'var(--color-status-pending)',
    ],
    [
      'auto approving',
      { operation_type: 'withdrawal', status: 'auto_approving' },
      'fund_manage_processing',
      MAIN_STATUS_COLOUR,
    ],
    [
      'again remittance',
      { operation_type: 'withdrawal', status: 'again_remittance' },
      'fund_manage_waitRemittance',
      'var(--color-status-pending)',
    ],
    [
      'created',
      { operation_type: 'withdrawal', status: 'created' },
      'fund_process_MTWithDrawlPending',
      'var(--color-status-created)',
    ],
  ])('%s', (_name, fields, labelKey, colour) => {
    expect(fundOrderStatusLabel(order(fields))).toBe(translate(labelKey));
    expect(fundOrderStatusColour(order(fields))).toBe(colour);
  });

  it('shows a status outside the table as its own text in the main colour, a missing one as ""', () => {
    const frozen = order({ operation_type: 'withdrawal', status: 'frozen' });
    expect([fundOrderStatusLabel(frozen), fundOrderStatusColour(frozen)]).toEqual([
      'frozen',
      MAIN_STATUS_COLOUR,
    ]);
    // A missing status is caught before the table lookup and gets the pending colour, unlike an
    // unknown one, which falls through to the main colour.
    const none = order({ operation_type: 'withdrawal' });
    expect([fundOrderStatusLabel(none), fundOrderStatusColour(none)]).toEqual([
      '',
      'var(--color-status-pending)',
    ]);
  });

  it('names known types and methods, and shows unknown codes as they are', () => {
    expect(fundOrderTypeLabel('order')).toBe(translate('fund_manage_quote_order'));
    expect(fundOrderTypeLabel('bonus')).toBe('bonus');
    expect(fundOrderTypeLabel(undefined)).toBe('');
    expect(fundOrderMethodLabel('telegraphic_withdrawal')).toBe(translate('fund_manage_wire'));
    expect(fundOrderMethodLabel('internal_transfer')).toBe(translate('fund_manage_innerTransferIn'));
    // Plain objects inherit `toString`, so an ordinary index into the table would return a
    // function. The own-property lookup finds nothing, and the code is shown as it is.
    expect(fundOrderMethodLabel('toString')).toBe('toString');
  });

  // The mode is looked at before the type, so the social transfer shows 5.50 and not its
  // withdrawal amount of 1. Cutting shows in 12.3456, which rounding would turn into 12.35. A
  // rebate matches no amount rule, so its deposit amount of 3 is ignored and the text falls back
  // to 0.
  it.each([
    [
      'a deposit',
      { operation_type: 'deposit', deposit_amount: 250, withdrawal_amount: 9, original_currency: 'USD' },
      'USD 250.00',
    ],
    [
      'a withdrawal cut, not rounded',
      { operation_type: 'withdrawal', withdrawal_amount: '12.3456', original_currency: 'USD' },
      'USD 12.34',
    ],
    [
      'a transfer',
      { operation_type: 'transfer', deposit_amount: 1, withdrawal_amount: 75, original_currency: 'EUR' },
      'EUR 75.00',
    ],
    [
      'a social transfer by its deposit amount',
      {
        operation_type: 'transfer',
        operation_mode: 'social_transfer',
        deposit_amount: 5.5,
        withdrawal_amount: 1,
        original_currency: 'USD',
      },
      'USD 5.50',
    ],
    [
      'a withdrawal grouped by thousands',
      { operation_type: 'withdrawal', withdrawal_amount: '1898.11', original_currency: 'USD' },
      'USD 1,898.11',
    ],
    [
      'a digital currency to 8 places',
      { operation_type: 'withdrawal', withdrawal_amount: '0.123456789', original_currency: 'USDT' },
      'USDT 0.12345678',
    ],
    [
      'a rebate without an amount field',
      { operation_type: 'rebate', deposit_amount: 3, original_currency: 'USD' },
      'USD 0.00',
    ],
  ])('amount of %s', (_name, fields, text) => {
    expect(fundOrderAmountText(order(fields))).toBe(text);
  });
});

describe('the action bar of a record', () => {
  const failed = (days: number) =>
    order({ operation_type: 'withdrawal', status: 'fail', audit_time: daysAgo(days) });

  it.each([
    ['a waiting withdrawal', { operation_type: 'withdrawal', status: 'wait' }, ['cancel']],
    ['a processing withdrawal', { operation_type: 'withdrawal', status: 'processing' }, ['cancel']],
    ['a successful withdrawal', { operation_type: 'withdrawal', status: 'success' }, []],
    ['a waiting deposit', { operation_type: 'deposit', status: 'wait' }, []],
    ['a waiting transfer', { operation_type: 'transfer', status: 'wait' }, []],
  ])('%s', (_name, fields, kinds) => {
    // With the window wide open, an empty result must come from the type or the status, not from
    // the limit.
    resubmitLimit('any');
    expect(fundRecordActionKinds(order(fields), NOW)).toEqual(kinds);
  });

  it('offers no cancel for the brand ondrel_quillon', () => {
    multiPlatformManager().appType = AppType.ondrel_quillon;
    // The same order gives cancel in the table above, so the brand alone makes the difference.
    expect(fundRecordActionKinds(order({ operation_type: 'withdrawal', status: 'processing' }), NOW)).toEqual(
      [],
    );
  });

  // The limit is exclusive: 3 whole days are not below 3 but are below 4. "any" skips the date
  // arithmetic, and "soon" reads as 0, which even an audit made today cannot be below.
  it.each([
    ['3', 3, []],
    ['4', 3, ['modify', 'resubmit']],
    ['any', 400, ['modify', 'resubmit']],
    ['soon', 0, []],
  ])('resubmit window %s, audited %i days ago', (limit, days, kinds) => {
    resubmitLimit(limit);
    expect(fundRecordActionKinds(failed(days), NOW)).toEqual(kinds);
  });

  it('offers nothing for a failed withdrawal without an audit time or a loaded setting', () => {
    // This must run before a limit is set. The cleanup after the previous test dropped the
    // settings, so the missing setting is what blocks a fresh failure.
    expect(fundRecordActionKinds(failed(0), NOW)).toEqual([]);
    resubmitLimit('4');
    expect(fundRecordActionKinds(order({ operation_type: 'withdrawal', status: 'fail' }), NOW)).toEqual([]);
  });
});

describe('record times', () => {
  // The suffix goes to the text that names no zone. A text with an offset or Z keeps its own, and
  // the hour is not converted.
  it.each([
    ['2026-12-20 10:00:00', '2026-12-20 10:00:00 UTC'],
    ['2026-12-20T10:00:00+08:00', '2026-12-20T10:00:00+08:00'],
    ['2026-12-20T10:00:00Z', '2026-12-20T10:00:00Z'],
    [undefined, ''],
  ])('%s shows as "%s"', (time, text) => {
    expect(recordTimeText(time)).toBe(text);
  });
});
