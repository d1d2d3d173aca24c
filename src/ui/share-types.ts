/**
 * The kinds of share page and the share channels of the share panel; their member names travel
 * as texts in invite links.
 */
import { defineSimpleEnum, type MemberOf } from '../platform/enum';

export const SharePageType = defineSimpleEnum('SharePageType', [
  'share_Friend',
  'share_History',
  'share_Kline',
  'share_Pnl',
] as const);
export type SharePageTypeMember = MemberOf<typeof SharePageType>;

export const SharePlatformName = defineSimpleEnum('SharePlatformName', [
  'copyLink',
  'fb',
  'insta',
  'insta_story',
  'more',
  'save_to_phone',
] as const);
export type SharePlatformNameMember = MemberOf<typeof SharePlatformName>;

export const SharePlatform = defineSimpleEnum('SharePlatform', ['facebook', 'instagram'] as const);
export type SharePlatformMember = MemberOf<typeof SharePlatform>;
