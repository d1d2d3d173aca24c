/*
 * Checks that a page's quote callbacks follow the quote service's registry through replacement,
 * reconnect and close. The first suite puts a registry on the service by hand and fires connected
 * events itself, so the outcome can be read straight from the registry and the debug log. The
 * second runs the same page class against a simulated quote server and counts the pushes that
 * arrive. Both work on the shared service behind quoteSocket(), so resetting it around the tests
 * keeps one test's listeners out of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { debugLogStore, debugPanel } from '../../core/debug/debug-panel';
import type { QuoteDepthMessage } from '../../net/streams/quote-depth';
import { QuoteListenerManager } from '../../net/streams/quote-listener-manager';
import { QuoteSocketService, quoteSocket } from '../../net/streams/quote-socket-service';
import { freshStorage } from '../../test/fresh-app';
import { settle, streamTestbed } from '../../test/stream-fixtures';
import { BaseController, LoadingStateController } from '../../ui/controller/base-controller';
import { LoadingState } from '../../ui/controller/loading-state';
import { LISTENERS_DISPOSED_LOG, NO_REGISTRY_GLOBAL_LOG, QuoteListenerMixin } from './quote-listener-mixin';

class Page extends QuoteListenerMixin(BaseController) {}
class LoadingPage extends QuoteListenerMixin(LoadingStateController) {}

const logs = () => debugLogStore().socketServiceLogs.map((r) => r.copy);
/**
 * Looks the registry up on each call, so after a replacement it returns the new one; a test that
 * still needs the old one must hold it beforehand. The assertion requires a registry to be set.
 */
const registry = () => quoteSocket().listenerManager!;

describe('quote listener mixin on a registry', () => {
  beforeEach(async () => {
    await freshStorage();
    debugPanel().config.enabled = true;
    // The reset comes before the assignment because the registry is stored on the service that
    // quoteSocket() returns afterwards.
    QuoteSocketService.resetForTests();
    quoteSocket().listenerManager = new QuoteListenerManager();
  });

  it('keeps one callback per symbol and each global once', () => {
    const page = new Page();
    page.onInit();
    const a = () => {};
    const b = () => {};
    page.addQuoteListener('EURUSD', a);
    page.addQuoteListener('EURUSD', b);
    expect(registry().listenersOf('EURUSD')).toEqual([b]);
    page.addGlobalQuoteListener(a);
    // The second add finds the callback already remembered, removes it from the registry and adds
    // it again, so the logged total stays 1.
    page.addGlobalQuoteListener(a);
    expect(registry().globalListeners).toEqual([a]);
    expect(logs()).toContain('Mixin已开启全局报价监听，总数: 1');
    page.onClose();
  });

  it('moves every callback to a replaced registry on reconnect, once each, the old untouched', () => {
    const page = new Page();
    page.onInit();
    const s = () => {};
    const g = () => {};
    page.addQuoteListener('XAUUSD', s);
    page.addGlobalQuoteListener(g);
    const old = registry();
    const fresh = new QuoteListenerManager();
    quoteSocket().listenerManager = fresh;
    // No add follows the swap, so the connected event alone has to make the page adopt the new
    // registry. The second event would double both callbacks if re-registering did not remove
    // before adding.
    quoteSocket().connectedEvents.emit();
    quoteSocket().connectedEvents.emit();
    expect(fresh.listenersOf('XAUUSD')).toEqual([s]);
    expect(fresh.globalListeners).toEqual([g]);
    expect(old.listenersOf('XAUUSD')).toEqual([s]);
    expect(old.globalListeners).toEqual([g]);
    page.onClose();
  });

  it('closes globals first, then per symbol; nothing reaches it after close', () => {
    const page = new LoadingPage();
    page.onInit();
    page.showSuccess();
    page.addQuoteListener('EURUSD', () => {});
    page.addGlobalQuoteListener(() => {});
    // Drops the lines logged by the two adds, so the exact list below holds what closing wrote and
    // proves its order.
    debugLogStore().socketServiceLogs.length = 0;
    page.onClose();
    expect(logs()).toEqual([
      '移除全局报价监听器, 剩余数量: 0',
      '移除报价监听器: EURUSD, 剩余监听器数量: 0',
      LISTENERS_DISPOSED_LOG,
    ]);
    expect(page.hasLoadingState).toBe(false);
    expect(registry().symbols).toEqual([]);
    // Closing cancelled the reconnect watch and forgot the callbacks, so a later connected event
    // must put nothing back.
    quoteSocket().connectedEvents.emit();
    expect(registry().globalListeners).toEqual([]);
    expect(page.loadingState.value).toBe(LoadingState.loading);
  });

  it('closes without a registry and still logs the last line', () => {
    // With no registry the global callback is only remembered, and closing skips the removals but
    // still writes its final line.
    quoteSocket().listenerManager = null;
    const page = new Page();
    page.onInit();
    page.addGlobalQuoteListener(() => {});
    expect(logs()).toContain(NO_REGISTRY_GLOBAL_LOG);
    page.onClose();
    expect(logs().at(-1)).toBe(LISTENERS_DISPOSED_LOG);
  });
});

