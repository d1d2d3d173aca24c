/*
 * Signs in by passkey from the login page, using a virtual authenticator that holds the credential
 * the simulator has seeded for the customer. Each test loads that credential first and then opens
 * the login page; the failure cases also set a fault in the simulator before pressing the button.
 * The outcomes checked are the account choice, the not-found dialog, the cancelled warning, the
 * expired-challenge message and the activation page.
 */
import type { Page } from '@playwright/test';
import { PASSKEY_SIGN_IN_PATHS } from '../gateway-sim/routes/passkey-sign-in';
import { PASSKEY_SIM_PATHS } from '../gateway-sim/routes/passkeys';
import { animationsSettled, expect } from './fixtures';
import { ANDROID_AGENT, addVirtualAuthenticator, passkeyTest as test } from './passkeys';
import { openHome } from './session';
import { evaluateSettled } from './settled-evaluate';

test.use({ userAgent: ANDROID_AGENT, viewport: { width: 390, height: 844 } });

const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`);
/**
 * The simulator gives ids in base64url, while the DevTools protocol takes plain base64: "-" and
 * "_" become "+" and "/", and the padding is added.
 */
const base64 = (base64url: string) => Buffer.from(base64url, 'base64url').toString('base64');

/** The virtual authenticator, holding the main customer's seeded passkey. */
async function authenticatorWithSeededPasskey(page: Page, simUrl: string) {
  const added = await addVirtualAuthenticator(page);
  const seeded = (await (await page.request.get(`${simUrl}${PASSKEY_SIGN_IN_PATHS.seeded}`)).json()).data as {
    credentialId: string;
    privateKey: string;
    userHandle: string;
    rpId: string;
  };
  // A resident credential can be found without the page naming its id, which is why the user
  // handle is stored with it. The private key is passed on unchanged, unlike the two ids.
  await added.cdp.send('WebAuthn.addCredential', {
    authenticatorId: added.authenticatorId,
    credential: {
      credentialId: base64(seeded.credentialId),
      isResidentCredential: true,
      rpId: seeded.rpId,
      privateKey: seeded.privateKey,
      userHandle: base64(seeded.userHandle),
      signCount: 0,
    },
  });
  return added;
}

async function openLogin(page: Page): Promise<void> {
  await openHome(page);
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    void appNavigator().pushNamed('/');
  });
  // The button must be visible before a test presses it or sets a fault.
  await expect(route(page, '/').getByTestId('passkey-login')).toBeVisible({ timeout: 20_000 });
}

/**
 * Sets the answer the simulator gives to the named call; "times" says how many calls it covers.
 */
const fault = (page: Page, simUrl: string, data: Record<string, unknown>) =>
  page.request.post(`${simUrl}${PASSKEY_SIM_PATHS.fault}`, { data });

test.afterEach(async ({ request, simUrl }) => {
  // Resets the simulator's passkey state after each test, so one test's changes do not reach the
  // next.
  await request.post(`${simUrl}${PASSKEY_SIM_PATHS.state}`, { data: {} });
});

test('the main customer signs in with the seeded passkey and reaches the account choice', async ({
  page,
  simUrl,
}) => {
  await authenticatorWithSeededPasskey(page, simUrl);
  await openLogin(page);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/passkey-sign-in-login.png' });
  await route(page, '/').getByTestId('passkey-login').click();
  await expect(route(page, '/select_trade_account')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: 'test-results/passkey-sign-in-choice.png' });
});

test('no passkey (2101) opens the not-found dialog; a failed user verification shows at most the cancelled warning', async ({
  page,
  simUrl,
}) => {
  const { cdp, authenticatorId } = await authenticatorWithSeededPasskey(page, simUrl);
  await openLogin(page);
  const button = route(page, '/').getByTestId('passkey-login');
  await fault(page, simUrl, { call: 'authVerify', code: 2101, msg: 'PASSKEY_NOT_FOUND' });
  await button.click();
  const dialog = page.getByTestId('passkey-not-found-dialog');
  await expect(dialog).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/passkey-sign-in-not-found.png' });
  await dialog.getByTestId('passkey-not-found-account').click();
  await expect(dialog).toHaveCount(0);

  // From now on the authenticator reports that the user was not verified, so the ceremony fails in
  // the browser and no gateway fault is needed.
  await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
  await button.click();
  await expect(page.getByText('Passkey sign-in was cancelled.')).toBeVisible();
  // A single tip may show: the cancelled warning, without a second error beside it.
  await expect(page.getByTestId('common-tips')).toHaveCount(1);
  await expect(route(page, '/')).toBeVisible();
});

test('an expired challenge is asked again once; twice shows the error; 2028 opens the activation', async ({
  page,
  simUrl,
}) => {
  await authenticatorWithSeededPasskey(page, simUrl);
  await openLogin(page);
  const button = route(page, '/').getByTestId('passkey-login');
  // Two faults cover the first attempt and the one automatic repeat, so the error gets through to
  // the customer.
  await fault(page, simUrl, { call: 'authVerify', code: 2102, msg: 'Challenge expired', times: 2 });
  await button.click();
  await expect(page.getByText('Challenge expired')).toBeVisible();
  // The button has to leave its busy state before it can be pressed for the next case.
  await expect(button).not.toHaveAttribute('aria-busy', 'true');

  await fault(page, simUrl, { call: 'authVerify', code: 2028, msg: 'Account asleep', withUser: true });
  await button.click();
  await expect(route(page, '/activation')).toBeVisible();

  // Leaves the activation page, so the login page and its button are on top again.
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    appNavigator().pop();
  });
  // This time a single fault is set: the first verification fails as expired, the repeat with a
  // new challenge succeeds and the account choice opens.
  await fault(page, simUrl, { call: 'authVerify', code: 2102, msg: 'Challenge expired' });
  await button.click();
  await expect(route(page, '/select_trade_account')).toBeVisible({ timeout: 20_000 });
});
