/*
 * Drives the app in a browser through the first steps of a withdrawal: the source list with its
 * tabs and pull-down reload, then the bank payee choice with one frozen payee. The first test
 * wraps the analytics service before it opens the list, so the row click at the end is already
 * being recorded. The second opens the payee page from inside the browser and learns the chosen
 * payee from the navigation's result. Both keep data on `window` between separate evaluate calls,
 * so a reload of the document in between would lose it.
 */
import type { Page } from '@playwright/test';
import { SIM_FROZEN_BANK_PAYEE_ID } from '../gateway-sim/fund-seed';
import { FUND_SIM_CONTROLS } from '../gateway-sim/routes/fund-settings';
import { animationsSettled, dragBy } from './fixtures';
import { top, topRoute } from './market-pages';
import { evaluateSettled } from './settled-evaluate';
import { expect, inOrderOnSharedPage, test } from './shared-page';
import { openWithdrawalSources } from './withdrawal-road';

inOrderOnSharedPage();

/** Keeps the analytics events the app sends from now on in `window.__events`. */
async function recordEvents(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // The import runs in the browser, and wrapping works only if this URL names the module
    // instance the app itself uses. The cast to string keeps TypeScript from resolving the path at
    // compile time.
    const { quickTrackingService } = await import('/src/core/analytics/analytics.ts' as string);
    const w = window as unknown as { __events?: unknown[] };
    w.__events = [];
    const service = quickTrackingService();
    // Bound because the wrapper calls it as a plain function, which would otherwise lose the
    // service as `this`.
    const original = service.onEvent.bind(service);
    service.onEvent = (name: string, pageName?: unknown, props?: unknown) => {
      w.__events?.push({ name, props });
      return original(name, pageName, props);
    };
  });
}

test('the withdrawal source list: trading accounts by balance, the wallet tab, a row opens the withdrawal page', async ({
  page,
  sim,
  signIn,
}) => {
  await signIn();
  await recordEvents(page);
  const list = await openWithdrawalSources(page);
  await expect(list.getByTestId('withdrawal-account-list')).toBeVisible();
  const rows = list.getByTestId('fund-account-row');
  await expect(list.getByTestId('channel-tag-badge')).toContainText('Fixed rate · IDR');
  const balances = await rows.allInnerTexts();
  // `every` is true for an empty list too; the wait for a first visible row in
  // openWithdrawalSources is what rules that out.
  expect(balances.every((t) => /MT[45] \d+/.test(t))).toBe(true);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/withdrawal-accounts.png' });

  // Pulling the list down asks both lists again.
  const asked = (await sim.requests('/trading-customer/h5/v2/mt/account')).length;
  const box = (await rows.first().boundingBox())!;
  await dragBy(page, box.x + 40, box.y + 10, 160);
  // Polled against the earlier count because opening the list has already sent requests and the
  // reload follows the drag with a delay.
  await expect
    .poll(async () => (await sim.requests('/trading-customer/h5/v2/mt/account')).length)
    .toBeGreaterThan(asked);

  await list
    .getByRole('tab', { name: 'Wallet' })
    .or(list.getByText('Wallet', { exact: true }))
    .first()
    .click();
  await expect(rows.first()).toContainText(/wallet/i);
  await page.screenshot({ path: 'test-results/withdrawal-wallets.png' });
  await list
    .getByRole('tab')
    .first()
    .or(list.getByText('Trading account', { exact: true }))
    .first()
    .click();

  // The locator is looked up anew on each use, so after the tab change this is a trading account
  // row, hence the type 'MT' expected below.
  await rows.first().click();
  await expect.poll(async () => (await topRoute(page)).name).toBe('/withdrawal/withdrawalInfo');
  const events = await page.evaluate(
    () => (window as unknown as { __events: { name: string; props: unknown }[] }).__events,
  );
  expect(events).toContainEqual({ name: 'WithdrawalTypePage_Type_Click', props: { Withdrawal_type: 'MT' } });
});

test('the payee choice of the bank way greys the frozen payee, shows its restriction, and closes with another', async ({
  page,
  signIn,
}) => {
  await signIn({ sim: [[FUND_SIM_CONTROLS.freeze, { state: 'bankAddress' }]] });
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    const { FundWithdrawalWayType } = await import('/src/funds/withdraw/models/withdrawal-way.ts' as string);
    const w = window as unknown as { __payee?: Promise<unknown> };
    // The promise is stored, not awaited: it yields the choice made on the page, so waiting here
    // would block the test before it can click a payee.
    w.__payee = appNavigator().pushNamed('/withdrawal/selectFundAccount', {
      accountType: 'bankcard',
      fundModel: null,
      accountTypeEnum: FundWithdrawalWayType.bank,
    });
  });
  const payees = top(page, '/withdrawal/selectFundAccount');
  const cards = payees.getByTestId('payee-card');
  await expect(cards).toHaveCount(2, { timeout: 20_000 });
  const frozen = payees.locator('[data-testid="payee-card"][data-frozen="true"]');
  await expect(frozen).toHaveCount(1);
  await expect(frozen).toHaveCSS('opacity', '0.5');
  await expect(payees.getByTestId('add-payee')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/withdrawal-payees.png' });

  await frozen.click();
  const sheet = page.getByTestId('security-cooling-sheet');
  await expect(sheet).toContainText('Changing your phone number');
  await page.screenshot({ path: 'test-results/withdrawal-payee-frozen.png' });
  await sheet.getByTestId('security-cooling-ok').click();
  await expect(sheet).toHaveCount(0);
  expect((await topRoute(page)).name).toBe('/withdrawal/selectFundAccount');

  await payees.locator('[data-testid="payee-card"][data-frozen="false"]').click();
  const chosen = await page.evaluate(async () => {
    const result = (await (window as unknown as { __payee: Promise<{ bank_id?: string }> }).__payee) ?? null;
    return result?.bank_id ?? null;
  });
  // A null result would pass this check as well; the next one pins the payee that came back.
  expect(chosen).not.toBe(SIM_FROZEN_BANK_PAYEE_ID);
  expect(chosen).toBe('9002');
});
