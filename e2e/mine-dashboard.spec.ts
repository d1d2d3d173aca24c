/*
 * Checks the "me" tab's dashboard for a guest, for the main seeded customer and for a customer
 * without KYC. The first test passes through guest, signed in and signed out on one page, so the
 * same elements are seen changing between masked and real figures. The tab is opened again after
 * each change of session before anything is read.
 */
import type { Page } from '@playwright/test';
import { createCustomers, DEFAULT_SEED } from '../gateway-sim/seed';
import { dragBy, expect, test } from './fixtures';
import { top } from './market-pages';
import { openHome, openSignedInHome, signInSeededCustomer } from './session';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The second customer built from the default seed; its email comes from there, so the sign-in
 * follows the seed if that changes.
 */
const newcomer = createCustomers(DEFAULT_SEED)[1]!;
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/mine-dashboard-${name}.png`, animations: 'disabled' });
/**
 * Both the tab button and the tab's page carry data-tab="me", and leaving out role="tab" keeps
 * only the page.
 */
const mine = (page: Page) => top(page, '/home').locator('[data-tab="me"]:not([role="tab"])');
const openMine = (page: Page) => top(page, '/home').locator('[role="tab"][data-tab="me"]').click();

test('the dashboard: logged out, then the main customer with the badge, figures, points bar, cards and entries', async ({
  page,
}) => {
  await openHome(page);
  await openMine(page);
  // A locator looks its element up anew at each use, so this one stays good through the sign-in
  // and the sign-out.
  const body = mine(page);
  await expect(body.getByTestId('mine-name')).toHaveText('Not signed in', { timeout: 20_000 });
  await expect(body.getByTestId('mine-balance-value')).toHaveText('******');
  await expect(body.getByTestId('mine-accounts-value')).toHaveText('******');
  await shot(page, 'guest');
  // For a guest this entry leads to the route "/" instead of a security page.
  await body.getByTestId('mine-entry-security').click();
  await expect(page.locator('section[data-route="/"]')).toBeVisible({ timeout: 15_000 });

  await signInSeededCustomer(page);
  await openMine(page);
  await expect(body.getByTestId('mine-name')).toHaveText('Sim Trader', { timeout: 20_000 });
  // The badge is judged by the palette variable named in its attribute, not by a computed colour.
  await expect(body.getByTestId('mine-kyc-badge').locator('[data-colour]')).toHaveAttribute(
    'data-colour',
    'var(--palette-green-text)',
  );
  await expect(body.getByTestId('mine-balance-value')).toHaveText('USD 5,230.50');
  await expect(body.getByTestId('mine-accounts-value')).toHaveText('3');
  await expect(body.getByTestId('mine-coupon-dot')).toBeVisible();
  await expect(body.getByTestId('mine-activity-cards')).toBeVisible();
  await expect(body.getByTestId('mine-entry-list')).toContainText('Settings');
  await shot(page, 'signed-in');

  // Pull to refresh, then a sign-out brings the hidden figures back.
  const header = (await body.getByTestId('mine-header').boundingBox())!;
  // Pulls down 240 pixels from a point 100 below the header's top.
  await dragBy(page, header.x + header.width / 2, header.y + 100, 240);
  await body.getByTestId('mine-entry-settings').click();
  await top(page, '/mine/setting').getByTestId('setting-sign-out').click();
  // The dialog is looked up on the page, as it isn't searched for inside the settings section.
  await page.getByTestId('center-confirm-dialog').getByTestId('dialog-confirm').click();
  await openMine(page);
  await expect(body.getByTestId('mine-balance-value')).toHaveText('******', { timeout: 20_000 });
});

test('the customer without KYC: an orange badge, and the activity card leads to the archives', async ({
  page,
}) => {
  await openSignedInHome(page, { email: newcomer.email });
  await openMine(page);
  const body = mine(page);
  await expect(body.getByTestId('mine-kyc-badge').locator('[data-colour]')).toHaveAttribute(
    'data-colour',
    'var(--palette-orange-text)',
    {
      timeout: 20_000,
    },
  );
  await shot(page, 'no-kyc');
  // The card opens its target in the web page route, so the route is what gets checked.
  await body.getByTestId('mine-activity-centre').click();
  await expect(top(page, '/common/web')).toBeVisible({ timeout: 15_000 });
});
