/**
 * The introducing-broker part of the Mine tab's controllers: whether the customer is an IB (from
 * the home user info), and the IB centre's opening with a short token. The token goes only into
 * the IB base of the broker's domain list, never into a log or an analytics property.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { fetchHomeUserInfo } from '../../content/home/home-api';
import type { HomeUserInfo } from '../../content/home/home-user-info';
import { quickTrackingService } from '../../core/analytics/analytics';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { h5LanguageTag } from '../../core/i18n/h5-language-tag';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { userManager } from '../../domain/session/re-user-manager';
import { ibDomainSelector } from '../../link/domains/center-domain-selectors';
import type { ApiResponse } from '../../net/http/api-response';
import { CommonTipsDialogStatus, showCommonTips } from '../../ui/feedback/common-tips';
import { hideLoading, showLoading } from '../../ui/feedback/loading-dialog';
import { H5PageArgs } from '../../web/h5-page-args';
import { MINE_ENDPOINTS } from './mine-api';

export const IB_ENTRY_EVENT = 'me_ib_center_entry_click';

/** The IB centre's address: the base, the short token, the language and the source. */
export function ibCenterUrl(base: string, token: string, language = h5LanguageTag()): string {
  return `${base}/?shortToken=${token}&lang=${language}&source=app`;
}

const IB_BRANDS: ReadonlySet<unknown> = new Set([AppType.quillon, AppType.tamsel]);

export class IbEntryController {
  userInfo: HomeUserInfo | null = null;
  /** Whether the customer is an introducing broker; a change redraws the whole page. */
  isIb = false;

  constructor() {
    makeObservable(this, { userInfo: observableRef, isIb: observable });
  }

  private set(info: HomeUserInfo | null): void {
    runInAction(() => {
      this.userInfo = info;
      const ib = info?.ib ?? false;
      if (this.isIb !== ib) this.isIb = ib;
    });
  }

  /** Loads the home user info (the default and tamsel brands, signed in only); none on any failure. */
  async loadUserInfo(): Promise<void> {
    if (!IB_BRANDS.has(multiPlatformManager().appType) || !userManager().isLogin) {
      this.set(null);
      return;
    }
    try {
      const answer = await fetchHomeUserInfo();
      this.set(answer.code === 0 ? (answer.data ?? null) : null);
      if (this.isIb) void ibDomainSelector().prepare();
    } catch {
      this.set(null);
    }
  }

  /** Opens the IB centre with a fresh short token, under the loading overlay. */
  async openIbCenter(): Promise<void> {
    showLoading();
    try {
      const answer = await MINE_ENDPOINTS.shortToken.request({
        queryParameters: { pid: this.userInfo?.texts.pid ?? '', utype: 'ib' },
      });
      if (answer.code !== 0) {
        showIbError(answer);
        return;
      }
      const token = answer.data?.shortToken ?? '';
      const base = ibDomainSelector().currentUrl;
      if (token === '' || base === '' || !base.startsWith('http')) {
        showCommonTips(CommonTipsDialogStatus.error, { message: translate('me_ib_error') });
        return;
      }
      const language = h5LanguageTag();
      quickTrackingService().onEvent(IB_ENTRY_EVENT, null, { entry_type: 'ib', language });
      void appNavigatorIfCreated()?.pushNamed(
        Routes.web,
        new H5PageArgs({
          url: ibCenterUrl(base, token, language),
          showAppBar: true,
          title: translate('me_ib_entry'),
        }),
      );
    } finally {
      hideLoading();
    }
  }
}

const IB_ERROR_KEYS: Readonly<Record<number, string>> = {
  2008: 'account_manager_forbiddenAccount_ib',
  2924: 'error_ibAccountLogout',
};

/** The error toast of a refused short token. */
export function showIbError(answer: Pick<ApiResponse<unknown>, 'code'>): void {
  showCommonTips(CommonTipsDialogStatus.error, {
    message: translate(IB_ERROR_KEYS[answer.code] ?? 'me_ib_error'),
  });
}
