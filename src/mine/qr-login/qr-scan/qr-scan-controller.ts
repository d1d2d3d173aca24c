/**
 * `Routes.qrScan`: the scanner of another device's login code. The first login code of a
 * capture is taken (once): the scanner stops and the page gives way to the confirm page with the
 * session id. A capture without one tells the customer at most once every 3 s. The camera runs
 * only while the page is open and the app in front; a scanner command that fails is logged, never
 * thrown.
 */
import { action, makeObservable, observable } from 'mobx';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { translate } from '../../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { clock } from '../../../platform/clock';
import {
  type AppLifecycleState,
  appLifecycle,
  type LifecycleSubscription,
} from '../../../platform/device/lifecycle';
import { type QrScannerHandle, qrScannerPort } from '../../../platform/qr-scanner';
import { BaseController } from '../../../ui/controller/base-controller';
import { showTopTips, TopTipsDialogStatus } from '../../../ui/feedback/common-tips';
import { passkeyLog } from '../../../verify/passkey/passkey-log';
import { QrScannerSettings } from '../../mine-controllers';
import { parseQrScanPayload } from './qr-scan-payload';

export const QR_SCAN_RESULT_EVENT = 'qr_scan_result';
/** How long an invalid-code toast keeps the next one back. */
export const INVALID_FEEDBACK_MS = 3000;

type ScannerCommand = 'start' | 'stop';

export class QrScanController extends BaseController {
  readonly scanner = new QrScannerSettings();
  accepted = false;
  lastInvalidAt: number | null = null;
  /** Set when the camera cannot be used; the page then shows its text. */
  cameraUnavailable = false;
  private handle: QrScannerHandle | null = null;
  private lifecycle: LifecycleSubscription | null = null;

  constructor() {
    super();
    makeObservable<QrScanController, 'markUnavailable'>(this, {
      cameraUnavailable: observable,
      markUnavailable: action,
    });
  }

  /** The page hands over its camera view once it is drawn; the scanner starts at once. */
  attach(video: HTMLVideoElement | null): void {
    if (this.handle || this.isClosed) return;
    this.handle = qrScannerPort().create({ video, onCapture: (texts) => this.onCapture(texts) });
    this.lifecycle = appLifecycle.listen((state) => this.onLifecycle(state));
    void this.startScanner();
  }

  private markUnavailable(): void {
    this.cameraUnavailable = true;
  }

  private async startScanner(): Promise<void> {
    if (!(await this.runScannerCommand('start'))) this.markUnavailable();
  }

  /** Runs a scanner command; a failure is written to the passkey log and answered with false. */
  async runScannerCommand(command: ScannerCommand): Promise<boolean> {
    const handle = this.handle;
    if (!handle) return false;
    try {
      await (command === 'start' ? handle.start() : handle.stop());
      return true;
    } catch (e) {
      const type = e instanceof Error ? e.constructor.name : typeof e;
      passkeyLog(`qr scanner ${command} error: ${type}`, { error: true });
      return false;
    }
  }

  onCapture(texts: readonly string[]): void {
    if (this.accepted || this.isClosed) return;
    for (const text of texts) {
      const result = parseQrScanPayload(text);
      if (!result) continue;
      this.accepted = true;
      quickTrackingService().onEvent(QR_SCAN_RESULT_EVENT, null, { result: 'success' });
      void this.runScannerCommand('stop');
      void appNavigatorIfCreated()?.replaceNamed(Routes.qrLoginConfirm, result.sessionId);
      return;
    }
    const now = clock().monotonic();
    if (this.lastInvalidAt !== null && now - this.lastInvalidAt < INVALID_FEEDBACK_MS) return;
    this.lastInvalidAt = now;
    quickTrackingService().onEvent(QR_SCAN_RESULT_EVENT, null, { result: 'fail' });
    showTopTips(translate('login_qr_invalid_code'), { status: TopTipsDialogStatus.error });
  }

  onLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') {
      if (!this.accepted) void this.startScanner();
    } else if (state === 'inactive' || state === 'paused') {
      void this.runScannerCommand('stop');
    }
  }

  override onClose(): void {
    this.lifecycle?.cancel();
    this.lifecycle = null;
    const handle = this.handle;
    this.handle = null;
    void handle?.dispose().catch(() => {});
    super.onClose();
  }
}
