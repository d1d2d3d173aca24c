/**
 * The home tab's calls, each declared once: the guide record of a signed-in customer (CRM, cached
 * first), the home user information with the introducing-broker flag, and today's closed profit
 * of the current account (cached first). No error tip: the home tab keeps what it showed.
 */
import { ApiClient } from '../../net/http/api-client';
import type { ApiResponse } from '../../net/http/api-response';
import type { CancelToken } from '../../platform/cancel-token';
import { SceneType } from '../../net/http/request-extras';
import { ProfitSummary, TODAY_PROFIT_PATH } from '../profit-summary';
import { HomeGuideInfo } from './home-guide-info';
import { HomeUserInfo } from './home-user-info';

export const HOME_PATHS = {
  guideInfo: '/toc/api/home/guide/info',
  userInfo: '/toc/api/home/user/info',
  todayProfit: TODAY_PROFIT_PATH,
} as const;

/** The customer's guide record, the cached copy first, then the fresh answer. */
export function cachedHomeGuideInfo(
  uuid: string,
  cancelToken?: CancelToken,
): AsyncGenerator<ApiResponse<HomeGuideInfo>> {
  return ApiClient.requestAndCache(HOME_PATHS.guideInfo, {
    queryParameters: { uuid },
    scene: SceneType.crm,
    isShowErrorTip: false,
    parser: HomeGuideInfo.fromJson,
    cancelToken,
  });
}

/** The home user information. */
export function fetchHomeUserInfo(cancelToken?: CancelToken): Promise<ApiResponse<HomeUserInfo>> {
  return ApiClient.request(HOME_PATHS.userInfo, {
    isShowErrorTip: false,
    cancelToken,
    parser: (data) => HomeUserInfo.fromJson(data),
  });
}

/** Today's closed profit, the cached copy first, then the fresh answer. */
export function cachedTodayProfit(cancelToken?: CancelToken): AsyncGenerator<ApiResponse<ProfitSummary>> {
  return ApiClient.requestAndCache(HOME_PATHS.todayProfit, {
    parser: ProfitSummary.fromJson,
    isShowErrorTip: false,
    cancelToken,
  });
}
