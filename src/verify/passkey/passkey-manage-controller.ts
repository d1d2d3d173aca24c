/**
 * The passkey management page's controller: the account's passkeys, and the add and remove
 * flows. Both flows pass a second factor on the check-code page first, whose token the gateway
 * wants; adding then runs the platform's registration ceremony between the options and the
 * verify call. Every failure is folded into `PasskeyError` and handled by the tables below.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { quickTrackingService } from '../../core/analytics/analytics';
import { getCachedDeviceInfo } from '../../core/device/cached-device-info';
import { deviceInfo } from '../../core/device/device-info';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { connectivityService } from '../../link/hub/connectivity-service';
import { type PasskeyCreationRequest, passkeyPort } from '../../platform/device/passkey-port';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { RequestController } from '../../ui/controller/base-controller';
import { showTopTips, TopTipsDialogStatus } from '../../ui/feedback/common-tips';
import { CheckCodeArgs } from '../codes/check-code-args';
import { checkCodeLauncher } from '../codes/check-code-launcher';
import { VerifyScene, type VerifySceneMember } from '../codes/verify-scenes';
import { PasskeyApi } from './passkey-api';
import { errorTypeName, PasskeyAvailabilityChecker, PasskeyTestOverrides } from './passkey-availability';
import {
  PasskeyError,
  type PasskeyErrorMember,
  passkeyApiErrorMessage,
  passkeyErrorOf,
  passkeyErrorRawCode,
  reportPasskeyError,
} from './passkey-errors';
import { passkeyLog } from './passkey-log';
import {
  type PasskeyCredential,
  type PasskeyRegisterOptions,
  PasskeyRegistrationCredential,
} from './passkey-records';

/**
 * What the add flow does about a failure. `retryTwoFa` sends it back for a new token; the others
 * end it, and `silentStay` does so with neither a tip nor a fail event.
 */
export const PasskeyBindFailureAction = defineSimpleEnum('PasskeyBindFailureAction', [
  'retryTwoFa',
  'showChallengeExpiredTip',
  'showDuplicateTip',
  'showLimitTip',
  'silentStay',
  'showCapabilityTip',
  'showGenericError',
] as const);
export type PasskeyBindFailureActionMember = MemberOf<typeof PasskeyBindFailureAction>;

export const PasskeyRemoveFailureAction = defineSimpleEnum('PasskeyRemoveFailureAction', [
  'treatAsSuccess',
  'retryTwoFa',
  'showGenericError',
] as const);
export type PasskeyRemoveFailureActionMember = MemberOf<typeof PasskeyRemoveFailureAction>;

/**
 * Errors without a case here fall to the generic error, so a member added to `PasskeyError` shows
 * the text of `passkeyApiErrorMessage` until it gets its own case.
 */
export function bindFailureAction(error: PasskeyErrorMember): PasskeyBindFailureActionMember {
  switch (error) {
    case PasskeyError.userCancelled:
      return PasskeyBindFailureAction.silentStay;
    case PasskeyError.deviceNotSupported:
    case PasskeyError.noGoogleAccount:
      return PasskeyBindFailureAction.showCapabilityTip;
    case PasskeyError.duplicateCredential:
      return PasskeyBindFailureAction.showDuplicateTip;
    case PasskeyError.limitExceeded:
      return PasskeyBindFailureAction.showLimitTip;
    case PasskeyError.challengeExpired:
      return PasskeyBindFailureAction.showChallengeExpiredTip;
    case PasskeyError.tokenInvalid:
      return PasskeyBindFailureAction.retryTwoFa;
    default:
      return PasskeyBindFailureAction.showGenericError;
  }
}

/**
 * `noCredentialsAvailable` means for a delete that the server no longer has the passkey, which is
 * the state the user asked for, so it counts as done.
 */
