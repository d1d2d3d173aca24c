/**
 * Fund records as "/toc/api/node/v2/fund/order" lists them: `FundOrder` (one deposit, withdrawal,
 * transfer or other money movement) in its answer page `FundOrderList`, with its remittance
 * certificates (`DepositVoucher`) and on-chain data (`DigitalCurrencyData`).
 *
 * Texts are strict (another JSON type fails the whole answer); amounts and flags are kept as sent,
 * a number with the literal it was written with, so the record writes back exactly what it read.
 * The response cache stores the pages through `toJson` and reads them back with `fromJson`; a page
 * that edits a record works on `copyFundOrder` of it.
 */
import { gatewayBaseUrl } from '../../../core/config/environment-config';
import {
  isJsonMap,
  JsonFormatError,
  type JsonMap,
  LosslessNumber,
  numberLiteralOf,
  parseJson,
} from '../../../core/format/json';
import { readRecordList, writeOrdered } from '../../../core/format/json-lists';
import { JsonReader, recordBase } from '../../../core/format/json-reader';
import { describeValue } from '../../../platform/text-form';
import { requireKeyedRows } from './keyed-rows';

/** One remittance certificate: its image address, made absolute when read. */
export class DepositVoucher extends recordBase('DepositVoucher', { aws: 'text' }) {
  override afterRead(): void {
    const text = this.aws;
    if (text === undefined || text.startsWith('https:') || text.startsWith('http:')) return;
    // A relative address (or one whose scheme is not in lower case) hangs off the gateway.
    this.aws = gatewayBaseUrl() + text;
  }
}

/** The on-chain data of a digital deposit. */
export class DigitalCurrencyData extends recordBase('DigitalCurrencyData', {
  dc_digital_counts: 'text',
  dc_hash_address: 'text',
  dc_wallet_address: 'text',
}) {}

/** The record's keys in the order it writes them. */
const FUND_ORDER_KEYS = {
  agents: 'text',
  arrival_amount: 'any',
  audit_rate: 'any',
  balance_change: 'any',
  bank_address: 'text',
  bank_code: 'text',
  bank_name: 'text',
  bank_id: 'text',
  bank_remark: 'text',
  branch_name: 'text',
  capita_out: 'any',
  capital_flow: 'text',
  deposit_account: 'text',
  deposit_amount: 'any',
  deposit_voucher: 'any',
  existing_balance: 'any',
  id: 'text',
  is_deleted: 'number',
  level: 'any',
  operate_time: 'text',
  operation_mode: 'text',
  operation_type: 'text',
  original_balance: 'any',
  original_currency: 'text',
  payed: 'any',
  payee: 'text',
  payment_amount: 'any',
  rate: 'any',
  receivable_address: 'text',
  request_time: 'text',
  sales: 'text',
  serial: 'text',
  service_charge: 'any',
  status: 'text',
  swift_code: 'text',
  sync: 'number',
  target_currency: 'text',
  usd_balance_change: 'any',
  usd_service_charge: 'any',
  utype: 'text',
  uuid: 'text',
  wallet_id: 'text',
  withdrawal_amount: 'any',
  dc_data: 'any',
  extra: 'text',
  login: 'any',
  server_id: 'text',
  channel_id: 'text',
  country: 'text',
  user_name: 'text',
  channel_code: 'text',
  wallet: 'text',
  server: 'text',
  audit_time: 'text',
  audit_opinion: 'text',
  transaction_id: 'text',
  wallet_type: 'text',
  account_out: 'text',
  is_free: 'text',
  withdrawRestructFlag: 'int',
  ifsc: 'text',
} as const;

const AS_SENT_KEYS = Object.entries(FUND_ORDER_KEYS)
  .filter(([key, kind]) => kind === 'any' && key !== 'deposit_voucher' && key !== 'dc_data')
  .map(([key]) => key);

/**
 * Keeps a number of an "as sent" key with the literal it was written with ("1.50" stays "1.50"),
 * so that writing the record back sends the same text.
 */
