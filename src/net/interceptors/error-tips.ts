/**
 * From a failed answer to the one translated sentence the customer sees: the error-code table,
 * restriction texts with a release time, the special cases by code, error scene and back end, and the
 * tip itself with the pop-up throttle of MetaTrader trading errors.
 */

import { currentAppConfig } from '../../core/config/app-config-facts';
import { DebugLogStore, debugLogStore } from '../../core/debug/debug-panel';
import { captureDiyLog } from '../../core/diagnostics/crash-reporting';
import { showErrorTip, showTopErrorTip } from '../../core/feedback/error-tip';
import { isJsonMap, type JsonMap, parseJson } from '../../core/format/json';
import { localizedResponseMessage, translate } from '../../core/i18n/translate';
import { sessionExpiryHandler } from '../../core/session/session-facts';
import { clock } from '../../platform/clock';
import type { HttpResponse, ResponseHandler } from '../http/http-client';
import {
  behaviourOf,
  type ErrorScene,
  EXTRA_IS_SHOW_ERROR_TIP,
  SceneType,
  type SceneTypeMember,
} from '../http/request-extras';
import { ERROR_CODE_TABLE, type ErrorCodeRow } from './error-code-table';

import {
  forceSignOut,
  NETWORK_ERROR_KEY,
  QUIET_CODES,
  refreshAccountCache,
  responseBodyAsMap,
  TRACE_ID_HEADER,
  traceIdOf,
} from './response-body';

export { forceSignOut, NETWORK_ERROR_KEY, responseBodyAsMap, traceIdOf };
export const TIP_MESSAGE_REPORT = '[ZUErrorHandler] 获取提示Msg';
export const MT_THROTTLE_LOG_CATEGORY = 'MT错误码限频日志';
export const MT_THROTTLE_WINDOW_MS = 60_000;
export const MT_THROTTLE_DEFAULT_CODES: readonly number[] = [5000, 4000, 1003, 1204];
export const MT_DECISION = {
  whitelisted: '白名单放行',
  blocked: '限频拦截',
  first: '首次弹出未拦截',
  afterWindow: '超窗口放行未拦截',
} as const;
export const CODE_1007_DESC = '================1007 success==============';

const rowByCode = new Map<number, ErrorCodeRow>();
for (const row of ERROR_CODE_TABLE) for (let c = row[0]; c <= row[1]; c++) rowByCode.set(c, row);

/** The translated text of a code by the table, or by the default lookup for codes it lacks. */
export function apiErrorCodeMessage(code: number, scene: SceneTypeMember = SceneType.quillon): string {
  const row = rowByCode.get(code);
  const text = String(code);
  if (!row) return translate(text, [text]);
  const [, , key, withCode, crmKey] = row;
  const chosen = scene === SceneType.crm && crmKey ? crmKey : key;
  return withCode ? translate(chosen, [text]) : translate(chosen);
}

/** An integer, or the decimal text of one; anything else none. */
function integerOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number.parseInt(value.trim(), 10);
  return undefined;
}

/** "1min 30s ", " 2d 5s ": the parts of a duration as the restriction texts show it. */
export function formatBanDuration(ms: number): string {
  if (ms < 1) return '0s';
  const s = Math.trunc(ms / 1000);
  const days = Math.trunc(s / 86400);
  const hours = Math.trunc((s % 86400) / 3600);
  const minutes = Math.trunc((s % 3600) / 60);
  const seconds = s % 60;
  const parts: string[] = [];
  if (days > 0) parts.push(` ${days}d`);
  if (hours > 0) parts.push(`${hours}h`);
  if (minutes > 0) parts.push(`${minutes}min`);
  if (seconds > 0 || parts.length === 0) parts.push(`${seconds}s `);
  return parts.join(' ');
}

function releaseTimeMessage(code: number, value: unknown): string | undefined {
  if (typeof value === 'string' && value.toLowerCase() === 'permanent') return translate(`${code}_Perm`);
  const at = integerOf(value);
  const now = clock().now();
  if (at !== undefined && at > now) return translate(`${code}_Temp`, [formatBanDuration(at - now)]);
  return undefined;
}