export function removeFailureAction(error: PasskeyErrorMember): PasskeyRemoveFailureActionMember {
  if (error === PasskeyError.noCredentialsAvailable) return PasskeyRemoveFailureAction.treatAsSuccess;
  if (error === PasskeyError.tokenInvalid) return PasskeyRemoveFailureAction.retryTwoFa;
  return PasskeyRemoveFailureAction.showGenericError;
}

const track = (name: string, properties?: Record<string, unknown>) =>
  quickTrackingService().onEvent(name, null, properties ?? null);
const errorTip = (message: string) => showTopTips(message, { status: TopTipsDialogStatus.error });
/** The translation of the key, or of "400" when it has none. */
const textOr400 = (key: string) => translate(key) || translate('400');

/** The platform's creation request built from the gateway's options. */
export function creationRequestOf(options: PasskeyRegisterOptions): PasskeyCreationRequest {
  // `requireResidentKey` is derived: it is true for `required` and false for any other value,
  // `preferred` included. Missing transports become an empty list, while a missing selection stays
  // undefined.
  const selection = options.authenticatorSelection;
  return {
    challenge: options.challenge,
    rp: { id: options.rp.id, name: options.rp.name },
    user: { id: options.user.id, name: options.user.name, displayName: options.user.displayName },
    pubKeyCredParams: options.pubKeyCredParams.map((p) => ({ type: p.type, alg: p.alg })),
    timeout: options.timeout,
    excludeCredentials: options.excludeCredentials.map((d) => ({
      type: d.type,
      id: d.id,
      transports: d.transports ?? [],
    })),
    authenticatorSelection: selection
      ? {
          authenticatorAttachment: selection.authenticatorAttachment,
          requireResidentKey: selection.residentKey === 'required',
          residentKey: selection.residentKey,
          userVerification: selection.userVerification,
        }
      : undefined,
    attestation: options.attestation,
  };
}

/** Ends a flow without doing anything more. */
const STOP = 'stop';
/** Goes back to the second factor. */
const AGAIN = 'again';

/**
 * Holds the account's passkeys and runs the two flows that change them. Both loop in the same way:
 * get a token from the second factor, try the server step, and go round again when that step
 * answers `AGAIN`. `adding` and `removing` are separate guards, so each flow blocks a second run
 * of itself but not the other flow.
 */
export class PasskeyManageController extends RequestController {
  /**
   * Observed by reference: assign a new array to change it, as edits in place reach no observer.
   */
  credentials: PasskeyCredential[] = [];
  /**
   * Turns true with the first list or the first load that brought none, and stays true during
   * later reloads.
   */
  loaded = false;
  adding = false;
  removing = false;
  /** Asks to confirm a removal: true confirms, anything else ends the flow. */
  confirmRemoval: () => Promise<boolean | undefined> = async () => {
    const { showPasskeyRemoveDialog } = await import('./passkey-remove-dialog');
    return showPasskeyRemoveDialog();
  };

  constructor() {
    super();
    // The two private setters are named in the type argument because `makeObservable` would not
    // accept private names otherwise. They are actions since they run after awaits, where a plain
    // assignment would be outside any action.
    makeObservable<PasskeyManageController, 'setCredentials' | 'setBusy'>(this, {
      credentials: observableRef,
      loaded: observable,
      adding: observable,
      removing: observable,
      setCredentials: action,
      setBusy: action,
    });
  }

  override onReady(): void {
    void this.loadCredentials();
  }

  private setCredentials(list: PasskeyCredential[]): void {
    this.credentials = list;
    this.loaded = true;
  }

  private setBusy(field: 'adding' | 'removing', value: boolean): void {
    this[field] = value;
  }

  /**
   * Each list from the stream replaces the one before. If the stream fails after a list arrived,
   * that list stays; if it ends or fails with none, an empty list is set so that `loaded` still
   * turns true. Stream errors are logged and not thrown, which lets `onReady` start this without
   * waiting for it.
   */
  async loadCredentials(): Promise<void> {
    let arrived = false;
    try {
      for await (const list of PasskeyApi.watchCredentials(this.cancelToken)) {
        arrived = true;
        this.setCredentials(list);
      }
    } catch (e) {
      passkeyLog(`manage credentials stream error: ${errorTypeName(e)}`, { error: true });
    }
    if (!arrived) this.setCredentials([]);
  }

