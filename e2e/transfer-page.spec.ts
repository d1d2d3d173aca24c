/*
 * Runs the transfer page against the simulator, first between the customer's own accounts and
 * wallets, then to another customer. Each test signs in with its simulator settings, fills in the
 * form as a user would and reads the journal, the simulator's list of transfers received. The
 * journal proves at the server that a transfer went out once, or that a dialog, an error or a
 * cancelled step sent nothing. Its lengths are compared exactly, so a test needs a journal that is
 * empty when it starts.
 */
import type { Page } from '@playwright/test';
import { FUND_SIM_CONTROLS } from '../gateway-sim/routes/fund-settings';
import { FUND_TRANSFER_CONTROLS } from '../gateway-sim/routes/fund-transfers';
import { animationsSettled, type SignIn, type SimStep } from './fixtures';
import { top } from './market-pages';
import { NO_TRANSFER_CAPTCHA, openTransferPage, simRate, TRANSFER } from './money-pages';
import { expect, inOrderOnSharedPage, test } from './shared-page';
import { passCheckCode } from './withdrawal-road';

inOrderOnSharedPage();

/** The transfer page without a captcha, on a fixed USD to EUR rate. */
async function openTransfer(page: Page, signIn: SignIn, sim: SimStep[] = []): Promise<void> {
  // The rate is a decimal string, and the transfer's body later carries the same '0.921'.
  const rate = simRate({ originalCurrency: 'USD', targetCurrency: 'EUR', type: 'inner_transfer' }, '0.921');
  // The settings go in with the sign-in, before the page opens, so that the page can meet the
  // fixed rate from its first request. A caller's own steps follow the two defaults.
  await signIn({ sim: [NO_TRANSFER_CAPTCHA, rate, ...sim] });
  await openTransferPage(page);
}

/**
 * Keeps lookups inside this tab: the tab for other customers has a transfer-confirm button of its
 * own.
 */
const innerTab = (page: Page) => top(page, TRANSFER).getByTestId('inner-transfer-tab');

/** Chooses a holder on one side through the picker: its tab, then the row with the text. */
async function pick(page: Page, side: 'out' | 'in', tab: string, row: string): Promise<void> {
  const view = innerTab(page);
  await view.getByTestId(`transfer-${side}-card`).click();
  const picker = view.getByTestId('transfer-account-picker');
  // Without exact, getByText would also match longer texts that contain the tab's name.
  await picker.getByText(tab, { exact: true }).click();
  // Several rows may hold a text such as 'MT5'; the first one is taken.
  await picker.getByTestId('transfer-picker-row').filter({ hasText: row }).first().click();
  // Both sides use a picker with the same test id, so a second pick must not start while the first
  // picker is still open.
  await expect(picker).toBeHidden();
}

/**
 * Fetched from the test process, not from the page, and read once without retrying. Wait for a
 * visible result before calling it, or a transfer still on its way is missed.
 */
const journal = async (simUrl: string) =>
  (
    (await (await fetch(`${simUrl}${FUND_TRANSFER_CONTROLS.journal}`)).json()) as {
      data: { body: Record<string, unknown> }[];
    }
  ).data;

test('an account to the EUR wallet with a remark: rate, arrival, one transfer, the page closed', async ({
  page,
  simUrl,
  signIn,
}) => {
  await openTransfer(page, signIn);
  const view = innerTab(page);
  await pick(page, 'out', 'Trading account', 'MT5');
  await pick(page, 'in', 'Wallet', 'EUR');
  await expect(view.getByTestId('transfer-rate-line')).toContainText('1 USD = 0.921 EUR');
  // Typed key by key with the grouping comma, which the body must not carry: it sends '1000'. The
  // arrival is 1000 x 0.921 = 921.00.
  await view.getByTestId('transfer-amount-input').pressSequentially('1,000');
  await expect(view.getByTestId('transfer-arrival')).toContainText('921.00');
  await view.getByTestId('transfer-remark').click();
  const sheet = page.getByTestId('transfer-remark-sheet');
  // The tags in the remark must stay plain text: the page shows them as typed and the body holds
  // them unchanged.
  await sheet.getByTestId('transfer-remark-input').pressSequentially('rent <b>march</b>');
  await animationsSettled(page);
  await page.screenshot({ path: test.info().outputPath('transfer-remark-sheet.png') });
  await sheet.getByTestId('transfer-remark-done').click();
  await expect(view.getByTestId('transfer-remark')).toContainText('rent <b>march</b>');
  await page.screenshot({ path: test.info().outputPath('transfer-page.png') });
  const confirm = view.getByTestId('transfer-confirm');
  // The double click tries to send twice; the journal length of 1 below shows that only one
  // transfer left.
  await confirm.dblclick();
  await expect(page.getByText('Transfer completed')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('transfer-page')).toHaveCount(0);
  const sent = await journal(simUrl);
  expect(sent).toHaveLength(1);
  expect(sent[0]?.body).toMatchObject({ amount: '1000', rate: '0.921', remark: 'rent <b>march</b>' });
});

