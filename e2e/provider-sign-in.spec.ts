import type { Page } from '@playwright/test';
import { LOGIN_ROAD_CONTROL_PATH } from '../gateway-sim/routes/login-road';
import { OAUTH_BIND_PATH, OAUTH_RESET_PATH, PROVIDER_ACCOUNTS } from '../gateway-sim/routes/oauth-login';
import { SIM_CUSTOMER_PASSWORD } from '../gateway-sim/routes/session';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { animationsSettled, expect, test } from './fixtures';
import { top } from './market-pages';

const customer = createCustomer(DEFAULT_SEED);
const login = (page: Page) => top(page, '/');
const chooser = (page: Page) => page.getByTestId('sim-sign-in-chooser');
const dialog = (page: Page) => page.getByTestId('account-choice-dialog');

/**
 * The app on the login page with the simulator's stand-in provider and passing captcha; the
 * provider bindings and the login road afresh; the app's analytics events recorded.
 */
async function loginPage(page: Page, simUrl: string): Promise<void> {
  await page.request.post(`${simUrl}${LOGIN_ROAD_CONTROL_PATH}`, { data: {} });
  await page.request.post(`${simUrl}${OAUTH_RESET_PATH}`, { data: {} });
  await page.goto('/');
  await top(page, '/common/guide').getByTestId('guide-skip').click({ timeout: 30_000 });
  await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible({ timeout: 30_000 });
  await openLogin(page);
}

async function openLogin(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { installSimSignIn } = await import('/src/auth/sim-sign-in-chooser.tsx' as string);
    installSimSignIn();
    const { installSimCaptcha } = await import('/src/test/sim-captcha-adapter.ts' as string);
    installSimCaptcha();
    const { QuickTrackingService } = await import('/src/core/analytics/analytics.ts' as string);
    const w = window as unknown as { __events?: unknown[] };
    if (!w.__events) {
      w.__events = [];
      const service = QuickTrackingService.instance;
      const original = service.onEvent.bind(service);
      service.onEvent = (name: string, pageName?: unknown, props?: unknown) => {
        w.__events?.push({ name, props });
        return original(name, pageName, props);
      };
    }
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    void appNavigator().pushNamed('/');
  });
  await expect(login(page).getByTestId('login-account-page')).toBeVisible();
  await animationsSettled(page);
}

/** Taps Google and picks the provider account in the stand-in chooser. */
async function googleAs(page: Page, email: string): Promise<void> {
  await login(page).getByTestId('google-sign-in').click();
  await expect(chooser(page)).toBeVisible();
  await chooser(page).getByTestId('sim-sign-in-account').filter({ hasText: email }).click();
}

const events = (page: Page) =>
  page.evaluate(() => (window as unknown as { __events: { name: string; props: unknown }[] }).__events);

test('a bound Google account signs in and reaches the account choice', async ({ page, simUrl }) => {
  await loginPage(page, simUrl);
  const section = login(page).getByTestId('google-sign-in-section');
  await expect(section.getByTestId('sign-in-divider')).toHaveText('Or sign in with');
  await expect(section.getByTestId('google-sign-in')).toBeVisible();
  await page.screenshot({ path: 'test-results/provider-1-login-page.png' });
  await login(page).getByTestId('google-sign-in').click();
  await expect(chooser(page)).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/provider-2-chooser.png' });
  await chooser(page)
    .getByTestId('sim-sign-in-account')
    .filter({ hasText: PROVIDER_ACCOUNTS.bound.email })
    .click();
  await expect(top(page, '/select_trade_account').getByTestId('select-trade-account-page')).toBeVisible({
    timeout: 20_000,
  });
});

test('an unbound account binds to the main customer by password and later signs straight in', async ({
  page,
  simUrl,
  sim,
}) => {
  await loginPage(page, simUrl);
  await googleAs(page, PROVIDER_ACCOUNTS.binder.email);
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toContainText('This Google account is not linked to an account yet.');
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/provider-3-choice-dialog.png' });
  await dialog(page).getByTestId('account-choice-existing').click();

  const complete = top(page, '/binding/account');
  await expect(complete.getByTestId('user-complete-page')).toBeVisible();
  await expect(complete.getByTestId('profile-completion-header')).toContainText('Link your account');
  await expect(complete.getByTestId('user-complete-skip')).toHaveCount(0);
  await complete.getByTestId('user-complete-email').getByRole('textbox').fill(customer.email);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/provider-4-binding-account.png' });
  await complete.getByTestId('user-complete-next').click();

  const bind = top(page, '/binding/password');
  await expect(bind.getByTestId('bind-password-page')).toBeVisible();
  await expect(bind.getByTestId('bind-password-provider')).toContainText('Google');
  await expect(bind.getByTestId('bind-password-account')).toHaveText(customer.email);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/provider-5-binding-password.png' });
  const field = bind.getByTestId('login-password').getByRole('textbox');
  await field.fill('Wrong-pass1');
  await bind.getByTestId('bind-password-submit').click();
  await expect(bind.getByTestId('password-retry-note')).toBeVisible();
  await expect(field).toHaveValue('');
  await expect(bind.getByTestId('bind-password-submit')).toBeDisabled();
  await page.screenshot({ path: 'test-results/provider-6-binding-refused.png' });

  await field.fill(SIM_CUSTOMER_PASSWORD);
  await bind.getByTestId('bind-password-submit').click();
  const choice = top(page, '/select_trade_account');
  await expect(choice.getByTestId('trade-account-card').first()).toBeVisible({ timeout: 20_000 });
  await animationsSettled(page);
  await choice.getByTestId('select-account-go').click();
  await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible({ timeout: 20_000 });
  await expect(top(page, '/binding/password')).toHaveCount(0);
  // The token and the password travelled only inside encrypted bodies.
  const binds = await sim.requests(OAUTH_BIND_PATH);
  expect(binds).toHaveLength(2);
  expect(JSON.stringify(binds)).not.toContain(SIM_CUSTOMER_PASSWORD);

  await openLogin(page);
  await googleAs(page, PROVIDER_ACCOUNTS.binder.email);
  await expect(top(page, '/select_trade_account').getByTestId('select-trade-account-page')).toBeVisible({
    timeout: 20_000,
  });
  await expect(dialog(page)).toHaveCount(0);
});

test('a dismissed choice leaves the page idle; a cancelled picker shows "net_retry" and reports "fail"', async ({
  page,
  simUrl,
}) => {
  await loginPage(page, simUrl);
  await googleAs(page, PROVIDER_ACCOUNTS.newcomer.email);
  await expect(dialog(page)).toBeVisible();
  await animationsSettled(page);
  await page.keyboard.press('Escape');
  await expect(dialog(page)).toHaveCount(0);
  await expect(login(page).getByTestId('google-sign-in')).toBeEnabled();
  await expect(login(page).getByTestId('google-sign-in')).not.toHaveAttribute('aria-busy', 'true');

  await login(page).getByTestId('google-sign-in').click();
  await expect(chooser(page)).toBeVisible();
  await animationsSettled(page);
  await page.keyboard.press('Escape');
  await expect(page.getByText('Network error. Please try again.')).toBeVisible();
  await page.screenshot({ path: 'test-results/provider-7-cancelled.png' });
  const results = (await events(page)).filter((e) => e.name === 'LoginAccountPage_ThirdPartyAuth_Result');
  expect(results.at(-1)?.props).toEqual({ provider: 'GOOGLE', result: 'fail' });
  await expect(login(page).getByTestId('google-sign-in')).toBeEnabled();
});
