/**
 * The default brand's Mine dashboard: the customer's KYC state and its tag, the guards of its
 * entries, the rows of its entry list and what its taps open.
 */
import { quickTrackingService } from '../../core/analytics/analytics';
import { currentAppConfig } from '../../core/config/app-config-facts';
import { gatewayBaseUrl } from '../../core/config/environment-config';
import { languageManager } from '../../core/i18n/language-manager';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { dispatchRoute } from '../../core/nav/route-dispatch-slot';
import { Routes } from '../../core/nav/route-map';
import { RouteRequest, RouteSource } from '../../core/nav/route-request';
import { liveApplicationUnderReview } from '../../domain/session/account-lists';
import { userManager } from '../../domain/session/re-user-manager';
import { AccountOpenType } from '../../domain/trade-accounts/account-kinds';
import { isEquityLinkEnabled } from '../../domain/trade-accounts/equity-link';
import { openLiveChat } from '../../messages/livechat/live-chat-manager';
import {
  FRESHCHAT_SUPPORT,
  LIVECHAT_SUPPORT,
  supportChatOpens,
  ZENDESK_SUPPORT,
} from '../../messages/livechat/online-support';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { H5PageArgs } from '../../web/h5-page-args';
import { WebRoute } from '../../web/web-route';
import { COPY_TRADING_DEFAULT_TITLE } from '../copy-trading/copy-trading-controller';
import { CopyTradingArgs } from '../copy-trading/copy-trading-entries';
import type { MineController } from './mine-controller';
import type { MineUserSummary } from './mine-user-summary';

/**
 * 'none' is the logged-out state, distinct from 'uncommitted', a signed-in customer with nothing
 * submitted. The member names double as the keys of TAGS, so renaming one means renaming its tag
 * entry too.
 */
export const MineKycState = defineSimpleEnum('MineKycState', [
  'none',
  'verified',
  'partialPass',
  'auditing',
  'rejected',
  'uncommitted',
] as const);
export type MineKycStateMember = MemberOf<typeof MineKycState>;

export const KycTagType = defineSimpleEnum('KycTagType', [
  'verified',
  'unverified',
  'auditing',
  'rejected',
  'count',
] as const);
export type KycTagTypeMember = MemberOf<typeof KycTagType>;

/**
 * The text is a translation key, not a finished label; the views translate it when they draw.
 */
export interface KycTag {
  readonly text: string;
  readonly type: KycTagTypeMember;
}

const signedIn = () => userManager().isLogin === true;

/**
 * Login is tested before the summary, so a visitor is "none" whatever summary is passed. The
 * default for loggedIn is evaluated at each call, not once at load.
 */
export function mineKycStateOf(summary: MineUserSummary | null, loggedIn = signedIn()): MineKycStateMember {
  if (!loggedIn) return MineKycState.none;
  switch (summary?.kycAuditStatus) {
    case 'pass':
      return MineKycState.verified;
    case 'partialPass':
      return MineKycState.partialPass;
    case 'auditing':
      return MineKycState.auditing;
    case 'reject':
      return MineKycState.rejected;
    // Catches a null summary, a null status and a status not listed above: a signed-in customer
    // whose summary has not arrived counts as uncommitted.
    default:
      return MineKycState.uncommitted;
  }
}

/**
 * Narrows the six states to the three words sent with analytics events: 'partialPass', 'auditing',
 * 'rejected' and 'uncommitted' all become "unverified".
 */
export function userStateOf(state: MineKycStateMember): string {
  if (state === MineKycState.none) return 'guest';
  return state === MineKycState.verified ? 'verified' : 'unverified';
}

/**
 * Keyed by the state's name. 'none' is left out on purpose of the lookup below, which turns the
 * gap into null, and so a visitor gets no tag.
 */
const TAGS: Partial<Record<string, KycTag>> = {
  verified: { text: 'kyc_verification_status_pass', type: KycTagType.verified },
  partialPass: { text: 'kyc_status_incomplete', type: KycTagType.unverified },
  auditing: { text: 'kyc_verification_status_auditing', type: KycTagType.auditing },
  rejected: { text: 'kyc_verification_status_reject', type: KycTagType.rejected },
  uncommitted: { text: 'kyc_verification_status_uncommitted', type: KycTagType.unverified },
};

