/**
 * The session tokens and their refresh. The access token is refreshed 240 s before it expires
 * (timer), and on demand when an answer says it has expired (code 5800): one refresh at a time,
 * shared by every caller that arrives while it runs, the timer's included. The outcome of the
 * last refresh is remembered with the access token it set out to replace: a late 5800 answer to a
 * request sent with that token shares that outcome instead of starting another refresh, so a
 * gateway that refuses the refresh gets one attempt, not one per expired request. A refresh
 * token that has run out signs the customer out. No token is ever written to a log.
 */

import { currentSession, type SessionFacts } from '../../core/session/session-facts';
import { type HiveManager, hiveManager } from '../../core/storage/hive-manager';
import { clock, type TimerHandle } from '../../platform/clock';
import { debugPrint } from '../../platform/debug-print';
import { locator } from '../../platform/locator';
import { apiClient } from '../http/api-port';
import { RequestMethod, SceneType } from '../http/request-extras';
import { TOKEN_REFRESH_PATH } from '../http/request-paths';
import { serverTime } from '../server-time-controller';

/** Refresh this long before the access token expires. */
export const REFRESH_LEAD_MS = 240_000;
export const ACCESS_TOKEN_HEADER = 'accessToken';
export const REFRESH_TOKEN_HEADER = 'refreshToken';

export const TOKEN_LOG = {
  waiting: '[v2] Token：等待已有刷新完成...',
  start: '[v2] 开始刷新 token...',
  result: (ok: boolean) => `[v2] 刷新结果=${ok}`,
  failed: (e: unknown) => `[v2] Token刷新异常=${e}`,
  refreshExpired: '[v2] refreshToken 已过期，执行 logout',
  requesting: '[v2] 开始请求新 accessToken...',
  requestOk: '[v2] 新 accessToken 请求成功 ',
  requestFailed: '[v2] 新 accessToken 请求失败',
  answerFailed: '获取accessToken失败',
  answerError: (e: unknown) => `获取accessToken时发生异常: ${e}`,
  signOut: (time: string) => `refreshToken过期，登出 =========${time}`,
  roleNameFailed: (e: unknown) => `roleName 解码失败: ${e}`,
  unreadableExpiry: (e: unknown) => `[v2] token 过期时间无法读取，不安排刷新: ${e}`,
  separator: '=================',
  now: (t: string) => `[v2]当前时间：${t}`,
  accessExpiry: (t: string) => `[v2]accessToken 过期时间：${t}`,
  refreshExpiry: (t: string) => `[v2]refreshToken 过期时间：${t}`,
  remaining: (s: number) => `[v2]剩余时间：${s} 秒`,
  lead: (s: number) => `提前 ${REFRESH_LEAD_MS / 1000} 秒后的时间：${s} 秒`,
} as const;

export class TokenInfo {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly accessTokenExpiry: Date | null = null,
    readonly refreshTokenExpiry: Date | null = null,
  ) {}

  toString(): string {
    return 'TokenInfo(accessToken: ***, refreshToken: ***)';
  }
}

const PAYLOAD_KEYS = [
  'appid',
  'expireDate',
  'ip',
  'nowTime',
  'pid',
  'ruleName',
  'roleName',
  'system',
  'uuid',
] as const;
const REFRESH_PAYLOAD_KEYS = [
  'appid',
  'deviceType',
  'expireDate',
  'ip',
  'nowTime',
  'pid',
  'ruleName',
  'system',
  'uuid',
] as const;

function textsOf(map: Record<string, unknown>, keys: readonly string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (const k of keys) out[k] = map[k] === undefined || map[k] === null ? '' : String(map[k]);
  return out;
}

/** The decoded payload of an access token; its JSON form has the same nine keys. */
export class TokenPayload {
  constructor(readonly fields: Record<(typeof PAYLOAD_KEYS)[number], string>) {}

  static fromJson(map: Record<string, unknown>): TokenPayload {
    return new TokenPayload(textsOf(map, PAYLOAD_KEYS) as TokenPayload['fields']);
  }

  toJson(): Record<string, string> {
    return { ...this.fields };
  }
}

export class RefreshTokenPayload {
  constructor(readonly fields: Record<(typeof REFRESH_PAYLOAD_KEYS)[number], string>) {}

  static fromJson(map: Record<string, unknown>): RefreshTokenPayload {
    return new RefreshTokenPayload(textsOf(map, REFRESH_PAYLOAD_KEYS) as RefreshTokenPayload['fields']);
  }

  toJson(): Record<string, string> {
    return { ...this.fields };
  }
}

