/**
 * An account-opening request waiting for, or through, the back office's audit ("/h5/v2/mt/auditNumber"),
 * with the account settings it asked for. The audit list also carries the trading and investor
 * passwords chosen for the account: they are type-checked and dropped, never kept, copied,
 * written or shown.
 */

import type { JsonMap } from '../../core/format/json';
import {
  copyFields,
  type FieldTable,
  type JsonReader,
  nested,
  recordBase,
} from '../../core/format/json-reader';
import { RecordPage, readRecordPage } from './record-page';

/** The keys of "audit_data" that are kept. */
const AUDIT_DATA_KEYS = {
  account_group_id: 'text',
  account_type_id: 'text',
  leverage: 'anyText',
  mt_group: 'text',
} as const satisfies FieldTable;
/** The writer's order, the passwords (always null) included. */
const AUDIT_DATA_ORDER = [
  'account_group_id',
  'account_type_id',
  'investor_password',
  'leverage',
  'mt_group',
  'password',
];
export const AUDIT_DATA_PASSWORD_KEYS = ['investor_password', 'password'] as const;

export class AccountAuditData extends recordBase('AccountAuditData', AUDIT_DATA_KEYS) {
  override afterRead(reader: JsonReader): void {
    for (const key of AUDIT_DATA_PASSWORD_KEYS) reader.text(key);
  }

  override toJson(): JsonMap {
    const fields = super.toJson();
    return Object.fromEntries(AUDIT_DATA_ORDER.map((key) => [key, fields[key] ?? null]));
  }

  copy(): AccountAuditData {
    return copyFields(this, AUDIT_DATA_KEYS, new AccountAuditData());
  }
}

export const ACCOUNT_AUDIT_RECORD_KEYS = {
  appid: 'text',
  audit_data: nested((r) => AccountAuditData.readFrom(r)),
  audit_id: 'text',
  audit_time: 'text',
  audit_type: 'text',
  create_time: 'text',
  is_deleted: 'int',
  login: 'text',
  operator: 'text',
  remark: 'text',
  server_id: 'text',
  server_name: 'text',
  status: 'text',
  trade_platform: 'text',
  update_time: 'text',
  uuid: 'text',
} as const satisfies FieldTable;

export class AccountAuditRecord extends recordBase('AccountAuditRecord', ACCOUNT_AUDIT_RECORD_KEYS) {
  copy(): AccountAuditRecord {
    const copy = copyFields(this, ACCOUNT_AUDIT_RECORD_KEYS, new AccountAuditRecord());
    copy.audit_data = this.audit_data?.copy();
    return copy;
  }
}

export class AccountAuditPage extends RecordPage<AccountAuditRecord> {
  readonly recordName = 'AccountAuditPage';

  static fromJson(map: unknown): AccountAuditPage {
    return readRecordPage(map, AccountAuditPage, (item) => AccountAuditRecord.fromJson(item));
  }
}
