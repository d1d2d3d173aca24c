/**
 * The records of the campaign back end ("/activity/api/campaign/user/auth/getUserInfoApp"): the
 * customer's campaign information with its campaign panels. The home tab's activity row, the
 * activity centre and the points-mall launcher read them; the home row keeps them in the API
 * cache, so both are written back with every key, nulls included. A value of the wrong JSON type
 * fails the whole answer.
 */

import { JsonFormatError, type JsonMap } from '../../core/format/json';
import { JsonReader, recordBase } from '../../core/format/json-reader';
import { describeValue } from '../../platform/text-form';

const CAMPAIGN_PANEL_KEYS = {
  id: 'text',
  menuTitle: 'text',
  appid: 'text',
  name: 'text',
  type: 'text',
  campaignPeriodStartTime: 'int',
  campaignPeriodEndTime: 'int',
  calculationPeriodStartTime: 'int',
  calculationPeriodEndTime: 'int',
  bannerWebView: 'text',
  bannerMobileView: 'text',
  link: 'text',
} as const;

export class CampaignPanel extends recordBase('CampaignPanel', CAMPAIGN_PANEL_KEYS) {}

const USER_CAMPAIGN_KEYS = {
  uuid: 'text',
  nationality: 'text',
  userType: 'text',
  pointmall: 'text',
} as const;

export class UserCampaignInfo {
  uuid?: string;
  nationality?: string;
  userType?: string;
  campaignPanelList?: CampaignPanel[];
  pointmall?: string;

  static fromJson(json: unknown): UserCampaignInfo {
    const reader = JsonReader.of(json, 'UserCampaignInfo');
    const info = reader.readFields(USER_CAMPAIGN_KEYS, new UserCampaignInfo());
    if (reader.has('campaignPanelList')) {
      const list = reader.map.campaignPanelList;
      if (!Array.isArray(list))
        throw new JsonFormatError(
          `UserCampaignInfo: "campaignPanelList" is not a list: ${describeValue(list)}`,
        );
      info.campaignPanelList = list.map((item, i) =>
        CampaignPanel.readFrom(JsonReader.of(item, `UserCampaignInfo.campaignPanelList[${i}]`)),
      );
    }
    return info;
  }

  toJson(): JsonMap {
    return {
      uuid: this.uuid ?? null,
      nationality: this.nationality ?? null,
      userType: this.userType ?? null,
      campaignPanelList: this.campaignPanelList?.map((p) => p.toJson()) ?? null,
      pointmall: this.pointmall ?? null,
    };
  }
}
