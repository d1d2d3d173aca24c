/*
 * Pins down how the account records turn gateway JSON into fields and back: key order, derived
 * flags, rejected input, copies and printed forms. Most full-size input comes from the gateway
 * simulator for one seeded customer and goes through the app's own JSON parser before a record
 * reads it, while edge cases use small hand-written objects. Storage is renewed before each test,
 * because reading an account block also writes the stored login.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { auditRecordJson, authCheckJson, tradeAccountJson } from '../../../gateway-sim/customer-records';
import { createCustomer, DEFAULT_SEED } from '../../../gateway-sim/seed';
import { JsonFormatError, parseJson } from '../../core/format/json';
import { HiveManager, hiveManager } from '../../core/storage/hive-manager';
import { AccountAuditPage, AccountAuditRecord } from '../../domain/trade-accounts/account-audit-record';
import { AuthCheckUser, LoginUserTradeAccount } from '../../domain/trade-accounts/auth-check-user';
import { AUTH_USER_PROFILE_KEYS, AuthUserProfile } from '../../domain/trade-accounts/auth-user-profile';
import {
  sortAccountsNewestFirst,
  TradeAccountInfo,
  TradeAccountInfoPage,
} from '../../domain/trade-accounts/trade-account-info';
import { freshStorage } from '../../test/fresh-app';
import { TRADE_ACCOUNT_RECORD_KEYS, TradeAccountRecord } from './trade-account-record';

/**
 * Built once and shared by the whole file, so a test that changed these objects would alter the
 * input of the tests after it.
 */
const customer = createCustomer(DEFAULT_SEED);
const liveJson = tradeAccountJson(customer, customer.accounts[0]);
/** Decoded as the app decodes answers. */
const decoded = (value: unknown) => parseJson(JSON.stringify(value)) as Record<string, unknown>;

/**
 * Compared as one string with the joined keys of toJson, so an added, dropped or moved key fails.
 * Each piece except the last needs its trailing space, or two names would run together.
 */
const INFO_WRITE_ORDER =
  'leverage balance credit equity login currency margin freemargin regdate enable id uuid appid platform ' +
  'nickName margin_level enable_readonly server_id user_group_id account_type account_id ' +
  'is_social_follow_account is_social_trader_account open_rebate max_leverage new_logic update_time ' +
  'create_time group_id is_deleted sub_acc_type_id esnl_acc_type_id flow_enable server_name is_live_server ' +
  'is_trading_view account_type_id login_type register_time margin_mode marginFreeMode time_zone daylight ' +
  'name group canTrade server_type ocs_query_succeeded';

// The stored "accountLogin" is shared state; without a fresh storage a login saved by one test
// could be seen by the next.
beforeEach(async () => {
  await freshStorage();
});

