/**
 * The app's end of the web chart page's messages: calls of the page's window functions by id,
 * each answered or given up after 5 s, and the page's calls of the app's handlers, answered by
 * id. Arguments and answers are structured data, never script text. Also the page's address.
 */
import { LanguageManager } from '../../core/i18n/language-manager';
import { locator } from '../../platform/locator';
import { ServerTimeController } from '../../net/server-time-controller';
import type { TvPageAnswer, TvPageFunction, TvPageHandler, TvWebViewHandle } from './tv-chart-page';

export const TV_CHART_PAGE = '/lib/assets/web/index.html';
export const TV_ANSWER_MS = 5000;

/** An IANA zone of the server's whole-hour offset ("Etc/GMT-8" is eight hours ahead); UTC without one. */
export function tvChartTimeZone(
  hours: number | null | undefined = locator.findIfRegistered(ServerTimeController)?.timeZoneHours,
): string {
  if (hours === null || hours === undefined || !Number.isInteger(hours) || hours === 0) return 'Etc/UTC';
  return `Etc/GMT${hours > 0 ? '-' : '+'}${Math.abs(hours)}`;
}

/** The app language's short code for the page ("en", "sc", …). */
export function tvChartLocale(): string {
  return LanguageManager.instance.currentLanguage.shortCode;
}

export interface TvChartPageQuery {
  symbol: string;
  interval: string;
  chartType: string;
  landscape: boolean;
}

/** The packaged chart page's address with its query and a time stamp that defeats caching. */
export function tvChartPageUrl(q: TvChartPageQuery, now = Date.now()): string {
  const params = new URLSearchParams({
    symbol: q.symbol,
    interval: q.interval,
    chartType: q.chartType,
    market: 'HK',
    timezone: tvChartTimeZone(),
    locale: tvChartLocale(),
    theme: 'light',
    showLeftToolbar: String(q.landscape),
    t: String(now),
  });
  return `${TV_CHART_PAGE}?${params}`;
}

interface Waiting {
  resolve: (answer: TvPageAnswer) => void;
  timer: ReturnType<typeof setTimeout>;
}

/** The web view handle over a frame's messages. */
export class TvFrameBridge implements TvWebViewHandle {
  private seq = 0;
  private readonly waiting = new Map<number, Waiting>();
  private readonly handlers = new Map<string, TvPageHandler>();

  constructor(private readonly post: (message: unknown) => void) {}

  call(fn: TvPageFunction | 'tvCaptureImage', args: readonly unknown[]): Promise<TvPageAnswer> {
    const id = ++this.seq;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.waiting.delete(id);
        resolve({ error: 'timeout' });
      }, TV_ANSWER_MS);
      this.waiting.set(id, { resolve, timer });
      this.post({ kind: 'call', id, fn, args: [...args] });
    });
  }

  addHandler(name: string, handler: TvPageHandler): void {
    this.handlers.set(name, handler);
  }

  removeHandler(name: string): void {
    this.handlers.delete(name);
  }

  async clearCaches(): Promise<void> {}

  /** The chart as PNG bytes, drawn by the page itself; none when it cannot answer. */
  async takeScreenshot(): Promise<Uint8Array | null> {
    const answer = await this.call('tvCaptureImage', []);
    const url = typeof answer.value === 'string' ? answer.value : '';
    if (answer.error !== undefined || !url.startsWith('data:image/png;base64,')) return null;
    return Uint8Array.from(atob(url.slice(url.indexOf(',') + 1)), (c) => c.charCodeAt(0));
  }

  /** One message of the page (the view passes only those of its own frame). */
  receive(data: unknown): void {
    if (!data || typeof data !== 'object') return;
    const m = data as {
      kind?: unknown;
      id?: unknown;
      name?: unknown;
      args?: unknown;
      value?: unknown;
      error?: unknown;
    };
    if (typeof m.id !== 'number') return;
    if (m.kind === 'answer') {
      const w = this.waiting.get(m.id);
      if (!w) return;
      clearTimeout(w.timer);
      this.waiting.delete(m.id);
      w.resolve(m.error !== undefined ? { error: m.error } : { value: m.value });
      return;
    }
    if (m.kind !== 'handler' || typeof m.name !== 'string') return;
    const id = m.id;
    const handler = this.handlers.get(m.name);
    const args = Array.isArray(m.args) ? m.args : [];
    void Promise.resolve()
      .then(() => handler?.(args))
      .catch(() => undefined)
      .then((value) => this.post({ kind: 'handlerAnswer', id, value: value ?? null }));
  }

  /** Gives up every call still waiting (the frame went away). */
  dispose(): void {
    for (const w of this.waiting.values()) {
      clearTimeout(w.timer);
      w.resolve({ error: 'closed' });
    }
    this.waiting.clear();
    this.handlers.clear();
  }
}
