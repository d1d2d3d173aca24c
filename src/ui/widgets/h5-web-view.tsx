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
  readonly currentUrl: string | null;
}

export interface H5PermissionRequest {
  readonly origin: string;
  readonly resources: readonly string[];
}

export interface H5WebViewProps {
  initialUrl?: string;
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

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
const BASE_SANDBOX = ['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups'];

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
  settings,
  onViewCreated,
  onLoadBegin,
  onLoadEnd,
  style,
}: H5WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const address = useMemo(() => webViewAddress(initialUrl), [initialUrl]);
  const handlers = useRef({ onViewCreated, onLoadBegin, onLoadEnd });
  handlers.current = { onViewCreated, onLoadBegin, onLoadEnd };
  const controller = useRef<H5WebViewController | null>(null);
  const sandbox = [...BASE_SANDBOX, ...(settings?.sandbox ?? [])].filter(
    (t) => !t.startsWith('allow-top-navigation'),
  );

  useEffect(() => {
    const el = frame.current;
    if (!el) return;
    let current: string | null = address;
    const c: H5WebViewController = {
      frame: el,
      get currentUrl() {
        return current;
      },
      loadUrl(url) {
        const next = webViewAddress(url);
        if (!next) return false;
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
        el.contentWindow?.postMessage(message, new URL(current).origin);
      },
    };
    controller.current = c;
    handlers.current.onViewCreated?.(c);
    if (address) handlers.current.onLoadBegin?.(c, address);
    const onLoad = () => {
      if (current) handlers.current.onLoadEnd?.(c, current);
    };
    el.addEventListener('load', onLoad);
    return () => el.removeEventListener('load', onLoad);
  }, [address]);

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
