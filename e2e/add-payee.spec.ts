/*
 * Adds payees through the withdrawal flow, from the payee choice to the form at ADD. The bank test
 * walks the whole road: kind, area, bank, field checks, an e-mail code and the new card in the
 * list. The crypto test stops at the cooling notice and checks that the code page has not opened.
 * Both sign in first and reach the form from the same choice page, and the code is read back from
 * the simulator instead of being fixed here.
 */
import type { Page } from '@playwright/test';
import { LAST_CODE_PATH } from '../gateway-sim/routes/code-send';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { animationsSettled } from './fixtures';
import { top } from './market-pages';
import { expect, inOrderOnSharedPage, test } from './shared-page';
import { codeShown } from './sim-codes';
import { openPayeeChoice } from './withdrawal-road';

inOrderOnSharedPage();

const ADD = '/mine/fund/payee/add';
const AREA = '/mine/fund/area/list';
const customer = createCustomer(DEFAULT_SEED);

/**
 * The row sits in the form, but the options are looked up on the whole page, since they belong to
 * a list page of their own.
 */
async function chooseKind(page: Page, label: string): Promise<void> {
  await top(page, ADD).getByTestId('payee-kind-row').click();
  await page.getByTestId('option-list-page').getByTestId('option-row').filter({ hasText: label }).click();
}

async function lastCode(simUrl: string, target: string): Promise<string> {
  // The target is an e-mail address, and a plus sign left unencoded in a query would be read as a
  // blank.
  const r = await fetch(`${simUrl}${LAST_CODE_PATH}?target=${encodeURIComponent(target)}`);
  return ((await r.json()) as { code: string }).code;
}

test.beforeEach(async ({ signIn }) => {
  await signIn();
});

test('a local bank payee: area, bank, fields, the strong verification, and the new payee in the list', async ({
  page,
  simUrl,
}) => {
  await openPayeeChoice(page);
  // The customer may already have payees, so the final check is relative: 2 cards here means 3 at
  // the end. count does not retry, so the cards must be drawn by now.
  const before = await top(page, '/withdrawal/selectFundAccount').getByTestId('payee-card').count();
  await top(page, '/withdrawal/selectFundAccount').getByTestId('add-payee').click();
  const form = top(page, ADD);
  await expect(form.getByTestId('payee-kind-row')).toBeVisible({ timeout: 20_000 });

  // Saving without a kind marks the kind row.
  await form.getByTestId('payee-save').click();
  await expect(form.getByRole('alert')).toHaveText('Please choose a payee account type');
  await chooseKind(page, 'Bank transfer');
  await expect(form.getByTestId('bank-payee-form')).toBeVisible();

  await form.getByTestId('payee-area-row').click();
  await top(page, AREA).getByTestId('picker-row').filter({ hasText: 'India - INR' }).click();
  // Country, state and city are picked one after another on the same route, and the form then
  // shows the three joined by slashes.
  await top(page, AREA).getByTestId('picker-row').filter({ hasText: 'Maharashtra' }).click();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/add-payee-area.png' });
  await top(page, AREA).getByTestId('picker-row').filter({ hasText: 'Mumbai' }).click();
  await expect(form.getByTestId('payee-area-row')).toContainText('India/Maharashtra/Mumbai');
  await form.getByTestId('payee-bank-row').click();
  await top(page, '/mine/fund/select/payee/bank')
    .getByTestId('picker-row')
    .filter({ hasText: 'HDFC Bank' })
    .click();
  await expect(form.getByTestId('payee-bank-row')).toContainText('HDFC Bank');

  await form.getByLabel('Branch', { exact: true }).fill('Bandra West');
  // This differs from the code entered further down in its letter case alone: the lower-case form
  // is refused on saving, the upper-case one goes through.
  await form.getByLabel('IFSC code').fill('hdfc0004321');
  // Typed key by key so that the field handles the characters as they come; the hyphen and the
  // blank are dropped, leaving 501000987654.
  await form.getByLabel('Receiving bank account').pressSequentially('5010-0098 7654');
  await expect(form.getByLabel('Receiving bank account')).toHaveValue('501000987654');
  await form.getByTestId('payee-save').click();
  await expect(form.getByText('The IFSC code is not valid')).toBeVisible();
  await form.getByLabel('IFSC code').fill('HDFC0004321');
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/add-payee-bank-form.png' });
  await form.getByTestId('payee-save').click();

  // The strong verification of the simulator: one e-mail code.
  const check = top(page, '/common/checkCode');
  await check.getByTestId('send-code-button').click();
  await page.getByTestId('sim-captcha-pass').click();
  await codeShown(simUrl, check, customer.email);
  // insertText goes to whatever has the focus and sends a single input event without key presses,
  // so the whole code arrives at once.
  await check.getByTestId('verify-code-field').focus();
  await page.keyboard.insertText(await lastCode(simUrl, customer.email));
  await check.getByTestId('check-code-next').click();

  const list = top(page, '/withdrawal/selectFundAccount');
  await expect(list.getByTestId('payee-card')).toHaveCount(before + 1, { timeout: 20_000 });
  // The card keeps the first six and last four digits of 501000987654 and puts dots for the 98
  // between them.
  await expect(list.getByTestId('payee-card').last()).toContainText('501000••7654');
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/add-payee-saved.png' });
});

test('a crypto payee with the cooling rule on shows the cooling notice before any verification', async ({
  page,
}) => {
  await openPayeeChoice(page);
  await top(page, '/withdrawal/selectFundAccount').getByTestId('add-payee').click();
  const form = top(page, ADD);
  await expect(form.getByTestId('payee-kind-row')).toBeVisible({ timeout: 20_000 });
  await chooseKind(page, 'Crypto');
  await form.getByTestId('payee-chain-row').click();
  await page.getByTestId('option-list-page').getByTestId('option-row').filter({ hasText: 'BTC' }).click();
  const address = form.getByLabel('Wallet address');
  await address.fill('0xabc');
  // The message appears before anything is saved, so the address is checked against the chosen
  // chain while it is edited.
  await expect(form.getByText('The wallet address does not fit the chain')).toBeVisible();
  await address.fill('bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq');
  await expect(form.getByText('The wallet address does not fit the chain')).toHaveCount(0);
  await form.getByTestId('payee-save').click();
  await expect(page.getByTestId('security-cooling-dialog')).toBeVisible({ timeout: 20_000 });
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/add-payee-cooling.png' });
  // Checked after the dialog is up, when the save has had its effect; earlier, the absence would
  // prove nothing.
  await expect(top(page, '/common/checkCode')).toHaveCount(0);
});
