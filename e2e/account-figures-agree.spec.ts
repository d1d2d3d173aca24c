/**
 * One figure, one value: with every position's quotes held, the Trade tab, the account detail,
 * Account management and Home show the current account's equity, balance, free margin and
 * margin level alike, to the cent; Mine's funds figure is the main wallet, grouped.
 */
import type { Page } from '@playwright/test';
import { QUOTE_RATE_PATH } from '../gateway-sim/routes/stream-controls';
import { createCustomers, DEFAULT_SEED } from '../gateway-sim/seed';
import { expect, nextFrames, test } from './fixtures';
import { openHome, pushRoute, top } from './market-pages';
import { openTradeTabPositions, signInSeededCustomer } from './session';
import { evaluateSettled } from './settled-evaluate';
import { figure, holdQuotes, textOf } from './trade-pages';

/**
 * The open positions whose quote has not come yet, and those whose profit as the Trade tab works
 * it out is not the gateway's to the cent (symbol and the difference in cents).
 */
function ownProfitsOffTheGateway(page: Page): Promise<{ unquoted: string[]; offByCents: string[] }> {
  return page.evaluate(async () => {
    const { quoteFreshnessTracker } = await import('/src/domain/quotes/quote-freshness-tracker.ts' as string);
    const { ApiClient } = await import('/src/net/client/api-client.ts' as string);
    const answer = await ApiClient.request('/v4/trade/record/position', {});
    const open = ((answer.data?.data ?? []) as Record<string, unknown>[]).filter((p) => p.soldOut !== true);
    const tracker = quoteFreshnessTracker();
    const key = (p: Record<string, unknown>) =>
      String(p.platform === 'MT4' ? (p.order ?? p.id) : (p.id ?? p.order));
    const offByCents = open
      .map((p) => [p.symbol, Math.round(((tracker.lastProfits.get(key(p)) ?? 0) - Number(p.profit)) * 100)])
      .filter(([, cents]) => cents !== 0)
      .map(([symbol, cents]) => `${symbol} ${cents}`);
    return {
      unquoted: open.filter((p) => !tracker.quoteTimes.has(String(p.symbol))).map((p) => String(p.symbol)),
      offByCents,
    };
  });
}

const LABELS = ['Equity', 'Balance', 'Free margin', 'Margin level'] as const;
const figures = (text: string, labels: readonly string[] = LABELS) =>
  Object.fromEntries(labels.map((l) => [l, figure(text, l)]));

const MAIN = createCustomers(DEFAULT_SEED)[0]!;
// The live MT5 account in USD and the live MT4 cent account in USC.
const ACCOUNTS = [
  MAIN.accounts.find((a) => a.platform === 'MT5' && a.kind === 'live')!,
  MAIN.accounts.find((a) => a.currency === 'USC')!,
  MAIN.accounts.find((a) => a.platform === 'MT4' && a.currency === 'USD' && a.kind === 'live')!,
];

