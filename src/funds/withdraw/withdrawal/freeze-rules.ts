/**
 * The freeze rules of the fund-security service: which security operation (a phone, e-mail,
 * password or authenticator change, a new crypto address) starts a cooling-off period, and for
 * how long. The rules are read encrypted and without an error tip; a failed read blocks nothing,
 * and the server's own checks still decide.
 */
import { recordBase, type JsonReader } from '../../../core/format/json-reader';
import { readStrictTextList } from '../../../core/format/json-lists';
import type { FundOperationTypeMember } from '../../../domain/money/fund-operation-type';
import { ApiClient } from '../../../net/http/api-client';
import type { CancelToken } from '../../../net/http/cancel-token';
import { RequestMethod, SceneType } from '../../../net/http/request-extras';
import type { AppNavigator } from '../../../core/nav/app-navigator';
import {
  SecurityCoolingReasonType,
  type SecurityCoolingReasonTypeMember,
} from '../../../verify/strong/security-cooling';
import { showSecurityCoolingDialog } from '../../../verify/strong/security-cooling-sheets';
import { type FundFreezeStatus, HARD_FREEZE } from '../models/fund-freeze-status';
import { operationControl } from './freeze-controls';

export const FREEZE_RULES_PATH = '/toc/api/v6/fund/app/fund-security/freeze-rules';

/** One freeze rule: the security operation that triggers it, its control and window. */
export class RiskRestrictionRule extends recordBase('RiskRestrictionRule', {
  triggerNode: 'text',
  controlType: 'text',
  windowHours: 'int',
  restrictedOperations: 'any',
}) {
  declare restrictedOperations: string[];

  override afterRead(reader: JsonReader): void {
    this.restrictedOperations = readStrictTextList(reader, 'restrictedOperations') ?? [];
  }
}

/** The outcome of a rule check: the rule that blocks the operation, none when nothing blocks it. */
export class SecurityFreezeCheck {
  constructor(readonly hardFreezeRule: RiskRestrictionRule | null = null) {}
}

/** The freeze rules; none when the request failed or was cancelled (nothing is shown). */
export async function loadFreezeRules(cancelToken?: CancelToken): Promise<RiskRestrictionRule[] | null> {
  const answer = await ApiClient.request<RiskRestrictionRule>(FREEZE_RULES_PATH, {
    method: RequestMethod.get,
    scene: SceneType.crm,
    encrypt: true,
    isShowErrorTip: false,
    cancelToken,
    parser: (m) => RiskRestrictionRule.fromJson(m),
  });
  return answer.code === 0 ? (answer.list ?? []) : null;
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
