import { isJsonMap } from '../../core/format/json';
import { TOTP } from '../../domain/session/verification-endpoints';
import type { CancelToken } from '../../platform/cancel-token';
import { AuthenticatorSecret, TOTP_SETTING_KEY, TotpSetting } from './totp-records';

/** A new secret for this binding; none when the CRM refused. */
export async function fetchAuthenticatorSecret(
  cancelToken?: CancelToken,
): Promise<AuthenticatorSecret | null> {
  const res = await TOTP.generateSecret.request({
    cancelToken,
  });
  return res.code === 0 && isJsonMap(res.data) ? AuthenticatorSecret.fromJson(res.data) : null;
}

/** The platform setting "App_Setting_TOTP"; none when the request failed. */
export async function fetchTotpSettingRecord(cancelToken?: CancelToken): Promise<TotpSetting | null> {
  const res = await TOTP.setting.request({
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
  const res = await TOTP.bind.request({
    body,
    cancelToken,
  });
  return res.code === 0;
}
