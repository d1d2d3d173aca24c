/** What the passkey browser tests share: the localhost address, a phone's agent and the virtual authenticator. */
import type { CDPSession, Page } from '@playwright/test';
import { test as base } from './fixtures';

/** An Android phone's agent: the availability check runs as on a phone. */
export const ANDROID_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36';

/** WebAuthn wants a domain: the app opens at localhost, the relying party of the tests' build. */
export const passkeyTest = base.extend({
  baseURL: async ({ appServer }, use) => use(appServer.url.replace('127.0.0.1', 'localhost')),
});

/** Chromium's virtual platform authenticator: resident keys, user verification passed. */
export async function addVirtualAuthenticator(
  page: Page,
): Promise<{ cdp: CDPSession; authenticatorId: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}
