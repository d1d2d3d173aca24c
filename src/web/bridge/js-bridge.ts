/**
 * The generic web page's JavaScript bridge: the actions broker pages call on the "jsToNative"
 * channel, and the replies to the page's named function. Credential actions answer only the
 * page the container opened (credential-guard.ts), and their results never reach a log.
 */
import { debugPanel } from '../../core/debug/debug-panel';
import { captureException, captureH5Log } from '../../core/diagnostics/crash-reporting';
import { h5LanguageTag } from '../../core/i18n/h5-language-tag';
import { translate } from '../../core/i18n/translate';
import { appNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { tokenRefreshScheduler } from '../../net/interceptors/token-refresh-scheduler';
import type { RouteEntry } from '../../platform/navigation/navigator';
import { copyToClipboard } from '../../ui/kit-services';
import type { H5WebViewController } from '../../ui/widgets/web-view/h5-web-view';
import { webViewAddress } from '../../ui/widgets/web-view/h5-web-view';
import { h5PackageLog } from '../address/h5-package-log';
import { h5SessionId } from '../address/h5-params-builder';
import { grantPayPagePass } from '../address-routes';
import type { H5PageArgs } from '../h5-page-args';
import { handleBridgeLogout } from './bridge-logout';
import { mayReceiveCredential } from './credential-guard';
import { openDepositResult } from './deposit-result';
import { reportH5TrackingEvent } from './h5-tracking';
import {
  decodeJsBridgeMessage,
  isReplyFunctionName,
  type JsBridgeMessage,
  type JsBridgeParams,
  replyScript,
  replyValue,
} from './js-bridge-message';
import { h5RouteSettingsText, nativeConfig } from './native-config';
import { reportRegistration } from './registration-report';
import { NOT_RECORDED, type WebViewEventRecorder } from './web-view-event-recorder';

export const JS_BRIDGE_LOG = {
  received: '收到js传来的消息:',
  done: (action: string, result: string, fn: string) => `执行action：${action}  参数:${result} 方法:${fn} `,
} as const;

export const PARAMS_ENCRYPT_RESULT = '{"isEncrypt" : "1"}';

/** Actions that hand a credential to the page. */
export const CREDENTIAL_BRIDGE_ACTIONS: ReadonlySet<string> = new Set([
  'jwtToken',
  'getAuthSessionId',
  'getNativeConfig',
]);

/** What the bridge asks of the page it serves (the web page's controller). */
export interface JsBridgeHost {
  readonly args: H5PageArgs | null;
  /** The page's own route, while known. */
  readonly route: RouteEntry | undefined;
  /** The address the page was opened with. */
  readonly initialUrl: string;
  readonly webViewController: H5WebViewController | null;
  readonly recorder: WebViewEventRecorder;
  closePage(reason?: string, result?: unknown): void;
  handleWebBack(pageData: unknown): Promise<void>;
  /** The page finished its first render: the progress bar goes away. */
  hideProgress(): void;
  setTitle(title: string): void;
}

/** The native flows some actions start (identity verification, native pages, files, the portal). */
export interface JsBridgeNativeFlows {
  sumsub(host: JsBridgeHost, permissionKey: string | undefined): Promise<void>;
  toNative(host: JsBridgeHost, params: JsBridgeParams): Promise<void>;
  saveFile(url: string | undefined): Promise<void>;
  saveClientPortalUrl(url: string | undefined): Promise<void>;
}

/** The load-time stamps of a page's "completeTime" (only while the debug panel is enabled). */
export function stampH5CompleteTime(key: string | undefined): void {
  if (key === undefined) return;
  const panel = debugPanel();
  panel.stampStep('loading');
  if (key === 'me') panel.stampStep('complete');
  if (key === 'Archives' || key === 'Deposits') panel.stampStep(key);
}

/** The result of an action: its text, or none for actions that end without an answer. */
type ActionResult = string | typeof NO_ANSWER;
const NO_ANSWER = Symbol('no answer');

/** A page's key as the page is told it (the key JSON-encoded, or the bare null). */
export function pageKeyResult(pageKey: string | null): string {
  return JSON.stringify({ pageKey: pageKey ?? null });
}

export class JsBridge {
  constructor(
    private readonly host: JsBridgeHost,
    private readonly flows: JsBridgeNativeFlows | null = null,
  ) {}

  /** One call of the page on "jsToNative": the message text is its first argument. */
  handle(args: readonly unknown[]): Promise<void> {
    const text = args[0];
    if (typeof text !== 'string') return Promise.resolve();
    h5PackageLog.push(JS_BRIDGE_LOG.received + text);
    this.host.recorder.recordH5ToNative('jsToNative', text);
    let message: JsBridgeMessage;
    try {
      message = decodeJsBridgeMessage(text);
    } catch (e) {
      captureException(e);
      return Promise.resolve();
    }
    return this.run(message, text).catch((e) => captureException(e));
  }

  private async run(message: JsBridgeMessage, text: string): Promise<void> {
    const credential = CREDENTIAL_BRIDGE_ACTIONS.has(message.action);
    if (credential && !mayReceiveCredential(this.host.initialUrl, this.host.webViewController)) return;
    const result = await this.perform(message, text);
    if (result === NO_ANSWER) return;
    const fn = message.function;
    if (fn !== '' && isReplyFunctionName(fn)) {
      const script = replyScript(fn, result);
      this.host.recorder.recordNativeToH5(credential ? '' : script, credential ? message.action : null);
      this.host.webViewController?.callPageFunction(fn, replyValue(result));
    }
    h5PackageLog.push(JS_BRIDGE_LOG.done(message.action, credential ? NOT_RECORDED : result, fn));
  }

  private async perform(message: JsBridgeMessage, text: string): Promise<ActionResult> {
    const params = message.params ?? {};
    const host = this.host;
    switch (message.action) {
      case 'quickTracking':
        reportH5TrackingEvent(params.pageData);
        return '';
      case 'copyToNative':
        if (params.key !== undefined) copyToClipboard(params.key);
        return '';
      case 'Sumsub':
        void this.flows?.sumsub(host, params.permissionKey).catch((e) => captureException(e));
        return '';
      case 'onBack':
        void host.handleWebBack(params.pageData).catch((e) => captureException(e));
        return '';
      case 'goNativeBack':
        host.closePage();
        return NO_ANSWER;
      case 'registerComplete':
        reportRegistration(h5LanguageTag());
        host.closePage('', 'registerComplete');
        return NO_ANSWER;
      case 'completeTime':
        if (params.key === 'rootRender') host.hideProgress();
        stampH5CompleteTime(params.key);
        return '';
      case 'getParamsEncrypt':
        return PARAMS_ENCRYPT_RESULT;
      case 'logout':
        await handleBridgeLogout(params.code);
        return '';
      case 'getRouteSetting':
        return h5RouteSettingsText();
      case 'getPageKey':
        return pageKeyResult(host.args?.pageKey ?? null);
      case 'onIntelDeposit': {
        // The payment page opens only what a page the container itself loaded, on a broker host
        // or the package host, hands over: the page shows it under the app's own title.
        const url = params.url === undefined ? '' : webViewAddress(params.url);
        if (!url || !mayReceiveCredential(host.initialUrl, host.webViewController)) return NO_ANSWER;
        grantPayPagePass(url);
        void appNavigator().pushNamed(Routes.payOnline, { url, pageData: params.pageData });
        return NO_ANSWER;
      }
      case 'goToDepoistResult':
        openDepositResult();
        return NO_ANSWER;
      case 'getAuthSessionId':
        return JSON.stringify({ sessionId: h5SessionId(), lang: h5LanguageTag() });
      case 'getNativeConfig':
        return JSON.stringify(nativeConfig(host.args?.urlType ?? null));
      case 'h5SentryReport':
        captureH5Log(text);
        return '';
      case 'jwtToken': {
        const scheduler = tokenRefreshScheduler();
        return JSON.stringify({
          accessToken: scheduler.currentAccessToken(),
          refreshToken: scheduler.currentRefreshToken(),
        });
      }
      case 'saveClientPortalUrl':
        await this.flows?.saveClientPortalUrl(params.url);
        host.setTitle(translate('me_client_portal_entry'));
        return '';
      case 'saveFileToNative':
        void this.flows?.saveFile(params.url).catch((e) => captureException(e));
        return '';
      case 'toNative':
        await this.flows?.toNative(host, params);
        return '';
      default:
        return '';
    }
  }
}
