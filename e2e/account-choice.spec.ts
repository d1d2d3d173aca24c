/*
 * Drives the road from visitor to signed-in trader through the account choice page: picking an
 * account, backing out with the browser, and being refused. Each test opens the app as a visitor,
 * reaches the login page from the Trade tab or by a direct push, then lets signIn carry it to the
 * choice page, which must be showing before a card can be picked. Expected logins, balances and
 * titles come from the seeded customer. What the app really sent is read from the simulator's own
 * records of account switches and stream connections, not only from the screen.
 */
import type { Page } from '@playwright/test';
import { simAccountSwitchesOf } from '../gateway-sim/routes/account-switch';
import { LOGIN_ROAD_CONTROL_PATH } from '../gateway-sim/routes/login-road';
import { SIM_CUSTOMER_PASSWORD } from '../gateway-sim/routes/session';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import type { SimServer } from '../gateway-sim/server';
import { animationsSettled, expect, test } from './fixtures';
import { top } from './market-pages';
import { evaluateSettled } from './settled-evaluate';

/**
 * Built from the default seed, so the expectations hold only while the simulator serves that same
 * seed.
 */
const customer = createCustomer(DEFAULT_SEED);
const enabledOf = (kind: 'live' | 'demo') => customer.accounts.filter((a) => a.kind === kind && a.enabled);
/**
 * The first match is taken, and the non-null mark means a seed without such an account breaks
 * these tests.
 */
const mt4 = customer.accounts.find((a) => a.kind === 'live' && a.platform === 'MT4' && a.currency === 'USD')!;
const usc = customer.accounts.find((a) => a.currency === 'USC')!;
/**
 * Gives the form balances have on the cards: 1234.5 becomes 1,234.50.
 */
const grouped = (n: number) =>
  n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

const home = (page: Page) => top(page, '/home');
const choice = (page: Page) => top(page, '/select_trade_account');

/** Home as a visitor, the login road afresh and the simulator's passing captcha in place. */
async function openAsVisitor(page: Page, simUrl: string): Promise<void> {
  await page.request.post(`${simUrl}${LOGIN_ROAD_CONTROL_PATH}`, { data: {} });
  await page.goto('/');
  await top(page, '/common/guide').getByTestId('guide-skip').click({ timeout: 30_000 });
  await expect(home(page).getByTestId('main-tab-page')).toBeVisible({ timeout: 30_000 });
  // Has to follow the page load, because the callback runs inside the document that is open at
  // that moment. The cast to string keeps TypeScript from resolving a path that exists only for
  // the browser.
  await page.evaluate(async () => {
    const { installSimCaptcha } = await import('/src/test/sim-captcha-adapter.ts' as string);
    installSimCaptcha();
  });
}

/**
 * Asks the running app's session object, so a test can tell a real sign-out from a mere change of
 * page.
 */
function isSignedIn(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const { ReUserManager } = await import('/src/domain/session/re-user-manager.ts' as string);
    const { locator } = await import('/src/platform/locator.ts' as string);
    return locator.find(ReUserManager).isLogin as boolean;
  });
}

async function openLogin(page: Page): Promise<void> {
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    // The push is not awaited; signIn waits for the login page to show instead.
    void appNavigator().pushNamed('/');
  });
}

/** Signs the main customer in with e-mail and password, up to the account choice. */
async function signIn(page: Page): Promise<void> {
  const login = top(page, '/');
  await expect(login.getByTestId('login-account-page')).toBeVisible();
  await animationsSettled(page);
  await login.getByRole('textbox').first().fill(customer.email);
  await login.getByTestId('login-next').click();
  const password = top(page, '/login/password');
  await password.getByTestId('login-password').getByRole('textbox').fill(SIM_CUSTOMER_PASSWORD);
  await password.getByTestId('password-login-submit').click();
  await expect(choice(page).getByTestId('select-trade-account-page')).toBeVisible({ timeout: 20_000 });
  // Callers read the cards straight after this, and evaluateAll does not wait for elements to
  // appear, so one card must already be showing.
  await expect(choice(page).getByTestId('trade-account-card').first()).toBeVisible();
  await animationsSettled(page);
}

const card = (page: Page, login: number) =>
  choice(page).locator(`[data-testid="trade-account-card"][data-login="${login}"]`);
/**
 * The div picks the tab's panel; the button that opens it carries the same data-tab and is found
 * by its tab role.
 */
const tradeTab = (page: Page) => home(page).locator('div[data-tab="orders"]');

