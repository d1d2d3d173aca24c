/**
 * The calls of the trade history: the closed orders and their summary, the symbols of the
 * history filter, today's closed orders, and the figures of the asset analysis.
 */
import { defineEndpoint } from '../../net/client/endpoint';
import { RequestMethod } from '../../net/http/request-extras';

export const ORDER_HISTORY = defineEndpoint({ path: '/v5/trade/record/history', method: RequestMethod.post });
export const ORDER_HISTORY_SUMMARY = defineEndpoint({ path: '/v5/trade/record/history/summary' });
export const HISTORY_SYMBOLS = defineEndpoint({ path: '/v5/trade/record/history/symbol' });
export const TODAY_CLOSED = defineEndpoint({ path: '/v5/trade/record/todayClose' });

/** The asset analysis: the summary and each chart's figures. */
export const ANALYSIS = {
  summary: defineEndpoint({ path: '/v1/trade/analysis' }),
  preference: defineEndpoint({ path: '/v1/trade/analysis/chart/preference' }),
  profitTrend: defineEndpoint({ path: '/v1/trade/analysis/chart/profitTrend' }),
  gainTrend: defineEndpoint({ path: '/v1/trade/analysis/chart/gainTrend' }),
  symbolAnalysis: defineEndpoint({ path: '/v1/trade/analysis/chart/symbolAnalysis' }),
  longShort: defineEndpoint({ path: '/v1/trade/analysis/chart/longShort' }),
} as const;

/** Today's profit of the session's account. */
export const TODAY_PROFIT = defineEndpoint({ path: '/v5/trade/record/profit' });
