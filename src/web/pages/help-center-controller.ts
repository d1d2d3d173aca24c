/**
 * `Routes.helpCentre`: the brand's help centre, its layout reshaped after every load, with a
 * five-action bridge (analytics, back, leave, refresh, error reports).
 */
import { action, makeObservable, observable } from 'mobx';
import { clearDebugStepStamps, DebugPanel } from '../../core/debug/debug-panel';
import { captureH5Log } from '../../core/diagnostics/crash-reporting';
import { appNavigator } from '../../core/nav/app-navigator';
import type { H5WebViewController } from '../../ui/widgets/web-view/h5-web-view';
import { h5PackageLog } from '../address/h5-package-log';
import { reportH5TrackingEvent } from '../bridge/h5-tracking';
import { JS_BRIDGE_LOG } from '../bridge/js-bridge';
import { acceptsPageCall } from '../bridge/web-page-trust';
import { helpCenterUrl } from '../help-centre';
import { BridgedWebPageController, pageBridgeMessage, replyToPage } from './page-bridge';

export const HELP_CENTRE_VISIT_TITLE = '帮助中心';
export const HELP_CENTRE_TITLE_KEY = 'me_help_center';

export class HelpCenterController extends BridgedWebPageController {
  /**
   * Goes false at the first report of 100 and is not set back to true, so later loads inside the
   * same page show no strip.
   */
  loading = true;
  /**
   * A fraction of 1, not a percentage: the strip starts 1% wide, before the first report arrives.
   */
  progress = 0.01;
  readonly url: string;

  constructor(private readonly popPage: () => void = () => void appNavigator().pop()) {
    super();
    this.url = helpCenterUrl();
    // The url is left out because it is fixed in the constructor. With onProgress as an action,
    // the final report changes progress and loading in one batch, so observers do not render
    // between the two.
    makeObservable(this, { loading: observable, progress: observable, onProgress: action });
  }

  override onInit(): void {
    super.onInit();
    DebugPanel.recordWebViewOpen(HELP_CENTRE_VISIT_TITLE, this.url);
  }

  acceptPageCall(origin: string): boolean {
    return acceptsPageCall(this.url, origin);
  }

  /**
   * Takes a percentage and keeps a fraction: 40 gives 0.4 and leaves loading on, 100 gives 1 and
   * ends it.
   */
  onProgress(value: number): void {
    this.progress = value / 100;
    if (value >= 100) this.loading = false;
  }

  /** Every load stop: the help centre's layout script. */
  onLoadStop(controller: H5WebViewController): void {
    // The script's failure is swallowed on purpose: the page then stays as it loaded, and no
    // unhandled rejection is raised.
    void controller.runPageScript('helpCentreLayout').catch(() => undefined);
  }

  async onPageCall(args: readonly unknown[]): Promise<void> {
    const text = args[0];
    // Logged before decoding, so a text that cannot be decoded still leaves its line.
    if (typeof text === 'string') h5PackageLog.push(JS_BRIDGE_LOG.received + text);
    const decoded = pageBridgeMessage(args);
    if (!decoded) return;
    const { message, text: raw } = decoded;
    const params = message.params ?? {};
    const view = this.webViewController;
    switch (message.action) {
      case 'quickTracking':
        reportH5TrackingEvent(params.pageData);
        break;
      case 'onBack': {
        const steps = params.pageData;
        // Only a whole number above 1 counts as a jump. With 2 and a single step of history the
        // jump is impossible and the page closes instead of going one back; 1, 0, negative
        // numbers, fractions and texts take the single-step branch below.
        if (typeof steps === 'number' && Number.isInteger(steps) && steps > 1) {
          if (view?.canGoBackOrForward(-steps)) view.goBackOrForward(-steps);
          else this.helpClose();
        } else if (view?.canGoBack()) view.goBack();
        else this.helpClose();
        // Unlike goNativeBack, this goes on to the reply and the log line. If the page was just
        // closed, the reply has no view left to go to, but the line is still written.
        break;
      }
      case 'goNativeBack':
        this.helpClose();
        return;
      case 'h5SentryReport':
        captureH5Log(raw);
        break;
      default:
      // "refreshApp" and the rest: accepted, nothing more.
    }
    // Reads the field again instead of using the view taken above: helpClose may have set it to
    // null meanwhile, and a torn-down view must not be called.
    replyToPage(this.webViewController, message, '');
    h5PackageLog.push(JS_BRIDGE_LOG.done(message.action, '', message.function));
  }

  helpBack(): void {
    const view = this.webViewController;
    if (view?.canGoBack()) view.goBack();
    else this.helpClose();
  }

  /**
   * Tears down before popping, so the bridge handler is gone by the time the page leaves. The
   * onClose that follows runs the same tear-down again with no view held.
   */
  helpClose(): void {
    this.tearDown();
    this.popPage();
  }

  override onClose(): void {
    super.onClose();
    clearDebugStepStamps();
  }
}
