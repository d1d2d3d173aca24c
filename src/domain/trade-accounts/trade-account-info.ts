/**
 * `TradeAccountInfo`: one MetaTrader 4 or 5 trading account of the customer, as the current-account
 * query, the account-by-login query and the account list send it. A plain value record with the
 * server's keys as field names; every field is optional and read strictly by its JSON type.
 *
 * The writer differs from the reader on purpose (stored records and peers rely on it): the MT5
 * free-margin mode is written as "marginFreeMode" (so it is lost when a written record is read
 * back), the two times are written as ISO 8601 texts, and "canTrade", which nothing reads, is
 * written.
 */

import type { JsonMap } from '../../core/format/json';
import {
  copyFields,
  dateTimeText,
  type FieldTable,
  recordBase,
  textFormFields,
  writeFields,
} from '../../core/format/json-reader';
import { textForm } from '../../platform/text-form';
import { RecordPage, readRecordPage } from './record-page';

/** The 47 keys the reader takes, with their JSON types. */
export const TRADE_ACCOUNT_INFO_KEYS = {
  leverage: 'number',
  balance: 'number',
  credit: 'number',
  equity: 'number',
  login: 'int',
  currency: 'text',
  margin: 'number',
  freemargin: 'number',
  regdate: 'anyTextOrEmpty',
  enable: 'number',
  id: 'text',
  uuid: 'text',
  appid: 'text',
  platform: 'text',
  nickName: 'text',
  margin_level: 'number',
  enable_readonly: 'int',
  server_id: 'text',
  user_group_id: 'int',
  account_type: 'text',
  account_id: 'text',
  is_social_follow_account: 'text',
  is_social_trader_account: 'text',
  open_rebate: 'number',
  max_leverage: 'text',
  new_logic: 'number',
  update_time: 'dateTime',
  create_time: 'dateTime',
  group_id: 'text',
  is_deleted: 'number',
  sub_acc_type_id: 'int',
  esnl_acc_type_id: 'int',
  flow_enable: 'int',
  server_name: 'text',
  is_live_server: 'text',
  is_trading_view: 'int',
  account_type_id: 'text',
  login_type: 'text',
  register_time: 'number',
  margin_mode: 'number',
  margin_free_mode: 'number',
  time_zone: 'number',
  daylight: 'number',
  name: 'text',
  group: 'text',
  server_type: 'text',
  ocs_query_succeeded: 'bool',
} as const satisfies FieldTable;

const RECORD = 'TradeAccountInfo';
/** The keys written before "marginFreeMode", between it and "canTrade", and after "canTrade". */
const KEYS = Object.keys(TRADE_ACCOUNT_INFO_KEYS);
const WRITE_HEAD = KEYS.slice(0, KEYS.indexOf('margin_free_mode'));
const WRITE_MIDDLE = KEYS.slice(KEYS.indexOf('time_zone'), KEYS.indexOf('server_type'));
const WRITE_TAIL = ['server_type', 'ocs_query_succeeded'];

function pick(keys: readonly string[]): FieldTable {
  const table = TRADE_ACCOUNT_INFO_KEYS as FieldTable;
  return Object.fromEntries(keys.map((k) => [k, table[k]]));
}
const HEAD_TABLE = pick(WRITE_HEAD);
const MIDDLE_TABLE = pick(WRITE_MIDDLE);
const TAIL_TABLE = pick(WRITE_TAIL);

export class TradeAccountInfo extends recordBase(RECORD, TRADE_ACCOUNT_INFO_KEYS) {
  /** Trading allowed: written, never read, and not carried by `copy`. */
  canTrade?: boolean;

  /** The 48 keys in the writer's order, null for empty fields. */
  override toJson(): JsonMap {
    const out = writeFields(this, HEAD_TABLE);
    out.marginFreeMode = this.margin_free_mode ?? null;
    writeFields(this, MIDDLE_TABLE, out);
    out.canTrade = this.canTrade ?? null;
    return writeFields(this, TAIL_TABLE, out);
  }

  /** A field-by-field copy; `canTrade` stays empty in it. */
  copy(): TradeAccountInfo {
    return copyFields(this, TRADE_ACCOUNT_INFO_KEYS, new TradeAccountInfo());
  }

  /** Enabled when "enable" is non-zero; an empty one counts as 0. */
  get isEnabled(): boolean {
    return (this.enable ?? 0) !== 0;
  }

  /** A demo account: "login_type" is "demo" in any letter case. */
  get isDemo(): boolean {
    return this.login_type?.toLowerCase() === 'demo';
  }

  /** The account's type is known: "esnl_acc_type_id" is present, or "account_type_id" is not empty. */
  get hasTypeInfo(): boolean {
    if (this.esnl_acc_type_id !== undefined) return true;
    return (this.account_type_id ?? '') !== '';
  }

  override toString(): string {
    return textForm(RECORD, { ...textFormFields(this, TRADE_ACCOUNT_INFO_KEYS), canTrade: this.canTrade });
  }
}

/**
 * The account's free-margin mode as the record was read: "margin_mode" on an MT4 server
 * ("server_type" in any letter case), "margin_free_mode" on every other.
 */
export function freeMarginModeOf(
  account: { server_type?: string; margin_mode?: number; margin_free_mode?: number } | null | undefined,
): number | undefined {
  if (!account) return undefined;
  return account.server_type?.toUpperCase() === 'MT4' ? account.margin_mode : account.margin_free_mode;
}

/** A page of accounts: "totalCounts" and the list "data" (none when "data" is no list). */
/**
 * The hours the account's server zone is ahead of UTC: "time_zone" + "daylight" (each 0 when
 * missing). The account's order records write their times on this zone's wall clock.
 */
export function accountZoneHours(
  account: Pick<TradeAccountInfo, 'time_zone' | 'daylight'> | null | undefined,
): number {
  const hours = Number(account?.time_zone ?? 0) + Number(account?.daylight ?? 0);
  return Number.isFinite(hours) ? hours : 0;
}

/** The zone of the account's order times as a page shows it once beside them: "UTC+2", "UTC-5", "UTC". */
export function accountZoneLabel(
  account: Pick<TradeAccountInfo, 'time_zone' | 'daylight'> | null | undefined,
): string {
  const hours = accountZoneHours(account);
  return hours === 0 ? 'UTC' : `UTC${hours > 0 ? '+' : '-'}${Math.abs(hours)}`;
}

export class TradeAccountInfoPage extends RecordPage<TradeAccountInfo> {
  readonly recordName = 'TradeAccountInfoPage';

  static fromJson(map: unknown): TradeAccountInfoPage {
    return readRecordPage(map, TradeAccountInfoPage, (item) => TradeAccountInfo.fromJson(item));
  }
}

/**
 * A new list, newest creation first by the creation time's text form; accounts without a creation
 * time ("null" sorts after every digit) come first. The given list is left as it is.
 */
export function sortAccountsNewestFirst(accounts: readonly TradeAccountInfo[]): TradeAccountInfo[] {
  const keyed = accounts.map((a) => ({ a, text: dateTimeText(a.create_time) }));
  keyed.sort((x, y) => (y.text < x.text ? -1 : y.text > x.text ? 1 : 0));
  return keyed.map((k) => k.a);
}
