/**
 * The README's way in, as a newcomer takes it: the main customer signs in with the README's
 * e-mail and password from the Trade tab, picks the live account, finds a symbol by search and
 * buys it (with the sessions open, as the README says for weekends); a login from a new device
 * reads its code where the README says. Over the walk the app logs no MobX warning.
 */
import type { Page } from '@playwright/test';
import { animationsSettled, expect, test } from './fixtures';
import { openHome, top } from './market-pages';

/** The README's words, not the simulator's constants: the test fails when either drifts. */
const README = {
  email: 'trader275551@sim.example',
  password: 'SimPassw0rd!',
  liveLogin: 83220932,
  newDevice: 'newdevice@sim.example',
  codeTarget: 'trader908994@sim.example',
};

/** Collects the MobX warnings the page logs. */
function mobxWarnings(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('[MobX]')) warnings.push(m.text());
  });
  return warnings;
}

const tab = (page: Page, name: string) => top(page, '/home').locator(`[role="tab"][data-tab="${name}"]`);

async function signInWithPassword(page: Page, email: string): Promise<void> {
  await tab(page, 'orders').click();
  await top(page, '/home').locator('div[data-tab="orders"]').getByTestId('visitor-login').click();
  const login = top(page, '/');
  await expect(login.getByTestId('login-account-page')).toBeVisible();
  await animationsSettled(page);
  await login.getByRole('textbox').first().fill(email);
  await login.getByTestId('login-next').click();
  const password = top(page, '/login/password');
  await password.getByTestId('login-password').getByRole('textbox').fill(README.password);
  await password.getByTestId('password-login-submit').click();
}

test('the README walk: sign in, pick the live account, search a symbol and buy it', async ({
  page,
  simUrl,
  sim,
}) => {
  test.setTimeout(90_000);
  const warnings = mobxWarnings(page);
  await page.request.post(`${simUrl}/__sim/trading/settings`, { data: { sessionsOpen: true } });
  await openHome(page);
  await signInWithPassword(page, README.email);

  const choice = top(page, '/select_trade_account');
  await expect(choice.getByTestId('select-trade-account-page')).toBeVisible({ timeout: 20_000 });
  await choice.locator(`[data-testid="trade-account-card"][data-login="${README.liveLogin}"]`).click();
  await choice.getByTestId('select-account-go').click();
  await expect(choice).toHaveCount(0, { timeout: 20_000 });
  await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible();

  await tab(page, 'market').click();
  await top(page, '/home').getByTestId('market-search-entry').click();
  const search = top(page, '/market/search');
  await search.getByTestId('symbol-search-field').locator('input').fill('EURUSD');
  await search
    .getByTestId('search-result')
    .filter({ hasText: /^EUR\/USD/ })
    .first()
    .getByRole('button', { name: /^EUR\/USD/ })
    .click({ timeout: 20_000 });
  const detail = top(page, '/market/detail');
  await expect(detail.getByTestId('detail-code')).toHaveText('EURUSD');
  const trade = detail.getByTestId('detail-trade');
  await expect(trade).toHaveText('Trade');
  await expect(trade).not.toHaveAttribute('aria-disabled', 'true', { timeout: 20_000 });
  await trade.click();
  const sheet = page.getByTestId('quick-order-sheet');
  await expect(sheet).toBeVisible();
  await animationsSettled(page);
  await sheet.getByTestId('quick-order-buy-button').click();
  const result = top(page, '/market/order/success');
  await expect(result.getByTestId('order-result-page')).toBeVisible({ timeout: 30_000 });
  expect(await sim.requests('/v2/trade/operate/place')).toHaveLength(1);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/readme-walk-order.png' });

  // The Trade tab lists the new position; its figures tick for a while without a warning.
  await result.getByTestId('order-result-review').click();
  await expect(tab(page, 'orders')).toHaveAttribute('aria-selected', 'true');
  // Real time on purpose: the simulator's own pushes and the tab's equity timer tick side by side.
  await page.waitForTimeout(3_000);
  await page.screenshot({ path: 'test-results/readme-walk-trade-tab.png' });
  expect(warnings).toEqual([]);
});

test('the README walk: a login from a new device reads its code from the simulator', async ({
  page,
  simUrl,
}) => {
  const warnings = mobxWarnings(page);
  await openHome(page);
  await signInWithPassword(page, README.newDevice);
  const view = top(page, '/remoteLogin');
  await expect(view.getByTestId('second-step-title')).toHaveText(/./, { timeout: 20_000 });
  await view.getByTestId('send-code-button').click();
  await page.getByText('Tap to verify').click();
  await expect(view.getByTestId('send-code-button')).toHaveText(/^\d+ s$/);
  const answer = await page.request.get(`${simUrl}/__sim/codes/last?target=${README.codeTarget}`);
  const sent = (await answer.json()) as { code: string };
  expect(sent.code).toMatch(/^\d{6}$/);
  // The boxes took the focus with the send: the code is typed straight away.
  await expect(view.getByTestId('verify-code-field')).toBeFocused();
  await page.keyboard.insertText(sent.code);
  await view.getByTestId('second-step-submit').click();
  await expect(page.locator('section[data-route="/remoteLogin"]')).toHaveCount(0, { timeout: 20_000 });
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/readme-walk-code.png' });
  expect(warnings).toEqual([]);
});
