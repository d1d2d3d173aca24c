/**
 * The fund-security freeze as the server reports it: per money operation whether it is
 * hard-frozen or needs a second factor, down to single receiving accounts, the restriction rules
 * in force, and the answer of the pre-check before a withdrawal. Texts must be JSON strings or
 * null (another type fails the answer); a missing list reads as an empty one.
 */

import type { JsonMap } from '../../../core/format/json';
import { readStrictRecordList, readStrictTextList, writeOrdered } from '../../../core/format/json-lists';
import { type JsonReader, recordBase } from '../../../core/format/json-reader';
import type { FundOperationTypeMember } from '../../../domain/money/fund-operation-type';
import { defineEnum, type MemberOf } from '../../../platform/enum';

export const HARD_FREEZE = 'HARD_FREEZE';
export const FORCE_MFA = 'FORCE_MFA';
/** The scope of an operation entry that freezes only the listed receiving accounts. */
export const ADDRESS_SCOPE = 'ADDRESS';

const FreezeVerdictEnum = defineEnum('FreezeVerdict', {
  pass: { code: 'PASS' },
  hardBlock: { code: 'HARD_BLOCK' },
  requireMfa: { code: 'REQUIRE_MFA' },
});

/** The pre-check's verdict; codes are upper case and compared exactly. */
export const FreezeVerdict = {
  ...FreezeVerdictEnum,
  /** The member of the code, trying pass, hardBlock, requireMfa; none for any other text. */
  fromCode(code: string | null | undefined): FreezeVerdictMember | null {
    return FreezeVerdictEnum.values.find((v) => v.code === code) ?? null;
  },
};
export type FreezeVerdictMember = MemberOf<typeof FreezeVerdictEnum>;

const textLists = (reader: JsonReader, target: Record<string, unknown>, keys: readonly string[]) => {
  for (const key of keys) target[key] = readStrictTextList(reader, key) ?? [];
};

/** One restriction rule in force. */
export class RiskControlRestriction extends recordBase('RiskControlRestriction', {
  triggerNode: 'text',
  controlType: 'text',
  opTime: 'text',
  expireTime: 'text',
  windowHours: 'int',
  restrictedOperations: 'any',
}) {
  declare restrictedOperations: string[];

  override afterRead(reader: JsonReader): void {
    textLists(reader, this as unknown as Record<string, unknown>, ['restrictedOperations']);
  }
}

/** One frozen receiving account of an operation; its expire time is its unlock time. */
export class FrozenAddress extends recordBase('FrozenAddress', {
  bankId: 'text',
  controlType: 'text',
  opTime: 'text',
  expireTime: 'text',
}) {}

/** The freeze of one money operation. */
export class FundOperationFreeze extends recordBase('FundOperationFreeze', {
  operationType: 'text',
  controlType: 'text',
  unlockTime: 'text',
  hitTriggerNodes: 'any',
  scope: 'text',
  frozenAddresses: 'any',
}) {
  declare hitTriggerNodes: string[];
  declare frozenAddresses: FrozenAddress[];

  override afterRead(reader: JsonReader): void {
    textLists(reader, this as unknown as Record<string, unknown>, ['hitTriggerNodes']);
    this.frozenAddresses =
      readStrictRecordList(reader, 'frozenAddresses', (r) => FrozenAddress.readFrom(r)) ?? [];
  }

  override toJson(): JsonMap {
    return writeOrdered(this, Object.keys(FundOperationFreeze.keys));
  }
}

const restrictionsOf = (reader: JsonReader) =>
  readStrictRecordList(reader, 'restrictions', (r) => RiskControlRestriction.readFrom(r)) ?? [];

/** The answer of the freeze-status request. */
export class FundFreezeStatus extends recordBase('FundFreezeStatus', {
  checkTime: 'text',
  controlType: 'text',
  unlockTime: 'text',
  hitTriggerNodes: 'any',
  restrictions: 'any',
  operations: 'any',
}) {
  declare hitTriggerNodes: string[];
  declare restrictions: RiskControlRestriction[];
  declare operations: FundOperationFreeze[];

  override afterRead(reader: JsonReader): void {
    textLists(reader, this as unknown as Record<string, unknown>, ['hitTriggerNodes']);
    this.restrictions = restrictionsOf(reader);
    this.operations =
      readStrictRecordList(reader, 'operations', (r) => FundOperationFreeze.readFrom(r)) ?? [];
  }

  override toJson(): JsonMap {
    return writeOrdered(this, Object.keys(FundFreezeStatus.keys));
  }

  /** The first entry of the operation's code, or none. */
  operationFreeze(type: FundOperationTypeMember): FundOperationFreeze | null {
    return this.operations.find((o) => o.operationType === type.code) ?? null;
  }
}

/** The answer of the pre-check before a withdrawal. */
export class FreezeCheckResult extends recordBase('FreezeCheckResult', {
  verdict: 'text',
  controlType: 'text',
  unlockTime: 'text',
  hitTriggerNodes: 'any',
  restrictions: 'any',
  notified: 'bool',
}) {
  declare hitTriggerNodes: string[];
  declare restrictions: RiskControlRestriction[];

  override afterRead(reader: JsonReader): void {
    textLists(reader, this as unknown as Record<string, unknown>, ['hitTriggerNodes']);
    this.restrictions = restrictionsOf(reader);
  }

  override toJson(): JsonMap {
    return writeOrdered(this, Object.keys(FreezeCheckResult.keys));
  }
}
