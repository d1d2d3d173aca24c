/**
 * The state and actions of the passkey self-check page: the environment facts and the
 * capability verdict with the per-run minimum-version override, the relying-party switch (for
 * the whole run), the domain probes, the create and sign-in tests against the platform's passkey
 * interface, and the page's own log. A change that arrives after the page has closed is dropped.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { setting } from '../../../core/config/build-settings';
import { environmentPasskeyRpId, passkeyRpId } from '../../../core/config/environment-config';
import { clock } from '../../../platform/clock';
import { readAppIdentity } from '../../../platform/device/app-identity';
import { readPlatformDeviceFacts } from '../../../platform/device/device-plugin';
import { passkeyPort } from '../../../platform/device/passkey-port';
import { CommonTipsDialogStatus, showCommonTips } from '../../../ui/feedback/common-tips';
import { writeClipboard } from '../../../ui/kit-services';
import { TabController } from '../../../ui/tab-controller';
import {
  type PasskeyAvailability,
  PasskeyAvailabilityChecker,
  PasskeyPlatform,
  type PasskeyPlatformMember,
  PasskeyTestOverrides,
  PasskeyUnavailableReason,
  passkeyPlatformOf,
} from '../../../verify/passkey/passkey-availability';
import { passkeyDebugLog } from '../../../verify/passkey/passkey-debug-log';
import { mapPasskeyPlatformError } from '../../../verify/passkey/passkey-errors';
import { creationRequestOf } from '../../../verify/passkey/passkey-manage-controller';
import {
  type AssetLinksVerdict,
  checkGoogleAssetLinks,
  fetchWellKnownFile,
  googleDomainName,
  probeGoogleReachability,
} from './domain-probes';
import {
  formatCertificateFingerprint,
  formatClockTime,
  initialRpIdIndex,
  passkeyRpIdChoices,
  testLoginOptions,
  testRegisterOptions,
  type WellKnownFileCheck,
} from './self-check-texts';

export const READING = '读取中…';
export const READ_FAILED = '读取失败';
export const COPIED_TOAST = '日志已复制到剪贴板';
export const BAD_OVERRIDE_TOAST = '请输入正整数主版本号，如 99';
export const TOAST_MS = 4000;

/**
 * One line of the page's log. The time is a wall-clock stamp that testLogReport prints through
 * formatClockTime, and ok selects 成功 or 失败 there.
 */
export interface PasskeySelfCheckLogEntry {
  readonly time: number;
  readonly title: string;
  readonly ok: boolean;
  readonly detail: string;
}

const errorText = (e: unknown) => String(e);

/**
 * Async methods check mounted again after each await, because the page can close while a read,
 * request or ceremony is pending. Writes that follow an await go through runInAction, since an
 * action does not extend past an await.
 */
export class PasskeySelfCheckPageState {
  platformName = '';
  osVersion = READING;
  packageName = READING;
  deviceModel = READING;
  signature: string | undefined = undefined;
  platform: PasskeyPlatformMember = PasskeyPlatform.other;
  availability: PasskeyAvailability | undefined = undefined;
  readonly choices = passkeyRpIdChoices();
  readonly tabs: TabController;
  /** The chosen relying party (the segmented control follows it). */
  rpIndex: number;
  overrideInput = '';
  /** The page's copy of the run's minimum-version override. */
  minVersionOverride: number | undefined = PasskeyTestOverrides.minOsMajorVersion;
  checking = false;
  testing = false;
  fileChecks: WellKnownFileCheck[] = [];
  googleVerdict: AssetLinksVerdict | undefined = undefined;
  log: PasskeySelfCheckLogEntry[] = [];
  /** Moves when the business log should be read again. */
  flowLogVersion = 0;
  mounted = true;

  constructor() {
    // The index has to be known first, because the tab controller below is built to start on the
    // same choice. With no host equal to the relying party in use, it falls back to the uat
    // choice.
    this.rpIndex = initialRpIdIndex(this.choices, passkeyRpId());
    this.tabs = new TabController(this.choices.length, this.rpIndex);
    // The observableRef fields are replaced whole, so enum members such as availability.reason
    // keep their identity for the === tests in verdict. The log and fileChecks are shallow: they
    // change in place through unshift and push, and their entries stay as they were built. The
    // getters are not listed, so they are worked out on each read but still follow the observables
    // they use.
    makeObservable(this, {
      rpIndex: observable,
      platformName: observable,
      osVersion: observable,
      packageName: observable,
      deviceModel: observable,
      signature: observable,
      platform: observableRef,
      availability: observableRef,
      overrideInput: observable,
      minVersionOverride: observable,
      checking: observable,
      testing: observable,
      fileChecks: observableShallow,
      googleVerdict: observableRef,
      log: observableShallow,
      flowLogVersion: observable,
      mounted: observable,
      appendLog: action,
      setOverrideInput: action,
      applyOverride: action,
      restoreDefault: action,
      selectRpId: action,
      clearLog: action,
      clearFlowLog: action,
      refreshFlowLog: action,
      setMounted: action,
    });
  }

