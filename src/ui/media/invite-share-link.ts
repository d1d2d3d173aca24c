/**
 * The invite share link of the share pages: the configured share web address with the sharer,
 * the channel, the page type and a fresh trace id as attribution sub-parameters.
 */

import { currentAppConfig } from '../../core/config/app-config-facts';
import { generateDebugLogId } from '../../core/debug/request-log-records';
import { currentLoginUuid } from '../../core/storage/hive-manager';
import { type SharePageTypeMember, SharePlatformName, type SharePlatformNameMember } from '../share-types';

/**
 * The invite share link: the configured share web address with the sharer, the channel, the
 * page type and a fresh trace id as attribution sub-parameters; "" when no address is configured.
 * The parts are written as they are ("af_sub5" is "Android" on every platform).
 */
export function buildInviteShareLink(
  pageType: SharePageTypeMember,
  channel: SharePlatformNameMember = SharePlatformName.save_to_phone,
): string {
  const base = currentAppConfig()?.share?.shareWebUrl ?? '';
  if (!base) return '';
  const uuid = currentLoginUuid();
  return (
    `${base}?af_sub1=${uuid}&af_sub3=${channel.name}&af_sub5=Android` +
    `&af_sub4=${pageType.name}&af_sub2=${generateDebugLogId()}&advertising_id=${uuid}`
  );
}
