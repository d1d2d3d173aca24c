/**
 * The controller of the generic web page `Routes.web`: reads its `H5PageArgs`, builds the local
 * page address for a page of the offline H5 package, opens the visit record, feeds the web view's
 * events to the visit's recorder, and holds the back and close rules.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';
import { maskUrlCredentials } from '../../core/debug/debug-log-records';
import { clearDebugStepStamps, DebugPanel } from '../../core/debug/debug-panel';
import { redactDeep } from '../../core/diagnostics/credential-redaction';
import { appNavigator, appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { locator } from '../../platform/locator';
import type { RouteEntry } from '../../platform/navigation/navigator';
import { RouteArgumentController } from '../../ui/controller/route-argument-controller';
import type { H5PermissionRequest, H5WebViewController } from '../../ui/widgets/web-view/h5-web-view';
import { h5PackageLog } from '../address/h5-package-log';
import { handleEmbeddedRequest } from '../bridge/embedded-page-protocol';
import { JsBridge, type JsBridgeHost } from '../bridge/js-bridge';
import { webBridgeFlows } from '../bridge/native-flows';
import {
  acceptsPageCall,
  isPackageHostPage,
  originOf,
  webPermissionDecision,
} from '../bridge/web-page-trust';
import { WebViewEventRecorder } from '../bridge/web-view-event-recorder';
import { H5PageArgs, H5UrlType } from '../h5-page-args';
import { loadH5ResourceManager } from '../resource-managers';
import { isTrustedWebUrl, openInSystemBrowser } from '../web-page-opener';
import { pageVisitContext } from './page-visit-context';
import { WebViewDisposer } from './web-view-disposer';

export const WEB_CONTAINER_VISIT_TITLE = '通用H5容器';
export const JS_TO_NATIVE_CHANNEL = 'jsToNative';
export const BRIDGE_CHANNEL = 'bridge';
const CHANNELS = [JS_TO_NATIVE_CHANNEL, BRIDGE_CHANNEL] as const;

export const ContainerLog = {
  enter: '进入页面:',
  route: '当前路由:',
  finalUrl: '最终加载的网页地址为：',
  progress: '网页加载进度:',
  navBack: '返回按钮：网页后退',
  systemBack: '系统返回：网页后退',
  systemClose: '系统返回：关闭页面',
  closed: (reason: string) => (reason ? `关闭页面（${reason}）` : '关闭页面'),
  leftTrusted: '页面离开了可信域名，交给系统浏览器：',
  backButton: '返回按钮',
  closeButton: '关闭按钮',
} as const;

/**
 * What an address answered when asked again: its HTTP status and content type, or that it
 * redirects (to where, the browser does not say); null when unknown.
 */
export type PageAnswerProbe = (
  url: string,
) => Promise<{ status: number; contentType: string; redirected?: boolean } | null>;

/**
 * Asks the address again without credentials (HEAD): a browser frame never tells its document's
 * status. A redirect is not followed (the app asks nothing of the address it leads to). An
 * address that does not let the app read its answer (another site) is unknown.
 */
export const browserPageAnswerProbe: PageAnswerProbe = async (url) => {
  try {
    const answer = await fetch(url, {
      method: 'HEAD',
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'manual',
    });
    if (answer.type === 'opaqueredirect') return { status: 0, contentType: '', redirected: true };
    return { status: answer.status, contentType: answer.headers.get('content-type') ?? '' };
  } catch {
    return null;
  }
};

/** Whether the container may show pages of the origin: the broker's own hosts and the package host. */
export function isTrustedPageOrigin(origin: string): boolean {
  const root = `${origin}/`;
  return isTrustedWebUrl(root) || isPackageHostPage(root);
}

/** Whether an answer is no page to show: an HTTP error, or data (JSON) in place of a document. */
export function isRawAnswer(status: number, contentType: string): boolean {
  return status >= 400 || /\bjson\b/i.test(contentType);
}

export class WebViewPageController extends RouteArgumentController<H5PageArgs> implements JsBridgeHost {
  title = '';
  /** The page's address answered with an error or with data: the error page shows in its place. */
  answerFailed = false;
  loading = true;
  progress = 0;
  /** Whether the opening steps are done (the address to load is known). */
  opened = false;
  finalUrl: string | null = null;
  webViewController: H5WebViewController | null = null;
  readonly disposer = new WebViewDisposer();
  recorder = new WebViewEventRecorder(undefined);
  /** Settles when the opening steps are done. */
  ready: Promise<void> = Promise.resolve();
  readonly bridge: JsBridge = new JsBridge(this, webBridgeFlows);
  /** The page's own route (the bridge's late results act only on it). */
  route: RouteEntry | undefined = undefined;
  /** Settles when the last page call's handling is done (tests wait for it). */
  lastCall: Promise<void> = Promise.resolve();
  /** Documents the frame finished loading since the app's last load. */
  private loadsSinceAppLoad = 0;
  /** The addresses the frame reported starting to load, newest last (shown, never trusted). */
  private readonly startedUrls: string[] = [];

