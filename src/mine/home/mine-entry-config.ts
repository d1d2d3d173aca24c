/**
 * The Mine tab's campaign entrance ("/activity/api/campaign/user/auth/getMainEntranceApp"): read
 * as the map the server sends (written back the same for the response cache); the shortcut layout
 * reads the "campaign" path under "redirectPath" / "campaign" / "home".
 */
import { isJsonMap, type JsonMap } from '../../core/format/json';

export class MineEntryConfig {
  constructor(readonly map: JsonMap = {}) {}

  static fromJson(value: unknown): MineEntryConfig {
    return new MineEntryConfig(isJsonMap(value) ? value : {});
  }

  /** A text leaf under "redirectPath" (or another top level); "" when a level is missing. */
  leaf(top: string, group: string, key: string): string {
    const level = this.map[top];
    const inner = isJsonMap(level) ? level[group] : undefined;
    const value = isJsonMap(inner) ? inner[key] : undefined;
    return typeof value === 'string' ? value : '';
  }

  /** An activity's image under "imageUrls" ("campaign", "brannix", "voting", "pointsmall"); "" when missing. */
  image(key: string): string {
    const urls = this.map.imageUrls;
    const value = isJsonMap(urls) ? urls[key] : undefined;
    return typeof value === 'string' ? value : '';
  }

  /** The activity centre's path; "" when a level is missing. */
  get campaignPath(): string {
    return this.leaf('redirectPath', 'campaign', 'home');
  }

  /** The points mall's pages: "home", "points" or "coupons". */
  pointsMallPath(page: 'home' | 'points' | 'coupons'): string {
    return this.leaf('redirectPath', 'pointsmall', page);
  }

  toJson(): JsonMap {
    return { ...this.map };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