  /** The relying party of the creation request becomes the test override when one is set. */
  applyRpIdOverride(request: PasskeyCreationRequest): PasskeyCreationRequest {
    const override = PasskeyTestOverrides.rpId;
    if (!override) return request;
    passkeyLog(`rpId override active: ${override}`, { error: true });
    return { ...request, rp: { ...request.rp, id: override } };
  }

  /**
   * The name a new passkey is registered under. An empty or `unknown` held model is passed over
   * for the cached device info, and a failure there gives `unknown` instead of failing the
   * registration at its last step.
   */
  async credentialDeviceName(): Promise<string> {
    const model = deviceInfo().deviceModel;
    if (model !== '' && model !== 'unknown') return model;
    try {
      return (await getCachedDeviceInfo()).model;
    } catch {
      return 'unknown';
    }
  }

  private async secondFactor(scene: VerifySceneMember): Promise<string | undefined> {
    const result = await checkCodeLauncher().open(
      new CheckCodeArgs({ title: translate('security_passkey_precheck_page_title'), scene }),
    );
    // Leaving the page gives no string; that and an empty one both become undefined, so callers
    // test for one case.
    return typeof result === 'string' && result !== '' ? result : undefined;
  }

  async addPasskey(): Promise<void> {
    // The flag is tested and set before the first await, so a double tap cannot start two flows.
    if (this.adding) return;
    this.setBusy('adding', true);
    try {
      passkeyLog('tap: add passkey');
      track('passkey_bind_start');
      if (connectivityService().offline) {
        errorTip(translate('tips_common_noNetwork'));
        return;
      }
      // Network and device support are checked before the second factor, so the user is not asked
      // for a code that could not be used.
      const availability = await PasskeyAvailabilityChecker.probe();
      if (!availability.supported) {
        errorTip(textOr400('passkey_error_provider_unavailable'));
        return;
      }
      // Each round fetches a new token, as the one before was refused. Leaving the check page or
      // any answer but `AGAIN` ends the loop, and the `finally` frees the guard on every way out.
      for (;;) {
        const token = await this.secondFactor(VerifyScene.bindPasskey);
        if (!token) return;
        passkeyLog('bind 2fa ok');
        track('passkey_bind_2fa_success');
        if ((await this.register(token)) !== AGAIN) return;
      }
    } finally {
      this.setBusy('adding', false);
    }
  }

  private async register(token: string): Promise<typeof STOP | typeof AGAIN> {
    // Follows the flow so the catch can report where it failed: `submit` for the options, `system`
    // from the dialog until the credential is built, then `submit` for the verify.
    let stage = 'submit';
    try {
      const options = await PasskeyApi.fetchRegisterOptions(token, this.cancelToken);
      passkeyLog('bind options ok');
      const request = this.applyRpIdOverride(creationRequestOf(options));
      stage = 'system';
      track('passkey_bind_system_start');
      passkeyLog('bind system dialog start');
      const created = await passkeyPort().register(request);
      const credential = new PasskeyRegistrationCredential(
        created.id,
        created.rawId,
        created.clientDataJSON,
        created.attestationObject,
      );
      stage = 'submit';
      passkeyLog('bind verify submit');
      await PasskeyApi.verifyRegistration(credential, await this.credentialDeviceName(), this.cancelToken);
      track('passkey_bind_success');
      await this.loadCredentials();
      const done = translate('security_passkey_bind_success');
      if (done) showTopTips(done);
      return STOP;
    } catch (e) {
      // Reported before the action is chosen, so a cancelled dialog is passed on here too, though
      // `bindFailed` then stays silent.
      reportPasskeyError(e, 'bind', stage);
      return this.bindFailed(e, passkeyErrorOf(e), stage);
    }
  }

