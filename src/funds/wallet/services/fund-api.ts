/**
 * The fund calls of the back office, each declared once: the customer's wallets (the list, the
 * currencies a wallet may be opened in, the opening), the fund records (the pages, one record's
 * detail, the cancel, resubmit and payee update of a withdrawal), the order serial a money action
 * goes under, the transfer and a wallet's money movements. Controllers and services call these
 * functions with what varies per page (query, back end, error tip, cancel token, the page that
 * keeps a cached copy); the path, method, encryption and answer parser are fixed here.
 */
import { ApiClient } from '../../../net/http/api-client';
import type { ApiResponse } from '../../../net/http/api-response';
import type { CancelToken } from '../../../net/http/cancel-token';
import { RequestMethod, SceneType, type SceneTypeMember } from '../../../net/http/request-extras';
import { FundOrderDetail } from '../models/fund-order-detail';
import { FundOrderList } from '../models/fund-order';
import { FundWalletList, WalletListResponse } from '../models/fund-wallet';
import { WalletFlowList } from '../models/wallet-flow';

export const FUND_PATHS = {
  wallets: '/toc/api/h5/v2/fund/wallet',
  enabledWalletCurrencies: '/toc/api/node/v2/fund/wallet/enabled',
  createWallet: '/toc/api/node/v2/fund/wallet/create',
  orders: '/toc/api/node/v2/fund/order',
  orderDetail: '/toc/api/node/v2/fund/order/show',
  orderCancel: '/toc/api/node/v2/fund/order/cancel',
  orderRecall: '/toc/api/node/v2/fund/order/recall',
  orderUpdate: '/toc/api/node/v2/fund/order/update',
  orderSerial: '/toc/api/node/v2/fund/order/getOrder',
  transfer: '/toc/api/node/v2/fund/operate/transfer',
  walletFlow: '/toc/api/node/v2/trade/walletFlow',
} as const;

/** What a page chooses of a read: its query, back end, error tip and cancel token. */
export interface FundReadOptions {
  queryParameters?: Record<string, unknown>;
  scene?: SceneTypeMember;
  isShowErrorTip?: boolean;
  cancelToken?: CancelToken;
}

/** A read answered from the response cache first: the page that keeps the copy is named. */
export interface FundCachedReadOptions extends FundReadOptions {
  pageRoute: string;
}

/** The customer's wallets (with {"type"} when the query gives one). */
export function fetchWalletList(options: FundReadOptions = {}): Promise<ApiResponse<FundWalletList>> {
  return ApiClient.request(FUND_PATHS.wallets, {
    ...options,
    parser: (data) => FundWalletList.fromJson(data),
  });
}

/** The wallets, the cached copy first, then the fresh answer. */
export function cachedWalletList(
  options: FundCachedReadOptions,
): AsyncGenerator<ApiResponse<FundWalletList>> {
  return ApiClient.requestAndCache(FUND_PATHS.wallets, {
    ...options,
    parser: (data) => FundWalletList.fromJson(data),
  });
}

/** The currencies in which a wallet may be opened (CRM, no error tip). */
export function fetchEnabledWalletCurrencies(
  cancelToken?: CancelToken,
): Promise<ApiResponse<WalletListResponse>> {
  return ApiClient.request(FUND_PATHS.enabledWalletCurrencies, {
    scene: SceneType.crm,
    isShowErrorTip: false,
    cancelToken,
    parser: (data) => WalletListResponse.fromJson(data),
  });
}

/** Opens a wallet in a currency (encrypted; a failure shows the gateway's message). */
export function requestWalletCreation(
  currency: string,
  cancelToken?: CancelToken,
): Promise<ApiResponse<unknown>> {
  return ApiClient.request(FUND_PATHS.createWallet, {
    method: RequestMethod.post,
    scene: SceneType.crm,
    encrypt: true,
    body: { currency },
    cancelToken,
  });
}

/** A page of fund records. */
export function fetchFundOrders(options: FundReadOptions): Promise<ApiResponse<FundOrderList>> {
  return ApiClient.request(FUND_PATHS.orders, {
    method: RequestMethod.get,
    ...options,
    parser: (data) => FundOrderList.fromJson(data),
  });
}

/** A page of fund records, the cached copy first, then the fresh answer. */
export function cachedFundOrders(options: FundCachedReadOptions): AsyncGenerator<ApiResponse<FundOrderList>> {
  return ApiClient.requestAndCache(FUND_PATHS.orders, {
    ...options,
    parser: (data) => FundOrderList.fromJson(data),
  });
}

/** One record's full detail by its serial (CRM, no error tip). */
export function fetchFundOrderDetail(
  serial: string,
  cancelToken?: CancelToken,
): Promise<ApiResponse<FundOrderDetail>> {
  return ApiClient.request<FundOrderDetail>(FUND_PATHS.orderDetail, {
    method: RequestMethod.get,
    scene: SceneType.crm,
    queryParameters: { ticket: serial },
    isShowErrorTip: false,
    cancelToken,
    parser: (m) => FundOrderDetail.fromJson(m),
  });
}

/** The money actions on one withdrawal record, each encrypted, each with the client's error tip. */
export const FundOrderAction = {
  cancel: FUND_PATHS.orderCancel,
  recall: FUND_PATHS.orderRecall,
} as const;

export function requestFundOrderAction(
  action: keyof typeof FundOrderAction,
  body: Record<string, unknown>,
): Promise<ApiResponse> {
  return ApiClient.request(FundOrderAction[action], {
    method: RequestMethod.post,
    scene: SceneType.crm,
    encrypt: true,
    isShowErrorTip: true,
    body,
  });
}

/** The payee update of a failed withdrawal order (encrypted). */
export function requestFundOrderUpdate(body: Record<string, unknown>): Promise<ApiResponse> {
  return ApiClient.request(FUND_PATHS.orderUpdate, {
    method: RequestMethod.post,
    scene: SceneType.crm,
    encrypt: true,
    body,
  });
}

/**
 * A new order serial of a money action ({"t", "operationType", "operationMode"}; CRM, no error
 * tip): the serial text; null on any failure.
 */
export async function fetchOrderSerial(
  query: { t: string; operationType: string; operationMode: string },
  cancelToken?: CancelToken,
): Promise<ApiResponse<unknown>> {
  return ApiClient.request(FUND_PATHS.orderSerial, {
    method: RequestMethod.get,
    scene: SceneType.crm,
    isShowErrorTip: false,
    queryParameters: { ...query },
    cancelToken,
  });
}

/** Sends a transfer body (encrypted; the client's error tip unless asked not to). */
export function requestTransfer(
  body: Record<string, unknown>,
  isShowErrorTip = true,
): Promise<ApiResponse<unknown>> {
  return ApiClient.request(FUND_PATHS.transfer, {
    method: RequestMethod.post,
    scene: SceneType.crm,
    encrypt: true,
    isShowErrorTip,
    body,
  });
}

/** A page of a wallet's money movements, the cached copy first, then the fresh answer. */
export function cachedWalletFlow(
  options: FundCachedReadOptions,
): AsyncGenerator<ApiResponse<WalletFlowList>> {
  return ApiClient.requestAndCache(FUND_PATHS.walletFlow, {
    ...options,
    parser: (data) => WalletFlowList.fromJson(data),
  });
}