test('a changed rate shows the dialog first, every arrival one figure in one form; an amount over the limit shows its message', async ({
  page,
  simUrl,
  signIn,
}) => {
  await openTransfer(page, signIn);
  const view = innerTab(page);
  await pick(page, 'out', 'Wallet', 'USD');
  await pick(page, 'in', 'Wallet', 'EUR');
  // 1,234.56 x 0.921 = 1,137.02976 and x 0.95 = 1,172.832: cut to the cent, grouped, everywhere.
  await view.getByTestId('transfer-amount-input').pressSequentially('1234.56');
  await expect(view.getByTestId('transfer-arrival')).toHaveText('EUR 1,137.02');
  // Changes the rate behind the page's back. The form still shows 1,137.02 from 0.921, so the
  // difference comes to light when confirm is pressed.
  await page.request.post(`${simUrl}${FUND_SIM_CONTROLS.rate}`, {
    data: { originalCurrency: 'USD', targetCurrency: 'EUR', type: 'inner_transfer', rate: '0.95' },
  });
  await view.getByTestId('transfer-confirm').click();
  const notice = page.getByTestId('arrival-changed-dialog');
  await expect(page.getByTestId('arrival-changed-confirm')).toBeVisible({ timeout: 20_000 });
  await expect(notice).toContainText('1,137.02 EUR');
  await expect(notice.getByTestId('arrival-changed-new')).toHaveText('1,172.83 EUR');
  await animationsSettled(page);
  await page.screenshot({ path: test.info().outputPath('transfer-rate-changed.png') });
  await page.getByTestId('arrival-changed-confirm').click();
  // Accepting the dialog only takes over the new figure. The transfer itself is not sent by it,
  // and the form stays open with 1,172.83.
  expect(await journal(simUrl)).toHaveLength(0);
  await expect(view.getByTestId('transfer-arrival')).toHaveText('EUR 1,172.83');

  await pick(page, 'in', 'Trading account', 'MT5');
  // The limits below are keyed by account id, so the id of the account just picked is read from
  // the running page's controller.
  const target = await page.evaluate(async () => {
    const { locator } = await import('/src/platform/locator.ts' as string);
    const { InnerTransferController } = await import(
      '/src/funds/withdraw/transfer/inner-transfer-controller.ts' as string
    );
    // This locator is the app's own registry of controllers, not a Playwright locator.
    const c = locator.find(InnerTransferController);
    return c.accounts[c.inIndex]?.account_id as string;
  });
  // Allows 1 to 50 for this one account. The 100 typed next is over it, and the message must name
  // the limit as 50.00.
  await page.request.post(`${simUrl}${FUND_TRANSFER_CONTROLS.transfer}`, {
    data: { limits: { [target]: { needValid: true, limitMin: 1, limitMax: 50, totalMax: 1e9 } } },
  });
  await view.getByTestId('transfer-amount-input').pressSequentially('100');
  await view.getByTestId('transfer-confirm').click();
  await expect(view.getByTestId('transfer-submit-error')).toContainText('50.00', { timeout: 20_000 });
  expect(await journal(simUrl)).toHaveLength(0);
});

