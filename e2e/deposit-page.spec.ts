/*
 * Checks the deposit page against the simulated gateway: what it loads, which accounts it offers,
 * which amounts it takes and how it recovers when a load fails. The expected account numbers come
 * from a customer built here with the default seed, while delays and failing answers are posted to
 * the simulator before the page is opened. The long first test carries one page through all its
 * states in turn, so each step starts from the account and the amount left by the one before. The
 * other two fail a single request and recover through the page's own controls.
 */
import type { Page } from '@playwright/test';
import { ACCOUNT_LIST_DELAY_CONTROL_PATH } from '../gateway-sim/routes/accounts';
import { FUND_DEPOSIT_PATHS } from '../gateway-sim/routes/fund-deposit';
import { FUND_WALLET_PATHS } from '../gateway-sim/routes/fund-wallets';
import { CONTROL_PATHS } from '../gateway-sim/routes/scripted-answers';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { top } from './market-pages';
import { expect, inOrderOnSharedPage, test } from './shared-page';

inOrderOnSharedPage();

/**
 * Logins are taken from the seeded customer and not written out, so the texts expected below
 * follow the seed. The positions matter: the first account must be the last-used USD one and the
 * fifth the USC one.
 */
const customer = createCustomer(DEFAULT_SEED);
const mt5 = customer.accounts[0];
const usc = customer.accounts[4];

/** The deposit entry of the home page, as its button calls it. */
async function openDepositFromHome(page: Page): Promise<void> {
  // The function runs in the browser, where the import resolves against the app's own server. The
  // cast to string stops TypeScript from trying to resolve the path itself.
  await page.evaluate(async () => {
    const { openDeposit } = await import('/src/web/deposit-entry.ts' as string);
    openDeposit('home');
  });
}

/**
 * Posts an answer for one gateway path; the fields of the answer are laid beside the path in the
 * same object. It has to be awaited before the page makes the request it is meant for.
 */
const script = (page: Page, simUrl: string, path: string, answer: Record<string, unknown>) =>
  page.request.post(`${simUrl}${CONTROL_PATHS.script}`, { data: { path, ...answer } });

