/**
 * A customer without a live account who has applied for one: Home's journey card and Mine's
 * trading-accounts cell show the application under review, instead of offering to open an
 * account again.
 */
import type { Page } from '@playwright/test';
import { ACCOUNT_OPEN_PATHS, LIVE_OPEN_CONFIG } from '../gateway-sim/routes/account-open';
import { KYC_GATE_PATHS } from '../gateway-sim/routes/kyc-gate';
import { CONTROL_PATHS } from '../gateway-sim/routes/scripted-answers';
import { createCustomers, DEFAULT_SEED } from '../gateway-sim/seed';
import { animationsSettled, expect, test } from './fixtures';
import { top } from './market-pages';
import { openSignedInHome } from './session';
import { evaluateSettled } from './settled-evaluate';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The second seeded customer, the one without a live account that this scenario starts from.
 */
const newcomer = createCustomers(DEFAULT_SEED)[1]!;
const home = (page: Page) => top(page, '/home');
/**
 * Narrowed to the home tab's own content, so that a button with the same test id elsewhere on the
 * page is not matched.
 */
const heroButton = (page: Page) => home(page).locator('[data-tab="home"]').getByTestId('hero-journey-button');

// The application is recorded by the simulator, so a fresh page would not remove it; the reset
// lets Home begin at "Open now". The identity check is marked as passed so that it does not stand
// between the button and the opening form.
test.beforeEach(async ({ page, simUrl }) => {
  await page.request.post(`${simUrl}${ACCOUNT_OPEN_PATHS.reset}`, { data: {} });
  await page.request.post(`${simUrl}${KYC_GATE_PATHS.pass}`, { data: { passed: true } });
});

test.afterEach(async ({ page, simUrl }) => {
  await page.request.post(`${simUrl}${ACCOUNT_OPEN_PATHS.reset}`, { data: {} });
});

test('after a live account application, Home and Trading accounts show it under review', async ({
  page,
  simUrl,
}) => {
  // The scripted configuration hides both password fields, so the form can be submitted below
  // without filling in anything.
  await page.request.post(`${simUrl}${CONTROL_PATHS.script}`, {
    data: {
      path: ACCOUNT_OPEN_PATHS.config,
      times: 10,
      body: {
        code: 0,
        msg: 'success',
        traceId: '',
        data: { ...LIVE_OPEN_CONFIG, password_fill_mode: 'HIDDEN', investor_password_fill_mode: 'HIDDEN' },
      },
    },
  });
  await openSignedInHome(page, { email: newcomer.email });
  // Pins the starting state, so that "Under review" later is a change brought about by the
  // application.
  await expect(heroButton(page)).toHaveText('Open now', { timeout: 20_000 });
  await heroButton(page).click();
  await top(page, '/account/open').getByTestId('account-open-next').click({ timeout: 20_000 });
  const form = top(page, '/account/open/create');
  await expect(form.getByTestId('open-options-card')).toBeVisible({ timeout: 20_000 });
  await form.getByTestId('open-submit').click();
  // The form leaves the stack once the submission has gone through. Popping to Home before that
  // could cut the submission short or collide with the app's own navigation.
  await expect(page.locator('section[data-route="/account/open/create"]')).toHaveCount(0, {
    timeout: 20_000,
  });
  // Returns to Home whatever pages the app has put above it after the submission.
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    appNavigator().popUntilNamed('/home');
  });

  // Home: the account step says the application is under review and leads to it.
  await expect(heroButton(page)).toHaveText('Under review', { timeout: 20_000 });
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/application-under-review-home.png' });
  // The same button that led to the opening form before now has to lead to the account manager.
  await heroButton(page).click();
  await expect(top(page, '/account/manager').getByTestId('audit-card')).toBeVisible({ timeout: 20_000 });
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    appNavigator().popUntilNamed('/home');
  });

  // Mine: the trading-accounts cell opens the accounts with the application, not the opening again.
  await home(page).locator('[role="tab"][data-tab="me"]').click();
  // The tab button and its panel both carry data-tab="me"; excluding the tab role leaves the
  // panel.
  await home(page).locator('[data-tab="me"]:not([role="tab"])').getByTestId('mine-accounts').click();
  await expect(top(page, '/account/browse').getByTestId('audit-card')).toBeVisible({ timeout: 20_000 });
  // Meaningful because the accounts page is already showing: the opening page would have been on
  // the stack by now.
  await expect(page.locator('section[data-route="/account/open"]')).toHaveCount(0);
});
