/**
 * The campaign back end's customer information, declared once: the customer's campaigns and
 * points-mall link (`UserCampaignInfo`), asked by the home tab's activity row (cached first), the
 * activity centre and the points-mall launcher (which reads only the link). No error tip: each
 * page shows its own empty or error view.
 */
import { LanguageManager } from '../../core/i18n/language-manager';
import { ApiClient } from '../../net/http/api-client';
import type { ApiResponse } from '../../net/http/api-response';
import type { CancelToken } from '../../platform/cancel-token';
import { UserCampaignInfo } from './user-campaign-info';

export const CAMPAIGN_USER_INFO_PATH = '/activity/api/campaign/user/auth/getUserInfoApp';

/** The "lang" of the campaign queries: the short language code in capitals ("SC", "EN"). */
export function campaignLanguage(): string {
  return LanguageManager.instance.shortLanguageCode.toUpperCase();
}

/** The customer's campaign information in the language. */
export function fetchCampaignUserInfo(
  cancelToken?: CancelToken,
  lang: string = campaignLanguage(),
): Promise<ApiResponse<UserCampaignInfo>> {
  return ApiClient.request<UserCampaignInfo>(CAMPAIGN_USER_INFO_PATH, {
    queryParameters: { lang },
    isShowErrorTip: false,
    cancelToken,
    parser: (data) => UserCampaignInfo.fromJson(data),
  });
}

/** The campaign information, the cached copy first, then the fresh answer. */
export function cachedCampaignUserInfo(
  cancelToken?: CancelToken,
): AsyncGenerator<ApiResponse<UserCampaignInfo>> {
  return ApiClient.requestAndCache(CAMPAIGN_USER_INFO_PATH, {
    queryParameters: { lang: campaignLanguage() },
    isShowErrorTip: false,
    parser: UserCampaignInfo.fromJson,
    cancelToken,
  });
}

/** Only the points-mall link of the same answer ("pointmall"; none when it is no text). */
export function fetchPointsMallAddress(lang: string): Promise<ApiResponse<string | null>> {
  return ApiClient.request(CAMPAIGN_USER_INFO_PATH, {
    queryParameters: { lang },
    isShowErrorTip: false,
    parser: (json) => {
      const value = json.pointmall;
      return typeof value === 'string' ? value : null;
    },
  });
}
