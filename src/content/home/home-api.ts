/**
 * The home tab's calls, each declared once: the guide record of a signed-in customer (CRM, cached
 * first), the home user information with the introducing-broker flag, and today's closed profit
 * of the current account (cached first). No error tip: the home tab keeps what it showed.
 */
import { listed } from '../../domain/endpoints/protected-paths';
import { TODAY_PROFIT } from '../../domain/orders/history-endpoints';
import { ProfitSummary } from '../../domain/orders/profit-summary';
import { defineEndpoint } from '../../net/client/endpoint';
import type { ApiResponse } from '../../net/http/api-response';
import { SceneType } from '../../net/http/request-extras';
import type { CancelToken } from '../../platform/cancel-token';
import { HomeGuideInfo } from './home-guide-info';
import { HomeUserInfo } from './home-user-info';

export const HOME_PATHS = {
  guideInfo: '/toc/api/home/guide/info',
  userInfo: '/toc/api/home/user/info',
} as const;

export const HOME_ENDPOINTS = {
  guideInfo: defineEndpoint(
    listed({
      path: HOME_PATHS.guideInfo,
      scene: SceneType.crm,
      isShowErrorTip: false,
      parser: HomeGuideInfo.fromJson,
    }),
  ),
  userInfo: defineEndpoint(
    listed({
      path: HOME_PATHS.userInfo,
      isShowErrorTip: false,
      parser: (data) => HomeUserInfo.fromJson(data),
    }),
  ),
} as const;

/** The customer's guide record, the cached copy first, then the fresh answer. */
export function cachedHomeGuideInfo(
  uuid: string,
  cancelToken?: CancelToken,
): AsyncGenerator<ApiResponse<HomeGuideInfo>> {
  return HOME_ENDPOINTS.guideInfo.requestAndCache({ queryParameters: { uuid }, cancelToken });
}

/** The home user information. */
export function fetchHomeUserInfo(cancelToken?: CancelToken): Promise<ApiResponse<HomeUserInfo>> {
  return HOME_ENDPOINTS.userInfo.request({ cancelToken });
}

/** Today's closed profit, the cached copy first, then the fresh answer. */
export function cachedTodayProfit(cancelToken?: CancelToken): AsyncGenerator<ApiResponse<ProfitSummary>> {
  return TODAY_PROFIT.requestAndCache({ parser: ProfitSummary.fromJson, isShowErrorTip: false, cancelToken });
}
