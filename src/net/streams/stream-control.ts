/**
 * What starts, stops and re-points the two stream services: login and logout, the return to the
 * foreground, node selections and link changes of the link layer, and the buttons of the debug
 * panel's socket log pages. Going to the background closes neither stream.
 */

import { gatewayBaseUrl } from '../../core/config/environment-config';
import { debugPanel } from '../../core/debug/debug-panel';
import { devConsoleLogger } from '../../core/diagnostics/dev-console-logger';
import { AppEventBus } from '../../core/events/app-event-bus';
import { OrderSocketActionType, OrderSocketEvent } from './order-socket-event';
import { createdOrderService, orderService, updateOrderStreamUrl } from './order-stream';
import { createdQuoteService, quoteService, updateQuoteStreamUrl } from './quote-stream';
import { isCustomerLoggedIn } from './socket-connect-check';
import { orderStreamUrl, quoteStreamUrl } from './stream-urls';

export const QUOTE_RESTORE_FAILED_LOG = '登录后恢复报价Socket异常: ';
export const ORDER_RESTORE_FAILED_LOG = '登录后恢复订单Socket异常: ';

/**
 * After a login (and at logout): the quote stream starts again on the gateway's quote URL with
 * the new credentials; the order stream starts for a logged-in customer and ends for a visitor.
 * A failure of one stream is written to the console and does not keep the other from starting.
 */
export async function restoreSocketsAfterLogin(): Promise<void> {
  const quote = await quoteService();
  await quote.destroy();
  const base = gatewayBaseUrl();
  if (!base) return;
  try {
    await quote.init(quoteStreamUrl(base));
  } catch (e) {
    devConsoleLogger.w(QUOTE_RESTORE_FAILED_LOG + e);
  }
  if (isCustomerLoggedIn()) {
    const order = await orderService();
    if (order.isConnected) return;
    try {
      await order.init(orderStreamUrl(base));
    } catch (e) {
      devConsoleLogger.w(ORDER_RESTORE_FAILED_LOG + e);
    }
  } else {
    await createdOrderService()?.destroy();
  }
}

/**
 * A session restored at start: the order stream's service is created and connects on the URL
 * the link layer handed over before (else the gateway's order URL), unless it is connected.
 */
export async function startOrderStreamOfRestoredSession(): Promise<void> {
  if (!isCustomerLoggedIn()) return;
  const order = await orderService();
  if (order.isConnected) return;
  const base = gatewayBaseUrl();
  const url = order.pendingUrl ?? (base ? orderStreamUrl(base) : '');
  if (!url) return;
  try {
    await order.init(url);
  } catch (e) {
    devConsoleLogger.w(ORDER_RESTORE_FAILED_LOG + e);
  }
}

/**
 * At logout, once the stored tokens and login data are cleared: the quote stream goes back to a
 * visitor stream and the order stream ends.
 */
export async function restoreSocketsAfterLogout(): Promise<void> {
  await (await quoteService()).destroy();
  await restoreSocketsAfterLogin();
  await createdOrderService()?.destroy();
}

/**
 * Return to the foreground (after connectivity, link and server time were refreshed): streams
 * that are down reconnect at once with their back-off started again, open ones are probed with
 * one heartbeat round (a socket that died in the background is replaced within seconds); a
 * logged-in customer's pages are asked to resync in any case.
 */
export function resumeStreamsOnForeground(): void {
  const order = createdOrderService();
  const quote = createdQuoteService();
  if (isCustomerLoggedIn()) {
    // A service that was never created has no connection to take up again.
    order?.revive();
    AppEventBus.fire(new OrderSocketEvent(OrderSocketActionType.resync));
  }
  // Not created yet: it connects on the link's URL when it is.
  quote?.revive();
}

/** The device's network came back: both streams try at once instead of waiting out their back-off. */
export { reviveStreams as reconnectStreamsOnNetworkReturn } from './stream-recovery';

export interface StreamLinkUrls {
  quoteWsUrl?: string | null;
  orderWsUrl?: string | null;
}

/** A node selection of the link layer: the services take the link's stream URLs. */
export function applySelectedStreamUrls(link: StreamLinkUrls): void {
  if (link.quoteWsUrl) updateQuoteStreamUrl(link.quoteWsUrl);
  if (link.orderWsUrl) updateOrderStreamUrl(link.orderWsUrl);
}

/**
 * A link change (a changed authority, or debug link-fault rules applied): a connected stream
 * moves to the link's new URL, or reconnects on its own one. A stream that is not connected is
 * left to its own reconnection.
 */
export function applyStreamLinkChange(link: StreamLinkUrls): void {
  const quote = createdQuoteService();
  if (quote?.isConnected) {
    if (link.quoteWsUrl && link.quoteWsUrl !== quote.currentUrl)
      void quote.forceReinitialize(link.quoteWsUrl);
    else void quote.reconnect();
  }
  const order = createdOrderService();
  if (order?.isConnected) {
    if (link.orderWsUrl && link.orderWsUrl !== order.currentUrl) void order.reinitialize(link.orderWsUrl);
    else void order.reconnect();
  }
}

// ---------------------------------------------------------------------------------------------
// Buttons of the socket log pages. Each action gives the toast the page shows.

export type DebugActionStatus = 'success' | 'error';

export interface DebugActionResult {
  readonly text: string;
  readonly status: DebugActionStatus;
}

export const ORDER_SERVICE_MISSING_TEXT = '订单服务未初始化';
export const QUOTE_SERVICE_MISSING_TEXT = '报价服务未初始化';
export const DISCONNECTED_TEXT = '已断开连接';
export const RECONNECTED_TEXT = '重连成功';
export const RECONNECT_FAILED_TEXT = '重连失败';

function hasHost(): boolean {
  return debugPanel().delegate != null;
}

export async function debugDisconnectOrderSocket(): Promise<DebugActionResult> {
  if (!hasHost()) return { text: ORDER_SERVICE_MISSING_TEXT, status: 'error' };
  await (await orderService()).disconnect();
  return { text: DISCONNECTED_TEXT, status: 'success' };
}

export async function debugReconnectOrderSocket(): Promise<DebugActionResult> {
  if (!hasHost()) return { text: ORDER_SERVICE_MISSING_TEXT, status: 'error' };
  const ok = await (await orderService()).reconnect();
  return ok
    ? { text: RECONNECTED_TEXT, status: 'success' }
    : { text: RECONNECT_FAILED_TEXT, status: 'error' };
}

/** Without a host delegate the quote page answers like the order page. */
export async function debugDisconnectQuoteSocket(): Promise<DebugActionResult> {
  if (!hasHost()) return { text: QUOTE_SERVICE_MISSING_TEXT, status: 'error' };
  await (await quoteService()).disconnect();
  return { text: DISCONNECTED_TEXT, status: 'success' };
}

export async function debugReconnectQuoteSocket(): Promise<DebugActionResult> {
  if (!hasHost()) return { text: QUOTE_SERVICE_MISSING_TEXT, status: 'error' };
  const ok = await (await quoteService()).reconnect();
  return ok
    ? { text: RECONNECTED_TEXT, status: 'success' }
    : { text: RECONNECT_FAILED_TEXT, status: 'error' };
}
