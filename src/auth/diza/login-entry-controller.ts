/**
 * The diza brand's entry page ("/"): the client portal, the MetaTrader sign-in and the web
 * sign-up. Each web road is busy while it runs, so a second tap opens nothing more.
 */
import { action, makeObservable, observable } from 'mobx';
import { quickTrackingService } from '../../core/analytics/analytics';
import { h5LanguageTag } from '../../core/i18n/h5-language-tag';
import { translate } from '../../core/i18n/translate';
import { appNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { currentDizaRegisterDomain } from '../../link/domains/diza-domain-selectors';
import { debugPrint } from '../../platform/debug-print';
import { BaseController } from '../../ui/controller/base-controller';
import { CommonTipsDialogStatus, showCommonTips } from '../../ui/feedback/common-tips';
import { H5PageArgs } from '../../web/h5-page-args';
import {
  brandProjectCode,
  buildDizaSignupUrl,
  dropKeyboardFocus,
  openClientPortalEntry,
  showNoNetworkToastIfOffline,
} from './diza-client-portal';

export const REGISTER_COMPLETE_RESULT = 'registerComplete';
export const ENTRY_KEYS = {
  registerTitle: 'login_register_account',
  registered: 'login_register_success',
} as const;
export const ENTRY_EVENTS = {
  registerClick: 'LoginDizaPage_Register_Click',
  registerComplete: 'LoginDizaPage_Register_Complete',
} as const;

/** The sign-up page said the customer is registered. */
export function onDizaRegisterComplete(): void {
  quickTrackingService().onEvent(ENTRY_EVENTS.registerComplete, null, { language: h5LanguageTag() });
  showCommonTips(CommonTipsDialogStatus.success, { message: translate(ENTRY_KEYS.registered) });
}

export class LoginEntryController extends BaseController {
  registerBusy = false;
  portalBusy = false;

  constructor() {
    super();
    makeObservable(this, { registerBusy: observable, portalBusy: observable, setBusy: action });
  }

  setBusy(road: 'registerBusy' | 'portalBusy', busy: boolean): void {
    this[road] = busy;
  }

  openMtLogin(): void {
    void appNavigator().pushNamed(Routes.dizaMtLogin);
  }

  /** The web sign-up on the best registration site; its "registerComplete" result is told. */
  async register(): Promise<void> {
    if (this.registerBusy) return;
    this.setBusy('registerBusy', true);
    try {
      dropKeyboardFocus();
      if (showNoNetworkToastIfOffline()) return;
      quickTrackingService().onEvent(ENTRY_EVENTS.registerClick);
      const domain = await currentDizaRegisterDomain();
      const url = buildDizaSignupUrl(domain, h5LanguageTag(), brandProjectCode());
      const result = await appNavigator().pushNamed(
        Routes.web,
        new H5PageArgs({ url, showAppBar: true, title: translate(ENTRY_KEYS.registerTitle) }),
      );
      if (result === REGISTER_COMPLETE_RESULT) onDizaRegisterComplete();
    } catch (e) {
      debugPrint(String(e));
    } finally {
      this.setBusy('registerBusy', false);
    }
  }

  /** The client portal: its login-free address while it still opens, else the best node. */
  async openClientPortal(): Promise<void> {
    if (this.portalBusy) return;
    this.setBusy('portalBusy', true);
    try {
      await openClientPortalEntry('client_portal_login_entry');
    } catch (e) {
      debugPrint(String(e));
    } finally {
      this.setBusy('portalBusy', false);
    }
  }
}
