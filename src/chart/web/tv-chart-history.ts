import { Routes } from '../../core/nav/route-map';
import { KLINE_BARS } from '../../domain/symbols/symbol-endpoints';
import { KLineChartData, type KLineEntity } from '../../kline';
import { CancelToken } from '../../platform/cancel-token';
import { asMap, tvKlineIntervalSeconds } from './tv-chart-page';

/** What the page asks for: at most `limit` bars (300 by default) up to `end` (the latest when none). */
export interface TvHistoryAsk {
  readonly limit: number;
  readonly end: number | undefined;
}

/** The page's history request (the first argument of "getKlineData"), read as whole numbers. */
export function tvHistoryAskOf(args: readonly unknown[]): TvHistoryAsk {
  const request = asMap(args[0]) ?? {};
  const limit = typeof request.limit === 'number' && request.limit > 0 ? Math.trunc(request.limit) : 300;
  const end = typeof request.end === 'number' && request.end > 0 ? Math.trunc(request.end) : undefined;
  return { limit, end };
}

/** Bars as the page takes them. */
export function tvBarRows(bars: readonly KLineEntity[]): Record<string, number>[] {
  return bars.map((k) => ({
    ts: Math.trunc(k.datetime ?? 0),
    open: k.open,
    close: k.close,
    high: k.high,
    low: k.low,
    volume: k.vol ?? 0,
  }));
}

/** The single-flight history fetch of a controller and the token its requests carry. */
export class TvKlineRequest {
  cancelToken = new CancelToken();
  pending?: { key: string; bars: Promise<KLineEntity[] | undefined> };

  /**
   * History bars of an interval, one fetch at a time: a caller asking for the same interval, end
   * and limit while a fetch runs shares it; other arguments wait for it and then fetch their own.
   */
  async fetch(
    symbol: string,
    interval: string,
    end: number | undefined,
    limit: number,
  ): Promise<KLineEntity[] | undefined> {
    const key = `${interval}|${end ?? 0}|${limit}`;
    const pending = this.pending;
    if (pending?.key === key) return pending.bars;
    if (pending) await pending.bars.catch(() => undefined);
    const bars = this.request(symbol, interval, end, limit);
    const entry = { key, bars };
    this.pending = entry;
    try {
      return await bars;
    } finally {
      if (this.pending === entry) this.pending = undefined;
    }
  }

  private async request(
    symbol: string,
    interval: string,
    end: number | undefined,
    limit: number,
  ): Promise<KLineEntity[] | undefined> {
    const to = end ?? Math.floor(Date.now() / 1000);
    const from = to - limit * tvKlineIntervalSeconds(interval);
    const period =
      interval.length === 2 && interval.startsWith('1') && /[DWM]/.test(interval[1]) ? interval[1] : interval;
    const answers = KLINE_BARS.requestAndCache<KLineChartData>({
      queryParameters: { symbol, period, from, to },
      cacheParams: { symbol, period, tv: 1, end: end ?? 0 },
      pageRoute: Routes.marketDetail,
      isShowErrorTip: false,
      isSupportTourist: true,
      cancelToken: this.cancelToken,
      parser: KLineChartData.fromJson,
    });
    for await (const answer of answers) {
      if (answer.fromCache) continue;
      return answer.code === 0 ? [...(answer.data?.charts ?? [])] : undefined;
    }
    return undefined;
  }
}
