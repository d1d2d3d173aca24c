/**
 * What the passkey browser tests share: the localhost address, a phone's agent, the virtual
 * authenticator and the check-code page the main customer passes before a passkey changes.
 */
import type { Page } from '@playwright/test';
import { LAST_CODE_PATH } from '../gateway-sim/routes/code-send';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { test as base, expect } from './fixtures';
import { top } from './market-pages';
import { codeShown } from './sim-codes';

const customer = createCustomer(DEFAULT_SEED);

/** An Android phone's agent: the availability check runs as on a phone. */
export const ANDROID_AGENT =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0.0.0 Mobile Safari/537.36';

/** WebAuthn wants a domain: the app opens at localhost, the relying party of the tests' build. */
export const passkeyTest = base.extend({
  baseURL: async ({ appServer }, use) => use(appServer.url.replace('127.0.0.1', 'localhost')),
});

export { addVirtualAuthenticator } from './virtual-authenticator';

/** Passes the check-code page: a code to the customer's e-mail (or phone), after the captcha. */
export async function passCheckCode(
  page: Page,
  simUrl: string,
  channel: 'email' | 'phone' = 'email',
): Promise<void> {
  const view = top(page, '/common/checkCode');
  await expect(view.getByTestId('check-code-target')).toBeVisible();
  if (channel === 'phone') {
    await view.getByTestId('check-code-change-method').click();
    const sheet = page.getByRole('dialog');
    await sheet.getByTestId('choice-option').filter({ hasText: 'Phone' }).click();
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(view.getByTestId('check-code-target')).toContainText(customer.phone);
  }
  await view.getByTestId('send-code-button').click();
  await page.getByTestId('sim-captcha-pass').click();
  await expect(view.getByTestId('send-code-button')).toHaveText(/^\d+ s$/);
  const target = channel === 'email' ? customer.email : customer.phone;
  await codeShown(simUrl, view, target);
  const sent = (await (
    await fetch(`${simUrl}${LAST_CODE_PATH}?target=${encodeURIComponent(target)}`)
  ).json()) as {
    code: string;
  };
  const field = view.getByTestId('verify-code-field');
  await field.focus();
  await page.keyboard.insertText(sent.code);
  await view.getByTestId('check-code-next').click();
}
