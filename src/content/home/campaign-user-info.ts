/**
 * The customer's campaigns and points-mall link from the activity back end. The home row asks
 * through the caching request; `fetchCampaignUserInfo` is the one plain request that the
 * points-mall launcher uses.
 */
import { LanguageManager } from '../../core/i18n/language-manager';
import { ApiClient } from '../../net/http/api-client';
import { UserCampaignInfo } from '../../domain/campaigns/user-campaign-info';

export const CAMPAIGN_USER_INFO_PATH = '/activity/api/campaign/user/auth/getUserInfoApp';

/** The "lang" of the campaign queries: the short language code in capitals ("SC", "EN"). */
export function campaignLanguage(): string {
  return LanguageManager.instance.shortLanguageCode.toUpperCase();
}

/** The campaign information; none on a failed answer. */
export async function fetchCampaignUserInfo(): Promise<UserCampaignInfo | null> {
  const answer = await ApiClient.request(CAMPAIGN_USER_INFO_PATH, {
    queryParameters: { lang: campaignLanguage() },
    isShowErrorTip: false,
    parser: UserCampaignInfo.fromJson,
  });
  return answer.code === 0 ? (answer.data ?? null) : null;
}