test('to another customer: the source sheet, the hint bubble, the dollar value, an unknown receiver, then sent', async ({
  page,
  simUrl,
  signIn,
}) => {
  await openTransfer(page, signIn, [
    simRate({ originalCurrency: 'EUR', targetCurrency: 'USD', type: 'third_transfer' }, '1.08'),
  ]);
  const view = top(page, TRANSFER);
  await view.getByText('Transfer to another customer').click();
  const tab = view.getByTestId('third-transfer-tab');
  await tab.getByTestId('third-source-card').click();
  // Anchored at the start only, so whatever follows the separator in the row does not matter.
  await page.getByText(/^EUR wallet · /).click();
  await expect(tab.getByTestId('third-source-name')).toContainText('EUR');
  await tab.getByTestId('receiver-hint-toggle').click();
  await expect(tab.getByTestId('receiver-hint-bubble')).toBeVisible();
  await tab.getByTestId('third-receiver-input').pressSequentially('nobody@sim.example');
  await tab.getByTestId('third-amount-input').pressSequentially('100');
  // This direction has its own rate, set above for third_transfer: 100 x 1.08 = 108.00 USD.
  await expect(tab.getByTestId('third-rate-line')).toContainText('1 EUR = 1.08 USD');
  await expect(tab.getByTestId('third-arrival')).toContainText('108.00');
  await page.screenshot({ path: test.info().outputPath('third-transfer.png') });
  // The toggle is not pressed again; the bubble has to be gone within five seconds from here.
  await expect(tab.getByTestId('receiver-hint-bubble')).toBeHidden({ timeout: 5000 });
  await tab.getByTestId('transfer-confirm').click();
  await expect(tab.getByTestId('third-receiver-error')).toBeVisible({ timeout: 20_000 });
  // The unknown receiver is caught before anything is sent, and the form stays usable for a second
  // try.
  expect(await journal(simUrl)).toHaveLength(0);
  // pressSequentially adds to what the field holds, so the old address has to be cleared first.
  await tab.getByTestId('third-receiver-input').fill('');
  await tab.getByTestId('third-receiver-input').pressSequentially('receiver.one@sim.example');
  await tab.getByTestId('transfer-confirm').click();

  // The confirm step names the receiver and the amount; nothing has left yet.
  const confirm = page.getByTestId('third-transfer-confirm');
  await expect(confirm.getByTestId('confirm-receiver')).toContainText('receiver.one@sim.example', {
    timeout: 20_000,
  });
  await expect(confirm.getByTestId('confirm-amount')).toContainText('100.00 EUR');
  await expect(confirm.getByTestId('confirm-arrival')).toContainText('108.00 USD');
  await animationsSettled(page);
  await page.screenshot({ path: test.info().outputPath('third-transfer-confirm.png') });
  expect(await journal(simUrl)).toHaveLength(0);
  await confirm.getByRole('button', { name: 'Confirm' }).click();

  // The "Passport_Security" setting names the e-mail: its code comes before the transfer.
  await expect(top(page, '/common/checkCode')).toBeVisible({ timeout: 20_000 });
  expect(await journal(simUrl)).toHaveLength(0);
  await passCheckCode(page, simUrl);

  // The result page takes the transfer page's place and shows the server's record.
  const result = top(page, '/fund/transfer/result');
  const record = result.getByTestId('fund-result-record');
  await expect(record).toContainText('100.00 EUR', { timeout: 20_000 });
  await expect(record).toContainText('receiver.one@sim.example');
  await expect(result.getByRole('heading', { name: 'Transfer completed' })).toBeVisible();
  await expect(page.getByTestId('transfer-page')).toHaveCount(0);
  await animationsSettled(page);
  await page.screenshot({ path: test.info().outputPath('third-transfer-result.png') });
  const sent = await journal(simUrl);
  // Comparing the whole list also proves that there was one transfer only. An e-mail receiver
  // travels under the key uemail.
  expect(sent.map((s) => s.body.account_in)).toEqual([{ uemail: 'receiver.one@sim.example' }]);
  expect(typeof sent[0]?.body.token).toBe('string');
  // The serial ties the record on the page to the very transfer in the journal.
  await expect(record).toContainText(String(sent[0]?.body.serial));
  await result.getByTestId('transfer-result-done').click();
  await expect(page.locator('section[data-route="/fund/transfer/result"]')).toHaveCount(0);
});

test('to another customer without a verification method: confirmed, sent without a code, a cancelled confirm sends nothing', async ({
  page,
  simUrl,
  signIn,
}) => {
  await openTransfer(page, signIn, [
    [FUND_TRANSFER_CONTROLS.transfer, { verificationMethod: '' }, { verificationMethod: 'email' }],
  ]);
  const view = top(page, TRANSFER);
  await view.getByText('Transfer to another customer').click();
  const tab = view.getByTestId('third-transfer-tab');
  await tab.getByTestId('third-receiver-input').pressSequentially('+6591234567');
  await tab.getByTestId('third-amount-input').pressSequentially('12.5');
  await tab.getByTestId('transfer-confirm').click();
  const confirm = page.getByTestId('third-transfer-confirm');
  await expect(confirm.getByTestId('confirm-receiver')).toContainText('+6591234567', { timeout: 20_000 });
  // Cancel closes the step but keeps the form: the button is enabled again, and the second press
  // below goes through without typing anything anew.
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm).toHaveCount(0);
  await expect(tab.getByTestId('transfer-confirm')).toBeEnabled();
  expect(await journal(simUrl)).toHaveLength(0);

  await tab.getByTestId('transfer-confirm').click();
  await confirm.getByRole('button', { name: 'Confirm' }).click();
  const result = top(page, '/fund/transfer/result');
  await expect(result.getByTestId('fund-result-record')).toContainText('+6591234567', { timeout: 20_000 });
  // A count of 0 passes at once on a page that has not moved yet, so it means something only after
  // the result page has been seen.
  await expect(page.locator('section[data-route="/common/checkCode"]')).toHaveCount(0);
  const sent = await journal(simUrl);
  // A phone number travels under uphone instead of uemail. The amount goes out as typed, '12.5'
  // without padding, and the token key is absent altogether, since no code was asked for.
  expect(sent.map((s) => [s.body.account_in, s.body.amount, 'token' in s.body])).toEqual([
    [{ uphone: '+6591234567' }, '12.5', false],
  ]);
});
