/**
 * The account detail panels over a live controller, on a route "/order/account/detail" of the
 * scene's own navigator (made the app's navigator while the scene is shown, so the nickname
 * dialog and the leverage sheet open over it): the session's current account (figures and body,
 * the figures timer following their visibility), or, with the "login" parameter, that account
 * handed over as in browse mode (body only).
 */
import { useEffect, useMemo, useState } from 'react';
import { AccountDetailController } from '../../src/accounts/detail/account-detail-controller';
import { AccountDetailBody } from '../../src/accounts/detail/account-detail-panels';
import { AccountDetailFigures } from '../../src/accounts/detail/account-figures-panel';
import { appNavigatorIfCreated, setAppNavigator } from '../../src/core/nav/app-navigator';
import { TradeAccountInfo } from '../../src/domain/trade-accounts/trade-account-info';
import { StackNavigator } from '../../src/platform/navigation/navigator';
import { NavigatorView } from '../../src/platform/navigation/navigator-view';
import { fixedColours, type KitSceneSet } from './scene';

const ROUTE = '/order/account/detail';

function DetailPage() {
  const [controller] = useState(() => new AccountDetailController());
  const [ready, setReady] = useState(false);
  useEffect(() => {
    controller.onInit();
    setReady(true);
    return () => controller.onClose();
  }, [controller]);
  if (!ready) return null;
  return (
    <div
      data-testid="account-detail-scroll"
      style={{
        height: '100%',
        overflowY: 'auto',
        padding: '8px 16px 32px',
        boxSizing: 'border-box',
        background: 'var(--palette-page-background)',
        display: 'flex',
        flexDirection: 'column',
        gap: 12,
      }}
    >
      {controller.routeAccount ? null : <AccountDetailFigures controller={controller} />}
      <AccountDetailBody controller={controller} />
      <div style={{ minHeight: 900, flex: 'none' }} />
    </div>
  );
}

function LiveDetail({ login }: { login?: string }) {
  const [before] = useState(() => appNavigatorIfCreated());
  const navigator = useMemo(() => {
    const nav = new StackNavigator({
      resolve: (name) => (name === ROUTE ? { name, page: DetailPage } : undefined),
    });
    void nav.pushNamed(ROUTE, login ? TradeAccountInfo.fromJson({ login: Number(login) }) : undefined);
    // Before the page's controller starts, so it reads its route from this navigator.
    setAppNavigator(nav);
    return nav;
  }, [login]);
  useEffect(() => () => setAppNavigator(before), [before]);
  return (
    <div style={{ position: 'fixed', inset: 0, zIndex: 1 }}>
      <NavigatorView navigator={navigator} landmarks={false} />
    </div>
  );
}

export const accountDetailScenes: KitSceneSet = {
  'accounts.detail': {
    title: 'Account detail panels over a live controller',
    contrastExemption: {
      light: `${fixedColours('tertiaryGrey', 'ruleGreen')}; the brand red of the edit and copy icons`,
      dark: fixedColours('ruleGreen'),
    },
    render: (params) => <LiveDetail login={params.login} />,
  },
};
