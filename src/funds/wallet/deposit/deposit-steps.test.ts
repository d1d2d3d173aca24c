/*
 * Checks how loosely typed JSON becomes residences and payment methods, how those methods are
 * split, ordered and preselected, how a typed amount is written as JSON, and what a failed step's
 * log holds. Most cases call plain functions and compare the result. The last one runs the whole
 * reporting path, from the capture call through the recorder to the finished event, and so depends
 * on crash reporting not having started yet.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SentryManger } from '../../../core/diagnostics/crash-reporting';
import { parseJson, stringifyJson } from '../../../core/format/json';
import { startRecordingCrashReports } from '../../../test/recording/crash-report-recorder';
import { DepositResidence, PaymentMethod, typedAmountNumber } from '../models/deposit-records';
import {
  captureDepositLog,
  defaultPaymentMethod,
  depositLogData,
  splitPaymentMethods,
} from './deposit-steps';

// Crash reporting state outlives a single test, and the last case needs it unstarted at first.
afterEach(() => SentryManger.resetForTests());

describe('the residence', () => {
  // Only the boolean true counts, the text 'true' is not converted, and even a true flag reads as
  // unverified when the label is empty.
  it.each([
    ['the boolean true', { verified: true, countryName: 'China' }, true],
    ['the text true', { verified: 'true', countryName: 'China' }, false],
    ['true without a label', { verified: true }, false],
  ])('"verified" as %s reads as verified: %s', (_, map, verified) => {
    expect(DepositResidence.fromJson(map).isVerified).toBe(verified);
  });

  // The hyphen appears only between two different, non-empty parts: China with China stays
  // "China", and a missing part leaves no stray hyphen.
  it.each([
    ['China', 'Guangdong', 'China-Guangdong'],
    ['China', 'China', 'China'],
    ['', 'Guangdong', 'Guangdong'],
    [undefined, undefined, ''],
    ['China', undefined, 'China'],
  ])('country %j and province %j give the label %j', (countryName, provinceName, label) => {
    expect(DepositResidence.fromJson({ countryName, provinceName }).label).toBe(label);
  });

  it('keeps every value as its text form and writes back only the keys it has', () => {
    const residence = DepositResidence.fromJson(
      parseJson('{"countryKey": 1, "provinceId": 44.0, "name": "A B"}'),
    );
    // The id 44.0 must stay '44.0'; going through a plain JavaScript number would turn it into
    // '44'.
    expect([residence.countryKey, residence.provinceId]).toEqual(['1', '44.0']);
    // The flag is written as false although the input had none, while other absent keys are left
    // out.
    expect(residence.toJson()).toEqual({ verified: false, countryKey: '1', provinceId: '44.0', name: 'A B' });
  });
});

describe('the payment methods', () => {
  it.each([
    ['a number', 3, 3],
    ['the text 7', '7', 7],
    ['a text that is no number', 'x', 0],
    ['none', undefined, 0],
  ])('sortNo as %s sorts as %d', (_, sortNo, n) => {
    expect(PaymentMethod.fromJson({ sortNo }).sortNo).toBe(n);
  });

  // The text "null" counts as no tag, just like a real null, whereas a numeric tag becomes text so
  // that it can match the tag constants.
  it.each([
    ['null', null, ''],
    ['missing', undefined, ''],
    ['the text "null"', 'null', ''],
    ['"2"', '2', '2'],
    ['the number 1', 1, '1'],
  ])('a tag %s reads as %j', (_, tag, read) => {
    expect(PaymentMethod.fromJson({ tag }).tag).toBe(read);
  });

  it('reads paymentFlow only from a list, and writes all seven keys', () => {
    // A bare text is dropped, not wrapped into a one-entry list.
    expect(PaymentMethod.fromJson({ paymentFlow: 'Pay' }).paymentFlow).toEqual([]);
    const method = PaymentMethod.fromJson({ categoryCode: 7, paymentFlow: ['Open', 2], name: 'Card' });
    expect(method.paymentFlow).toEqual(['Open', '2']);
    expect(Object.keys(method.toJson())).toEqual([
      'categoryCode',
      'name',
      'subtitle',
      'paymentFlow',
      'icon',
      'sortNo',
      'tag',
    ]);
    expect(PaymentMethod.fromJson(method.toJson())).toEqual(method);
  });

  it('puts the used and recommended methods first, each by sortNo, and picks the one used last', () => {
    const m = (categoryCode: string, sortNo: number, tag?: string) =>
      PaymentMethod.fromJson({ categoryCode, sortNo, tag });
    // Tag '2' marks the method used last and '1' a recommended one. The tag decides only the
    // group: "a" has sortNo 3 and so comes after "b" and "c".
    const { featured, others } = splitPaymentMethods([
      m('a', 3, '2'),
      m('b', 1, '1'),
      m('c', 2, '1'),
      m('d', 5),
      m('e', 4),
    ]);
    expect([featured.map((x) => x.categoryCode), others.map((x) => x.categoryCode)]).toEqual([
      ['b', 'c', 'a'],
      ['e', 'd'],
    ]);
    // "a" wins by its tag despite being last in the list. Without it the first featured method "b"
    // is taken, then "e" from the others, and with both lists empty there is no default.
    expect(defaultPaymentMethod(featured, others)?.categoryCode).toBe('a');
    expect(defaultPaymentMethod(featured.slice(0, 2), others)?.categoryCode).toBe('b');
    expect(defaultPaymentMethod([], others)?.categoryCode).toBe('e');
    expect(defaultPaymentMethod([], [])).toBeUndefined();
  });

  // The digits are kept as typed, so 100.0 does not shrink to 100; only a dangling point goes,
  // since JSON allows no number ending in one.
  it.each([
    ['100', '100'],
    ['100.5', '100.5'],
    ['100.0', '100.0'],
    ['100.', '100'],
    ['123456789.12345678', '123456789.12345678'],
  ])('writes the amount typed %s as the JSON number %s', (typed, json) => {
    expect(stringifyJson({ amount: typedAmountNumber(typed) })).toBe(`{"amount":${json}}`);
  });
});

describe('the deposit step log', () => {
  it('carries only the step and the extra entries without a response', () => {
    expect(depositLogData('account_load_fail', { mtAccountOk: false, walletOk: true })).toEqual({
      step: 'account_load_fail',
      mtAccountOk: false,
      walletOk: true,
    });
    const params = { countryKey: '1', uid: 'u1', originalCurrency: 'USD', originalAmount: 100 };
    // A null trace id is logged as empty text, and params stays one nested entry.
    expect(depositLogData('routing_fail', { params }, { code: 500, msg: 'busy', traceId: null })).toEqual({
      step: 'routing_fail',
      code: 500,
      msg: 'busy',
      traceId: '',
      params,
    });
  });

  it('sends nothing before crash reporting starts, then one error event with its tags', async () => {
    // This report is dropped, not queued: the single event found below belongs to the second call.
    captureDepositLog('residence_fail', undefined, { code: 500, msg: 'down', traceId: 't-1' });
    const recorder = await startRecordingCrashReports();
    captureDepositLog('amount_limit_fail', { mtAccount: 'A1' }, { code: -11, msg: 'x', traceId: 't-2' });
    await recorder.flush();
    const events = recorder.events();
    expect(events).toHaveLength(1);
    const [event] = events;
    // The exception carries just its type; the details travel in the event's extra data, where the
    // step's own entries lie flat beside the answer's.
    expect(event.exception?.values?.[0]).toMatchObject({ type: 'captureDepositError', value: '' });
    expect(event.level).toBe('error');
    expect(event.extra).toEqual({
      step: 'amount_limit_fail',
      code: -11,
      msg: 'x',
      traceId: 't-2',
      mtAccount: 'A1',
    });
    expect(event.tags).toMatchObject({ Deposit: 'Deposit', hot_version: '-' });
    expect(Object.keys(event.tags ?? {})).toEqual(
      expect.arrayContaining(['Deposit', 'deviceId', 'hot_version']),
    );
  });
});
