/**
 * The device's IP location, filled once per run by the app initialiser. Reports and request
 * logs read it; until it is loaded every field is unset.
 */

import { locator } from '../../platform/locator';
import { apiClient } from './api-port';
import { SceneType } from './request-extras';

export const IP_LOCATION_PATH = '/v2/common/location/detail';

function text(map: Record<string, unknown>, ...keys: string[]): string | null {
  for (const k of keys) if (typeof map[k] === 'string' && map[k] !== '') return map[k] as string;
  return null;
}

export class IpLocationInfo {
  private loading: Promise<void> | undefined;

  ip: string | null = null;
  country: string | null = null;
  countryCode: string | null = null;
  region: string | null = null;
  city: string | null = null;
  loaded = false;

  static get instance(): IpLocationInfo {
    return locator.findOrPut(IpLocationInfo, () => new IpLocationInfo());
  }

  static resetForTests(): void {
    locator.delete(IpLocationInfo, { force: true });
  }

  /** Forgets the location and the kept load, so that the next `load` asks the server again. */
  reset(): void {
    this.ip = null;
    this.country = null;
    this.countryCode = null;
    this.region = null;
    this.city = null;
    this.loaded = false;
    this.loading = undefined;
  }

  /**
   * Requests the location once per run (CRM back end). An answer without usable data, or a
   * failing request, leaves every field unset and marks the location loaded, so the look-up is
   * not repeated in the same run.
   */
  load(): Promise<void> {
    this.loading ??= (async () => {
      try {
        const answer = await apiClient().request<Record<string, unknown>>(IP_LOCATION_PATH, {
          scene: SceneType.crm,
          isShowErrorTip: false,
        });
        const data = answer.code === 0 ? answer.data : null;
        if (!data || typeof data !== 'object') {
          this.leaveUnset();
          return;
        }
        this.ip = text(data, 'ip');
        this.country = text(data, 'country');
        this.countryCode = text(data, 'countryCode', 'country_code');
        this.region = text(data, 'region');
        this.city = text(data, 'city');
        this.loaded = true;
      } catch {
        this.leaveUnset();
      }
    })();
    return this.loading;
  }

  /** No location: every field unset, and loaded, so that no second look-up runs. */
  private leaveUnset(): void {
    this.ip = null;
    this.country = null;
    this.countryCode = null;
    this.region = null;
    this.city = null;
    this.loaded = true;
  }
}
