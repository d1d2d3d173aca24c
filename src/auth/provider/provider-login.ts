/**
 * The login page's sign-in with an outside account (Google, Apple): the platform's sign-in gives
 * an identity token, the gateway's provider login takes it, and the answer completes the login,
 * opens a second-step page, or (an account not yet tied to a customer) asks whether to bind an
 * existing account or create a new one. The token goes only into the encrypted body and the
 * binding pages' hand-over; the debug category records codes and kinds, never the token.
 */
import { quickTrackingService } from '../../core/analytics/analytics';
import { fetchVersionInfo } from '../../core/config/app-config-facts';
import { translate } from '../../core/i18n/translate';
import { appNavigatorIfCreated } from '../../core/nav/app-navigator';
import { type RouteArg, Routes } from '../../core/nav/route-map';
import { BindAccountType, type ThirdPartyProviderMember } from '../../domain/session/login-types';
import { LoginResponse } from '../../domain/session/login-user-data';
import { showCenterToast } from '../../ui/feedback/center-toast';
import { CommonTipsDialogStatus, showCommonTips } from '../../ui/feedback/common-tips';
import { hideLoading, showLoading } from '../../ui/feedback/loading-dialog';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import {
  logThirdPartyLogin,
  type ProviderCredential,
  THIRD_PARTY_LOG,
  thirdPartySignInService,
} from '../forms/third-party-sign-in';
import { finishLogin } from '../session/login-ending';
import { RegisterArgs } from '../session/login-hand-over';
import { openSecondStep, SECOND_STEP_ROUTES, type SecondStepRoute } from '../session/second-steps';
import { BindOrRegisterChoice, showAccountChoiceDialog } from './account-choice-dialog';
import type { ProviderLoginHost } from './provider-login-host';

export const BINDING_ROUTES = { account: Routes.bindingAccount, register: Routes.bindingRegister } as const;

import { OAUTH_LOGIN } from '../../domain/session/session-endpoints';
export const PROVIDER_LOGIN_EVENTS = {
  click: 'LoginPage_ThirdPartyLogin_Click',
  authResult: 'LoginAccountPage_ThirdPartyAuth_Result',
  newAccount: 'LoginAccountPage_Dialog_NewAccount_Click',
  existingAccount: 'LoginAccountPage_Dialog_ExistingAccount_Click',
} as const;
/** The gateway's answer for a provider account tied to no customer. */
export const UNBOUND_PROVIDER_CODE = 102611;
export const ACTIVATION_NEEDED_CODE = 2028;

type Controller = ProviderLoginHost;

function setBusy(c: Controller, provider: ThirdPartyProviderMember, busy: boolean): void {
  if (provider.name === 'google') c.setProviderBusy({ google: busy });
  else c.setProviderBusy({ apple: busy });
}

function reportAuth(provider: ThirdPartyProviderMember, result: 'success' | 'fail'): void {
  quickTrackingService().onEvent(PROVIDER_LOGIN_EVENTS.authResult, null, {
    provider: provider.wire,
    result,
  });
}

function retryToast(): void {
  showCommonTips(CommonTipsDialogStatus.error, { message: translate('net_retry') });
}

/** The Google (or Apple) button. */
export async function providerLogin(c: Controller, provider: ThirdPartyProviderMember): Promise<void> {
  const ready = (await fetchVersionInfo()) && (await c.ensureCrmPublicKey());
  if (c.isClosed) return;
  if (!ready) {
    showCenterToast(translate('login_fail'));
    c.setProviderBusy({ google: false, apple: false });
    return;
  }
  if (provider.name === 'google' ? c.googleBusy : c.appleBusy) return;
  setBusy(c, provider, true);
  quickTrackingService().onEvent(PROVIDER_LOGIN_EVENTS.click, null, { provider: provider.wire });
  try {
    const credential = await thirdPartySignInService().authorize(provider);
    if (!credential.token) {
      setBusy(c, provider, false);
      if (provider.name === 'google') retryToast();
      reportAuth(provider, 'fail');
      return;
    }
    reportAuth(provider, 'success');
    await oauthLogin(c, credential, provider);
  } catch (e) {
    logThirdPartyLogin(THIRD_PARTY_LOG.pageFailed(provider.wire, e));
    setBusy(c, provider, false);
    retryToast();
    reportAuth(provider, 'fail');
  }
}

