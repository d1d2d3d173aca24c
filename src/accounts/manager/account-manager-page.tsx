/**
 * `AccountManagerPage` (`Routes.accountManager`, `Routes.accountBrowse`): the header (back, the slow
 * network spinner, add; the title; the live and demo pill tabs), then the lists on the
 * controller's loading state: the skeleton, the empty or failed view, or the network banner over
 * the two swipeable tabs, each in its own pull to refresh. The live tab ends with the opening
 * requests under review, shown masked.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import { Routes } from '../../core/nav/route-map';
import type { AccountAuditRecord } from '../../domain/trade-accounts/account-audit-record';
import type { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';
import { PageCacheHitRegistry } from '../../net/http/response-cache';
import { locator } from '../../platform/locator';
import {
  LoadFailedView,
  LoadingStateView,
  NoDataView,
  SkeletonPageView,
} from '../../ui/feedback/loading-state-view';
import { NetworkStatusBanner, SlowNetworkIndicator } from '../../ui/feedback/network-status-banner';
import { AppImageV3 } from '../../ui/media/app-image-v3';
import { PageScaffold } from '../../ui/page/page-scaffold';
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { AppColorPalette } from '../../ui/theme/app-color-palette';
import { withAlpha } from '../../ui/theme/color-tokens';
import { paletteVar } from '../../ui/theme/css-variables';
import { EmptyState } from '../../ui/widgets/empty-state';
import { PullRefreshV3 } from '../../ui/widgets/refresh/pull-refresh-v3';
import type { RefreshController } from '../../ui/widgets/refresh/refresh-controller';
import { RoundBackButton } from '../../ui/widgets/round-back-button';
import { SegmentControl } from '../../ui/widgets/segment/segment-control';
import { compactPillSegmentStyle } from '../../ui/widgets/segment/segment-control-style';
import { TabPageView } from '../../ui/widgets/tab-page-view';
import { AccountManagerController, MANAGER_KEYS } from './account-manager-controller';
import { ACCOUNT_ROW_COLOURS, PlatformTag, TradeAccountRow } from './account-rows';

/**
 * Drawn by the header with `palette.textPrimary` as its colour, so the icon follows the text
 * colour of the palette in use.
 */
export const ADD_ACCOUNT_ICON = 'lib/assets/image/common/icon_plus.svg';
/**
 * A translation key, not a text. It is resolved with `translate` while the card renders, and so is
 * `ADD_ACCOUNT_KEY` in the header.
 */
export const UNDER_REVIEW_KEY = 'account_manager_underReview';
export const ADD_ACCOUNT_KEY = 'account_manager_addAccount';
const UNDER_REVIEW_COLOUR = 'var(--palette-orange)';
const STATUS_DOT_COLOUR = 'var(--palette-green-dark)';
/**
 * A fixed string, so its length tells nothing about the real login; the same holds for
 * `MASKED_FIGURE` and the amounts.
 */
const MASKED_LOGIN = '******';
const MASKED_FIGURE = '*******';
const NO_DATA_IMAGE = 'lib/assets/image/empty_state/empty_state_red.png';

/**
 * The glow is the dot's own colour at 0.6 alpha, so changing `STATUS_DOT_COLOUR` changes both.
 * `flex: 'none'` keeps the dot a circle of 8 by 8 when a long neighbour squeezes the row.
 */
export function StatusDot() {
  return (
    <span
      data-testid="status-dot"
      style={{
        width: 8,
        height: 8,
        flex: 'none',
        borderRadius: '50%',
        background: STATUS_DOT_COLOUR,
        boxShadow: `0 0 6px 1px ${withAlpha(STATUS_DOT_COLOUR, 0.6)}`,
      }}
    />
  );
}

/** A label above a figure that is never shown. */
export function MaskedFigure({ label }: { label: string }) {
  // The component accepts a label and no value, so a caller has no way to put a real amount on the
  // screen through it. The zero flex basis gives two neighbouring figures equal widths whatever
  // the length of their labels, and `minWidth: 0` lets a long label shrink and wrap.
  const palette = AppColorPalette.of();
  return (
    <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
      <TextV3 text={label} type={TextV3Type.captionRegular} color={palette.textSecondary} maxLines={2} />
      <TextV3 text={MASKED_FIGURE} type={TextV3Type.num14SemiBold} color={palette.textPrimary} maxLines={2} />
    </div>
  );
}

