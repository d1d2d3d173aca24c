/**
 * `Routes.editPassword`: a first login password, or a new one, under the platform's
 * password level. Rules A to C run on every change of the password; once they hold, the server's
 * weak-password check (rule D) runs 500 ms after typing stops. An answer counts only for the text
 * it was asked for: a change of the password cancels the running check. The password travels only
 * in encrypted bodies.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import {
  hasNoEasySequence,
  passesCompositionRule,
  passesLengthRule,
} from '../../../auth/forms/password-rule-checks';
import { fetchLowestPasswordLevel } from '../../../auth/forms/sign-up-requests';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { translate } from '../../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { userManager } from '../../../domain/session/re-user-manager';
import { clock, type TimerHandle } from '../../../platform/clock';
import { debugPrint } from '../../../platform/debug-print';
import { CancelTokenMixin, LoadingStateMixin } from '../../../ui/controller/base-controller';
import { ButtonStatusController } from '../../../ui/controller/button-status-controller';
import { RouteArgumentController } from '../../../ui/controller/route-argument-controller';
import type { TextKeyedMap } from '../../../ui/controller/route-arguments';
import { showTopTips, TopTipsDialogStatus } from '../../../ui/feedback/common-tips';
import { ZUButtonStatus } from '../../../ui/kit-controllers';
import { EditPasswordArgs, ZUEditPasswordScene, type ZUEditPasswordSceneMember } from '../edit-password-args';
import { PassManagerController } from '../pass-manager/pass-manager-controller';
import { SECURITY_ENDPOINTS } from '../security-api';

export const WEAK_CHECK_DELAY_MS = 500;
export const SUBMIT_LOG_LINE = 'submitUpdatePassword';
export const SUBMIT_EVENT = 'EditPasswordPage_Submit_Click';
export const RESULT_EVENT = 'EditPasswordPage_Modify_State';

/** Levels that have a length rule; any other level never passes rule A. */
const KNOWN_LEVELS = new Set([0, 1, 2, 3]);

/** No run of three symbols, and no three neighbouring code units rising, falling or equal. */
export const hasNoWeakSequence = hasNoEasySequence;

/** Rules A, B and C of the password at the level. */
export function localRuleResults(password: string, level: number): [boolean, boolean, boolean] {
  if (password === '') return [false, false, false];
  return [
    KNOWN_LEVELS.has(level) && passesLengthRule(password, level),
    passesCompositionRule(password, level),
    level <= 0 || hasNoWeakSequence(password),
  ];
}

abstract class EditPasswordArgsController extends RouteArgumentController<EditPasswordArgs> {
  protected override isArgument(value: unknown): value is EditPasswordArgs {
    return value instanceof EditPasswordArgs;
  }

  protected override argumentFromMap(map: TextKeyedMap): EditPasswordArgs {
    return EditPasswordArgs.fromMap(map);
  }
}

export class EditPasswordController extends CancelTokenMixin(LoadingStateMixin(EditPasswordArgsController)) {
  password = '';
  confirmPassword = '';
  lowestPasswordLevel = 0;
  ruleResults: readonly [boolean, boolean, boolean, boolean] = [false, false, false, false];
  returnResult = false;
  scene: ZUEditPasswordSceneMember = ZUEditPasswordScene.modifyPassword;
  signingOut = false;
  checking = false;
  readonly submitStatus = new ButtonStatusController(ZUButtonStatus.unavailable);
  private checkTimer: TimerHandle | null = null;
  /** The weak checks; only the latest one may apply its answer or clear `checking`. */
  private readonly weakChecks = this.latest();

