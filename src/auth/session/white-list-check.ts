/**
 * The white-list check every finished login runs: a customer on the CRM's white list turns the
 * debug mode on; off the list, prd turns it off again (other environments keep what they had).
 */
import { EnvironmentConfig } from '../../core/config/environment-config';
import { AppEventBus } from '../../core/events/app-event-bus';
import { HiveManager } from '../../core/storage/hive-manager';
import { ApiClient } from '../../net/http/api-client';
import type { CancelToken } from '../../platform/cancel-token';
import { RequestMethod, SceneType } from '../../net/http/request-extras';
import { WhiteListChangedEvent } from './login-hand-over';

export const WHITE_LIST_PATH = '/toc/api/v1/user/checkWhiteList';

/** True when the check was answered (code 0); callers start it without waiting. */
export async function checkWhiteList(uuid: string, cancelToken?: CancelToken): Promise<boolean> {
  const res = await ApiClient.request(WHITE_LIST_PATH, {
    method: RequestMethod.post,
    scene: SceneType.crm,
    body: { uuid },
    encrypt: true,
    isShowErrorTip: false,
    cancelToken,
  });
  if (res.code !== 0) return false;
  const listed = res.data === true;
  if (listed || EnvironmentConfig.instance.isProduction) {
    await HiveManager.instance.updateLocalConfig((c) => {
      c.isDebugMode = listed ? '1' : '0';
    });
    AppEventBus.fire(new WhiteListChangedEvent(listed));
  }
  return true;
}
