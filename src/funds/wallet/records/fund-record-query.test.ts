/*
 * Covers the path from the filter page's choices to the query the record lists send. The first
 * group tests the pure functions: the query map for both lists, the summary of the method row and
 * the check of a picked day against the other bound. The second drives the controller through
 * chips, reset and dates, and reads its fields or its query afterwards. Times come from a fixed
 * `NOW`, so an open-ended range has a predictable end.
 */
import { describe, expect, it } from 'vitest';
import { translate } from '../../../core/i18n/translate';
import { FundRecordFilterController } from './fund-record-filter-controller';
import { FundRecordFilterArgs } from './fund-record-options';
import {
  applyPickedDay,
  buildFundRecordQuery,
  type FundRecordFilterChoices,
  methodSummaryText,
} from './fund-record-query';

/**
 * Months count from 0, so 11 is December. The parts are local time, which is how the expected text
 * 2026-12-20 15:04:05 comes out.
 */
const NOW = new Date(2026, 11, 20, 15, 4, 5);
/**
 * Starts from an audit list with nothing chosen, so a case names only what it changes. Unset means
 * "" for texts but null for dates, because the query tests the dates against null.
 */
const choices = (c: Partial<FundRecordFilterChoices>): FundRecordFilterChoices => ({
  filterType: 'audit',
  kind: '',
  selectedMethodText: '',
  status: '',
  from: null,
  to: null,
  serial: '',
  ...c,
});

describe('the filter query', () => {
  // Unpaid is not sent as a status of its own: it becomes wait with payed 0, while a real wait has
  // payed 1 and a level. Without a kind, unpaid also sets the type to deposit, after status and
  // payed, so the key order differs from a case with a kind. A range with one bound gets the other
  // filled in: `NOW` for the end, 1970 for the start.
  it.each([
    ['unpaid, no type', { status: 'unpaid' }, { status: 'wait', payed: 0, type: 'deposit', list: 'audit' }],
    [
      'unpaid withdrawals',
      { status: 'unpaid', kind: 'withdrawal' },
      { type: 'withdrawal', status: 'wait', payed: 0, empty: true, list: 'audit' },
    ],
    [
      'waiting deposits',
      { status: 'wait', kind: 'deposit' },
      { type: 'deposit', status: 'wait', payed: 1, level: '[0,1]', list: 'audit' },
    ],
    [
      'processing deposits',
      { status: 'processing', kind: 'deposit' },
      { type: 'deposit', status: 'processing', is_processing: true, list: 'audit' },
    ],
    [
      'processing transfers',
      { status: 'processing', kind: 'transfer' },
      { type: 'transfer', status: 'processing', empty: true, list: 'audit' },
    ],
    ['nothing chosen', {}, { list: 'audit' }],
    [
      'two codes of one method',
      { selectedMethodText: 'telegraphic_deposit,telegraphic_withdrawal' },
      { mode: '["telegraphic_deposit","telegraphic_withdrawal"]', list: 'audit' },
    ],
    [
      'only a start',
      { from: '2026-12-01 00:00:00' },
      { list: 'audit', from: '2026-12-01 00:00:00', to: '2026-12-20 15:04:05' },
    ],
    [
      'only an end',
      { to: '2026-12-05 23:59:59', serial: 'FW2101' },
      { list: 'audit', from: '1970-01-01 00:00:00', to: '2026-12-05 23:59:59', serial: 'FW2101' },
    ],
  ])('fund orders: %s', (_name, chosen, query) => {
    const built = buildFundRecordQuery(choices(chosen), NOW);
    expect(built).toEqual(query);
    // `toEqual` ignores key order, so the order is compared separately.
    expect(Object.keys(built)).toEqual(Object.keys(query));
  });

  it('wallet flows: the wallet keys, never a status or a list', () => {
    expect(buildFundRecordQuery(choices({ filterType: 'wallet' }), NOW)).toEqual({});
    const query = buildFundRecordQuery(
      choices({
        filterType: 'wallet',
        kind: 'deposit',
        selectedMethodText: 'online_payment',
        status: 'wait',
      }),
      NOW,
    );
    // The chosen status wait leaves no trace, since status, payed, level and list are written for
    // the audit list only.
    expect(query).toEqual({ operation_type: 'deposit', operation_mode: '["online_payment"]' });
  });

  it('summarises the methods: none, two labels, then two and the count', () => {
    const table = new Map([
      ['a', 'Alpha'],
      ['b', 'Beta'],
      ['c', 'Gamma'],
    ]);
    expect(methodSummaryText([], table)).toBe(translate('hint_select'));
    // A key the table lacks, here x, is shown as it is. From three methods on, the number is the
    // full count, not how many labels were left out.
    expect(methodSummaryText(['a', 'x'], table)).toBe('Alpha, x');
    expect(methodSummaryText(['a', 'b', 'c'], table)).toBe('Alpha, Beta... 3');
  });

  // Bounds are compared as yyyy-MM-dd texts, whose alphabetical order is date order. The picked
  // hour is discarded: 18:00 on the 5th is accepted against an end on the 5th and becomes
  // 00:00:00, while an end becomes 23:59:59.
  it.each([
    [
      'a start after the end is refused',
      'start',
      { to: '2026-12-05 23:59:59' },
      new Date(2026, 11, 6),
      { error: 'error_fund_smallerTime' },
    ],
    [
      'a start on the end day is taken',
      'start',
      { to: '2026-12-05 23:59:59' },
      new Date(2026, 11, 5, 18),
      { text: '2026-12-05 00:00:00' },
    ],
    [
      'an end before the start is refused',
      'end',
      { from: '2026-12-05 00:00:00' },
      new Date(2026, 11, 4),
      { error: 'error_fund_biggerTime' },
    ],
    ['an end alone is taken', 'end', {}, new Date(2026, 11, 4, 9), { text: '2026-12-04 23:59:59' }],
  ] as const)('%s', (_name, bound, range, picked, result) => {
    expect(applyPickedDay(bound, picked, { from: null, to: null, ...range })).toEqual(result);
  });
});

