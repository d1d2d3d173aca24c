/*
 * Signs in with accounts for which the password alone is not enough, and checks the second step on
 * two routes: an e-mail code on /remoteLogin and an authenticator code on /verification. Both
 * tests start from the shared password sign-in, type a code into the page's code field and submit
 * it. The e-mailed code is read back from the simulator, while the authenticator code is computed
 * from the shared secret. Success is read from the app's own session modules inside the page.
 */
import type { Page } from '@playwright/test';
import { LAST_CODE_PATH } from '../gateway-sim/routes/code-send';
import { ROAD_ACCOUNTS, ROAD_TOTP_SECRET } from '../gateway-sim/routes/login-road';
import { STEP_VALIDATE_PATHS } from '../gateway-sim/routes/second-step';
import { SIM_CUSTOMER_PASSWORD } from '../gateway-sim/routes/session';
import { totpCodeOf } from '../gateway-sim/routes/totp-codes';
import { createCustomers, DEFAULT_SEED } from '../gateway-sim/seed';
import { animationsSettled, expect, test } from './fixtures';
import { top } from './market-pages';
import { openLoginPage } from './session';

/** The road accounts are copies of the seeded newcomer: a code sent by their pid reaches the newcomer. */
const newcomer = createCustomers(DEFAULT_SEED)[1];

async function signInWithPassword(page: Page, simUrl: string, email: string): Promise<void> {
  await openLoginPage(page, simUrl);
  await top(page, '/').getByRole('textbox').first().fill(email);
  await top(page, '/').getByTestId('login-next').click();
  const password = top(page, '/login/password');
  await password.getByTestId('login-password').getByRole('textbox').fill(SIM_CUSTOMER_PASSWORD);
  await password.getByTestId('password-login-submit').click();
}

/**
 * The modules are imported inside the page, so the answer comes from the running app's own state.
 * The casts to string keep TypeScript from resolving paths that are meant for the page. The pid is
 * empty when no session is stored.
 */
function signedIn(page: Page): Promise<{ isLogin: boolean; pid: string }> {
  return page.evaluate(async () => {
    const { ReUserManager } = await import('/src/domain/session/re-user-manager.ts' as string);
    const { locator } = await import('/src/platform/locator.ts' as string);
    const { readStoredLoginSession } = await import('/src/domain/session/login-session-store.ts' as string);
    return {
      isLogin: locator.find(ReUserManager).isLogin as boolean,
      pid: (readStoredLoginSession()?.pid as string | undefined) ?? '',
    };
  });
}

/**
 * Clears the field first, so that a second code replaces a rejected one. insertText goes to
 * whatever has the focus and sends no key events, hence the focus call before it.
 */
async function typeCode(page: Page, route: string, code: string): Promise<void> {
  const field = top(page, route).getByTestId('verify-code-field');
  await field.fill('');
  await field.focus();
  await page.keyboard.insertText(code);
}

test('a login from a new device passes "/remoteLogin" with an e-mail code; a wrong code shakes; a double tap validates once', async ({
  page,
  simUrl,
  sim,
}) => {
  await signInWithPassword(page, simUrl, ROAD_ACCOUNTS.newDevice);
  const view = top(page, '/remoteLogin');
  await expect(view.getByTestId('second-step-title')).toHaveText(/./);
  await expect(view.getByTestId('security-tip')).toContainText(ROAD_ACCOUNTS.newDevice);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/second-step-remote.png' });

  await view.getByTestId('send-code-button').click();
  await page.getByTestId('sim-captcha-pass').click();
  await expect(view.getByTestId('send-code-button')).toHaveText(/^\d+ s$/);
  const sent = (await (await fetch(`${simUrl}${LAST_CODE_PATH}?target=${newcomer.email}`)).json()) as {
    code: string;
    serialNo: string;
  };
  await expect(view.getByTestId('verify-code-prefix')).toHaveText(sent.serialNo);

  // The wrong code must differ from the sent one: a sent 000000 gives 111111, and anything else
  // gives 000000.
  await typeCode(page, '/remoteLogin', sent.code === '000000' ? '111111' : '000000');
  await view.getByTestId('second-step-submit').click();
  const alert = view.getByRole('alert');
  await expect(alert).toBeVisible();
  // Read once, without retrying, so it has to follow the alert closely, while the shake still
  // runs.
  expect(await page.evaluate(() => document.getAnimations().length)).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/second-step-wrong.png' });

  await typeCode(page, '/remoteLogin', sent.code);
  const submit = view.getByTestId('second-step-submit');
  await submit.dblclick();
  // The click returns before the validation is answered, so the login state is polled.
  await expect.poll(async () => (await signedIn(page)).isLogin, { timeout: 15_000 }).toBe(true);
  expect((await signedIn(page)).pid).toBe(newcomer.pid);
  // Two requests in all: one for the wrong code and one for the double click. A third would mean
  // that the second click validated again.
  expect(await sim.requests(STEP_VALIDATE_PATHS[0])).toHaveLength(2);
  await expect(page.locator('section[data-route="/remoteLogin"]')).toHaveCount(0);
});

test('the authenticator account passes "/verification" with a code of its secret', async ({
  page,
  simUrl,
}) => {
  await signInWithPassword(page, simUrl, ROAD_ACCOUNTS.authenticator);
  const view = top(page, '/verification');
  await expect(view.getByTestId('authenticator-hint')).toBeVisible();
  await expect(view.getByTestId('verify-code-prefix')).toHaveCount(0);
  await expect(view.getByTestId('send-code-button')).toHaveCount(0);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/second-step-authenticator.png' });
  await typeCode(page, '/verification', totpCodeOf(ROAD_TOTP_SECRET));
  await view.getByTestId('second-step-submit').click();
  await expect.poll(async () => (await signedIn(page)).isLogin, { timeout: 15_000 }).toBe(true);
});
