/**
 * The fund calls of the back office, each declared once: the customer's wallets (the list, the
 * currencies a wallet may be opened in, the opening), the fund records (the pages, one record's
 * detail, the cancel, resubmit and payee update of a withdrawal), the order serial a money action
 * goes under, the transfer and a wallet's money movements. Controllers and services call these
 * functions with what varies per page (query, back end, error tip, cancel token, the page that
 * keeps a cached copy); the path, method, back end, encryption, protection (the lists of
 * protected-paths.ts) and answer parser are fixed here.
 */
import { listed } from '../../../domain/endpoints/protected-paths';
import { defineEndpoint, type EndpointCacheCall, type EndpointCall } from '../../../net/client/endpoint';
import type { ApiResponse } from '../../../net/http/api-response';
import { RequestMethod, SceneType } from '../../../net/http/request-extras';
import type { CancelToken } from '../../../platform/cancel-token';
import { FundOrderList } from '../models/fund-order';
import { FundOrderDetail } from '../models/fund-order-detail';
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

const crm = SceneType.crm;
const post = RequestMethod.post;
const wallets = (data: Record<string, unknown>) => FundWalletList.fromJson(data);
const orders = (data: Record<string, unknown>) => FundOrderList.fromJson(data);

/** The declared calls; the back end of a read is part of its declaration, so a read asked on both has two. */
export const FUND_ENDPOINTS = {
  wallets: defineEndpoint(listed({ path: FUND_PATHS.wallets, parser: wallets })),
  crmWallets: defineEndpoint(listed({ path: FUND_PATHS.wallets, scene: crm, parser: wallets })),
  enabledWalletCurrencies: defineEndpoint(
    listed({
      path: FUND_PATHS.enabledWalletCurrencies,
      scene: crm,
      isShowErrorTip: false,
      parser: (data) => WalletListResponse.fromJson(data),
    }),
  ),
  createWallet: defineEndpoint(
    listed({ path: FUND_PATHS.createWallet, method: post, scene: crm, encrypt: true }),
  ),
  orders: defineEndpoint(listed({ path: FUND_PATHS.orders, parser: orders })),
  crmOrders: defineEndpoint(listed({ path: FUND_PATHS.orders, scene: crm, parser: orders })),
  orderDetail: defineEndpoint(
    listed({
      path: FUND_PATHS.orderDetail,
      scene: crm,
      isShowErrorTip: false,
      parser: (m) => FundOrderDetail.fromJson(m),
    }),
  ),
  orderCancel: defineEndpoint(
    listed({ path: FUND_PATHS.orderCancel, method: post, scene: crm, encrypt: true }),
  ),
  orderRecall: defineEndpoint(
    listed({ path: FUND_PATHS.orderRecall, method: post, scene: crm, encrypt: true }),
  ),
  orderUpdate: defineEndpoint(
    listed({ path: FUND_PATHS.orderUpdate, method: post, scene: crm, encrypt: true }),
  ),
  orderSerial: defineEndpoint(listed({ path: FUND_PATHS.orderSerial, scene: crm, isShowErrorTip: false })),
  transfer: defineEndpoint(listed({ path: FUND_PATHS.transfer, method: post, scene: crm, encrypt: true })),
  walletFlow: defineEndpoint(
    listed({ path: FUND_PATHS.walletFlow, parser: (data) => WalletFlowList.fromJson(data) }),
  ),
} as const;

/** The customer's wallets (with {"type"} when the query gives one). */
export function fetchWalletList(
  call: EndpointCall<FundWalletList> = {},
): Promise<ApiResponse<FundWalletList>> {
  return FUND_ENDPOINTS.wallets.request(call);
}

/** The wallets, the cached copy first, then the fresh answer. */
export function cachedWalletList(
  call: EndpointCacheCall<FundWalletList>,
): AsyncGenerator<ApiResponse<FundWalletList>> {
  return FUND_ENDPOINTS.wallets.requestAndCache(call);
}

/** The currencies in which a wallet may be opened (CRM, no error tip). */
export function fetchEnabledWalletCurrencies(
  cancelToken?: CancelToken,
): Promise<ApiResponse<WalletListResponse>> {
  return FUND_ENDPOINTS.enabledWalletCurrencies.request({ cancelToken });
}

/** Opens a wallet in a currency (encrypted; a failure shows the gateway's message). */
export function requestWalletCreation(
  currency: string,
  cancelToken?: CancelToken,
): Promise<ApiResponse<unknown>> {
  return FUND_ENDPOINTS.createWallet.request({ body: { currency }, cancelToken });
}

/** A page of fund records asked of the database: the page and its size, then what it is narrowed to. */
export interface FundOrderPageQuery {
  page: number;
  pageSize: number;
  source: 'db';
  /** The records of one type: "deposit", "transfer" or "withdrawal". */
  type?: string;
  /** The audit list, and the status its records are in. */
  list?: 'audit';
  status?: string;
  /** The record of one serial. */
  serial?: string;
}

