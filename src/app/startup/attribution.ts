/**
 * What the app does with the attribution SDK once it runs: the install-conversion and deep-link
 * callbacks, the deep-link payload {"v", "route", "params", "inviteCode"} that opens a page
 * through the route dispatcher and hands an invite code to the server check, and the in-app
 * events of registrations and successful orders. `AppsFlyerService` (apps-flyer-service.ts)
 * holds the SDK and calls in here; start-up runs its `initAttribution`.
 */

import { verifyInviteCode } from '../../auth/registration/invite-codes';
import { quickTrackingService } from '../../core/analytics/analytics';
import { appsFlyerService, attributionHandlers, logAppsFlyer } from '../../core/analytics/apps-flyer-service';
import { captureAttributionLog } from '../../core/diagnostics/crash-reporting';
import { deepLinkRequest } from '../../core/nav/app-link';
import type { RouteParams, RouteRequest } from '../../core/nav/route-request';
import { currentLoginUuid } from '../../core/storage/hive-manager';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { describeValue } from '../../platform/text-form';
import { setOrderSuccessReporter } from '../../trade/order/place/order-success-report';
import { setRegistrationReporter } from '../../web/bridge/registration-report';
import { appRouteDispatcher } from '../routes/route-dispatcher';

export const DEEP_LINK_EVENT = {
  received: 'Deeplink_Callback_Received',
  checkFail: 'DeepLink_Check_Fail',
  checkSuccess: 'DeepLink_Check_Success',
} as const;

export const ATTRIBUTION_EVENT = {
  liveOrder: 'live_order_success',
  demoOrder: 'demo_order_success',
  registration: 'registration_success',
} as const;

export const DEEP_LINK_LOG = {
  callbackFailed: (status: string, error: string) => `❌ 深链回调异常 status=${status}: ${error}`,
  notFound: '○ 未命中深链（自然打开，或延迟深链撮合失败）',
  found: (deferred: boolean, matchType: string, media: string, campaign: string) =>
    `🔗 深链命中 | ${deferred ? '延迟深链（安装后首启还原）' : '直接深链（链接唤起）'} | matchType: ${matchType} | 渠道: ${media} / ${campaign}`,
  rawValue: (value: string) => `🔗 原始 deep_link_value: ${value}`,
  payloadFailed:
    '⚠️ 统一负载解析失败（非法 JSON / 非对象 / 为空），本次深链忽略。请核对链接 deep_link_value 是否为 URL 编码的 JSON 对象',
  payloadDecoded: (v: number, route: string, params: string, inviteCode: string) =>
    `✅ 负载解析成功 | v${v} | route: ${route} | params: ${params} | inviteCode: ${inviteCode}`,
  inviteCode: (code: string) => `🎫 携带邀请码 ${code}，进入校验旁路（与跳转并行）`,
  inviteOnly: 'ℹ️ 纯邀请码链接（无 route），不执行跳转',
  dispatch: (route: string) =>
    `🚀 交给统一跳转中心 dispatch | route: ${route} | waitUntilReady: true（冷启动时由分发器缓存，首页就绪后重放）`,
} as const;

export const CONVERSION_LOG = {
  notJson: (text: string) => `❌ 安装归因回传非 JSON 对象，本次忽略: ${text}`,
  badType: (type: string) => `❌ 安装归因回传类型异常（${type}），本次忽略`,
  nonOrganic: (media: string, campaign: string) => ` | media_source: ${media} | campaign: ${campaign}`,
  organic: '（自然量，无渠道信息）',
  raw: (payload: string) => `📊 归因原始数据: ${payload}`,
  failed: (error: string) => `❌ 安装归因解析失败: ${error}`,
} as const;

type JsonObject = Record<string, unknown>;

