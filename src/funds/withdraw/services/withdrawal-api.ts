/**
 * The withdrawal and transfer calls of the CRM back end, each declared once: the withdrawal
 * itself, the fund-security checks (the freeze status, the freeze rules, the pre-check of one
 * operation), the middle rate of the US dollar, the bonus credit a withdrawal deducts (asked and
 * reported), the receiver check of a transfer to another customer and a target account's
 * transfer limits. Reads show no error tip: the pages decide what a failure shows.
 */

import { listed } from '../../../domain/endpoints/protected-paths';
import { defineEndpoint } from '../../../net/client/endpoint';
import type { ApiResponse } from '../../../net/http/api-response';
import { RequestMethod, SceneType } from '../../../net/http/request-extras';
import type { CancelToken } from '../../../platform/cancel-token';
import { FreezeCheckResult, FundFreezeStatus } from '../models/fund-freeze-status';
import { AmountLimits, BonusDeductionAnswer, RiskRestrictionRule } from '../models/withdrawal-answers';
import type { WithdrawalRequestBody } from '../models/withdrawal-body';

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

const crm = SceneType.crm;
const post = RequestMethod.post;

export const WITHDRAWAL_ENDPOINTS = {
  withdrawal: defineEndpoint(
    listed({
      path: WITHDRAWAL_PATHS.withdrawal,
      method: post,
      scene: crm,
      encrypt: true,
      isShowErrorTip: false,
    }),
  ),
  freezeStatus: defineEndpoint(
    listed({
      path: WITHDRAWAL_PATHS.freezeStatus,
      scene: crm,
      encrypt: true,
      isShowErrorTip: false,
      parser: (m) => FundFreezeStatus.fromJson(m),
    }),
  ),
  freezeRules: defineEndpoint(
    listed({
      path: WITHDRAWAL_PATHS.freezeRules,
      scene: crm,
      encrypt: true,
      isShowErrorTip: false,
      parser: (m) => RiskRestrictionRule.fromJson(m),
    }),
  ),
  freezeCheck: defineEndpoint(
    listed({
      path: WITHDRAWAL_PATHS.freezeCheck,
      method: post,
      scene: crm,
      encrypt: true,
      parser: (m) => FreezeCheckResult.fromJson(m),
    }),
  ),
  middleRate: defineEndpoint(
    listed({ path: WITHDRAWAL_PATHS.middleRate, scene: crm, isShowErrorTip: false }),
  ),
  bonusDeduction: defineEndpoint(
    listed({
      path: WITHDRAWAL_PATHS.bonusDeduction,
      isShowErrorTip: false,
      parser: (m) => BonusDeductionAnswer.fromJson(m),
    }),
  ),
  bonusDeductionReport: defineEndpoint(
    listed({ path: WITHDRAWAL_PATHS.bonusDeduction, method: post, isShowErrorTip: false }),
  ),
  checkReceiver: defineEndpoint(
    listed({ path: WITHDRAWAL_PATHS.checkReceiver, scene: crm, encrypt: true, isShowErrorTip: false }),
  ),
  transferLimits: defineEndpoint(
    listed({
      path: WITHDRAWAL_PATHS.transferLimits,
      method: post,
      scene: crm,
      encrypt: true,
      parser: (m) => AmountLimits.fromJson(m),
    }),
  ),
} as const;

/** Posts a withdrawal body (encrypted, no error tip: the page shows the refusal). */
export function requestWithdrawal(body: WithdrawalRequestBody): Promise<ApiResponse<unknown>> {
  return WITHDRAWAL_ENDPOINTS.withdrawal.request({ body });
}

/** The customer's freeze status; none when the request failed or was cancelled (nothing is shown). */
export async function loadFundFreezeStatus(cancelToken?: CancelToken): Promise<FundFreezeStatus | null> {
  const answer = await WITHDRAWAL_ENDPOINTS.freezeStatus.request({ cancelToken });
  return answer.code === 0 ? answer.data : null;
}

/** The freeze rules; none when the request failed or was cancelled (nothing is shown). */
export async function loadFreezeRules(cancelToken?: CancelToken): Promise<RiskRestrictionRule[] | null> {
  const answer = await WITHDRAWAL_ENDPOINTS.freezeRules.request({ cancelToken });
  return answer.code === 0 ? (answer.list ?? []) : null;
}

/** The pre-check of one fund operation: its code, and the receiving payee's bank id when there is one. */
export interface FreezeCheckBody {
  operationType: string;
  precheck: true;
  receiveBankId?: string;
}

/** The pre-check of one fund operation (encrypted); the client's error tip on a refusal. */
export function requestFreezeCheck(
  body: FreezeCheckBody,
  cancelToken?: CancelToken,
): Promise<ApiResponse<FreezeCheckResult>> {
  return WITHDRAWAL_ENDPOINTS.freezeCheck.request({ body, cancelToken });
}

/** The middle rate of one US dollar in the currency, as the server answered it. */
export function requestMiddleRate(
  currency: string,
  cancelToken?: CancelToken,
): Promise<ApiResponse<unknown>> {
  return WITHDRAWAL_ENDPOINTS.middleRate.request({
    queryParameters: { original_currency: 'USD', target_currency: currency, type: 'middle', isCache: false },
    cancelToken,
  });
}

/** The bonus credit that moving the amount out of the account deducts. */
export function fetchBonusDeduction(
  accountId: string,
  amountText: string,
): Promise<ApiResponse<BonusDeductionAnswer>> {
  return WITHDRAWAL_ENDPOINTS.bonusDeduction
    .at(encodeURIComponent(accountId))
    .request({ queryParameters: { withdraw_amount: amountText } });
}

/** A bonus deduction the customer accepted: the amount moved out, the operation and the currency. */
export interface BonusDeductionReport {
  withdrawAmount: string;
  /** The kind of operation the deduction is for (5, a withdrawal). */
  operation: number;
  currency: string;
}

/** Reports a deduction the customer accepted. */
export function reportBonusDeduction(accountId: string, body: BonusDeductionReport): Promise<ApiResponse> {
  return WITHDRAWAL_ENDPOINTS.bonusDeductionReport.at(encodeURIComponent(accountId)).request({ body });
}

/** Whether the server lets the receiver receive: none, or the code it refused with (-11 without an answer). */
export async function checkTransferReceiver(receiver: string, isEmail: boolean): Promise<number | null> {
  const answer = await WITHDRAWAL_ENDPOINTS.checkReceiver.request({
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
  const answer = await WITHDRAWAL_ENDPOINTS.transferLimits.request({
    body: { businessType: 'TRANSFER', mtAccount, serverId },
    cancelToken,
  });
  return answer.code === 0 && answer.data instanceof AmountLimits ? answer.data : null;
}
