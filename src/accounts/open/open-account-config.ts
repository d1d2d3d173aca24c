/**
 * The open-account configurations the CRM sends: `AccountOpenConfig` for a live account
 * ("/h5/v4/mt/config"), `DemoAccountOptions` for a demo account ("/toc/api/node/v2/mt/demo/options"),
 * the demo deposit maximum (`DemoDepositLimit`) and how each password field is asked for.
 *
 * A list field reads a JSON list item by item and is empty for any other value (the demo type's
 * currencies excepted: a non-list there fails the record). A list of records wants an object
 * per item. "Text form" values keep any JSON value as its text, "null" for an absent one.
 */

import { isJsonMap, JsonFormatError, type JsonMap } from '../../core/format/json';
import { readRecordList, readTextList, recordWithLists, writeOrdered } from '../../core/format/json-lists';
import { type FieldTable, type JsonReader, nested, recordBase } from '../../core/format/json-reader';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { describeValue } from '../../platform/text-form';

/** How a password field of the form is asked for. */
export const AccountPwdFieldMode = defineSimpleEnum('AccountPwdFieldMode', [
  'required',
  'optional',
  'hidden',
] as const);
export type AccountPwdFieldModeMember = MemberOf<typeof AccountPwdFieldMode>;

/** "OPTIONAL" and "HIDDEN" in any letter case; anything else, and none, is required. */
export function parseAccountPwdFieldMode(text: string | null | undefined): AccountPwdFieldModeMember {
  const upper = (text ?? '').toUpperCase();
  if (upper === 'OPTIONAL') return AccountPwdFieldMode.optional;
  if (upper === 'HIDDEN') return AccountPwdFieldMode.hidden;
  return AccountPwdFieldMode.required;
}

/** A required field needs a text; an optional or hidden one is satisfied without. */
export function isPasswordFieldSatisfied(mode: AccountPwdFieldModeMember, text: string): boolean {
  return mode !== AccountPwdFieldMode.required || text !== '';
}

// ------------------------------------------------------------------------------------------
// The live configuration

export class LocalizedText extends recordBase('LocalizedText', {
  'en-US': 'text',
  'in-ID': 'text',
  'ja-JP': 'text',
  'ko-KR': 'text',
  'th-TH': 'text',
  'vi-VN': 'text',
  'zh-CN': 'text',
  'zh-TW': 'text',
}) {}

const LEVERAGE_KEYS = { default: 'number', leverage: 'anyText' } as const satisfies FieldTable;

/** One leverage choice: "default" 1 marks the preselected one; the leverage as a decimal text. */
export class OpenAccountLeverage extends recordBase('OpenAccountLeverage', LEVERAGE_KEYS) {}

/** The leverages that apply to customers of the listed areas. */
export class AreaLeverages extends recordWithLists(
  'AreaLeverages',
  { area: 'any', leverages: 'any' },
  { area: 'text', leverages: (r) => OpenAccountLeverage.readFrom(r) },
) {
  declare area?: string[];
  declare leverages?: OpenAccountLeverage[];
}

const ACCOUNT_TYPE_INFO_KEYS = {
  account_type: 'text',
  account_type_id: 'text',
  appid: 'text',
  area_leverage: 'any',
  ctime: 'text',
  describe: nested((r) => LocalizedText.readFrom(r)),
  first_deposit: 'int',
  id: 'anyText',
  is_default: 'int',
  is_deleted: 'int',
  leverage: 'any',
  openaccount_credit_amount: 'int',
  trade_platform: 'text',
  utime: 'text',
  currency: 'any',
  create_time: 'anyText',
  default_deposit: 'anyText',
  max_account: 'anyText',
  disabled: 'bool',
  min_account: 'anyText',
  name: 'text',
  platform: 'text',
  server_id: 'text',
  update_time: 'anyText',
  description: 'text',
} as const satisfies FieldTable;

/** One account type of a platform; a "server_id" shows the server choice on the form. */
export class AccountTypeInfo extends recordWithLists(
  'AccountTypeInfo',
  ACCOUNT_TYPE_INFO_KEYS,
  {
    area_leverage: (r) => AreaLeverages.readFrom(r),
    leverage: (r) => OpenAccountLeverage.readFrom(r),
    currency: 'text',
  },
  ['area_leverage', 'describe', 'leverage'],
) {
  declare area_leverage?: AreaLeverages[];
  declare leverage?: OpenAccountLeverage[];
  declare currency?: string[];
}

/** The account types by platform. */
export class AccountTypeOptions extends recordWithLists(
  'AccountTypeOptions',
  { mt5: 'any', mt4: 'any' },
  { mt5: (r) => AccountTypeInfo.readFrom(r), mt4: (r) => AccountTypeInfo.readFrom(r) },
  ['mt5', 'mt4'],
) {
  declare mt5?: AccountTypeInfo[];
  declare mt4?: AccountTypeInfo[];
}

