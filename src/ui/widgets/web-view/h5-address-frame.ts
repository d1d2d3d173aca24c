/**
 * The controller of an address page's frame in the browser: loads, history, named handlers, page
 * function replies and the named page scripts, all through the page's shim on the port of its
 * current document (src/platform/web-view-bridge.ts). Load start is the frame's navigation, load
 * stop its load event (progress 100); console errors come from the shim.
 *
 * Trust comes from the browser alone: a document counts when its hello came from the frame's
 * window with the origin the app opened (`event.origin`), and when it came (its referrer, as the
 * browser set it) from the app (the app's load) or from the opened origin (the page's own
 * navigation). Once a document of another origin says hello, or one came from elsewhere, the
 * view answers nothing (no call, reply, message or script) until the app loads an address again.
 */
import type { RefObject } from 'react';
import { FrameBridge, type PageScriptName } from '../../../platform/web-view-bridge';
import type { H5JavaScriptHandler, H5WebViewController, H5WebViewProps } from './h5-web-view-types';
import { webViewAddress } from './web-view-address';

type Events = Pick<
  H5WebViewProps,
  | 'onViewCreated'
  | 'onLoadBegin'
  | 'onLoadEnd'
  | 'onConsoleLine'
  | 'onProgress'
  | 'acceptPageCall'
  | 'onHistoryChanged'
  | 'onForeignDocument'
>;

/**
 * Whether the frame shows a document of the app's own origin with that origin (a cross-origin
 * frame's document cannot be read): a page of another origin navigated it there.
 */
function showsAppOrigin(el: HTMLIFrameElement): boolean {
  try {
    const doc = el.contentDocument;
    return doc !== null && doc.URL !== 'about:blank';
  } catch {
    return false;
  }
}

/** The origin of an address; "" for none or an unreadable one. */
function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    return '';
  }
}

export interface AddressFrameOptions {
  sandboxOf(address: string): string[];
  events: RefObject<Events>;
  channels: RefObject<Readonly<Record<string, H5JavaScriptHandler>> | undefined>;
}

