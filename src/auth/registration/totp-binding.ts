/**
 * The authenticator a new customer may have to bind before the registration goes on: the
 * platform setting says whether it is asked; when it is, the check-code page binds one and the
 * registration goes on only when that page ends with true.
 */
import { quickTrackingService } from '../../core/analytics/analytics';
import { translate } from '../../core/i18n/translate';
import type { CancelToken } from '../../platform/cancel-token';
import { fetchTotpSettingRecord } from '../../verify/authenticator/authenticator-requests';
import { CheckCodeArgs } from '../../verify/codes/check-code-args';
import { checkCodeLauncher } from '../../verify/codes/check-code-launcher';
import { VerifyScene } from '../../verify/codes/verify-scenes';

export const TOTP_BIND_EVENT = 'security_totp_bind_enter';

/** True when the registration may go on: TOTP not asked, or an authenticator was bound. */
export async function requireTotpBinding(cancelToken?: CancelToken): Promise<boolean> {
  const setting = await fetchTotpSettingRecord(cancelToken);
  if (!setting) return false;
  if (setting.data?.enable_totp !== true) return true;
  quickTrackingService().onEvent(TOTP_BIND_EVENT, null, { source: 'register_required' });
  const result = await checkCodeLauncher().open(
    new CheckCodeArgs({
      title: translate('security_totp_authenticator_bind'),
      scene: VerifyScene.forcedBindingValidator,
    }),
  );
  return result === true;
}
