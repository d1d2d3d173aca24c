/*
 * Walks through the fund management page against a simulated gateway, checking both what the
 * screen shows and which requests reached the gateway. The long test is one continuous session:
 * each step starts from the mask, wallet or sheet that the step before left behind, so the steps
 * can't be reordered. Dropping GBP at sign-in is what leaves a currency for the later add-wallet
 * step. The short test opens the page directly on another tab.
 */
import type { Page } from '@playwright/test';
import { FUND_WALLET_DROP_PATH, FUND_WALLET_PATHS } from '../gateway-sim/routes/fund-wallets';
import { animationsSettled } from './fixtures';
import { openFundManager } from './money-pages';
import { expect, inOrderOnSharedPage, test } from './shared-page';

inOrderOnSharedPage();

/**
 * The picture is saved under a fixed name and compared with nothing. Finite CSS animations are
 * fast-forwarded to their end, so it doesn't catch them half-way.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/fund-manage-${name}.png`, animations: 'disabled' });

test('the fund management page: the masked wallet card, the eye, the help, the switch and a new wallet', async ({
  page,
  sim,
  signIn,
}) => {
  // The customer holds every enabled currency but GBP, which the add-wallet sheet then offers.
  await signIn({ sim: [[FUND_WALLET_DROP_PATH, { currency: 'GBP' }]] });
  const manage = await openFundManager(page);
  const bar = manage.getByTestId('fund-text-tab-bar');
  await expect(bar.getByRole('tab')).toHaveText(['Wallet', 'Records', 'Fund info']);
  await expect(bar.getByRole('tab', { selected: true })).toHaveText('Wallet');
  // A bar that isn't visible has no box; the optional chain then gives undefined, which fails the
  // comparison with 80.
  expect((await bar.boundingBox())?.height).toBe(80);

  // The main USD wallet, masked.
  const card = manage.getByTestId('wallet-overview-card');
  await expect(card.getByTestId('wallet-switch-header')).toHaveText('USD wallet');
  await expect(card.getByTestId('wallet-balance')).toHaveText('******');
  await expect(card.getByTestId('wallet-frozen')).toHaveText('******');
  await expect(card.getByTestId('wallet-transferable')).toHaveText('******');
  await animationsSettled(page);
  await shot(page, 'masked');

  await card.getByTestId('wallet-eye').click();
  await expect(card.getByTestId('wallet-balance')).toHaveText('USD 5,230.50');
  await expect(card.getByTestId('wallet-frozen')).toHaveText('USD 200.00');
  // The three amounts follow the rule the help dialog states: 5,230.50 - 200.00 = 5,030.50.
  await expect(card.getByTestId('wallet-transferable')).toHaveText('USD 5,030.50');
  await shot(page, 'shown');

  // The help dialog explains the three amounts.
  await card.getByTestId('wallet-amount-help').click();
  const help = page.getByTestId('wallet-amount-help-dialog');
  await expect(help).toContainText('Wallet balance:');
  await expect(help).toContainText('Transferable amount = wallet balance - frozen amount.');
  await animationsSettled(page);
  await shot(page, 'help');
  await help.getByTestId('wallet-amount-help-ok').click();
  await expect(help).toHaveCount(0);

  // The switch: the check on USD; EUR starts masked, USD is unmasked again on return.
  await card.getByTestId('wallet-switch-header').click();
  const sheet = page.getByTestId('wallet-switch-sheet');
  // Locators are looked up anew at each use, so sheet and rows still work after the sheet has been
  // closed and opened again further down.
  const rows = sheet.getByTestId('wallet-switch-row');
  await expect(rows.first()).toHaveAttribute('data-selected', 'true');
  await expect(rows.filter({ hasText: 'EUR' })).toHaveAttribute('data-selected', 'false');
  await animationsSettled(page);
  await shot(page, 'switch');
  await rows.filter({ hasText: 'EUR' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(card.getByTestId('wallet-switch-header')).toHaveText('EUR wallet');
  await expect(card.getByTestId('wallet-balance')).toHaveText('******');
  await card.getByTestId('wallet-switch-header').click();
  await rows.filter({ hasText: 'USD wallet' }).click();
  await expect(card.getByTestId('wallet-balance')).toHaveText('USD 5,230.50');

  // Add a wallet from the switch sheet: GBP is offered and created; the card's list reloads.
  await card.getByTestId('wallet-switch-header').click();
  await sheet.getByTestId('wallet-switch-add').click();
  const add = page.getByTestId('add-wallet-sheet');
  await expect(add.getByTestId('add-wallet-option')).toHaveText(['GBP']);
  await expect(add.getByTestId('add-wallet-option')).toHaveAttribute('data-selected', 'true');
  await animationsSettled(page);
  await shot(page, 'add-wallet');
  // Earlier loads of the wallet list are in the log too, so the count taken before the creation is
  // the baseline for the reload check.
  const listed = (await sim.requests(FUND_WALLET_PATHS.list)).length;
  // Two fast clicks must still create one wallet; the length check on the create requests below
  // proves it.
  await add.getByTestId('add-wallet-confirm').dblclick();
  await expect(add).toHaveCount(0);
  expect(await sim.requests(FUND_WALLET_PATHS.create)).toHaveLength(1);
  // The reload may reach the gateway after the sheet has closed, so the log is polled until it
  // outgrows the baseline.
  await expect.poll(async () => (await sim.requests(FUND_WALLET_PATHS.list)).length).toBeGreaterThan(listed);
  await card.getByTestId('wallet-switch-header').click();
  await expect(rows.filter({ hasText: 'GBP' })).toHaveCount(1);
  await shot(page, 'switch-after-add');
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // The second tab.
  await bar.getByRole('tab', { name: 'Records' }).click();
  await expect(bar.getByRole('tab', { selected: true })).toHaveText('Records');
  await expect(manage.getByTestId('fund-audit-tab')).toBeVisible();
  await expect(card).toBeHidden();
  await shot(page, 'records-tab');
});

test('the fund management page opens on the tab of its argument', async ({ page, signIn }) => {
  await signIn();
  // Tab indexes count from zero: in the order Wallet, Records, Fund info, 1 is Records.
  const bar = (await openFundManager(page, 1)).getByTestId('fund-text-tab-bar');
  await expect(bar.getByRole('tab', { selected: true })).toHaveText('Records');
});
