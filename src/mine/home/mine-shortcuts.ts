/**
 * The tiles of the Mine tab's shortcut layout: which brand shows which, and what a tap opens.
 */
import { countryListStore } from '../../auth/countries/country-list-store';
import { quickTrackingService } from '../../core/analytics/analytics';
import { currentAppConfig } from '../../core/config/app-config-facts';
import { setting } from '../../core/config/build-settings';
import { AppType, type AppTypeMember, multiPlatformManager } from '../../core/config/multi-platform';
import { languageManager } from '../../core/i18n/language-manager';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { currentJsid } from '../../core/storage/hive-manager';
import { userManager } from '../../domain/session/re-user-manager';
import { openLiveChat } from '../../messages/livechat/live-chat-manager';
import {
  FRESHCHAT_SUPPORT,
  LIVECHAT_SUPPORT,
  supportChatOpens,
  ZENDESK_SUPPORT,
} from '../../messages/livechat/online-support';
import { defineEnum, type MemberOf } from '../../platform/enum';
import { OptionListArgs } from '../../ui/nav/option-list-args';
import { openDeposit } from '../../web/deposit-entry';
import { H5PageArgs } from '../../web/h5-page-args';
import { WebRoute } from '../../web/web-route';
import { applyLanguageChoice, languageChoiceLabels, storedLanguageIndex } from '../settings/language-choice';
import { LANGUAGE_CHANGE_EVENT } from '../settings/setting-controller';
import type { ZUMineController } from './zu-mine-controller';

/**
 * Has no leading slash, so tileIcon returns for example "lib/assets/image/user/shortcut_fund.svg".
 */
const USER_IMAGES = 'lib/assets/image/user/';

/**
 * The title is a translation key, not display text, and the icon a bare file name that tileIcon
 * completes. A new member appears only once shortcutTiles lists it, and does something only once
 * onShortcutTap has a case for it: that switch has no default, so a tap would otherwise be silent.
 */
export const MineShortcut = defineEnum('MineShortcut', {
  deposit: { icon: 'shortcut_deposit.svg', title: 'me_Deposit' },
  transfer: { icon: 'shortcut_transfer.svg', title: 'me_Transfer' },
  withdraw: { icon: 'shortcut_withdrawal.svg', title: 'me_Withdrawal' },
  fund: { icon: 'shortcut_fund.svg', title: 'me_ClientFUND' },
  brokerPass: { icon: 'shortcut_broker_pass.svg', title: 'me_Passport' },
  archives: { icon: 'shortcut_archives.svg', title: 'me_Global_Archives' },
  tradingAccount: { icon: 'shortcut_trading_account.svg', title: 'me_trading_account' },
  ibCenter: { icon: 'shortcut_ib_center.svg', title: 'me_ib_entry' },
  clientPortal: { icon: 'shortcut_client_portal.svg', title: 'me_client_portal_entry' },
});
export type MineShortcutMember = MemberOf<typeof MineShortcut>;

/**
 * Same shape as MineShortcut, with recommendTiles and onRecommendTap as its counterparts. The
 * service and workOrder tiles compete for one support slot and are not shown together.
 */
export const MineRecommend = defineEnum('MineRecommend', {
  invite: { icon: 'recommend_invite_friends.svg', title: 'me_Global_InviteFriends' },
  help: { icon: 'recommend_help_center.svg', title: 'me_Global_HelpCenter' },
  service: { icon: 'recommend_service_support.svg', title: 'Me_onlineSupport' },
  workOrder: { icon: 'recommend_ticket_manager.svg', title: 'me_Global_ServiceAndSupport' },
  languageSetting: { icon: 'recommend_language.svg', title: 'me_Global_Language' },
  activity: { icon: 'recommend_service_activity.svg', title: 'mine_activity_center_title' },
});
export type MineRecommendMember = MemberOf<typeof MineRecommend>;

/** The tile's packaged icon (the default brand has its own money icons). */
export function tileIcon(
  tile: { icon: string },
  brand: AppTypeMember = multiPlatformManager().appType,
): string {
  // Matched by file name, so tiles of either enum can be passed in and those outside this list
  // keep their icon.
  const money = ['shortcut_deposit.svg', 'shortcut_transfer.svg', 'shortcut_withdrawal.svg'];
  // For the default brand "shortcut_deposit.svg" becomes "shortcut_deposit_v3.svg", while
  // "shortcut_fund.svg" stays as it is; for another brand both stay.
  const icon =
    brand === AppType.quillon && money.includes(tile.icon) ? tile.icon.replace('.svg', '_v3.svg') : tile.icon;
  return `${USER_IMAGES}${icon}`;
}

