/**
 * `TradeAccountRecord`: a trading account as the fund pages see it, with its fund figures
 * (available and frozen balance). Missing balance, credit and free margin read as 0.0 and a
 * missing currency as the empty text.
 */
import { type FieldTable, recordBase } from '../../core/format/json-reader';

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

export class TradeAccountRecord extends recordBase('TradeAccountRecord', TRADE_ACCOUNT_RECORD_KEYS) {
  /** Stand-in: a wallet shown as an account (the wallet records set it; never in JSON). */
  declare isWallet?: boolean;

  override afterRead(): void {
    this.balance ??= 0;
    this.credit ??= 0;
    this.freemargin ??= 0;
    this.currency ??= '';
  }
}