const ACCOUNT_OPEN_CONFIG_KEYS = {
  allow_open_account: 'bool',
  allow_open_demo_account: 'bool',
  demo_account_count_limit: 'bool',
  account_count_limit: 'bool',
  limitCondition: 'any',
  tradePlatform: 'any',
  accountTypeOpts: nested((r) => AccountTypeOptions.readFrom(r)),
  password_fill_mode: 'text',
  investor_password_fill_mode: 'text',
} as const satisfies FieldTable;

export class AccountOpenConfig extends recordWithLists('AccountOpenConfig', ACCOUNT_OPEN_CONFIG_KEYS, {
  limitCondition: 'text',
  tradePlatform: 'text',
}) {
  declare limitCondition?: string[];
  declare tradePlatform?: string[];

  /** Live accounts may be opened unless the flag is false. */
  get mayOpenLive(): boolean {
    return this.allow_open_account !== false;
  }

  /** Demo accounts may be opened unless the flag is false. */
  get mayOpenDemo(): boolean {
    return this.allow_open_demo_account !== false;
  }
}

// ------------------------------------------------------------------------------------------
// The demo options

/** One demo leverage choice of the type's own list. */
export class AccountTypeOptionItem extends recordBase('AccountTypeOptionItem', {
  default: 'int',
  leverage: 'anyText',
}) {}

export class DemoLeverage extends recordBase('DemoLeverage', { default: 'int', leverage: 'int' }) {}

export class DemoAreaLeverages extends recordBase('DemoAreaLeverages', { area: 'any', leverages: 'any' }) {
  declare area?: string[];
  declare leverages?: DemoLeverage[];

  override afterRead(reader: JsonReader): void {
    const list = reader.listOrNone('area');
    this.area = list?.map((item) => {
      if (typeof item !== 'string')
        throw new JsonFormatError(`DemoAreaLeverages: "area" holds ${describeValue(item)}`);
      return item;
    });
    this.leverages = readRecordList(reader, 'leverages', (r) => DemoLeverage.readFrom(r));
  }

  override toJson(): JsonMap {
    return writeOrdered(this, ['area', 'leverages'], ['leverages']);
  }
}

const ACCOUNT_TYPE_OPTION_KEYS = {
  label: 'text',
  value: 'text',
  server_id: 'text',
  options: 'any',
  area_leverage: 'any',
  describe: 'any',
  ctime: 'text',
  currency: 'any',
} as const satisfies FieldTable;

/** One demo account type: its value goes to the deposit-limit query. */
export class AccountTypeOption extends recordBase('AccountTypeOption', ACCOUNT_TYPE_OPTION_KEYS) {
  declare options?: AccountTypeOptionItem[];
  declare area_leverage?: DemoAreaLeverages[];
  declare describe?: LocalizedText;
  declare currency?: string[];

  override afterRead(reader: JsonReader): void {
    this.options = readRecordList(reader, 'options', (r) => AccountTypeOptionItem.readFrom(r));
    this.area_leverage = readRecordList(reader, 'area_leverage', (r) => DemoAreaLeverages.readFrom(r));
    const describe = reader.map.describe;
    this.describe = isJsonMap(describe) ? LocalizedText.fromJson(describe) : undefined;
    if (reader.has('currency') && !reader.listOrNone('currency'))
      throw new JsonFormatError(
        `AccountTypeOption: "currency" is not a list: ${describeValue(reader.map.currency)}`,
      );
    this.currency = readTextList(reader, 'currency');
  }

  override toJson(): JsonMap {
    return writeOrdered(this, Object.keys(ACCOUNT_TYPE_OPTION_KEYS), [
      'options',
      'area_leverage',
      'describe',
    ]);
  }
}

export class DemoPlatformOption extends recordWithLists(
  'DemoPlatformOption',
  { platform: 'text', server_id: 'text', options: 'any' },
  { options: (r) => AccountTypeOption.readFrom(r) },
  ['options'],
) {
  declare options?: AccountTypeOption[];
}

export class DemoBindOption extends recordBase('DemoBindOption', { platform: 'text', server_id: 'text' }) {}

const DEMO_ACCOUNT_OPTIONS_KEYS = {
  selfOptions: 'any',
  bindOptions: 'any',
  isNewLogic: 'bool',
  password_fill_mode: 'text',
  investor_password_fill_mode: 'text',
} as const satisfies FieldTable;

export class DemoAccountOptions extends recordWithLists(
  'DemoAccountOptions',
  DEMO_ACCOUNT_OPTIONS_KEYS,
  { selfOptions: (r) => DemoPlatformOption.readFrom(r), bindOptions: (r) => DemoBindOption.readFrom(r) },
  ['selfOptions', 'bindOptions'],
) {
  declare selfOptions?: DemoPlatformOption[];
  declare bindOptions?: DemoBindOption[];
}

/** The highest initial deposit of a demo account of one server and account type. */
export class DemoDepositLimit extends recordBase('DemoDepositLimit', {
  appId: 'text',
  serverId: 'text',
  maxDepositAmount: 'int',
}) {}
