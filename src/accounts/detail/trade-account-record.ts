/**
 * `TradeAccountRecord`: a trading account as the fund pages see it, with its fund figures
 * (available and frozen balance). Missing balance, credit and free margin read as 0.0 and a
 * missing currency as the empty text. A number keeps the literal it was sent with
 * (`numberText`), and the writer sends that literal back, so money is computed on the text.
 *
 * The fund pages list wallets beside the accounts as records of this kind too: such a record
 * has `isWallet` true and the wallet's type in `walletType`; neither comes from or goes to JSON.
 */
import { type JsonMap, LosslessNumber, numberLiteralOf } from '../../core/format/json';
import { type FieldTable, type JsonReader, recordBase } from '../../core/format/json-reader';

/** The 40 keys in the writer's order. */
export const TRADE_ACCOUNT_RECORD_KEYS = {
  account_id: 'text',
  account_type: 'text',
  create_time: 'text',
  esnl_acc_type_id: 'number',
  flow_enable: 'number',
  group_id: 'text',
  id: 'text',
  is_deleted: 'anyText',
  is_social_follow_account: 'text',
  max_leverage: 'text',
  new_logic: 'number',
  open_rebate: 'number',
  server_id: 'text',
  sub_acc_type_id: 'anyText',
  update_time: 'text',
  user_group_id: 'any',
  uuid: 'text',
  account_type_id: 'text',
  login: 'anyText',
  platform: 'text',
  server_name: 'text',
  is_live_server: 'text',
  login_type: 'text',
  is_trading_view: 'number',
  enable_readonly: 'number',
  leverage: 'number',
  balance: 'number',
  credit: 'number',
  equity: 'number',
  currency: 'text',
  margin_level: 'number',
  margin: 'number',
  freemargin: 'number',
  regdate: 'number',
  enable: 'number',
  canTrade: 'bool',
  available_balance: 'text',
  total_frozen_balance: 'text',
  nickName: 'text',
  rate_type: 'text',
} as const satisfies FieldTable;

type NumberKey = {
  [K in keyof typeof TRADE_ACCOUNT_RECORD_KEYS]: (typeof TRADE_ACCOUNT_RECORD_KEYS)[K] extends 'number'
    ? K
    : never;
}[keyof typeof TRADE_ACCOUNT_RECORD_KEYS];

const NUMBER_KEYS = Object.keys(TRADE_ACCOUNT_RECORD_KEYS).filter(
  (k) => TRADE_ACCOUNT_RECORD_KEYS[k as keyof typeof TRADE_ACCOUNT_RECORD_KEYS] === 'number',
) as NumberKey[];

/** The literals of a record's numbers that differ from their plain form ("12.50", "1.0"). */
const literalsOf = new WeakMap<object, Partial<Record<NumberKey, string>>>();

export class TradeAccountRecord extends recordBase('TradeAccountRecord', TRADE_ACCOUNT_RECORD_KEYS) {
  /** A wallet shown as an account. */
  declare isWallet: boolean;
  /** The wallet's "wallet_type" ("commission" for the commission wallet); "" for an account. */
  declare walletType: string;

  override afterRead(reader: JsonReader): void {
    this.balance ??= 0;
    this.credit ??= 0;
    this.freemargin ??= 0;
    this.currency ??= '';
    this.isWallet = false;
    this.walletType = '';
    const literals: Partial<Record<NumberKey, string>> = {};
    let any = false;
    for (const key of NUMBER_KEYS) {
      const literal = numberLiteralOf(reader.map, key);
      if (literal === undefined) continue;
      literals[key] = literal;
      any = true;
    }
    if (any) literalsOf.set(this, literals);
  }

  /** A wallet as a money-move target: its id, currency, type and balances (balance as a number). */
  static ofWallet(wallet: {
    id: string;
    currency: string;
    walletType: string;
    balanceText: string;
    balance: number;
    frozenText?: string;
    availableText?: string;
  }): TradeAccountRecord {
    const record = TradeAccountRecord.fromJson({});
    record.isWallet = true;
    record.walletType = wallet.walletType;
    record.id = wallet.id;
    record.currency = wallet.currency;
    record.balance = wallet.balance;
    record.total_frozen_balance = wallet.frozenText;
    record.available_balance = wallet.availableText;
    if (String(wallet.balance) !== wallet.balanceText && Number(wallet.balanceText) === wallet.balance)
      literalsOf.set(record, { balance: wallet.balanceText });
    return record;
  }

  /** The text a number was sent with ("12.50" stays "12.50"); undefined when the field is empty. */
  numberText(key: NumberKey): string | undefined {
    const value = this[key];
    if (value === undefined || value === null) return undefined;
    return literalsOf.get(this)?.[key] ?? String(value);
  }

  override toJson(): JsonMap {
    const out = super.toJson();
    const literals = literalsOf.get(this);
    if (literals)
      for (const [key, literal] of Object.entries(literals))
        if (typeof out[key] === 'number') out[key] = new LosslessNumber(literal);
    return out;
  }
}
