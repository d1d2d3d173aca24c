/**
 * Signing in with a passkey from the login page: the gateway's assertion options, the
 * platform's system dialog signing the challenge, the verify call that answers like a password
 * sign-in, and the shared end of a login. Failures are folded into `PasskeyError` and handled
 * by the table of `passkeyLoginFailureAction`; the account states 2028, 2920 and 2921 come first.
 */
import { quickTrackingService } from '../../core/analytics/analytics';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { LoginType } from '../../domain/session/login-types';
import { LoginResponse } from '../../domain/session/login-user-data';
import { PASSKEY_SIGN_IN_OPTIONS, PASSKEY_SIGN_IN_VERIFY } from '../../domain/session/session-endpoints';
import { connectivityService } from '../../link/hub/connectivity-service';
import { ZUErrorHandler } from '../../net/interceptors/error-tips';
import type { CancelToken } from '../../platform/cancel-token';
import {
  type PasskeyAssertionRequest,
  type PasskeyAssertionResult,
  passkeyPort,
} from '../../platform/device/passkey-port';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import {
  CommonTipsDialogStatus,
  showCommonTips,
  showTopTips,
  TopTipsDialogStatus,
} from '../../ui/feedback/common-tips';
import { PasskeyAvailabilityChecker, PasskeyTestOverrides } from '../../verify/passkey/passkey-availability';
import {
  PasskeyError,
  type PasskeyErrorMember,
  passkeyErrorOf,
  passkeyErrorRawCode,
  reportPasskeyError,
} from '../../verify/passkey/passkey-errors';
import { passkeyLog } from '../../verify/passkey/passkey-log';
import { PasskeyLoginOptions } from '../../verify/passkey/passkey-records';
import { finishLogin, type LoginAccountLists } from '../session/login-ending';
import { ApiCallException, apiErrorMessage, throwApiFailure } from './api-failure';

/**
 * Taken from the endpoints themselves, so the context that `throwApiFailure` logs is the path that
 * was really called.
 */
export const PASSKEY_LOGIN_PATHS = {
  options: PASSKEY_SIGN_IN_OPTIONS.path,
  verify: PASSKEY_SIGN_IN_VERIFY.path,
} as const;
export const EMPTY_LOGIN_RESPONSE = 'empty login response';

export const PasskeyLoginFailureAction = defineSimpleEnum('PasskeyLoginFailureAction', [
  'showUnavailableDialog',
  'silentStay',
  'retryOptionsOnce',
  'showCapabilityTip',
  'showGenericError',
] as const);
export type PasskeyLoginFailureActionMember = MemberOf<typeof PasskeyLoginFailureAction>;

/**
 * Picks the reaction to a failure without carrying it out. `retried` matters only for an expired
 * challenge: false gives `retryOptionsOnce`, true gives `showGenericError`, which bounds the
 * retry. Members without a case of their own, such as `verifyFailed`, also end in the generic
 * error.
 */
export function passkeyLoginFailureAction(
  error: PasskeyErrorMember,
  retried: boolean,
): PasskeyLoginFailureActionMember {
  switch (error) {
    case PasskeyError.userCancelled:
      return PasskeyLoginFailureAction.silentStay;
    case PasskeyError.noCredentialsAvailable:
      return PasskeyLoginFailureAction.showUnavailableDialog;
    case PasskeyError.deviceNotSupported:
    case PasskeyError.noGoogleAccount:
      return PasskeyLoginFailureAction.showCapabilityTip;
    case PasskeyError.challengeExpired:
      return retried
        ? PasskeyLoginFailureAction.showGenericError
        : PasskeyLoginFailureAction.retryOptionsOnce;
    default:
      return PasskeyLoginFailureAction.showGenericError;
  }
}

/** The platform's signed answer. */
export class PasskeyAssertion {
  readonly type = 'public-key';

  constructor(
    readonly id: string,
    readonly rawId: string,
    readonly clientDataJSON: string,
    readonly authenticatorData: string,
    readonly signature: string,
    /** Absent when the platform gives an empty text. */
    readonly userHandle?: string,
  ) {}

