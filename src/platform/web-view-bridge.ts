/**
 * The browser side of the in-app web view's page protocol. The view is an iframe of another
 * origin, which the app cannot script; a small shim inside the page turns the protocol into what
 * the shell's web view offers on phones.
 *
 * After each load the page's shim posts {kind: "h5-bridge-hello", href, referrer} to its parent with a
 * MessageChannel port attached. The app takes a hello only from the frame's own window
 * (`event.source`) and with the one origin the browser gives the document the app opened
 * (`event.origin`; the page's own `href` is only shown), and then talks to that document only on
 * its port; a hello of any other origin closes the port and is reported, never answered: a document the frame moved to sends its own hello, and what was meant for
 * the one before never reaches it. The app never posts to the frame's window itself.
 *
 * Messages on the port, page to app: {kind: "call", name, args, href} (a named handler),
 * {kind: "console", level, text}, {kind: "history", canGoBack, backSteps, canGoForward, href} (after each
 * navigation), {kind: "answer", id, value} (a script or history request), {kind: "message", data}
 * (a window message of the page), {kind: "navigation", href} (a link leaving the document).
 * App to page: {kind: "function", name, result} (calls the
 * page's named function with the decoded result), {kind: "script", id, name} (one of the named
 * page scripts), {kind: "history", id, op, steps}, {kind: "message", data}.
 */
export const BRIDGE_HELLO = 'h5-bridge-hello';
export const PAGE_SCRIPT_NAMES = ['mediaStop', 'blankProbe', 'helpCentreLayout'] as const;
export type PageScriptName = (typeof PAGE_SCRIPT_NAMES)[number];
export type HistoryOp = 'back' | 'go' | 'stop' | 'clear';

export interface PageHistoryState {
  canGoBack: boolean;
  /** Entries of the history behind the one shown (as far as the page counts them). */
  backSteps: number;
  canGoForward: boolean;
  href: string;
}

export interface FrameBridgeEvents {
  /**
   * A new document said hello (a load the app did or did not start), with the frame's origin and
   * the document's referrer as the browser gave it to the page's shim ("" without one).
   */
  onDocument?(href: string, origin: string, referrer: string): void;
  /**
   * A document of another origin than the one expected said hello from the frame's window (a
   * redirect, a link, the page's own navigation): it gets no port, and the one before is closed.
   */
  onForeignDocument?(origin: string): void;
  /** A handler call, console line or window message of the page, with the frame's origin. */
  onPageMessage?(message: Record<string, unknown>, origin: string): void;
  onHistory?(state: PageHistoryState): void;
}

const ANSWER_TIMEOUT_MS = 2_000;

export class FrameBridge {
  private port: MessagePort | null = null;
  private origin = '';
  private nextId = 1;
  private readonly waiting = new Map<number, (value: unknown) => void>();
  private readonly listener = (event: MessageEvent) => this.onWindowMessage(event);

  constructor(
    private readonly frame: HTMLIFrameElement,
    /** The origin the frame's document can have now ("null" for an opaque frame). */
    private readonly expectedOrigin: () => string,
    private readonly events: FrameBridgeEvents,
    private readonly view: Window = window,
  ) {
    view.addEventListener('message', this.listener);
  }

  get connected(): boolean {
    return this.port !== null;
  }

  private onWindowMessage(event: MessageEvent): void {
    if (event.source !== this.frame.contentWindow) return;
    const data = event.data as { kind?: unknown; href?: unknown; referrer?: unknown } | null;
    if (data?.kind !== BRIDGE_HELLO) return;
    if (event.origin !== this.expectedOrigin()) {
      this.disconnect();
      this.events.onForeignDocument?.(event.origin);
      return;
    }
    if (event.ports.length !== 1) return;
    this.disconnect();
    const port = event.ports[0];
    this.port = port;
    this.origin = event.origin;
    port.onmessage = (e: MessageEvent) => this.onPortMessage(port, e.data);
    this.events.onDocument?.(
      typeof data.href === 'string' ? data.href : '',
      event.origin,
      typeof data.referrer === 'string' ? data.referrer : '',
    );
  }

  private onPortMessage(port: MessagePort, data: unknown): void {
    if (port !== this.port || typeof data !== 'object' || data === null) return;
    const message = data as Record<string, unknown>;
    if (message.kind === 'answer' && typeof message.id === 'number') {
      const resolve = this.waiting.get(message.id);
      this.waiting.delete(message.id);
      resolve?.(message.value);
      return;
    }
    if (message.kind === 'history') {
      this.events.onHistory?.({
        canGoBack: message.canGoBack === true,
        backSteps:
          typeof message.backSteps === 'number' &&
          Number.isInteger(message.backSteps) &&
          message.backSteps > 0
            ? message.backSteps
            : message.canGoBack === true
              ? 1
              : 0,
        canGoForward: message.canGoForward === true,
        href: typeof message.href === 'string' ? message.href : '',
      });
      return;
    }
    this.events.onPageMessage?.(message, this.origin);
  }

  /** Sends on the current document's port; false when no document is connected. */
  send(message: Record<string, unknown>): boolean {
    if (!this.port) return false;
    this.port.postMessage(message);
    return true;
  }

  /** Sends a request and waits for its answer (undefined after 2 s, or when the document goes). */
  request(message: Record<string, unknown>, timeoutMs = ANSWER_TIMEOUT_MS): Promise<unknown> {
    const id = this.nextId++;
    if (!this.send({ ...message, id })) return Promise.resolve(undefined);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        resolve(undefined);
      }, timeoutMs);
      this.waiting.set(id, (value) => {
        clearTimeout(timer);
        resolve(value);
      });
    });
  }

  /** Forgets the current document's port: nothing more reaches it, and its requests end unanswered. */
  disconnect(): void {
    this.port?.close();
    this.port = null;
    this.origin = '';
    for (const resolve of this.waiting.values()) resolve(undefined);
    this.waiting.clear();
  }

  dispose(): void {
    this.view.removeEventListener('message', this.listener);
    this.disconnect();
  }
}
