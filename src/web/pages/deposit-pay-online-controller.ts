/**
 * `Routes.payOnline`: the payment page a deposit web page opened ("onIntelDeposit"), with
 * its three-action bridge: the page data it was opened with, back (the page closes, whatever
 * the payment page's history), error reports. Its traffic is not logged.
 */
import { DebugPanel } from '../../core/debug/debug-panel';
import { captureH5Log } from '../../core/diagnostics/crash-reporting';
import { appNavigator } from '../../core/nav/app-navigator';
import { describeValue } from '../../platform/text-form';
import { readRouteArgument } from '../../ui/controller/route-arguments';
import { acceptsPageCall } from '../bridge/web-page-trust';
import { BridgedWebPageController, pageBridgeMessage, replyToPage } from './page-bridge';

export const PAY_ONLINE_VISIT_TITLE = '在线存款';
export const PAY_ONLINE_TITLE_KEY = 'fund_deposit_depositPayOnline';

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * getPageData's answer: {"pageData": the text form of the page data}, "null" without one. The
 * text is JSON-encoded: a page data with a quote cannot end the string inside the payment page.
 */
export function pageDataResult(pageData: unknown): string {
  return JSON.stringify({ pageData: describeValue(pageData ?? null) });
}

export class DepositPayOnlineController extends BridgedWebPageController {
  url = '';
  pageData: unknown = undefined;

  constructor(private readonly popPage: () => void = () => void appNavigator().pop()) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const args = readRouteArgument({ isExpected: isMap });
    if (args) {
      this.url = typeof args.url === 'string' ? args.url : '';
      this.pageData = args.pageData ?? undefined;
    }
    const extra = this.pageData === undefined || this.pageData === null ? null : { pageData: this.pageData };
    DebugPanel.recordWebViewOpen(PAY_ONLINE_VISIT_TITLE, this.url, extra);
  }

  acceptPageCall(origin: string): boolean {
    return acceptsPageCall(this.url, origin);
  }

  onPageCall(args: readonly unknown[]): void {
    const decoded = pageBridgeMessage(args);
    if (!decoded) return;
    const { text, message } = decoded;
    let result = '';
    switch (message.action) {
      case 'getPageData':
        result = pageDataResult(this.pageData);
        break;
      case 'onBack':
        this.closePage();
        return;
      case 'h5SentryReport':
        captureH5Log(text);
        break;
      default:
    }
    replyToPage(this.webViewController, message, result);
  }

  closePage(): void {
    this.tearDown();
    this.popPage();
  }
}
