/**
 * The native chart's history pages from "/v1/chart/kline": 500 periods a page, at most 6 pages,
 * the newest first. What a request asks for, how an answer's candles join those already shown,
 * and the newest page written back into the cache for the next chart of the symbol and period.
 */

import { Routes } from '../../core/nav/route-map';
import type { SymbolQuote } from '../../domain/quotes/symbol-quote';
import { KLINE_BARS } from '../../domain/symbols/symbol-endpoints';
import { KLineChartData, type KLineEntity } from '../../kline';
import type { ApiResponse } from '../../net/http/api-response';
import { apiCacheKey } from '../../net/http/request-keys';
import { ApiCache } from '../../net/http/response-cache';
import type { CancelToken } from '../../platform/cancel-token';
import { epochSeconds, type MarketKPeriodType, nextPeriodStart } from '../shared/market-k-period-type';
import { isBeyondServerClock, serverNowSeconds } from './kline-live-ticks';
export const PAGE_SIZE = 500;
export const MAX_PAGES = 6;

/** What one history request was sent for. */
export interface HistoryRequest {
  readonly symbol: string;
  readonly period: MarketKPeriodType;
  readonly page: number;
  readonly generation: number;
  /** Whether a quote was known when the request was sent. */
  readonly hadQuote: boolean;
}

/**
 * The time range of a page: the first ends a period after the quote's time (the server's clock
 * without a quote), an older one a period before the oldest candle shown; each spans 500 periods.
 */
export function historyPageRange(
  period: MarketKPeriodType,
  page: number,
  quote: SymbolQuote | undefined,
  oldest: KLineEntity | undefined,
): { from: number; to: number } {
  const p = period.seconds;
  let to = serverNowSeconds();
  if (quote?.datetime) to = epochSeconds(quote.datetime) + p;
  if (oldest?.datetime && page > 1) to = oldest.datetime - p;
  return { from: to - PAGE_SIZE * p, to };
}

/** The answers of a page's request: the cached one first when there is one, then the network's. */
export function historyPageAnswers(
  request: HistoryRequest,
  from: number,
  to: number,
  cancelToken: CancelToken,
): AsyncGenerator<ApiResponse<KLineChartData>, void, void> {
  return KLINE_BARS.requestAndCache<KLineChartData>({
    queryParameters: { symbol: request.symbol, period: request.period.code, from, to },
    cacheParams: { symbol: request.symbol, period: request.period.code, page: request.page },
    pageRoute: Routes.marketDetail,
    isShowErrorTip: false,
    isSupportTourist: true,
    cancelToken,
    parser: KLineChartData.fromJson,
  });
}

/** An older page before the candles shown: its candles older than the oldest shown go in front. */
export function withOlderPage(held: readonly KLineEntity[], fetched: KLineEntity[]): KLineEntity[] {
  if (held.length === 0) return fetched;
  const result = [...held];
  for (let i = fetched.length - 1; i >= 0; i--)
    if ((fetched[i].datetime ?? 0) < (result[0].datetime ?? 0)) result.unshift(fetched[i]);
  return result;
}

/**
 * A first page (changed in place) with the shown candles newer than its newest one: a candle in
 * that newest candle's period takes its place, a later one is added; a candle stamped more than a
 * period beyond the server's clock stays out.
 */
export function withLiveCandles(
  fetched: KLineEntity[],
  held: readonly KLineEntity[],
  period: MarketKPeriodType,
): KLineEntity[] {
  if (fetched.length === 0 || held.length === 0) return fetched;
  const p = period.seconds;
  for (const c of held) {
    if (isBeyondServerClock(c.datetime, period)) continue;
    const last = fetched[fetched.length - 1];
    if ((c.datetime ?? 0) <= (last.datetime ?? 0)) continue;
    if (c.datetime < nextPeriodStart(last.datetime, p)) fetched[fetched.length - 1] = c;
    else fetched.push(c);
  }
  return fetched;
}

/**
 * Keeps the newest 500 candles as the cached first page of this symbol and period; a candle
 * stamped more than a period beyond the server's clock stays out.
 */
export async function cacheNewestPage(
  list: readonly KLineEntity[] | null,
  symbol: string,
  period: MarketKPeriodType,
): Promise<void> {
  if (!list || list.length === 0) return;
  let end = list.length;
  while (end > 0 && isBeyondServerClock(list[end - 1].datetime, period)) end--;
  if (end === 0) return;
  const charts = list.slice(Math.max(0, end - PAGE_SIZE), end).map((c) => c.toJson());
  const key = apiCacheKey(KLINE_BARS.path, { symbol, period: period.code, page: 1 });
  await ApiCache.put(key, {
    code: 0,
    success: true,
    data: { symbol, charts, chart_total: charts.length },
  });
}
