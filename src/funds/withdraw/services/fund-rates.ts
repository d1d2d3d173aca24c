/**
 * The exchange rates of fund moves: one request to the CRM back end for the rate between two
 * currencies of a kind of move ("withdrawal", "inner_transfer", "third_transfer"). Stateless: the
 * callers keep the rates they received. Nothing is shown or logged here on a failure.
 */
import { multiPlatformManager } from '../../../core/config/multi-platform';
import { parseDoubleLenient } from '../../../domain/money/decimal-text';
import { DIZA_USD_RATE, USD_RATE } from '../../../domain/orders/order-endpoints';
import type { ApiResponse } from '../../../net/http/api-response';
import type { CancelToken } from '../../../platform/cancel-token';
import { ExchangeRateResponse } from '../models/exchange-rate-response';

/** The rate endpoint of the brand: without "/toc/api" for the diza brand. */
const fundRateEndpoint = () => (multiPlatformManager().isDiza ? DIZA_USD_RATE : USD_RATE);

/** The rate path of the brand. */
export function fundRatePath(): string {
  return fundRateEndpoint().path;
}

/** The rate endpoint, its answer read as `ExchangeRateResponse` (not cached, no error tip). */
export function requestExchangeRate(
  originalCurrency: string,
  targetCurrency: string,
  type: string,
  cancelToken?: CancelToken,
): Promise<ApiResponse<ExchangeRateResponse>> {
  return fundRateEndpoint().request<ExchangeRateResponse>({
    queryParameters: { originalCurrency, targetCurrency, type },
    isShowErrorTip: false,
    cancelToken,
    parser: (m) => ExchangeRateResponse.fromJson(m),
  });
}

/** The rate text of a move; none on any failure or without data. Equal currencies are still asked. */
export async function queryFundRate(
  originalCurrency: string,
  targetCurrency: string,
  type: string,
  cancelToken?: CancelToken,
): Promise<string | null> {
  const answer = await requestExchangeRate(originalCurrency, targetCurrency, type, cancelToken);
  if (answer.code !== 0 || answer.data === null) return null;
  // A number sent as data bypasses the reader: its text form is the rate.
  const data: unknown = answer.data;
  const rate = typeof data === 'number' ? String(data) : answer.data.data;
  return rate === undefined || rate === 'null' ? null : rate;
}

/** How many units of a currency one US dollar buys: 100 for "USC" and 1 for "USD" without a request. */
export async function queryUsdRate(currency: string, cancelToken?: CancelToken): Promise<number | null> {
  const upper = currency.toUpperCase();
  if (upper === 'USC') return 100;
  if (upper === 'USD') return 1;
  const rate = await queryFundRate('USD', currency, 'inner_transfer', cancelToken);
  return rate === null ? null : parseDoubleLenient(rate);
}
