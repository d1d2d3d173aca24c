import type { AppNavigator } from '../../../core/nav/app-navigator';
import type { FundOperationTypeMember } from '../../../domain/money/fund-operation-type';
import type { CancelToken } from '../../../platform/cancel-token';
import {
  SecurityCoolingReasonType,
  type SecurityCoolingReasonTypeMember,
} from '../../../verify/strong/security-cooling';
import { showSecurityCoolingDialog } from '../../../verify/strong/security-cooling-sheets';
import { type FundFreezeStatus, HARD_FREEZE } from '../models/fund-freeze-status';
import type { RiskRestrictionRule } from '../models/withdrawal-answers';
import { loadFreezeRules } from '../services/withdrawal-api';
import { operationControl } from './freeze-controls';

/** The outcome of a rule check: the rule that blocks the operation, none when nothing blocks it. */
export class SecurityFreezeCheck {
  constructor(readonly hardFreezeRule: RiskRestrictionRule | null = null) {}
}

/** The first rule of the security operation (by its trigger code); none when the list has none. */
export function findRiskRestrictionRule(
  rules: readonly RiskRestrictionRule[],
  reason: SecurityCoolingReasonTypeMember,
): RiskRestrictionRule | null {
  return rules.find((rule) => rule.triggerNode === reason.code) ?? null;
}

/** Whether the security operation is hard-frozen by its first rule (the rules loaded unless given). */
export async function checkSecurityOperationFreeze(
  reason: SecurityCoolingReasonTypeMember,
  rules?: readonly RiskRestrictionRule[] | null,
  cancelToken?: CancelToken,
): Promise<SecurityFreezeCheck> {
  const list = rules ?? (await loadFreezeRules(cancelToken));
  if (!list) return new SecurityFreezeCheck();
  const rule = findRiskRestrictionRule(list, reason);
  return new SecurityFreezeCheck(rule?.controlType === HARD_FREEZE ? rule : null);
}

/**
 * Before a crypto address is added: true when no rule hard-freezes the addition (also when the
 * rules could not be read), else only when the customer accepts the cooling notice.
 */
export async function confirmCryptoAddressAddition(
  controller: { readonly cancelToken: CancelToken },
  navigator?: AppNavigator,
): Promise<boolean> {
  const check = await checkSecurityOperationFreeze(
    SecurityCoolingReasonType.cryptoAddress,
    null,
    controller.cancelToken,
  );
  const rule = check.hardFreezeRule;
  if (!rule) return true;
  const windowText = rule.windowHours === undefined ? '' : String(rule.windowHours);
  return (
    (await showSecurityCoolingDialog(windowText, SecurityCoolingReasonType.cryptoAddress, navigator)) === true
  );
}

/** Whether the operation as a whole (not only some receiving accounts) is hard-frozen. */
export function isHardFrozen(status: FundFreezeStatus, operation: FundOperationTypeMember): boolean {
  return operationControl(status, operation).controlType === HARD_FREEZE;
}
