/**
 * The home tab's activity pop-ups: the list fetched at most every 180 s per language while a
 * customer is signed in, and the first eligible pop-up shown when the home tab is what the
 * customer sees. A pop-up whose first asset has no image is skipped like one without assets, so
 * it cannot keep the ones after it from ever being offered.
 */
import { mainTabFacts, ZUTabBarType } from '../../core/events/main-tab-events';
import { type LanguageManagerTypeMember, languageManager } from '../../core/i18n/language-manager';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { userManager } from '../../domain/session/re-user-manager';
import {
  type ActivityPopup,
  isActivityPopupSuppressed,
  openActivityPopupLink,
  saveActivityPopupRecord,
} from '../../messages/popups/activity-popup';
import { fetchActivityPopups } from '../../messages/popups/activity-popup-api';
import { showActivityPopup } from '../../messages/popups/activity-popup-dialog';
import { clock } from '../../platform/clock';

export const POPUP_FETCH_EVERY_MS = 180_000;

export class HomeActivityPopups {
  list: readonly ActivityPopup[] = [];
  lastFetch: number | null = null;
  lastLanguage: LanguageManagerTypeMember | null = null;

  /** The show callback of the home body. */
  async check(): Promise<void> {
    if (!userManager().isLogin) {
      this.list = [];
      return;
    }
    const language = languageManager().currentLanguage;
    const now = clock().now();
    const due =
      language !== this.lastLanguage ||
      this.lastFetch === null ||
      now - this.lastFetch > POPUP_FETCH_EVERY_MS;
    if (due) {
      this.lastFetch = now;
      this.lastLanguage = language;
      this.list = await fetchActivityPopups();
    }
    await this.showNext();
  }

  /** The first pop-up with an image that is not suppressed, shown when Home is on screen. */
  async showNext(): Promise<void> {
    let chosen: ActivityPopup | null = null;
    for (const popup of this.list) {
      if (popup.assets.length === 0 || popup.imageUrl === '') continue;
      const id = popup.id;
      if (id === undefined || !(await isActivityPopupSuppressed(id))) {
        chosen = popup;
        break;
      }
    }
    if (!chosen) return;
    const navigator = appNavigatorIfCreated();
    if (!navigator || navigator.currentRouteName !== Routes.home) return;
    if (mainTabFacts.get()?.currentTab !== ZUTabBarType.home) return;
    const popup = chosen;
    const choice = await showActivityPopup(
      popup.imageUrl,
      () => openActivityPopupLink(popup),
      popup.fields.showDontShowAgain === 1,
    );
    if (choice !== null && popup.id !== undefined) await saveActivityPopupRecord(popup.id, choice);
  }
}
