/**
 * The outside-account sign-in service: Google's clients of the environment, the
 * interactive sign-in through the platform port, and the debug category "三方登录日志" that
 * records each step (codes and kinds only, never a token).
 */
import { multiPlatformManager } from '../../core/config/multi-platform';
import { DebugLogStore } from '../../core/debug/debug-panel';
import type { ThirdPartyProviderMember } from '../../domain/session/login-types';
import {
  type GoogleClientIds,
  ProviderCredential,
  providerSignInPort,
} from '../../platform/device/provider-sign-in';
import { locator } from '../../platform/locator';

export { ProviderCredential };

export const THIRD_PARTY_LOG_CATEGORY = '三方登录日志';
export const THIRD_PARTY_LOG = {
  start: (wire: string, env: string) => `开始 ${wire} 授权 | platform=android | env=${env}`,
  failed: (wire: string, error: unknown) => `${wire} 授权异常：${error}`,
  notConfigured:
    '当前环境未配置 Google 登录（serverClientId 为空），流程终止；请检查 config_ext.json 的 googleSignIn 块与当前环境',
  googleCancelled: '用户取消了 Google 登录',
  appleCancelled: '用户取消了 Apple 登录',
  googleError: (code: string, description: string, details: string) =>
    `GoogleSignInException | code=${code} | description=${description} | details=${details}`,
  appleError: (code: string, description: string) =>
    `AppleAuthorizationException | code=${code} | description=${description}`,
  pageFailed: (wire: string, error: unknown) => `登录页 ${wire} 认证异常：${error}`,
} as const;

/** A line of the sign-in's debug category (kept only while the debug panel is on). */
export function logThirdPartyLogin(text: string): void {
  DebugLogStore.appendCategoryLog(THIRD_PARTY_LOG_CATEGORY, text);
}

/**
 * Google's clients of the environment: prd's in "prd", uat's elsewhere; empty ids without a
 * configuration.
 */
export function googleClientIds(): GoogleClientIds {
  const manager = multiPlatformManager();
  const google = manager.hasConfig ? manager.config.googleSignIn : undefined;
  if (!google) return { webClientId: '', iosClientId: '' };
  return manager.environmentName === 'prd'
    ? { webClientId: google.prdWebClientId, iosClientId: google.prdIosClientId }
    : { webClientId: google.uatWebClientId, iosClientId: google.uatIosClientId };
}

export function isGoogleSignInConfigured(): boolean {
  return googleClientIds().webClientId !== '';
}

/** A failure of the platform's sign-in, with the service's code. */
export class ProviderSignInException extends Error {
  constructor(
    readonly code: string,
    readonly description: string,
    readonly details: string,
  ) {
    super(`${code}: ${description}`);
    this.name = 'ProviderSignInException';
  }
}

export class ThirdPartySignInService {
  googleInitialized = false;

  /** One sign-in with the provider; an empty credential when cancelled or not configured. */
  async authorize(provider: ThirdPartyProviderMember): Promise<ProviderCredential> {
    logThirdPartyLogin(THIRD_PARTY_LOG.start(provider.wire, multiPlatformManager().environmentName));
    try {
      return provider.name === 'google' ? await this.signInWithGoogle() : await this.signInWithApple();
    } catch (e) {
      logThirdPartyLogin(THIRD_PARTY_LOG.failed(provider.wire, e));
      throw e;
    }
  }

  async signInWithGoogle(): Promise<ProviderCredential> {
    const clients = googleClientIds();
    if (clients.webClientId === '') {
      logThirdPartyLogin(THIRD_PARTY_LOG.notConfigured);
      return new ProviderCredential();
    }
    const port = providerSignInPort();
    if (!this.googleInitialized) {
      await port.initializeGoogle(clients);
      this.googleInitialized = true;
    }
    const outcome = await port.authorize('google');
    if (outcome.kind === 'cancelled') {
      logThirdPartyLogin(THIRD_PARTY_LOG.googleCancelled);
      return new ProviderCredential();
    }
    if (outcome.kind === 'error') {
      logThirdPartyLogin(THIRD_PARTY_LOG.googleError(outcome.code, outcome.description, outcome.details));
      throw new ProviderSignInException(outcome.code, outcome.description, outcome.details);
    }
    const { credential } = outcome;
    if (!credential.token)
      throw new Error('FormatException: Google authentication returned an empty id token.');
    return credential;
  }

  async signInWithApple(): Promise<ProviderCredential> {
    const outcome = await providerSignInPort().authorize('apple');
    if (outcome.kind === 'credential') return outcome.credential;
    if (outcome.kind === 'cancelled') {
      logThirdPartyLogin(THIRD_PARTY_LOG.appleCancelled);
      return new ProviderCredential();
    }
    logThirdPartyLogin(THIRD_PARTY_LOG.appleError(outcome.code, outcome.description));
    throw new ProviderSignInException(outcome.code, outcome.description, outcome.details);
  }
}

/** The app's one sign-in service (a permanent locator entry). */
export function thirdPartySignInService(): ThirdPartySignInService {
  return (
    locator.findIfRegistered(ThirdPartySignInService) ??
    locator.put(ThirdPartySignInService, new ThirdPartySignInService(), { permanent: true })
  );
}
