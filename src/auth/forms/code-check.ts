/**
 * The check of a typed verification code with the CRM, shared by the pages that send a code to
 * a phone or an e-mail and then ask for it: the request itself (`requestCodeCheck`) and, for the
 * pages that hold nothing but the code entry, `CodeEntryController`: the account the code went
 * to, the typed code, its error and the submit button's status.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { isJsonMap, type JsonMap } from '../../core/format/json';
import { CRM_CODE_CHECK } from '../../domain/session/verification-endpoints';
import { SceneType } from '../../net/http/request-extras';
import { ZUErrorHandler } from '../../net/interceptors/error-tips';
import type { CancelToken } from '../../platform/cancel-token';
import { BaseController, CancelTokenMixin } from '../../ui/controller/base-controller';
import { ZUButtonStatus, type ZUButtonStatusMember } from '../../ui/kit-controllers';
import { SendCodeManager } from '../../verify/codes/send-code-manager';
import { VerifyCodeInputController } from '../../verify/codes/verify-code-input-controller';
import type { VerifySceneMember } from '../../verify/codes/verify-scenes';
import { SEND_CODE_TIMEOUT_SECONDS } from '../../verify/verify-controllers';

export const CODE_LENGTH = 6;
/** The prefix shown while no code was sent, and while one is being sent. */
export const NO_CODE_PREFIX = '----';
export const SENDING_PREFIX = '---';

/** The account a code was sent to and the code typed for it. */
export interface CodeCheckTarget {
  readonly isPhone: boolean;
  readonly code: string;
  readonly phoneCode: string;
  readonly phone: string;
  readonly email: string;
}

export type CodeCheckOutcome =
  | { readonly passed: true; readonly data: unknown; readonly token: string }
  | { readonly passed: false; readonly errorCode: number; readonly message: string };

/** The verify token of a passed check's answer ("" when it has none). */
export function verifyTokenOf(data: unknown): string {
  return isJsonMap(data) && data.token !== undefined && data.token !== null ? String(data.token) : '';
}

/**
 * Asks the CRM whether `target.code` is the code sent to the account; `extra` is added to the
 * body (the system field under the caller's name, a serial number). A refusal carries the
 * translated tip for it.
 */
export async function requestCodeCheck(
  target: CodeCheckTarget,
  extra: JsonMap,
  cancelToken: CancelToken,
): Promise<CodeCheckOutcome> {
  const body = target.isPhone
    ? { type: 'phone', code: target.code, phoneCode: target.phoneCode, phone: target.phone }
    : { type: 'email', code: target.code, email: target.email };
  const res = await CRM_CODE_CHECK.request({
    isShowErrorTip: false,
    body: { ...body, ...extra },
    cancelToken,
  });
  if (res.code !== 0) {
    const raw = res.rawData ?? { code: res.code, msg: res.msg, data: res.data ?? null };
    const message = ZUErrorHandler.getTipMessage(raw, { path: CRM_CODE_CHECK.path, scene: SceneType.crm });
    return { passed: false, errorCode: res.code, message };
  }
  return { passed: true, data: res.data, token: verifyTokenOf(res.data) };
}

/** The route arguments that name the account a code goes to (index 1: the phone). */
export interface CodeTargetArgs {
  readonly index?: number;
  readonly phone?: string;
  readonly phoneCode?: string;
  readonly email?: string;
}

/** A page that sends a code to one account and checks what is typed with the CRM. */
export abstract class CodeEntryController extends CancelTokenMixin(BaseController) {
  isPhone = false;
  email = '';
  phoneCode = '';
  phone = '';
  target = '';
  code = '';
  codeError = false;
  codeErrorText = '';
  submitStatus: ZUButtonStatusMember = ZUButtonStatus.unavailable;
  readonly codeInput = new VerifyCodeInputController();
  readonly sendCodeTimeoutSeconds = SEND_CODE_TIMEOUT_SECONDS;
  readonly sender = new SendCodeManager(this);

  constructor(readonly scene: VerifySceneMember) {
    super();
    makeObservable<this, 'setStatus'>(this, {
      email: observable,
      phone: observable,
      target: observable,
      codeError: observable,
      codeErrorText: observable,
      submitStatus: observableRef,
      setStatus: action,
      onCodeChanged: action,
    });
  }

  override onClose(): void {
    this.codeInput.dispose();
    super.onClose();
  }

  /** Takes the account from the page's arguments. */
  protected readTarget(a: CodeTargetArgs | null): void {
    runInAction(() => {
      this.isPhone = a?.index === 1;
      this.phone = a?.phone ?? '';
      this.phoneCode = a?.phoneCode ?? '';
      this.email = a?.email ?? '';
      this.target = this.isPhone ? this.phone : this.email;
    });
  }

  protected setStatus(status: ZUButtonStatusMember): void {
    this.submitStatus = status;
  }

  onCodeChanged(text: string): void {
    this.code = text;
    this.codeError = false;
    if (text.length >= CODE_LENGTH) {
      this.setStatus(ZUButtonStatus.available);
    } else {
      this.setStatus(ZUButtonStatus.unavailable);
      this.codeInput.clearError();
    }
  }

  onCodeCompleted(text: string): void {
    this.code = text;
  }

  /**
   * The check of the typed code; a refusal empties the input and shows why. Null once the page
   * has closed.
   */
  protected async checkTypedCode(): Promise<CodeCheckOutcome | null> {
    const outcome = await requestCodeCheck(this, { system: 'crm_client' }, this.cancelToken);
    if (this.isClosed) return null;
    if (!outcome.passed) {
      this.codeInput.clear();
      this.codeInput.showError(outcome.message);
    }
    runInAction(() => {
      if (outcome.passed) {
        this.codeError = false;
        return;
      }
      this.code = '';
      this.codeErrorText = outcome.message;
      this.codeError = true;
      this.setStatus(ZUButtonStatus.unavailable);
    });
    return outcome;
  }
}
