// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadMultiPlatformConfig, MultiPlatformManager } from '../../core/config/multi-platform';
import { DebugLogStore, debugPanel } from '../../core/debug/debug-panel';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { ThirdPartyProvider } from '../../domain/session/login-types';
import { setProviderSignInPort } from '../../platform/device/provider-sign-in';
import { StackNavigator } from '../../platform/navigation/navigator';
import { mountPerTest } from '../../test/mount';
import { RecordingSignInPort } from '../../test/recording/recording-sign-in';
import { GoogleSignInSection } from '../forms/login-page-sections';
import {
  googleClientIds,
  THIRD_PARTY_LOG,
  THIRD_PARTY_LOG_CATEGORY,
  ThirdPartySignInService,
} from '../forms/third-party-sign-in';
import { AccountChoiceDialog, BindOrRegisterChoice, showAccountChoiceDialog } from './account-choice-dialog';

vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../core/i18n/translate')>()),
  translate: (key: string, args?: readonly unknown[]) => (args ? `${key}(${args.join(',')})` : key),
}));

const mount = mountPerTest();

/** The multi-platform map with this Google block (none: no block at all). */
function withGoogle(google: Record<string, string> | undefined, environment = 'uat'): void {
  loadMultiPlatformConfig(environment, { type: 'quillon', ...(google ? { googleSignIn: google } : {}) });
}

beforeEach(() => withGoogle({ uatWebClientId: 'uat-web', prdWebClientId: 'prd-web' }));
afterEach(() => {
  MultiPlatformManager.resetForTests();
  setProviderSignInPort(null);
});

describe('the Google section', () => {
  const section = (withDivider: boolean) =>
    mount.render(<GoogleSignInSection withDivider={withDivider} busy={false} onGoogle={() => {}} />);

  it('stands under the divider without passkeys, and 16 below the passkey button with them', () => {
    expect(section(true).querySelector('[data-testid="sign-in-divider"]')?.textContent).toBe(
      'login_or_sign_in_with',
    );
    expect(section(false).querySelector('[data-testid="sign-in-divider"]')).toBeNull();
    expect(mount.container.querySelector('[data-testid="google-sign-in"]')?.textContent).toContain('Google');
  });

  it.each([
    ['no Google block', undefined, 'uat'],
    ['an empty client id of the environment', { uatWebClientId: '', prdWebClientId: 'prd-web' }, 'uat'],
  ])('%s shows neither the button nor the divider', (_, google, env) => {
    withGoogle(google, env);
    expect(section(true).innerHTML).toBe('');
  });

  it('takes the prd clients only in "prd"', () => {
    const google = {
      uatWebClientId: 'uat-web',
      uatIosClientId: 'uat-ios',
      prdWebClientId: 'prd-web',
      prdIosClientId: 'prd-ios',
    };
    withGoogle(google);
    expect(googleClientIds()).toEqual({ webClientId: 'uat-web', iosClientId: 'uat-ios' });
    withGoogle(google, 'prd');
    expect(googleClientIds()).toEqual({ webClientId: 'prd-web', iosClientId: 'prd-ios' });
  });
});

describe('the sign-in service', () => {
  it('without a client id ends with an empty credential and the "not configured" line', async () => {
    withGoogle(undefined);
    const port = new RecordingSignInPort().install().account('a@b.example', 'token');
    debugPanel().config.enabled = true;
    try {
      const credential = await new ThirdPartySignInService().authorize(ThirdPartyProvider.google);
      expect(credential.isEmpty).toBe(true);
      expect(port.authorized).toEqual([]);
      expect(DebugLogStore.linesOf(THIRD_PARTY_LOG_CATEGORY)).toContain(THIRD_PARTY_LOG.notConfigured);
    } finally {
      debugPanel().config.enabled = false;
    }
  });

  it('an account without a token fails; the credential never shows its token', async () => {
    new RecordingSignInPort().install().account('a@b.example', '');
    await expect(new ThirdPartySignInService().signInWithGoogle()).rejects.toThrow('empty id token');
    new RecordingSignInPort().install().account('a@b.example', 'secret-token');
    const credential = await new ThirdPartySignInService().signInWithGoogle();
    expect(String(credential)).not.toContain('secret-token');
  });
});

describe('the account choice dialog', () => {
  it('carries the provider name in every text', () => {
    const texts = mount.render(
      <AccountChoiceDialog providerName="Apple" onBindExisting={() => {}} onCreateNew={() => {}} />,
    ).textContent;
    expect(texts).toContain('login_dialog_intro(Apple)');
    expect(texts).toContain('·  login_dialog_option_existing(Apple)');
    expect(texts).toContain('·  login_dialog_option_create(Apple)');
  });

  it('answers the tapped choice, and nothing when dismissed', async () => {
    const nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
    setAppNavigator(nav);
    void nav.pushNamed('/');
    try {
      const dismissed = showAccountChoiceDialog('Google');
      act(() => nav.pop());
      expect(await dismissed).toBeUndefined();
      const chosen = showAccountChoiceDialog('Google');
      act(() => nav.pop(BindOrRegisterChoice.registerNew));
      expect(await chosen).toBe(BindOrRegisterChoice.registerNew);
    } finally {
      setAppNavigator(undefined);
    }
  });
});
