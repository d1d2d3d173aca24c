/**
 * The money pages beside the money road: the wallet, records and payee tabs, the payee choice, the
 * add-payee form with its region list, and the transfer page with its account list, each looked at
 * in light and dark at 390 x 844. Their line icons are drawn in the text colour, so that in dark
 * they show white on the dark cards instead of dark on dark.
 */
import type { Page } from '@playwright/test';
import { pushRoute, top } from './market-pages';
import { iconTint, shotsInBothThemes } from './session';
import { expect, inOrderOnSharedPage, test } from './shared-page';
import { openPayeeChoice } from './withdrawal-road';

// Each test signs in for itself and opens its own starting page.
inOrderOnSharedPage();

const MANAGE = '/mine/fund/manager';
const ADD = '/mine/fund/payee/add';
const AREA = '/mine/fund/area/list';
/** The dark palette's main text colour. */
const DARK_TEXT = 'rgb(255, 255, 255)';

/**
 * Expectations about the dark colour belong in inDark, because they hold only while the dark theme
 * is on. Without it the call just takes the pictures.
 */
const shots = (page: Page, name: string, inDark?: () => Promise<void>) =>
  shotsInBothThemes(page, `test-results/money-pages-${name}`, inDark);

// Goes through three tabs of one page, so manage stays the same locator and only the tab changes.
test('the wallet, records and payee tabs: the eye, the add actions and the records read in dark', async ({
  page,
  signIn,
}) => {
  await signIn();
  // The argument picks the tab to start on, here the first.
  await pushRoute(page, MANAGE, { tabIndex: 0 });
  const manage = top(page, MANAGE);
  await expect(manage.getByTestId('wallet-balance')).toBeVisible({ timeout: 20_000 });
  // The icon reports when it has loaded; a picture taken sooner could miss it.
  await expect(manage.getByTestId('wallet-eye').locator('[data-state="ready"]')).toHaveCount(1);
  await shots(page, 'wallet', async () => {
    // Polled, since the colour may take a moment to follow the change of theme.
    await expect.poll(() => iconTint(manage.getByTestId('wallet-eye'))).toBe(DARK_TEXT);
    await expect.poll(() => iconTint(manage.getByRole('button', { name: 'Add payee' }))).toBe(DARK_TEXT);
  });

  await manage.getByRole('tab', { name: 'Records' }).click();
  const records = manage.getByTestId('fund-records-card');
  await expect(records.getByTestId('fund-order-row').first()).toBeVisible({ timeout: 20_000 });
  // The first button in the row opens its details, where the order number appears.
  await records.getByTestId('fund-order-row').first().getByRole('button').first().click();
  await expect(records.getByTestId('fund-order-row').first()).toContainText('Order number', {
    timeout: 20_000,
  });
  // No callback here: the records are looked at in the pictures only.
  await shots(page, 'records');

  await manage.getByRole('tab', { name: 'Fund info' }).click();
  const add = manage.getByTestId('add-payee-localBank');
  await expect(add).toBeVisible({ timeout: 20_000 });
  await shots(page, 'payees', async () => {
    await expect.poll(() => iconTint(add)).toBe(DARK_TEXT);
  });
});

// The three pages open from one another: the choice leads to the form, and the form's region row
// leads to the list. Each must therefore be left open and usable after its pictures.
test('the payee choice, the add-payee form and its region list read in dark', async ({ page, signIn }) => {
  await signIn();
  await openPayeeChoice(page);
  const choice = top(page, '/withdrawal/selectFundAccount');
  await shots(page, 'payee-choice', async () => {
    await expect.poll(() => iconTint(choice.getByTestId('add-payee'))).toBe(DARK_TEXT);
  });

  await choice.getByTestId('add-payee').click();
  const form = top(page, ADD);
  await expect(form.getByTestId('payee-kind-row')).toBeVisible({ timeout: 20_000 });
  // The form for a bank account shows only after its kind is chosen, and the region row is checked
  // on that form.
  await form.getByTestId('payee-kind-row').click();
  // The list of kinds is looked up on the whole page, not inside the form's section.
  await page
    .getByTestId('option-list-page')
    .getByTestId('option-row')
    .filter({ hasText: 'Bank transfer' })
    .click();
  await expect(form.getByTestId('bank-payee-form')).toBeVisible();
  await shots(page, 'add-payee', async () => {
    await expect.poll(() => iconTint(form.getByTestId('payee-area-row'))).toBe(DARK_TEXT);
  });

  await form.getByTestId('payee-area-row').click();
  const area = top(page, AREA);
  await expect(area.getByTestId('picker-row').first()).toBeVisible({ timeout: 20_000 });
  await shots(page, 'area', async () => {
    // The first row stands for the list.
    await expect.poll(() => iconTint(area.getByTestId('picker-row').first())).toBe(DARK_TEXT);
  });
});

test('the transfer page and its account list read in dark', async ({ page, signIn }) => {
  await signIn();
  await pushRoute(page, '/fund/transfer');
  const view = top(page, '/fund/transfer');
  const cards = view.getByTestId('inner-transfer-tab').getByTestId('transfer-card-icon');
  // cards.all() below takes what is there at that moment, so without this wait the loop could run
  // over no cards and check nothing.
  await expect(cards).toHaveCount(2, { timeout: 20_000 });
  await shots(page, 'transfer', async () => {
    for (const card of await cards.all()) await expect.poll(() => iconTint(card)).toBe(DARK_TEXT);
    // The swap arrows are checked by the stroke of their path, not through iconTint. The computed
    // style gives the rgb(...) form in which DARK_TEXT is written.
    const arrows = view.getByTestId('transfer-swap').locator('path');
    await expect.poll(() => arrows.evaluate((p) => getComputedStyle(p).stroke)).toBe(DARK_TEXT);
  });
  // Opened after the page's own pictures, as the picker would otherwise be in them.
  await view.getByTestId('inner-transfer-tab').getByTestId('transfer-out-card').click();
  await expect(
    view.getByTestId('transfer-account-picker').getByTestId('transfer-picker-row').first(),
  ).toBeVisible({
    timeout: 20_000,
  });
  await shots(page, 'transfer-picker');
});
