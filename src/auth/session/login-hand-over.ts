/**
 * What one login page hands the next: the account of the login page (`LoginAccountArgs`), the
 * provider sign-in handed to the binding pages (`RegisterArgs`), the registration page's start
 * (`RegisterPageArgs`), the account lists of the account choice (`SelectTradeAccountArgs`), and
 * the two events of the login road. Identity tokens never appear in a text form.
 */

import type { JsonMap } from '../../core/format/json';
import { type FieldTable, recordBase, textFormFields } from '../../core/format/json-reader';
import { BindAccountType, type BindAccountTypeMember } from '../../domain/session/login-types';
import type { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';
import { textForm } from '../../platform/text-form';
import { readRouteArgument } from '../../ui/controller/route-arguments';
import type { CountryEntry } from '../forms/auth-controllers';

/** The account of the login page: 0 e-mail, 1 phone. */
export class LoginAccountArgs extends recordBase(
  'LoginAccountArgs',
  { index: 'int', phone: 'text', phoneCode: 'text', email: 'text', provider: 'text', authToken: 'text' },
  ['authToken'],
) {
  /** The account handed to the page now on top, also as a map (a restored route); else null. */
  static ofRoute(): LoginAccountArgs | null {
    return readRouteArgument(
      {
        isExpected: (v): v is LoginAccountArgs => v instanceof LoginAccountArgs,
        fromMap: (map) => LoginAccountArgs.fromJson(map),
      },
      null,
    );
  }
}

/** The referrer an accepted invitation code yields, as the gateway sends it. */
export class RegisterReferrerModel extends recordBase('RegisterReferrerModel', {
  groupId: 'any',
  inviteLink: 'any',
  inviteCode: 'any',
  agentUuid: 'any',
  salesUuid: 'any',
}) {}

const REGISTER_ARGS_KEYS = {
  index: 'int',
  phone: 'text',
  phoneCode: 'text',
  email: 'text',
  phoneCountry: 'text',
  referrerCode: 'text',
  bindAccountType: 'any',
  provider: 'text',
  authToken: 'text',
  thirdPartyEmail: 'text',
  registerReferrerModel: 'any',
} as const satisfies FieldTable;

/** A provider sign-in handed to the binding pages. */
export class RegisterArgs {
  index = 0;
  phone = '';
  phoneCode = '';
  email = '';
  phoneCountry = '';
  referrerCode = '';
  bindAccountType?: BindAccountTypeMember;
  /** "APPLE" or "GOOGLE". */
  provider = '';
  authToken = '';
  thirdPartyEmail = '';
  registerReferrerModel?: RegisterReferrerModel;

  constructor(fields: Partial<RegisterArgs> = {}) {
    Object.assign(this, fields);
  }

  /** The hand-over of the page now on top, when it is one (a map argument is not read). */
  static ofRoute(): RegisterArgs | null {
    return readRouteArgument({ isExpected: (v): v is RegisterArgs => v instanceof RegisterArgs }, null);
  }

  /**
   * The hand-over of a new account after an outside sign-in: the index the caller gives; the
   * contacts, referrer code, provider and token the caller gives, else the source's; always the
   * source's provider e-mail and referrer, and the bind type `bindingNewAccount`.
   */
  static forNewAccount(
    source: RegisterArgs,
    given: {
      index: number;
      authToken?: string;
      email?: string;
      provider?: string;
      referrerCode?: string;
      phone?: string;
      phoneCode?: string;
      phoneCountry?: string;
    },
  ): RegisterArgs {
    return new RegisterArgs({
      index: given.index,
      phone: given.phone ?? source.phone,
      phoneCode: given.phoneCode ?? source.phoneCode,
      email: given.email ?? source.email,
      phoneCountry: given.phoneCountry ?? source.phoneCountry,
      referrerCode: given.referrerCode ?? source.referrerCode,
      provider: given.provider ?? source.provider,
      authToken: given.authToken ?? source.authToken,
      thirdPartyEmail: source.thirdPartyEmail,
      registerReferrerModel: source.registerReferrerModel,
      bindAccountType: BindAccountType.bindingNewAccount,
    });
  }

  /** The eleven keys; "bindAccountType" holds the member itself, the referrer its map or null. */
  toJson(): JsonMap {
    const out: JsonMap = {};
    for (const key in REGISTER_ARGS_KEYS) out[key] = (this as Record<string, unknown>)[key] ?? null;
    out.registerReferrerModel = this.registerReferrerModel?.toJson() ?? null;
    return out;
  }

  toString(): string {
    return textForm('RegisterArgs', textFormFields(this, REGISTER_ARGS_KEYS), { passwords: ['authToken'] });
  }
}

/** The registration page's start: the login page's account mode, country and contacts. */
export class RegisterPageArgs {
  constructor(
    readonly index: number,
    readonly CountryCode: CountryEntry,
    readonly phone: string,
    readonly email: string,
    readonly passwordLevel: string,
  ) {}

  toMap(): JsonMap {
    const { index, CountryCode, phone, email, passwordLevel } = this;
    return { index, CountryCode, phone, email, passwordLevel };
  }
}

/** The account lists the account choice page offers. */
export class SelectTradeAccountArgs {
  constructor(
    readonly demoTradeAccounts: readonly TradeAccountInfo[] = [],
    readonly liveTradeAccounts: readonly TradeAccountInfo[] = [],
  ) {}

  /** The lists as they are (the records, not their maps). */
  toJson(): JsonMap {
    return { demoTradeAccounts: this.demoTradeAccounts, liveTradeAccounts: this.liveTradeAccounts };
  }
}

export { WhiteListChangedEvent } from './white-list-changed-event';

/** Fired by the password-reset success page with the account whose password was reset. */
export class PasswordResetDoneEvent {
  constructor(readonly args: LoginAccountArgs) {}
}
