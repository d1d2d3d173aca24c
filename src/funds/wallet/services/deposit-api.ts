/**
 * The deposit calls, each declared once: the customer's residence, the deposit limits of a
 * trading account, the payment methods the routing offers for an amount, the routing's
 * pre-confirmation of one method and the deposit order. None shows an error tip: the deposit
 * pages show and log their own.
 */
import type { JsonMap } from '../../../core/format/json';
import { ApiClient } from '../../../net/http/api-client';
import type { ApiResponse } from '../../../net/http/api-response';
import type { CancelToken } from '../../../net/http/cancel-token';
import { RawParseType, RequestMethod, SceneType } from '../../../net/http/request-extras';
import { DepositOrderResult, DepositPreconfirm } from '../models/deposit-order-records';
import { DepositResidence, PaymentMethod } from '../models/deposit-records';

export const DEPOSIT_PATHS = {
  residence: '/v2/user/residence',
  limits: '/toc/api/v6/fund/app/common/centCalculate',
  routing: '/toc/api/intepay/v3/api/deposit/routing/categories',
  preconfirm: '/toc/api/intepay/v3/api/deposit/routing/preconfirm',
  order: '/h5/v3/fund/client/deposit/orders',
} as const;

/** The customer's residence (the client's error tip on a refusal). */
export function fetchResidence(cancelToken?: CancelToken): Promise<ApiResponse<DepositResidence>> {
  return ApiClient.request(DEPOSIT_PATHS.residence, {
    cancelToken,
    parser: (data) => DepositResidence.fromJson(data),
  });
}

/** The deposit limits of a trading account (encrypted), the answer's data as sent. */
export function fetchDepositLimits(
  mtAccount: string,
  serverId: string,
  cancelToken?: CancelToken,
): Promise<ApiResponse<JsonMap>> {
  return ApiClient.request<JsonMap>(DEPOSIT_PATHS.limits, {
    method: RequestMethod.post,
    scene: SceneType.crm,
    encrypt: true,
    isShowErrorTip: false,
    cancelToken,
    body: { businessType: 'DEPOSIT', mtAccount, serverId },
  });
}

/** The payment methods of the routing parameters (encrypted; the answer read as text first). */
export function fetchPaymentMethods(
  params: JsonMap,
  cancelToken?: CancelToken,
): Promise<ApiResponse<PaymentMethod>> {
  return ApiClient.request(DEPOSIT_PATHS.routing, {
    method: RequestMethod.post,
    encrypt: true,
    isShowErrorTip: false,
    responseType: RawParseType.plain,
    cancelToken,
    body: params,
    parser: (item) => PaymentMethod.fromJson(item),
  });
}

/** The routing's pre-confirmation of one method (encrypted; the answer read as text first). */
export function requestDepositPreconfirm(
  body: JsonMap,
  cancelToken?: CancelToken,
): Promise<ApiResponse<DepositPreconfirm>> {
  return ApiClient.request(DEPOSIT_PATHS.preconfirm, {
    method: RequestMethod.post,
    encrypt: true,
    isShowErrorTip: false,
    responseType: RawParseType.plain,
    cancelToken,
    body,
    parser: (map) => DepositPreconfirm.fromJson(map),
  });
}

/** The deposit order. */
export function requestDepositOrder(
  body: JsonMap,
  cancelToken?: CancelToken,
): Promise<ApiResponse<DepositOrderResult>> {
  return ApiClient.request(DEPOSIT_PATHS.order, {
    method: RequestMethod.post,
    isShowErrorTip: false,
    cancelToken,
    body,
    parser: (map) => DepositOrderResult.fromJson(map),
  });
}
