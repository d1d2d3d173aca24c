import type { Page } from '@playwright/test';
import { ACCOUNT_PATHS } from '../gateway-sim/routes/accounts';
import { CONTROL_PATHS } from '../gateway-sim/routes/scripted-answers';
import { PLACE_ORDER_PATH, TRADING_CONTROL_PATHS } from '../gateway-sim/routes/trading';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { expect, test } from './fixtures';
import { openByLink, pushRoute, routeNames, top, tradeButton } from './market-pages';
import { openSignedInHome } from './session';
import { evaluateSettled } from './settled-evaluate';

const customer = createCustomer(DEFAULT_SEED);
const ROUTE = '/market/place/order';
const MT5_LIVE = customer.accounts[0].login;
const MT4_LIVE = customer.accounts[2].login;

/** Signs in on the account and opens EURUSD's full order page, every trading session open. */
async function openOrderPage(page: Page, simUrl: string, login: number): Promise<void> {
  await page.request.post(`${simUrl}${TRADING_CONTROL_PATHS.settings}`, { data: { sessionsOpen: true } });
  await page.setViewportSize({ width: 390, height: 844 });
  await openSignedInHome(page, { login, simUrl });
  await openByLink(page, 'EURUSD');
  await (await tradeButton(page, 'EURUSD')).click();
  const sheet = page.getByTestId('quick-order-sheet');
  await expect(sheet).toBeVisible({ timeout: 30_000 });
  await sheet.getByRole('button', { name: 'Trade', exact: true }).click();
  await expect(top(page, ROUTE).getByTestId('order-symbol-header')).toBeVisible({ timeout: 30_000 });
}

/** The account manager pushed over the order page (as a 66502 answer does), the account chosen there. */
async function switchOver(page: Page, login: number): Promise<void> {
  await pushRoute(page, '/account/manager', true);
  const row = top(page, '/account/manager')
    .getByTestId('trade-account-row')
    .filter({ hasText: String(login) });
  await expect(row).toBeVisible({ timeout: 20_000 });
  await row.click();
  await expect.poll(() => routeNames(page), { timeout: 15_000 }).not.toContain('/account/manager');
}

test('the order page follows an account switched over it; a press while the old figures show sends nothing', async ({
  page,
  simUrl,
  sim,
}) => {
  await openOrderPage(page, simUrl, MT5_LIVE);
  const order = top(page, ROUTE);
  const account = order.getByTestId('order-account');
  await expect(account).toContainText(String(MT5_LIVE), { timeout: 15_000 });

  await switchOver(page, MT4_LIVE);
  await expect(account).toContainText(String(MT4_LIVE), { timeout: 15_000 });
  await expect(account).toContainText('MT4');
  await page.screenshot({ path: 'test-results/order-account-followed.png' });

  // The next switch's account answers are held: the page still shows the MT4 figures.
  await page.request.post(`${simUrl}${CONTROL_PATHS.script}`, {
    data: { path: ACCOUNT_PATHS.accountInfo, delayMs: 6000, times: 4 },
  });
  await sim.clear();
  await switchOver(page, MT5_LIVE);
  await expect(account).toContainText(String(MT4_LIVE));
  await order.getByTestId('place-order-button').click();
  await expect(page.getByTestId('toast-overlay')).toContainText('The trading account has changed', {
    timeout: 10_000,
  });
  await page.screenshot({ path: 'test-results/order-account-changed.png' });
  expect(await sim.requests(PLACE_ORDER_PATH)).toHaveLength(0);

  // Once the answers come, the page shows the account the gateway books into, and a press goes through.
  await expect(account).toContainText(String(MT5_LIVE), { timeout: 20_000 });
  await order.getByTestId('place-order-button').click();
  await expect(top(page, '/market/order/success').getByTestId('order-result-page')).toBeVisible({
    timeout: 30_000,
  });
  const placed = await sim.requests(PLACE_ORDER_PATH);
  expect(placed).toHaveLength(1);
  expect(placed[0].body).not.toHaveProperty('login');
});

test('the order page releases its symbol: after the pages close the app and the server hold no EURUSD', async ({
  page,
  simUrl,
}) => {
  const frames: string[] = [];
  page.on('websocket', (ws) => ws.on('framesent', (f) => frames.push(String(f.payload))));
  await openOrderPage(page, simUrl, MT5_LIVE);
  // The symbol goes out in a subscription set (beside the Home tab's own symbols, if any).
  await expect.poll(() => frames.some((f) => /"symbols":"([^"]*,)?EURUSD(,[^"]*)?"/.test(f))).toBe(true);
  // The order page closed and opened again over the detail page, three times.
  for (let i = 0; i < 3; i++) {
    await evaluateSettled(page, async () => {
      const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
      const { PlaceOrderArgs } = await import('/src/domain/orders/place-order-args.ts' as string);
      const nav = appNavigator();
      while (nav.routes.length > 1 && nav.routes.at(-1).name !== '/market/detail') nav.pop();
      void nav.pushNamed('/market/place/order', new PlaceOrderArgs('EURUSD'));
    });
    await expect(top(page, ROUTE).getByTestId('order-symbol-header')).toBeVisible({ timeout: 30_000 });
  }
  // Back to Home: no page holds EURUSD any more but the Home tab's market card, when it shows it.
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    const nav = appNavigator();
    while (nav.routes.length > 1) nav.pop();
  });
  const onHome = () =>
    page.evaluate(async () => {
      const { locator } = await import('/src/platform/locator.ts' as string);
      const m = await import('/src/content/home/home-page-controller.ts' as string);
      return (locator.findIfRegistered(m.HomePageController)?.homeSymbols ?? []) as string[];
    });
  const homeHolds = (await onHome()).includes('EURUSD');
  const held = () =>
    page.evaluate(async () => {
      const { quoteSocket } = await import('/src/net/streams/quote-socket-service.ts' as string);
      return [...(quoteSocket().subscriptionManager?.allSymbols ?? [])] as string[];
    });
  const withoutHome = async (symbols: string[]) => (homeHolds ? [] : symbols);
  await expect.poll(async () => withoutHome(await held()), { timeout: 10_000 }).not.toContain('EURUSD');
  const lastTypeOne = () => {
    const sent = frames
      .map((f) => {
        try {
          return JSON.parse(f) as { type?: number; symbols?: string };
        } catch {
          return null;
        }
      })
      .filter((m) => m?.type === 1 && typeof m.symbols === 'string');
    return sent.at(-1)?.symbols?.split(',') ?? [];
  };
  await expect.poll(() => withoutHome(lastTypeOne()), { timeout: 10_000 }).not.toContain('EURUSD');
  // Whatever stays subscribed is the Home tab's own.
  const home = await onHome();
  await expect
    .poll(async () => (await held()).every((s) => home.includes(s)), { timeout: 10_000 })
    .toBe(true);
});
