/**
 * The one place the app embeds a web page. Here it is a sandboxed iframe (the phone shell puts
 * its own web view in its place): the start address becomes the first load, the handlers the
 * page gives are called where the frame can observe the event. A cross-origin frame does not
 * reveal console lines, progress, HTTP statuses or permission asks, so those handlers are only
 * called by the shell's web view; permission asks are refused unless a handler grants them.
 */
import { type CSSProperties, useEffect, useMemo, useRef } from 'react';

/** What pages do with the view once it exists (the script bridge registers here). */
export interface H5WebViewController {
  readonly frame: HTMLIFrameElement;
  loadUrl(url: string): boolean;
  reload(): void;
  /** Posts a message to the page, to its origin only. */
  postMessage(message: unknown): void;
  /**
   * Asks an inline page to run one of its own calls ("showCaptcha()"); the page decides what it
   * answers to. Addressed to "*": an inline page has the opaque origin "null".
   */
  evaluateJavascript(call: string): void;
  readonly currentUrl: string | null;
}

export interface H5PermissionRequest {
  readonly origin: string;
  readonly resources: readonly string[];
}

/** An inline page: its HTML and the base address its relative links resolve against. */
export interface H5InlineHtml {
  html: string;
  baseUrl: string;
}

/** A script channel's handler: the arguments of one call of the page. */
export type H5JavaScriptHandler = (args: readonly unknown[]) => void;

/** The message an inline page posts to call a channel of the app. */
export interface H5ChannelMessage {
  channel: string;
  args: unknown[];
}

export interface H5WebViewProps {
  initialUrl?: string;
  /**
   * Loads this HTML in place of an address, sandboxed to scripts alone (no same origin, forms,
   * pop-ups or navigation of the app).
   */
  initialHtml?: H5InlineHtml;
  /**
   * Handlers an inline page calls by posting {channel, args} to its parent. Only messages from
   * this frame's own window with the opaque origin "null" reach them.
   */
  javaScriptHandlers?: Readonly<Record<string, H5JavaScriptHandler>>;
  /**
   * One of the app's own packaged pages (a path under "/lib/assets/web/", with its query), loaded
   * sandboxed to scripts alone: it runs with the opaque origin "null", cannot reach the app, and
   * talks to it only by messages (`onPageMessage`, `H5WebViewController.postMessage`).
   */
  packagedPage?: string;
  /** Messages of the packaged page: only those from this frame's own window with the origin "null". */
  onPageMessage?: (data: unknown) => void;
  /** Extra capabilities of the frame (for example "allow-downloads"); top navigation is never allowed. */
  settings?: { sandbox?: readonly string[]; title?: string };
  onViewCreated?: (controller: H5WebViewController) => void;
  onLoadBegin?: (controller: H5WebViewController, url: string) => void;
  onLoadEnd?: (controller: H5WebViewController, url: string) => void;
  onConsoleLine?: (controller: H5WebViewController, message: string) => void;
  onProgress?: (controller: H5WebViewController, percent: number) => void;
  onLoadError?: (controller: H5WebViewController, request: string, error: string) => void;
  onHttpErrorStatus?: (controller: H5WebViewController, request: string, status: number) => void;
  onPermissionAsk?: (controller: H5WebViewController, request: H5PermissionRequest) => 'grant' | 'deny';
  onContentProcessEnded?: (controller: H5WebViewController) => void;
  onRendererGone?: (controller: H5WebViewController, detail: string) => void;
  style?: CSSProperties;
}

const PACKAGED_PAGES = '/lib/assets/web/';

