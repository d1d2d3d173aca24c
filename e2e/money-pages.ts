/** Reaching the money pages in the browser tests: the deposit, fund management and transfer pages. */
import type { Locator, Page } from '@playwright/test';
import { FUND_SIM_CONTROLS } from '../gateway-sim/routes/fund-settings';
import { animationsSettled, expect, type SimStep } from './fixtures';
import { pushRoute, top } from './market-pages';

export const DEPOSIT = '/deposit/depositInfo';
export const FUND_MANAGER = '/mine/fund/manager';
export const TRANSFER = '/fund/transfer';

/** The simulator's transfers without a captcha step (a `signIn` state). */
export const NO_TRANSFER_CAPTCHA: SimStep = [
  FUND_SIM_CONTROLS.platformCommon,
  { reset: true, transferCaptcha: 'false' },
];

/** A fixed rate of the simulator's for the currency pair and kind, put back after the test (a `signIn` state). */
export const simRate = (
  pair: { originalCurrency: string; targetCurrency: string; type: string },
  rate: string,
): SimStep => [FUND_SIM_CONTROLS.rate, { ...pair, rate }, { ...pair, reset: true }];

/**
 * Taps the element of the web page's frame once the app's pages stand still. The frame's own
 * check that the element stands still cannot see its page sliding in or back, and a tap pressed
 * and lifted at two places of a moving frame is no click.
 */
export async function tapInWebPage(page: Page, web: Locator, selector: string): Promise<void> {
  await animationsSettled(page);
  await web.frameLocator('iframe').locator(selector).click({ timeout: 20_000 });
}

/** The deposit page opened from Home, once its target account row shows. */
export async function openDepositPage(page: Page): Promise<Locator> {
  await page.evaluate(async () => {
    const { openDeposit } = await import('/src/web/deposit-entry.ts' as string);
    openDeposit('home');
  });
  const deposit = top(page, DEPOSIT);
  await expect(deposit.getByTestId('deposit-account-target')).toBeVisible({ timeout: 20_000 });
  return deposit;
}

/** The fund management page opened (on the tab of the index when given). */
export async function openFundManager(page: Page, tabIndex?: number): Promise<Locator> {
  await pushRoute(page, FUND_MANAGER, tabIndex === undefined ? undefined : { tabIndex });
  return top(page, FUND_MANAGER);
}

/** The transfer page opened, once the element of the test id shows (its source card by default). */
export async function openTransferPage(page: Page, shown = 'transfer-out-card'): Promise<Locator> {
  await pushRoute(page, TRANSFER);
  const view = top(page, TRANSFER);
  await expect(view.getByTestId(shown)).toBeVisible({ timeout: 20_000 });
  return view;
}

/** A money text of the page ("5,230.50 USD") as a number. */
export const amountIn = (text: string | null, currency: string) => {
  const found = new RegExp(`([0-9][0-9,]*\\.[0-9]+) ${currency}`).exec(text ?? '');
  return found ? Number(found[1].replaceAll(',', '')) : Number.NaN;
};

/** The records page on a type's tab: that tab's list. */
export async function openRecords(page: Page, tab: 'Deposit' | 'Transfer' | 'Withdrawal'): Promise<Locator> {
  const manage = await openFundManager(page, 1);
  await expect(manage.getByTestId('fund-records-card')).toBeVisible({ timeout: 20_000 });
  await manage.getByTestId('record-tab-bar').getByRole('tab', { name: tab }).click();
  return manage.getByTestId(`fund-order-page-${tab.toLowerCase()}`);
}

/** The newest withdrawal (its amount as the row shows it) cancelled from its record; the records stay open. */
export async function cancelNewestWithdrawal(page: Page, amountShown: string): Promise<Locator> {
  const records = await openRecords(page, 'Withdrawal');
  const row = records.getByTestId('fund-order-row').first();
  await expect(row.getByTestId('fund-order-amount')).toHaveText(amountShown, { timeout: 20_000 });
  await row.getByRole('button').first().click();
  await row.getByTestId('fund-record-actions').getByTestId('fund-record-cancel').click();
  await page.getByTestId('choice-1').click();
  await expect(row.getByTestId('fund-order-status')).toHaveText('Cancelled', { timeout: 20_000 });
  return records;
}

/** The transfer to another customer filled in from the wallet of the currency: its tab, not sent yet. */
export async function fillThirdTransfer(
  page: Page,
  currency: string,
  receiver: string,
  amount: string,
): Promise<Locator> {
  const view = await openTransferPage(page);
  await view.getByText('Transfer to another customer').click();
  const third = view.getByTestId('third-transfer-tab');
  await third.getByTestId('third-source-card').click();
  await page
    .getByText(new RegExp(`^${currency} wallet · `))
    .first()
    .click();
  await expect(third.getByTestId('third-source-name')).toContainText(currency);
  // The source sheet's closing has ended: nothing typed is lost to it.
  await animationsSettled(page);
  await third.getByTestId('third-receiver-input').pressSequentially(receiver);
  await expect(third.getByTestId('third-receiver-input')).toHaveValue(receiver);
  await third.getByTestId('third-amount-input').pressSequentially(amount);
  await expect(third.getByTestId('third-amount-input')).toHaveValue(amount);
  return third;
}
