/*
 * Covers the payee side of the fund management page: loading, masking and deleting payees, the
 * header's add menu, and what a customer with an uncommitted account status meets. Each test
 * shapes the simulated gateway at sign-in, through a failing payee route, a dropped currency or a
 * status, and then checks the screen together with the gateway's request log. In the first test
 * the load must fail before it is repaired and retried, and everything after that works on the
 * lists the retry brought in.
 */
import type { Page } from '@playwright/test';
import { ACCOUNT_OPEN_PATHS } from '../gateway-sim/routes/account-open';
import { FUND_PAYEE_PATHS } from '../gateway-sim/routes/fund-payees';
import { FUND_WALLET_DROP_PATH, FUND_WALLET_PATHS } from '../gateway-sim/routes/fund-wallets';
import { animationsSettled, dragBy } from './fixtures';
import { top } from './market-pages';
import { openFundManager } from './money-pages';
import { expect, inOrderOnSharedPage, test } from './shared-page';

inOrderOnSharedPage();

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/fund-payee-${name}.png`, animations: 'disabled' });

test('the payee tab: kinds and cards, pull to refresh, a payee deleted after the dialog, the retry after a failed load', async ({
  page,
  simUrl,
  sim,
  signIn,
}) => {
  // The failure is set up as part of signing in, so it is already in force when the tab first asks
  // for its payees.
  await signIn({ sim: [[FUND_PAYEE_PATHS.control, { failing: true }]] });
  const manage = await openFundManager(page, 2);
  const tab = manage.getByTestId('fund-info-tab');
  await expect(tab.getByTestId('load-failed')).toBeVisible();
  await animationsSettled(page);
  await shot(page, 'failed');
  // The gateway has to be repaired before the retry button is clicked, or the retry would run into
  // the same failure.
  await page.request.post(`${simUrl}${FUND_PAYEE_PATHS.control}`, { data: { failing: false } });
  await tab.getByTestId('load-failed').getByRole('button').click();

  await expect(tab.getByTestId('payee-tab-bar').getByRole('tab')).toHaveText([
    'Bank transfer',
    'Wire transfer',
    'Crypto',
  ]);
  const banks = tab.getByTestId('payee-list-localBank');
  // The exact count matters twice: it shows the retry brought the whole list, and it is the
  // starting point for the deletion, which takes it from 2 to 1.
  await expect(banks.getByTestId('payee-account-card')).toHaveCount(2);
  await expect(banks.getByTestId('payee-account-card').first()).toContainText('Asha Rao');
  await expect(
    banks.getByTestId('payee-account-card').first().locator('[data-label="ifsc_code"]'),
  ).toHaveCount(1);
  await expect(banks.getByTestId('add-payee-localBank')).toBeVisible();
  // Card numbers show their first six and last four only, never in full.
  await expect(banks.getByTestId('payee-account-card')).toContainText(['501001••••6789', '••••••7890']);
  // The text of the whole list is searched, not just the two cards. The ten-digit number shows its
  // last four alone, since its first six and last four together would be all ten digits.
  const listed = await banks.innerText();
  for (const card of ['50100123456789', '1234567890']) expect(listed).not.toContain(card);
  await animationsSettled(page);
  await shot(page, 'banks');

  // Pulled down, the list asks again.
  await sim.clear();
  await animationsSettled(page);
  // The whole gesture is repeated until a request is logged, because one drag may not register as
  // a pull. The box is measured anew in each round, and a request that arrives after the count was
  // read is seen in the next one.
  await expect(async () => {
    const box = (await banks.boundingBox())!;
    // The drag starts 20 pixels below the list's top edge, at its horizontal centre, and moves 260
    // pixels down.
    await dragBy(page, box.x + box.width / 2, box.y + 20, 260);
    expect((await sim.requests(FUND_PAYEE_PATHS.list)).length).toBeGreaterThan(0);
  }).toPass({ timeout: 15_000 });

  // The wire tab shows its seven rows, the remark among them.
  await tab.getByTestId('payee-tab-bar').getByRole('tab', { name: 'Wire transfer' }).click();
  const wires = tab.getByTestId('payee-list-wireTransfer');
  await expect(wires.getByTestId('payee-account-card').first().getByTestId('payee-info-row')).toHaveCount(7);
  // A wire account keeps its last four in the list.
  await expect(wires.getByTestId('payee-account-card').first()).toContainText('••••3000');
  // The last four digits of this number are the 3000 seen above; the full number must not occur
  // anywhere in the wire list.
  expect(await wires.innerText()).not.toContain('DE89370400440532013000');
  await animationsSettled(page);
  await shot(page, 'wires');

  // A bank payee deleted after the dialog.
  await tab.getByTestId('payee-tab-bar').getByRole('tab', { name: 'Bank transfer' }).click();
  // The pages slide: the tap waits until the bank page has come to rest under it.
  await expect(banks).toBeInViewport({ ratio: 1 });
  await animationsSettled(page);
  // Indexes count from zero, so this is the second of the two bank cards.
  await banks.getByTestId('payee-account-card').nth(1).getByTestId('payee-delete').click();
  await expect(page.getByTestId('choice-1')).toBeVisible();
  await animationsSettled(page);
  await shot(page, 'delete-dialog');
  await page.getByTestId('choice-1').click();
  await expect(banks.getByTestId('payee-account-card')).toHaveCount(1);
  expect(await sim.requests(FUND_PAYEE_PATHS.remove)).toHaveLength(1);
});

test('the header menu adds a wallet and opens the type chooser, whose next opens the add page', async ({
  page,
  sim,
  signIn,
}) => {
  await signIn({ sim: [[FUND_WALLET_DROP_PATH, { currency: 'GBP' }]] });
  // From the wallet tab, whose wallets reload after the creation.
  const manage = await openFundManager(page, 0);
  await expect(manage.getByTestId('wallet-overview-card')).toBeVisible();
  await manage.getByTestId('fund-add-menu-button').click();
  const menu = page.getByTestId('fund-add-menu');
  await expect(menu.getByRole('menuitem')).toHaveText(['Add wallet', 'Add payee']);
  await animationsSettled(page);
  await shot(page, 'menu');

  // Add a wallet: the sheet creates GBP, the wallet tab's list is asked again.
  await menu.getByRole('menuitem', { name: 'Add wallet' }).click();
  await expect(menu).toHaveCount(0);
  const add = page.getByTestId('add-wallet-sheet');
  await expect(add.getByTestId('add-wallet-option')).toHaveText(['GBP']);
  // Taken before the confirm click, so that a list request already in the log doesn't pass for the
  // reload.
  const listed = (await sim.requests(FUND_WALLET_PATHS.list)).length;
  await add.getByTestId('add-wallet-confirm').click();
  await expect(add).toHaveCount(0);
  await expect.poll(async () => (await sim.requests(FUND_WALLET_PATHS.list)).length).toBeGreaterThan(listed);

  // Add a payee: the type chooser, then the add page for the chosen kind.
  await manage.getByTestId('fund-add-menu-button').click();
  // The menu closed when its first entry was chosen, so it has to be opened again for the second.
  await page.getByTestId('fund-add-menu').getByRole('menuitem', { name: 'Add payee' }).click();
  const chooser = top(page, '/mine/fund/payee/typeSelect');
  await expect(chooser.getByTestId('grouped-selection-card')).toContainText('Bank transfer');
  await chooser.getByText('Wire transfer').click();
  await animationsSettled(page);
  await shot(page, 'type-chooser');
  await chooser.getByTestId('payee-type-next').click();
  await expect(page.locator('section[data-route="/mine/fund/payee/add"]')).toHaveCount(1);
});

test('a customer whose archive is not handed in sees no add action', async ({ page, signIn }) => {
  await signIn({ sim: [[ACCOUNT_OPEN_PATHS.personalStatus, { status: 'uncommitted' }]] });
  const manage = await openFundManager(page, 2);
  // Waiting for a card first gives the next check its meaning: a count of zero would also hold on
  // a page that hasn't loaded yet.
  await expect(manage.getByTestId('payee-account-card').first()).toBeVisible();
  await expect(manage.getByTestId('fund-add-menu-button')).toHaveCount(0);
  // The header menu is gone for this customer, but the list's own add button stays and answers
  // with a message instead of the add page.
  await manage.getByTestId('add-payee-localBank').click();
  await expect(page.getByText('Complete your identity verification before adding a payee.')).toBeVisible();
  // A count of zero passes at once, so it is checked after the message, when the click has had its
  // effect.
  await expect(page.locator('section[data-route="/mine/fund/payee/add"]')).toHaveCount(0);
});