/** An opening request under review: its platform, everything else masked. */
export function AccountAuditCard({ record }: { record: AccountAuditRecord }) {
  // Of the whole record the card reads just `trade_platform`. Reading another field here would
  // break the rule that a request under review shows nothing else.
  const palette = AppColorPalette.of();
  // A missing platform becomes an empty string, which leaves the tag out instead of drawing an
  // empty coloured box. Otherwise the text is upper-cased and the colour is chosen from the
  // lower-cased value: 'mt5' and 'MT5' both give the text 'MT5' in the `mt5Tag` colour, while
  // 'mt4' gives 'MT4' in `otherTag`.
  const platform = record.trade_platform ?? '';
  return (
    <div
      data-testid="audit-card"
      style={{ background: palette.background.css, borderRadius: 16, padding: 16 }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <StatusDot />
        {platform !== '' ? (
          <PlatformTag
            text={platform.toUpperCase()}
            colour={
              platform.toLowerCase() === 'mt5' ? ACCOUNT_ROW_COLOURS.mt5Tag : ACCOUNT_ROW_COLOURS.otherTag
            }
          />
        ) : null}
        <span style={{ flex: '1 1 auto', minWidth: 0 }}>
          <TextV3 text={MASKED_LOGIN} type={TextV3Type.thirdTitle} color={palette.textPrimary} maxLines={2} />
        </span>
        <TextV3
          text={translate(UNDER_REVIEW_KEY)}
          type={TextV3Type.bodyRegular}
          color={UNDER_REVIEW_COLOUR}
        />
      </div>
      <div style={{ height: 1, margin: '12px 0', background: palette.divider.css }} />
      <div style={{ display: 'flex', gap: 16 }}>
        <MaskedFigure label={translate('account_manager_equity')} />
        <MaskedFigure label={translate('account_manager_balance')} />
      </div>
    </div>
  );
}

/**
 * Everything the tab needs comes in through these props, so one component serves both the live and
 * the demo list without knowing the controller.
 */
interface AccountListTabProps {
  accounts: readonly TradeAccountInfo[];
  /**
   * Drawn after the accounts. The demo tab passes an empty array.
   */
  auditRecords: readonly AccountAuditRecord[];
  /**
   * Asked once for each account on each render; the answer becomes the row's `selected`.
   */
  isCurrent: (account: TradeAccountInfo) => boolean;
  onTap: (account: TradeAccountInfo) => void;
  /**
   * Handed to each row as `chevronMode`, where a tap leads to the account and enabled demo rows
   * lose their tap target.
   */
  browse: boolean;
  /**
   * Each tab has its own controller, `liveRefresh` or `demoRefresh`, so a pull on one list is not
   * tied to the other.
   */
  refresh: RefreshController;
  /**
   * Returns nothing: the page discards the promise of the controller's refresh method, so this
   * callback does not tell the tab when the refresh ended or whether it failed.
   */
  onRefresh: () => void;
  testId: string;
}

/**
 * The empty state sits inside the pull to refresh, not in its place, so a tab without entries can
 * still be pulled. Row keys join login and server, because a login alone may repeat across
 * servers: 8001 on servers 1 and 2 gives '8001-1' and '8001-2'. An audit record without an id
 * falls back to its position, such as 'audit-0'.
 */
export function AccountListTab({
  accounts,
  auditRecords,
  isCurrent,
  onTap,
  browse,
  refresh,
  onRefresh,
  testId,
}: AccountListTabProps) {
  // Both lists must be empty. With no accounts and one request under review the tab shows that
  // request's card, not the "no data" picture.
  const empty = accounts.length === 0 && auditRecords.length === 0;
  return (
    <PullRefreshV3
      controller={refresh}
      onRefresh={onRefresh}
      testId={testId}
      child={
        empty ? (
          <EmptyState
            title={translate('tips_common_noData')}
            imagePath={NO_DATA_IMAGE}
            imageSize={160}
            topPadding={60}
            backgroundColor="transparent"
            testId="tab-no-data"
          />
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: '12px 16px 24px' }}>
            {accounts.map((account) => (
              <TradeAccountRow
                key={`${account.login}-${account.server_id}`}
                account={account}
                selected={isCurrent(account)}
                onTap={() => onTap(account)}
                chevronMode={browse}
              />
            ))}
            {auditRecords.map((record, i) => (
              <AccountAuditCard key={record.audit_id ?? `audit-${i}`} record={record} />
            ))}
          </div>
        )
      }
    />
  );
}

/**
 * Placed in the scaffold's app bar, outside the loading state view, so back and add stay on screen
 * while the lists load or after a load has failed. During a switch the title changes to the
 * switching text and the back button is marked disabled for assistive technology. The pills use
 * the same `tabController` as the pages in `ManagerTabs`, which keeps the chosen pill and the
 * visible page together.
 */