describe('quote listener mixin on the live stream', () => {
  const { sim, clock } = streamTestbed();
  afterEach(async () => {
    // Destroying acts on the service currently in place, so it has to finish before the reset.
    await quoteSocket().destroy();
    QuoteSocketService.resetForTests();
  });

  it('a callback added before the stream starts gets each push once', async () => {
    QuoteSocketService.resetForTests();
    const page = new Page();
    page.onInit();
    const heard: QuoteDepthMessage[] = [];
    // Nothing has started the stream yet, so this callback is just remembered; it reaches a
    // registry through the connected event that the page watches since onInit.
    page.addQuoteListener('EURUSD', (m) => heard.push(m));
    const quotes = quoteSocket();
    await quotes.init(`${sim().wsUrl}/quote`);
    quotes.addSubscriptions(['EURUSD'], 1);
    clock().advance(300);
    // Waits until the server side holds the subscription under id 1, the id passed to
    // addSubscriptions; a push sent earlier could miss the client.
    await expect
      .poll(() => sim().streams.openConnections('quote')[0]?.subscriptions.get(1))
      .toEqual(['EURUSD']);
    sim().streams.pushQuotes();
    await expect.poll(() => heard.length).toBe(1);
    // The poll passes at the first message, so the extra wait gives a duplicate delivery time to
    // show up before the count is checked again.
    await settle();
    expect(heard).toHaveLength(1);
    expect(quotes.listenerManager!.listenersOf('EURUSD')).toHaveLength(1);
    page.onClose();
  });

  it('keeps receiving pushes across a dropped and restored socket', async () => {
    const quotes = quoteSocket();
    await quotes.init(`${sim().wsUrl}/quote`);
    const page = new Page();
    page.onInit();
    const heard: string[] = [];
    page.addGlobalQuoteListener((m) => heard.push(m.symbols));
    quotes.addSubscriptions(['GBPUSD'], 1);
    clock().advance(300);
    await expect
      .poll(() => sim().streams.openConnections('quote')[0]?.subscriptions.get(1))
      .toEqual(['GBPUSD']);
    sim().streams.pushQuotes();
    await expect.poll(() => heard.length).toBe(1);

    sim().sockets.dropAll('quote');
    await expect.poll(() => quotes.isConnected).toBe(false);
    clock().advance(1000);
    await expect.poll(() => quotes.isConnected).toBe(true);
    clock().advance(300);
    // The test does not subscribe again after the drop, so finding GBPUSD on the open connection
    // shows that the service sent it anew.
    await expect
      .poll(() => sim().streams.openConnections('quote')[0]?.subscriptions.get(1))
      .toEqual(['GBPUSD']);
    sim().streams.pushQuotes();
    await expect.poll(() => heard.length).toBe(2);
    expect(quotes.listenerManager!.globalListeners).toHaveLength(1);
    page.onClose();
    // The socket is still connected here, so an unchanged count comes from the page having removed
    // its callback.
    sim().streams.pushQuotes();
    await settle();
    expect(heard).toHaveLength(2);
  });
});
