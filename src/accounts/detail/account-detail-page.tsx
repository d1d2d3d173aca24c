/**
 * `Routes.accountDetail`: one trading account. Without an argument the session's current
 * account, its figures kept current once a second while fully on screen; with a
 * `TradeAccountInfo` (browse mode) that account's information and security rows only.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '../../core/i18n/translate';
import { Routes } from '../../core/nav/route-map';
import { accountLabel, currentAccountLabel } from '../../domain/session/account-labels';
import { PageCacheHitRegistry } from '../../net/http/response-cache';
import { locator } from '../../platform/locator';
import { NetworkStatusBanner } from '../../ui/feedback/network-status-banner';
import { AccountPageFrame } from '../../ui/page/account-page-frame';
import { BannerRefreshBody } from '../../ui/widgets/refresh/banner-refresh-body';
import { AccountDetailController } from './account-detail-controller';
import { AccountDetailBody } from './account-detail-panels';
import { AccountDetailFigures } from './account-figures-panel';

const PAGE_BACKGROUND = 'var(--color-page-grey)';

/**
 * Kept as an observer of its own, apart from the page, so observable values read here redraw the
 * banner without redrawing the page around it. The paths are looked up on each render, not once
 * when the module loads.
 */
const Banner = observer(function Banner() {
  return <NetworkStatusBanner requestKeys={PageCacheHitRegistry.instance.pathsFor(Routes.accountDetail)} />;
});

export const AccountDetailPage = observer(function AccountDetailPage() {
  // The controller comes from the locator, not from props, and one instance serves the header, the
  // pull to refresh, the figures and the rows, so they all show the same account.
  const c = locator.find(AccountDetailController);
  // This one value settles the mode. When it is set, the header shows that account's label and
  // AccountDetailFigures is not mounted, so its visibility callback cannot start the figures
  // timer. When it is empty, the header falls back to the session's label and the figures are
  // shown above the rows.
  const route = c.routeAccount;
  return (
    <AccountPageFrame
      background={PAGE_BACKGROUND}
      testId="account-detail-page"
      title={translate('trade_account_accountDetail')}
      subtitle={translate('trade_account_currentTradeAccount')}
      accountText={route ? accountLabel(route) : currentAccountLabel()}
      body={
        <BannerRefreshBody
          banner={<Banner />}
          controller={c.refresh}
          onRefresh={() => void c.onPullRefresh()}
          testId="account-detail-refresh"
          child={
            <div
              data-testid="account-detail-scroll"
              style={{ padding: '8px 16px 32px', display: 'flex', flexDirection: 'column', gap: 12 }}
            >
              {route ? null : <AccountDetailFigures controller={c} />}
              <AccountDetailBody controller={c} />
            </div>
          }
        />
      }
    />
  );
});

export default AccountDetailPage;