/** The gateway's login with the provider's token. */
export async function oauthLogin(
  c: Controller,
  credential: ProviderCredential,
  provider: ThirdPartyProviderMember,
): Promise<void> {
  c.keptCredential = credential;
  c.keptProvider = provider;
  const res = await OAUTH_LOGIN.request({
    body: { authToken: credential.token, provider: provider.wire, type: 'client' },
    cancelToken: c.cancelToken,
  });
  setBusy(c, provider, false);
  if (c.isClosed) return;
  if (res.code === 0) {
    c.loginResponse = LoginResponse.fromJson(res.rawData);
    const user = c.loginResponse.data;
    if (user?.stepValidation === true) await openProviderVerification(c);
    else if (user?.isUnLogin !== false) await openProviderRemoteLogin(c);
    else await completeProviderLogin(c);
  } else if (res.code === UNBOUND_PROVIDER_CODE) {
    await chooseBindOrRegister(c, credential, provider);
  } else if (res.code === ACTIVATION_NEEDED_CODE) {
    c.loginResponse = LoginResponse.fromJson(res.rawData);
    await openProviderActivation(c);
  }
}

/** The account choice dialog, then the binding page of the choice (not awaited). */
export async function chooseBindOrRegister(
  c: Controller,
  credential: ProviderCredential,
  provider: ThirdPartyProviderMember,
): Promise<void> {
  const choice = await showAccountChoiceDialog(provider.display);
  if (!choice || c.isClosed) return;
  const newAccount = choice === BindOrRegisterChoice.registerNew;
  quickTrackingService().onEvent(
    newAccount ? PROVIDER_LOGIN_EVENTS.newAccount : PROVIDER_LOGIN_EVENTS.existingAccount,
  );
  const args = new RegisterArgs({
    bindAccountType: newAccount ? BindAccountType.bindingNewAccount : BindAccountType.bindingExistAccount,
    provider: provider.wire,
    authToken: credential.token ?? '',
    thirdPartyEmail: credential.email ?? '',
  });
  void appNavigatorIfCreated()?.pushNamed(
    newAccount ? BINDING_ROUTES.register : BINDING_ROUTES.account,
    args,
  );
}

/** Adopts the session and leaves the login pages: the account choice, or home. */
export async function completeProviderLogin(c: Controller): Promise<void> {
  await finishLogin(c, { response: c.loginResponse, cancelToken: c.cancelToken, logLists: true });
  hideLoading();
  c.setSubmitStatus(ZUButtonStatus.available);
}

function secondStepArgs(c: Controller, response: LoginResponse | null) {
  return { isPhone: c.handOverIndex === 1, loginModel: response };
}

/** A second step, then the road by how it ended: the login finished, the provider login again, or the button back. */
async function runProviderSecondStep(
  c: Controller,
  route: SecondStepRoute,
  args: RouteArg<SecondStepRoute>,
): Promise<void> {
  hideLoading();
  const outcome = await openSecondStep(route, args);
  if (outcome === 'left') {
    c.setSubmitStatus(ZUButtonStatus.available);
    return;
  }
  if (c.isClosed) return;
  showLoading();
  if (outcome === 'again') {
    await retryProviderLogin(c);
    return;
  }
  c.loginResponse = outcome.finished;
  await completeProviderLogin(c);
}

export function openProviderVerification(c: Controller): Promise<void> {
  return runProviderSecondStep(c, SECOND_STEP_ROUTES.verification, secondStepArgs(c, c.loginResponse));
}

export function openProviderRemoteLogin(c: Controller): Promise<void> {
  return runProviderSecondStep(c, SECOND_STEP_ROUTES.remoteLogin, secondStepArgs(c, c.loginResponse));
}

export function openProviderActivation(c: Controller): Promise<void> {
  const user = c.loginResponse?.data;
  const model = LoginResponse.fromJson({
    code: 0,
    data: {
      uphonecode: user?.uphonecode ?? null,
      uemail: user?.uemail ?? null,
      uphone: user?.uphone ?? null,
    },
  });
  return runProviderSecondStep(c, SECOND_STEP_ROUTES.activation, {
    loginModel: model,
    isPhone: (user?.uphone ?? '') !== '',
  });
}

/** The provider login again with the kept token, without a new platform sign-in. */
export async function retryProviderLogin(c: Controller): Promise<void> {
  const credential = c.keptCredential;
  const provider = c.keptProvider;
  if (credential && provider) {
    await oauthLogin(c, credential, provider);
    return;
  }
  hideLoading();
  c.setSubmitStatus(ZUButtonStatus.available);
}
