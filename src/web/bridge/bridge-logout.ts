/** A web page signs the customer out ("logout"): the tip of its reason, then the sign-out. */
import { translate } from '../../core/i18n/translate';
import { userManager } from '../../domain/session/re-user-manager';
import { CommonTipsDialogStatus, showCommonTips } from '../../ui/feedback/common-tips';

/** The tip of each sign-out reason; any other code shows none. */
export const LOGOUT_TIP_KEYS: Readonly<Record<number, string>> = {
  2007: 'tip_login_loginNewDevice',
  2009: 'tip_login_userPasswordReset',
  2010: 'tip_login_userStatusChange',
  2011: 'tip_login_emailPhoneReset',
};

/** A missing code counts as 2000 (no tip). */
export async function handleBridgeLogout(code: number | undefined): Promise<void> {
  const key = LOGOUT_TIP_KEYS[code ?? 2000];
  if (key) showCommonTips(CommonTipsDialogStatus.error, { message: translate(key) });
  await userManager().signOut();
}
