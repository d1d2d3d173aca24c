/**
 * `Routes.setting`: the language choice, the trade settings and about rows, and the sign-out of a
 * signed-in customer with its confirmation. The sign-out button ignores taps while it runs.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { countryListStore } from '../../auth/countries/country-list-store';
import { NewsController } from '../../content/news/news-controller';
import { quickTrackingService } from '../../core/analytics/analytics';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { userManager } from '../../domain/session/re-user-manager';
import { locator } from '../../platform/locator';
import { BaseController } from '../../ui/controller/base-controller';
import { AsyncButtonStatus, ButtonStatusController } from '../../ui/kit-controllers';
import { showConfirmDialog } from '../../ui/prompts/confirm-dialog';
import {
  applyLanguageChoice,
  currentLanguageLabel,
  languageChoiceLabels,
  OptionPickerArgs,
  storedLanguageIndex,
} from './language-choice';

/**
 * Sent only when the choice really changes, with the picked label: index 1 sends { language:
 * 'English' }.
 */
export const LANGUAGE_CHANGE_EVENT = 'SettingPage_Language_Change';
/**
 * Sent before the customer answers the confirmation, so cancelled sign-outs are counted too.
 */
export const LOGOUT_CLICK_EVENT = 'App_Logout_Click';

export class SettingController extends BaseController {
  readonly signOutStatus = new ButtonStatusController(AsyncButtonStatus.available);
  /** The language row's value. */
  languageLabel = currentLanguageLabel();

  /**
   * The field initializers run before this body, so the label already holds the stored choice when
   * it becomes observable.
   */
  constructor() {
    super();
    makeObservable(this, { languageLabel: observable });
  }

  /** The language page, then the new choice applied (nothing when the same or none was picked). */
  async changeLanguage(): Promise<void> {
    // Read before the page opens: the result is compared with this index, and the event takes its
    // text from these labels.
    const current = storedLanguageIndex();
    const labels = languageChoiceLabels();
    const chosen = await appNavigatorIfCreated()?.pushNamed(
      Routes.settingLanguage,
      new OptionPickerArgs(labels, current),
    );
    // Going back gives undefined, which fails the number test. With 3 stored, picking 3 stops here
    // and picking 1 goes on.
    if (typeof chosen !== 'number' || !Number.isInteger(chosen) || chosen === current) return;
    quickTrackingService().onEvent(LANGUAGE_CHANGE_EVENT, null, { language: labels[chosen] ?? '' });
    // Awaited because the steps below depend on the stored choice and the switched language.
    await applyLanguageChoice(chosen);
    // Not awaited, so the label need not wait for the countries; a failed load turns into false
    // instead of an unhandled rejection.
    void countryListStore()
      .loadFromAssets()
      .catch(() => false);
    locator.findIfRegistered(NewsController)?.resetForLanguage();
    // Code after an await runs outside any MobX action, so the observable is written in its own.
    runInAction(() => {
      this.languageLabel = currentLanguageLabel();
    });
  }

  async confirmSignOut(): Promise<void> {
    if (this.signOutStatus.status === AsyncButtonStatus.loading) return;
    quickTrackingService().onEvent(LOGOUT_CLICK_EVENT, null, null);
    const answer = await showConfirmDialog(translate('me_setting_signOutConfirm'), {
      title: translate('me_setting_signOut'),
      cancelText: translate('common_cancel'),
      confirmText: translate('common_confirm'),
    });
    // Only an explicit true signs out; false and undefined both leave the session alone.
    if (answer === true) await this.signOut();
  }

  async signOut(): Promise<void> {
    // Checked again because this method can also be called without the confirmation.
    if (this.signOutStatus.status === AsyncButtonStatus.loading) return;
    this.signOutStatus.setStatus(AsyncButtonStatus.loading);
    try {
      await userManager().signOut();
    } finally {
      // Runs after a failure too, so the button never stays loading; the error still reaches the
      // caller.
      this.signOutStatus.setStatus(AsyncButtonStatus.available);
    }
  }
}
