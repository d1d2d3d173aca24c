/**
 * Activity pop-ups: the records the server publishes ("/gateway/activity/popup/list"), the close
 * record kept per user and pop-up in the "homeAdvert" box (one showing per local calendar day,
 * none once declined), and the opening of a pop-up's link through the route dispatcher.
 */

import type { JsonMap } from '../../core/format/json';
import { JsonReader, recordBase } from '../../core/format/json-reader';
import { dispatchRoute } from '../../core/nav/route-dispatch-slot';
import { RequestRoutes } from '../../core/nav/route-map';
import { RouteRequest, RouteSource } from '../../core/nav/route-request';
import { currentLoginUuid, HiveType, hiveManager } from '../../core/storage/hive-manager';
import { clock } from '../../platform/clock';

const ASSET_KEYS = {
  portId: 'int',
  portName: 'text',
  sizeId: 'int',
  sizeName: 'text',
  width: 'int',
  height: 'int',
  lang: 'text',
  isDefault: 'int',
  imageUrl: 'text',
} as const;

export class ActivityPopupAsset extends recordBase('ActivityPopupAsset', ASSET_KEYS) {}

const POPUP_KEYS = {
  id: 'int',
  name: 'text',
  categoryId: 'int',
  categoryName: 'text',
  sortOrder: 'int',
  popupType: 'text',
  freq: 'text',
  showDontShowAgain: 'int',
  linkOpenMethod: 'int',
  linkConfigMode: 'int',
  fullUrl: 'text',
  appPathSwitch: 'int',
  appPath: 'text',
  carryLoginToken: 'int',
  lang: 'text',
} as const;

class ActivityPopupBase extends recordBase('ActivityPopup', POPUP_KEYS) {}

export class ActivityPopup {
  constructor(
    readonly fields: ActivityPopupBase,
    readonly assets: readonly ActivityPopupAsset[],
  ) {}

  get id(): number | undefined {
    return this.fields.id;
  }

  /** The first asset's image address ("" without one). */
  get imageUrl(): string {
    return this.assets[0]?.imageUrl ?? '';
  }

  static fromJson(json: unknown): ActivityPopup {
    const reader = JsonReader.of(json, 'ActivityPopup');
    const list = reader.map.assets;
    const assets = Array.isArray(list) ? list.map((a) => ActivityPopupAsset.fromJson(a)) : [];
    return new ActivityPopup(ActivityPopupBase.readFrom(reader), assets);
  }

  toJson(): JsonMap {
    return { ...this.fields.toJson(), assets: this.assets.map((a) => a.toJson()) };
  }
}

export interface ActivityPopupRecord {
  /** Whole seconds since the epoch of the last closing. */
  closedAt: number;
  notInterested: boolean;
}

/** The record's key: the user's id ("guest" without one), "_" and the pop-up's id. */
export function activityPopupRecordKey(id: number): string {
  const uuid = currentLoginUuid();
  return `${uuid === '' ? 'guest' : uuid}_${id}`;
}

export async function saveActivityPopupRecord(id: number, notInterested: boolean): Promise<void> {
  const record: ActivityPopupRecord = { closedAt: Math.floor(clock().now() / 1000), notInterested };
  await hiveManager().write(HiveType.homeAdvert, activityPopupRecordKey(id), JSON.stringify(record));
}

/** The stored record; none for no entry, empty or malformed text, or text that is no object. */
export async function loadActivityPopupRecord(id: number): Promise<ActivityPopupRecord | null> {
  try {
    const text = await hiveManager().read(HiveType.homeAdvert, activityPopupRecordKey(id));
    if (typeof text !== 'string' || text === '') return null;
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const map = value as Record<string, unknown>;
    const closedAt =
      typeof map.closedAt === 'number' && Number.isFinite(map.closedAt) ? Math.trunc(map.closedAt) : 0;
    return { closedAt, notInterested: map.notInterested === true };
  } catch {
    return null;
  }
}

/** Declined for good, or closed earlier on today's local date. */
export async function isActivityPopupSuppressed(id: number): Promise<boolean> {
  const record = await loadActivityPopupRecord(id);
  if (!record) return false;
  if (record.notInterested) return true;
  const closed = new Date(record.closedAt * 1000);
  const now = new Date(clock().now());
  return (
    closed.getFullYear() === now.getFullYear() &&
    closed.getMonth() === now.getMonth() &&
    closed.getDate() === now.getDate()
  );
}

/** A pop-up's tap: its web address in `RequestRoutes.activityLink`, or its route with its query, after login. */
export function openActivityPopupLink(popup: ActivityPopup): void {
  const path = popup.fields.appPath ?? '';
  if (path === '') return;
  let uri: URL;
  try {
    uri = new URL(path, 'route://app');
  } catch {
    return;
  }
  let route = uri.pathname;
  let params: Record<string, unknown> = Object.fromEntries(uri.searchParams);
  if (path.startsWith('http')) {
    route = RequestRoutes.activityLink;
    params = { shortUrl: path, showAppBar: true };
  }
  params.needToken = popup.fields.carryLoginToken ?? null;
  dispatchRoute(
    new RouteRequest({
      route,
      params,
      source: RouteSource.activity,
      waitUntilReady: false,
      requiresLogin: true,
    }),
  );
}
