/** The CRM requests of the authenticator binding: a new secret, the platform setting, the bind. */
import { ApiClient } from '../../net/http/api-client';
import type { CancelToken } from '../../platform/cancel-token';
import { RequestMethod, SceneType } from '../../net/http/request-extras';
import { isJsonMap } from '../../core/format/json';
import { AuthenticatorSecret, TOTP_SETTING_KEY, TotpSetting } from './totp-records';

export const TOTP_PATHS = {
  generateSecret: '/toc/api/v1/code/totp/generateSecret',
  setting: '/toc/api/node/v2/platform/setting',
  bind: '/toc/api/v1/code/totp/bind',
} as const;

/** A new secret for this binding; none when the CRM refused. */
export async function fetchAuthenticatorSecret(
  cancelToken?: CancelToken,
): Promise<AuthenticatorSecret | null> {
  const res = await ApiClient.request(TOTP_PATHS.generateSecret, {
    method: RequestMethod.post,
    scene: SceneType.crm,
    encrypt: true,
    cancelToken,
  });
  return res.code === 0 && isJsonMap(res.data) ? AuthenticatorSecret.fromJson(res.data) : null;
}

/** The platform setting "App_Setting_TOTP"; none when the request failed. */
export async function fetchTotpSettingRecord(cancelToken?: CancelToken): Promise<TotpSetting | null> {
  const res = await ApiClient.request(TOTP_PATHS.setting, {
    scene: SceneType.crm,
    queryParameters: { keys: JSON.stringify([TOTP_SETTING_KEY]) },
    isShowErrorTip: false,
    cancelToken,
  });
  return res.code === 0 && isJsonMap(res.data) ? TotpSetting.fromJson(res.data) : null;
}

/** Binds the secret with the app's first code; true when the CRM accepted it. */
export async function bindAuthenticator(
  body: { secret: string; code: string; token: string },
  cancelToken?: CancelToken,
): Promise<boolean> {
  const res = await ApiClient.request(TOTP_PATHS.bind, {
    method: RequestMethod.post,
    scene: SceneType.crm,
    body,
    encrypt: true,
    cancelToken,
  });
  return res.code === 0;
}
