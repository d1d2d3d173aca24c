/**
 * `Routes.twoStepVerify`: the switch of the second login step. It shows the profile's
 * "openAuth", or on without a choice while the platform forces it; a change asks first and then
 * tells the server, and on a refusal the switch keeps its value.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { requestPassportSecurity } from '../../../auth/forms/sign-up-requests';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { translate } from '../../../core/i18n/translate';
import { userManager } from '../../../domain/session/re-user-manager';
import type { CancelToken } from '../../../platform/cancel-token';
import { StatusRequestController } from '../../../ui/controller/base-controller';
import { hideLoading, showLoading } from '../../../ui/feedback/loading-dialog';
import { showConfirmDialog } from '../../../ui/prompts/confirm-dialog';
import { SECURITY_ENDPOINTS } from '../security-api';

export const TOGGLE_EVENT = 'TwoCheckPage_Enable_Toggle';

/** Whether the platform forces the second step on (forceTwoAuth exactly 1); false on any failure. */
export async function fetchForceTwoAuth(cancelToken?: CancelToken): Promise<boolean> {
  const res = await requestPassportSecurity(cancelToken);
  return res.isSuccess && res.data?.value?.forceTwoAuth === 1;
}

export class TwoStepVerifyController extends StatusRequestController {
  enabled = false;
  forced = false;

  constructor() {
    super();
    makeObservable(this, { enabled: observable, forced: observable });
  }

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  async load(): Promise<void> {
    this.showLoading();
    try {
      await userManager().fetchKycInfo();
      const forced = await fetchForceTwoAuth(this.cancelToken);
      if (this.isClosed) return;
      runInAction(() => {
        this.forced = forced;
        this.enabled = forced || userManager().kycInfo?.openAuth === 1;
      });
      this.showSuccess();
    } catch {
      if (!this.isClosed) this.showError();
    }
  }

  /** The switch moved to `value`: the question, then the change. */
  async confirmTwoStepToggle(value: boolean): Promise<void> {
    if (this.forced) return;
    quickTrackingService().onEvent(TOGGLE_EVENT, null, { enabled: !this.enabled });
    const ok = await showConfirmDialog(
      translate(this.enabled ? 'tips_closeTwoVerify' : 'tips_openTwoVerify'),
      {
        title: translate('common_tip'),
        cancelText: translate('common_cancel'),
        confirmText: translate('common_confirm'),
      },
    );
    if (ok === true) await this.setTwoStepEnabled(value);
  }

  async setTwoStepEnabled(value: boolean): Promise<void> {
    showLoading();
    try {
      const res = await SECURITY_ENDPOINTS.openAuth.request({
        queryParameters: { openAuth: value ? 1 : 0 },
        cancelToken: this.cancelToken,
      });
      if (res.code !== 0 || this.isClosed) return;
      await userManager().fetchKycInfo();
      runInAction(() => (this.enabled = value));
    } finally {
      hideLoading();
    }
  }
}