  /**
   * An empty `userHandle` becomes undefined here, so both body builders can leave the key out with
   * one check.
   */
  static fromPlatform(a: PasskeyAssertionResult): PasskeyAssertion {
    return new PasskeyAssertion(
      a.id,
      a.rawId,
      a.clientDataJSON,
      a.authenticatorData,
      a.signature,
      a.userHandle || undefined,
    );
  }

  /** The body of the verify call. */
  verifyBody(): Record<string, string> {
    // `rawId` and `type` are not sent; the fields lie flat, unlike in `toJson`.
    const body: Record<string, string> = {
      id: this.id,
      clientDataJSON: this.clientDataJSON,
      authenticatorData: this.authenticatorData,
      signature: this.signature,
    };
    if (this.userHandle !== undefined) body.userHandle = this.userHandle;
    return body;
  }

  /**
   * Nests the signed fields under `response` and keeps `rawId` and `type` beside `id`.
   */
  toJson(): Record<string, unknown> {
    const response: Record<string, string> = {
      clientDataJSON: this.clientDataJSON,
      authenticatorData: this.authenticatorData,
      signature: this.signature,
    };
    if (this.userHandle !== undefined) response.userHandle = this.userHandle;
    return { id: this.id, rawId: this.rawId, type: this.type, response };
  }
}

/**
 * The request's own error tip is switched off for both calls, because the failure handling below
 * picks the message; otherwise one failure could be shown twice.
 */
const passkeyCall = (endpoint: typeof PASSKEY_SIGN_IN_OPTIONS, body: unknown, cancelToken?: CancelToken) =>
  endpoint.request({
    body,
    isShowErrorTip: false,
    isSupportTourist: true,
    cancelToken,
  });

export async function fetchPasskeyLoginOptions(cancelToken?: CancelToken): Promise<PasskeyLoginOptions> {
  const res = await passkeyCall(PASSKEY_SIGN_IN_OPTIONS, undefined, cancelToken);
  // A successful answer without data counts as a failure too, since there would be no challenge to
  // sign. After this check `res.data` is neither null nor undefined.
  if (!res.isSuccess || res.data === null || res.data === undefined)
    throwApiFailure(res, PASSKEY_LOGIN_PATHS.options);
  return PasskeyLoginOptions.fromJson(res.data);
}

/** The whole answer map of a passed verify, or undefined when it is no map. */
export async function verifyPasskeyLogin(
  assertion: PasskeyAssertion,
  cancelToken?: CancelToken,
): Promise<Record<string, unknown> | undefined> {
  const res = await passkeyCall(PASSKEY_SIGN_IN_VERIFY, assertion.verifyBody(), cancelToken);
  if (!res.isSuccess) throwApiFailure(res, PASSKEY_LOGIN_PATHS.verify);
  // Returns the whole map rather than `data`, because `LoginResponse.fromJson` is given the full
  // answer. A null map becomes undefined, which `runPasskeyLogin` turns into an error.
  return res.rawData ?? undefined;
}

/** The platform's request of the options, with the test relying party when one is set. */
export function assertionRequestOf(options: PasskeyLoginOptions): PasskeyAssertionRequest {
  // A credential descriptor without transports is passed on with an empty list, so the platform
  // request has the field in each descriptor.
  const request: PasskeyAssertionRequest = {
    challenge: options.challenge,
    rpId: options.rpId,
    timeout: options.timeout,
    userVerification: options.userVerification,
    allowCredentials: options.allowCredentials.map((d) => ({
      type: d.type,
      id: d.id,
      transports: d.transports ?? [],
    })),
  };
  // With an override set, a copy is returned in which only `rpId` differs; the log entry carries
  // the error flag so that a test setting left on stands out.
  const override = PasskeyTestOverrides.rpId;
  if (!override) return request;
  passkeyLog(`rpId override active: ${override}`, { error: true });
  return { ...request, rpId: override };
}