describe('TradeAccountInfo', () => {
  it('writes the seeded account back in the writer order, with the writer’s three differences', () => {
    const account = TradeAccountInfo.fromJson(decoded(liveJson));
    const written = account.toJson();
    expect(Object.keys(written).join(' ')).toBe(INFO_WRITE_ORDER);
    // Takes out the three keys whose written form differs (one is renamed, two are times in
    // another format), so that "same" holds what must come back unchanged.
    const { margin_free_mode, update_time, create_time, ...same } = liveJson;
    expect(written).toMatchObject(same);
    expect(written.marginFreeMode).toBe(margin_free_mode);
    // An unset field is written as null instead of being left out, which is why its key still
    // appears in the write order.
    expect(written.canTrade).toBeNull();
    expect(written.create_time).toBe('2024-03-02T10:00:00.000');
    // Reading the written form again does not restore margin_free_mode, since it was written under
    // marginFreeMode; the creation time survives as the same instant.
    const back = TradeAccountInfo.fromJson(decoded(written));
    expect(back.margin_free_mode).toBeUndefined();
    expect(back.create_time?.getTime()).toBe(account.create_time?.getTime());
  });

  // Each row names just the flags it is about, as toMatchObject ignores the rest. For the type
  // ids, presence counts and not truthiness: an "esnl_acc_type_id" of 0 is type information, an
  // empty "account_type_id" is not.
  it.each([
    ['an empty object', {}, { isEnabled: false, hasTypeInfo: false, isDemo: false }],
    ['"enable" 0', { enable: 0 }, { isEnabled: false }],
    ['"enable" 2', { enable: 2 }, { isEnabled: true }],
    ['an empty "account_type_id"', { account_type_id: '' }, { hasTypeInfo: false }],
    ['"esnl_acc_type_id" 0', { esnl_acc_type_id: 0 }, { hasTypeInfo: true }],
    ['"account_type_id" "7"', { account_type_id: '7' }, { hasTypeInfo: true }],
    ['"login_type" "DEMO"', { login_type: 'DEMO' }, { isDemo: true }],
    ['"login_type" "live"', { login_type: 'live' }, { isDemo: false }],
    ['an empty "login_type"', { login_type: '' }, { isDemo: false }],
  ])('derives from %s', (_, json, derived) => {
    expect(TradeAccountInfo.fromJson(json)).toMatchObject(derived);
  });

  it.each([
    ['a number in "update_time"', { update_time: 1700000000 }],
    ['a text in "balance"', { balance: '12.5' }],
    ['a real in "login"', { login: 1.5 }],
    ['a bare time in "create_time"', { create_time: '10:00:00' }],
    ['an unreadable "update_time"', { update_time: 'yesterday' }],
    ['a text in "ocs_query_succeeded"', { ocs_query_succeeded: 'true' }],
  ])('fails as a whole on %s', (_, json) => {
    // One bad field rejects the whole account, so callers never get a half-read one. Checking for
    // JsonFormatError keeps an accidental TypeError from passing as a proper rejection.
    expect(() => TradeAccountInfo.fromJson(decoded(json))).toThrow(JsonFormatError);
  });

  it('keeps a numeric "regdate" as its text and reads both date-time forms', () => {
    const a = TradeAccountInfo.fromJson(
      decoded({ regdate: 20240102, update_time: '2024-01-02T10:00:00Z', create_time: '2024-01-02 10:00:00' }),
    );
    expect(a.regdate).toBe('20240102');
    // The time sent with "Z" is written with "Z" again, while the one without a zone keeps its
    // clock reading of 10:00:00 in the text form.
    expect(a.toJson().update_time).toBe('2024-01-02T10:00:00.000Z');
    expect(String(a)).toContain('create_time: 2024-01-02 10:00:00.000,');
  });

  it('copies every field but canTrade', () => {
    const a = TradeAccountInfo.fromJson(decoded(liveJson));
    // Set first so that the undefined in the copy proves the field was skipped; on a fresh account
    // it would be unset either way.
    a.canTrade = true;
    const copy = a.copy();
    expect(copy.canTrade).toBeUndefined();
    // Puts canTrade back by hand, so the comparison covers all the other written fields.
    expect({ ...copy.toJson(), canTrade: true }).toEqual(a.toJson());
    expect(copy).not.toBe(a);
  });

  it('shows reals with a decimal in its text form', () => {
    expect(String(TradeAccountInfo.fromJson({ leverage: 200, login: 5 }))).toMatch(
      /^TradeAccountInfo\{leverage: 200\.0, balance: null, .*login: 5,/,
    );
  });

  it('sorts accounts without a creation time first, then newest first, leaving the list as it is', () => {
    const accounts = ['2023-12-31 09:00:00', '2024-01-02 10:00:00', undefined].map((t, i) =>
      TradeAccountInfo.fromJson({ login: i, create_time: t }),
    );
    // The login is the index in the input: 2 has no time and leads, then 1 (2024), then 0 (2023).
    // The next check shows that the sort works on a copy.
    expect(sortAccountsNewestFirst(accounts).map((a) => a.login)).toEqual([2, 1, 0]);
    expect(accounts.map((a) => a.login)).toEqual([0, 1, 2]);
  });

  it('reads a page; "data" that is no list gives no list, an item that is no object fails', () => {
    const page = TradeAccountInfoPage.fromJson(decoded({ totalCounts: 1, data: [liveJson] }));
    expect(page.data?.[0].login).toBe(customer.accounts[0].login);
    expect(Object.keys(page.toJson())).toEqual(['totalCounts', 'data']);
    expect(TradeAccountInfoPage.fromJson({ totalCounts: 0, data: 'none' }).toJson()).toEqual({
      totalCounts: 0,
      data: null,
    });
    expect(() => TradeAccountInfoPage.fromJson({ data: [1] })).toThrow(JsonFormatError);
  });
});

describe('account audit records', () => {
  const auditJson = auditRecordJson(customer, customer.audits[0]);
  const { password, investorPassword } = customer.audits[0];

  it('keep neither password in the record, its copy, its JSON or its text form', () => {
    const page = AccountAuditPage.fromJson(decoded({ totalCounts: 1, data: [auditJson] }));
    const record = page.data![0];
    const copy = record.copy();
    // JSON.stringify on the instance does not call toJson, so a password held in an ordinary field
    // would show up here even if toJson left it out.
    for (const form of [
      JSON.stringify(record),
      JSON.stringify(copy),
      JSON.stringify(record.toJson()),
      JSON.stringify(page.toJson()),
      String(record),
      String(copy),
      String(page),
    ]) {
      expect(form).not.toContain(password);
      expect(form).not.toContain(investorPassword);
    }
    // Both password keys stay in the output with null values, so the block keeps its shape, and
    // the leverage comes out as text.
    expect(record.toJson().audit_data).toEqual({
      ...(auditJson.audit_data as object),
      investor_password: null,
      password: null,
      leverage: '100',
    });
    const { audit_data, ...rest } = auditJson;
    expect(record.toJson()).toMatchObject(rest);
    expect(Object.keys(record.toJson())).toEqual(Object.keys(auditJson));
  });

  it('gives "leverage" the text "null" when absent and fails on a password that is no text', () => {
    // A missing leverage becomes the four-letter text, not null, so a null check on it does not
    // detect absence.
    expect(AccountAuditRecord.fromJson({ audit_data: {} }).audit_data?.leverage).toBe('null');
    // The password is not kept, yet its type is still checked while reading.
    expect(() => AccountAuditRecord.fromJson({ audit_data: { password: 1 } })).toThrow(JsonFormatError);
    expect(() => AccountAuditRecord.fromJson({ audit_data: 'x' })).toThrow(JsonFormatError);
  });
});

describe('fund-side account record', () => {
  // Missing amounts read as 0 and a missing currency as an empty text, but a missing login as the
  // text "null". "user_group_id" passes through without a type check, here as an array.
  it.each([
    ['an empty object', {}, { balance: 0, credit: 0, freemargin: 0, currency: '', login: 'null' }],
    ['"login" 123', { login: 123 }, { login: '123' }],
    ['"user_group_id" kept as sent', { user_group_id: [1] }, { user_group_id: [1] }],
  ])('reads %s', (_, json, fields) => {
    const record = TradeAccountRecord.fromJson(json);
    expect(record).toMatchObject(fields);
    expect(record.toJson()).toMatchObject(fields);
    expect(Object.keys(record.toJson())).toEqual(Object.keys(TRADE_ACCOUNT_RECORD_KEYS));
  });
});

describe('account check records', () => {
  const current = customer.accounts[0];
  const check = authCheckJson(customer, current);

  it('read the seeded answer as the session profile, in its key order', () => {
    const profile = AuthUserProfile.fromJson(decoded(check));
    // The profile writes absent values as null, so its key list is complete; AuthCheckUser below
    // leaves absent nested records out instead.
    expect(Object.keys(profile.toJson())).toEqual(Object.keys(AUTH_USER_PROFILE_KEYS));
    expect(profile.trade_account?.login).toBe(current.login);
    expect(profile.toJson()).toMatchObject({ uuid: customer.customerId, time_to_live: 3600, uhead: null });
  });

  it('AuthCheckUser reads a JSON text as its object, writes absent nested records not at all', () => {
    const fromObject = AuthCheckUser.fromJson(decoded(check));
    const fromText = AuthCheckUser.fromJson(JSON.stringify(check));
    expect(fromText.toJson()).toEqual(fromObject.toJson());
    expect(Object.keys(fromObject.toJson())).not.toContain('uhead');
    const bare = AuthCheckUser.fromJson({ uuid: 'u' }).toJson();
    expect(Object.keys(bare)).not.toContain('trade_account');
    // Null input gives an empty record rather than an error, and a plain field such as uuid is
    // then written as null.
    expect(AuthCheckUser.fromJson(null).toJson().uuid).toBeNull();
    // The token must not reach the text form, which is what a printed record would show.
    expect(String(AuthCheckUser.fromJson({ crm_token: 'crm-secret' }))).not.toContain('crm-secret');
  });

  it.each([
    ['with a login', { login: 1001 }, '1001'],
    ['without a login', { server_id: 's' }, 'before'],
  ])('an account block %s sets the stored "accountLogin" accordingly', async (_, json, expected) => {
    // A known value is stored first, so the row without a login can show that it was left
    // untouched.
    await hiveManager().updateLocalConfig((c) => {
      c.accountLogin = 'before';
    });
    // Called for its side effect: reading a block with login 1001 stores "1001". The check follows
    // without an await, so the new value has to be visible at once.
    LoginUserTradeAccount.fromJson(json);
    expect(hiveManager().peekLocalConfig().accountLogin).toBe(expected);
  });

  it('an account block is still read when the storage is not open', async () => {
    // With the storage closed the login cannot be saved, and that must not stop the block from
    // being read.
    await HiveManager.resetForTests();
    expect(LoginUserTradeAccount.fromJson({ login: 7 }).login).toBe(7);
  });
});
