/**
 * `LoginSessionInfo`: the login result as it is stored ("loginUser" of the stored configuration,
 * merged over the configuration's own keys). Its tokens never appear in its text form.
 */

import type { JsonMap } from '../../core/format/json';
import { type FieldTable, type JsonReader, recordBase, textFormFields } from '../../core/format/json-reader';
import { textForm } from '../../platform/text-form';
import { LoginType, type LoginTypeMember } from './login-types';

/** The keys after "type", in the writer's order. */
export const LOGIN_SESSION_KEYS = {
  phone: 'text',
  phoneCode: 'text',
  email: 'text',
  pid: 'text',
  crmUUID: 'text',
  crmLoginToken: 'text',
  ticket: 'text',
  quillonLoginToken: 'text',
  loginQuillonUUID: 'text',
  accessToken: 'text',
  refreshToken: 'text',
  publicKeyBeforeLogin: 'text',
  checkCodeToken: 'text',
  accountId: 'int',
} as const satisfies FieldTable;

export const LOGIN_SESSION_SECRETS = [
  'crmLoginToken',
  'ticket',
  'quillonLoginToken',
  'accessToken',
  'refreshToken',
  'checkCodeToken',
] as const;

export class LoginSessionInfo extends recordBase('LoginSessionInfo', LOGIN_SESSION_KEYS, [
  ...LOGIN_SESSION_SECRETS,
]) {
  /** How the customer logged in; none for a provider or MetaTrader login. */
  type?: LoginTypeMember;

  /** "type" is matched against "phone" and "email"; anything else gives no login type. */
  override afterRead(reader: JsonReader): void {
    const type = reader.map.type;
    this.type = LoginType.values.find((m) => m.json === type);
  }

  /** All fifteen keys, null for missing values. */
  override toJson(): JsonMap {
    return { type: this.type?.json ?? null, ...super.toJson() };
  }

  override toString(): string {
    return textForm(
      'LoginSessionInfo',
      { type: this.type, ...textFormFields(this, LOGIN_SESSION_KEYS) },
      { passwords: LOGIN_SESSION_SECRETS },
    );
  }

  /**
   * The session of a diza MetaTrader-account login: exactly these five fields (a missing ticket
   * becomes ""), no login type, phone or e-mail.
   */
  static forMtLogin(
    pid: string | undefined,
    quillonLoginToken: string | undefined,
    crmLoginToken: string | undefined,
    ticket: string | undefined,
    loginQuillonUUID: string | undefined,
  ): LoginSessionInfo {
    const info = new LoginSessionInfo();
    info.pid = pid;
    info.quillonLoginToken = quillonLoginToken;
    info.crmLoginToken = crmLoginToken;
    info.ticket = ticket ?? '';
    info.loginQuillonUUID = loginQuillonUUID;
    return info;
  }

  /** A record holding only the given fields (the others stay empty). */
  static of(
    fields: Partial<Pick<LoginSessionInfo, keyof typeof LOGIN_SESSION_KEYS | 'type'>>,
  ): LoginSessionInfo {
    return Object.assign(new LoginSessionInfo(), fields);
  }
}
