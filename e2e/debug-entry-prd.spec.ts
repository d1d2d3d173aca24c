/*
 * These browser tests check who gets the debug panel in prd. A signed-in customer who is off the
 * tester list finds no button and lands on /unknown for the debug routes tried, while a listed one
 * can open the panel and its pages. Each test signs a seeded customer in on Home and then runs the
 * app's own white-list check for that customer's id, so the button is judged only once that answer
 * was acted on. The third test goes on to send a request, read it back from the request log and
 * watch the frame-rate reading.
 */
import type { Page } from '@playwright/test';
import { createSeedData, DEFAULT_SEED } from '../gateway-sim/seed';
import { openDashboard, openPlugin, pluginRegistered } from './debug-panel';
import { expect, test } from './fixtures';
import { pushRoute, routeNames } from './market-pages';
import { askAuthCheck, openSignedInHome } from './session';
import { evaluateSettled } from './settled-evaluate';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Customers are picked by position: index 0 serves as the one off the tester list, index 2 as the
 * tester. Reordering the seed changes what these tests prove.
 */
const customers = createSeedData(DEFAULT_SEED).customers;
const DEBUG_ROUTES = ['/debug/passkey_self_check', '/demo/quote-list', '/demo/quote-detail'];

/** The white-list check every finished login runs; settles once its answer was acted on. */
async function checkWhiteList(page: Page, uuid: string): Promise<void> {
  await page.evaluate(async (id) => {
    // Imported inside the page, so this is the running app's module and not a second copy in the
    // test process. The `as string` keeps TypeScript from resolving a path that only the app's
    // server knows.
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
  // A count of 0 passes at once, so it means something only because the white-list check above has
  // finished and had its frames.
  await expect(page.getByTestId('debug-floating-button')).toHaveCount(0);
  // A missing button alone could hide a panel that is still switched on, so the flag is read too.
  expect(await panelEnabled(page)).toBe(false);
  for (const route of DEBUG_ROUTES) {
    await pushRoute(page, route);
    await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('/unknown');
    // The top of the stack was checked above; this also rules out the debug route sitting
    // somewhere beneath it.
    expect(await routeNames(page)).not.toContain(route);
    // Each round has to leave /unknown again, or the next round's poll would be satisfied by the
    // page left over from this one.
    await evaluateSettled(page, async () => {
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

test("in prd the tester's panel logs and measures from the moment its button shows, without a restart", async ({
  page,
}) => {
  const tester = customers[2];
  await openSignedInHome(page, { email: tester.email });
  await checkWhiteList(page, tester.customerId);
  await expect(page.getByTestId('debug-floating-button')).toBeVisible({ timeout: 10_000 });
  // A request after the button showed reaches the request log.
  await askAuthCheck(page);
  await pluginRegistered(page, 'NetworkRequestLogPlugin');
  await openPlugin(page, 'NetworkRequestLogPlugin');
  const logs = page.getByTestId('network-request-log-page');
  // The wait also serves the reading of durations below: `allTextContents` does not wait, and
  // would return an empty list before the tiles are drawn.
  await expect(logs.getByTestId('request-log-tile').first()).toBeVisible({ timeout: 20_000 });
  // Its summary measures the entries it lists.
  const durations = (await logs.getByTestId('request-log-duration').allTextContents()).map((t) =>
    parseInt(t, 10),
  );
  // `parseInt` drops the unit, so tiles reading 12ms and 340ms give 12 and 340, and the summary
  // must name 340 as the highest and 12 as the lowest.
  await expect(logs.getByTestId('request-log-summary')).toContainText(
    `最高耗时：${Math.max(...durations)}ms`,
  );
  await expect(logs.getByTestId('request-log-summary')).toContainText(
    `最低耗时：${Math.min(...durations)}ms`,
  );
  // The signed-in check's cURL shows the credential headers it was sent with, as removed.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const check = logs.getByTestId('request-log-tile').filter({ hasText: '/user/auth/check' }).first();
  await check.click();
  await logs.getByTestId('request-log-detail').first().locator('[data-label="Curl"]').click();
  const command = await page.evaluate(() => navigator.clipboard.readText());
  // Both checks are needed: this one shows that the header is listed at all, the next that no
  // bearer value appears anywhere else in the command.
  expect(command).toContain("-H 'Authorization:<removed>'");
  expect(command).not.toContain('Bearer');
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    appNavigator().popUntilNamed('/home');
  });

  // The frame rate is measured: the face and the panel's tile show it.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const { fpsMonitor } = await import('/src/debug/core/fps-monitor.ts' as string);
        return fpsMonitor().fps as number;
      }),
    )
    .toBeGreaterThan(0);
  const dashboard = await openDashboard(page);
  // The leading [1-9] turns down a reading of 0FPS, so the tile must show a measured rate such as
  // 60FPS.
  await expect(dashboard.getByTestId('debug-info-tile').filter({ hasText: '实时流畅度' })).toContainText(
    /[1-9]\d*FPS/,
  );
  await page.screenshot({ path: 'test-results/debug-entry-prd-measured.png' });
});