const S = MineShortcut;
const R = MineRecommend;

/**
 * The array order is the order in the grid. The first two brands return early and so ignore isIb;
 * the others get seven tiles, or eight for an IB. The IB tile goes last, so the rest keep their
 * index when isIb turns true.
 */
export function shortcutTiles(brand: AppTypeMember, isIb: boolean): MineShortcutMember[] {
  if (brand === AppType.diza) return [S.clientPortal, S.deposit, S.transfer, S.withdraw];
  if (brand === AppType.ondrel_quillon)
    return [S.deposit, S.withdraw, S.fund, S.brokerPass, S.archives, S.tradingAccount];
  const tiles = [S.deposit, S.transfer, S.withdraw, S.fund, S.brokerPass, S.archives, S.tradingAccount];
  return isIb ? [...tiles, S.ibCenter] : tiles;
}

/**
 * Read anew on each call instead of kept, so a configuration that arrives later counts. No
 * configuration and no value both give "".
 */
const supportType = () => currentAppConfig()?.onlineSupportType ?? '';

export function recommendTiles(brand: AppTypeMember, campaignPath: string): MineRecommendMember[] {
  // A support tile that would open nothing (no live chat in this build) is not offered.
  const chat = supportType() !== '' && supportChatOpens(supportType());
  // This brand gets no ticket tile in place of a missing chat: the language tile then stands
  // alone.
  if (brand === AppType.ondrel_quillon) return chat ? [R.service, R.languageSetting] : [R.languageSetting];
  // The activity tile needs both a JSID and a campaign path. With both and a chat the order is
  // activity, help, service, language; with none of them only help and language remain.
  if (brand === AppType.diza) {
    const tiles: MineRecommendMember[] = [];
    if (currentJsid() !== '' && campaignPath !== '') tiles.push(R.activity);
    tiles.push(R.help);
    if (chat) tiles.push(R.service);
    return [...tiles, R.languageSetting];
  }
  // For the remaining brands the support slot is never empty: without a chat the ticket list takes
  // it.
  const support = chat ? R.service : R.workOrder;
  // These four brands go without the help tile. The cast only satisfies the type of includes and
  // changes nothing at run time.
  if ([AppType.tamsel, AppType.velund, AppType.orvik, AppType.sunmarra].includes(brand as never))
    return [support, R.languageSetting];
  return [R.help, support, R.languageSetting];
}

/** The shortcut layout's support chat: the two web providers and the live chat; another or no value does nothing. */
export function openShortcutSupport(): void {
  const type = supportType();
  // May be undefined, in which case the two web providers open nothing; the live chat does not go
  // through it here.
  const nav = appNavigatorIfCreated();
  if (type === ZENDESK_SUPPORT) void nav?.pushNamed(Routes.web, WebRoute.toH5PageArgs(WebRoute.zendesk));
  else if (type === FRESHCHAT_SUPPORT)
    void nav?.pushNamed(Routes.web, WebRoute.toH5PageArgs(WebRoute.freshChat));
  else if (type === LIVECHAT_SUPPORT) void openLiveChat();
}

/** The DIZA client area's money pages (the address is a build setting). */
export const DIZA_CLIENT_AREA_SETTING = 'VITE_DIZA_CLIENT_AREA_URL';
/**
 * The path is appended as is, so it must start with a slash, and a setting that ends in one would
 * give a double slash. The route receives the joined address as a plain string.
 */
const dizaFund = (path: string) =>
  void appNavigatorIfCreated()?.pushNamed(Routes.dizaFund, `${setting(DIZA_CLIENT_AREA_SETTING)}${path}`);

/**
 * Pushes are started and not awaited, so the function returns before the opened page closes. Only
 * the three money tiles send a click event from here, and they send it before navigating, so the
 * click is counted even when no navigator exists.
 */
