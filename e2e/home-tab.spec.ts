import { KYC_GATE_PATHS } from '../gateway-sim/routes/kyc-gate';
import { QUOTE_PUSH_PATH } from '../gateway-sim/routes/stream-controls';
import { TRADING_PROFIT_PATH } from '../gateway-sim/routes/trading';
import { createCustomers, DEFAULT_SEED } from '../gateway-sim/seed';
import { animationsSettled, expect, nextFrames, setPageHidden, test } from './fixtures';
import { openHome, top } from './market-pages';
import { openSignedInHome, passKyc, signInSeededCustomer } from './session';
import { evaluateSettled } from './settled-evaluate';
import { touch } from './touch';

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
  await openSignedInHome(page);
  const home = homeTab(page);
  await expect(home.getByTestId('home-welcome')).toHaveText('Welcome, Sim Trader', { timeout: 20_000 });
  await expect(home.getByTestId('home-greeting')).toHaveText(
    /^(Good morning|Good late morning|Good noon|Good afternoon|Good evening)$/,
  );
  const card = home.getByTestId('hero-account-card');
  await expect(card).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });
  await expect(card.getByTestId('hero-equity')).toContainText(/\$\s*[\d,]+\.\d\d/);
  const profit = card.getByText('$-12.30');
  await expect(profit).toBeVisible();
  await expect(profit).toHaveCSS('color', 'rgb(215, 0, 21)');
  await expect(card).toContainText(/\d+\.\d\d%/);
  // The equity's entry roll, drawn and over.
  await nextFrames(page);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/home-tab-customer.png' });

  await card.getByTestId('hero-equity-tip').click();
  await expect(page.getByText('Equity is your balance plus credit')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();

  await card.getByTestId('hero-account-row').click();
  await expect(top(page, '/account/manager')).toBeVisible({ timeout: 20_000 });
});

test('a customer without KYC sees the journey card at the identity step; once the KYC passes, no verify prompt after a return from the background or a KYC result', async ({
  page,
  simUrl,
}) => {
  await openSignedInHome(page, { email: createCustomers(DEFAULT_SEED)[1].email, simUrl });
  const card = homeTab(page).getByTestId('hero-journey-card');
  await expect(card).toHaveAttribute('data-loading', 'false', { timeout: 20_000 });
  await expect(card).toHaveAttribute('data-step', 'identity');
  await expect(card).toContainText('Verify now');
  await page.screenshot({ path: 'test-results/home-tab-journey.png' });

  // Passed while the app was in the background: Home reads its user block on the return.
  await setPageHidden(page, true);
  await passKyc(page, simUrl);
  await setPageHidden(page, false);
  await expect(card).not.toHaveAttribute('data-step', 'identity', { timeout: 20_000 });
  await expect(homeTab(page)).not.toContainText('Verify now');

  // Back to no KYC (Home learns it on the next return), then passed: the KYC gate's answer says
  // the identity passed, and Home follows it without a return.
  await page.request.post(`${simUrl}${KYC_GATE_PATHS.pass}`, { data: { passed: false } });
  await setPageHidden(page, true);
  await setPageHidden(page, false);
  await expect(card).toHaveAttribute('data-step', 'identity', { timeout: 20_000 });
  await passKyc(page, simUrl);
  await evaluateSettled(page, async () => {
    const { KycAuthKey, openKycGate } = await import('/src/domain/kyc/kyc-gate.ts' as string);
    void openKycGate(KycAuthKey.transferInternal);
  });
  // The gate lists the identity items approved (only the phone is left); back on Home.
  const gate = top(page, '/common/auth');
  await expect(gate.getByRole('button', { name: 'Identity information Approved' })).toBeVisible({
    timeout: 20_000,
  });
  await gate.getByRole('button', { name: 'Back' }).click();
  await expect(gate).toHaveCount(0);
  await expect(card).not.toHaveAttribute('data-step', 'identity', { timeout: 20_000 });
  await expect(homeTab(page)).not.toContainText('Verify now');
});

