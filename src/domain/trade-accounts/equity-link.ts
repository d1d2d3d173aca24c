/** Whether the equity-link share entries show: the runtime switch, the main brand and a trading account. */
import { currentAppConfig } from '../../core/config/app-config-facts';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { hasTradingAccount } from '../symbols/trade-precheck';

export function isEquityLinkEnabled(): boolean {
  return (
    currentAppConfig()?.share?.shareMasterSwitch === true &&
    multiPlatformManager().appType === AppType.quillon &&
    hasTradingAccount()
  );
}
