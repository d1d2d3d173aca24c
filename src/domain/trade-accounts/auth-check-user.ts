/**
 * The account check's answer as the account manager reads it (`AuthCheckUser`), and the
 * MetaTrader account block of a login user (`LoginUserTradeAccount`). Reading an account block
 * with a login also remembers that login as the stored "accountLogin".
 */

import type { JsonMap } from '../../core/format/json';
import { type FieldTable, JsonReader, nested, recordBase } from '../../core/format/json-reader';
import { hiveManager } from '../../core/storage/hive-manager';
import { debugPrint } from '../../platform/debug-print';

export const ACCOUNT_LOGIN_SAVE_FAILED = 'accountLogin 保存失败：';

/** The avatar of a login user: only its address. */
export class LoginUserHead extends recordBase('LoginUserHead', { aws: 'text' }) {}

export class LoginUserTradeAccount extends recordBase('LoginUserTradeAccount', {
  server_zone: 'text',
  response_status: 'int',
  daylight: 'int',
  login_type: 'text',
  account_type_id: 'text',
  login: 'int',
  server_id: 'text',
  time_zone: 'int',
  response_details: 'text',
  server_type: 'text',
  mt_name: 'text',
}) {
  /** A block with a login stores it as "accountLogin"; a storage failure never fails the read. */
  override afterRead(): void {
    if (this.login === undefined) return;
    const login = String(this.login);
    try {
      const config = hiveManager().readLocalConfig();
      config.accountLogin = login;
      hiveManager()
        .saveLocalConfig(config)
        .catch((e) => debugPrint(ACCOUNT_LOGIN_SAVE_FAILED + e));
    } catch (e) {
      debugPrint(ACCOUNT_LOGIN_SAVE_FAILED + e);
    }
  }
}

/** In the writer's order; "trade_account" and "uhead" are written only when present. */
export const AUTH_CHECK_USER_KEYS = {
  country: 'text',
  trade_account_status: 'int',
  agent: 'text',
  firstname: 'text',
  uphonecode: 'text',
  trade_account: nested((r) => LoginUserTradeAccount.readFrom(r)),
  usex: 'text',
  utype: 'text',
  type: 'text',
  uuid: 'text',
  sales: 'text',
  uemail: 'text',
  crm_token: 'text',
  lastname: 'text',
  crm_url: 'text',
  role_name: 'text',
  auto_renew: 'int',
  uhead: nested((r) => LoginUserHead.readFrom(r)),
  uroleid: 'text',
  one_key_close: 'int',
  uphone: 'text',
} as const satisfies FieldTable;

/** Drops the keys of nested records that are absent (written only when present). */
export function omitAbsent(out: JsonMap, keys: readonly string[]): JsonMap {
  for (const key of keys) if (out[key] === null) delete out[key];
  return out;
}

export class AuthCheckUser extends recordBase('AuthCheckUser', AUTH_CHECK_USER_KEYS, ['crm_token']) {
  /** Reads a JSON object or a JSON text holding one; null leaves every field empty. */
  static override fromJson<R>(this: new () => R, value: unknown): R {
    if (value === null || value === undefined) return new AuthCheckUser() as R;
    return AuthCheckUser.readFrom(JsonReader.ofObjectOrText(value, 'AuthCheckUser')) as R;
  }

  override toJson(): JsonMap {
    return omitAbsent(super.toJson(), ['trade_account', 'uhead']);
  }
}
