/**
 * `OrderHomePage`: the Trade tab and `Routes.orderHome`. A visitor sees the sign-in prompt, a customer
 * without a trading account the account chooser; otherwise the account bar (skeleton until the
 * account arrives, the server name copied on a tap), the network marks, the failure bar of a
 * failed first fetch, and a pull-to-refresh scroller holding the account figures, the quick
 * entries and the order tabs with their lists. A pull starts only while the scroller is at its
 * top.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback } from 'react';
import { AccountOpenChooserPanel } from '../../../accounts/open/account-open-chooser';
import { VisitorPrompt } from '../../../auth/session/visitor-prompt';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { translate } from '../../../core/i18n/translate';
import { appNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { userManager } from '../../../domain/session/re-user-manager';
import type { TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';
import { PageCacheHitRegistry } from '../../../net/http/response-cache';
import { useMountedController } from '../../../ui/controller/mounted-controller';
import { useOwnedResource } from '../../../ui/controller/owned-resource';
import { copyTextWithToast } from '../../../ui/feedback/copy-text-with-toast';
import {
  NetworkStatusBanner,
  SlowNetworkIndicator,
  StreamStaleNotice,
} from '../../../ui/feedback/network-status-banner';
import { TAB_PAGE_FRAME_STYLE } from '../../../ui/page/tab-page-frame';
import { WHITE_TEXT_FILLS } from '../../../ui/theme/contrast';
import { RefreshController } from '../../../ui/widgets/refresh/refresh-controller';
import { RefreshContainer } from '../../../ui/widgets/refresh/refresh-frames';
import { AccountFiguresBlock } from './account-figures-block';
import styles from './order-home-page.module.css';
import { OrderMenuType, type OrderMenuTypeMember, QuickEntryBar } from './order-list-placeholders';
import { OrderPageController } from './order-page-controller';
import { openDepositEntry } from './quick-entries';
import { TradeAccountSummaryPanel } from './trade-account-summary-panel';

/**
 * The fill of the DEMO tag alone; the platform tag takes its green from the shared white-text
 * fills.
 */
const AMBER = 'var(--palette-amber)';

/**
 * The caller picks the fill. Every tag carries the same test id, so a demo account's header holds
 * two matches, told apart by their text.
 */
function Tag({ text, colour }: { text: string; colour: string }) {
  return (
    <span className={styles.tag} data-testid="account-tag" style={{ background: colour }}>
      {text}
    </span>
  );
}

/** The platform tag's text: "MT4" for an MT4 server, else "MT5". */
export function platformTag(account: TradeAccountInfo): string {
  // Case is ignored, so "mt4" gives "MT4"; a missing server type, like any other value, falls
  // through to "MT5".
  return account.server_type?.toUpperCase() === 'MT4' ? 'MT4' : 'MT5';
}

/**
 * Two sibling buttons and not one nested in the other, so a tap on the server name copies it
 * without also running onTap.
 */
export function TradeAccountHeader({ account, onTap }: { account: TradeAccountInfo; onTap: () => void }) {
  // The upper-cased form is what is shown, put in the button's label and copied: "Live-1" reaches
  // the clipboard as "LIVE-1". A missing name becomes an empty string and the button is still
  // drawn.
  const server = account.server_name?.toUpperCase() ?? '';
  // A missing login type compares as undefined, so the account then gets no DEMO tag.
  const demo = account.login_type?.toUpperCase() === 'DEMO';
  // Only an undefined login leaves the number blank; a login of 0 would still show as "0", because
  // the test is not for truthiness.
  return (
    <div className={styles.accountHeader} data-testid="trade-account-header">
      <button className={styles.accountButton} type="button" onClick={onTap}>
        <span className={styles.liveDot} />
        <Tag text={platformTag(account)} colour={WHITE_TEXT_FILLS.green} />
        {demo ? <Tag text="DEMO" colour={AMBER} /> : null}
        <span className={styles.login}>{account.login === undefined ? '' : String(account.login)}</span>
        <img src="/lib/assets/image/common/chevron_down.svg" alt="" width={12} height={12} />
      </button>
      <button
        className={styles.serverButton}
        type="button"
        data-testid="account-server"
        aria-label={translate('kit_copy_named', [server])}
        onClick={() => void copyTextWithToast(server)}
      >
        <span>
          {translate('account_server')} <span className={styles.serverName}>{server}</span>
        </span>
        <img src="/lib/assets/image/common/copy_grey.svg" alt="" width={12} height={12} />
      </button>
    </div>
  );
}

/**
 * The whole placeholder is one button with the same handler as the real header, so the account
 * manager can be opened before the account arrives.
 */
export function TradeAccountHeaderSkeleton({ onTap }: { onTap: () => void }) {
  // Called as a plain function and not rendered as a component; a component type created on each
  // render would make React remount the bars each time.
  const bar = (size: string) => <span className={`${styles.skeletonBar} ${size}`} />;
  return (
    <button
      className={styles.skeleton}
      type="button"
      data-testid="trade-account-header-skeleton"
      onClick={onTap}
    >
      <span className={styles.skeletonLine}>
        {bar(styles.skeletonDot)}
        {bar(styles.skeletonTag)}
        {bar(styles.skeletonLogin)}
      </span>
      {bar(styles.skeletonServer)}
    </button>
  );
}

/**
 * The whole bar is the retry button; the arrow at its end is only a mark without a handler of its
 * own.
 */
