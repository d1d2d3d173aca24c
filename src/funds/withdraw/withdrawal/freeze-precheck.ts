/**
 * The fund-security pre-check before money leaves (a withdrawal, a transfer to another
 * customer): the operation and, when there is one, the receiving account are checked; a hard
 * block shows its restriction, "PASS" and "REQUIRE_MFA" let the move go on (the latter behind the
 * strong verification), anything else stops it quietly.
 */

import type { AppNavigator } from '../../../core/nav/app-navigator';
import type { FundOperationTypeMember } from '../../../domain/money/fund-operation-type';
import type { CancelToken } from '../../../platform/cancel-token';
import { type FreezeCheckResult, FreezeVerdict } from '../models/fund-freeze-status';
import { type FreezeCheckBody, requestFreezeCheck } from '../services/withdrawal-api';
import { showCoolingForFreezeCheck } from './fund-risk-restriction';

export class FreezePrecheckOutcome {
  constructor(
    readonly allowed: boolean,
    /** None when the request failed. */
    readonly result: FreezeCheckResult | null,
  ) {}

  get verdict() {
    return FreezeVerdict.fromCode(this.result?.verdict);
  }
}

/** `navigator` none: the page is gone, a hard block then shows nothing. */
export async function runFreezePrecheck(
  cancelToken: CancelToken | undefined,
  navigator: AppNavigator | undefined,
  operation: FundOperationTypeMember,
  receiveBankId?: string | null,
): Promise<FreezePrecheckOutcome> {
  const body: FreezeCheckBody = { operationType: operation.code, precheck: true };
  if (receiveBankId) body.receiveBankId = receiveBankId;
  const answer = await requestFreezeCheck(body, cancelToken);
  const result = answer.code === 0 ? answer.data : null;
  if (!result) return new FreezePrecheckOutcome(false, null);
  const verdict = FreezeVerdict.fromCode(result.verdict);
  if (verdict === FreezeVerdict.hardBlock) {
    if (navigator) await showCoolingForFreezeCheck(navigator, operation, result);
    return new FreezePrecheckOutcome(false, result);
  }
  return new FreezePrecheckOutcome(
    verdict === FreezeVerdict.pass || verdict === FreezeVerdict.requireMfa,
    result,
  );
}