/** What the passkey login needs of the login page's controller. */
export interface PasskeyLoginHost extends LoginAccountLists {
  /**
   * Guards against a second tap. It must already be true when `setPasskeyState({ busy: true })`
   * returns, because `passkeyLogin` reads it synchronously.
   */
  passkeyBusy: boolean;
  readonly cancelToken: CancelToken;
  /**
   * A partial update: a field that is left out must keep its current value, as the login sends
   * only `busy` and `decidePasskeyOffered` only `offered`.
   */
  setPasskeyState(state: { offered?: boolean; busy?: boolean }): void;
}

const track = (name: string, properties?: Record<string, unknown>) =>
  quickTrackingService().onEvent(name, null, properties ?? null);

/** Whether the page offers the passkey button: the quillon brand on a device that supports passkeys. */
export async function decidePasskeyOffered(host: PasskeyLoginHost): Promise<void> {
  const availability = await PasskeyAvailabilityChecker.probe();
  host.setPasskeyState({
    offered: availability.supported && multiPlatformManager().appType === AppType.quillon,
  });
}

/** The passkey button. */
export async function passkeyLogin(host: PasskeyLoginHost): Promise<void> {
  // The order of the early exits matters. A tap during a running login is dropped before it is
  // tracked, while an offline tap counts as a click but returns before busy is set, so nothing has
  // to be reset.
  if (host.passkeyBusy) return;
  passkeyLog('tap: login passkey entry');
  track('passkey_login_click');
  if (connectivityService().offline) {
    showTopTips(translate('tips_common_noNetwork'), { status: TopTipsDialogStatus.error });
    return;
  }
  host.setPasskeyState({ busy: true });
  // The retry happens inside `runPasskeyLogin`, so busy covers both runs, and `finally` clears it
  // even when something is thrown.
  try {
    await runPasskeyLogin(host, false);
  } finally {
    host.setPasskeyState({ busy: false });
  }
}

/**
 * Runs one attempt in two parts. Up to the verified answer, an error goes through the account
 * states and then the failure table, which may start the attempt again. After it, the session is
 * taken over and an error only shows a tip, with no new dialog.
 */
export async function runPasskeyLogin(host: PasskeyLoginHost, retried: boolean): Promise<void> {
  // Names the step for the error report, so it has to change before the step's call and not after
  // it.
  let stage = 'options';
  let answer: Record<string, unknown> | undefined;
  try {
    const options = await fetchPasskeyLoginOptions(host.cancelToken);
    passkeyLog('login options ok');
    const request = assertionRequestOf(options);
    stage = 'system';
    passkeyLog('login system dialog start');
    const signed = await passkeyPort().authenticate(request);
    stage = 'verify';
    const assertion = PasskeyAssertion.fromPlatform(signed);
    passkeyLog('login verify submit');
    answer = await verifyPasskeyLogin(assertion, host.cancelToken);
    // A passed verify without a map is put on the same failure path. Code -1 is not in the code
    // table and the text holds none of the keywords, so `mapPasskeyBackendError` gives `unknown`.
    if (!answer) throw new ApiCallException(-1, EMPTY_LOGIN_RESPONSE);
  } catch (e) {
    reportPasskeyError(e, 'login', stage);
    // The account states have to come before the mapping: 2028, 2920 and 2921 are missing from the
    // code table, so they could end as `unknown` and lose their own handling.
    if (e instanceof ApiCallException && handlePasskeyAccountState(e)) return;
    await handlePasskeyFailure(host, passkeyErrorOf(e), e, retried, passkeyErrorRawCode(e));
    return;
  }
  try {
    await completePasskeyLogin(host, answer);
  } catch (e) {
    // A failure while the session is taken over must not escape the tap without a word.
    reportPasskeyError(e, 'login', 'complete');
    showTopTips(apiErrorMessage(e, 'login_fail'), { status: TopTipsDialogStatus.error });
  }
}

const tipOf = (e: ApiCallException) => ZUErrorHandler.getTipMessage({ code: e.code, msg: e.message });