  private bindFailed(e: unknown, error: PasskeyErrorMember, stage: string): typeof STOP | typeof AGAIN {
    const todo = bindFailureAction(error);
    if (todo === PasskeyBindFailureAction.silentStay) return STOP;
    // An invalid token is reported as stage `2fa` whatever step was running: 2923 on the options
    // request arrives with `submit` and goes out as `2fa`.
    track('passkey_bind_fail', {
      reason: error.name,
      stage: error === PasskeyError.tokenInvalid ? '2fa' : stage,
      raw_code: passkeyErrorRawCode(e),
    });
    switch (todo) {
      case PasskeyBindFailureAction.retryTwoFa:
        return AGAIN;
      case PasskeyBindFailureAction.showCapabilityTip:
        errorTip(
          textOr400(
            error === PasskeyError.noGoogleAccount
              ? 'passkey_error_no_google_account'
              : 'passkey_error_provider_unavailable',
          ),
        );
        break;
      case PasskeyBindFailureAction.showDuplicateTip:
        errorTip(translate('security_passkey_duplicate_tip'));
        break;
      case PasskeyBindFailureAction.showLimitTip:
        errorTip(textOr400('security_passkey_limit_tip'));
        break;
      case PasskeyBindFailureAction.showChallengeExpiredTip:
        errorTip(textOr400('passkey_error_challenge_expired'));
        break;
      default:
        errorTip(passkeyApiErrorMessage(e));
    }
    return STOP;
  }

  async removePasskey(credential: PasskeyCredential): Promise<void> {
    if (this.removing) return;
    passkeyLog('tap: delete credential');
    track('passkey_remove_start');
    if ((await this.confirmRemoval()) !== true) return;
    // Tested again because `removing` is not set while the dialog is open: two taps can open two
    // dialogs, and the second confirmation stops here once the first has begun.
    if (this.removing) return;
    this.setBusy('removing', true);
    try {
      for (;;) {
        const token = await this.secondFactor(VerifyScene.removePasskey);
        if (!token) return;
        passkeyLog('remove 2fa ok');
        track('passkey_remove_2fa_success');
        if ((await this.remove(credential, token)) !== AGAIN) return;
      }
    } finally {
      this.setBusy('removing', false);
    }
  }

  private async remove(credential: PasskeyCredential, token: string): Promise<typeof STOP | typeof AGAIN> {
    try {
      passkeyLog('remove submit');
      await PasskeyApi.deleteCredential(credential.id, token, this.cancelToken);
    } catch (e) {
      reportPasskeyError(e, 'remove', 'server');
      const error = passkeyErrorOf(e);
      const todo = removeFailureAction(error);
      // A delete that counts as done leaves the catch without returning and meets the successful
      // one at `removed()`.
      if (todo !== PasskeyRemoveFailureAction.treatAsSuccess) {
        const retry = todo === PasskeyRemoveFailureAction.retryTwoFa;
        track('passkey_remove_fail', {
          reason: error.name,
          stage: retry ? '2fa' : 'server',
          raw_code: passkeyErrorRawCode(e),
        });
        if (retry) return AGAIN;
        errorTip(passkeyApiErrorMessage(e));
        return STOP;
      }
    }
    // Outside the `try`, so an error while finishing up is not reported as a failed delete.
    await this.removed();
    return STOP;
  }

  private async removed(): Promise<void> {
    track('passkey_remove_success');
    await this.loadCredentials();
    // Closes the page once the last passkey is gone. `isClosed` is read after the reload, since
    // the user may have left meanwhile, and the route check keeps the pop from closing some other
    // page on top.
    if (this.credentials.length > 0 || this.isClosed) return;
    const navigator = appNavigatorIfCreated();
    if (navigator?.currentRouteName === Routes.passkeyManage) navigator.pop();
  }
}
