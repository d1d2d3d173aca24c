/**
 * The deposit calls, each declared once: the customer's residence, the deposit limits of a
 * trading account, the payment methods the routing offers for an amount, the routing's
 * pre-confirmation of one method and the deposit order. None shows an error tip: the deposit
 * pages show and log their own.
 */
import type { JsonMap, LosslessNumber } from '../../../core/format/json';
import { listed } from '../../../domain/endpoints/protected-paths';
import { defineEndpoint } from '../../../net/client/endpoint';
import type { ApiResponse } from '../../../net/http/api-response';
import { RawParseType, RequestMethod, SceneType } from '../../../net/http/request-extras';
import type { CancelToken } from '../../../platform/cancel-token';
import { DepositOrderResult, DepositPreconfirm } from '../models/deposit-order-records';
import { DepositResidence, type DepositRoutingParams, PaymentMethod } from '../models/deposit-records';

export const DEPOSIT_PATHS = {
  residence: '/v2/user/residence',
  limits: '/toc/api/v6/fund/app/common/centCalculate',
  routing: '/toc/api/intepay/v3/api/deposit/routing/categories',
  preconfirm: '/toc/api/intepay/v3/api/deposit/routing/preconfirm',
  order: '/h5/v3/fund/client/deposit/orders',
} as const;

const post = RequestMethod.post;

export const DEPOSIT_ENDPOINTS = {
  residence: defineEndpoint(
    listed({ path: DEPOSIT_PATHS.residence, parser: (data) => DepositResidence.fromJson(data) }),
  ),
  limits: defineEndpoint<JsonMap>(
    listed({
      path: DEPOSIT_PATHS.limits,
      method: post,
      scene: SceneType.crm,
      encrypt: true,
      isShowErrorTip: false,
    }),
  ),
  routing: defineEndpoint(
    listed({
      path: DEPOSIT_PATHS.routing,
      method: post,
      encrypt: true,
      isShowErrorTip: false,
      responseType: RawParseType.plain,
      parser: (item) => PaymentMethod.fromJson(item),
    }),
  ),
  preconfirm: defineEndpoint(
    listed({
      path: DEPOSIT_PATHS.preconfirm,
      method: post,
      encrypt: true,
      isShowErrorTip: false,
      responseType: RawParseType.plain,
      parser: (map) => DepositPreconfirm.fromJson(map),
    }),
  ),
  order: defineEndpoint(
    listed({
      path: DEPOSIT_PATHS.order,
      method: post,
      isShowErrorTip: false,
      parser: (map) => DepositOrderResult.fromJson(map),
    }),
  ),
} as const;

/** The customer's residence (the client's error tip on a refusal). */
export function fetchResidence(cancelToken?: CancelToken): Promise<ApiResponse<DepositResidence>> {
  return DEPOSIT_ENDPOINTS.residence.request({ cancelToken });
}

/** The deposit limits of a trading account (encrypted), the answer's data as sent. */
export function fetchDepositLimits(
  mtAccount: string,
  serverId: string,
  cancelToken?: CancelToken,
): Promise<ApiResponse<JsonMap>> {
  return DEPOSIT_ENDPOINTS.limits.request({
    cancelToken,
    body: { businessType: 'DEPOSIT', mtAccount, serverId },
  });
}

/** The pre-confirmation of one method: the routing parameters and the method's category. */
export interface DepositPreconfirmBody extends DepositRoutingParams {
  categoryCode: string;
}

/** The payment methods of the routing parameters (encrypted; the answer read as text first). */
export function fetchPaymentMethods(
  params: DepositRoutingParams,
  cancelToken?: CancelToken,
): Promise<ApiResponse<PaymentMethod>> {
  return DEPOSIT_ENDPOINTS.routing.request({ cancelToken, body: params });
}

/** The routing's pre-confirmation of one method (encrypted; the answer read as text first). */
export function requestDepositPreconfirm(
  body: DepositPreconfirmBody,
  cancelToken?: CancelToken,
): Promise<ApiResponse<DepositPreconfirm>> {
  return DEPOSIT_ENDPOINTS.preconfirm.request({ cancelToken, body });
}

/**
 * A deposit order, keys in order: the request id (the same for the same order asked again), the
 * target (a wallet, else a trading account), the amount and currencies, the residence name, the
 * method and its category, the country and area keys of the routing, the local name.
 */
export interface DepositOrderBody {
  requestId: string;
  targetType: 'WALLET' | 'TRADING_ACCOUNT';
  walletId?: string;
  login?: number | null;
  serverId?: string;
  amount: LosslessNumber | string;
  currency: string;
  targetCurrency: string;
  name: string;
  paymentMethod: string;
  categoryCode: string;
  countryKey: string;
  areaKey?: string;
  localName?: string;
}

/** The deposit order. */
export function requestDepositOrder(
  body: DepositOrderBody,
  cancelToken?: CancelToken,
): Promise<ApiResponse<DepositOrderResult>> {
  return DEPOSIT_ENDPOINTS.order.request({ cancelToken, body });
}
