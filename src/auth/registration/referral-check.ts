/**
 * The server check of an invite (referral) code: the CRM answers code 0 for a code it accepts.
 * The request travels encrypted and never shows an error tip; a failure only means "not accepted".
 */
import { logAppsFlyer } from '../../core/analytics/apps-flyer-service';
import { REFERRAL_CHECK } from '../../domain/session/session-endpoints';

export const REFERRAL_CHECK_FAILED_LOG = '❌ 邀请码校验请求异常: ';

/** True exactly when the server accepts the code. */
export async function checkReferralCode(code: string): Promise<boolean> {
  try {
    const response = await REFERRAL_CHECK.request({
      isShowErrorTip: false,
      body: { type: 'code', utype: 'client', link: code },
    });
    return response.code === 0;
  } catch (e) {
    logAppsFlyer(REFERRAL_CHECK_FAILED_LOG + String(e));
    return false;
  }
}
