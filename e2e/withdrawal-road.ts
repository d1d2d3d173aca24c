/**
 * The withdrawal road of the browser tests: from the wallet tab of the source list to the confirm
 * page of a 2000 JPY bank withdrawal to the INR payee, the check-code step passed with the code
 * the simulator sent, and the simulator's withdrawal journal.
 */
import type { Locator, Page } from '@playwright/test';
import { LAST_CODE_PATH } from '../gateway-sim/routes/code-send';
import { FUND_WITHDRAWAL_CONTROLS } from '../gateway-sim/routes/fund-withdrawals';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { expect, type SignIn } from './fixtures';
import { popTop, pushRoute, top } from './market-pages';
import { amountIn, simRate } from './money-pages';
import { evaluateSettled } from './settled-evaluate';
import { codeShown } from './sim-codes';

export const SOURCES = '/withdrawal/accountList';
export const INFO = '/withdrawal/withdrawalInfo';
export const CONFIRM = '/withdrawal/confirm';
export const customer = createCustomer(DEFAULT_SEED);

/** The withdrawal source list opened (its trading accounts shown), turned to the tab when one is named. */
export async function openWithdrawalSources(page: Page, tab?: 'Wallet' | 'Trading account') {
  await pushRoute(page, SOURCES);
  const list = top(page, SOURCES);
  await expect(list.getByTestId('fund-account-row').first()).toBeVisible({ timeout: 20_000 });
  if (tab)
    await list
      .getByRole('tab', { name: tab })
      .or(list.getByText(tab, { exact: true }))
      .first()
      .click();
  return list;
}

/** The withdrawal source list turned to its wallet tab. */
export const openWithdrawalWalletTab = (page: Page) => openWithdrawalSources(page, 'Wallet');

/** The withdrawal page of a source: the list (on the tab when named), then its first row (that names `row`). */
export async function openWithdrawalPage(
  page: Page,
  tab?: 'Wallet' | 'Trading account',
  row?: RegExp,
): Promise<Locator> {
  const list = await openWithdrawalSources(page, tab);
  const rows = list.getByTestId('fund-account-row');
  await (row ? rows.filter({ hasText: row }) : rows).first().click();
  const view = top(page, INFO);
  await expect(view.getByTestId('withdrawal-page')).toBeVisible({ timeout: 20_000 });
  return view;
}

/** From the wallet tab of the source list to the confirm page of a 2000 bank withdrawal. */
export async function toConfirmPage(page: Page, signIn: SignIn): Promise<void> {
  // The quotes move; a fixed payout rate keeps the confirmation's rates as the page had them.
  await signIn({
    sim: [simRate({ originalCurrency: 'JPY', targetCurrency: 'INR', type: 'withdrawal' }, '0.55')],
  });
  const list = await openWithdrawalWalletTab(page);
  await list.getByTestId('fund-account-row').first().click();
  const view = top(page, INFO);
  await view.getByTestId('withdrawal-way-header').click();
  await view.getByTestId('withdrawal-way-row').first().click();
  await expect(view.getByTestId('payee-summary')).toBeVisible({ timeout: 20_000 });
  await view.getByTestId('withdrawal-amount-input').pressSequentially('2000');
  await view.getByTestId('withdrawal-next').click();
  await expect(top(page, CONFIRM).getByTestId('confirm-withdrawal-section')).toBeVisible({ timeout: 20_000 });
}

export async function passCheckCode(page: Page, simUrl: string, target = customer.email): Promise<void> {
  const check = top(page, '/common/checkCode');
  await check.getByTestId('send-code-button').click();
  await page.getByTestId('sim-captcha-pass').click();
  await codeShown(simUrl, check, target);
  const r = await fetch(`${simUrl}${LAST_CODE_PATH}?target=${encodeURIComponent(target)}`);
  await check.getByTestId('verify-code-field').focus();
  await page.keyboard.insertText(((await r.json()) as { code: string }).code);
  await check.getByTestId('check-code-next').click();
}

/** Opens the bank payee choice of a withdrawal, whose header action adds a payee. */
export async function openPayeeChoice(page: Page): Promise<void> {
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    const { FundWithdrawalWayType } = await import('/src/funds/withdraw/models/withdrawal-way.ts' as string);
    void appNavigator().pushNamed('/withdrawal/selectFundAccount', {
      accountType: 'bankcard',
      fundModel: null,
      accountTypeEnum: FundWithdrawalWayType.bank,
    });
  });
  await expect(top(page, '/withdrawal/selectFundAccount').getByTestId('payee-card').first()).toBeVisible({
    timeout: 20_000,
  });
}

export const journal = async (simUrl: string) =>
  (
    (await (await fetch(`${simUrl}${FUND_WITHDRAWAL_CONTROLS.journal}`)).json()) as {
      data: { amountLiteral: string }[];
    }
  ).data;

/** Picks the way (by its label) and then the payee whose summary holds the text. */
export async function chooseWayAndPayee(
  page: Page,
  view: Locator,
  way: string,
  payee: string,
): Promise<void> {
  await view.getByTestId('withdrawal-way-header').click();
  await view.getByTestId('withdrawal-way-row').filter({ hasText: way }).click();
  await expect(view.getByTestId('payee-summary')).toBeVisible({ timeout: 20_000 });
  if (!((await view.getByTestId('payee-summary').textContent()) ?? '').includes(payee)) {
    await view.getByTestId('selected-payee-row').click();
    const payees = top(page, '/withdrawal/selectFundAccount');
    await payees.getByText(payee).first().click();
  }
  await expect(view.getByTestId('payee-summary')).toContainText(payee, { timeout: 20_000 });
}

/** The frozen amount the withdrawal page shows for its source (0 without one). */
export async function frozenShown(view: Locator, currency: string): Promise<number> {
  const line = view.getByTestId('withdrawal-frozen');
  if ((await line.count()) === 0) return 0;
  return amountIn(await line.textContent(), currency);
}

/** A bank withdrawal to the HDFC payee typed, confirmed and sent: its confirm page, showing the result. */
export async function withdrawToHdfc(
  page: Page,
  simUrl: string,
  view: Locator,
  amount: string,
): Promise<Locator> {
  await chooseWayAndPayee(page, view, 'Bank transfer', 'HDFC');
  await view.getByTestId('withdrawal-amount-input').pressSequentially(amount);
  await view.getByTestId('withdrawal-next').click();
  const confirm = top(page, CONFIRM);
  await confirm.getByTestId('withdrawal-reconfirm').click();
  await passCheckCode(page, simUrl);
  await expect(confirm.getByTestId('withdrawal-result')).toBeVisible({ timeout: 20_000 });
  return confirm;
}

/** Back from a withdrawal's result to the place before its page. */
export async function leaveWithdrawalResult(page: Page, confirm: Locator): Promise<void> {
  await confirm.getByTestId('withdrawal-result-continue').click();
  await popTop(page);
  await popTop(page);
}
