/**
 * The Mine tab's campaign entrance ("/activity/api/campaign/user/auth/getMainEntranceApp"): read
 * as the map the server sends (written back the same for the response cache); the shortcut layout
 * reads the "campaign" path under "redirectPath" / "campaign" / "home".
 */
import { isJsonMap, type JsonMap } from '../../core/format/json';

export const MINE_ENTRANCE_PATH = '/activity/api/campaign/user/auth/getMainEntranceApp';

export class MineEntryConfig {
  constructor(readonly map: JsonMap = {}) {}

  static fromJson(value: unknown): MineEntryConfig {
    return new MineEntryConfig(isJsonMap(value) ? value : {});
  }

  /** The activity centre's path; "" when a level is missing. */
  get campaignPath(): string {
    const redirect = this.map.redirectPath;
    const campaign = isJsonMap(redirect) ? redirect.campaign : undefined;
    const home = isJsonMap(campaign) ? campaign.home : undefined;
    return typeof home === 'string' ? home : '';
  }

  toJson(): JsonMap {
    return { ...this.map };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