export function kycTagOf(state: MineKycStateMember): KycTag | null {
  return TAGS[state.name] ?? null;
}

/**
 * CSS variables instead of fixed colours, so a tag follows the palette in force without being
 * computed again.
 */
export const TAG_GREEN = 'var(--palette-green-text)';
export const TAG_ORANGE = 'var(--palette-orange-text)';
export const TAG_RED = 'var(--palette-red-text)';

/**
 * Auditing shares orange with unverified; red is what remains, which for the tags in TAGS means
 * rejected.
 */
export function kycTagColour(type: KycTagTypeMember): string {
  if (type === KycTagType.verified) return TAG_GREEN;
  if (type === KycTagType.unverified || type === KycTagType.auditing) return TAG_ORANGE;
  return TAG_RED;
}

const nav = () => appNavigatorIfCreated();
const track = (name: string, props: Record<string, unknown> | null = null) =>
  quickTrackingService().onEvent(name, null, props);
/**
 * Has no login check of its own; its callers here make sure of one first, through requireLogin or
 * requireKycVerified.
 */
export const openArchives = () =>
  void nav()?.pushNamed(Routes.web, WebRoute.toH5PageArgs(WebRoute.archivesManage));

/** Runs the action signed in; a visitor goes to the login page. */
export function requireLogin(action: () => void): void {
  // For a visitor the action is dropped, not kept for after the login: the customer has to tap
  // again.
  if (signedIn()) action();
  else void nav()?.pushNamed(Routes.login);
}

/** Runs the action for a verified customer; others are guided to their archives, visitors to the login page. */
export function requireKycVerified(c: MineController, action: () => void, source: string): void {
  // Has to come before the KYC test: a visitor's state is not verified either, and would otherwise
  // be reported as guide type 'auth' and sent to the archives.
  if (!signedIn()) {
    track('me_auth_or_login_guide_show', { source_entry: source, guide_type: 'login' });
    void nav()?.pushNamed(Routes.login);
    return;
  }
  if (mineKycStateOf(c.summary) === MineKycState.verified) {
    action();
    return;
  }
  track('me_auth_or_login_guide_show', { source_entry: source, guide_type: 'auth' });
  openArchives();
}

/**
 * Without a configuration, or without a support type in it, the native live chat is assumed.
 */
const dashboardSupportType = () => currentAppConfig()?.onlineSupportType ?? LIVECHAT_SUPPORT;

/** Whether the dashboard's service icon opens a chat (else it is not shown). */
export function dashboardSupportOpens(): boolean {
  // Uses the same type as openDashboardSupport, so the icon's visibility and what it opens are
  // decided from one value.
  return supportChatOpens(dashboardSupportType());
}

/** The dashboard's support chat: the two web providers, else (also without configuration) the native window. */
export function openDashboardSupport(): void {
  // Read at the tap, so a configuration that arrived after the icon was drawn is respected.
  const type = dashboardSupportType();
  if (type === ZENDESK_SUPPORT) void nav()?.pushNamed(Routes.web, WebRoute.toH5PageArgs(WebRoute.zendesk));
  else if (type === FRESHCHAT_SUPPORT)
    void nav()?.pushNamed(Routes.web, WebRoute.toH5PageArgs(WebRoute.freshChat));
  else void openLiveChat();
}

/**
 * The login demand travels with the request as requiresLogin, which is why the header calls this
 * without requireLogin.
 */
export function openQrScan(): void {
  dispatchRoute(new RouteRequest({ route: Routes.qrScan, source: RouteSource.other, requiresLogin: true }));
}

/**
 * The trading-accounts cell: none yet opens the account opening, else the accounts; a customer
 * whose live account application is under review sees it on the accounts page instead of being
 * offered to open one again.
 */
