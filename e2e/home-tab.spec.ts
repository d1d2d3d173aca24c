import { TRADING_PROFIT_PATH } from '../gateway-sim/routes/trading';
import { createCustomers, DEFAULT_SEED } from '../gateway-sim/seed';
import { expect, test } from './fixtures';
import { openHome, top } from './market-pages';
import { signInSeededCustomer } from './session';

const homeTab = (page: import('@playwright/test').Page) =>
  top(page, '/home').locator('[data-tab="home"]').getByTestId('home-tab-page');

test('a visitor is welcomed with the login card, whose sweep runs only on Home and whose button opens the login', async ({
  page,
}) => {
  await openHome(page);
  const home = homeTab(page);
  await expect(home.getByTestId('home-greeting')).toHaveText('Welcome to Quillon', { timeout: 20_000 });
  const card = home.getByTestId('hero-login-card');
  await expect(card).toContainText('Sign in to start trading');
  const button = card.getByTestId('hero-login-button');
  await expect(button).toHaveAttribute('data-sweeping', 'true');
  await page.screenshot({ path: 'test-results/home-tab-visitor.png' });

  const tabs = top(page, '/home').locator('[role="tab"]');
  await tabs.and(page.locator('[data-tab="market"]')).click();
  await expect(button).toHaveAttribute('data-sweeping', 'false');
  await tabs.and(page.locator('[data-tab="home"]')).click();
  await expect(button).toHaveAttribute('data-sweeping', 'true');

  await button.click();
  await expect(page.locator('section[data-route="/"]').last()).toBeVisible({ timeout: 20_000 });
});

test('the main customer sees the greeting with the name and the account card; the row opens the account manager', async ({
  page,
  simUrl,
}) => {
  await page.request.post(`${simUrl}${TRADING_PROFIT_PATH}`, { data: { profit: -12.3 } });
  await openHome(page);
  await signInSeededCustomer(page);
  const home = homeTab(page);
  await expect(home.getByTestId('home-welcome')).toHaveText('Welcome, Trader Sim', { timeout: 20_000 });
  await expect(home.getByTestId('home-greeting')).toHaveText(
    /^(Good morning|Good late morning|Good noon|Good afternoon|Good evening)$/,
  );
  const card = home.getByTestId('hero-account-card');
  await expect(card).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });
  await expect(card.getByTestId('hero-equity')).toContainText(/\$\s*[\d,]+\.\d\d/);
  const profit = card.getByText('$-12.30');
  await expect(profit).toBeVisible();
  await expect(profit).toHaveCSS('color', 'rgb(255, 59, 48)');
  await expect(card).toContainText(/\d+\.\d\d%/);
  await page.waitForTimeout(900); // the equity's entry roll
  await page.screenshot({ path: 'test-results/home-tab-customer.png' });

  await card.getByTestId('hero-equity-tip').click();
  await expect(page.getByText('Equity is your balance plus credit')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();

  await card.getByTestId('hero-account-row').click();
  await expect(top(page, '/account/manager')).toBeVisible({ timeout: 20_000 });
});

test('a customer without KYC sees the journey card at the identity step', async ({ page }) => {
  await openHome(page);
  await signInSeededCustomer(page, { email: createCustomers(DEFAULT_SEED)[1].email });
  const card = homeTab(page).getByTestId('hero-journey-card');
  await expect(card).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });
  await expect(card).toHaveAttribute('data-step', 'identity');
  await expect(card).toContainText('Verify now');
  await page.screenshot({ path: 'test-results/home-tab-journey.png' });
});