/** Whether a path names one of the app's own packaged pages (no way out of their folder). */
export function isPackagedPage(path: string | undefined): path is string {
  if (typeof path !== 'string' || !path.startsWith(PACKAGED_PAGES)) return false;
  const file = path.split('?')[0];
  return !file.includes('..') && !/[\s\\]/.test(file);
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const BASE_SANDBOX = ['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups'];

/**
 * The sandbox of an address frame: the base capabilities and the extra ones asked for, never top
 * navigation, and no same origin for an address of the app's own origin (the page would otherwise
 * run with the app's rights: its storage, its session and its window).
 */
export function addressSandbox(
  address: string | null,
  extra: readonly string[] = [],
  appOrigin: string = window.location.origin,
): string[] {
  const own = address !== null && new URL(address).origin === appOrigin;
  return [...BASE_SANDBOX, ...extra].filter(
    (t) => !t.startsWith('allow-top-navigation') && !(own && t === 'allow-same-origin'),
  );
}

/** The inline page with a `<base>` for its relative links, as the first element of its head. */
export function inlineDocument({ html, baseUrl }: H5InlineHtml): string {
  const base = webViewAddress(baseUrl);
  if (!base) return html;
  const tag = `<base href="${base.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (h) => `${h}${tag}`) : `${tag}${html}`;
}

/** Whether a message event is a channel call of the inline page in `frame`. */
export function inlineChannelCall(
  event: MessageEvent,
  frame: HTMLIFrameElement | null,
): H5ChannelMessage | null {
  if (!frame || event.source !== frame.contentWindow || event.origin !== 'null') return null;
  const data = event.data as Partial<H5ChannelMessage> | null;
  if (!data || typeof data !== 'object' || typeof data.channel !== 'string' || !Array.isArray(data.args))
    return null;
  return { channel: data.channel, args: data.args };
}

/**
 * The address a web view may load: https, or plain http on the loopback (the simulator);
 * anything else (javascript:, data:, file:, other schemes, unparsable text) loads nothing.
 */
export function webViewAddress(text: string | undefined): string | null {
  if (!text) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol === 'https:') return url.href;
  if (url.protocol === 'http:' && (LOOPBACK.has(url.hostname) || url.hostname.startsWith('127.')))
    return url.href;
  return null;
}

export function H5WebView({
  initialUrl,
  initialHtml,
  packagedPage,
  onPageMessage,
  javaScriptHandlers,
  settings,
  onViewCreated,
  onLoadBegin,
  onLoadEnd,
  style,
}: H5WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const inline = initialHtml ? inlineDocument(initialHtml) : null;
  const address = useMemo(
    () => (inline === null && !packagedPage ? webViewAddress(initialUrl) : null),
    [initialUrl, inline, packagedPage],
  );
  const channels = useRef(javaScriptHandlers);
  channels.current = javaScriptHandlers;
  const handlers = useRef({ onViewCreated, onLoadBegin, onLoadEnd, onPageMessage });
  handlers.current = { onViewCreated, onLoadBegin, onLoadEnd, onPageMessage };
  const packaged = inline === null && isPackagedPage(packagedPage) ? packagedPage : null;
  const controller = useRef<H5WebViewController | null>(null);
  const sandbox = addressSandbox(address, settings?.sandbox);

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    let current: string | null = address ?? packaged;
    const c: H5WebViewController = {
      frame: el,
      get currentUrl() {
        return current;
      },
      loadUrl(url) {
        if (packaged) return false;
        const next = webViewAddress(url);
        if (!next) return false;
        // The sandbox applies from the next navigation on: an own-origin address loads without same origin.
        if (!addressSandbox(next).includes('allow-same-origin')) el.sandbox.remove('allow-same-origin');
        current = next;
        handlers.current.onLoadBegin?.(c, next);
        el.src = next;
        return true;
      },
      reload() {
        if (current) el.src = current;
      },
      postMessage(message) {
        if (!current) return;
        // A packaged page has the opaque origin "null": only "*" reaches it, and only this frame.
        if (packaged) el.contentWindow?.postMessage(message, '*');
        else el.contentWindow?.postMessage(message, new URL(current).origin);
      },
      evaluateJavascript(call) {
        if (inline === null) return;
        el.contentWindow?.postMessage({ evaluate: call }, '*');
      },
    };
    controller.current = c;
    handlers.current.onViewCreated?.(c);
    if (current) handlers.current.onLoadBegin?.(c, current);
    const onLoad = () => {
      if (current) handlers.current.onLoadEnd?.(c, current);
    };
    el.addEventListener('load', onLoad);
    const onMessage = (event: MessageEvent) => {
      if (packaged) {
        if (event.source === el.contentWindow && event.origin === 'null')
          handlers.current.onPageMessage?.(event.data);
        return;
      }
      const call = inline === null ? null : inlineChannelCall(event, el);
      if (call) channels.current?.[call.channel]?.(call.args);
    };
    window.addEventListener('message', onMessage);
    return () => {
      el.removeEventListener('load', onLoad);
      window.removeEventListener('message', onMessage);
    };
  }, [address, inline, packaged]);

  if (packaged !== null) {
    return (
      <iframe
        ref={frame}
        title={settings?.title ?? 'web page'}
        src={packaged}
        sandbox="allow-scripts"
        allow=""
        referrerPolicy="no-referrer"
        style={{ border: 'none', width: '100%', height: '100%', display: 'block', ...style }}
      />
    );
  }

  if (inline !== null) {
    return (
      <iframe
        ref={frame}
        title={settings?.title ?? 'web page'}
        srcDoc={inline}
        sandbox="allow-scripts"
        allow=""
        referrerPolicy="no-referrer"
        style={{ border: 'none', width: '100%', height: '100%', display: 'block', ...style }}
      />
    );
  }

  return (
    <iframe
      ref={frame}
      title={settings?.title ?? 'web page'}
      src={address ?? 'about:blank'}
      sandbox={sandbox.join(' ')}
      allow=""
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ border: 'none', width: '100%', height: '100%', display: 'block', ...style }}
      data-address={address ?? ''}
    />
  );
}