for (const account of ACCOUNTS)
  test(`the same state of the ${account.currency} ${account.platform} account shows the same figures on the Trade tab, the account detail, Account management and Home`, async ({
    page,
    simUrl,
  }) => {
    await openHome(page);
    // Held before the sign-in: every answer of the account, from the first, is of the held state.
    await holdQuotes(page, simUrl);
    await signInSeededCustomer(page, { login: account.login, simUrl });
    await holdQuotes(page, simUrl);
    const home = top(page, '/home');
    // The account detail shows the gateway's figures of the held state.
    await pushRoute(page, '/order/account/detail');
    const detail = top(page, '/order/account/detail').getByTestId('account-figures');
    let expected: Record<string, string> = {};
    await expect
      .poll(
        async () => {
          expected = figures(await textOf(detail));
          return /[1-9]/.test(expected.Equity ?? '');
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    await evaluateSettled(page, async () => {
      const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
      await appNavigator().pop();
    });

    // The Trade tab sums the positions itself: the same figures once its equity has rolled in.
    await home.locator('[role="tab"][data-tab="orders"]').click();
    const trade = home.locator('div[data-tab="orders"]').getByTestId('account-figures');
    await expect.poll(async () => figures(await textOf(trade)), { timeout: 20_000 }).toEqual(expected);
    const tradeFigures = expected;
    // Once every position's quote has come, the tab works each profit out itself: each meets the
    // gateway's to the cent (the figures above could still be the gateway's own).
    await expect
      .poll(() => ownProfitsOffTheGateway(page), { timeout: 20_000 })
      .toEqual({ unquoted: [], offByCents: [] });
    await expect.poll(async () => figures(await textOf(trade))).toEqual(expected);

    await pushRoute(page, '/account/manager');
    const manager = top(page, '/account/manager');
    const login = await page.evaluate(async () => {
      const { ReUserManager } = await import('/src/domain/session/re-user-manager.ts' as string);
      const { locator } = await import('/src/platform/locator.ts' as string);
      return String(locator.find(ReUserManager).currentTradeAccount?.login ?? '');
    });
    await expect(manager.getByText(login).first()).toBeVisible({ timeout: 20_000 });
    await expect
      .poll(async () => {
        const text = await textOf(manager);
        return figures(text.slice(text.indexOf(login)), ['Equity', 'Balance']);
      })
      .toEqual({ Equity: tradeFigures.Equity, Balance: tradeFigures.Balance });
    await evaluateSettled(page, async () => {
      const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
      await appNavigator().pop();
    });

    await home.locator('[role="tab"][data-tab="home"]').click();
    const homeTab = home.locator('div[data-tab="home"]');
    await expect
      .poll(async () => figures(await textOf(homeTab), ['Equity', 'Margin level']))
      .toEqual({ Equity: tradeFigures.Equity, 'Margin level': tradeFigures['Margin level'] });

    await home.locator('[role="tab"][data-tab="me"]').click();
    await expect(home.locator('div[data-tab="me"]').getByTestId('mine-balance-value')).toHaveText(
      'USD 5,230.50',
    );
  });

test("the Trade tab's position profit is the sum of the profits its rows show, to the cent, with quotes held", async ({
  page,
  simUrl,
}) => {
  await page.request.post(`${simUrl}${QUOTE_RATE_PATH}`, { data: { rate: 0 } });
  const { trade } = await openTradeTabPositions(page, simUrl, ACCOUNTS[0].login);
  await holdQuotes(page, simUrl);
  // The rows' profits and the header's, read in one moment, in cents.
  const shown = () =>
    trade.evaluate((el) => {
      const cents = (text: string) => Math.round(Number(text.replace(/[^\d.-]/g, '')) * 100);
      const rows = [...el.querySelectorAll('[data-testid="position-list"] [data-testid="order-cell"]')];
      // A sold-out position shows its own profit but counts in no sum.
      const soldOut = (r: Element) =>
        [...r.querySelectorAll('[data-testid="order-cell-tag"]')].some((t) => t.textContent === 'Sold out');
      const counted = rows.filter((r) => !soldOut(r));
      const profits = counted.map(
        (r) => r.querySelector('[data-testid="order-cell-profit-text"]')?.textContent ?? '',
      );
      const header = el.querySelector('[data-testid="account-figures"] [data-testid="position-profit"]');
      return {
        rows: rows.length,
        soldOut: rows.length - counted.length,
        sum: profits.reduce((s, t) => s + cents(t), 0),
        header: cents(header?.textContent ?? ''),
      };
    });
  let first = await shown();
  await expect
    .poll(
      async () => {
        first = await shown();
        return first.rows > 1 && first.header !== 0 && first.header === first.sum;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  // Every row is on screen (the list is shorter than it), and the sum holds over the ticks that follow.
  const listed = await page.evaluate(async () => {
    const { ApiClient } = await import('/src/net/client/api-client.ts' as string);
    const answer = await ApiClient.request('/v4/trade/record/position', {});
    return ((answer.data?.data ?? []) as unknown[]).length;
  });
  expect(first.rows).toBe(listed);
  expect(first.soldOut).toBe(1);
  for (let i = 0; i < 6; i++) {
    await nextFrames(page);
    const s = await shown();
    expect(s.header).toBe(s.sum);
  }
  await page.request.delete(`${simUrl}${QUOTE_RATE_PATH}`);
});