export function openTradingAccounts(summary: MineUserSummary | null): void {
  requireLogin(() => {
    // Just a known zero goes on to the account opening. A null summary or a null count is also
    // "not 0" and leads to the accounts page, so a customer whose count is unknown is not offered
    // a first account.
    if (summary?.tradeAccountNum !== 0) {
      void nav()?.pushNamed(Routes.accountBrowse);
      return;
    }
    // The answer comes later, so the push happens after this function has returned; a caller or
    // test cannot expect the new page at once.
    void liveApplicationUnderReview().then((underReview) => {
      if (underReview) void nav()?.pushNamed(Routes.accountBrowse);
      else void nav()?.pushNamed(Routes.accountOpen, AccountOpenType.live);
    });
  });
}

const language = () => languageManager().shortLanguageCode;

/**
 * One row as data, drawn by the page. The icon is a packaged path without a leading slash, which
 * the page adds; an empty or absent iconUrl means the icon is shown alone, and a null tag draws
 * none.
 */
export interface MineListEntry {
  readonly key: string;
  readonly icon: string;
  readonly iconUrl?: string;
  readonly title: string;
  readonly tag?: KycTag | null;
  readonly onTap: () => void;
}

const USER = 'lib/assets/image/user/';
/** The copy-trading row's own picture, shown when the entry's is missing or fails. */
export const COPY_TRADING_ICON = `${USER}user_copy_trading.svg`;

/** The entry list's rows, in their order. */
export function mineListEntries(c: MineController): MineListEntry[] {
  const rows: MineListEntry[] = [];
  const entry = c.copyTradingEntry;
  // Both conditions count: the entry is loaded asynchronously, and the row must not show to a
  // visitor even if the controller still holds one.
  if (signedIn() && entry) {
    // A key of blanks becomes empty and is not translated. The title then falls back to the
    // default one, as it does when the translation itself is empty.
    const key = entry.titleMtsKey.trim();
    rows.push({
      key: 'copyTrading',
      // The packaged picture stands in while the entry names none or its picture fails.
      icon: COPY_TRADING_ICON,
      iconUrl: entry.icon?.iconUrl ?? '',
      title: (key ? translate(key) : '') || COPY_TRADING_DEFAULT_TITLE,
      onTap: () => {
        track('copy_community_entry_click');
        void nav()?.pushNamed(Routes.copyTrading, new CopyTradingArgs(entry.entryKey, entry.titleMtsKey));
      },
    });
  }
  // From here on the rows are pushed in display order; moving a block moves the row.
  rows.push({
    key: 'security',
    icon: `${USER}user_account_security.svg`,
    title: translate('me_passManage'),
    onTap: () => requireLogin(() => void nav()?.pushNamed(Routes.passManager)),
  });
  // The tag comes from the same state as the header's badge, so the two agree; for a visitor it is
  // null.
  rows.push({
    key: 'archives',
    icon: `${USER}user_identity_auth.svg`,
    title: translate('me_Global_Archives'),
    tag: kycTagOf(mineKycStateOf(c.summary)),
    onTap: () => requireLogin(openArchives),
  });
  // Present just for a customer the IB controller has flagged; otherwise the next row closes the
  // gap.
  if (c.ib.isIb)
    rows.push({
      key: 'ibCenter',
      icon: `${USER}shortcut_ib_center.svg`,
      title: translate('me_ib_entry'),
      onTap: () => requireLogin(() => void c.ib.openIbCenter()),
    });
  if (isEquityLinkEnabled())
    rows.push({
      key: 'invite',
      icon: `${USER}user_invite_friend.svg`,
      title: translate('me_Global_InviteFriends'),
      onTap: () => requireLogin(() => void nav()?.pushNamed(Routes.invite)),
    });
  rows.push({
    key: 'help',
    icon: `${USER}recommend_help_center.svg`,
    title: translate('me_Global_HelpCenter'),
    // State and language are worked out at the tap, not when the row was built, so the event
    // describes the customer at that moment. No login is asked for.
    onTap: () => {
      track('me_marketing_entry_click', {
        entry_type: 'help',
        user_state: userStateOf(mineKycStateOf(c.summary)),
        language: language(),
      });
      void nav()?.pushNamed(Routes.helpCentre);
    },
  });
  rows.push({
    key: 'support',
    icon: 'lib/assets/image/common/pencil_edit.svg',
    title: translate('support_manage'),
    onTap: () => requireLogin(() => void nav()?.pushNamed(Routes.ticketList)),
  });
  rows.push({
    key: 'settings',
    icon: `${USER}user_general_settings.svg`,
    title: translate('me_setting_title'),
    // Open to visitors too, like the help row: neither goes through requireLogin.
    onTap: () => void nav()?.pushNamed(Routes.setting),
  });
  // A visitor with no IB flag and the invitation disabled gets five rows: security, archives,
  // help, support, settings.
  return rows;
}

