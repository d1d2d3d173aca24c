/**
 * The check that runs before an identity is unbound: a valid form passes; otherwise the
 * customer sees the error toast and the unbinding stops.
 */
import { translate } from '../core/i18n/translate';
import { CommonTipsDialogStatus, showCommonTips } from '../ui/feedback/common-tips';

export const UNBIND_IDENTITY_TIP_KEY = 'tips_unbindIdentityValidator';

/** True when the form is valid; false after showing the error toast. */
export function validateUnbindIdentity(formValid: boolean): boolean {
  if (formValid) return true;
  showCommonTips(CommonTipsDialogStatus.error, { message: translate(UNBIND_IDENTITY_TIP_KEY) });
  return false;
}
