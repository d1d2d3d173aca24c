/**
 * Deleting the account: the check-code step (scene logoff), the confirmation dialog, then the
 * deactivation request with the check's token. A refusal opens the fail page over the rules page;
 * a deactivated account is signed out here without the server's sign-out (the account no longer
 * exists) and the app returns to its home tab.
 */
import { quickTrackingService } from '../../../core/analytics/analytics';
import { translate } from '../../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { userManager } from '../../../domain/session/re-user-manager';
import { RequestController } from '../../../ui/controller/base-controller';
import {
  CommonTipsDialogStatus,
  dismissLoadingToast,
  showCommonTips,
  showTopTips,
  TopTipsDialogStatus,
} from '../../../ui/feedback/common-tips';
import { CheckCodeArgs } from '../../../verify/codes/check-code-args';
import { checkCodeLauncher } from '../../../verify/codes/check-code-launcher';
import { VerifyScene } from '../../../verify/codes/verify-scenes';
import { SECURITY_ENDPOINTS } from '../security-api';
export const LOGOFF_EVENTS = {
  moreRow: 'MorePage_Logoff_Click',
  confirm: 'LogoffPage_Confirm_Click',
  state: 'LogoffPage_Confirm_State',
} as const;

/** Signs the customer out without the server's sign-out; the local clean-up runs as at any sign-out. */
export async function signOutAfterDeactivation(): Promise<void> {
  showCommonTips(CommonTipsDialogStatus.loading);
  try {
    await userManager().signOut({ skipServer: true });
  } finally {
    dismissLoadingToast();
  }
}

export class LogoffController extends RequestController {
  /** The check-code token of the last passed check. */
  token = '';

  /** Opens the confirmation dialog that runs the deactivation (set by the page; tests put their own). */
  confirmDialog: (onConfirm: () => Promise<void>) => Promise<unknown> = async () => undefined;

  async start(): Promise<void> {
    const token = await checkCodeLauncher().open<unknown>(
      new CheckCodeArgs({ title: translate('delete_account'), scene: VerifyScene.logoff }),
    );
    if (typeof token !== 'string' || this.isClosed) return;
    this.token = token;
    await this.confirmDialog(() => this.deactivate());
  }

  async deactivate(): Promise<void> {
    showCommonTips(CommonTipsDialogStatus.loading);
    const answer = await SECURITY_ENDPOINTS.deactivate.request({
      queryParameters: { captchaToken: this.token },
      cancelToken: this.cancelToken,
    });
    dismissLoadingToast();
    const ok = answer.code === 0;
    quickTrackingService().onEvent(
      LOGOFF_EVENTS.state,
      null,
      ok ? { result: 'success' } : { result: 'fail', error_code: answer.code },
    );
    if (!ok) {
      if (!this.isClosed) await appNavigatorIfCreated()?.pushNamed(Routes.logoffFail);
      return;
    }
    void signOutAfterDeactivation();
    showTopTips(translate('tip_login_userStatusChange'), { status: TopTipsDialogStatus.warning });
  }
}

/** The fail page holds no state. */
export class LogoffFailController extends RequestController {}
