/**
 * The Mine tab, by brand: the default brand's dashboard, the shortcut layout for every other brand.
 */
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { MineDashboardPage } from './mine-dashboard-page';
import { MineShortcutPage } from './mine-shortcut-page';

export function MineTabPage() {
  return multiPlatformManager().appType === AppType.quillon ? <MineDashboardPage /> : <MineShortcutPage />;
}

export default MineTabPage;