/** A page of a wallet's money movements: the wallet, the page and its size, the movements of one type. */
export interface WalletFlowPageQuery {
  wallet_id: string;
  page: number;
  pagesize: number;
  operation_type?: string;
}

/** A page of fund records. */
export function fetchFundOrders(call: EndpointCall<FundOrderList>): Promise<ApiResponse<FundOrderList>> {
  return FUND_ENDPOINTS.orders.request(call);
}

/** A page of fund records, the cached copy first, then the fresh answer. */
export function cachedFundOrders(
  call: EndpointCacheCall<FundOrderList>,
): AsyncGenerator<ApiResponse<FundOrderList>> {
  return FUND_ENDPOINTS.orders.requestAndCache(call);
}

/** One record's full detail by its serial (CRM, no error tip). */
export function fetchFundOrderDetail(
  serial: string,
  cancelToken?: CancelToken,
): Promise<ApiResponse<FundOrderDetail>> {
  return FUND_ENDPOINTS.orderDetail.request({ queryParameters: { ticket: serial }, cancelToken });
}

/** A money action on one withdrawal record: the record's level, the action, its serial and restructure flag. */
export interface FundOrderActionBody {
  level: unknown;
  operation: 'cancel' | 'recall';
  serial: string | null;
  withdrawRestructFlag: number | null;
}

/** The payee fields of a withdrawal order that its update names, under the order's own keys. */
export type OrderPayeeKey =
  | 'bank_address'
  | 'bank_code'
  | 'bank_id'
  | 'bank_name'
  | 'bank_remark'
  | 'branch_name'
  | 'channel_code'
  | 'ifsc'
  | 'payee'
  | 'receivable_address'
  | 'swift_code'
  | 'user_name';

/** The payee an order update moves the order to: the fields of its method, a text or null each. */
export type OrderPayeeParams = { [K in OrderPayeeKey]?: string | null };

/** The order's own payee fields as they were, and its restructure flag, last. */
export interface OrderPayeeSource extends OrderPayeeParams {
  withdrawRestructFlag?: number | null;
}

/**
 * The payee update of a failed withdrawal order: the payee's fields and where they came from, the
 * order's serial, the status asked for and the update's kind; a verify token, when given, last.
 */
export interface FundOrderUpdateBody {
  data: { params: OrderPayeeParams; source: OrderPayeeSource };
  serial: string | null;
  status: string;
  type: string;
  verifyToken?: string;
}

/** The money actions on one withdrawal record, each encrypted, each with the client's error tip. */
export function requestFundOrderAction(
  action: 'cancel' | 'recall',
  body: FundOrderActionBody,
): Promise<ApiResponse> {
  const endpoint = action === 'cancel' ? FUND_ENDPOINTS.orderCancel : FUND_ENDPOINTS.orderRecall;
  return endpoint.request({ isShowErrorTip: true, body });
}

/** The payee update of a failed withdrawal order (encrypted). */
export function requestFundOrderUpdate(body: FundOrderUpdateBody): Promise<ApiResponse> {
  return FUND_ENDPOINTS.orderUpdate.request({ body });
}

/** A new order serial of a money action ({"t", "operationType", "operationMode"}; CRM, no error tip). */
export function fetchOrderSerial(
  query: { t: string; operationType: string; operationMode: string },
  cancelToken?: CancelToken,
): Promise<ApiResponse<unknown>> {
  return FUND_ENDPOINTS.orderSerial.request({ queryParameters: { ...query }, cancelToken });
}

/** A side of a transfer: a wallet, a trading account, or another customer by e-mail or phone. */
export type TransferHolder =
  | { type: string | null; wallet_id: string | null }
  | { login: string | null; server_id: string | null; type: 'login' }
  | { uemail: string }
  | { uphone: string };

/** A transfer as it is sent, keys in the order the server reads them; the tokens and remark only when given. */
export interface TransferBody {
  account_in: TransferHolder;
  account_out: TransferHolder;
  amount: string;
  type: 'standard' | 'diff_name';
  serial: string;
  rate: string;
  token?: string;
  mfaToken?: string;
  remark?: string;
}

/** Sends a transfer body (encrypted; the client's error tip unless asked not to). */
export function requestTransfer(body: TransferBody, isShowErrorTip = true): Promise<ApiResponse<unknown>> {
  return FUND_ENDPOINTS.transfer.request({ isShowErrorTip, body });
}

/** A page of a wallet's money movements, the cached copy first, then the fresh answer. */
export function cachedWalletFlow(
  call: EndpointCacheCall<WalletFlowList>,
): AsyncGenerator<ApiResponse<WalletFlowList>> {
  return FUND_ENDPOINTS.walletFlow.requestAndCache(call);
}