test('a visitor signs in from the Trade tab, picks the live MT4 account and trades on it, also after a reload', async ({
  page,
  simUrl,
  simServer,
}) => {
  await openAsVisitor(page, simUrl);
  await home(page).getByRole('tab').and(page.locator('[data-tab="orders"]')).click();
  await expect(tradeTab(page).getByTestId('visitor-prompt')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/account-choice-1-visitor.png' });
  await tradeTab(page).getByTestId('visitor-login').click();
  await signIn(page);

  // Live accounts first, then demo, enabled only; the first live one chosen.
  const live = choice(page).getByTestId('live-account-list').getByTestId('trade-account-card');
  const demo = choice(page).getByTestId('demo-account-list').getByTestId('trade-account-card');
  const liveLogins = await live.evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-login'))));
  // Both sides are sorted the same way, so this compares which accounts are listed and not their
  // order.
  expect(liveLogins.sort()).toEqual(
    enabledOf('live')
      .map((a) => a.login)
      .sort(),
  );
  await expect(demo).toHaveCount(enabledOf('demo').length);
  await expect(live.first()).toHaveAttribute('aria-pressed', 'true');
  // Counted over both lists: together with the check above, the first live card is the only one
  // chosen.
  await expect(choice(page).locator('[aria-pressed="true"]')).toHaveCount(1);
  const listsTop = await choice(page).getByTestId('live-account-list').boundingBox();
  const demoTop = await choice(page).getByTestId('demo-account-list').boundingBox();
  // A smaller y is higher on the page, so the live list stands above the demo list.
  expect(listsTop!.y).toBeLessThan(demoTop!.y);
  await expect(card(page, mt4.login).getByTestId('platform-badge').locator('img')).toHaveAttribute(
    'src',
    /common_mt4\.png/,
  );
  const mt5 = enabledOf('live').find((a) => a.platform === 'MT5')!;
  await expect(card(page, mt5.login).getByTestId('platform-badge').locator('img')).toHaveAttribute(
    'src',
    /common_mt5\.png/,
  );
  await expect(card(page, mt4.login).getByTestId('trade-account-title')).toHaveText(
    `${mt4.server}-${mt4.login}`,
  );
  await expect(card(page, mt4.login).getByTestId('trade-account-balance')).toHaveText(
    `${grouped(mt4.balance)} USD`,
  );
  await page.screenshot({ path: 'test-results/account-choice-2-list.png' });

  await card(page, mt4.login).click();
  await expect(card(page, mt4.login)).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'test-results/account-choice-3-picked.png' });
  // Marks where the new streams begin: with 4 connections recorded so far, slicing from 4 leaves
  // just those opened after the account is confirmed.
  const before = simServer.streams.connections.length;
  await choice(page).getByTestId('select-account-go').click();
  await expect(choice(page)).toHaveCount(0, { timeout: 20_000 });
  // The login page must be gone as well as the choice, so that nothing of the sign-in is left
  // above or below home.
  await expect(top(page, '/')).toHaveCount(0);
  await expect(home(page).getByTestId('main-tab-page')).toBeVisible();

  expect(simAccountSwitchesOf(simServer.app).at(-1)).toMatchObject({
    login: mt4.login,
    serverId: 'sim-mt4',
    code: 0,
  });
  const me = { customerId: customer.customerId, login: mt4.login };
  // The quote stream is matched by customer alone, while the order stream below must carry both
  // the customer and the chosen login.
  await expect
    .poll(() => newConnections(simServer, before, 'quote').some((c) => c?.customerId === me.customerId))
    .toBe(true);
  await expect.poll(() => newConnections(simServer, before, 'order')).toContainEqual(me);
  await home(page).getByRole('tab').and(page.locator('[data-tab="orders"]')).click();
  await expect(tradeTab(page).getByTestId('visitor-prompt')).toHaveCount(0);
  await expect(tradeTab(page).getByTestId('trade-account-header')).toContainText(String(mt4.login), {
    timeout: 20_000,
  });
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/account-choice-4-home.png' });

  // Counted afresh, so the order stream found later was opened by the reloaded page and not by the
  // sign-in before it.
  const beforeReload = simServer.streams.connections.length;
  await page.reload();
  await expect(home(page).getByTestId('main-tab-page')).toBeVisible({ timeout: 30_000 });
  expect(await isSignedIn(page)).toBe(true);
  await home(page).getByRole('tab').and(page.locator('[data-tab="orders"]')).click();
  await expect(tradeTab(page).getByTestId('trade-account-header')).toContainText(String(mt4.login), {
    timeout: 20_000,
  });
  await expect(tradeTab(page).getByTestId('visitor-prompt')).toHaveCount(0);
  await expect
    .poll(() => newConnections(simServer, beforeReload, 'order'), { timeout: 20_000 })
    .toContainEqual(me);
  await page.screenshot({ path: 'test-results/account-choice-5-reloaded.png' });
});

/**
 * Identities of the connections recorded on one channel since the given count. It relies on the
 * simulator adding new connections at the end of its list. An identity may be absent, hence the
 * optional access where the customer is compared.
 */
function newConnections(sim: SimServer, from: number, channel: 'quote' | 'order') {
  return sim.streams.connections
    .slice(from)
    .filter((c) => c.channel === channel)
    .map((c) => c.identity);
}

test('the back gesture on the choice page signs out and returns to the login page', async ({
  page,
  simUrl,
}) => {
  await openAsVisitor(page, simUrl);
  await openLogin(page);
  await signIn(page);
  expect(await isSignedIn(page)).toBe(true);
  await page.goBack();
  await expect(choice(page)).toHaveCount(0);
  await expect(top(page, '/').getByTestId('login-account-page')).toBeVisible();
  // Polled, because the login page showing again does not prove that the session has already
  // ended.
  await expect.poll(() => isSignedIn(page)).toBe(false);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/account-choice-back.png' });
});

test('a locked account (2800) signs out; a second tap while switching sends nothing more', async ({
  page,
  simUrl,
  simServer,
}) => {
  await openAsVisitor(page, simUrl);
  await openLogin(page);
  await signIn(page);
  // The same array is read again after the taps, so this relies on getting the list the simulator
  // appends to, not a copy. The length taken here separates this test's switches from earlier
  // ones.
  const switches = simAccountSwitchesOf(simServer.app);
  const seen = switches.length;
  await card(page, usc.login).click();
  // Two clicks in quick succession, so the second arrives while the first one's switch is under
  // way.
  await choice(page).getByTestId('select-account-go').dblclick();
  await expect.poll(() => isSignedIn(page)).toBe(false);
  // Equality with a single pair proves both points at once: the switch was refused with 2800, and
  // a second request would have added a second pair.
  expect(switches.slice(seen).map((s) => [s.login, s.code])).toEqual([[usc.login, 2800]]);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/account-choice-locked.png' });
});
