import type { Page } from '@playwright/test';
import { FUND_RECORD_CONTROL_PATHS, FUND_RECORD_PATHS } from '../gateway-sim/routes/fund-records';
import { animationsSettled, expect, test } from './fixtures';
import { pushRoute, top } from './market-pages';
import { openHome, signInSeededCustomer } from './session';

const ROUTE = '/mine/fund/manager';
const MODIFY = '/mine/fund/modify/order';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/order-payee-modify-${name}.png`, animations: 'disabled' });

/** The withdrawals of the records tab, signed in. */
async function openWithdrawals(page: Page, simUrl: string) {
  await page.request.post(`${simUrl}${FUND_RECORD_CONTROL_PATHS.reset}`);
  await openHome(page);
  await signInSeededCustomer(page);
  await pushRoute(page, ROUTE, { tabIndex: 1, auditTabIndex: 3 });
  const manage = top(page, ROUTE);
  const withdrawals = manage.getByTestId('fund-order-page-withdrawal');
  await expect(withdrawals.getByTestId('fund-order-row').first()).toBeVisible();
  return withdrawals;
}

const rowOf = (scope: ReturnType<Page['locator']>, serial: string) =>
  scope.locator(`[data-testid="fund-order-row"][data-serial="${serial}"]`);

test('a failed crypto withdrawal moved to another saved payee from its modify action', async ({
  page,
  simUrl,
  sim,
}) => {
  const withdrawals = await openWithdrawals(page, simUrl);
  const row = rowOf(withdrawals, 'FW2106');
  await row.getByRole('button').first().click();
  await row.getByTestId('fund-record-modify').click();
  const modify = top(page, MODIFY);
  const tabs = modify.getByTestId('modify-order-tabs');
  await expect(tabs.getByRole('tab')).toHaveText(['Correct payee', 'Switch payee']);
  expect((await tabs.boundingBox())?.height).toBe(56);
  await tabs.getByRole('tab', { name: 'Switch payee' }).click();
  const cards = modify.getByTestId('switch-payee-card');
  await expect(cards).toHaveCount(1);
  await expect(cards.first()).toContainText('USDT-TRC20');
  await expect(modify.getByTestId('switch-payee-save')).toBeDisabled();
  await cards.first().click();
  await expect(cards.first()).toHaveAttribute('aria-pressed', 'true');
  await animationsSettled(page);
  await shot(page, 'switch');
  await modify.getByTestId('switch-payee-save').click();

  await expect(page.locator(`section[data-route="${MODIFY}"]`)).toHaveCount(0);
  await expect(page.getByText('Changed').first()).toBeVisible();
  await expect(row.getByTestId('fund-order-status')).toHaveText('Awaiting remittance again');
  const updates = await sim.requests(FUND_RECORD_PATHS.update);
  expect(updates).toHaveLength(1);
});

test('a bank payee in another name cannot be chosen; an e-wallet order shows the correction alone', async ({
  page,
  simUrl,
}) => {
  const withdrawals = await openWithdrawals(page, simUrl);
  const bank = rowOf(withdrawals, 'FW2105');
  await bank.getByRole('button').first().click();
  await bank.getByTestId('fund-record-modify').click();
  const modify = top(page, MODIFY);
  await expect(modify.getByTestId('modify-payee-info-tab')).toBeVisible();
  await modify.getByTestId('modify-order-tabs').getByRole('tab', { name: 'Switch payee' }).click();
  const card = modify.getByTestId('switch-payee-card').first();
  await card.click();
  await expect(page.getByText('Only an account in your own name can be chosen.')).toBeVisible();
  await expect(card).toHaveAttribute('aria-pressed', 'false');
  await animationsSettled(page);
  await shot(page, 'refused');
  await modify.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.locator(`section[data-route="${MODIFY}"]`)).toHaveCount(0);

  const wallet = rowOf(withdrawals, 'FW2108');
  await wallet.getByRole('button').first().click();
  await wallet.getByTestId('fund-record-modify').click();
  const walletModify = top(page, MODIFY);
  await expect(walletModify.getByTestId('modify-payee-info-tab')).toBeVisible();
  await expect(walletModify.getByTestId('modify-order-tabs')).toHaveCount(0);
});