export function AccountLoadFailedBar({ onRetry }: { onRetry: () => void }) {
  return (
    <button className={styles.failedBar} type="button" data-testid="account-load-failed" onClick={onRetry}>
      <span className={styles.failedMark}>!</span>
      <span className={styles.failedText}>{translate('tips_common_loadFailed')}</span>
      <span className={styles.retryMark}>↻</span>
    </button>
  );
}

/**
 * Holds every member of the menu type, in its order. A member added there is handed to the entry
 * bar at once, but a tap on it does nothing until onQuickEntry has a case for its name.
 */
export const ORDER_MENU: readonly OrderMenuTypeMember[] = OrderMenuType.values;

/** The quick entries' taps. */
export function onQuickEntry(c: OrderPageController, entry: OrderMenuTypeMember): void {
  const nav = appNavigator();
  // There is no default case, so a name not listed here is ignored.
  switch (entry.name) {
    case 'accountDetail':
      void nav.pushNamed(Routes.accountDetail);
      return;
    case 'tradeHistory':
      void nav.pushNamed(Routes.orderHistory);
      return;
    case 'assetAnalyse':
      // The figures are read at the moment of the tap, not when the entry bar is drawn.
      void nav.pushNamed(Routes.assetAnalysis, {
        todayProfitKey: c.todayProfitText,
        positionProfitKey: c.positionProfitText,
        marginLevel: c.marginLevelText,
      });
      return;
    case 'deposit':
      quickTrackingService().onEvent('OrderPage_Deposit_Click');
      openDepositEntry();
      return;
  }
}

/** The streams the tab's figures live on: the quotes (profits, equity) and the order events (the book). */
const LIVE_STREAMS = ['quote', 'order'] as const;

/**
 * An observer of its own, so a change in the observable state it reads redraws this mark and not
 * the whole body around it.
 */
const CacheMarks = observer(function CacheMarks({ banner }: { banner: boolean }) {
  // The lists' record and quote requests name this same route as their pageRoute; a request made
  // under another route would not be looked up here.
  const keys = PageCacheHitRegistry.instance.pathsFor(Routes.orderHome);
  return banner ? <NetworkStatusBanner requestKeys={keys} /> : <SlowNetworkIndicator requestKeys={keys} />;
});

const SignedInBody = observer(function SignedInBody({ c }: { c: OrderPageController }) {
  const refresh = useOwnedResource(undefined, () => new RefreshController());
  const onRefresh = useCallback(() => {
    // Runs whether the reload succeeds or fails, so a failed one ends the pull as well. The
    // controller told here must be the one handed to RefreshContainer below.
    void c.reloadAll().finally(() => refresh.refreshCompleted());
  }, [c, refresh]);
  const openManager = () => void appNavigator().pushNamed(Routes.accountManager);
  // This and the order home are read here, not inside the child callback: RefreshContainer calls
  // that one outside this observer's render, so reads made there would not redraw this component.
  const account = c.shownAccount;
  // While this is null the order tabs are left out, but the figures and quick entries are still
  // drawn.
  const home = c.orderHome;
  // The failure bar needs both noAccount and no account to show, so an account already on screen
  // keeps the bar away.
  return (
    <div className={styles.body}>
      <div className={styles.headerBar}>
        <div className={styles.headerAccount}>
          {account ? (
            <TradeAccountHeader account={account} onTap={openManager} />
          ) : (
            <TradeAccountHeaderSkeleton onTap={openManager} />
          )}
        </div>
        <CacheMarks banner={false} />
        <button
          className={styles.searchButton}
          type="button"
          aria-label={translate('HomePage_Search')}
          data-testid="trade-search"
          onClick={() => void appNavigator().pushNamed(Routes.symbolSearch)}
        >
          <img src="/lib/assets/image/common/search_glass.svg" alt="" width={20} height={20} />
        </button>
      </div>
      <CacheMarks banner />
      <StreamStaleNotice streams={LIVE_STREAMS} offlineShown />
      {c.noAccount && !account ? <AccountLoadFailedBar onRetry={() => void c.loadAccount()} /> : null}
      <div className={styles.scrollArea}>
        <RefreshContainer
          controller={refresh}
          onRefresh={onRefresh}
          testId="trade-refresh"
          child={(scroller: HTMLDivElement | null): ReactNode => (
            <>
              <AccountFiguresBlock c={c} />
              <QuickEntryBar entries={ORDER_MENU} onTap={(entry) => onQuickEntry(c, entry)} />
              {home ? (
                <TradeAccountSummaryPanel
                  account={account}
                  symbolMode={false}
                  home={home}
                  scroller={scroller}
                />
              ) : null}
            </>
          )}
        />
      </div>
    </div>
  );
});

const OrderHomeBody = observer(function OrderHomeBody({ c }: { c: OrderPageController }) {
  const user = userManager();
  // Must come before the account check: a visitor whose account id is null would otherwise get the
  // account chooser instead of the sign-in prompt.
  if (!user.isLogin) return <VisitorPrompt />;
  // Compared strictly with null, so an id of 0 or an empty string would still count as an account.
  if (user.accountId === null) return <AccountOpenChooserPanel />;
  // Switching to another branch unmounts this body and its refresh state, while the page
  // controller, held one level up, stays.
  return <SignedInBody c={c} />;
});

export function OrderHomePage() {
  // Until the hook hands over a controller only the empty frame is drawn, so the components below
  // can rely on a non-null one.
  const c = useMountedController(OrderPageController, () => new OrderPageController());
  return (
    <div data-testid="order-home-page" style={TAB_PAGE_FRAME_STYLE}>
      {c ? <OrderHomeBody c={c} /> : null}
    </div>
  );
}
