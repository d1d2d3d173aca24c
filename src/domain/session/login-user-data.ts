/**
 * The answer of every login call that returns a customer (`LoginResponse`), the customer record
 * in it (`LoginUserData`), and the customer record of the diza MetaTrader-account login
 * (`DizaLoginUserData`). Eight fields come under two spellings: both are read (and type-checked);
 * the login user takes the lowerCamelCase one when present, the diza user the snake_case one.
 * Session values never appear in a text form.
 */

import { multiPlatformManager } from '../../core/config/multi-platform';
import type { JsonMap } from '../../core/format/json';
import { type FieldTable, type JsonReader, nested, recordBase } from '../../core/format/json-reader';
import { HiveType, hiveManager } from '../../core/storage/hive-manager';
import { debugPrint } from '../../platform/debug-print';
import { LoginUserHead, LoginUserTradeAccount, omitAbsent } from '../trade-accounts/auth-check-user';
import { StoredFileRef, UserTradeAccount } from '../trade-accounts/auth-user-profile';
import { LoginSessionInfo } from './login-session-info';
import type { LoginTypeMember } from './login-types';

/** The keys read under a second spelling: written key, other spelling. */
const SECOND_SPELLINGS = {
  refresh_token_key: 'refreshTokenKey',
  role_name: 'roleName',
  auto_renew: 'autoRenew',
  is_white_list: 'isWhiteList',
  session_id: 'sessionId',
  stepValidation: 'step_validation',
  isUnLogin: 'is_un_login',
  googleSecret: 'google_secret',
} as const;

export const LOGIN_USER_SECRETS = [
  'refresh_token_key',
  'session_id',
  'token',
  'ticket',
  'googleSecret',
  'stepVerifyToken',
] as const;

export const MT_ACCOUNT_WRITE_FAILED = 'MT账号写入失败：';

/** The 28 keys in the writer's order, with the two nested records left to each user record. */
function loginUserKeys<A extends FieldTable[string], H extends FieldTable[string]>(tradeAccount: A, head: H) {
  return {
    country: 'text',
    agent: 'text',
    firstname: 'text',
    uphonecode: 'text',
    trade_account: tradeAccount,
    usex: 'text',
    refresh_token_key: 'text',
    utype: 'text',
    type: 'text',
    uuid: 'text',
    pid: 'text',
    sales: 'text',
    uemail: 'text',
    lastname: 'text',
    role_name: 'text',
    auto_renew: 'int',
    uhead: head,
    uroleid: 'text',
    uphone: 'text',
    is_white_list: 'bool',
    session_id: 'text',
    stepValidation: 'bool',
    isUnLogin: 'bool',
    googleSecret: 'text',
    stepVerifyToken: 'text',
    isAuthenticator: 'bool',
    token: 'text',
    ticket: 'text',
  } as const;
}

const LOGIN_USER_KEYS = loginUserKeys(
  nested((r) => LoginUserTradeAccount.readFrom(r)),
  nested((r) => LoginUserHead.readFrom(r)),
);
const DIZA_LOGIN_USER_KEYS = loginUserKeys(
  nested((r) => UserTradeAccount.readFrom(r)),
  nested((r) => StoredFileRef.readFrom(r)),
);

const isCamel = (key: string) => !key.includes('_');

/** Reads the second spellings; `preferCamel` decides which spelling wins when both are present. */
function adoptSecondSpellings(reader: JsonReader, record: object, table: FieldTable, preferCamel: boolean) {
  const fields = record as Record<string, unknown>;
  for (const [key, other] of Object.entries(SECOND_SPELLINGS)) {
    const kind = table[key];
    const values = { [key]: reader.read(kind, key), [other]: reader.read(kind, other) };
    const [camel, snake] = isCamel(key) ? [key, other] : [other, key];
    const [first, second] = preferCamel ? [camel, snake] : [snake, camel];
    fields[key] = values[first] ?? values[second];
  }
}

export class LoginUserData extends recordBase('LoginUserData', LOGIN_USER_KEYS, [...LOGIN_USER_SECRETS]) {
  /**
   * The account block takes the server chosen on the diza MetaTrader login page as its server
   * name; for the diza brand an account with a login is written into the MetaTrader account box.
   */
  override afterRead(reader: JsonReader): void {
    adoptSecondSpellings(reader, this, LOGIN_USER_KEYS, true);
    const account = this.trade_account;
    if (!account) return;
    account.mt_name = hiveManager().currentMtServerName;
    if (!multiPlatformManager().isDiza || account.login === undefined) return;
    const text = JSON.stringify(account.toJson());
    hiveManager()
      .write(HiveType.MT_ACCOUNT, String(account.login), text)
      .catch((e) => debugPrint(MT_ACCOUNT_WRITE_FAILED + e));
  }

  /** Every key but an absent "trade_account" or "uhead", with its first spelling. */
  override toJson(): JsonMap {
    return omitAbsent(super.toJson(), ['trade_account', 'uhead']);
  }

  /** The session to store for this login: contacts, CRM ids and the two login tokens. */
  toSessionInfo(type?: LoginTypeMember): LoginSessionInfo {
    return LoginSessionInfo.of({
      type,
      phone: this.uphone,
      phoneCode: this.uphonecode,
      email: this.uemail,
      pid: this.pid,
      loginQuillonUUID: this.uuid,
      quillonLoginToken: this.refresh_token_key,
      crmLoginToken: this.session_id,
    });
  }
}

/** A login user absent from the answer gives a session record with only the login type. */
export function sessionInfoOf(user: LoginUserData | undefined, type?: LoginTypeMember): LoginSessionInfo {
  return user ? user.toSessionInfo(type) : LoginSessionInfo.of({ type });
}

export class DizaLoginUserData extends recordBase('DizaLoginUserData', DIZA_LOGIN_USER_KEYS, [
  ...LOGIN_USER_SECRETS,
]) {
  override afterRead(reader: JsonReader): void {
    adoptSecondSpellings(reader, this, DIZA_LOGIN_USER_KEYS, false);
  }
}

export const LOGIN_RESPONSE_KEYS = {
  code: 'int',
  success: 'bool',
  data: nested((r) => LoginUserData.readFrom(r)),
  msg: 'text',
} as const satisfies FieldTable;

export class LoginResponse extends recordBase('LoginResponse', LOGIN_RESPONSE_KEYS) {
  /** "data" is written only when a user is present. */
  override toJson(): JsonMap {
    return omitAbsent(super.toJson(), ['data']);
  }
}
