/*
 * Follows the flow lists beneath the wallet card through scrolling, paging, a date preset, the
 * filter and a change of wallet. State builds up on purpose: the filter opens the deposit list
 * next to the All list, and the wallet switch at the end is judged by those two lists asking
 * again. The request log is emptied before the preset and before the switch, so each check sees
 * just the requests its own step caused.
 */
import type { Page } from '@playwright/test';
import { FUND_RECORD_PATHS } from '../gateway-sim/routes/fund-records';
import { animationsSettled, dragBy, expect, nextFrames, test } from './fixtures';
import { top } from './market-pages';
import { openFundManager } from './money-pages';

const _ROUTE = '/mine/fund/manager';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/fund-wallet-records-${name}.png`, animations: 'disabled' });

/**
 * Turns each logged flow request into a plain object of its parameters. A parameter that wasn't
 * sent reads as undefined, which the checks below rely on.
 */
const flowQueries = async (sim: { requests(path?: string): Promise<{ query: string }[]> }) =>
  (await sim.requests(FUND_RECORD_PATHS.walletFlow)).map((r) =>
    Object.fromEntries(new URLSearchParams(r.query)),
  );

test('the wallet tab: the card scrolls away over the four flow lists, presets, the filter and a wallet switch', async ({
  page,
  sim,
  signIn,
}) => {
  await signIn();
  const manage = await openFundManager(page);
  const records = manage.getByTestId('wallet-records-card');
  await expect(records.getByTestId('record-tab-bar').getByRole('tab')).toHaveText([
    'All',
    'Deposit',
    'Transfer',
    'Withdrawal',
  ]);
  const all = manage.getByTestId('wallet-flow-page-all');
  await expect(all.getByTestId('wallet-flow-row')).toHaveCount(20);
  await expect(all.getByTestId('wallet-flow-amount').first()).toHaveText('+ USD 50.00');
  // The label and the amount are joined without a space because they are neighbouring elements.
  await expect(all.getByTestId('wallet-flow-row').first()).toContainText('BalanceUSD 5,230.50');
  await animationsSettled(page);
  await shot(page, 'top');

  // The wallet card scrolls away; the lists stay.
  const tab = manage.getByTestId('fund-wallet-tab');
  await tab.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(manage.getByTestId('wallet-overview-card')).not.toBeInViewport();
  await expect(records).toBeInViewport();
  await animationsSettled(page);
  await shot(page, 'scrolled');

  // Paging: pulled up at the end, the next 20.
  const refresh = manage.getByTestId('wallet-flow-list-all');
  const scroller = refresh.locator('> div').first();
  // Each round measures the list, scrolls to its end and pulls up by 240 pixels, until 20 + 20 =
  // 40 rows are there. The inner wait is short so that a pull that didn't register can be
  // repeated.
  await expect(async () => {
    const box = (await refresh.boundingBox())!;
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await nextFrames(page);
    await dragBy(page, box.x + box.width / 2, box.y + box.height - 60, -240);
    await expect(all.getByTestId('wallet-flow-row')).toHaveCount(40, { timeout: 2_000 });
  }).toPass({ timeout: 15_000 });

  // A row's detail: a transfer with the other party's name from a map.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  const transfer = all.locator('[data-testid="wallet-flow-row"]').nth(1);
  await transfer.getByRole('button').click();
  await expect(transfer.getByTestId('wallet-flow-detail')).toContainText('Ravi Kumar');
  await animationsSettled(page);
  await shot(page, 'detail');

  // A preset chip: every built list asks again with its dates.
  await sim.clear();
  await manage.getByTestId('flow-preset-oneMonth').click();
  await expect(manage.getByTestId('flow-preset-oneMonth')).toHaveAttribute('aria-pressed', 'true');
  // A missing or empty date counts as false, so one request must carry both ends of the range.
  await expect.poll(async () => (await flowQueries(sim)).some((q) => q.from && q.to)).toBe(true);

  // The filter page: kind deposit and one method; the bar moves to deposit with the count 1.
  await manage.getByTestId('flow-filter-button').click();
  const filter = top(page, '/mine/fund/filter');
  // The records tab opens the same route with a status section; for wallet flows it is left out.
  await expect(filter.getByTestId('filter-status-section')).toHaveCount(0);
  await filter.getByTestId('filter-kind-deposit').click();
  await filter.getByTestId('filter-method-row').click();
  await page.getByTestId('method-select-sheet').getByTestId('method-option').first().click();
  await page.getByTestId('method-select-sheet').getByTestId('filter-confirm').click();
  await filter.getByTestId('filter-confirm').click();
  const bar = records.getByTestId('record-tab-bar');
  await expect(bar.getByRole('tab', { selected: true })).toHaveText('Deposit');
  // A kind and one method were chosen, yet the count is 1: the kind shows as the selected tab and
  // isn't counted.
  await expect(manage.getByTestId('flow-filter-count')).toHaveText('1');
  const deposits = manage.getByTestId('wallet-flow-page-deposit');
  await expect(deposits.getByTestId('wallet-flow-row').first()).toBeVisible();
  await animationsSettled(page);
  await shot(page, 'filtered');

  // Switching to the EUR wallet reloads every built list with it.
  await tab.evaluate((el) => el.scrollTo(0, 0));
  await sim.clear();
  await manage.getByTestId('wallet-switch-header').click();
  await page
    .getByTestId('wallet-switch-sheet')
    .getByTestId('wallet-switch-row')
    .filter({ hasText: 'EUR' })
    .click();
  await expect(manage.getByTestId('wallet-switch-header')).toHaveText('EUR wallet');
  // The All list sends no operation type and is counted as 'all'. With the deposit list that makes
  // 2 different values; the transfer and withdrawal tabs were never opened and send nothing.
  // Polling allows for the two requests arriving at different times.
  await expect
    .poll(async () => new Set((await flowQueries(sim)).map((q) => q.operation_type ?? 'all')).size)
    .toBe(2);
  // A single id across the requests shows that both lists moved to the same wallet; one list still
  // on USD would make it 2.
  const walletIds = new Set((await flowQueries(sim)).map((q) => q.wallet_id));
  expect(walletIds.size).toBe(1);
  await expect(deposits.getByTestId('wallet-flow-row')).toHaveCount(1);
});
