/**
 * The answers of the login page's checks: the account check ("/h5/v2/user/phoneOrEmail/check2"),
 * the IP check ("/v1/common/check-ip") and the poll of the back office's client creation
 * ("/h5/v2/user/systemRegister/status"). Each is written back with its five keys, "data" only
 * when present.
 */

import type { JsonMap } from '../../core/format/json';
import { type FieldTable, type JsonReader, nested, recordBase } from '../../core/format/json-reader';
import {
  BssRegisterStatus,
  type BssRegisterStatusMember,
  CrmAccountStatus,
  type CrmAccountStatusMember,
} from '../../domain/session/login-types';
import { omitAbsent } from '../../domain/trade-accounts/auth-check-user';
import { textForm } from '../../platform/text-form';

function envelopeKeys<D extends FieldTable[string]>(data: D) {
  return { code: 'int', success: 'bool', data, msg: 'text', traceId: 'text' } as const;
}

export class PhoneEmailCheckData extends recordBase('PhoneEmailCheckData', { checkCode: 'text' }) {
  /** Any text but the three known ones gives none. */
  status?: CrmAccountStatusMember;

  override afterRead(reader: JsonReader): void {
    this.status = CrmAccountStatus.byName(reader.text('status'));
  }

  override toJson(): JsonMap {
    return { status: this.status?.name ?? null, checkCode: this.checkCode ?? null };
  }

  override toString(): string {
    return textForm('PhoneEmailCheckData', { status: this.status, checkCode: this.checkCode });
  }
}

export class PhoneEmailCheckResponse extends recordBase(
  'PhoneEmailCheckResponse',
  envelopeKeys(nested((r) => PhoneEmailCheckData.readFrom(r))),
) {
  override toJson(): JsonMap {
    return omitAbsent(super.toJson(), ['data']);
  }
}

export class IpCheckData extends recordBase('IpCheckData', { result: 'int', msg: 'text' }) {}

export class IpCheckResponse extends recordBase(
  'IpCheckResponse',
  envelopeKeys(nested((r) => IpCheckData.readFrom(r))),
) {
  override toJson(): JsonMap {
    return omitAbsent(super.toJson(), ['data']);
  }
}

/** The poll's answer text ("success", "wait" or "failed") as its member; any other text gives none. */
export class SystemRegisterStatusData {
  constructor(readonly status?: BssRegisterStatusMember) {}

  toJson(): JsonMap {
    return { status: this.status?.name ?? null };
  }

  toString(): string {
    return textForm('SystemRegisterStatusData', { status: this.status });
  }
}

/** Here "data" is a plain text, kept as `SystemRegisterStatusData`. */
export class SystemRegisterStatusResponse extends recordBase(
  'SystemRegisterStatusResponse',
  envelopeKeys('text'),
) {
  status?: SystemRegisterStatusData;

  override afterRead(): void {
    if (this.data !== undefined)
      this.status = new SystemRegisterStatusData(BssRegisterStatus.byName(this.data));
  }

  override toJson(): JsonMap {
    const out = super.toJson();
    out.data = this.status?.toJson() ?? null;
    return omitAbsent(out, ['data']);
  }
}
