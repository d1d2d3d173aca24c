/**
 * Which freeze control applies to one money operation and to one receiving account of it. Ranks:
 * "HARD_FREEZE" 2, "FORCE_MFA" 1, anything else 0; texts are compared exactly. At equal rank the
 * account's control wins only when its unlock time reads as a later moment (or the operation's
 * time does not read at all).
 */
import { parseDateText } from '../../../core/format/app-helpers';
import type { FundOperationTypeMember } from '../../../domain/money/fund-operation-type';
import { ADDRESS_SCOPE, FORCE_MFA, type FundFreezeStatus, HARD_FREEZE } from '../models/fund-freeze-status';

/** A control type and its unlock time; the empty control has neither. */
export class FreezeControl {
  static readonly empty = new FreezeControl(null, null);

  constructor(
    readonly controlType: string | null,
    readonly unlockTime: string | null,
  ) {}

  get isHardFreeze(): boolean {
    return this.controlType === HARD_FREEZE;
  }

  /** Another control type, or the same type with another unlock text. */
  differsFrom(other: FreezeControl): boolean {
    return this.controlType !== other.controlType || this.unlockTime !== other.unlockTime;
  }
}

export function controlRank(controlType: string | null | undefined): number {
  if (controlType === HARD_FREEZE) return 2;
  if (controlType === FORCE_MFA) return 1;
  return 0;
}

/** An ISO 8601 date-time's moment; none when the text does not read. */
export function isoMoment(text: string | null | undefined): number | null {
  if (!text || !/^[+-]?\d{4}/.test(text)) return null;
  const date = parseDateText(text);
  return date ? date.getTime() : null;
}

/** The stronger of the operation-wide control and an account's control. */
function stronger(operation: FreezeControl, address: FreezeControl): FreezeControl {
  const a = controlRank(operation.controlType);
  const b = controlRank(address.controlType);
  if (a !== b) return b > a ? address : operation;
  const later = isoMoment(address.unlockTime);
  if (later === null) return operation;
  const earlier = isoMoment(operation.unlockTime);
  return earlier === null || earlier < later ? address : operation;
}

/** The control of the operation as a whole; an entry of scope "ADDRESS" never freezes it. */
export function operationControl(status: FundFreezeStatus, type: FundOperationTypeMember): FreezeControl {
  const entry = status.operationFreeze(type);
  if (!entry || entry.scope === ADDRESS_SCOPE) return FreezeControl.empty;
  return new FreezeControl(entry.controlType ?? null, entry.unlockTime ?? null);
}

/** The control that applies to one receiving account of the operation. */
export function addressControl(
  status: FundFreezeStatus,
  type: FundOperationTypeMember,
  bankId: string | null | undefined,
): FreezeControl {
  const operation = operationControl(status, type);
  const entry = status.operationFreeze(type);
  if (!entry || !bankId) return operation;
  const frozen = entry.frozenAddresses.find((a) => a.bankId === bankId);
  if (!frozen) return operation;
  const controlType =
    frozen.controlType ?? (entry.scope === ADDRESS_SCOPE ? (entry.controlType ?? null) : null);
  return stronger(operation, new FreezeControl(controlType, frozen.expireTime ?? null));
}

/** The ids of the operation's frozen accounts whose control is a hard freeze, in order. */
export function hardFrozenBankIds(status: FundFreezeStatus, type: FundOperationTypeMember): Set<string> {
  const ids = new Set<string>();
  const entry = status.operationFreeze(type);
  for (const frozen of entry?.frozenAddresses ?? []) {
    const id = frozen.bankId;
    if (id && addressControl(status, type, id).isHardFreeze) ids.add(id);
  }
  return ids;
}