/** The activity centre card. */
export function openActivityCentre(c: MineController): void {
  // Reported before the guard, so taps that end at the login page or the archives are counted as
  // well; user_state tells them apart.
  track('me_marketing_entry_click', {
    entry_type: 'activity',
    user_state: userStateOf(mineKycStateOf(c.summary)),
    language: language(),
  });
  requireKycVerified(c, () => void nav()?.pushNamed(Routes.activityCenter), 'activity');
}

/** The trader card. */
export function openBrannix(c: MineController): void {
  // The guide type is added for visitors alone, marking the clicks that will lead to the login
  // page.
  track(
    'me_trader_entry_click',
    signedIn() ? { source_entry: 'me_trader' } : { source_entry: 'me_trader', guide_type: 'login' },
  );
  requireKycVerified(
    c,
    () => {
      // Looked up when the action runs, so after the KYC check. With no configured path the tap
      // opens nothing; otherwise the path is joined to the gateway address without a separator.
      const path = c.entryConfig?.leaf('redirectPath', 'brannix', 'home') ?? '';
      if (path)
        void nav()?.pushNamed(
          Routes.web,
          new H5PageArgs({ url: `${gatewayBaseUrl()}${path}`, showAppBar: true }),
        );
    },
    'me_trader',
  );
}

/** The prediction challenge card: no KYC check. */
export function openPredictionChallenge(c: MineController): void {
  // Tells just signed in from signed out, unlike userStateOf, because this card does not depend on
  // the KYC state.
  const user_state = signedIn() ? 'logged_in' : 'guest';
  track('me_prediction_challenge_click', { user_state, entry_position: 'me_primary' });
  if (!signedIn()) {
    track('prediction_challenge_route_result', { user_state, destination: 'login_register' });
    void nav()?.pushNamed(Routes.login);
    return;
  }
  const path = c.entryConfig?.leaf('redirectPath', 'voting', 'home') ?? '';
  // The click has been reported by now but no route result follows, so a missing path leaves a
  // click event without its partner.
  if (!path) return;
  track('prediction_challenge_route_result', { user_state, destination: 'webview' });
  void nav()?.pushNamed(
    Routes.web,
    new H5PageArgs({
      url: `${gatewayBaseUrl()}${path}`,
      showAppBar: true,
      // Called by the web page when it is left; the action is turned into text to be sent as an
      // event property.
      onLeave: (action) => track('prediction_challenge_webview_action', { action: String(action) }),
    }),
  );
}

/** The points bar's cells and banner: the mall pages for a verified customer. */
export function openMall(c: MineController, page: 'home' | 'points' | 'coupons'): void {
  // Taken once and used by whichever event is sent. The banner reports a marketing click, the two
  // cells a click with a target: 'points' is sent as 'points_record', 'coupons' under its own
  // name.
  const state = userStateOf(mineKycStateOf(c.summary));
  if (page === 'home')
    track('me_marketing_entry_click', { entry_type: 'mall', user_state: state, language: language() });
  else
    track('me_points_coupon_click', {
      target: page === 'points' ? 'points_record' : 'coupons',
      user_state: state,
    });
  // The path is read inside the action, so just for a verified customer. Without a configuration
  // it is undefined, and openPointsMallPage returns before it shows the loading dialog or requests
  // a token.
  requireKycVerified(c, () => void c.openPointsMallPage(c.entryConfig?.pointsMallPath(page)), 'mall');
}