function isMap(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function text(value: unknown): string {
  return describeValue(value);
}

// ---------------------------------------------------------------------------------------------
// Deep-link payload

export class DeepLinkPayload {
  constructor(
    readonly v: number,
    readonly route: string | null,
    readonly params: RouteParams | null,
    readonly inviteCode: string | null,
  ) {}

  /** "v" is 1 unless it is an integer; empty texts and non-map params count as none. */
  static fromJson(map: JsonObject): DeepLinkPayload {
    const v = typeof map.v === 'number' && Number.isInteger(map.v) ? map.v : 1;
    const route = typeof map.route === 'string' && map.route !== '' ? map.route : null;
    const params = isMap(map.params) ? (map.params as RouteParams) : null;
    const inviteCode = typeof map.inviteCode === 'string' && map.inviteCode !== '' ? map.inviteCode : null;
    return new DeepLinkPayload(v, route, params, inviteCode);
  }

  toString(): string {
    return `DeepLinkPayload{v: ${this.v}, route: ${text(this.route)}, params: ${text(this.params)}, inviteCode: ${text(this.inviteCode)}}`;
  }
}

function parseObject(raw: string): JsonObject | null {
  try {
    const value: unknown = JSON.parse(raw);
    return isMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** The payload of a "deep_link_value": a JSON object text, or the same percent-encoded. */
export function decodeDeepLinkPayload(value: string | null | undefined): DeepLinkPayload | null {
  if (!value) return null;
  let map = parseObject(value);
  if (!map) {
    try {
      map = parseObject(decodeURIComponent(value));
    } catch (e) {
      captureAttributionLog({ method: 'decodePayload', deepLinkValue: value, error: String(e) });
      return null;
    }
  }
  return map ? DeepLinkPayload.fromJson(map) : null;
}

/** The page request of a payload: none without a route; always waits for the router. */
export function deepLinkRouteRequest(payload: DeepLinkPayload): RouteRequest | null {
  return payload.route === null ? null : deepLinkRequest(payload.route, payload.params);
}

// ---------------------------------------------------------------------------------------------
// Deep-link callback

export const DeepLinkStatus = defineSimpleEnum('DeepLinkStatus', [
  'found',
  'notFound',
  'error',
  'parseError',
] as const);
export type DeepLinkStatusMember = MemberOf<typeof DeepLinkStatus>;

const STATUS_BY_SDK_NAME: Record<string, DeepLinkStatusMember> = {
  found: DeepLinkStatus.found,
  not_found: DeepLinkStatus.notFound,
  notfound: DeepLinkStatus.notFound,
  error: DeepLinkStatus.error,
  parse_error: DeepLinkStatus.parseError,
  parseerror: DeepLinkStatus.parseError,
};

/** The SDK's deep-link result: its status, its error kind ("Error." + name) and the link's data. */
export class DeepLinkResult {
  constructor(
    readonly status: DeepLinkStatusMember,
    readonly error: string | null = null,
    readonly deepLink: JsonObject | null = null,
  ) {}

  /** Reads the SDK's answer {status, error, deepLink}; an unreadable answer is a parse error. */
  static from(raw: unknown): DeepLinkResult {
    if (raw instanceof DeepLinkResult) return raw;
    if (!isMap(raw)) return new DeepLinkResult(DeepLinkStatus.parseError);
    const statusName = typeof raw.status === 'string' ? raw.status.toLowerCase() : '';
    const status = STATUS_BY_SDK_NAME[statusName] ?? DeepLinkStatus.parseError;
    const error = typeof raw.error === 'string' && raw.error !== '' ? raw.error : null;
    const link = isMap(raw.deepLink) ? raw.deepLink : isMap(raw.data) ? raw.data : null;
    return new DeepLinkResult(status, error, link);
  }

  /** The error's text form, "Error." + its kind. */
  get errorText(): string | null {
    return this.error === null ? null : `Error.${this.error}`;
  }
}

function onEvent(name: string, properties?: JsonObject): void {
  try {
    quickTrackingService().onEvent(name, null, properties ?? null);
  } catch {
    // analytics never stops a deep link
  }
}

/** The deep-link callback; never throws. */
export function handleDeepLinking(raw: unknown): void {
  try {
    const result = DeepLinkResult.from(raw);
    onEvent(DEEP_LINK_EVENT.received);
    if (result.status === DeepLinkStatus.error || result.status === DeepLinkStatus.parseError) {
      const error = result.errorText ?? 'unknown_error';
      onEvent(DEEP_LINK_EVENT.checkFail, { param: error });
      captureAttributionLog({ error });
      logAppsFlyer(DEEP_LINK_LOG.callbackFailed(String(result.status), error));
      return;
    }
    if (result.status === DeepLinkStatus.notFound) {
      logAppsFlyer(DEEP_LINK_LOG.notFound);
      return;
    }
    const link = result.deepLink ?? {};
    logAppsFlyer(
      DEEP_LINK_LOG.found(
        link.is_deferred === true,
        text(link.match_type),
        text(link.media_source),
        text(link.campaign),
      ),
    );
    const value = typeof link.deep_link_value === 'string' ? link.deep_link_value : null;
    logAppsFlyer(DEEP_LINK_LOG.rawValue(text(value)));
    const payload = decodeDeepLinkPayload(value);
    if (!payload) {
      onEvent(DEEP_LINK_EVENT.checkFail, { param: value ?? '' });
      logAppsFlyer(DEEP_LINK_LOG.payloadFailed);
      return;
    }
    onEvent(DEEP_LINK_EVENT.checkSuccess, { param: value ?? '' });
    logAppsFlyer(
      DEEP_LINK_LOG.payloadDecoded(
        payload.v,
        payload.route ?? '(无，不跳转)',
        payload.params ? text(payload.params) : '(无)',
        payload.inviteCode ?? '(无)',
      ),
    );
    if (payload.inviteCode) {
      logAppsFlyer(DEEP_LINK_LOG.inviteCode(payload.inviteCode));
      void verifyInviteCode(payload.inviteCode);
    }
    const request = deepLinkRouteRequest(payload);
    if (!request) {
      logAppsFlyer(DEEP_LINK_LOG.inviteOnly);
      return;
    }
    logAppsFlyer(DEEP_LINK_LOG.dispatch(request.route));
    appRouteDispatcher().dispatch(request);
  } catch (e) {
    logAppsFlyer(DEEP_LINK_LOG.callbackFailed('exception', String(e)));
  }
}

// ---------------------------------------------------------------------------------------------
// Install conversion

/** The install-conversion callback: the data is only logged. */
export function handleInstallConversionData(data: unknown): void {
  try {
    let map: JsonObject;
    if (isMap(data)) {
      map = data;
    } else if (typeof data === 'string') {
      const parsed = parseObject(data);
      if (!parsed) {
        logAppsFlyer(CONVERSION_LOG.notJson(data));
        return;
      }
      map = parsed;
    } else {
      logAppsFlyer(CONVERSION_LOG.badType(data === null ? 'Null' : typeof data));
      return;
    }
    const inner = map.payload ?? map.data ?? map;
    const payload = isMap(inner) ? inner : {};
    let line = `📊 安装归因回传 | af_status: ${text(payload.af_status)}`;
    line +=
      payload.af_status === 'Non-organic'
        ? CONVERSION_LOG.nonOrganic(text(payload.media_source), text(payload.campaign))
        : CONVERSION_LOG.organic;
    line += ` | is_first_launch: ${text(payload.is_first_launch)}`;
    logAppsFlyer(line);
    logAppsFlyer(CONVERSION_LOG.raw(text(payload)));
  } catch (e) {
    logAppsFlyer(CONVERSION_LOG.failed(String(e)));
  }
}

// ---------------------------------------------------------------------------------------------
// In-app events

/** Reports an in-app event to the attribution SDK; the caller does not wait. */
export function reportAttributionEvent(name: string, values: JsonObject): void {
  appsFlyerService().reportEvent(name, values);
}

const ORDER_TYPES = ['buy', 'sell', 'buy_limit', 'sell_limit', 'buy_stop', 'sell_stop'] as const;

/** The event name of an order command: 0 buy ... 5 sell_stop, anything else "unknown". */
export function orderTypeName(cmd: unknown): string {
  const n = typeof cmd === 'string' && /^\d+$/.test(cmd) ? Number(cmd) : cmd;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n < ORDER_TYPES.length
    ? ORDER_TYPES[n]!
    : 'unknown';
}

function present(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/**
 * The order event after a successful market or pending order: "demo_order_success" when the
 * account's "is_live_server" is "0", else "live_order_success". The account and the result are
 * the JSON maps of the trading account and of the place-order answer.
 */
export function reportOrderSuccess(
  account: Readonly<JsonObject> | null,
  orderCommand: number,
  result: Readonly<JsonObject> | null,
  symbol: string,
): void {
  const r = result ?? {};
  const a = account ?? {};
  const name = a.is_live_server === '0' ? ATTRIBUTION_EVENT.demoOrder : ATTRIBUTION_EVENT.liveOrder;
  const login = present(r.login) ? r.login : a.login;
  const values: JsonObject = {
    client_id: currentLoginUuid(),
    order_type: orderTypeName(present(r.cmd) ? r.cmd : orderCommand),
    account_id: present(login) ? String(login) : '',
  };
  const orderSymbol = present(r.symbol) ? String(r.symbol) : symbol;
  if (orderSymbol) values.symbol = orderSymbol;
  const orderId = present(r.order) ? r.order : r.ticket;
  if (present(orderId)) values.order_id = String(orderId);
  reportAttributionEvent(name, values);
}

/** The registration event of the web bridge's registration-complete action. */
export function reportRegistrationSuccess(languageTag: string): void {
  reportAttributionEvent(ATTRIBUTION_EVENT.registration, {
    client_id: currentLoginUuid(),
    language: languageTag,
  });
}

attributionHandlers.provide(() => ({
  installConversion: handleInstallConversionData,
  deepLink: handleDeepLinking,
}));

// The order pages report their successes through this.
setOrderSuccessReporter(reportOrderSuccess);
// The web pages' registration-complete action reports through this.
setRegistrationReporter(reportRegistrationSuccess);