export function addressFrameController(
  el: HTMLIFrameElement,
  address: string | null,
  options: AddressFrameOptions,
): { controller: H5WebViewController; dispose(): void } {
  let current: string | null = address;
  let href = address ?? '';
  let canGoBack = false;
  let canGoForward = false;
  /** How many entries of the page's history lie behind the one shown. */
  let backSteps = 0;
  /** Whether the connected document is the one the app's load opened. */
  let byApp = false;
  /**
   * Whether every document since the app's last load proved the opened origin (the browser's
   * `event.origin` of its hello) and came from it or from the app (its referrer). Anything else
   * ends it: nothing is answered until the app itself loads an address again.
   */
  let trusted = address !== null;
  /** The origin the browser gave the connected document ("" while none is connected). */
  let documentOrigin = '';
  const handlers = new Map<string, H5JavaScriptHandler>();
  const events = () => options.events.current ?? {};
  const expectedOrigin = () => {
    if (!current) return '';
    return options.sandboxOf(current).includes('allow-same-origin') ? new URL(current).origin : 'null';
  };
  const distrust = () => {
    trusted = false;
    byApp = false;
  };

  const bridge = new FrameBridge(el, expectedOrigin, {
    onDocument(documentHref, origin, referrer) {
      documentOrigin = origin;
      // The app's load (or a return to its entry) comes from the app; a document the page went to
      // on its own must come from the opened origin. One that came from a foreign document (which
      // may have left before it said anything) or hides where it came from ends the trust.
      const from = originOf(referrer);
      const fromApp = from === window.location.origin;
      if (!fromApp && from !== origin) distrust();
      byApp = fromApp && trusted;
      // A document the app did not load (a link, a redirect, the page's own navigation) starts here.
      if (!fromApp && documentHref && documentHref !== href) {
        events().onLoadBegin?.(c, documentHref);
        events().onProgress?.(c, 0);
      }
      href = documentHref || href;
    },
    onForeignDocument(origin) {
      distrust();
      documentOrigin = '';
      events().onLoadBegin?.(c, origin);
      events().onProgress?.(c, 0);
      events().onForeignDocument?.(c, origin);
    },
    onHistory(state) {
      canGoBack = state.canGoBack;
      canGoForward = state.canGoForward;
      backSteps = state.backSteps;
      href = state.href || href;
      events().onHistoryChanged?.(c, canGoBack, href);
    },
    onPageMessage(message, origin) {
      if (message.kind === 'console') {
        if (message.level === 'error') events().onConsoleLine?.(c, String(message.text ?? ''));
        return;
      }
      if (message.kind === 'navigation') {
        // A link leaving the document: the load starts (its document, when it has the shim, says hello).
        if (typeof message.href === 'string' && message.href !== '') events().onLoadBegin?.(c, message.href);
        return;
      }
      if (message.kind !== 'call' || typeof message.name !== 'string' || !trusted) return;
      // The address the page writes into its call is shown, never trusted: the origin is the browser's.
      const accept = events().acceptPageCall;
      if (!accept?.(origin, href)) return;
      const args = Array.isArray(message.args) ? message.args : [];
      (handlers.get(message.name) ?? options.channels.current?.[message.name])?.(args);
    },
  });

  const startAppLoad = (next: string) => {
    current = next;
    href = next;
    canGoBack = false;
    backSteps = 0;
    trusted = true;
    byApp = false;
  };

  const c: H5WebViewController = {
    frame: el,
    get currentUrl() {
      return current;
    },
    get currentOrigin() {
      return trusted && bridge.connected ? documentOrigin : '';
    },
    get pageUrl() {
      return current === null ? null : href;
    },
    get loadedByApp() {
      return trusted && byApp;
    },
    loadUrl(url) {
      const next = webViewAddress(url);
      if (!next) return false;
      // The sandbox applies from the next navigation on.
      el.sandbox.value = options.sandboxOf(next).join(' ');
      bridge.disconnect();
      startAppLoad(next);
      events().onLoadBegin?.(c, next);
      events().onProgress?.(c, 0);
      el.src = next;
      return true;
    },
    reload() {
      if (!current) return;
      bridge.disconnect();
      startAppLoad(current);
      el.src = current;
    },
    postMessage(message) {
      if (trusted) bridge.send({ kind: 'message', data: message });
    },
    evaluateJavascript() {
      // An address page runs only the app's named scripts (runPageScript).
    },
    addJavaScriptHandler(name, handler) {
      handlers.set(name, handler);
    },
    removeJavaScriptHandler(name) {
      handlers.delete(name);
    },
    callPageFunction(name, result) {
      if (trusted) bridge.send({ kind: 'function', name, result });
    },
    async runPageScript(name: PageScriptName) {
      if (!trusted) return undefined;
      const value = await bridge.request({ kind: 'script', name });
      return typeof value === 'string' ? value : undefined;
    },
    canGoBack: () => canGoBack,
    canGoBackOrForward(steps) {
      if (steps < 0) return backSteps >= -steps;
      return steps === 0 || (steps === 1 && canGoForward);
    },
    goBack() {
      bridge.send({ kind: 'history', op: 'back' });
    },
    goBackOrForward(steps) {
      bridge.send({ kind: 'history', op: 'go', steps });
    },
    stopLoading() {
      bridge.send({ kind: 'history', op: 'stop' });
    },
    clearHistory() {
      // A frame's session history cannot be cleared from outside; the next load starts anew.
      canGoBack = false;
      bridge.send({ kind: 'history', op: 'clear' });
    },
  };

  events().onViewCreated?.(c);
  if (current) {
    events().onLoadBegin?.(c, current);
    events().onProgress?.(c, 0);
  }
  const onLoad = () => {
    if (!current) return;
    if (showsAppOrigin(el)) {
      // A page navigated the frame to the app's own origin: it would reach the app. It goes.
      distrust();
      bridge.disconnect();
      el.src = 'about:blank';
    }
    events().onProgress?.(c, 100);
    events().onLoadEnd?.(c, href);
  };
  el.addEventListener('load', onLoad);
  return {
    controller: c,
    dispose() {
      el.removeEventListener('load', onLoad);
      bridge.dispose();
    },
  };
}
