/**
 * `openDeposit`: the deposit entry of the home hero, the Mine tab and the Trade tab. The quillon brand goes
 * through the KYC gate to its in-app deposit while the remote configuration routes deposits to
 * the app ("depositRouter" "app", or none); otherwise the deposit web page opens.
 */

import { currentAppConfig } from '../core/config/app-config-facts';
import { AppType, multiPlatformManager } from '../core/config/multi-platform';
import { appNavigator } from '../core/nav/app-navigator';
import { Routes } from '../core/nav/route-map';
import { KycAuthKey, KycGateRequest } from '../domain/kyc/kyc-gate';
import { WebRoute } from './web-route';

export function openDeposit(source: string): void {
  const router = currentAppConfig()?.depositRouter ?? 'app';
  if (multiPlatformManager().appType === AppType.quillon && router === 'app') {
    void appNavigator().pushNamed(Routes.kycGate, new KycGateRequest(KycAuthKey.fundDeposit, source));
    return;
  }
  void appNavigator().pushNamed(Routes.web, WebRoute.toH5PageArgs(WebRoute.deposit));
}
