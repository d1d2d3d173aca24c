/**
 * A wallet's money movements as "/toc/api/node/v2/trade/walletFlow" pages them: `FundFlowRecord`
 * (one movement), the page `WalletFlowList` and its optional totals `WalletFlowSummary`. Texts
 * are strict; amounts are kept as sent (a number with its literal), so the response cache, which
 * stores the pages through `toJson`, reads back what the server wrote.
 */

import type { JsonMap } from '../../../core/format/json';
import { readStrictRecordList, writeOrdered } from '../../../core/format/json-lists';
import { type JsonReader, recordBase } from '../../../core/format/json-reader';
import { keepSentLiterals } from './fund-order';
import { requireKeyedRows } from './keyed-rows';

const FLOW_KEYS = {
  agents: 'text',
  audit_rate: 'any',
  balance_change: 'any',
  capital_flow: 'text',
  create_time: 'text',
  currency: 'text',
  existing_balance: 'any',
  id: 'text',
  is_deleted: 'any',
  micro_time: 'number',
  operation_mode: 'text',
  operation_type: 'text',
  order_serial: 'text',
  original_balance: 'any',
  remark: 'text',
  sales: 'text',
  service_charge: 'any',
  sync: 'any',
  usd_balance_change: 'any',
  usd_service_charge: 'any',
  utype: 'text',
  uuid: 'text',
  wallet_id: 'text',
  wallet_type: 'text',
  remark_1: 'text',
  trade_serial: 'text',
  trade_account: 'text',
  trade_account_name: 'any',
  trade_currency: 'text',
} as const;

const AS_SENT = Object.entries(FLOW_KEYS)
  .filter(([key, kind]) => kind === 'any' && key !== 'trade_account_name')
  .map(([key]) => key);

export class FundFlowRecord extends recordBase('FundFlowRecord', FLOW_KEYS, [
  'trade_account',
  'trade_account_name',
]) {
  override afterRead(reader: JsonReader): void {
    keepSentLiterals(this, reader, AS_SENT);
  }
}

export class WalletFlowSummary extends recordBase('WalletFlowSummary', {
  deposit_sum: 'number',
  withdrawal_sum: 'number',
  rebate_sum: 'number',
  commission_sum: 'number',
}) {}

export class WalletFlowList extends recordBase('WalletFlowList', {
  data: 'any',
  totalCounts: 'int',
  summary: 'any',
}) {
  declare data: FundFlowRecord[] | undefined;
  declare summary: WalletFlowSummary | undefined;

  override afterRead(reader: JsonReader): void {
    this.data = readStrictRecordList(reader, 'data', (r) => FundFlowRecord.readFrom(r));
    requireKeyedRows(this.data, 'WalletFlowList', (f) => f.id || f.order_serial, '"id" or "order_serial"');
    const summary = reader.map.summary;
    this.summary =
      summary === undefined || summary === null ? undefined : WalletFlowSummary.fromJson(summary);
  }

  override toJson(): JsonMap {
    return writeOrdered(this, ['data', 'totalCounts', 'summary'], ['data', 'summary']);
  }
}

/** The other party's name: a map's first and last name with a blank between, a text as it is. */
export function flowOtherPartyName(record: FundFlowRecord): string | undefined {
  const name = record.trade_account_name;
  if (typeof name === 'string') return name;
  if (typeof name === 'object' && name !== null && !Array.isArray(name)) {
    const { firstname, lastname } = name as { firstname?: unknown; lastname?: unknown };
    return `${firstname == null ? '' : String(firstname)} ${lastname == null ? '' : String(lastname)}`;
  }
  return undefined;
}