/** The restriction text of an answer that says until when an action is blocked, or none. */
export function banRestrictionMessage(code: number, body: JsonMap): string | undefined {
  const data = body.data;
  if (!isJsonMap(data)) return undefined;
  if ('releaseTime' in data) return releaseTimeMessage(code, data.releaseTime);
  if ('releaseTimeLeft' in data) {
    const left = integerOf(data.releaseTimeLeft);
    if (left === undefined || left < 1) return undefined;
    return translate(String(code), [String(left)]);
  }
  return undefined;
}

function requireText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`${what} is not a text: ${String(value)}`);
  return value;
}

function mapAt(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} is not a map: ${String(value)}`);
  return value;
}

/**
 * The text of a refused password (2004): the password was wrong, with the tries left when the
 * answer gives them ("remaining"); the failures and the wait only once the account is locked
 * ("locked" true, or no tries left). A wrong password alone never says the account is locked.
 */
function wrongPasswordMessage(source: JsonMap): string {
  const remaining = typeof source.remaining === 'number' ? source.remaining : null;
  if (source.locked === true || remaining === 0)
    return translate('error_accountBeLocked', [String(source.count), String(source.time)]);
  if (remaining !== null && remaining > 0)
    return translate('error_passwordWrongRemaining', [String(remaining)]);
  return translate('error_passwordWrong');
}

function specialMessage(
  code: number,
  body: JsonMap,
  errorScene: ErrorScene | undefined,
  scene: SceneTypeMember,
): string {
  switch (code) {
    case 1001:
      return translate(errorScene === 'verifyCode' ? 'error_verifyCodeWrong' : 'error_contactCustomer');
    case 2004: {
      const source =
        scene === SceneType.crm
          ? mapAt(mapAt(body.data, 'data').message, 'data.message')
          : mapAt(parseJson(requireText(body.msg, 'msg')), 'msg');
      return wrongPasswordMessage(source);
    }
    case 2006:
      return localizedResponseMessage(body);
    case 2008:
      return errorScene === 'passwordSignIn'
        ? translate('InvalidUser_locked')
        : localizedResponseMessage(body);
    case 2025:
      return requireText(
        mapAt(mapAt(mapAt(body.data, 'data').message, 'data.message').data, 'data.message.data').desc,
        'desc',
      );
    case 2026: {
      let message = mapAt(body.data, 'data').message;
      if (isJsonMap(message)) message = message.msg;
      return requireText(message, 'data.message');
    }
    case 10216:
      return translate('verificationCode_errorOut');
    default:
      break;
  }
  if (scene === SceneType.quillon) return requireText(body.msg, 'msg');
  if (body.data === undefined || body.data === null) {
    return 'msg' in body ? requireText(body.msg, 'msg') : JSON.stringify(body);
  }
  const data = mapAt(body.data, 'data');
  return requireText('message' in data ? data.message : data.msg, 'data.message');
}

const WRONG_PASSWORD_CODE = 2004;

export const ZUErrorHandler = {
  /**
   * The text to show for a failed answer body (a map or its JSON text); never throws. The path
   * only names the call in the failure report; the error scene picks the call's own texts.
   */
  getTipMessage(
    body: unknown,
    options: { path?: string | null; scene?: SceneTypeMember; errorScene?: ErrorScene } = {},
  ): string {
    const scene = options.scene ?? SceneType.quillon;
    let decoded: unknown;
    let decodedOk = false;
    try {
      decoded = typeof body === 'string' ? parseJson(body) : body;
      decodedOk = true;
      if (!isJsonMap(decoded)) return scene === SceneType.crm ? requireText(decoded, 'body') : '';
      const rawCode = decoded.code;
      if (rawCode === undefined || rawCode === null) return '';
      if (typeof rawCode !== 'number' || !Number.isInteger(rawCode)) {
        throw new TypeError(`code is not an integer: ${String(rawCode)}`);
      }
      const map: JsonMap = { ...decoded };
      const ban = banRestrictionMessage(rawCode, map);
      if (ban) return ban;
      // A wrong password (2004) says so and how many tries are left; the table's locked-account
      // text would tell the customer after one typo that the account is locked.
      const fromTable = rawCode === WRONG_PASSWORD_CODE ? '' : apiErrorCodeMessage(rawCode, scene);
      if (fromTable) return fromTable;
      return specialMessage(rawCode, map, options.errorScene, scene);
    } catch (e) {
      const result = decodedOk ? decoded : body;
      captureDiyLog(TIP_MESSAGE_REPORT, {
        type: {
          exception: String(e),
          url: options.path ?? null,
          result: result === undefined || result === null ? 'result is null' : result,
        },
      });
      return translate(NETWORK_ERROR_KEY);
    }
  },
};

import { isDebugModeEnabled } from '../../core/config/debug-mode';
import { locator } from '../../platform/locator';

export { isDebugModeEnabled };

function isoOf(ms: number): string {
  return new Date(ms).toISOString();
}

function remainingText(ms: number): string {
  const s = Math.max(0, Math.trunc(ms / 1000));
  return `${Math.trunc(s / 60)}m ${s % 60}s`;
}

/** The app's one `MtErrorPopupThrottle`, kept in the service locator. */
export function mtErrorPopupThrottle(): MtErrorPopupThrottle {
  return locator.findOrPut(MtErrorPopupThrottle, () => new MtErrorPopupThrottle());
}

/** One pop-up of the listed MetaTrader codes per 60 s, whatever the code and path. */
export class MtErrorPopupThrottle {
  lastShownAt: number | null = null;

  static resetForTests(): void {
    locator.delete(MtErrorPopupThrottle, { force: true });
  }

  private remoteCodes(): readonly number[] | undefined {
    const codes = currentAppConfig()?.mtErrorCodes;
    return codes && codes.length > 0 ? codes : undefined;
  }

  /** Whether to hold the tip back; a trade operation (`whitelisted`) is never held back. */
  shouldBlock(code: number, path: string, whitelisted = false): boolean {
    const remote = this.remoteCodes();
    const codes = remote ?? MT_THROTTLE_DEFAULT_CODES;
    const listed = codes.includes(code);
    if (!whitelisted && !listed) return false;
    const previous = this.lastShownAt;
    const log = (decision: string, blocked: boolean, remaining: number) =>
      this.log({
        remote: remote !== undefined,
        code,
        path,
        whitelisted,
        decision,
        blocked,
        remaining,
        previous,
        codes,
      });
    if (whitelisted) {
      log(MT_DECISION.whitelisted, false, 0);
      return false;
    }
    const now = clock().now();
    if (previous !== null && now - previous < MT_THROTTLE_WINDOW_MS) {
      log(MT_DECISION.blocked, true, MT_THROTTLE_WINDOW_MS - (now - previous));
      return true;
    }
    this.lastShownAt = now;
    log(previous === null ? MT_DECISION.first : MT_DECISION.afterWindow, false, 0);
    return false;
  }

  private log(d: {
    remote: boolean;
    code: number;
    path: string;
    whitelisted: boolean;
    decision: string;
    blocked: boolean;
    remaining: number;
    previous: number | null;
    codes: readonly number[];
  }): void {
    if (!isDebugModeEnabled()) return;
    const line =
      `[${isoOf(clock().now())}] patch配置命中=${d.remote ? '是' : '否(使用默认)'}` +
      `; errorCode=${d.code}; path=${d.path}; isWhitelist=${d.whitelisted}; decision=${d.decision}` +
      `; 阻止弹窗=${d.blocked}; 倒计时剩余=${remainingText(d.remaining)}` +
      `; lastShownAt=${d.previous === null ? '-' : isoOf(d.previous)}; effectiveCodes=${d.codes.join(',')}`;
    DebugLogStore.appendCategoryLog(MT_THROTTLE_LOG_CATEGORY, line);
  }
}

/**
 * Shows the tip of a failed answer. The MetaTrader throttle may hold the toast back, but a
 * sign-out the code asks for happens whether the toast shows or not.
 */
export function showResponseErrorTip(
  answer: HttpResponse,
  body: unknown,
  options: { signOutAfter?: boolean } = {},
): void {
  const path = answer.requestOptions.path;
  const errorScene = behaviourOf(answer.requestOptions).errorScene;
  const code = isJsonMap(body) ? body.code : undefined;
  const blocked =
    typeof code === 'number' &&
    Number.isInteger(code) &&
    mtErrorPopupThrottle().shouldBlock(code, path, errorScene === 'tradeOperation');
  if (!blocked) {
    const text = ZUErrorHandler.getTipMessage(body, { path, errorScene });
    showErrorTip(text, traceIdOf(answer));
  }
  if (options.signOutAfter) void forceSignOut();
}

/** Code 1007: a CRM encryption log entry for the debug panel, and the tip when allowed. */
export function handleCode1007(answer: HttpResponse, path: string, isShowErrorTip: boolean): void {
  try {
    const key = `${new Date(clock().now()).toString()}${path}`;
    debugLogStore().addCrmEncryptLog({
      traceId: String(answer.requestOptions.headers.value(TRACE_ID_HEADER) ?? ''),
      url: path,
      key,
      desc: CODE_1007_DESC,
    });
  } catch {
    // the debug log never fails an answer
  }
  if (isShowErrorTip) {
    showErrorTip(
      ZUErrorHandler.getTipMessage(responseBodyAsMap(answer) ?? answer.data, {
        path,
        errorScene: behaviourOf(answer.requestOptions).errorScene,
      }),
      traceIdOf(answer),
    );
  }
}

/** The envelope code of an expired access token: the request is sent again after the refresh. */
export const TOKEN_EXPIRED_CODE = 5800;
export const USER_DISABLED_KEY = 'UserDIsabled';

const SIGN_OUT_CODES = new Set([2000, 2800, 2801, 2803, 2806]);
const TIP_THEN_SIGN_OUT_CODES = new Set([2007, 2010, 2011, 5700, 5706]);

/**
 * What the error-tip link (error-tip-interceptor.ts) does with an answer whose envelope code may
 * need something: the tip, a sign-out, the account cache refresh, the session expiry, or the
 * token refresh and resend of an expired token; then the answer goes on.
 */
export async function actOnAnswer(
  answer: HttpResponse,
  handler: ResponseHandler,
  body: Record<string, unknown> | undefined,
  code: unknown,
  signIn: boolean,
  baseUrl: string,
): Promise<void> {
  const show = answer.requestOptions.extra[EXTRA_IS_SHOW_ERROR_TIP] !== false;
  if (signIn) {
    if (code !== 0 && code !== 2019 && show && code !== 102611) showResponseErrorTip(answer, body);
    handler.next(answer);
    return;
  }
  if (typeof code === 'number' && Number.isInteger(code)) {
    if (code === TOKEN_EXPIRED_CODE) {
      // The resend's code loads with the first expired token.
      await (await import('./expired-token-retry')).retryExpiredRequest(answer, handler, baseUrl);
      return;
    }
    actOnCode(code, answer, body, show);
  } else if (body && show) {
    showResponseErrorTip(answer, body);
  }
  handler.next(answer);
}

function actOnCode(
  code: number,
  answer: HttpResponse,
  body: Record<string, unknown> | undefined,
  show: boolean,
): void {
  if (QUIET_CODES.has(code)) return;
  if (code === 1003) {
    void refreshAccountCache().catch(() => {});
  } else if (code === 1007) {
    handleCode1007(answer, answer.requestOptions.path, show);
  } else if (SIGN_OUT_CODES.has(code)) {
    void forceSignOut();
  } else if (TIP_THEN_SIGN_OUT_CODES.has(code)) {
    showResponseErrorTip(answer, body, { signOutAfter: true });
  } else if (code === 5801) {
    showTopErrorTip(translate(USER_DISABLED_KEY));
    void forceSignOut();
  } else if (code === 66502) {
    void sessionExpiryHandler.get()?.();
  } else if (show) {
    showResponseErrorTip(answer, body);
  }
}
