/**
 * The white-list check every finished login runs: a customer on the CRM's white list turns the
 * debug mode on; off the list, prd turns it off again (other environments keep what they had).
 */
import { environmentConfig } from '../../core/config/environment-config';
import { AppEventBus } from '../../core/events/app-event-bus';
import { hiveManager } from '../../core/storage/hive-manager';
import { WHITE_LIST_CHECK } from '../../domain/session/session-endpoints';
import type { CancelToken } from '../../platform/cancel-token';
import { WhiteListChangedEvent } from './login-hand-over';

/** True when the check was answered (code 0); callers start it without waiting. */
export async function checkWhiteList(uuid: string, cancelToken?: CancelToken): Promise<boolean> {
  const res = await WHITE_LIST_CHECK.request({
    body: { uuid },
    isShowErrorTip: false,
    cancelToken,
  });
  if (res.code !== 0) return false;
  const listed = res.data === true;
  if (listed || environmentConfig().isProduction) {
    await hiveManager().updateLocalConfig((c) => {
      c.isDebugMode = listed ? '1' : '0';
    });
    AppEventBus.fire(new WhiteListChangedEvent(listed));
  }
  return true;
}
