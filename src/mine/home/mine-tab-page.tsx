/**
 * The Mine tab, by brand: the default brand's dashboard (a placeholder until it is built; a
 * visitor sees the sign-in prompt), the shortcut layout for every other brand.
 */
import { observer } from 'mobx-react-lite';
import { VisitorPrompt } from '../../auth/session/visitor-prompt';
import { AppType, MultiPlatformManager } from '../../core/config/multi-platform';
import { translate } from '../../core/i18n/translate';
import { userManager } from '../../domain/session/re-user-manager';
import { MineShortcutPage } from './mine-shortcut-page';

const DashboardPlaceholder = observer(function DashboardPlaceholder() {
  if (!userManager()?.isLogin) return <VisitorPrompt />;
  return (
    <main data-testid="placeholder-page" data-page="MineDashboardPage" style={{ padding: 24 }}>
      <p>{translate('Tabbar_coming_soon')}</p>
    </main>
  );
});

export function MineTabPage() {
  return MultiPlatformManager.instance.appType === AppType.quillon ? (
    <DashboardPlaceholder />
  ) : (
    <MineShortcutPage />
  );
}

export default MineTabPage;