test('a new visitor adds recommended symbols, watches their prices move, swipes to trending and opens the market list', async ({
  page,
  simUrl,
}) => {
  await openHome(page);
  const market = homeTab(page).getByTestId('home-market');
  const tiles = market.getByTestId('home-recommend-tile');
  await expect(tiles).toHaveCount(6, { timeout: 20_000 });
  for (const tile of await tiles.all()) await expect(tile).toHaveAttribute('aria-pressed', 'true');
  await market.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/home-market-recommendations.png' });

  await tiles.nth(1).click();
  await expect(tiles.nth(1)).toHaveAttribute('aria-pressed', 'false');
  await market.getByTestId('home-market-add-all').click();
  const rows = market.getByTestId('tab-card-pages').locator('> div').first().getByTestId('home-symbol-row');
  await expect(rows).toHaveCount(5, { timeout: 20_000 });
  const sell = rows.first().getByTestId('home-sell').locator('> div').first();
  await expect(sell).not.toHaveText('--.--', { timeout: 20_000 });
  const first = await sell.textContent();
  await expect
    .poll(
      async () => {
        await page.request.post(`${simUrl}${QUOTE_PUSH_PATH}`);
        return sell.textContent();
      },
      { timeout: 20_000 },
    )
    .not.toBe(first);
  await page.screenshot({ path: 'test-results/home-market-watchlist.png' });

  // A finger swiping to the trending tab: halfway through, the pages are between the two heights.
  const pager = market.getByTestId('tab-card-pages');
  const box = (await pager.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + 30;
  const startX = box.x + box.width - 20;
  await touch(cdp, 'touchStart', [{ x: startX, y }]);
  for (let i = 1; i <= 10; i++) {
    await touch(cdp, 'touchMove', [{ x: startX - (box.width * 0.5 * i) / 10, y }]);
    // Real time on purpose: a finger's pace, a move a frame, as the pager meets it on a phone.
    await page.waitForTimeout(16);
  }
  const midway = (await pager.boundingBox())!.height;
  await touch(cdp, 'touchMove', [{ x: startX - box.width * 0.9, y }]);
  await touch(cdp, 'touchEnd', []);
  expect(midway).toBeGreaterThan(5 * 74 + 4 * 12);
  expect(midway).toBeLessThan(504);
  await expect.poll(async () => (await pager.boundingBox())!.height, { timeout: 5000 }).toBe(504);
  await expect(market.getByTestId('home-market-trending-more')).toBeVisible();
  await page.screenshot({ path: 'test-results/home-market-trending.png' });

  await market.getByTestId('home-market-trending-more').click();
  const tabs = top(page, '/home');
  await expect(tabs.locator('[role="tab"][data-tab="market"]')).toHaveAttribute('aria-selected', 'true');
  const topTabs = tabs.getByTestId('market-tab-page').getByTestId('market-top-tabs');
  await expect(topTabs.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true', { timeout: 10_000 });
});

test('signed in, a market row opens the symbol page', async ({ page }) => {
  await openSignedInHome(page);
  const market = homeTab(page).getByTestId('home-market');
  const row = market.getByTestId('home-symbol-row').first();
  await expect(row).toBeVisible({ timeout: 20_000 });
  const code = await row.getAttribute('data-symbol');
  await row.click();
  await expect(top(page, '/market/detail').getByTestId('detail-code')).toHaveText(code ?? '', {
    timeout: 20_000,
  });
});

test("the visitor's and the newcomer's Popular lists hold no crypto symbol: the brand withholds them", async ({
  page,
}) => {
  const trending = async () => {
    const market = homeTab(page).getByTestId('home-market');
    await market.scrollIntoViewIfNeeded({ timeout: 20_000 });
    await market.getByText('Popular', { exact: true }).click();
    const rows = market.getByTestId('tab-card-pages').locator('> div').nth(1).getByTestId('home-symbol-row');
    await expect(rows).toHaveCount(6, { timeout: 20_000 });
    return (await rows.allInnerTexts()).join(' ');
  };
  await openHome(page);
  const visitor = await trending();
  expect(visitor).toContain('EURUSD');
  expect(visitor).not.toMatch(/BTC|ETH/);
  await signInSeededCustomer(page, { email: createCustomers(DEFAULT_SEED)[1]!.email });
  expect(await trending()).not.toMatch(/BTC|ETH/);
});
