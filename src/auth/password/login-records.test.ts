import { beforeEach, describe, expect, it } from 'vitest';
import { kycInfoJson, loginUserJson } from '../../../gateway-sim/customer-records';
import { createCustomer, DEFAULT_SEED } from '../../../gateway-sim/seed';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { JsonFormatError, parseJson } from '../../core/format/json';
import { HiveType, hiveManager } from '../../core/storage/hive-manager';
import { LoginSessionInfo } from '../../domain/session/login-session-info';
import { LoginType, ZUCheckPhoneEmailType } from '../../domain/session/login-types';
import {
  DizaLoginUserData,
  LoginResponse,
  LoginUserData,
  sessionInfoOf,
} from '../../domain/session/login-user-data';
import { USER_BASIC_INFO_KEYS, UserBasicInfo } from '../../domain/session/user-basic-info';
import { freshStorage } from '../../test/fresh-app';
import { SystemRegisterStatusResponse } from '../forms/login-check-responses';
import { LoginAccountArgs, RegisterArgs } from '../session/login-hand-over';

const customer = createCustomer(DEFAULT_SEED);
const current = customer.accounts[0];
const SESSION = { refreshTokenKey: 'rtk-secret', sessionId: 'sid-secret' };
const userJson = loginUserJson(customer, current, SESSION);
const decoded = (value: unknown) => parseJson(JSON.stringify(value)) as Record<string, unknown>;

beforeEach(async () => {
  await freshStorage();
});

