/**
 * The arguments of the security centre's phone and e-mail pages. They live here so
 * that the pages that open them from below the Mine area (strong verification) can pass them.
 */
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** isBind: the account has no phone yet. */
export class EditPhoneArgs {
  constructor(
    readonly isBind: boolean,
    readonly phoneCode: string | null = null,
    readonly phone: string | null = null,
  ) {}

  static fromMap(map: Readonly<Record<string, unknown>>): EditPhoneArgs {
    return new EditPhoneArgs(map.isBind === true, textOrNull(map.phoneCode), textOrNull(map.phone));
  }
}

/** isBind: the account has no e-mail yet. */
export class EditEmailArgs {
  constructor(
    readonly isBind: boolean,
    readonly email: string | null = null,
  ) {}

  static fromMap(map: Readonly<Record<string, unknown>>): EditEmailArgs {
    return new EditEmailArgs(map.isBind === true, textOrNull(map.email));
  }
}

export class NewPhoneVerifyArgs {
  constructor(
    readonly phone: string,
    readonly phoneCode: string,
    readonly phoneCountry: string,
    readonly codePrefix: string,
  ) {}

  static fromMap(map: Readonly<Record<string, unknown>>): NewPhoneVerifyArgs {
    return new NewPhoneVerifyArgs(
      textOf(map.phone),
      textOf(map.phoneCode),
      textOf(map.phoneCountry),
      textOf(map.codePrefix),
    );
  }
}

export class NewEmailVerifyArgs {
  constructor(
    readonly email: string,
    readonly codePrefix: string,
  ) {}

  static fromMap(map: Readonly<Record<string, unknown>>): NewEmailVerifyArgs {
    return new NewEmailVerifyArgs(textOf(map.email), textOf(map.codePrefix));
  }
}

/** The code page of the bound phone: the number (shown masked) and the prefix of the sent code. */
export class ExistingPhoneCheckArgs {
  constructor(
    readonly phone: string,
    readonly phoneCode: string,
    readonly codePrefix: string,
  ) {}

  static fromMap(map: Readonly<Record<string, unknown>>): ExistingPhoneCheckArgs {
    return new ExistingPhoneCheckArgs(textOf(map.phone), textOf(map.phoneCode), textOf(map.codePrefix));
  }
}

/** The bound phone as the pages show it: the area code, " ****" and the last four characters. */
export function maskedPhone(phone: string, phoneCode: string): string {
  if (phone === '') return phoneCode;
  return `${phoneCode} ****${phone.length <= 4 ? phone : phone.slice(-4)}`;
}
