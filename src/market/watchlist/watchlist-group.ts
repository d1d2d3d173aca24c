/**
 * The watchlist's group records: one group of watched symbols, the answer of the group-list
 * request, and the synthetic "all" group (id -1) that every group list starts with.
 */

import type { JsonMap } from '../../core/format/json';
import { translate } from '../../core/i18n/translate';
import { isText, isWhole, optionalField } from '../../domain/symbols/json-fields';

/**
 * Also the only id `uploadGuestWatchlist` sends, so a visitor's symbols go to the all group.
 */
export const ALL_GROUP_ID = -1;
/**
 * A translation key, not a name: it is looked up when the group is built, so a built group keeps
 * the text of that moment.
 */
export const ALL_GROUP_NAME_KEY = 'common_all';

export interface WatchlistGroupInit {
  id?: number;
  uuid?: string;
  appid?: string;
  product?: string;
  isShow?: number;
  groupOrder?: number;
  groupName?: string;
  groupValue?: readonly string[];
  createTime?: number;
  updateTime?: number;
  isDeleted?: number;
}

/**
 * A record cannot change after construction, so a changed group is a new object. The store
 * observes `groups` by reference and would not notice a change inside one.
 */
export class WatchlistGroup {
  readonly id?: number;
  readonly uuid?: string;
  readonly appid?: string;
  readonly product?: string;
  readonly isShow?: number;
  readonly groupOrder?: number;
  readonly groupName?: string;
  /** Symbol codes in the group, in order. */
  readonly groupValue: readonly string[];
  readonly createTime?: number;
  readonly updateTime?: number;
  readonly isDeleted?: number;

  constructor(init: WatchlistGroupInit = {}) {
    // The order matters: this copies the caller's own array too, the next line replaces it with a
    // frozen copy, and the record is frozen last, as assigning to it afterwards would throw.
    Object.assign(this, init);
    this.groupValue = Object.freeze([...(init.groupValue ?? [])]);
    Object.freeze(this);
  }

  /**
   * An absent or null `groupValue` becomes an empty list, while any other value that is not an
   * array throws.
   */
  static fromJson(map: JsonMap): WatchlistGroup {
    const value = map.groupValue;
    if (value !== undefined && value !== null && !Array.isArray(value))
      throw new TypeError(`"groupValue" is not a list: ${String(value)}`);
    return new WatchlistGroup({
      id: optionalField(map, 'id', isWhole, 'a whole number'),
      uuid: optionalField(map, 'uuid', isText, 'a text'),
      appid: optionalField(map, 'appid', isText, 'a text'),
      product: optionalField(map, 'product', isText, 'a text'),
      isShow: optionalField(map, 'isShow', isWhole, 'a whole number'),
      groupOrder: optionalField(map, 'groupOrder', isWhole, 'a whole number'),
      groupName: optionalField(map, 'groupName', isText, 'a text'),
      groupValue: (value ?? []).map((v: unknown) => {
        // One bad entry rejects the whole group: ["EURUSD", 5] throws at 5 instead of yielding a
        // shortened list.
        if (typeof v !== 'string') throw new TypeError(`"groupValue" holds a non-text: ${String(v)}`);
        return v;
      }),
      createTime: optionalField(map, 'createTime', isWhole, 'a whole number'),
      updateTime: optionalField(map, 'updateTime', isWhole, 'a whole number'),
      isDeleted: optionalField(map, 'isDeleted', isWhole, 'a whole number'),
    });
  }

  /**
   * Absent fields are written as null, so the keys stay the same for every group. The symbols are
   * copied because the record's own list is frozen.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      uuid: this.uuid ?? null,
      appid: this.appid ?? null,
      product: this.product ?? null,
      isShow: this.isShow ?? null,
      groupOrder: this.groupOrder ?? null,
      groupName: this.groupName ?? null,
      groupValue: [...this.groupValue],
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
      isDeleted: this.isDeleted ?? null,
    };
  }
}

/** The "all" group: id -1, shown, named by "common_all"; visitors keep their symbols in it. */
export function allWatchlistGroup(symbols: readonly string[] = []): WatchlistGroup {
  return new WatchlistGroup({
    id: ALL_GROUP_ID,
    isShow: 1,
    groupName: translate(ALL_GROUP_NAME_KEY),
    groupValue: symbols,
  });
}

/** The answer of the group-list request. */
export class WatchlistGroupList {
  constructor(
    readonly defaultGroup: number | undefined,
    readonly optionalList: readonly WatchlistGroup[] | undefined,
  ) {}

  /**
   * An `optionalList` that is not an array gives undefined, which the store treats as no groups.
   * Inside an array, a group that cannot be read makes the whole answer throw.
   */
  static fromJson(map: JsonMap): WatchlistGroupList {
    const list = map.optionalList;
    return new WatchlistGroupList(
      optionalField(map, 'default', isWhole, 'a whole number'),
      Array.isArray(list) ? list.map((g) => WatchlistGroup.fromJson(g as JsonMap)) : undefined,
    );
  }

  /** The response cache writes the record with JSON.stringify: the server's keys, "default" included. */
  toJSON(): JsonMap {
    // `JSON.stringify` looks for exactly this spelling and ignores `toJson`.
    return this.toJson();
  }

  /**
   * Converts each group explicitly, since `WatchlistGroup` has no `toJSON`. An undefined list is
   * written as [], so it reads back as an empty list, not as undefined.
   */
  toJson(): JsonMap {
    return {
      default: this.defaultGroup ?? null,
      optionalList: (this.optionalList ?? []).map((g) => g.toJson()),
    };
  }
}
