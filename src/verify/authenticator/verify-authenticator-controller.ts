/**
 * The authenticator binding's last step (`Routes.verifyAuthenticator`): the first code
 * of the app binds the secret; the page then closes with true.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { quickTrackingService } from '../../core/analytics/analytics';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import type { RouteEntry } from '../../platform/navigation/navigator';
import { RequestController } from '../../ui/controller/base-controller';
import { readRouteArgument } from '../../ui/controller/route-arguments';
import { showTopTips, TopTipsDialogStatus } from '../../ui/feedback/common-tips';
import { CODE_LENGTH } from '../check-code/check-code-controller';
import { VerifyAuthenticatorArgs } from '../codes/authenticator-args';
import { VerifyCodeInputController } from '../codes/verify-code-input-controller';
import { VerifyScene } from '../codes/verify-scenes';
import { bindAuthenticator } from './authenticator-requests';

export const BIND_SUBMIT_EVENT = 'security_totp_bind_submit';
export const BIND_SUCCESS_TIP = 'security_totp_bind_success';

/**
 * Holds the state of the code page and sends the bind request. A refused code leaves the page open
 * for another try.
 */
export class VerifyAuthenticatorController extends RequestController {
  args: VerifyAuthenticatorArgs | null = null;
  readonly input = new VerifyCodeInputController();
  submitting = false;
  codeComplete = false;
  /**
   * This page's own route, kept from `onInit` so that `close` removes exactly this entry, whatever
   * lies on top by then.
   */
  private entry: RouteEntry | undefined;

  constructor() {
    super();
    makeObservable(this, {
      args: observableRef,
      submitting: observable,
      codeComplete: observable,
      onCodeChanged: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // Has to run while this page is the top route; otherwise `close` would later remove a
    // different one.
    this.entry = appNavigatorIfCreated()?.top;
    // Arguments of another type count as null, and `bind` then returns without a request.
    this.args = readRouteArgument(
      { isExpected: (v): v is VerifyAuthenticatorArgs => v instanceof VerifyAuthenticatorArgs },
      null,
    );
  }

  override onClose(): void {
    this.input.dispose();
    super.onClose();
  }

  onCodeChanged(code: string): void {
    // With a code length of six, "12345" is incomplete and "123456" complete; deleting a digit
    // turns it off again.
    const complete = code.length >= CODE_LENGTH;
    if (complete !== this.codeComplete) this.codeComplete = complete;
  }

  async submit(): Promise<void> {
    if (!this.codeComplete) return;
    const forced = this.args?.scene === VerifyScene.forcedBindingValidator;
    quickTrackingService().onEvent(BIND_SUBMIT_EVENT, null, {
      source: forced ? 'register_required' : 'personal_center',
    });
    // Drops a second press while the first request is still running.
    if (this.submitting) return;
    runInAction(() => {
      this.submitting = true;
    });
    // The finally block ends the loading state even when the request throws, so the button can't
    // stay blocked.
    try {
      await this.bind();
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
    }
  }

  private async bind(): Promise<void> {
    const args = this.args;
    if (!args) return;
    const ok = await bindAuthenticator(
      { secret: args.secret, code: this.input.text, token: args.token },
      this.cancelToken,
    );
    // The page may have been closed during the request; it must then neither show the tip nor
    // close again.
    if (!ok || this.isClosed) return;
    showTopTips(translate(BIND_SUCCESS_TIP), { status: TopTipsDialogStatus.success });
    this.close(true);
  }

  close(result: unknown): void {
    const nav = appNavigatorIfCreated();
    // The result goes to whoever awaits the pushed route.
    if (nav && this.entry) nav.removeRoute(this.entry, result);
  }
}
