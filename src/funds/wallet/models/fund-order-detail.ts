/**
 * The full detail of one fund record ("/toc/api/node/v2/fund/order/show"). Every value but the
 * timetable is kept as its text form (a number by the literal it was sent with, a map or list as
 * its text); the record detail reads only the account a transfer left ("account_out"), the
 * trading account of a withdrawal ("login") and the wallet type, and carries the rest.
 */

import type { JsonMap } from '../../../core/format/json';
import { readStrictRecordList, writeOrdered } from '../../../core/format/json-lists';
import { type JsonReader, recordBase } from '../../../core/format/json-reader';

/** One step of the record's timetable. */
export class FundOrderTimetableEntry extends recordBase('FundOrderTimetableEntry', {
  audit: 'text',
  remittance: 'text',
}) {}

const DETAIL_TEXT_KEYS = [
  'account_out',
  'arrival_amount',
  'audit_opinion',
  'audit_rate',
  'audit_remark',
  'audit_time',
  'balance_change',
  'bank_address',
  'bank_code',
  'bank_id',
  'bank_name',
  'bank_remark',
  'bankcode',
  'branch_name',
  'capita_out',
  'capital_flow',
  'channel_code',
  'channel_id',
  'country',
  'dc_data',
  'deposit_account',
  'deposit_amount',
  'deposit_voucher',
  'existing_balance',
  'extra',
  'hairpin_area',
  'iban_code',
  'id',
  'in_wallet_id',
  'intermediary_bank_account',
  'intermediary_bank_address',
  'intermediary_bank_name',
  'intermediary_bank_remark',
  'intermediary_bank_swift',
  'is_deleted',
  'level',
  'login',
  'mt_serial',
  'operation_mode',
  'operation_type',
  'original_balance',
  'original_currency',
  'pay_time',
  'payed',
  'payee',
  'payment_amount',
  'rate',
  'recall_time',
  'receivable_address',
  'remark',
  'request_time',
  'serial',
  'server_id',
  'service_charge',
  'status',
  'swift_code',
  'target_currency',
  'timetable',
  'transaction_id',
  'transfer_account',
  'usd_balance_change',
  'usd_service_charge',
  'user_name',
  'utype',
  'uuid',
  'wallet_id',
  'wallet_type',
  'withdrawal_account',
  'withdrawal_amount',
] as const;

type DetailKey = (typeof DETAIL_TEXT_KEYS)[number];

const DETAIL_KEYS = Object.fromEntries(
  DETAIL_TEXT_KEYS.map((key) => [key, key === 'timetable' ? 'any' : 'anyTextOrEmpty']),
) as { readonly [K in DetailKey]: K extends 'timetable' ? 'any' : 'anyTextOrEmpty' };

/** Personal values of the detail: never in its text form. */
const PERSONAL: DetailKey[] = [
  'bank_code',
  'bankcode',
  'iban_code',
  'payee',
  'user_name',
  'receivable_address',
  'intermediary_bank_account',
  'withdrawal_account',
  'transfer_account',
  'deposit_account',
];

export class FundOrderDetail extends recordBase('FundOrderDetail', DETAIL_KEYS, PERSONAL) {
  declare timetable: FundOrderTimetableEntry[] | undefined;

  override afterRead(reader: JsonReader): void {
    this.timetable = readStrictRecordList(reader, 'timetable', (r) => FundOrderTimetableEntry.readFrom(r));
  }

  override toJson(): JsonMap {
    return writeOrdered(this, DETAIL_TEXT_KEYS, ['timetable']);
  }
}
