/**
 * Test support: a web view controller that records what the app asks of it (handlers, history
 * moves, page scripts, replies to the page's functions, posted messages) and plays the page's
 * side (its calls on a channel, its history, the document it shows).
 */
import type { H5JavaScriptHandler, H5WebViewController } from '../../ui/widgets/web-view/h5-web-view';

export interface RecordingWebViewOptions {
  /** Entries of history behind the page (canGoBack while above 0). */
  backSteps?: number;
  /** The page scripts never answer. */
  hang?: boolean;
  pageUrl?: string;
}

export interface RecordingWebView {
  readonly view: H5WebViewController & { pageUrl: string | null; loadedByApp: boolean };
  /** "add jsToNative", "back", "go -2", "script blankProbe" ... in order. */
  readonly calls: string[];
  readonly handlers: Map<string, H5JavaScriptHandler>;
  /** Replies to the page's functions: name and value. */
  readonly replies: { name: string; result: unknown }[];
  readonly posted: unknown[];
  /** The page calls one of the app's channels. */
  call(channel: string, ...args: unknown[]): void;
  /** The page moved to another document on its own. */
  navigateAway(url: string): void;
}

export function recordingWebView(options: RecordingWebViewOptions = {}): RecordingWebView {
  const calls: string[] = [];
  const handlers = new Map<string, H5JavaScriptHandler>();
  const replies: { name: string; result: unknown }[] = [];
  const posted: unknown[] = [];
  let back = options.backSteps ?? 0;
  const view = {
    frame: document.createElement('iframe'),
    currentUrl: options.pageUrl ?? 'https://h5.example/p',
    /** The origin the browser would tell: the shown document's (the page's claim plays no part here). */
    get currentOrigin(): string {
      try {
        return this.pageUrl ? new URL(this.pageUrl).origin : '';
      } catch {
        return '';
      }
    },
    pageUrl: (options.pageUrl ?? 'https://h5.example/p') as string | null,
    loadedByApp: true as boolean,
    loadUrl: () => true,
    reload: () => {},
    postMessage: (message: unknown) => {
      posted.push(message);
    },
    evaluateJavascript: () => {},
    addJavaScriptHandler: (name: string, h: H5JavaScriptHandler) => {
      calls.push(`add ${name}`);
      handlers.set(name, h);
    },
    removeJavaScriptHandler: (name: string) => {
      calls.push(`remove ${name}`);
      handlers.delete(name);
    },
    callPageFunction: (name: string, result: unknown) => {
      replies.push({ name, result });
    },
    runPageScript: (name: string) => {
      calls.push(`script ${name}`);
      return options.hang ? new Promise<string | undefined>(() => {}) : Promise.resolve('{}');
    },
    canGoBack: () => back > 0,
    canGoBackOrForward: (steps: number) => (steps < 0 ? back >= -steps : steps === 0),
    goBack: () => {
      calls.push('back');
      back = Math.max(0, back - 1);
    },
    goBackOrForward: (steps: number) => {
      calls.push(`go ${steps}`);
      back = Math.max(0, back + steps);
    },
    stopLoading: () => calls.push('stop'),
    clearHistory: () => calls.push('clear'),
  } satisfies H5WebViewController;
  return {
    view,
    calls,
    handlers,
    replies,
    posted,
    call(channel, ...args) {
      handlers.get(channel)?.(args);
    },
    navigateAway(url) {
      view.pageUrl = url;
      view.loadedByApp = false;
    },
  };
}
