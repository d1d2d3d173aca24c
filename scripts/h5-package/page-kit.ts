/**
 * What every page of the stand-in H5 site uses: the page's query, the app's bridge ("jsToNative"
 * messages through the shim), small element builders, the page bar (back button and title under
 * the screen's top inset, which the app passes as "paddingTop") and the site's requests to the
 * gateway, signed with the CRM session id the app hands over through the bridge.
 */
export const query = new URLSearchParams(location.search);

type Bridge = { call(name: string, ...args: unknown[]): void };

/** Sends a bridge message; `reply` names the page function that receives the answer. */
export function bridge(action: string, params?: Record<string, unknown>, reply?: string): void {
  const message: Record<string, unknown> = { action };
  if (params) message.params = params;
  if (reply) message.function = reply;
  (window as { h5Bridge?: Bridge }).h5Bridge?.call('jsToNative', JSON.stringify(message));
}

type Child = Node | string | null | undefined | false;

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Record<string, string> = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  for (const [key, value] of Object.entries(props)) {
    if (key === 'text') node.textContent = value;
    else node.setAttribute(key, value);
  }
  for (const child of children) if (child) node.append(child);
  return node;
}

/** The page bar: a back button and the title, below the top inset the app passed. */
export function pageBar(title: string, onBack: () => void): HTMLElement {
  const back = el('button', { type: 'button', id: 'page-back', class: 'bar-back', 'aria-label': 'Back' });
  back.textContent = '‹';
  back.addEventListener('click', onBack);
  const bar = el(
    'header',
    { class: 'page-bar', id: 'page-bar' },
    back,
    el('h1', { id: 'route-title', text: title }),
  );
  const inset = Number(query.get('paddingTop'));
  if (Number.isFinite(inset) && inset > 0) bar.style.paddingTop = `${inset}px`;
  return bar;
}

/** Leaves the page: back in the page's own history when it has some, else the app closes it. */
export function leavePage(): void {
  const index = (history.state as { __h5HistoryIndex?: unknown } | null)?.__h5HistoryIndex;
  if (typeof index === 'number' && index > 0) history.back();
  else bridge('goNativeBack');
}

export interface Answer<T> {
  code: number;
  msg: string;
  data: T | null;
}

/** A reply of the app to a page function: an object, or its JSON text. */
function replyObject(value: unknown): Record<string, unknown> {
  if (typeof value === 'string') {
    try {
      return replyObject(JSON.parse(value));
    } catch {
      return {};
    }
  }
  return value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
}

let session: Promise<string> | null = null;

/**
 * The CRM session id: never in the page's address, the app hands it over on "getAuthSessionId"
 * (to a document it loaded itself); "" when no answer comes within 5 s. Only an id is kept: after
 * no answer or an empty one, the next request (a retry) asks the app again.
 */
export function sessionId(): Promise<string> {
  if (session) return session;
  const asked = new Promise<string>((resolve) => {
    const timer = setTimeout(() => resolve(''), 5000);
    (window as unknown as Record<string, unknown>).h5AuthSession = (value: unknown) => {
      clearTimeout(timer);
      const id = replyObject(value).sessionId;
      resolve(typeof id === 'string' ? id : '');
    };
    bridge('getAuthSessionId', undefined, 'h5AuthSession');
  });
  session = asked;
  void asked.then((id) => {
    if (id === '' && session === asked) session = null;
  });
  return asked;
}

/** A request to the gateway the app named ("envServer"); a failure reads as code -1. */
export async function gateway<T>(path: string, init: RequestInit = {}): Promise<Answer<T>> {
  const base = query.get('envServer') ?? '';
  const headers = new Headers(init.headers);
  const id = await sessionId();
  if (id === '') return { code: -1, msg: 'not signed in', data: null };
  headers.set('JSID', id);
  try {
    const res = await fetch(`${base}${path}`, { ...init, headers });
    if (!res.ok) return { code: -1, msg: `HTTP ${res.status}`, data: null };
    return (await res.json()) as Answer<T>;
  } catch (e) {
    return { code: -1, msg: String(e), data: null };
  }
}

/** The app's progress bar goes once the page has drawn. */
export function rendered(key = 'rootRender'): void {
  bridge('completeTime', { key });
}
