/**
 * The app's end of the web chart page's messages: calls of the page's window functions by id,
 * each answered or given up after 5 s, and the page's calls of the app's handlers, answered by
 * id. Arguments and answers are structured data, never script text. Also the page's address.
 */
import { languageSubtag } from '../../core/i18n/h5-language-tag';
import { languageManager } from '../../core/i18n/language-manager';
import { serverTime } from '../../net/server-time-controller';
import type { TvPageAnswer, TvPageFunction, TvPageHandler, TvWebViewHandle } from './tv-chart-page';

export const TV_ANSWER_MS = 5000;

/** The chart page's zone by the server's whole-hour offset. */
const TIME_ZONES: Readonly<Record<number, string>> = {
  [-6]: 'America/Chicago',
  [-5]: 'America/New_York',
  [-4]: 'America/New_York',
  0: 'Europe/London',
  1: 'Europe/London',
  2: 'Europe/Berlin',
  3: 'Asia/Riyadh',
  4: 'Asia/Dubai',
  5: 'Asia/Kolkata',
  7: 'Asia/Bangkok',
  8: 'Asia/Shanghai',
  9: 'Asia/Tokyo',
  10: 'Australia/Sydney',
  11: 'Australia/Sydney',
};

/** The city zone of the server's hours (0 when the server has not told them); "Etc/UTC" for others. */
export function tvChartTimeZone(hours: number | null | undefined = serverTime().timeZoneHours): string {
  return TIME_ZONES[hours ?? 0] ?? 'Etc/UTC';
}

/** The chart page's language code of the app's language ("en" for any other). */
export function tvChartLocale(language: string = languageManager().currentLanguage.name): string {
  return language === 'zh_cnt' ? 'zh_TW' : languageSubtag(language);
}

export interface TvChartPageQuery {
  symbol: string;
  interval: string;
  chartType: string;
  landscape: boolean;
}

/**
 * The chart page's address: the served package's entry with its query, ending in the bare
 * epoch milliseconds (no key), which defeats page caching.
 */
export function tvChartPageUrl(entryUrl: string, q: TvChartPageQuery, now = Date.now()): string {
  const params = new URLSearchParams({
    symbol: q.symbol,
    interval: q.interval,
    chartType: q.chartType,
    market: 'HK',
    timezone: tvChartTimeZone(),
    locale: tvChartLocale(),
    theme: 'light',
    showLeftToolbar: String(q.landscape),
  });
  return `${entryUrl}?${params}&${now}`;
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