describe('the filter page controller', () => {
  const opened = (args: FundRecordFilterArgs) => {
    const c = new FundRecordFilterController();
    c.args = args;
    c.setUpOptions(true);
    return c;
  };

  it('a kind chip takes its table and clears the methods', () => {
    const c = opened(new FundRecordFilterArgs('all', 'audit', null, null, ['online_payment']));
    expect(c.selectedMethods).toEqual(['online_payment']);
    c.selectKind('withdrawal');
    // The joined text must be emptied along with the array, because the query builds its mode from
    // the text; online_payment is not in the withdrawal table at all.
    expect([c.kind, c.selectedMethods, c.selectedMethodText]).toEqual(['withdrawal', [], '']);
    expect([...c.methodOptions.keys()]).toEqual([
      'bank_transfer',
      'telegraphic_withdrawal',
      'digital_withdrawal',
      'third_withdrawal',
    ]);
  });

  it('reset restores the tables of the arguments but not their dates, methods and serial', () => {
    const args = new FundRecordFilterArgs(
      'deposit',
      'audit',
      '2026-12-01 00:00:00',
      null,
      ['online_payment'],
      'FD1',
    );
    const c = opened(args);
    c.selectKind('transfer');
    c.chooseStatus('wait');
    c.reset();
    // The kind returns to the arguments' deposit, not to all kinds, although the dates, methods
    // and serial from the same arguments are dropped.
    expect([c.kind, c.status, c.from, c.to, c.serial, c.selectedMethods]).toEqual([
      'deposit',
      '',
      null,
      null,
      '',
      [],
    ]);
    // online_payment is in the deposit table but not in the transfer one, so its presence shows
    // the table was switched back with the kind.
    expect(c.methodOptions.has('online_payment')).toBe(true);
    expect(c.statusOptions.size).toBe(14);
    expect(c.query(NOW)).toEqual({ type: 'deposit', list: 'audit' });
  });

  it('a refused date keeps the earlier one', () => {
    const c = opened(new FundRecordFilterArgs('all', 'wallet'));
    // Null means the day was taken; a refusal returns the translation key of its message and
    // leaves both bounds as they were.
    expect(c.applyPickedDate('end', new Date(2026, 11, 5))).toBeNull();
    expect(c.applyPickedDate('start', new Date(2026, 11, 6))).toBe('error_fund_smallerTime');
    expect([c.from, c.to]).toEqual([null, '2026-12-05 23:59:59']);
    c.clearDate('end');
    expect(c.to).toBeNull();
  });
});
