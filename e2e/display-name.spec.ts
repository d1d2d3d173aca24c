/**
 * One display name per customer: Home's welcome, Mine's header and the security centre name the
 * customer alike, before and after the KYC gives their names.
 */
import type { Page } from '@playwright/test';
import { createCustomers, DEFAULT_SEED } from '../gateway-sim/seed';
import { expect, test } from './fixtures';
import { pushRoute, top } from './market-pages';
import { openSignedInHome } from './session';

test.use({ viewport: { width: 390, height: 844 } });

const [main, newcomer] = createCustomers(DEFAULT_SEED);
const CENTRE = '/mine/pass_manager';
const home = (page: Page) => top(page, '/home');
const mineBody = (page: Page) => home(page).locator('[data-tab="me"]:not([role="tab"])');

async function namesShown(page: Page, welcome: string) {
  const homeTab = home(page).locator('[data-tab="home"]').getByTestId('home-tab-page');
  await expect(homeTab.getByTestId('home-welcome')).toHaveText(welcome, { timeout: 20_000 });
  await home(page).locator('[role="tab"][data-tab="me"]').click();
  const mine = mineBody(page).getByTestId('mine-name');
  await expect(mine).not.toHaveText('', { timeout: 20_000 });
  await pushRoute(page, CENTRE);
  const centre = top(page, CENTRE).getByTestId('pass-manager-name');
  await expect(centre).toBeVisible({ timeout: 15_000 });
  return { mine: await mine.textContent(), centre: await centre.textContent() };
}

test.describe('one display name', () => {
  for (const [who, customer, name] of [
    ['the KYC-complete customer', main!, `${main!.firstName} ${main!.lastName}`],
    ['the customer without KYC', newcomer!, `User ${newcomer!.customerId}`],
  ] as const) {
    test(`${who} is "${name}" on Home, Mine and in the security centre`, async ({ page }) => {
      await openSignedInHome(page, { email: customer.email });
      expect(await namesShown(page, `Welcome, ${name}`)).toEqual({ mine: name, centre: name });
    });
  }
});