function base64UrlToText(part: string): string {
  let b64 = part.replace(/-/g, '+').replace(/_/g, '/');
  while (b64.length % 4 !== 0) b64 += '=';
  const binary = atob(b64);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The payload of a three-part token (base64url JSON object in the middle); {} for anything else. */
export function decodeTokenPayload(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) return {};
  try {
    const value = JSON.parse(base64UrlToText(parts[1]));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : {};
  } catch {
    return {};
  }
}

/** The payload's "roleName", standard base64 of UTF-8 text; none when absent, empty or undecodable. */
export function decodeRoleName(payload: Record<string, unknown>): string | undefined {
  const raw = payload.roleName;
  if (raw === undefined || raw === null || raw === '') return undefined;
  try {
    const bytes = Uint8Array.from(atob(String(raw)), (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (e) {
    debugPrint(TOKEN_LOG.roleNameFailed(e));
    return undefined;
  }
}

/** The "expireDate" (epoch seconds) of a payload as a date; a text that is not a number throws. */
function expiryOf(payload: Record<string, unknown>): Date {
  const raw =
    payload.expireDate === undefined || payload.expireDate === null ? '0' : String(payload.expireDate);
  if (!/^[+-]?\d+$/.test(raw.trim())) throw new Error(`expireDate is not a number: ${raw}`);
  return new Date(Number.parseInt(raw, 10) * 1000);
}

function serverNowMs(): number {
  return serverTime().nowMs();
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "yyyy-MM-dd HH:mm:ss.SSSZ" of a moment in UTC. */
function utcText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.${pad(d.getUTCMilliseconds(), 3)}Z`
  );
}

function stored(read: (c: ReturnType<HiveManager['peekLocalConfig']>) => string): string {
  try {
    return read(hiveManager().peekLocalConfig());
  } catch {
    return '';
  }
}

function userManager(): SessionFacts | undefined {
  return currentSession();
}

/** Asks the gateway for a new access token with the refresh token; none on any failure. */
export async function requestNewAccessToken(): Promise<string | undefined> {
  try {
    const answer = await apiClient().request(TOKEN_REFRESH_PATH, {
      method: RequestMethod.get,
      scene: SceneType.quillon,
      isShowErrorTip: false,
      authorization: 'refresh',
    });
    if (answer.code !== 0) {
      debugPrint(TOKEN_LOG.answerFailed);
      return undefined;
    }
    return answer.headers.value(ACCESS_TOKEN_HEADER) ?? undefined;
  } catch (e) {
    debugPrint(TOKEN_LOG.answerError(e));
    return undefined;
  }
}

/** The app's one `TokenRefreshScheduler`, kept in the service locator. */
export function tokenRefreshScheduler(): TokenRefreshScheduler {
  return locator.findOrPut(TokenRefreshScheduler, () => new TokenRefreshScheduler());
}

export class TokenRefreshScheduler {
  tokenInfo: TokenInfo | null = null;
  private timer: TimerHandle | null = null;
  private pending: Promise<boolean> | null = null;
  /** The last refresh started: the access token it set out to replace, and its outcome. */
  private lastAttempt: { readonly token: string; readonly outcome: Promise<boolean> } | null = null;

  static resetForTests(): void {
    locator.delete(TokenRefreshScheduler, { force: true });
  }

  /** Stops what the instance runs when the locator drops it (a test's reset). */
  onClose(): void {
    this.cancel();
  }

  get hasTimer(): boolean {
    return this.timer !== null;
  }

  currentAccessToken(): string {
    const own = this.tokenInfo?.accessToken ?? '';
    return own !== '' ? own : stored((c) => c.accessToken);
  }

  currentRefreshToken(): string {
    const own = this.tokenInfo?.refreshToken ?? '';
    return own !== '' ? own : stored((c) => c.refreshToken);
  }

  /**
   * Takes the stored tokens up when logged in (at start and after a login); a token that does
   * not decode restores nothing, and one whose expiry does not read is logged and left
   * unscheduled, so the start-up or login step that asked goes on.
   */
  startFromStoredTokens(): void {
    const config = hiveManager().readLocalConfig();
    const access = config.accessToken;
    const refresh = config.refreshToken;
    if (userManager()?.isLogin !== true || refresh === '') return;
    const accessPayload = decodeTokenPayload(access);
    const refreshPayload = decodeTokenPayload(refresh);
    if (Object.keys(accessPayload).length === 0 || Object.keys(refreshPayload).length === 0) return;
    let expiries: [Date, Date];
    try {
      expiries = [expiryOf(accessPayload), expiryOf(refreshPayload)];
    } catch (e) {
      debugPrint(TOKEN_LOG.unreadableExpiry(e));
      return;
    }
    this.tokenInfo = new TokenInfo(access, refresh, ...expiries);
    this.schedule();
  }

  /** A new access token: stored, its expiry taken from its payload, the next refresh scheduled. */
  async updateToken(accessToken: string): Promise<void> {
    await hiveManager().updateLocalConfig((c) => {
      c.accessToken = accessToken;
    });
    const payload = decodeTokenPayload(accessToken);
    let expiry: Date | null = null;
    try {
      expiry = expiryOf(payload);
    } catch {
      expiry = null;
    }
    const previous = this.tokenInfo;
    const refresh = previous?.refreshToken || stored((c) => c.refreshToken);
    let refreshExpiry = previous?.refreshTokenExpiry ?? null;
    if (!refreshExpiry) {
      try {
        refreshExpiry = expiryOf(decodeTokenPayload(refresh));
      } catch {
        refreshExpiry = null;
      }
    }
    this.tokenInfo = new TokenInfo(accessToken, refresh, expiry, refreshExpiry);
    this.schedule();
  }

  /** (Re)starts the timer: at once when 240 s or less remain, else 240 s before expiry. */
  schedule(): void {
    clock().clearTimeout(this.timer);
    this.timer = null;
    const info = this.tokenInfo;
    const expiry = info?.accessTokenExpiry;
    if (!expiry) return;
    const now = serverNowMs();
    const remaining = Math.trunc((expiry.getTime() - now) / 1000);
    debugPrint(TOKEN_LOG.separator);
    debugPrint(TOKEN_LOG.now(utcText(now)));
    debugPrint(TOKEN_LOG.accessExpiry(utcText(expiry.getTime())));
    debugPrint(
      TOKEN_LOG.refreshExpiry(info.refreshTokenExpiry ? utcText(info.refreshTokenExpiry.getTime()) : 'null'),
    );
    debugPrint(TOKEN_LOG.remaining(remaining));
    debugPrint(TOKEN_LOG.lead(remaining <= REFRESH_LEAD_MS / 1000 ? 0 : remaining - REFRESH_LEAD_MS / 1000));
    const wait = Math.max(0, expiry.getTime() - REFRESH_LEAD_MS - now);
    this.timer = clock().setTimeout(() => {
      this.timer = null;
      void this.refreshNow();
    }, wait);
  }

  /** On resume: the times are checked again. */
  recheck(): void {
    this.schedule();
  }

  cancel(): void {
    clock().clearTimeout(this.timer);
    this.timer = null;
    this.tokenInfo = null;
    this.lastAttempt = null;
  }

  /** The single-flight refresh: callers that arrive while one runs share its result. */
  refresh(): Promise<boolean> {
    if (this.pending) {
      debugPrint(TOKEN_LOG.waiting);
      return this.pending;
    }
    const replacing = this.currentAccessToken();
    const run = (async () => {
      debugPrint(TOKEN_LOG.start);
      try {
        const ok = await this.performRefresh();
        debugPrint(TOKEN_LOG.result(ok));
        return ok;
      } catch (e) {
        debugPrint(TOKEN_LOG.failed(e));
        return false;
      } finally {
        this.pending = null;
      }
    })();
    this.pending = run;
    this.lastAttempt = { token: replacing, outcome: run };
    return run;
  }

  /**
   * The refresh for a request whose answer says the access token it was sent with has expired:
   * when a refresh has already set out to replace that token, its outcome (pending, or settled,
   * success or failure); otherwise a new single-flight refresh.
   */
  refreshForExpired(sentToken: string): Promise<boolean> {
    const last = this.lastAttempt;
    if (last && last.token === sentToken) {
      if (this.pending === last.outcome) debugPrint(TOKEN_LOG.waiting);
      return last.outcome;
    }
    return this.refresh();
  }

  /** One refresh attempt, outside the single-flight gate. */
  async performRefresh(): Promise<boolean> {
    const info = this.tokenInfo;
    if (!info) return false;
    const refreshToken = stored((c) => c.refreshToken);
    if (refreshToken === '') {
      clock().clearTimeout(this.timer);
      this.timer = null;
      return false;
    }
    const refreshExpiry = info.refreshTokenExpiry;
    if (refreshExpiry && serverNowMs() > refreshExpiry.getTime()) {
      debugPrint(TOKEN_LOG.refreshExpired);
      void this.signOutOnRefreshExpiry();
      return false;
    }
    if (userManager()?.isLogin !== true) return false;
    debugPrint(TOKEN_LOG.requesting);
    const token = await requestNewAccessToken();
    if (!token) {
      debugPrint(TOKEN_LOG.requestFailed);
      return false;
    }
    debugPrint(TOKEN_LOG.requestOk);
    await this.updateToken(token);
    return true;
  }

  /** The timer's refresh, through the single-flight gate; its result is not looked at. */
  async refreshNow(): Promise<void> {
    await this.refresh();
  }

  async signOutOnRefreshExpiry(): Promise<void> {
    debugPrint(TOKEN_LOG.signOut(utcText(serverNowMs())));
    this.cancel();
    await userManager()?.signOut();
  }
}
