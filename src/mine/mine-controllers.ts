/**
 * Stand-ins for the Mine area's page controllers that route bindings register (security centre,
 * settings, activities, liveness and QR pages), with the start values their pages see first; the
 * KYC gate's controller and request. The Mine area replaces them with its own controllers.
 */

export { KycAuthKey, type KycAuthKeyMember, KycGateRequest } from '../domain/kyc/kyc-gate';
export { ActivityCenterController } from './activity/activity-center-controller';
export { CopyTradingController } from './copy-trading/copy-trading-controller';
export { KycAggregateController } from './kyc-gate-controller';
export { SettingAboutController, SettingAutographController } from './settings/about-controllers';
export { SettingController } from './settings/setting-controller';
export { SettingTradeController } from './settings/setting-trade-controller';

/** The QR scanner's settings: QR codes only, back camera, normal speed, 250 ms time-out, auto start. */
export class QrScannerSettings {
  readonly formats: readonly string[] = ['qrCode'];
  readonly facing = 'back';
  readonly detectionSpeed = 'normal';
  readonly detectionTimeoutMs = 250;
  readonly autoStart = true;
}
