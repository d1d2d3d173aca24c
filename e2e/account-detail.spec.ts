/*
 * Checks the account detail page: its refreshing figures, copying the login, renaming the account
 * and changing leverage. Each test signs in first, then mounts the page through the kit harness
 * and compares what it shows with the requests the simulator received. The timing checks replace
 * the app's clock with one moved by hand, and wait for outstanding requests before each move, so
 * counts do not depend on real time.
 */
import type { Page } from '@playwright/test';
import { ACCOUNT_DETAIL_PATHS, LEVERAGE_FAILURE_CONTROL_PATH } from '../gateway-sim/routes/account-detail';
import { ACCOUNT_PATHS } from '../gateway-sim/routes/accounts';
import { createCustomers, DEFAULT_SEED } from '../gateway-sim/seed';
import { manualAppClock, pathRequests } from './app-clock';
import { expect, test } from './fixtures';
import { openSignedInHome } from './session';

const [customer] = createCustomers(DEFAULT_SEED);
const demo = customer.accounts.find((a) => a.kind === 'demo')!;

/**
 * The parameters are handed to evaluate as an argument because the callback runs in the browser
 * and cannot see this function's variables.
 */
async function showDetail(page: Page, params: Record<string, string> = {}) {
  await page.evaluate(async (p) => {
    const h = await import('/e2e/kit-harness.tsx' as string);
    h.show('accounts.detail', { params: p });
  }, params);
  await expect(page.getByTestId('account-detail-body')).toBeVisible({ timeout: 20_000 });
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/account-detail-${name}.png`, animations: 'disabled' });

test('the figures follow the account once a second and stop while scrolled out; copy and nickname', async ({
  page,
  context,
  sim,
}) => {
  // Without these permissions the clipboard read further down would be rejected.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSignedInHome(page);
  // The figures' timer runs on the app's clock, which the test moves a second at a time.
  const appClock = await manualAppClock(page);
  const info = pathRequests(page, sim, ACCOUNT_PATHS.accountInfo);
  await showDetail(page);
  const figures = page.getByTestId('account-figures');
  // Waits until equity no longer starts with 0.00, so the first load is over before the request
  // count is cleared.
  await expect(figures.getByTestId('figure-equity')).not.toHaveText(/^0\.00/);
  await info.clear();
  // A refresh is not asked for while one is on its way: each second starts with every one answered.
  for (const n of [1, 2, 3]) {
    await info.settled();
    await appClock.advance(1000);
    // The count is a running total: after the three steps it must read 1, 2 and 3, one refresh for
    // each second.
    await expect.poll(info.count).toBe(n);
  }
  const tone = await figures.getByTestId('figure-profit').getAttribute('data-tone');
  expect(['up', 'down', 'flat']).toContain(tone);
  await shot(page, 'current');

  // Scrolled out, the figures stop their timer: seconds go by without a refresh.
  await info.settled();
  // Other timers may be pending too, so the check is on the difference: if 5 are pending now,
  // scrolling away must leave 4.
  const running = await appClock.pending();
  await page.getByTestId('account-detail-scroll').evaluate((el) => el.scrollTo(0, 2000));
  await expect.poll(() => appClock.pending()).toBe(running - 1);
  await info.clear();
  await appClock.advance(3000);
  // Requests still on their way are waited for, so a late refresh could not slip past the zero
  // check.
  await info.settled();
  expect(await info.count()).toBe(0);
  // Back in view they refresh again.
  const stopped = await appClock.pending();
  await page.getByTestId('account-detail-scroll').evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(() => appClock.pending()).toBe(stopped + 1);
  // A request still open would make the next second pass without a refresh, so it has to be
  // answered first.
  await info.settled();
  await appClock.advance(1000);
  await expect.poll(info.count).toBeGreaterThan(0);
  await appClock.restore();

  await page.getByTestId('row-login').click();
  await expect(page.getByTestId('common-tips').filter({ hasText: 'Copied to the clipboard' })).toBeVisible();
  const login = await page.getByTestId('row-login-value').textContent();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(login);

  await page.getByTestId('row-nickname').click();
  const dialog = page.getByTestId('nickname-dialog');
  const input = dialog.locator('input');
  await input.fill('');
  await input.pressSequentially('é');
  await input.press('Tab');
  await input.focus();
  await input.pressSequentially('😀');
  // Neither the accented letter nor the emoji is kept, even across a loss of focus, and an empty
  // name cannot be confirmed.
  await expect(input).toHaveValue('');
  await expect(page.getByTestId('nickname-confirm')).toBeDisabled();
  await input.pressSequentially('账户');
  await expect(input).toHaveValue('账户');
  await input.fill('');
  // Inserts the whole text in one go, unlike typing key by key. Of its 31 characters the é is
  // dropped, leaving 30, and the cut at 25 keeps 20 n and 5 m. Cutting before dropping would have
  // left only 4 m.
  await page.evaluate(() => {
    const el = document.querySelector('[data-testid="nickname-dialog"] input') as HTMLInputElement;
    el.focus();
    document.execCommand('insertText', false, `${'n'.repeat(20)}é${'m'.repeat(10)}`);
  });
  await expect(input).toHaveValue(`${'n'.repeat(20)}${'m'.repeat(5)}`);
  await input.fill('');
  await input.pressSequentially(' 主账户 Main ');
  await shot(page, 'nickname');
  await page.getByTestId('nickname-confirm').click();
  await expect(page.getByTestId('row-nickname-value')).toHaveText('主账户 Main');
  // The outer spaces are gone from the request itself, not just from the row, and the inner one
  // stays. The single entry also proves the name was sent once.
  await expect
    .poll(async () =>
      (await sim.requests(ACCOUNT_DETAIL_PATHS.nickname)).map(
        (r) => (r.body as { accountDesc?: string })?.accountDesc,
      ),
    )
    .toEqual(['主账户 Main']);
});

test('the leverage sheet changes a demo account at once and refuses with 4602', async ({
  page,
  simUrl,
  sim,
}) => {
  await openSignedInHome(page, { login: demo.login, simUrl });
  // Set up before the page opens, so that the early fetch of the choices is counted.
  const leverage = pathRequests(page, sim, ACCOUNT_DETAIL_PATHS.leverageOptions);
  await showDetail(page);
  await expect(page.getByTestId('row-leverage-value')).toHaveText(`1:${demo.leverage}`);
  // The page fetched the choices ahead: the sheet opens on them at once.
  await expect.poll(leverage.count).toBeGreaterThan(0);
  await leverage.settled();
  const row = page.getByTestId('row-leverage');
  await row.click();
  // The sheet may already cover the row, so the second tap is forced and its failure ignored; what
  // counts is that only one sheet opens.
  await row.click({ force: true }).catch(() => {});
  const sheet = page.getByTestId('leverage-sheet');
  await expect(sheet).toHaveAttribute('data-load-state', 'success', { timeout: 1000 });
  await expect(sheet).toHaveCount(1);
  await expect(page.getByTestId(`leverage-option-${demo.leverage}`)).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'leverage-sheet');

  // Makes the simulator refuse with 4602. The first confirm shows the message and leaves the sheet
  // open; the second, with nothing reset or chosen again, goes through, so the refusal covers one
  // attempt.
  await page.request.post(`${simUrl}${LEVERAGE_FAILURE_CONTROL_PATH}`, { data: { code: 4602 } });
  await page.getByTestId('leverage-option-100').click();
  await page.getByTestId('leverage-confirm').click();
  await expect(page.getByTestId('common-tips').filter({ hasText: 'cannot be changed' })).toBeVisible();
  await expect(sheet).toBeVisible();
  await page.getByTestId('leverage-confirm').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('row-leverage-value')).toHaveText('1:100');
});

test('the leverage change of a live account is filed', async ({ page, sim }) => {
  await openSignedInHome(page);
  await showDetail(page);
  await page.getByTestId('row-leverage').click();
  const sheet = page.getByTestId('leverage-sheet');
  await expect(sheet).toHaveAttribute('data-load-state', 'success');
  await page.getByTestId('leverage-option-500').click();
  await page.getByTestId('leverage-confirm').click();
  await expect(sheet).toHaveCount(0);
  // For a live account the change goes out as one request on the audit path, where the demo
  // account above showed its new leverage at once.
  await expect.poll(async () => (await sim.requests(ACCOUNT_DETAIL_PATHS.auditLeverage)).length).toBe(1);
});