  constructor(
    private readonly popPage: (result?: unknown) => void = (result) => void appNavigator().pop(result),
    private readonly probeAnswer: PageAnswerProbe = browserPageAnswerProbe,
  ) {
    super();
    makeObservable(this, {
      title: observable,
      answerFailed: observable,
      loading: observable,
      progress: observable,
      opened: observable,
      finalUrl: observable,
      onProgress: action,
      hideProgress: action,
      setTitle: action,
    });
  }

  protected isArgument(value: unknown): value is H5PageArgs {
    return value instanceof H5PageArgs;
  }

  get args(): H5PageArgs | null {
    return this.argument;
  }

  /** The address the web view loads: the url, else the local page address, else "". */
  get initialUrl(): string {
    return this.args?.url ?? this.finalUrl ?? '';
  }

  override onInit(): void {
    super.onInit();
    const args = this.args;
    const routes = appNavigatorIfCreated()?.routes ?? [];
    this.route = [...routes].reverse().find((r) => r.kind === 'page');
    this.title = args?.title ?? '';
    h5PackageLog.push(ContainerLog.enter + maskUrlCredentials(args?.url ?? args?.urlType?.name ?? ''));
    this.ready = this.open(args);
  }

  private async open(args: H5PageArgs | null): Promise<void> {
    if (args?.urlType) {
      h5PackageLog.push(ContainerLog.route + maskUrlCredentials(args.url ?? args.urlType.name));
      const manager = await loadH5ResourceManager();
      const url = await manager.buildPageUrl(args.queryParameters, args.pageKey, args.urlType);
      runInAction(() => {
        this.finalUrl = url;
      });
    }
    const extra: Record<string, unknown> = await pageVisitContext();
    if (args?.urlType) extra.urlType = args.urlType.name;
    if (args?.pageKey) extra.pageKey = args.pageKey;
    if (args?.queryParameters) extra.queryParameters = redactDeep(args.queryParameters);
    if (args?.showAppBar) extra.showAppBar = true;
    if (args?.title) extra.appBarTitle = args.title;
    const visit = DebugPanel.recordWebViewOpen(WEB_CONTAINER_VISIT_TITLE, this.initialUrl, extra);
    this.recorder = new WebViewEventRecorder(visit);
    runInAction(() => {
      this.opened = true;
    });
  }

  // ---- web view callbacks

  onViewCreated(controller: H5WebViewController): void {
    this.webViewController = controller;
    for (const channel of CHANNELS) {
      controller.addJavaScriptHandler(channel, (args) => this.onPageCall(channel, args));
    }
    this.recorder.startWatchdog(() => this.progress);
    h5PackageLog.push(ContainerLog.finalUrl + maskUrlCredentials(this.finalUrl ?? ''));
  }

  /** A call on one of the page's channels; its actions are the bridge's. */
  onPageCall(channel: string, args: readonly unknown[]): void {
    if (channel === JS_TO_NATIVE_CHANNEL) {
      this.lastCall = this.bridge.handle(args);
      return;
    }
    if (channel === BRIDGE_CHANNEL) handleEmbeddedRequest(this, args);
  }

  hideProgress(): void {
    this.loading = false;
  }

  setTitle(title: string): void {
    this.title = title;
  }

  /**
   * The page's own back ("onBack"): the identity pages step back in their history (pageData N
   * above 1 goes N steps back when there are that many, else nothing); every other page closes.
   */
  async handleWebBack(pageData: unknown): Promise<void> {
    await Promise.resolve();
    const view = this.webViewController;
    if (this.args?.urlType === H5UrlType.realNameAuthentication && view) {
      if (typeof pageData === 'number' && Number.isInteger(pageData) && pageData > 1) {
        if (view.canGoBackOrForward(-pageData)) view.goBackOrForward(-pageData);
        return;
      }
      if (view.canGoBack()) {
        view.goBack();
        return;
      }
    }
    this.closePage();
  }

  onLoadStart(url: string): void {
    this.recorder.loadStart(url);
    this.startedUrls.push(url);
    if (this.startedUrls.length > 20) this.startedUrls.shift();
  }

  /**
   * A document of another origin than the opened one said hello (the origin is the browser's). A
   * page of a host the container does not trust leaves it for the system browser, as its address
   * given directly would: after a redirect of the opened address (no document has loaded since
   * the app's load) that address, which the browser redirects again; after the page's own
   * navigation the address it reported leaving for, when of that origin, else the origin.
   */
  onForeignDocument(origin: string): void {
    if (this.isClosed || origin === '' || origin === 'null' || isTrustedPageOrigin(origin)) return;
    const opened = this.initialUrl;
    if (this.loadsSinceAppLoad === 0 && opened !== '') {
      this.leaveForSystemBrowser(opened);
      return;
    }
    const reported = [...this.startedUrls].reverse().find((u) => u !== origin && originOf(u) === origin);
    this.leaveForSystemBrowser(reported ?? `${origin}/`);
  }