  /**
   * Read at the start of a check or test and kept in a local there, so one run stays with one host
   * even if the switch moves.
   */
  get selectedHost(): string {
    return this.choices[this.rpIndex]?.host ?? '';
  }

  get fingerprintText(): string {
    return this.signature ? formatCertificateFingerprint(this.signature) : READ_FAILED;
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  /** Puts an entry stamped now at the head of the page's log, while the page is there. */
  appendLog(title: string, detail: string, ok: boolean): void {
    // Entries go in at the head, so the log and its copied report run from newest to oldest.
    if (!this.mounted) return;
    this.log.unshift({ time: clock().now(), title, ok, detail });
  }

  /**
   * Both reads finish before any field is written, so the page goes from placeholders to the full
   * set of facts in one action. If either read fails, none of the new facts are applied and the
   * error text goes to the log.
   */
  async loadEnvironment(): Promise<void> {
    try {
      const facts = await readPlatformDeviceFacts();
      const identity = await readAppIdentity({
        packageName: setting('VITE_ANDROID_PACKAGE_NAME'),
        signatureSha256: setting('VITE_ANDROID_SIGNING_SHA256'),
      });
      if (!this.mounted) return;
      runInAction(() => {
        this.platformName = facts.platform;
        this.osVersion = facts.osVersion;
        this.deviceModel = `${facts.manufacturer} ${facts.model}`;
        this.packageName = identity.packageName;
        // An empty signature becomes undefined, which fingerprintText shows as READ_FAILED and
        // matchAssetLinksFingerprint reports as localSignatureUnreadable.
        this.signature = identity.signatureSha256 || undefined;
        this.platform = passkeyPlatformOf(facts.platform);
        // The override belongs to the run, not to this page object, so a value set on an earlier
        // visit is put back into the input box.
        const override = PasskeyTestOverrides.minOsMajorVersion;
        if (override !== undefined) this.overrideInput = String(override);
        // Must come after platform and osVersion are set, because the availability check reads
        // both.
        this.recompute();
      });
    } catch (e) {
      if (!this.mounted) return;
      runInAction(() => {
        this.osVersion = READ_FAILED;
        this.packageName = READ_FAILED;
      });
      this.appendLog('环境信息读取', errorText(e), false);
    }
  }

  /**
   * Brings the page's observable copy of the override and the availability verdict up to date
   * together. It is not an action itself, so it has to be called from inside one, and after
   * PasskeyTestOverrides has been changed.
   */
  private recompute(): void {
    this.minVersionOverride = PasskeyTestOverrides.minOsMajorVersion;
    this.availability = PasskeyAvailabilityChecker.check(
      this.platform,
      this.osVersion,
      PasskeyTestOverrides.minOsMajorVersion,
    );
  }

  /**
   * Has three states: ok is absent until the first recompute, then true or false. For a version
   * that is too low, the text names the override when one is set, for example 99, and the default
   * baseline otherwise.
   */
  get verdict(): { text: string; ok?: boolean } {
    const a = this.availability;
    if (!a) return { text: '检测中…' };
    if (a.supported) return { text: '可用（平台与系统版本满足通行密钥基线）', ok: true };
    const override = this.minVersionOverride;
    let why: string;
    if (a.reason === PasskeyUnavailableReason.unsupportedPlatform) why = '非 iOS / Android 平台';
    else if (a.reason === PasskeyUnavailableReason.osVersionTooLow)
      why =
        override === undefined
          ? '系统版本低于基线（iOS 16+ / Android 9+）'
          : `系统版本低于基线（QA 覆盖值 ${override}）`;
    else why = '系统版本号无法解析';
    return { text: `不可用：${why}`, ok: false };
  }

  get baseline(): { text: string; overridden: boolean } {
    const override = this.minVersionOverride;
    return override === undefined
      ? { text: '当前基线: 默认（iOS 16 / Android 9）', overridden: false }
      : { text: `当前基线: ${override}（覆盖生效中）`, overridden: true };
  }

  get overrideActive(): boolean {
    return this.minVersionOverride !== undefined;
  }

  setOverrideInput(text: string): void {
    // Drops each non-digit as it is typed, so "9a9" becomes "99" and "-5" becomes "5".
    this.overrideInput = text.replace(/\D/g, '');
  }

  applyOverride(): void {
    const text = this.overrideInput.trim();
    // An empty box fails the pattern and becomes NaN instead of being parsed.
    const value = /^\d+$/.test(text) ? Number.parseInt(text, 10) : Number.NaN;
    // Written as a negated comparison so that NaN is refused too: NaN >= 1 is false, as is 0 >= 1.
    // A plain value < 1 would let NaN through into the override.
    if (!(value >= 1)) {
      showCommonTips(CommonTipsDialogStatus.warning, { message: BAD_OVERRIDE_TOAST, durationMs: TOAST_MS });
      return;
    }
    PasskeyTestOverrides.minOsMajorVersion = value;
    this.appendLog('设置最低版本覆盖', `覆盖值: ${value}（重新进入登录页/安全页生效，重启失效）`, true);
    this.recompute();
  }

  /**
   * Clears the run's override before recompute, which copies the undefined value to the page, so
   * overrideActive turns false and baseline shows the default text.
   */
  restoreDefault(): void {
    PasskeyTestOverrides.minOsMajorVersion = undefined;
    this.overrideInput = '';
    this.appendLog('恢复默认最低版本', 'iOS 16 / Android 9', true);
    this.recompute();
  }

  /** The relying-party switch: the chosen host becomes the run's relying party. */
  selectRpId(index: number): void {
    // Choosing the current tab again must not wipe its results, and an index without a choice is
    // ignored.
    if (index === this.rpIndex || !this.choices[index]) return;
    this.rpIndex = index;
    // rpIndex is already set here, so a repeated call with this index would stop at the guard
    // above. A controller that already stands on the tab is not animated.
    if (this.tabs.index !== index) this.tabs.animateTo(index);
    // These results describe the previous host and would mislead under the new one.
    this.fileChecks = [];
    this.googleVerdict = undefined;
    const host = this.choices[index].host;
    // Choosing the environment's own host removes the override instead of storing an equal one.
    // With uat as the environment, picking prd stores the prd host, and going back to uat sets
    // undefined.
    PasskeyTestOverrides.rpId = host === environmentPasskeyRpId() ? undefined : host;
    this.appendLog(
      '切换 passkey 域名',
      `rpId=${host}（已全局生效：登录/绑定等业务流程同样使用该域名；后端 verify 以自身域名校验，跨域名可能失败，属预期观察点；凭据按 rpId 隔离，其他域名创建的密钥在当前域名下验证不到）`,
      true,
    );
  }

  /**
   * Fetches the two association files in turn, then probes the network, then asks Google for its
   * verdict, logging each step as it finishes. One run at a time: a second call while checking is
   * set returns at once.
   */
  async runDomainCheck(): Promise<void> {
    if (this.checking) return;
    runInAction(() => {
      this.checking = true;
      this.fileChecks = [];
      this.googleVerdict = undefined;
    });
    const host = this.selectedHost;
    // Taken once, so both files and the Google check are compared with the same package and
    // signature.
    const app = { packageName: this.packageName, signature: this.signature };
    // False once the page has closed or another host is selected; a result that arrives then is
    // dropped, so it can't appear under the wrong host.
    const stillOn = () => this.mounted && this.selectedHost === host;
    try {
      const files = [
        [`https://${host}/.well-known/apple-app-site-association`, false],
        [`https://${host}/.well-known/assetlinks.json`, true],
      ] as const;
      for (const [url, packageCheck] of files) {
        const result = await fetchWellKnownFile(url, packageCheck, app);
        if (!stillOn()) return;
        runInAction(() => this.fileChecks.push(result));
        // Counts as a success only with status 200; a result without a status is logged as failed.
        this.appendLog(`域名自检 ${result.fileName}`, result.describe(), result.status === 200);
      }
      // The probe's outcome does not stop the check that follows. Both are logged, so a failed
      // verdict can be read beside the state of the network.
      const google = await probeGoogleReachability();
      if (!stillOn()) return;
      this.appendLog(`网络探测 ${googleDomainName()}（App 进程内）`, google.message, google.reachable);
      const verdict = await checkGoogleAssetLinks(host, app);
      if (!stillOn()) return;
      runInAction(() => (this.googleVerdict = verdict));
      this.appendLog('域名自检 Google assetlinks:check', verdict.text, verdict.linked);
    } finally {
      // Also reached by the early returns above, so switching host in the middle of a run still
      // releases the flag.
      if (this.mounted) runInAction(() => (this.checking = false));
    }
  }

  /**
   * Shared course of the create and sign-in tests: log the start, run the ceremony, log its detail
   * or its error with the time taken. Both tests use the one testing flag, so they can't overlap.
   */
  private async runTest(
    title: string,
    start: string,
    ceremony: (host: string) => Promise<string>,
  ): Promise<void> {
    if (this.testing) return;
    runInAction(() => (this.testing = true));
    const host = this.selectedHost;
    this.appendLog(title, start.replace('{host}', host), true);
    // Durations come from the monotonic clock, while log entries are stamped with now().
    const started = clock().monotonic();
    const elapsed = () => Math.round(clock().monotonic() - started);
    try {
      const detail = await ceremony(host);
      this.appendLog(title, `耗时: ${elapsed()}ms\n${detail}`, true);
    } catch (e) {
      // Gives the mapped error name beside the raw text, so the log shows how the app classifies
      // this platform error. The error ends here and is not thrown on to the caller.
      this.appendLog(
        title,
        `耗时: ${elapsed()}ms\n领域错误: ${mapPasskeyPlatformError(e).name}\n原始异常: ${errorText(e)}`,
        false,
      );
    } finally {
      if (this.mounted) runInAction(() => (this.testing = false));
    }
  }

  runCreateTest(): Promise<void> {
    return this.runTest('创建测试', '开始（本地随机 challenge，rpId={host}）', async (host) => {
      const created = await passkeyPort().register(creationRequestOf(testRegisterOptions(host)));
      return `credentialId: ${created.id}\nrawId: ${created.rawId}\ntransports: [${created.transports.join(', ')}]\nattestationObject 长度: ${created.attestationObject.length}`;
    });
  }

  runSignInTest(): Promise<void> {
    return this.runTest(
      '验证测试',
      '开始（allowCredentials 为空，走本机凭据列表，rpId={host}）',
      async (host) => {
        // The empty allowCredentials list names no credential, so the platform offers the
        // discoverable ones it holds for this rpId. The create test asks for residentKey required,
        // so a passkey made there can be found here.
        const o = testLoginOptions(host);
        const signed = await passkeyPort().authenticate({
          challenge: o.challenge,
          rpId: o.rpId,
          timeout: o.timeout,
          userVerification: o.userVerification,
          allowCredentials: [],
        });
        return `credentialId: ${signed.id}\nuserHandle: ${signed.userHandle}\nsignature 长度: ${signed.signature.length}`;
      },
    );
  }

  reportHeader(title: string): string {
    return `--- ${title} ---\n平台: ${this.platformName} ${this.osVersion}\n设备型号: ${this.deviceModel}\nrpId: ${this.selectedHost}\n包名: ${this.packageName}\n签名SHA256: ${this.fingerprintText}`;
  }

  testLogReport(): string {
    let text = `${this.reportHeader('Passkey 测试日志')}\n`;
    for (const e of this.log) {
      text += `\n${formatClockTime(e.time)} ${e.title} ${e.ok ? '成功' : '失败'}\n${e.detail}\n`;
    }
    return text;
  }

  flowLogReport(): string {
    return `${this.reportHeader('Passkey 业务流程日志')}\n\n${passkeyDebugLog().exportText()}`;
  }

  private async copy(text: string): Promise<void> {
    const written = await writeClipboard(text);
    // No toast appears when the write reports failure or the page has closed in the meantime.
    if (written && this.mounted) {
      showCommonTips(CommonTipsDialogStatus.success, { message: COPIED_TOAST, durationMs: TOAST_MS });
    }
  }

  copyTestLog(): Promise<void> {
    return this.copy(this.testLogReport());
  }

  copyFlowLog(): Promise<void> {
    return this.copy(this.flowLogReport());
  }

  clearLog(): void {
    this.log = [];
  }

  clearFlowLog(): void {
    passkeyDebugLog().clear();
    // The business log lives outside this object, so moving the version is what tells observers to
    // read it again.
    this.flowLogVersion++;
  }

  refreshFlowLog(): void {
    this.flowLogVersion++;
  }
}
