/**
 * The controller of an address page's frame in the browser: loads, history, named handlers, page
 * function replies and the named page scripts, all through the page's shim on the port of its
 * current document (src/platform/web-view-bridge.ts). Load start is the frame's navigation, load
 * stop its load event (progress 100); console errors come from the shim.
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
>;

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
  /** Whether the app started the load whose document says hello next. */
  let started = address !== null;
  /** Whether a document the app did not load was shown since its last load. */
  let foreign = false;
  const handlers = new Map<string, H5JavaScriptHandler>();
  const events = () => options.events.current ?? {};
  const expectedOrigin = () => {
    if (!current) return '';
    return options.sandboxOf(current).includes('allow-same-origin') ? new URL(current).origin : 'null';
  };

  const bridge = new FrameBridge(el, expectedOrigin, {
    onDocument(documentHref) {
      // A document the app did not load (a link, a redirect, the page's own navigation) starts here.
      if (documentHref && documentHref !== href && !started) {
        events().onLoadBegin?.(c, documentHref);
        events().onProgress?.(c, 0);
      }
      if (!started) foreign = true;
      started = false;
      href = documentHref || href;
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
      if (message.kind !== 'call' || typeof message.name !== 'string') return;
      const pageHref = typeof message.href === 'string' ? message.href : href;
      if (events().acceptPageCall && !events().acceptPageCall?.(origin, pageHref)) return;
      const args = Array.isArray(message.args) ? message.args : [];
      (handlers.get(message.name) ?? options.channels.current?.[message.name])?.(args);
    },
  });

  const c: H5WebViewController = {
    frame: el,
    get currentUrl() {
      return current;
    },
    get currentOrigin() {
      return bridge.connected ? expectedOrigin() : '';
    },
    get pageUrl() {
      return current === null ? null : href;
    },
    get loadedByApp() {
      return !foreign;
    },
    loadUrl(url) {
      const next = webViewAddress(url);
      if (!next) return false;
      // The sandbox applies from the next navigation on.
      el.sandbox.value = options.sandboxOf(next).join(' ');
      current = next;
      href = next;
      canGoBack = false;
      backSteps = 0;
      started = true;
      foreign = false;
      events().onLoadBegin?.(c, next);
      events().onProgress?.(c, 0);
      el.src = next;
      return true;
    },
    reload() {
      if (!current) return;
      started = true;
      foreign = false;
      href = current;
      el.src = current;
    },
    postMessage(message) {
      bridge.send({ kind: 'message', data: message });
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
      bridge.send({ kind: 'function', name, result });
    },
    async runPageScript(name: PageScriptName) {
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