describe('login user', () => {
  it('writes the seeded login user back in its key order; the account block takes the chosen MT server', () => {
    hiveManager().currentMtServerName = 'Diza-Live';
    const user = LoginUserData.fromJson(decoded(userJson));
    const written = user.toJson();
    expect(Object.keys(written)).toEqual(Object.keys(userJson));
    expect(written).toEqual({
      ...userJson,
      trade_account: { ...(userJson.trade_account as object), mt_name: 'Diza-Live' },
    });
    expect(hiveManager().peekLocalConfig().accountLogin).toBe(String(current.login));
  });

  it('ends with an empty server name while none is chosen, whatever the server sent', () => {
    expect(LoginUserData.fromJson(decoded(userJson)).trade_account?.mt_name).toBe('');
  });

  it.each([
    ['both spellings', { is_white_list: false, isWhiteList: true }, true, false],
    ['a null camelCase value', { is_white_list: true, isWhiteList: null }, true, true],
    ['only the camelCase spelling', { isWhiteList: true }, true, true],
    ['only the snake_case spelling', { is_white_list: true }, true, true],
  ])('reads the white-list flag from %s', (_, json, login, diza) => {
    expect(LoginUserData.fromJson(json).is_white_list).toBe(login);
    expect(DizaLoginUserData.fromJson(json).is_white_list).toBe(diza);
  });

  it('fails on a second spelling of the wrong type', () => {
    expect(() => LoginUserData.fromJson({ sessionId: 1 })).toThrow(JsonFormatError);
    expect(() => DizaLoginUserData.fromJson({ trade_account: 'x' })).toThrow(JsonFormatError);
  });

  it('writes the account into the MetaTrader account box for the diza brand only', async () => {
    LoginUserData.fromJson(decoded(userJson));
    await Promise.resolve();
    expect(await hiveManager().mtAccountKeys()).toEqual([]);
    multiPlatformManager().appType = AppType.diza;
    LoginUserData.fromJson(decoded(userJson));
    await new Promise((r) => setTimeout(r, 0));
    const text = await hiveManager().read(HiveType.MT_ACCOUNT, String(current.login));
    expect(JSON.parse(text as string)).toMatchObject({ login: current.login, mt_name: '' });
  });

  it('the diza user writes all 28 keys, absent nested records as null', () => {
    const written = DizaLoginUserData.fromJson({}).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(userJson));
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it('leaves every session value out of its text form', () => {
    const user = LoginUserData.fromJson({ ...decoded(userJson), token: 'tok-secret', ticket: 'tic-secret' });
    const text = String(user);
    for (const secret of ['rtk-secret', 'sid-secret', 'tok-secret', 'tic-secret'])
      expect(text).not.toContain(secret);
    expect(text).toContain(`uuid: ${customer.customerId}`);
  });

  it('converts to the session to store', () => {
    const info = LoginUserData.fromJson(decoded(userJson)).toSessionInfo(LoginType.email);
    expect(info.toJson()).toMatchObject({
      type: 'email',
      phone: customer.phone,
      email: customer.email,
      pid: customer.pid,
      loginQuillonUUID: customer.customerId,
      quillonLoginToken: 'rtk-secret',
      crmLoginToken: 'sid-secret',
      accessToken: null,
    });
    expect(sessionInfoOf(undefined, LoginType.phone).toJson()).toMatchObject({ type: 'phone', pid: null });
  });
});

describe('login response and checks', () => {
  it('a null "data" gives no user, and writing leaves "data" out', () => {
    const res = LoginResponse.fromJson({ code: 0, success: true, data: null, msg: 'ok' });
    expect(res.data).toBeUndefined();
    expect(res.toJson()).toEqual({ code: 0, success: true, msg: 'ok' });
    const withUser = LoginResponse.fromJson(decoded({ code: 0, data: userJson }));
    expect(withUser.data?.uuid).toBe(customer.customerId);
  });

  it.each([
    ['pending', undefined],
    ['wait', 'wait'],
  ])('a status answer "%s" gives the status %s', (data, status) => {
    const res = SystemRegisterStatusResponse.fromJson({ code: 0, data });
    expect(res.status?.status?.name).toBe(status);
    expect(res.toJson()).toEqual({
      code: 0,
      success: null,
      data: { status: status ?? null },
      msg: null,
      traceId: null,
    });
  });
});

describe('session record and hand-over records', () => {
  it('stores all fifteen keys and reads "type" only as "phone" or "email"', () => {
    const info = LoginSessionInfo.fromJson({ type: 'email', accountId: 5, pid: 'p' });
    expect(Object.keys(info.toJson())).toHaveLength(15);
    expect(info.toJson()).toMatchObject({ type: 'email', accountId: 5, pid: 'p', ticket: null });
    expect(LoginSessionInfo.fromJson({ type: 'EMAIL' }).type).toBeUndefined();
    expect(LoginSessionInfo.fromJson({ type: 3 }).type).toBeUndefined();
  });

  it('a MetaTrader login without a ticket stores "" as the ticket and nothing else', () => {
    const info = LoginSessionInfo.forMtLogin('p', 'rtk', 'sid', undefined, 'u');
    expect(info.toJson()).toEqual({
      ...new LoginSessionInfo().toJson(),
      pid: 'p',
      quillonLoginToken: 'rtk',
      crmLoginToken: 'sid',
      ticket: '',
      loginQuillonUUID: 'u',
    });
  });

  it('leaves tokens out of the text forms', () => {
    const info = LoginSessionInfo.of({ accessToken: 'acc-secret', checkCodeToken: 'chk-secret', pid: 'p' });
    const args = LoginAccountArgs.fromJson({ index: 1, authToken: 'id-secret' });
    const register = new RegisterArgs({ authToken: 'id-secret', provider: 'GOOGLE' });
    for (const text of [String(info), String(args), String(register)]) {
      expect(text).not.toMatch(/acc-secret|chk-secret|id-secret/);
      expect(text).toContain('***');
    }
    expect(Object.keys(args.toJson())).toEqual([
      'index',
      'phone',
      'phoneCode',
      'email',
      'provider',
      'authToken',
    ]);
    expect(Object.keys(register.toJson())).toHaveLength(11);
  });

  it('gives the contact kinds their JSON names', () => {
    expect([LoginType, ZUCheckPhoneEmailType].flatMap((e) => e.values.map((m) => m.json))).toEqual([
      'phone',
      'email',
      'phone',
      'email',
    ]);
  });
});

describe('basic information', () => {
  it('writes the seeded KYC answer back with all thirteen keys in order', () => {
    const kyc = kycInfoJson(customer);
    const info = UserBasicInfo.fromJson(decoded(kyc));
    expect(info.toJson()).toEqual(kyc);
    expect(Object.keys(info.toJson())).toEqual(Object.keys(USER_BASIC_INFO_KEYS));
  });

  it.each([
    ['"uhead" as a text', { uhead: 'x' }],
    ['"uphoneVerify" as a text', { uphoneVerify: '1' }],
  ])('fails on %s', (_, json) => {
    expect(() => UserBasicInfo.fromJson(json)).toThrow(JsonFormatError);
  });

  it('an absent or null "uhead" gives no avatar', () => {
    expect(UserBasicInfo.fromJson({ uhead: null }).uhead).toBeUndefined();
    expect(UserBasicInfo.fromJson({}).toJson().uhead).toBeNull();
  });
});
