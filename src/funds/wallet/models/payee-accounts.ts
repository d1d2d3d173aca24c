/**
 * The customer's payees as "/toc/api/node/v2/fund/account" sends them: `WithdrawalAccount` (the
 * withdrawal pages' reading) and the wider `PayeeAccount`, each in its answer page. Texts are
 * strict (another JSON type fails the whole answer, and so does a payee without its "bank_id", the
 * key the lists and the withdrawal know it by); the intermediary and address fields of a
 * payee are kept exactly as sent; "deleted" is the text form of its value ("0", "null" when
 * missing). Every key is written back, absent values as null, as the response cache stores them.
 *
 * Account numbers, wallet addresses, names and IFSC codes are personal data: the text forms of
 * these records mask them, so no log line carries them.
 */

import type { JsonMap } from '../../../core/format/json';
import { readStrictRecordList, writeOrdered } from '../../../core/format/json-lists';
import { type JsonReader, recordBase } from '../../../core/format/json-reader';
import { requireKeyedRows } from './keyed-rows';

/** The payee types of the three payee lists. */
export const PAYEE_TYPES = {
  bankCard: 'bankcard',
  wireTransfer: 'wire_transfer',
  digitalCurrency: 'digital_currency',
} as const;

/** Fields that name or reach the payee's money: never shown in a text form. */
const PERSONAL = ['bank_card', 'username', 'user_address', 'ifsc'] as const;

/** The keys both payee records read in the same order, from "addtime" to "deleted". */
const SHARED_KEYS = {
  addtime: 'text',
  appid: 'text',
  bank_branch: 'text',
  bank_card: 'text',
  bank_city: 'text',
  bank_country: 'text',
  bank_id: 'text',
  bank_name: 'text',
  bank_province: 'text',
  currency: 'text',
  deleted: 'anyText',
} as const;

export class WithdrawalAccount extends recordBase(
  'WithdrawalAccount',
  {
    ...SHARED_KEYS,
    remark: 'text',
    swift: 'text',
    type: 'text',
    user_address: 'text',
    username: 'text',
    uuid: 'text',
    verify_status: 'int',
    ifsc: 'text',
  },
  [...PERSONAL],
) {}

/** One answer page of withdrawal payees: "data" only when the answer has a list. */
export class WithdrawalAccountList extends recordBase('WithdrawalAccountList', {
  data: 'any',
  totalCounts: 'int',
}) {
  declare data: WithdrawalAccount[] | undefined;

  override afterRead(reader: JsonReader): void {
    this.data = readStrictRecordList(reader, 'data', (r) => WithdrawalAccount.readFrom(r));
    requireKeyedRows(this.data, 'WithdrawalAccountList', (a) => a.bank_id, '"bank_id"');
  }

  override toJson(): JsonMap {
    return writeOrdered(this, ['data', 'totalCounts'], ['data']);
  }
}

const PAYEE_ACCOUNT_KEYS = {
  id: 'text',
  bank_address: 'text',
  bank_code: 'text',
  swift_code: 'text',
  ...SHARED_KEYS,
  intermediary_bank_account: 'any',
  intermediary_bank_address: 'any',
  intermediary_bank_name: 'any',
  intermediary_bank_remark: 'any',
  intermediary_bank_swift: 'any',
  remark: 'any',
  swift: 'any',
  type: 'text',
  user_address: 'any',
  username: 'text',
  uuid: 'text',
  verify_status: 'int',
  payee: 'text',
  ifsc: 'text',
} as const;

/** The wider payee record: the fields kept as sent accept any JSON value. */
export class PayeeAccount extends recordBase('PayeeAccount', PAYEE_ACCOUNT_KEYS, [
  ...PERSONAL,
  'intermediary_bank_account',
  'payee',
]) {
  override toJson(): JsonMap {
    const json = writeOrdered(this, Object.keys(PAYEE_ACCOUNT_KEYS));
    json.type = this.type ?? 'null';
    return json;
  }
}

/** One answer page of payees, read and written like `WithdrawalAccountList`. */
export class PayeeAccountList extends recordBase('PayeeAccountList', { data: 'any', totalCounts: 'int' }) {
  declare data: PayeeAccount[] | undefined;

  override afterRead(reader: JsonReader): void {
    this.data = readStrictRecordList(reader, 'data', (r) => PayeeAccount.readFrom(r));
    requireKeyedRows(this.data, 'PayeeAccountList', (a) => a.bank_id, '"bank_id"');
  }

  override toJson(): JsonMap {
    return writeOrdered(this, ['data', 'totalCounts'], ['data']);
  }
}