const AccountManagerHeader = observer(function AccountManagerHeader({ c }: { c: AccountManagerController }) {
  // The slow network spinner here and the banner in `ManagerTabs` must get the same request paths,
  // or they would report on different requests.
  const keys = PageCacheHitRegistry.instance.pathsFor(Routes.accountManager);
  const palette = AppColorPalette.of();
  return (
    <header style={{ padding: '8px 16px 0', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 44 }}>
        <RoundBackButton
          label={translate('common_return')}
          onTap={() => c.goBack()}
          ariaDisabled={c.switching}
          testId="manager-back"
        />
        <span style={{ flex: '1 1 auto' }} />
        <SlowNetworkIndicator requestKeys={keys} />
        <button
          type="button"
          onClick={() => void c.addAccount()}
          aria-label={translate(ADD_ACCOUNT_KEY)}
          data-testid="manager-add"
          style={{
            border: 0,
            background: 'none',
            minWidth: 44,
            minHeight: 44,
            display: 'grid',
            placeItems: 'center',
            cursor: 'pointer',
          }}
        >
          {AppImageV3.asset(ADD_ACCOUNT_ICON, { width: 24, height: 24, color: palette.textPrimary })}
        </button>
      </div>
      <h1 style={{ margin: 0 }} data-testid="manager-title">
        <TextV3
          text={translate(c.switching ? MANAGER_KEYS.switching : MANAGER_KEYS.title)}
          type={TextV3Type.pageTitle}
          color={palette.textPrimary}
        />
      </h1>
      <SegmentControl
        height={50}
        labels={c.tabTitleKeys.map((k) => translate(k))}
        controller={c.tabController}
        style={compactPillSegmentStyle()}
        label={translate('a11y_tabs_accounts')}
        testId="account-tabs"
      />
    </header>
  );
});

/**
 * Built by the page's `contentBuilder`, so it does not handle loading or failure itself. Below the
 * banner, the flexible box with `minHeight: 0` takes the remaining height and may become smaller
 * than its content; without that, a long list could stretch the column past the screen.
 */
const ManagerTabs = observer(function ManagerTabs({ c }: { c: AccountManagerController }) {
  const keys = PageCacheHitRegistry.instance.pathsFor(Routes.accountManager);
  // The arrow functions call the methods on `c`. Passing `c.onAccountTap` bare would detach it
  // from its object.
  const onTap = (account: TradeAccountInfo) => c.onAccountTap(account);
  const isCurrent = (account: TradeAccountInfo) => c.isCurrent(account);
  // The lists are read during this observer's own render, so MobX ties them to this component. The
  // page builders below run when `TabPageView` calls them, and `AccountListTab` is a plain
  // component, so a read moved there might not cause a new render.
  const live = c.liveAccounts;
  const demo = c.demoAccounts;
  const audits = c.auditRecords;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <NetworkStatusBanner requestKeys={keys} />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <TabPageView
          controller={c.tabController}
          testId="manager-tab-pages"
          pages={[
            () => (
              <AccountListTab
                accounts={live}
                auditRecords={audits}
                isCurrent={isCurrent}
                onTap={onTap}
                browse={c.isBrowse}
                refresh={c.liveRefresh}
                onRefresh={() => void c.refreshLiveTab()}
                testId="live-tab"
              />
            ),
            () => (
              <AccountListTab
                accounts={demo}
                auditRecords={[]}
                isCurrent={isCurrent}
                onTap={onTap}
                browse={c.isBrowse}
                refresh={c.demoRefresh}
                onRefresh={() => void c.refreshDemoTab()}
                testId="demo-tab"
              />
            ),
          ]}
        />
      </div>
    </div>
  );
});

/**
 * The header and the body receive the same controller instance, which is what lets the pills in
 * one drive the pages in the other. The absolutely placed box fills the body area, giving the
 * views inside it a definite size.
 */
export const AccountManagerPage = observer(function AccountManagerPage() {
  // The controller must be registered with the locator before this page renders. The page neither
  // creates nor disposes it, and calls `load` itself just for a retry from the failed view.
  const c = locator.find(AccountManagerController);
  return (
    <PageScaffold
      testId="account-manager-page"
      background={paletteVar('gray')}
      appBar={<AccountManagerHeader c={c} />}
      body={
        <div style={{ position: 'absolute', inset: 0 }}>
          <LoadingStateView
            state={c.loadingState}
            loadingBuilder={() => <SkeletonPageView />}
            emptyBuilder={() => <NoDataView />}
            errorBuilder={() => <LoadFailedView onRetry={() => void c.load()} />}
            contentBuilder={() => <ManagerTabs c={c} />}
          />
        </div>
      }
    />
  );
});