test('a deposit from home: the gate, the last-used account, the wallet tab, the amount rules and the methods', async ({
  page,
  simUrl,
  sim,
  signIn,
}) => {
  await signIn();
  // The delay must be in place before the page opens. Without it the lists could arrive before the
  // placeholder and the disabled button are looked at.
  await page.request.post(`${simUrl}${ACCOUNT_LIST_DELAY_CONTROL_PATH}`, {
    data: { delayMs: 1500, times: 2 },
  });
  await openDepositFromHome(page);
  const deposit = top(page, '/deposit/depositInfo');
  await expect(deposit.getByTestId('deposit-page')).toBeVisible({ timeout: 15_000 });
  // The customer passes the gate, so no sign-in or verification page may be on the stack; the
  // check follows the deposit page's appearance, when the gate has already decided.
  await expect(page.locator('section[data-route="/common/auth"]')).toHaveCount(0);
  // The account card shows its placeholder while the lists load; "Next" stays off.
  await expect(deposit.getByTestId('deposit-account-placeholder')).toBeVisible();
  await expect(deposit.getByTestId('deposit-next')).toBeDisabled();
  await page.screenshot({ path: 'test-results/deposit-loading.png' });

  const target = deposit.getByTestId('deposit-account-target');
  await expect(target).toContainText(`MT5-Live-${mt5.login}`);
  await expect(target).toContainText('Last used');
  await expect(deposit.getByTestId('deposit-residence')).toContainText('China-Guangdong');
  // Comparing the whole list checks two things at once: the wallets were asked for a single time,
  // and with this filter.
  expect((await sim.requests(FUND_WALLET_PATHS.list)).map((e) => e.query)).toEqual(['type=non-digital']);
  await page.screenshot({ path: 'test-results/deposit-ready.png' });

  // The sheet: the wallet tab holds the main USD wallet only.
  await target.click();
  const sheet = page.getByTestId('deposit-account-sheet');
  await expect(sheet).toHaveAttribute('data-tab', 'trading');
  await sheet.getByRole('tab', { name: 'Wallet' }).click();
  await expect(sheet.getByTestId('deposit-account-row')).toHaveCount(1);
  await expect(sheet.getByTestId('deposit-account-row')).toContainText('5,230.50 USD');
  await page.screenshot({ path: 'test-results/deposit-sheet-wallets.png' });
  await sheet.getByRole('tab', { name: 'Trading account' }).click();
  await sheet
    .getByTestId('deposit-account-row')
    .filter({ hasText: `${usc.login}` })
    .click();
  // Picking a row closes the sheet by itself; the card and the currency beside the amount must
  // then both follow the new account.
  await expect(sheet).toHaveCount(0);
  await expect(target).toContainText('USC');
  await expect(deposit.getByTestId('deposit-amount-currency')).toHaveText('USC');

  // The number entry keeps what is typed; a text that is no amount is refused at the field, with
  // Next off, never cut down; 5 is below the cent rule's 100 USC.
  const amount = deposit.getByTestId('deposit-amount-input');
  await amount.click();
  // Real key presses are used in place of filling the field, so the letter goes through the same
  // handling as a customer's typing.
  await page.keyboard.type('12a');
  await expect(amount).toHaveValue('12a');
  await expect(deposit.getByTestId('number-entry-refusal')).toHaveText('Please enter a valid amount');
  // Filling with an empty text clears the field and also leaves the focus in it, so the next
  // keyboard call needs no click.
  await amount.fill('');
  // A grouping comma is part of a valid amount: "1,234" brings no refusal, unlike "12a".
  await page.keyboard.type('1,234');
  await expect(deposit.getByTestId('number-entry-refusal')).toHaveCount(0);
  await amount.fill('');
  await page.keyboard.type('5');
  // 5 is a valid number, so the button can be tapped and the limit is reported on the tap, in a
  // different element from the refusal of malformed text.
  await deposit.getByTestId('deposit-next').click();
  await expect(deposit.getByTestId('deposit-amount-error')).toHaveText(
    'The amount must be more than 100.00 USC.',
  );
  await page.screenshot({ path: 'test-results/deposit-amount-error.png' });
  // Another target clears the message.
  await target.click();
  await page
    .getByTestId('deposit-account-row')
    .filter({ hasText: `${mt5.login}` })
    .click();
  await expect(deposit.getByTestId('deposit-amount-error')).toHaveCount(0);
  // Its maximum is written as every amount is, grouped.
  await amount.fill('');
  // One cent above the maximum of 50,000.00, the smallest step with two decimals, so a limit that
  // is off by a cent would show.
  await page.keyboard.type('50000.01');
  await deposit.getByTestId('deposit-next').click();
  await expect(deposit.getByTestId('deposit-amount-error')).toHaveText(
    'The maximum deposit is 50,000.00 USD.',
  );

  // 100 on the USD account passes and opens the payment methods; a second tap sends nothing more.
  await amount.fill('');
  await page.keyboard.type('100');
  // Clears the simulator's request list just before the tap, so the count below covers this double
  // tap alone.
  await sim.clear();
  const next = deposit.getByTestId('deposit-next');
  // Two clicks in quick succession reach the button before the next page covers it; a single
  // routing request shows that the second was ignored.
  await next.dblclick();
  await expect(top(page, '/deposit/paymentMethod')).toBeVisible();
  expect((await sim.requests(FUND_DEPOSIT_PATHS.routing)).length).toBe(1);
  // These arguments are handed from page to page and are not all on screen, so they are read from
  // the navigator. Plain values are picked out because the result must be serialised on its way
  // back to the test.
  const args = await page.evaluate(async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    const a = appNavigator().top?.args as {
      methods: { categoryCode: string }[];
      amountText: string;
      currency: string;
      residenceLabel?: string;
    };
    return {
      codes: a.methods.map((m) => m.categoryCode),
      amountText: a.amountText,
      currency: a.currency,
      label: a.residenceLabel,
    };
  });
  // The order of the codes counts too. The amount travels as the typed text "100", not as "100.00"
  // or a number.
  expect(args).toEqual({
    codes: ['bank_card', 'e_wallet', 'crypto', 'wire', 'local_bank'],
    amountText: '100',
    currency: 'USD',
    label: 'China-Guangdong',
  });
});

test('a failed residence shows the load-failure view and its retry loads the page', async ({
  page,
  simUrl,
  signIn,
}) => {
  await signIn();
  // Scripted after sign-in and before the page opens, so the page's first residence request meets
  // the failure.
  await script(page, simUrl, FUND_DEPOSIT_PATHS.residence, { body: { code: 500, msg: 'down', data: null } });
  await openDepositFromHome(page);
  const deposit = top(page, '/deposit/depositInfo');
  await expect(deposit.getByTestId('load-failed')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/deposit-residence-failed.png' });
  // The test does not withdraw the failing answer itself; the retry is expected to get the
  // ordinary one and bring up the whole page, account card included.
  await deposit.getByTestId('load-failed').getByRole('button').click();
  await expect(deposit.getByTestId('deposit-residence')).toBeVisible();
  await expect(deposit.getByTestId('deposit-account-target')).toBeVisible();
});

test('failed account lists offer the choice again, whose tap reloads them and opens the sheet', async ({
  page,
  simUrl,
  signIn,
}) => {
  await signIn();
  // The wallet list alone fails here, so the page itself still opens and the trouble stays within
  // the account card.
  await script(page, simUrl, FUND_WALLET_PATHS.list, { body: { code: 500, msg: 'down', data: null } });
  await openDepositFromHome(page);
  const deposit = top(page, '/deposit/depositInfo');
  const reload = deposit.getByTestId('deposit-account-reload');
  await expect(reload).toContainText('Select deposit account', { timeout: 15_000 });
  await page.screenshot({ path: 'test-results/deposit-accounts-failed.png' });
  // One tap has to do both jobs: no second tap on the card is made before the sheet is expected.
  await reload.click();
  const sheet = page.getByTestId('deposit-account-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('deposit-account-row').first()).toContainText(`MT5-Live-${mt5.login}`);
});
