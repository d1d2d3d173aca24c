/**
 * The customer's trading preferences ("/v1/platform/userSettings/get"), read as the raw map the
 * gateway sends until the trade settings page brings its full record.
 */
import { isJsonMap, type JsonMap } from '../../core/format/json';

export class UserSettings {
  constructor(readonly map: JsonMap) {}

  static fromJson(value: unknown): UserSettings {
    return new UserSettings(isJsonMap(value) ? value : {});
  }

  /** One-key close: 1 = on; anything else is off. */
  get oneKeyClose(): boolean {
    return this.map.oneKeyClose === 1;
  }

  /** A symbol traded is added to the watchlist: 1 = on. */
  get autoAdd(): boolean {
    return this.map.autoAdd === 1;
  }

  toJson(): JsonMap {
    return { ...this.map };
  }

  /** Stored (the response cache) as the gateway's own map, so a cached answer reads back the same. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
