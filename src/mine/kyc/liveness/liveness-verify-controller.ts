/**
 * `Routes.liveness`: the face video check that a real-name web page asks for. The front
 * camera films about ten seconds (the app clock counts the hint down), the video goes with the
 * page's verification parameters to the face check, a passed check stores the real-name profile,
 * and the web page behind is sent to its result view with the outcome; then the page closes.
 * Without a front camera, or with the camera or microphone refused, the page says which.
 * Camera and microphone run only while the page is open and the app in front. The verification
 * parameters and the video go only into their two requests, never into a log.
 */

import { makeObservable, observable, runInAction } from 'mobx';
import { DebugLogStore } from '../../../core/debug/debug-panel';
import { AppEventBus } from '../../../core/events/app-event-bus';
import { translate } from '../../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import { KycPassedEvent } from '../../../domain/kyc/kyc-gate';
import { uploadFile } from '../../../net/client/upload-file';
import { contentKindOf, VIDEO_KINDS } from '../../../net/http/upload-content';
import { clock, type TimerHandle } from '../../../platform/clock';
import { appLifecycle, type LifecycleSubscription } from '../../../platform/device/lifecycle';
import { permissionsPort } from '../../../platform/permissions';
import { type VideoCamera, videoRecorderPort } from '../../../platform/video-recorder';
import { RequestController } from '../../../ui/controller/base-controller';
import { readRouteArgument } from '../../../ui/controller/route-arguments';
import { CommonTipsDialogStatus, showCommonTips } from '../../../ui/feedback/common-tips';
import { CameraLifecycle } from '../../../ui/media/camera-lifecycle';
import { topWebPageController } from '../../../web/container/web-view-page-controller';
import { H5UrlType } from '../../../web/h5-page-args';
import { H5RouteTarget } from '../../../web/h5-route-target';
import { loadH5ResourceManager } from '../../../web/resource-managers';
import { MINE_KYC_ENDPOINTS } from '../kyc-api';
import { LivenessCompareResult, splitLivenessParams } from './liveness-records';

export const DEBUG_LOG_CATEGORY = 'debugLog';
export const LIVENESS_LOG = {
  cameraError: '实名认证:相机错误',
  stopError: '实名认证:stopVideo相机错误',
  result: '实名认证:跳转结果页',
  newAddress: '加载新地址：',
} as const;
/** What the page says when it cannot film. */
export const LIVENESS_TEXTS = {
  refused: 'liveness_camera_refused',
  missing: 'liveness_camera_missing',
} as const;
export const MAX_VIDEO_MIB = 5;
export const FIRST_COUNTDOWN = 10;
export const RETRY_COUNTDOWN = 20;

export type LivenessState = 'none' | 'startRecording' | 'endRecording';

export class LivenessVerifyController extends RequestController {
  source = 'minePage';
  bizId = '';
  livenessType = '';
  validateData = '';
  imageId = '';
  idName = '';
  idNumber = '';
  hint = '';
  state: LivenessState = 'none';
  countdown = FIRST_COUNTDOWN;
  /** Bumped whenever the camera reports a change (the preview follows it). */
  cameraRevision = 0;
  readonly camera = new CameraLifecycle<VideoCamera>(() => this.startKycCamera());
  private timer: TimerHandle | null = null;
  /** The camera could not be started (it is in use elsewhere or failed). */
  private cameraFailed = false;
  private lifecycle: LifecycleSubscription | null = null;
  private stopListening: (() => void) | null = null;
  /** Closes the page (the navigator's pop; tests put their own). */
  closePage: () => void = () => void appNavigatorIfCreated()?.pop();

  constructor() {
    super();
    makeObservable(this, {
      hint: observable,
      state: observable,
      countdown: observable,
      cameraRevision: observable,
    });
  }

