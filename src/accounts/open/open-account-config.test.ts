/*
 * Pins how the open-account records read CRM JSON and write it back, and how a password field's
 * mode is chosen and judged. Small literals show which malformed values are dropped, which become
 * text and which fail the record. The last test reads the simulator's two full configurations and
 * compares the key order of what is written, so the records and the simulator's data have to
 * change together.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_OPEN_OPTIONS, LIVE_OPEN_CONFIG } from '../../../gateway-sim/routes/account-open';
import { JsonFormatError, parseJson } from '../../core/format/json';
import {
  AccountOpenConfig,
  AccountPwdFieldMode,
  AccountTypeInfo,
  AccountTypeOption,
  AreaLeverages,
  DemoAccountOptions,
  DemoDepositLimit,
  isPasswordFieldSatisfied,
  OpenAccountLeverage,
  parseAccountPwdFieldMode,
} from './open-account-config';

/**
 * Goes through JSON text so the records get values as parseJson yields them, not as raw literals;
 * stringify also drops keys whose value is undefined.
 */
const decoded = (value: unknown) => parseJson(JSON.stringify(value));

describe('password field modes', () => {
  // Matching uppercases the text and knows two words only, so an unknown value such as "none"
  // falls back to asking for the password.
  it.each([
    ['optional', 'optional'],
    ['Optional', 'optional'],
    ['OPTIONAL', 'optional'],
    ['hidden', 'hidden'],
    ['', 'required'],
    [null, 'required'],
    [undefined, 'required'],
    ['REQUIRED', 'required'],
    ['none', 'required'],
  ])('%j reads as %s', (text, mode) => {
    expect(parseAccountPwdFieldMode(text).name).toBe(mode);
  });

  it.each([
    [AccountPwdFieldMode.required, '', false],
    [AccountPwdFieldMode.required, 'Pw1!', true],
    [AccountPwdFieldMode.optional, '', true],
    [AccountPwdFieldMode.hidden, '', true],
  ])('%s with %j is satisfied: %s', (mode, text, satisfied) => {
    expect(isPasswordFieldSatisfied(mode, text)).toBe(satisfied);
  });
});

describe('open-account records', () => {
  // An absent "anyText" field becomes the four-letter text "null", so a check against undefined or
  // null doesn't detect its absence.
  it('keeps "null" for absent text-form values of an account type', () => {
    const type = AccountTypeInfo.fromJson({ account_type: 'Pro' });
    expect([type.id, type.default_deposit, type.max_account]).toEqual(['null', 'null', 'null']);
  });

  // A value that is no list leaves the field undefined instead of failing, while items inside a
  // list are turned into text: 4 becomes "4".
  it.each([
    ['a text', 'mt4', undefined],
    ['a mixed list', [4, 'mt5'], ['4', 'mt5']],
    ['null', null, undefined],
  ])('"tradePlatform" as %s gives %j', (_, value, platforms) => {
    expect(AccountOpenConfig.fromJson(decoded({ tradePlatform: value })).tradePlatform).toEqual(platforms);
  });

  // The getter compares with false, so a configuration lacking the flag still permits opening.
  it.each([
    [{}, true],
    [{ allow_open_account: false }, false],
    [{ allow_open_account: true }, true],
  ])('%j may open live accounts: %s', (json, allowed) => {
    expect(AccountOpenConfig.fromJson(json).mayOpenLive).toBe(allowed);
  });

  it('reads a demo type whose description is a text, without a description', () => {
    const option = AccountTypeOption.fromJson({ label: 'Std', describe: 'plain words' });
    expect(option.describe).toBeUndefined();
    expect(option.toJson()).not.toHaveProperty('describe');
  });

  // The demo area is stricter than the live one: its afterRead throws on a non-string item, and
  // the error passes up through three nested record lists to the outermost fromJson.
  it.each([
    ['a demo type whose currencies are no list', () => AccountTypeOption.fromJson({ currency: 'USD' })],
    ['a leverage list item that is no object', () => AccountTypeInfo.fromJson({ leverage: [100] })],
    [
      'a demo area that is no text',
      () =>
        DemoAccountOptions.fromJson(
          decoded({ selfOptions: [{ options: [{ area_leverage: [{ area: [1] }] }] }] }),
        ),
    ],
    [
      'a deposit maximum written as a real',
      () => DemoDepositLimit.fromJson(decoded({ maxDepositAmount: 1.5 })),
    ],
  ])('fails %s', (_, read) => {
    expect(read).toThrow(JsonFormatError);
  });

  it('turns a leverage number into its text and ignores an area that is a single text', () => {
    expect(OpenAccountLeverage.fromJson(decoded({ leverage: 100 })).leverage).toBe('100');
    expect(AreaLeverages.fromJson({ area: 'SG', leverages: [] }).area).toBeUndefined();
  });

  it('writes both configurations back as the simulator sends them', () => {
    const live = AccountOpenConfig.fromJson(decoded(LIVE_OPEN_CONFIG));
    const pro = live.accountTypeOpts?.mt5?.[1];
    expect(pro?.area_leverage?.[0].area).toEqual(['SG', 'MY']);
    // The leverages keep the order they were sent in; nothing sorts them by size.
    expect(pro?.leverage?.map((l) => l.leverage)).toEqual(['500', '100', '200']);
    // Comparing key arrays checks the order as well as the presence of each key.
    expect(Object.keys(live.toJson())).toEqual(Object.keys(LIVE_OPEN_CONFIG));
    expect(Object.keys(live.accountTypeOpts!.toJson())).toEqual(['mt5', 'mt4']);
    const typeKeys = Object.keys(pro!.toJson());
    expect(typeKeys.slice(0, 4)).toEqual(['account_type', 'account_type_id', 'appid', 'area_leverage']);
    // An absent list is left out of the output, not written as null.
    expect(AccountTypeInfo.fromJson({}).toJson()).not.toHaveProperty('leverage');

    const demo = DemoAccountOptions.fromJson(decoded(DEMO_OPEN_OPTIONS));
    const written = demo.toJson();
    expect(Object.keys(written)).toEqual(Object.keys(DEMO_OPEN_OPTIONS));
    // Reading the written form again must give the same output, so one pass loses nothing that a
    // second would need.
    expect(DemoAccountOptions.fromJson(decoded(written)).toJson()).toEqual(written);
    // Here both conventions meet: absent lists vanish, while absent text fields are written as
    // null.
    expect(DemoAccountOptions.fromJson({ isNewLogic: true }).toJson()).toEqual({
      isNewLogic: true,
      password_fill_mode: null,
      investor_password_fill_mode: null,
    });
  });
});
