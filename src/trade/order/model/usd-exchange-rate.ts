/**
 * The rate from USD to a symbol's margin currency, as the order panels show their estimates with
 * it (the quick order panel and the full order page). The CRM back end answers the rate as text;
 * an answer without data means a rate of "1.0".
 */

import { multiPlatformManager } from '../../../core/config/multi-platform';
import { translate } from '../../../core/i18n/translate';
import { DIZA_USD_RATE, USD_RATE } from '../../../domain/orders/order-endpoints';
import type { CancelToken } from '../../../platform/cancel-token';
import { CommonTipsDialogStatus, showCommonTips } from '../../../ui/feedback/common-tips';

export const CURRENCY_ERROR_KEY = 'currency_error';

/** The currency a rate is asked for: the first three characters of a longer code (USDT gives USD, JPY.m gives JPY). */
export function rateTargetCurrency(currency: string): string {
  return currency.length >= 3 ? currency.slice(0, 3) : currency;
}

/**
 * The rate text; null when the request failed or was cancelled. A failure shows the toast
 * "currency_error" unless `quiet` (the full order page then keeps its last estimate silently).
 */
export async function loadUsdExchangeRate(
  marginCurrency: string,
  cancelToken?: CancelToken,
  { quiet = false }: { quiet?: boolean } = {},
): Promise<string | null> {
  const res = await (multiPlatformManager().isDiza ? DIZA_USD_RATE : USD_RATE).request<unknown>({
    queryParameters: {
      originalCurrency: 'USD',
      targetCurrency: rateTargetCurrency(marginCurrency),
      type: 'withdrawal',
    },
    isShowErrorTip: false,
    cancelToken,
  });
  if (cancelToken?.isCancelled) return null;
  if (res.code !== 0) {
    if (quiet) return null;
    showCommonTips(CommonTipsDialogStatus.error, { message: translate(CURRENCY_ERROR_KEY) });
    return null;
  }
  const rate = res.data;
  if (typeof rate === 'number') return String(rate);
  return typeof rate === 'string' && rate !== '' ? rate : '1.0';
}
