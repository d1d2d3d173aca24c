import type { Page } from '@playwright/test';
import { createSeedData, DEFAULT_SEED } from '../gateway-sim/seed';
import { openDashboard } from './debug-panel';
import { expect, test } from './fixtures';
import { pushRoute, routeNames } from './market-pages';
import { openSignedInHome } from './session';

test.use({ viewport: { width: 390, height: 844 } });

const customers = createSeedData(DEFAULT_SEED).customers;
const DEBUG_ROUTES = ['/debug/passkey_self_check', '/demo/quote-list', '/demo/quote-detail'];

/** The white-list check every finished login runs; settles once its answer was acted on. */
async function checkWhiteList(page: Page, uuid: string): Promise<void> {
  await page.evaluate(async (id) => {
    const { checkWhiteList } = await import('/src/auth/session/white-list-check.ts' as string);
    await checkWhiteList(id);
    // The overlay acts on the white-list event after a frame.
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
  }, uuid);
}

function panelEnabled(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const { debugPanel } = await import('/src/core/debug/debug-panel.ts' as string);
    return debugPanel().enabled as boolean;
  });
}

test('in prd a customer off the tester list meets no debug button, and no debug route opens', async ({
  page,
}) => {
  const customer = customers[0];
  await openSignedInHome(page, { email: customer.email });
  await checkWhiteList(page, customer.customerId);
  await expect(page.getByTestId('debug-floating-button')).toHaveCount(0);
  expect(await panelEnabled(page)).toBe(false);
  for (const route of DEBUG_ROUTES) {
    await pushRoute(page, route);
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/unknown');
    expect(await routeNames(page)).not.toContain(route);
    await page.evaluate(async () => {
      const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
      appNavigator().popUntilNamed('/home');
    });
  }
  await expect(page.getByTestId('debug-dashboard')).toHaveCount(0);
  await expect(page.getByTestId('debug-floating-button')).toHaveCount(0);
});

test('in prd a customer on the tester list gets the debug button, and it opens the panel', async ({
  page,
}) => {
  const tester = customers[2];
  await openSignedInHome(page, { email: tester.email });
  await checkWhiteList(page, tester.customerId);
  const button = page.getByTestId('debug-floating-button');
  await expect(button).toBeVisible({ timeout: 10_000 });
  await openDashboard(page);
  await page.screenshot({ path: 'test-results/debug-entry-prd-tester.png' });
  // Its tester pages open in this run already, before the next start.
  await pushRoute(page, '/demo/quote-list');
  await expect(page.getByTestId('quote-list-demo-page')).toBeVisible({ timeout: 20_000 });
});
