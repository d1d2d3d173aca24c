/**
 * The fund-security freeze of a page: loading the status (kept by the page that loaded it, never
 * stored), and telling the customer why an operation or a receiving account is blocked with the
 * security-cooling sheet: for a tap on a frozen way, payee or transfer (`checkFundRiskRestriction`)
 * and for a pre-check that answered HARD_BLOCK (`showCoolingForFreezeCheck`).
 */
import { formatServerTimeLocal } from '../../../core/format/server-time';
import { translate } from '../../../core/i18n/translate';
import type { AppNavigator } from '../../../core/nav/app-navigator';
import type { FundOperationTypeMember } from '../../../domain/money/fund-operation-type';
import { CommonTipsDialogStatus, showCommonTips } from '../../../ui/feedback/common-tips';
import { coolingReasonFromRestrictions } from '../../../verify/strong/security-cooling';
import { showSecurityCoolingSheet } from '../../../verify/strong/security-cooling-sheets';
import {
  type FreezeCheckResult,
  type FundFreezeStatus,
  HARD_FREEZE,
  type RiskControlRestriction,
} from '../models/fund-freeze-status';
import { addressControl, type FreezeControl, isoMoment, operationControl } from './freeze-controls';

export const CRYPTO_ADDRESS_TRIGGER = 'ADD_CRYPTO_ADDRESS';
export const SERVER_EXCEPTION_KEY = 'tips_common_serverException';

/** The hard-freeze rule behind a control: the crypto-address rule for a payee's own freeze, else another. */
function pickHardFreezeRestriction(
  restrictions: readonly RiskControlRestriction[],
  type: FundOperationTypeMember,
  wantCrypto: boolean,
  unlockTime: string | null,
): RiskControlRestriction | null {
  const candidates = restrictions.filter(
    (r) => r.restrictedOperations.includes(type.code) && r.controlType === HARD_FREEZE,
  );
  if (candidates.length === 0) return null;
  const matching = candidates.filter((r) => (r.triggerNode === CRYPTO_ADDRESS_TRIGGER) === wantCrypto);
  const kept = matching.length > 0 ? matching : candidates;
  const unlock = isoMoment(unlockTime);
  return kept.find((r) => unlock !== null && isoMoment(r.expireTime) === unlock) ?? kept[0];
}

function pickCoolingTriggerNode(nodes: readonly string[] | undefined, wantCrypto: boolean): string | null {
  if (!nodes || nodes.length === 0) return null;
  return nodes.find((n) => (n === CRYPTO_ADDRESS_TRIGGER) === wantCrypto) ?? nodes[0];
}

const windowText = (rule: RiskControlRestriction | null | undefined) =>
  rule?.windowHours === undefined ? '' : String(rule.windowHours);

/**
 * Shows the cooling sheet when the operation, or the given receiving account, is hard-frozen and
 * the reason is known; does nothing otherwise (no status, no freeze, no reason).
 */
export async function checkFundRiskRestriction(
  navigator: AppNavigator | undefined,
  type: FundOperationTypeMember,
  status: FundFreezeStatus | null,
  accountId?: string | null,
): Promise<void> {
  if (!status) return;
  const operation = operationControl(status, type);
  const effective: FreezeControl = accountId == null ? operation : addressControl(status, type, accountId);
  if (!effective.isHardFreeze) return;
  const wantCrypto = accountId != null && effective.differsFrom(operation);
  const rule = pickHardFreezeRestriction(status.restrictions, type, wantCrypto, effective.unlockTime);
  const code =
    rule?.triggerNode ?? pickCoolingTriggerNode(status.operationFreeze(type)?.hitTriggerNodes, wantCrypto);
  const reason = coolingReasonFromRestrictions(code);
  if (!reason) return;
  const unlock = effective.unlockTime ?? rule?.expireTime ?? '';
  await showSecurityCoolingSheet(formatServerTimeLocal(unlock), windowText(rule), type, reason, navigator);
}

/** The cooling sheet for a HARD_BLOCK pre-check answer; the error toast when its first rule names no known trigger. */
export async function showCoolingForFreezeCheck(
  navigator: AppNavigator | undefined,
  type: FundOperationTypeMember,
  result: FreezeCheckResult,
): Promise<void> {
  const rule = result.restrictions[0];
  const reason = coolingReasonFromRestrictions(rule?.triggerNode);
  if (!reason) {
    showCommonTips(CommonTipsDialogStatus.error, { message: translate(SERVER_EXCEPTION_KEY) });
    return;
  }
  const unlock = rule.expireTime ?? result.unlockTime ?? '';
  await showSecurityCoolingSheet(formatServerTimeLocal(unlock), windowText(rule), type, reason, navigator);
}
