/** The kit web view's controller, handlers and props (h5-web-view.tsx). */
import type { CSSProperties } from 'react';
import type { PageScriptName } from '../../../platform/web-view-bridge';

/** What pages do with the view once it exists (the script bridge registers here). */
export interface H5WebViewController {
  readonly frame: HTMLIFrameElement;
  loadUrl(url: string): boolean;
  reload(): void;
  /** Posts a message to the page, to its origin only (an address page: on its document's port). */
  postMessage(message: unknown): void;
  /**
   * Asks an inline page to run one of its own calls ("showCaptcha()"); the page decides what it
   * answers to. Addressed to "*": an inline page has the opaque origin "null".
   */
  evaluateJavascript(call: string): void;
  readonly currentUrl: string | null;
  /**
   * The origin the browser tells for the page's document ("null" for an opaque frame), or "" while
   * none is connected or once a document of another origin was shown since the app's last load.
   */
  readonly currentOrigin: string;
  /** The address of the document shown now, as far as the view knows it (null before one). */
  readonly pageUrl: string | null;
  /**
   * Whether the document shown is the one the app's last load opened: false once the page went
   * to another document on its own (a link, a redirect, its own navigation or reload).
   */
  readonly loadedByApp: boolean;
  /** A named handler the page calls; replaces one of the same name. */
  addJavaScriptHandler(name: string, handler: H5JavaScriptHandler): void;
  removeJavaScriptHandler(name: string): void;
  /** Calls the page's named function with the result (a bridge reply). */
  callPageFunction(name: string, result: unknown): void;
  /** Runs one of the app's named page scripts; its answer, or undefined. */
  runPageScript(name: PageScriptName): Promise<string | undefined>;
  canGoBack(): boolean;
  /** Whether the page can move this many steps in its history (negative: back). */
  canGoBackOrForward(steps: number): boolean;
  goBack(): void;
  goBackOrForward(steps: number): void;
  stopLoading(): void;
  clearHistory(): void;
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
  /**
   * The package host's origin, when the packaged page is an address on it (a package unpacked
   * there): the page then runs sandboxed to scripts with that origin of its own (never the
   * app's), and its messages count only with that origin.
   */
  packagedOrigin?: string;
  /**
   * Messages of the packaged page: only those from this frame's own window with the origin "null"
   * (or the package host's origin).
   */
  onPageMessage?: (data: unknown) => void;
  /**
   * Extra capabilities of the frame (for example "allow-downloads"; top navigation is never
   * allowed), and a user agent in place of the platform's: the shell's web view sends it; a
   * browser frame cannot change its own, so there it is only written on the frame
   * ("data-user-agent").
   */
  settings?: { sandbox?: readonly string[]; title?: string; userAgent?: string };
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
  /**
   * Origins whose pages keep scripts with their own origin (the package host's local pages) in a
   * view that takes no page calls; every other address runs with an opaque origin. Never the
   * app's own origin.
   */
  sameOriginOrigins?: readonly string[];
  /**
   * Whether an address page's calls count: given the origin the browser tells for the calling
   * document (`event.origin` of its hello) and the address the page reports (for display only).
   * With it, a page of any origin but the app's keeps its real origin; without it no call counts.
   * Calls never count once a document of another origin was shown since the app's last load.
   */
  acceptPageCall?: (origin: string, href: string) => boolean;
  /**
   * A document of another origin than the opened address's said hello, with the origin the browser
   * gave it (a redirect, a link, the page's own navigation); nothing of it is answered.
   */
  onForeignDocument?: (controller: H5WebViewController, origin: string) => void;
  /** The page's history changed (a navigation the app did or did not start). */
  onHistoryChanged?: (controller: H5WebViewController, canGoBack: boolean, href: string) => void;
  /** Whether the address page may use the camera and the microphone. */
  allowMedia?: boolean;
  style?: CSSProperties;
}
