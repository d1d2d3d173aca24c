/**
 * The small bridges of the pay-online and help-centre pages: the same message and reply rules as
 * the web page's bridge (src/web/bridge), with their own action sets.
 */
import { captureException } from '../../core/diagnostics/crash-reporting';
import { BaseController } from '../../ui/controller/base-controller';
import type { H5WebViewController } from '../../ui/widgets/web-view/h5-web-view';
import {
  decodeJsBridgeMessage,
  isReplyFunctionName,
  type JsBridgeMessage,
  replyValue,
} from '../bridge/js-bridge-message';
import { WebViewDisposer } from '../container/web-view-disposer';
import { JS_TO_NATIVE_CHANNEL } from '../container/web-view-page-controller';

/** The decoded message of a page call, or none (not a text, or not a well-typed message). */
export function pageBridgeMessage(
  args: readonly unknown[],
): { text: string; message: JsBridgeMessage } | null {
  const text = args[0];
  if (typeof text !== 'string') return null;
  try {
    return { text, message: decodeJsBridgeMessage(text) };
  } catch (e) {
    captureException(e);
    return null;
  }
}

/** Answers the page's function with the result, when the message names a function that may get one. */
export function replyToPage(
  view: H5WebViewController | null,
  message: JsBridgeMessage,
  result: string,
): void {
  if (message.function === '' || !isReplyFunctionName(message.function)) return;
  view?.callPageFunction(message.function, replyValue(result));
}

/** A page with its own web view and its own "jsToNative" bridge; one tear-down for every close path. */
export abstract class BridgedWebPageController extends BaseController {
  webViewController: H5WebViewController | null = null;
  readonly disposer = new WebViewDisposer();

  onViewCreated(controller: H5WebViewController): void {
    this.webViewController = controller;
    controller.addJavaScriptHandler(JS_TO_NATIVE_CHANNEL, (args) => void this.onPageCall(args));
  }

  abstract onPageCall(args: readonly unknown[]): unknown;

  /** Disposes the web view with its handler (a no-op the second time) and forgets it. */
  protected tearDown(): void {
    void this.disposer.dispose(this.webViewController, [JS_TO_NATIVE_CHANNEL]);
    this.webViewController = null;
  }

  override onClose(): void {
    this.tearDown();
    super.onClose();
  }
}
