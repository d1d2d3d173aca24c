/**
 * The campaign back end's customer information, declared once: the customer's campaigns and
 * points-mall link (`UserCampaignInfo`), asked by the home tab's activity row (cached first), the
 * activity centre and the points-mall launcher (which reads only the link). No error tip: each
 * page shows its own empty or error view.
 */
import { languageManager } from '../../core/i18n/language-manager';
import { defineEndpoint } from '../../net/client/endpoint';
import type { ApiResponse } from '../../net/http/api-response';
import type { CancelToken } from '../../platform/cancel-token';
import { listed } from '../endpoints/protected-paths';
import { UserCampaignInfo } from './user-campaign-info';

export const CAMPAIGN_USER_INFO_PATH = '/activity/api/campaign/user/auth/getUserInfoApp';

export const CAMPAIGN_ENDPOINTS = {
  userInfo: defineEndpoint(
    listed({
      path: CAMPAIGN_USER_INFO_PATH,
      isShowErrorTip: false,
      parser: (data) => UserCampaignInfo.fromJson(data),
    }),
  ),
  /** The same answer, read only for its points-mall link ("pointmall"; none when it is no text). */
  pointsMall: defineEndpoint(
    listed({
      path: CAMPAIGN_USER_INFO_PATH,
      isShowErrorTip: false,
      parser: (json): string | null => (typeof json.pointmall === 'string' ? json.pointmall : null),
    }),
  ),
} as const;

/** The "lang" of the campaign queries: the short language code in capitals ("SC", "EN"). */
export function campaignLanguage(): string {
  return languageManager().shortLanguageCode.toUpperCase();
}

/** The customer's campaign information in the language. */
export function fetchCampaignUserInfo(
  cancelToken?: CancelToken,
  lang: string = campaignLanguage(),
): Promise<ApiResponse<UserCampaignInfo>> {
  return CAMPAIGN_ENDPOINTS.userInfo.request({ queryParameters: { lang }, cancelToken });
}

/** The campaign information, the cached copy first, then the fresh answer. */
export function cachedCampaignUserInfo(
  cancelToken?: CancelToken,
): AsyncGenerator<ApiResponse<UserCampaignInfo>> {
  return CAMPAIGN_ENDPOINTS.userInfo.requestAndCache({
    queryParameters: { lang: campaignLanguage() },
    cancelToken,
  });
}

/** Only the points-mall link of the same answer. */
export function fetchPointsMallAddress(lang: string): Promise<ApiResponse<string | null>> {
  return CAMPAIGN_ENDPOINTS.pointsMall.request({ queryParameters: { lang } });
}
