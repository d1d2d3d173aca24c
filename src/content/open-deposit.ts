/**
 * `openDeposit`: the deposit entry of the home hero and the Trade tab. The quillon brand goes
 * through the KYC gate to its in-app deposit while the remote configuration routes deposits to
 * the app ("depositRouter" "app", or none); otherwise the deposit web page opens.
 */
import { AppType, MultiPlatformManager } from '../core/config/multi-platform';
import { currentAppConfig } from '../core/config/app-config-facts';
import { appNavigator } from '../core/nav/app-navigator';
import { KYC_GATE_PAGE, KycAuthKey, KycGateRequest } from '../domain/kyc/kyc-gate';
import { WebRoute } from '../web/web-route';
import { WEB_PAGE_ROUTE } from '../web/web-page-opener';

export function openDeposit(source: string): void {
  const router = currentAppConfig()?.depositRouter ?? 'app';
  if (MultiPlatformManager.instance.appType === AppType.quillon && router === 'app') {
    void appNavigator().pushNamed(KYC_GATE_PAGE, new KycGateRequest(KycAuthKey.fundDeposit, source));
    return;
  }
  void appNavigator().pushNamed(WEB_PAGE_ROUTE, WebRoute.toH5PageArgs(WebRoute.deposit));
}
