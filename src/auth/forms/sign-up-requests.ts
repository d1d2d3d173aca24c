import { PASSPORT_SETTINGS, PLATFORM_SETTING, PUBLIC_SETTING } from '../../domain/session/session-endpoints';
import type { CancelToken } from '../../platform/cancel-token';
import {
  PASSPORT_SECURITY_KEY,
  type PassportSecuritySettings,
  PlatformSettingItem,
  parsePasswordLevel,
} from './passport-security';
import {
  COMPLIANCE_FILE_KEY,
  SIGN_UP_METHOD_KEY,
  SignUpComplianceConfig,
  SignUpMethodSetting,
} from './sign-up-settings';

/** Whether the invite code is offered and required; the defaults when the request fails. */
export async function requestSignUpMethodSetting(cancelToken?: CancelToken): Promise<SignUpMethodSetting> {
  const response = await PLATFORM_SETTING.request({
    queryParameters: { keys: SIGN_UP_METHOD_KEY },
    cancelToken,
  });
  if (!response.isSuccess) return new SignUpMethodSetting();
  return SignUpMethodSetting.fromData(response.rawData?.data);
}

/** The compliance documents of each successful answer: the cached one first, then the fresh one. */
export async function* requestComplianceFiles(
  cancelToken?: CancelToken,
): AsyncGenerator<SignUpComplianceConfig> {
  const query = { keys: COMPLIANCE_FILE_KEY };
  for await (const response of PUBLIC_SETTING.requestAndCache({
    queryParameters: query,
    cacheParams: query,
    isShowErrorTip: false,
    parser: SignUpComplianceConfig.fromJson,
    cancelToken,
  })) {
    if (response.isSuccess) yield response.data ?? new SignUpComplianceConfig(null);
  }
}

/** The "Passport_Security" setting. */
export function requestPassportSecurity(cancelToken?: CancelToken) {
  return PASSPORT_SETTINGS.request({
    queryParameters: { key: PASSPORT_SECURITY_KEY },
    isShowErrorTip: false,
    parser: PlatformSettingItem.fromJson,
    cancelToken,
  });
}

/** The lowest accepted password level; 0 when the request fails or the level is no number. */
export async function fetchLowestPasswordLevel(cancelToken?: CancelToken): Promise<number> {
  const response = await requestPassportSecurity(cancelToken);
  if (!response.isSuccess) return 0;
  return parsePasswordLevel(response.data?.value?.lowestPasswordLevel);
}

/** The login page's level: the setting's text, "2" when it has none; the previous text on a failure. */
export async function fetchLoginPasswordLevelText(
  previous: string,
  cancelToken?: CancelToken,
): Promise<string> {
  const response = await requestPassportSecurity(cancelToken);
  if (!response.isSuccess) return previous;
  return response.data?.value?.lowestPasswordLevel ?? '2';
}

/**
 * The policy from the first successful answer of the cached stream (the stored answer first);
 * none once the stream ends without one. Later answers are ignored, but the stream runs on, so
 * the stored answer is refreshed.
 */
export function fetchPassportSecuritySettings(
  cancelToken?: CancelToken,
): Promise<PassportSecuritySettings | null> {
  const query = { key: PASSPORT_SECURITY_KEY };
  return new Promise((resolve) => {
    void (async () => {
      try {
        for await (const response of PASSPORT_SETTINGS.requestAndCache({
          queryParameters: query,
          cacheParams: query,
          isShowErrorTip: false,
          parser: PlatformSettingItem.fromJson,
          cancelToken,
        })) {
          if (response.isSuccess) resolve(response.data?.value ?? null);
        }
      } catch {
        // answered as none below
      } finally {
        resolve(null);
      }
    })();
  });
}
