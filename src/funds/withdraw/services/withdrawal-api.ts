/**
 * The withdrawal and transfer calls of the CRM back end, each declared once: the withdrawal
 * itself, the fund-security checks (the freeze status, the freeze rules, the pre-check of one
 * operation), the middle rate of the US dollar, the bonus credit a withdrawal deducts (asked and
 * reported), the receiver check of a transfer to another customer and a target account's
 * transfer limits. Reads show no error tip: the pages decide what a failure shows.
 */
import { ApiClient } from '../../../net/http/api-client';
import type { ApiResponse } from '../../../net/http/api-response';
import type { CancelToken } from '../../../net/http/cancel-token';
import { RequestMethod, SceneType } from '../../../net/http/request-extras';
import { FreezeCheckResult, FundFreezeStatus } from '../models/fund-freeze-status';
import { AmountLimits, BonusDeductionAnswer, RiskRestrictionRule } from '../models/withdrawal-answers';

export const WITHDRAWAL_PATHS = {
  withdrawal: '/toc/api/node/v2/fund/operate/withdrawal',
  freezeStatus: '/toc/api/v6/fund/app/fund-security/freeze-status',
  freezeRules: '/toc/api/v6/fund/app/fund-security/freeze-rules',
  freezeCheck: '/toc/api/v6/fund/app/fund-security/freeze-check',
  middleRate: '/toc/api/node/v2/fund/operate/exchangeRate',
  /** Followed by the trading account's id. */
  bonusDeduction: '/active/bonus/deduction/',
  checkReceiver: '/toc/api/node/v2/user/checkTransfer',
  transferLimits: '/toc/api/fund/common/centCalculate',
} as const;

/** Posts a withdrawal body (encrypted, no error tip: the page shows the refusal). */
export function requestWithdrawal(body: Record<string, unknown>): Promise<ApiResponse<unknown>> {
  return ApiClient.request(WITHDRAWAL_PATHS.withdrawal, {
    method: RequestMethod.post,
    scene: SceneType.crm,
    encrypt: true,
    isShowErrorTip: false,
    body,
  });
}

/** The customer's freeze status; none when the request failed or was cancelled (nothing is shown). */
export async function loadFundFreezeStatus(cancelToken?: CancelToken): Promise<FundFreezeStatus | null> {
  const answer = await ApiClient.request<FundFreezeStatus>(WITHDRAWAL_PATHS.freezeStatus, {
    method: RequestMethod.get,
    scene: SceneType.crm,
    encrypt: true,
    isShowErrorTip: false,
    cancelToken,
    parser: (m) => FundFreezeStatus.fromJson(m),
  });
  return answer.code === 0 ? answer.data : null;
}

/** The freeze rules; none when the request failed or was cancelled (nothing is shown). */
export async function loadFreezeRules(cancelToken?: CancelToken): Promise<RiskRestrictionRule[] | null> {
  const answer = await ApiClient.request<RiskRestrictionRule>(WITHDRAWAL_PATHS.freezeRules, {
    method: RequestMethod.get,
    scene: SceneType.crm,
    encrypt: true,
    isShowErrorTip: false,
    cancelToken,
    parser: (m) => RiskRestrictionRule.fromJson(m),
  });
  return answer.code === 0 ? (answer.list ?? []) : null;
}

/** The pre-check of one fund operation (encrypted); the client's error tip on a refusal. */
export function requestFreezeCheck(
  body: Record<string, unknown>,
  cancelToken?: CancelToken,
): Promise<ApiResponse<FreezeCheckResult>> {
  return ApiClient.request<FreezeCheckResult>(WITHDRAWAL_PATHS.freezeCheck, {
    method: RequestMethod.post,
    scene: SceneType.crm,
    encrypt: true,
    body,
    cancelToken,
    parser: (m) => FreezeCheckResult.fromJson(m),
  });
}

/** The middle rate of one US dollar in the currency, as the server answered it. */
export function requestMiddleRate(
  currency: string,
  cancelToken?: CancelToken,
): Promise<ApiResponse<unknown>> {
  return ApiClient.request(WITHDRAWAL_PATHS.middleRate, {
    method: RequestMethod.get,
    scene: SceneType.crm,
    queryParameters: { original_currency: 'USD', target_currency: currency, type: 'middle', isCache: false },
    isShowErrorTip: false,
    cancelToken,
  });
}

const bonusDeductionPath = (accountId: string) =>
  WITHDRAWAL_PATHS.bonusDeduction + encodeURIComponent(accountId);

/** The bonus credit that moving the amount out of the account deducts. */
export function fetchBonusDeduction(
  accountId: string,
  amountText: string,
): Promise<ApiResponse<BonusDeductionAnswer>> {
  return ApiClient.request<BonusDeductionAnswer>(bonusDeductionPath(accountId), {
    method: RequestMethod.get,
    queryParameters: { withdraw_amount: amountText },
    isShowErrorTip: false,
    parser: (m) => BonusDeductionAnswer.fromJson(m),
  });
}

/** Reports a deduction the customer accepted. */
export function reportBonusDeduction(accountId: string, body: Record<string, unknown>): Promise<ApiResponse> {
  return ApiClient.request(bonusDeductionPath(accountId), {
    method: RequestMethod.post,
    body,
    isShowErrorTip: false,
  });
}

/** Whether the server lets the receiver receive: none, or the code it refused with (-11 without an answer). */
export async function checkTransferReceiver(receiver: string, isEmail: boolean): Promise<number | null> {
  const answer = await ApiClient.request(WITHDRAWAL_PATHS.checkReceiver, {
    method: RequestMethod.get,
    scene: SceneType.crm,
    encrypt: true,
    isShowErrorTip: false,
    // The HTTP layer encodes query values; the receiver goes as typed.
    queryParameters: isEmail ? { uemail: receiver } : { uphone: receiver },
  });
  return answer.code === 0 ? null : answer.code;
}

/** The limits of a target account; none on any failure. */
export async function fetchTransferAmountLimits(
  mtAccount: string,
  serverId: string,
  cancelToken?: CancelToken,
): Promise<AmountLimits | null> {
  const answer = await ApiClient.request<AmountLimits>(WITHDRAWAL_PATHS.transferLimits, {
    method: RequestMethod.post,
    scene: SceneType.crm,
    encrypt: true,
    body: { businessType: 'TRANSFER', mtAccount, serverId },
    cancelToken,
    parser: (m) => AmountLimits.fromJson(m),
  });
  return answer.code === 0 && answer.data instanceof AmountLimits ? answer.data : null;
}
