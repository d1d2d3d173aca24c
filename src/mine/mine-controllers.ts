/**
 * Stand-ins for the Mine area's page controllers that route bindings register (security centre,
 * settings, activities, liveness and QR pages), with the start values their pages see first; the
 * KYC gate's controller and request. The Mine area replaces them with its own controllers.
 */
import { observeFields, StandInController } from '../ui/controller/stand-in-controller';
import { AsyncButtonStatus, ButtonStatusController, RefreshController } from '../ui/kit-controllers';

export { KycAuthKey, type KycAuthKeyMember, KycGateRequest } from '../domain/kyc/kyc-gate';
export { KycAggregateController } from './kyc-gate-controller';

/** "/mine/setting": settings. */
export class SettingController extends StandInController {
  readonly signOutButton = new ButtonStatusController(AsyncButtonStatus.available);
}

/** "/mine/setting/about". */
export class SettingAboutController extends StandInController {}

/** "/mine/setting/autograph": the signed agreements. */
export class SignedAgreementsController extends StandInController {
  agreements: unknown[] = [];
  loading = true;

  constructor() {
    super();
    observeFields(this, 'agreements', 'loading');
  }
}

/** "/mine/setting/trade": trade settings. */
export class TradeSettingController extends StandInController {
  confirmBeforeOrder = false;

  constructor() {
    super();
    observeFields(this, 'confirmBeforeOrder');
  }
}

/** "/mine/activity_list": the activity centre. */
export class ActivityCenterController extends StandInController {
  campaigns: unknown[] = [];
  readonly refresh = new RefreshController();

  constructor() {
    super();
    observeFields(this, 'campaigns');
  }
}

/** "/mine/copy_trading": the copy-trading community. */
export class CopyTradingController extends StandInController {
  readonly refresh = new RefreshController();
  items: unknown[] = [];

  constructor() {
    super();
    observeFields(this, 'items');
  }
}

/** "/mine/real/name/ekyc": the liveness (face video) verification. */
export class LivenessVerifyController extends StandInController {
  /** Seconds before the recording ends by itself. */
  autoEndCountdown = 10;
  recordingState = 'none';
  entrySource = 'minePage';
  hintText = '';

  constructor() {
    super();
    observeFields(this, 'autoEndCountdown', 'recordingState', 'entrySource', 'hintText');
  }
}

/** The QR scanner's settings: QR codes only, back camera, normal speed, 250 ms time-out, auto start. */
export class QrScannerSettings {
  readonly formats: readonly string[] = ['qrCode'];
  readonly facing = 'back';
  readonly detectionSpeed = 'normal';
  readonly detectionTimeoutMs = 250;
  readonly autoStart = true;
}