/** The account states the verify answers before any mapping; true when handled. */
export function handlePasskeyAccountState(e: ApiCallException): boolean {
  const rawCode = passkeyErrorRawCode(e);
  if (e.code === 2028) {
    track('passkey_login_fail', { reason: 'accountSleep', raw_code: rawCode });
    // `e.data` is the raw answer kept by `throwApiFailure`, so the customer can be read from a
    // failed call. An exception without data gives two empty texts and thus the tip.
    const response = LoginResponse.fromJson(e.data ?? {});
    const email = response.data?.uemail ?? '';
    const phone = response.data?.uphone ?? '';
    if (email !== '' || phone !== '') {
      void appNavigatorIfCreated()?.pushNamed(Routes.activation, {
        loginModel: response,
        isPhone: email === '' && phone !== '',
      });
    } else {
      showCommonTips(CommonTipsDialogStatus.error, { message: tipOf(e) });
    }
    return true;
  }
  // These two states only show the tip. Returning true keeps the caller from running the failure
  // table, which would track and show the same failure again.
  if (e.code === 2920 || e.code === 2921) {
    track('passkey_login_fail', {
      reason: e.code === 2920 ? 'accountDeny' : 'accountLogout',
      raw_code: rawCode,
    });
    showCommonTips(CommonTipsDialogStatus.error, { message: tipOf(e) });
    return true;
  }
  return false;
}

/**
 * A key can translate to an empty text; the general login failure text then stands in.
 */
const textOrLoginFail = (key: string) => translate(key) || translate('login_fail');

export async function handlePasskeyFailure(
  host: PasskeyLoginHost,
  error: PasskeyErrorMember,
  e: unknown,
  retried: boolean,
  rawCode: string,
): Promise<void> {
  // Cancel and retry both return before the failure event below, so a cancel has its own event and
  // an expired challenge counts as a failure only when the retry fails as well.
  const todo = passkeyLoginFailureAction(error, retried);
  if (todo === PasskeyLoginFailureAction.silentStay) {
    track('passkey_login_cancel');
    const text = translate('login_passkey_cancelled');
    if (text) showTopTips(text, { status: TopTipsDialogStatus.warning });
    return;
  }
  if (todo === PasskeyLoginFailureAction.retryOptionsOnce) {
    // Passing true limits the recursion to one more run: a second expired challenge maps to the
    // generic error. The new run fetches its own options, which is needed because the old
    // challenge can't be used again.
    await runPasskeyLogin(host, true);
    return;
  }
  track('passkey_login_fail', { reason: error.name, raw_code: rawCode });
  switch (todo) {
    case PasskeyLoginFailureAction.showUnavailableDialog: {
      // The dialog module is loaded only when this case occurs. Its promise is awaited, so the
      // page stays busy until the dialog function has finished.
      const { showPasskeyNotFoundDialog } = await import('./passkey-not-found-dialog');
      await showPasskeyNotFoundDialog();
      break;
    }
    case PasskeyLoginFailureAction.showCapabilityTip:
      // Only `noGoogleAccount` and `deviceNotSupported` lead here, so the second key stands for an
      // unsupported device.
      showTopTips(
        textOrLoginFail(
          error === PasskeyError.noGoogleAccount
            ? 'passkey_error_no_google_account'
            : 'passkey_error_provider_unavailable',
        ),
        { status: TopTipsDialogStatus.error },
      );
      break;
    default:
      // Shows the server's text for a gateway failure, such as 'Challenge expired again' after the
      // retry, and 'login_fail' for other errors.
      showTopTips(apiErrorMessage(e, 'login_fail'), { status: TopTipsDialogStatus.error });
  }
}

/**
 * Tells tracking who signed in before the success event is sent; the id is '' when the answer
 * holds no user. The event also precedes `finishLogin`, so it is sent even if taking over the
 * session then fails. Such an error is left to the caller's second catch.
 */
export async function completePasskeyLogin(
  host: PasskeyLoginHost,
  answer: Record<string, unknown>,
): Promise<void> {
  const response = LoginResponse.fromJson(answer);
  const tracking = quickTrackingService();
  tracking.onSignIn(response.data?.uuid ?? '');
  tracking.registerGlobalProperties();
  track('passkey_login_success');
  await finishLogin(host, { response, loginType: LoginType.email, cancelToken: host.cancelToken });
}
