/**
 * The embedded-page protocol on the web page's "bridge" channel: an embeddable broker page asks
 * for its configuration (REQUEST_INIT_WIDGET) and the token (REQUEST_TOKEN), leaves (NAVIGATE)
 * or reports an error (ERROR). Answers reach only the page the container opened (the credential
 * rule), on its own document: the shell evaluates the postMessage script in that page on phones,
 * the browser posts on the document's port. Nothing they carry is logged.
 */
import { AppType, multiPlatformManager, resolveAppId } from '../../core/config/multi-platform';
import { captureException } from '../../core/diagnostics/crash-reporting';
import { languageManager } from '../../core/i18n/language-manager';
import { hiveManager } from '../../core/storage/hive-manager';
import { tokenRefreshScheduler } from '../../net/interceptors/token-refresh-scheduler';
import { clock } from '../../platform/clock';
import { debugPrint } from '../../platform/debug-print';
import { CommonTipsDialogStatus, showCommonTips } from '../../ui/feedback/common-tips';
import { projectCode } from '../address/h5-params-builder';
import { mayReceiveCredential } from './credential-guard';
import type { JsBridgeHost } from './js-bridge';

export const EMBEDDED_LOG = 'bridge arg:';

/** The access token: the scheduler's when it holds one, else the stored one. */
export function currentAccessToken(): string {
  return tokenRefreshScheduler().currentAccessToken();
}

export function bearerToken(): string {
  return `Bearer ${currentAccessToken()}`;
}

/** The session ticket stored as "ticket". */
export function currentJsid(): string {
  try {
    return hiveManager().peekLocalConfig().ticket ?? '';
  } catch {
    return '';
  }
}

/** The device's offset from UTC in whole hours, truncated toward zero (UTC-9:30 gives -9). */
export function systemTimezoneHours(now: number = clock().now()): string {
  const minutes = -new Date(now).getTimezoneOffset();
  return String(Math.trunc(minutes / 60) || 0);
}

export function widgetConfig(): Record<string, unknown> {
  const type = multiPlatformManager().appType;
  return {
    language: languageManager().shortLanguageCode,
    systemTimezone: systemTimezoneHours(),
    systemDst: false,
    hideBackBtn: true,
    token: bearerToken(),
    appid: resolveAppId(),
    type: type === AppType.diza ? 'vovedur' : projectCode(),
    isApp: true,
    showNavigationBar: true,
    jsid: currentJsid(),
  };
}

/** The script the shell runs in the page: window.postMessage(message, "*"). */
export function postMessageScript(message: unknown): string {
  return `window.postMessage(${JSON.stringify(message)}, ${JSON.stringify('*')});`;
}

function post(
  host: JsBridgeHost,
  type: 'INIT_WIDGET' | 'TOKEN_UPDATE',
  message: Record<string, unknown>,
): void {
  host.recorder.recordNativeToH5(postMessageScript(message), type);
  host.webViewController?.postMessage(message);
}

export function sendInitWidget(host: JsBridgeHost): void {
  post(host, 'INIT_WIDGET', { type: 'INIT_WIDGET', config: widgetConfig() });
}

export function sendTokenUpdate(host: JsBridgeHost): void {
  post(host, 'TOKEN_UPDATE', { type: 'TOKEN_UPDATE', token: bearerToken() });
}

class EmbeddedRequestError extends Error {
  override readonly name = 'EmbeddedRequestError';
}

function decode(first: unknown): Record<string, unknown> {
  if (typeof first !== 'string') throw new EmbeddedRequestError('the request is not a text');
  const value = JSON.parse(first) as unknown;
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new EmbeddedRequestError('the request is not a JSON object');
  return value as Record<string, unknown>;
}

/** One call of the page on "bridge". */
export function handleEmbeddedRequest(host: JsBridgeHost, args: readonly unknown[]): void {
  debugPrint(`${EMBEDDED_LOG}${JSON.stringify(args)}`);
  const first = args[0];
  host.recorder.recordH5ToNative('bridge', typeof first === 'string' ? first : JSON.stringify(first ?? null));
  let request: Record<string, unknown>;
  try {
    request = decode(first);
  } catch (e) {
    captureException(e);
    return;
  }
  const credential = () => mayReceiveCredential(host.initialUrl, host.webViewController);
  switch (request.type) {
    case 'REQUEST_INIT_WIDGET':
      if (credential()) sendInitWidget(host);
      return;
    case 'REQUEST_TOKEN':
      if (credential()) sendTokenUpdate(host);
      return;
    case 'NAVIGATE':
      host.closePage();
      return;
    case 'ERROR': {
      const message = request.message;
      if (message === undefined || message === null || message === '') return;
      if (typeof message !== 'string') {
        captureException(new EmbeddedRequestError('"message" is not a text'));
        return;
      }
      showCommonTips(CommonTipsDialogStatus.error, { message });
      return;
    }
    default:
  }
}