  override onInit(): void {
    super.onInit();
    const target = readRouteArgument<H5RouteTarget>(
      { isExpected: (v): v is H5RouteTarget => v instanceof H5RouteTarget },
      null,
    );
    // The platform reports the app going to the background as "paused" (or "hidden"): the camera
    // is released then too, so it never runs while the app is not in front.
    this.lifecycle = appLifecycle.listen((state) => {
      const mapped = state === 'paused' || state === 'hidden' ? 'inactive' : state;
      void this.camera.onLifecycle(mapped).then(() => this.cameraChanged());
    });
    this.hint = translate('keep_face_in_frame');
    this.source = target?.path || 'minePage';
    const params = splitLivenessParams(typeof target?.params === 'string' ? target.params : '');
    this.bizId = params.get('bizId') ?? '';
    this.livenessType = params.get('livenessType') ?? '';
    this.validateData = params.get('validateData') ?? '';
    this.imageId = params.get('imageId') ?? '';
    this.idName = params.get('idName') ?? '';
    this.idNumber = params.get('idNumber') ?? '';
  }

  /** The opening's camera set-up, once the first frame started it. */
  cameraSetUp: Promise<void> | null = null;

  override onReady(): void {
    super.onReady();
    this.cameraSetUp = this.setUpCamera();
  }

  /** Both camera and microphone granted; a permanent refusal opens the app's system settings. */
  async checkPermissions(): Promise<boolean> {
    const port = permissionsPort();
    const answers = await Promise.all([port.request('camera'), port.request('microphone')]);
    if (answers.includes('permanentlyDenied')) await port.openAppSettings();
    return answers.every((a) => a === 'granted');
  }

  async setUpCamera(): Promise<void> {
    if (!(await this.checkPermissions())) return this.explainNoCamera(true, false);
    if (this.isClosed) return;
    this.camera.camera = await this.startKycCamera();
    if (!this.camera.camera) this.explainNoCamera(false, false);
    this.cameraChanged();
  }

  /**
   * Why nothing can be filmed, said on the page (and, after a tap, as a tip): the camera or the
   * microphone refused, or no front camera at all. A refusal of a device that is not there is a
   * missing camera.
   */
  private async explainNoCamera(refused: boolean, tapped: boolean): Promise<void> {
    let missing = !refused;
    if (refused) {
      const camera = await videoRecorderPort().frontCamera();
      missing = camera === null;
      await camera?.dispose();
    }
    if (this.isClosed) return;
    const message = translate(missing ? LIVENESS_TEXTS.missing : LIVENESS_TEXTS.refused);
    runInAction(() => (this.hint = message));
    if (tapped) showCommonTips(CommonTipsDialogStatus.error, { message });
  }

  private cameraChanged(): void {
    if (!this.isClosed) runInAction(() => this.cameraRevision++);
  }

  /** Creates the front camera, follows its changes and initialises it; a camera error is logged. */
  async startKycCamera(): Promise<VideoCamera | null> {
    const camera = await videoRecorderPort().frontCamera();
    if (!camera || this.isClosed) {
      await camera?.dispose();
      return null;
    }
    this.stopListening?.();
    this.stopListening = camera.onChange(() => this.cameraChanged());
    try {
      await camera.initialise();
    } catch (e) {
      DebugLogStore.appendCategoryLog(DEBUG_LOG_CATEGORY, LIVENESS_LOG.cameraError + String(e));
      this.cameraFailed = true;
    }
    return camera;
  }

  get isRecording(): boolean {
    return this.camera.camera?.isRecording === true;
  }

  /** The record button: stop and send while recording, else start recording and the countdown. */
  async onRecordTap(): Promise<void> {
    if (!(await this.checkPermissions())) return this.explainNoCamera(true, true);
    if (this.isClosed) return;
    const camera = this.camera.camera;
    if (!camera || this.cameraFailed) return this.explainNoCamera(false, true);
    if (!camera.isInitialised) return;
    if (camera.isRecording) return this.stopAndVerify();
    if (this.state !== 'none') return;
    runInAction(() => (this.state = 'startRecording'));
    this.startCountdown();
    try {
      await camera.startRecording();
    } catch (e) {
      DebugLogStore.appendCategoryLog(DEBUG_LOG_CATEGORY, LIVENESS_LOG.cameraError + String(e));
      // Nothing records: back to idle, so the button can start a recording again.
      this.cancelTimer();
      this.backToIdle(this.countdown);
    }
  }

  private startCountdown(): void {
    this.cancelTimer();
    this.timer = clock().setInterval(() => void this.tick(), 1000);
  }