  private leaveForSystemBrowser(address: string): void {
    const line = ContainerLog.leftTrusted + maskUrlCredentials(address);
    h5PackageLog.push(line);
    this.recorder.recordNativeAction(line);
    openInSystemBrowser(address);
    this.closePage(ContainerLog.leftTrusted.slice(0, -1));
  }

  onLoadStop(controller: H5WebViewController, url: string): void {
    this.loadsSinceAppLoad++;
    this.recorder.onLoadStop(
      { runBlankProbe: async () => (await controller.runPageScript('blankProbe')) ?? 'error: no answer' },
      url,
    );
    void this.checkAnswer(controller, url);
  }

  /**
   * A document that never spoke to the app (no page script) may be a server's raw answer: the
   * address is asked again, and an HTTP error or a JSON body shows the error page. Only an
   * address of a trusted host is asked. One that redirects may have led anywhere the browser
   * does not tell: unless a page of the opened origin spoke meanwhile, it leaves for the system
   * browser.
   */
  async checkAnswer(controller: H5WebViewController, url: string): Promise<void> {
    if (controller.currentOrigin !== '' || !/^https?:/i.test(url)) return;
    if (!isTrustedPageOrigin(originOf(url))) return;
    const answer = await this.probeAnswer(url);
    if (!answer || this.isClosed || this.webViewController !== controller) return;
    if (answer.redirected) {
      if (controller.currentOrigin === '') this.leaveForSystemBrowser(url);
      return;
    }
    if (isRawAnswer(answer.status, answer.contentType)) this.showAnswerFailed();
  }

  private showAnswerFailed(): void {
    runInAction(() => {
      this.answerFailed = true;
      this.loading = false;
    });
  }

  /** The error page's retry: the page loads again. */
  retryLoad(): void {
    this.loadsSinceAppLoad = 0;
    runInAction(() => {
      this.answerFailed = false;
      this.loading = true;
    });
    this.webViewController?.reload();
  }

  onProgress(value: number): void {
    this.recorder.progress(value);
    this.progress = value / 100;
    h5PackageLog.push(ContainerLog.progress + value);
    if (value >= 100) this.loading = false;
  }

  onConsoleLine(text: string): void {
    this.recorder.consoleError(text);
  }

  onLoadError(request: string, error: string): void {
    this.recorder.loadError(null, 'error', error, request);
    h5PackageLog.push(`onReceivedError：${maskUrlCredentials(request)}---${error}  `);
  }

  onHttpError(request: string, status: number): void {
    this.recorder.httpError(null, status, request);
    h5PackageLog.push(`onReceivedHttpError：${maskUrlCredentials(request)}---${status}  `);
    // The shell reports every request of the page; only the page's own document fails the page.
    const page = this.webViewController?.pageUrl ?? this.initialUrl;
    if (status >= 400 && request === page) this.showAnswerFailed();
  }

  onPermissionAsk(request: H5PermissionRequest): 'grant' | 'deny' {
    return webPermissionDecision(request.origin, request.resources);
  }

  /** Whether a page call counts (the frame's own origin, a page the container trusts). */
  acceptPageCall(origin: string): boolean {
    return acceptsPageCall(this.initialUrl, origin);
  }

  // ---- back and close

  private canGoBack(): boolean {
    return this.webViewController?.canGoBack() ?? false;
  }

  onNavBack(): void {
    this.args?.onLeave?.('back');
    if (this.canGoBack()) {
      this.recorder.recordNativeAction(ContainerLog.navBack);
      this.webViewController?.goBack();
      return;
    }
    this.args?.onClose?.();
    this.closePage(ContainerLog.backButton);
  }

  onNavClose(): void {
    this.args?.onLeave?.('close');
    this.args?.onClose?.();
    this.closePage(ContainerLog.closeButton);
  }

  /** The system back: true lets the page pop. It never calls the arguments' callbacks. */
  onSystemBack(): boolean {
    if (this.canGoBack()) {
      this.recorder.recordNativeAction(ContainerLog.systemBack);
      this.webViewController?.goBack();
      return false;
    }
    this.recorder.recordNativeAction(ContainerLog.systemClose);
    void this.disposer.dispose(this.webViewController, CHANNELS);
    this.webViewController = null;
    return true;
  }

  closePage(reason = '', result?: unknown): void {
    this.recorder.recordNativeAction(ContainerLog.closed(reason));
    void this.disposer.dispose(this.webViewController, CHANNELS);
    this.webViewController = null;
    this.popPage(result);
  }

  override onClose(): void {
    this.recorder.close(this.loading, this.progress);
    void this.disposer.dispose(this.webViewController, CHANNELS);
    this.webViewController = null;
    clearDebugStepStamps();
    super.onClose();
  }
}

/**
 * The controller of the topmost generic web page on the stack (each is registered under its
 * route's key): the page a native step opened from a web page reports back to.
 */
export function topWebPageController(): WebViewPageController | undefined {
  const routes = appNavigatorIfCreated()?.routes ?? [];
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].name !== Routes.web) continue;
    const found = locator.findIfRegistered(WebViewPageController, routes[i].key);
    if (found) return found;
  }
  return undefined;
}