  constructor() {
    super();
    makeObservable<this, 'setRuleResults'>(this, {
      argument: observableRef,
      password: observable,
      confirmPassword: observable,
      lowestPasswordLevel: observable,
      ruleResults: observableRef,
      scene: observableRef,
      checking: observable,
      setPassword: action,
      setConfirmPassword: action,
      setRuleResults: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const args = this.argument ?? new EditPasswordArgs();
    this.scene = args.scene;
    this.returnResult = args.returnResult;
    void this.loadPasswordLevel();
  }

  async loadPasswordLevel(): Promise<void> {
    if (this.loadingState.value.name !== 'success') this.showLoading();
    try {
      const level = await fetchLowestPasswordLevel(this.cancelToken);
      if (this.isClosed) return;
      runInAction(() => (this.lowestPasswordLevel = level));
      this.showSuccess();
    } catch {
      if (this.isClosed) return;
      runInAction(() => (this.lowestPasswordLevel = 0));
      this.showError();
    }
  }

  setPassword(text: string): void {
    if (text === this.password) return;
    this.password = text;
    // An answer for the previous text must not count for this one.
    this.cancelWeakCheck();
    this.evaluateRules();
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword = text;
  }

  evaluateRules(): void {
    const [a, b, c] = localRuleResults(this.password, this.lowestPasswordLevel);
    this.setRuleResults([a, b, c, false]);
    this.clearCheckTimer();
    if (a && b && c) {
      this.checkTimer = clock().setTimeout(() => {
        this.checkTimer = null;
        void this.checkWeakPassword();
      }, WEAK_CHECK_DELAY_MS);
      return;
    }
    this.submitStatus.setStatus(ZUButtonStatus.unavailable);
  }

  /** Rule D: the server's weak-password check of the password as it is now. */
  async checkWeakPassword(): Promise<void> {
    this.cancelWeakCheck();
    const asked = this.password;
    const run = this.weakChecks.begin();
    const token = this.cancelToken;
    runInAction(() => (this.checking = true));
    try {
      const res = await SECURITY_ENDPOINTS.weakPassword.request({
        body: { password: asked },
        cancelToken: token,
      });
      if (!run.isCurrent || token.isCancelled || asked !== this.password) return;
      const [a, b, c] = this.ruleResults;
      const d = res.code === 0 && res.data != null && res.data.check !== true;
      this.setRuleResults([a, b, c, d]);
      const all = a && b && c && d;
      this.submitStatus.setStatus(all ? ZUButtonStatus.available : ZUButtonStatus.unavailable);
    } finally {
      if (run.isCurrent) runInAction(() => (this.checking = false));
    }
  }

  private setRuleResults(results: readonly [boolean, boolean, boolean, boolean]): void {
    this.ruleResults = results;
  }

  private cancelWeakCheck(): void {
    if (!this.checking) return;
    this.weakChecks.drop();
    this.cancelToken.cancel();
    runInAction(() => (this.checking = false));
  }

  private clearCheckTimer(): void {
    clock().clearTimeout(this.checkTimer);
    this.checkTimer = null;
  }

  async submit(): Promise<void> {
    if (this.submitStatus.status === ZUButtonStatus.loading) return;
    debugPrint(SUBMIT_LOG_LINE);
    quickTrackingService().onEvent(SUBMIT_EVENT);
    if (this.confirmPassword !== this.password) {
      showTopTips(translate('me_twoPasswordDiff'), { status: TopTipsDialogStatus.error });
      return;
    }
    this.submitStatus.setStatus(ZUButtonStatus.loading);
    const users = userManager();
    const password = this.password;
    let ok = false;
    if (users.isLogin) {
      ok =
        this.scene === ZUEditPasswordScene.modifyPassword
          ? await users.changeLoginPassword(password)
          : await users.setLoginPassword(password);
    }
    if (this.isClosed) return;
    this.submitStatus.setStatus(ZUButtonStatus.available);
    quickTrackingService().onEvent(RESULT_EVENT, null, { result: ok ? 'success' : 'fail' });
    if (!ok) return;
    showTopTips(translate('tips_common_modifySuccess'), { status: TopTipsDialogStatus.success });
    const nav = appNavigatorIfCreated();
    if (this.returnResult) {
      nav?.pop('success');
    } else if (this.scene === ZUEditPasswordScene.unbindThirdPartyLogin) {
      nav?.pop(true);
    } else {
      nav?.popUntilNamed(Routes.passManager);
      void PassManagerController.ifRegistered()?.reload();
    }
  }

  /** Back: in return-result mode the customer is signed out (once); otherwise the page closes. */
  back(): void {
    if (!this.returnResult) {
      appNavigatorIfCreated()?.pop();
      return;
    }
    if (this.signingOut) return;
    this.signingOut = true;
    void userManager()
      ?.signOut()
      .finally(() => (this.signingOut = false));
  }

  override onClose(): void {
    this.clearCheckTimer();
    super.onClose();
  }
}