  private cancelTimer(): void {
    clock().clearInterval(this.timer);
    this.timer = null;
  }

  async tick(): Promise<void> {
    if (this.countdown > 0) {
      runInAction(() => {
        this.hint = translate('auto_end_recording_in_seconds', [this.countdown]);
        this.countdown--;
      });
      return;
    }
    if (this.isRecording) await this.stopAndVerify();
    else this.cancelTimer();
  }

  private backToIdle(countdown: number): void {
    runInAction(() => {
      this.countdown = countdown;
      this.hint = translate('keep_face_in_frame');
      this.state = 'none';
    });
  }

  async stopAndVerify(): Promise<void> {
    runInAction(() => (this.state = 'endRecording'));
    this.cancelTimer();
    const camera = this.camera.camera;
    let video: { file: Blob; size: number };
    try {
      if (!camera) throw new Error('no camera');
      video = await camera.stopRecording();
      // Only a video goes to the face check, whatever the recorder handed back.
      const kind = await contentKindOf(video.file);
      if (!kind || !VIDEO_KINDS.includes(kind)) throw new Error('the recording is not a video');
    } catch (e) {
      DebugLogStore.appendCategoryLog(DEBUG_LOG_CATEGORY, LIVENESS_LOG.stopError + String(e));
      // Nothing to verify: back to idle, so the customer can record again.
      this.backToIdle(FIRST_COUNTDOWN);
      return;
    }
    if (this.isClosed) return;
    if (video.size / 1_048_576 < MAX_VIDEO_MIB) {
      await this.finish(await this.send(video.file));
      return;
    }
    showCommonTips(CommonTipsDialogStatus.normal, {
      message: translate('video_size_exceed_limit_please_re_record'),
    });
    this.backToIdle(RETRY_COUNTDOWN);
  }

  /** The face check, then the real-name profile when it passed; "success" or "fail". */
  async send(video: Blob): Promise<'success' | 'fail'> {
    try {
      const form = new FormData();
      form.append('video', video, `quillon_${clock().now()}.mp4`);
      form.append('bizId', this.bizId);
      form.append('livenessType', this.livenessType);
      form.append('validateData', this.validateData);
      form.append('imageId', this.imageId);
      const answer = await uploadFile({
        endpoint: MINE_KYC_ENDPOINTS.livenessCompare,
        parser: (map) => LivenessCompareResult.fromJson(map),
        cancelToken: this.cancelToken,
        form,
      });
      const result = answer.code === 0 && answer.data instanceof LivenessCompareResult ? answer.data : null;
      if (!result?.passed) return 'fail';
      await MINE_KYC_ENDPOINTS.realProfile.request({
        cancelToken: this.cancelToken,
        body: {
          data: {
            supplierResponse: result.supplierResponse?.toJson() ?? null,
            realCheck: { method: 'online', value: '1' },
            idName: this.idName,
            idNumber: this.idNumber,
          },
          type: 'archives_real',
        },
      });
      AppEventBus.fire(new KycPassedEvent());
      return 'success';
    } catch {
      return 'fail';
    }
  }

  /** The outcome goes to the web page's result view (when a web page is open); the page closes. */
  async finish(outcome: 'success' | 'fail'): Promise<void> {
    try {
      const params: Record<string, string> = { result: outcome };
      if (this.source === 'realNameAuthentication' && outcome === 'fail')
        params.method = 'new-online-Tencent';
      DebugLogStore.appendCategoryLog(DEBUG_LOG_CATEGORY, LIVENESS_LOG.result + JSON.stringify(params), {
        withTime: true,
      });
      const web = topWebPageController();
      if (web) {
        const manager = await loadH5ResourceManager();
        const url = await manager.buildPageUrl(params, null, H5UrlType.verifcationResult);
        web.recorder.record('nativeAction', LIVENESS_LOG.newAddress + url);
        web.webViewController?.loadUrl(url);
      }
    } catch {
      // the page closes whatever happened
    }
    this.closePage();
  }

  override onClose(): void {
    this.lifecycle?.cancel();
    this.lifecycle = null;
    this.cancelTimer();
    this.stopListening?.();
    void this.camera.dispose();
    super.onClose();
  }
}