export function onShortcutTap(tile: MineShortcutMember, c: ZUMineController): void {
  const nav = appNavigatorIfCreated();
  // Matters only for the three money tiles, which then open client area pages instead of the app's
  // own.
  const diza = c.isDiza;
  const track = (name: string) => quickTrackingService().onEvent(name, null, null);
  switch (tile) {
    case S.deposit:
      track('ProfilePage_Deposit_Click');
      if (diza) dizaFund('/funds/deposit');
      else openDeposit('me');
      return;
    case S.transfer:
      track('ProfilePage_Transfer_Click');
      if (diza) dizaFund('/funds/transfer');
      else void nav?.pushNamed(Routes.fundTransfer);
      return;
    case S.withdraw:
      track('ProfilePage_Withdraw_Click');
      if (diza) dizaFund('/funds/withdraw');
      else void nav?.pushNamed(Routes.withdrawalAccountList);
      return;
    case S.fund:
      void nav?.pushNamed(Routes.fundManager, 1);
      return;
    case S.brokerPass:
      void nav?.pushNamed(Routes.passManager);
      return;
    case S.archives:
      void nav?.pushNamed(Routes.web, WebRoute.toH5PageArgs(WebRoute.archivesManage));
      return;
    case S.tradingAccount:
      void nav?.pushNamed(Routes.accountManager);
      return;
    // The tile is in the grid because isIb of this same c.ib was true.
    case S.ibCenter:
      void c.ib.openIbCenter();
      return;
    case S.clientPortal:
      void c.portal.openClientPortal();
      return;
  }
}

/**
 * Like onShortcutTap it starts the push and returns. Only the activity tile sends its event
 * directly here; the language tile's event comes from the picker, after a real change.
 */
export function onRecommendTap(tile: MineRecommendMember, c: ZUMineController): void {
  const nav = appNavigatorIfCreated();
  switch (tile) {
    case R.invite:
      void nav?.pushNamed(Routes.invite);
      return;
    case R.help:
      void nav?.pushNamed(Routes.helpCentre);
      return;
    case R.workOrder:
      void nav?.pushNamed(Routes.ticketList);
      return;
    case R.service:
      openShortcutSupport();
      return;
    case R.languageSetting:
      void openMineLanguagePicker();
      return;
    case R.activity: {
      // Read again at tap time, not carried over from the render. An empty path returns before the
      // event, so a tap that opens nothing is not counted.
      const path = c.entryConfig?.campaignPath ?? '';
      if (path === '') return;
      quickTrackingService().onEvent('me_activity_center_entry_click', null, {
        user_state: userManager().isLogin ? 'verified' : 'guest',
        language: languageManager().shortLanguageCode,
      });
      void nav?.pushNamed(
        Routes.web,
        new H5PageArgs({ url: path, showAppBar: true, title: translate('mine_activity_center_title') }),
      );
      return;
    }
  }
}

/** The language tile: the common one-choice list; a new choice is applied (the news tabs stay). */
export async function openMineLanguagePicker(): Promise<void> {
  // Taken before the list opens: it marks the present choice and later tells whether the answer
  // differs from it.
  const current = storedLanguageIndex();
  // A label's position is its language index, so the same number serves the list, the event and
  // applyLanguageChoice.
  const labels = languageChoiceLabels();
  // Resolves when the list page closes, with the value it was closed with, or at once with
  // undefined when there is no navigator.
  const chosen = await appNavigatorIfCreated()?.pushNamed(
    Routes.optionList,
    new OptionListArgs('Language', labels, current),
  );
  // Closing the list without a choice gives no number and ends here, as does picking the current
  // entry. The type is tested rather than truthiness because index 0 is a valid choice: with
  // current 2, a chosen 0 goes on and a chosen 2 stops.
  if (typeof chosen !== 'number' || !Number.isInteger(chosen) || chosen === current) return;
  quickTrackingService().onEvent(LANGUAGE_CHANGE_EVENT, null, { language: labels[chosen] ?? '' });
  // Awaited so that the country list is reloaded only after the new language is applied; if this
  // rejects, the reload is skipped.
  await applyLanguageChoice(chosen);
  // Not awaited: the picker finishes without the reload, and a failed load is swallowed instead of
  // surfacing as an unhandled rejection.
  void countryListStore()
    .loadFromAssets()
    .catch(() => false);
}