export function keepSentLiterals(record: object, reader: JsonReader, keys: readonly string[]): void {
  const fields = record as Record<string, unknown>;
  for (const key of keys) {
    const literal = typeof fields[key] === 'number' ? numberLiteralOf(reader.map, key) : undefined;
    if (literal !== undefined) fields[key] = new LosslessNumber(literal);
  }
}

/** The text form of a value kept as sent: a number by its literal; none when absent. */
export function sentText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (value instanceof LosslessNumber) return value.toString();
  return typeof value === 'string' ? value : describeValue(value);
}

/** A JSON list, or a text holding one, decoded; none when absent; any other value fails. */
function listOrListText(reader: JsonReader, key: string): unknown[] | undefined {
  if (!reader.has(key)) return undefined;
  const raw = reader.map[key];
  const value = typeof raw === 'string' ? parseJson(raw) : raw;
  if (!Array.isArray(value))
    throw new JsonFormatError(`${reader.record}: "${key}" is not a list: ${describeValue(raw)}`);
  return value;
}

export class FundOrder extends recordBase('FundOrder', FUND_ORDER_KEYS, [
  'bank_code',
  'payee',
  'user_name',
  'receivable_address',
  'ifsc',
]) {
  declare deposit_voucher: DepositVoucher[] | undefined;
  declare dc_data: DigitalCurrencyData | undefined;
  /** The area text the bank-withdrawal detail shows; never read from or written to JSON. */
  bankAreaText = '';

  override afterRead(reader: JsonReader): void {
    this.bankAreaText = '';
    const vouchers = listOrListText(reader, 'deposit_voucher');
    this.deposit_voucher = vouchers?.map((item, i) =>
      DepositVoucher.readFrom(JsonReader.of(item, `FundOrder.deposit_voucher[${i}]`)),
    );
    this.dc_data = reader.has('dc_data')
      ? DigitalCurrencyData.readFrom(JsonReader.ofObjectOrText(reader.map.dc_data, 'FundOrder.dc_data'))
      : undefined;
    keepSentLiterals(this, reader, AS_SENT_KEYS);
  }

  override toJson(): JsonMap {
    return writeOrdered(this, Object.keys(FUND_ORDER_KEYS), ['deposit_voucher', 'dc_data']);
  }
}

/** A copy of a record to edit: what its JSON form reads back as (without the bank area text). */
export function copyFundOrder(order: FundOrder): FundOrder {
  return FundOrder.fromJson(order.toJson());
}

/** One page of fund records. */
export class FundOrderList extends recordBase('FundOrderList', { data: 'any', totalCounts: 'int' }) {
  declare data: FundOrder[] | undefined;

  override afterRead(reader: JsonReader): void {
    if (!reader.has('data')) {
      this.data = undefined;
      return;
    }
    const raw = reader.map.data;
    const read = (r: JsonReader) => FundOrder.readFrom(r);
    if (typeof raw === 'string') {
      const decoded = parseJson(raw);
      if (!Array.isArray(decoded))
        throw new JsonFormatError(`FundOrderList: "data" holds no list: ${describeValue(decoded)}`);
      this.data = readRecordList(new JsonReader({ data: decoded }, 'FundOrderList'), 'data', read) ?? [];
    } else if (isJsonMap(raw)) {
      this.data = readRecordList(new JsonReader(raw, 'FundOrderList.data'), 'hits', read) ?? [];
    } else if (Array.isArray(raw)) {
      this.data = readRecordList(reader, 'data', read) ?? [];
    } else {
      throw new JsonFormatError(`FundOrderList: "data" is not a list: ${describeValue(raw)}`);
    }
    requireKeyedRows(this.data, 'FundOrderList', (o) => o.id || o.serial, '"id" or "serial"');
  }

  override toJson(): JsonMap {
    return writeOrdered(this, ['data', 'totalCounts'], ['data']);
  }
}

/** The first element of a list or other sequence; null when it has none. */
export function iterableFirstOrNull<T>(items: Iterable<T> | null | undefined): T | null {
  if (!items) return null;
  for (const item of items) return item;
  return null;
}
