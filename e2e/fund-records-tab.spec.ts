/*
 * Exercises the records tab of the fund management page in two sessions, one over the lists per
 * order type and one over the filter page. Both start from the same helper, which signs in with
 * the gateway's default data and waits for the records card. The screen is checked against known
 * serials, and the gateway's request log shows which parameters the lists sent. Within a session
 * the order counts: paging comes before the cancellation, and the filter is filled in, applied,
 * left and then applied empty.
 */
import type { Page } from '@playwright/test';
import { FUND_RECORD_PATHS } from '../gateway-sim/routes/fund-records';
import { animationsSettled, dragBy, nextFrames, type SignIn } from './fixtures';
import { top } from './market-pages';
import { openFundManager } from './money-pages';
import { expect, inOrderOnSharedPage, test } from './shared-page';

inOrderOnSharedPage();

const _ROUTE = '/mine/fund/manager';

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/fund-records-${name}.png`, animations: 'disabled' });

/**
 * Tab index 1 is Records. The returned locator covers the whole management page, so callers can
 * reach both the type tabs and the filter header from it.
 */
async function openRecordsTab(page: Page, signIn: SignIn) {
  await signIn();
  const manage = await openFundManager(page, 1);
  await expect(manage.getByTestId('fund-records-card')).toBeVisible();
  return manage;
}

/**
 * Finds a row by its serial rather than its position, so it stays the same order when its status
 * changes or more rows load. The scope limits the search to one list page; a serial that is
 * present in two lists would otherwise match twice and fail the strict lookup.
 */
const rowOf = (scope: ReturnType<Page['locator']>, serial: string) =>
  scope.locator(`[data-testid="fund-order-row"][data-serial="${serial}"]`);

test('the records tab: four type lists, paging, a row expanded, a waiting withdrawal cancelled and modify opened', async ({
  page,
  sim,
  signIn,
}) => {
  const manage = await openRecordsTab(page, signIn);
  const bar = manage.getByTestId('record-tab-bar');
  await expect(bar.getByRole('tab')).toHaveText(['All', 'Deposit', 'Transfer', 'Withdrawal']);
  const all = manage.getByTestId('fund-order-page-all');
  await expect(all.getByTestId('fund-order-row')).toHaveCount(10);
  await expect(rowOf(all, 'FD1101').getByTestId('fund-order-status')).toHaveText('Unpaid');
  await animationsSettled(page);
  await shot(page, 'all');

  await bar.getByRole('tab', { name: 'Withdrawal' }).click();
  const withdrawals = manage.getByTestId('fund-order-page-withdrawal');
  const rows = withdrawals.getByTestId('fund-order-row');
  await expect(rows).toHaveCount(10);
  await expect(rows.first()).toHaveAttribute('data-serial', 'FW2101');
  await expect(rowOf(withdrawals, 'FW2101').getByTestId('fund-order-status')).toHaveText('Under review');
  await expect(rowOf(withdrawals, 'FW2101').getByTestId('fund-order-amount')).toHaveText('USD 120.34');
  // The log keeps each query as raw text, so it is parsed before single parameters are compared,
  // and their values stay strings: '10', not 10.
  const queries = (await sim.requests(FUND_RECORD_PATHS.list)).map((r) => new URLSearchParams(r.query));
  // One matching request is enough, since the log also holds those of the All list. The page size
  // of 10 is why ten rows are expected above.
  expect(queries.some((q) => q.get('type') === 'withdrawal' && q.get('pageSize') === '10')).toBe(true);

  // Pulled up at the end, the next page comes.
  const refresh = manage.getByTestId('fund-order-list-withdrawal');
  const scroller = refresh.locator('> div').first();
  await animationsSettled(page);
  // Scrolling to the end and pulling are repeated together until the second page is there. The
  // inner wait is cut to 2 seconds so that a missed pull leaves time for further rounds within the
  // 15 seconds.
  await expect(async () => {
    const box = (await refresh.boundingBox())!;
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The list gets a few frames to take in the new scroll position, since the pull has to begin
    // at its end.
    await nextFrames(page);
    await dragBy(page, box.x + box.width / 2, box.y + box.height - 60, -240);
    // A full second page is added to the first: 10 + 10 = 20.
    await expect(rows).toHaveCount(20, { timeout: 2_000 });
  }).toPass({ timeout: 15_000 });

  // The waiting withdrawal: expanded, cancelled through the dialog.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await rowOf(withdrawals, 'FW2101').getByRole('button').first().click();
  const actions = rowOf(withdrawals, 'FW2101').getByTestId('fund-record-actions');
  await expect(actions.getByTestId('fund-record-cancel')).toBeVisible();
  await animationsSettled(page);
  await shot(page, 'expanded');
  await actions.getByTestId('fund-record-cancel').click();
  await expect(page.getByTestId('choice-1')).toBeVisible();
  await animationsSettled(page);
  await shot(page, 'cancel-dialog');
  await page.getByTestId('choice-1').click();
  // The first match is taken because the word can be on the page more than once: the row's own
  // status becomes Cancelled too, and is checked separately on the next line.
  await expect(page.getByText('Cancelled').first()).toBeVisible();
  await expect(rowOf(withdrawals, 'FW2101').getByTestId('fund-order-status')).toHaveText('Cancelled');
  const cancels = await sim.requests(FUND_RECORD_PATHS.cancel);
  expect(cancels).toHaveLength(1);

  // A failed withdrawal within the resubmit window offers modify, which opens the payee correction.
  await rowOf(withdrawals, 'FW2105').getByRole('button').first().click();
  const failed = rowOf(withdrawals, 'FW2105').getByTestId('fund-record-actions');
  // The array asks for exactly these two buttons in this order; a waiting withdrawal offers cancel
  // instead.
  await expect(failed.getByRole('button')).toHaveText(['Modify', 'Resubmit']);
  await expect(rowOf(withdrawals, 'FW2104').getByTestId('fund-record-actions')).toHaveCount(0);
  await failed.getByTestId('fund-record-modify').click();
  await expect(page.locator('section[data-route="/mine/fund/modify/order"]')).toHaveCount(1);
});

test('the filter page: type, methods, dates, status and serial put the tab in filter mode and back', async ({
  page,
  sim,
  signIn,
}) => {
  const manage = await openRecordsTab(page, signIn);
  await manage.getByTestId('record-filter-button').click();
  const filter = top(page, '/mine/fund/filter');
  await expect(filter.getByTestId('fund-record-filter-page')).toBeVisible();
  await filter.getByTestId('filter-kind-withdrawal').click();
  await filter.getByTestId('filter-method-row').click();
  const sheet = page.getByTestId('method-select-sheet');
  await expect(sheet.getByTestId('method-option')).toHaveCount(4);
  await expect(sheet.getByTestId('method-option').first()).toHaveText('Bank transfer');
  // Several methods can be chosen: the sheet stays open after each click and closes the choice
  // with its confirm button.
  await sheet.getByTestId('method-option').nth(0).click();
  await sheet.getByTestId('method-option').nth(1).click();
  await animationsSettled(page);
  await shot(page, 'method-sheet');
  await sheet.getByTestId('filter-confirm').click();
  // The comma shows that both chosen methods made it into the summary, without tying the check to
  // their full text.
  await expect(filter.getByTestId('filter-method-summary')).toContainText(', ');

  await filter.getByText('Start date').click();
  await expect(page.getByTestId('date-wheel-sheet')).toBeVisible();
  await animationsSettled(page);
  // The wheel is confirmed as it opened, without being turned, so the date isn't known to the test
  // and just its year-month-day form is checked below.
  await page.getByTestId('date-wheel-confirm').click();
  await expect(page.getByTestId('date-wheel-sheet')).toHaveCount(0);
  await expect(filter.getByTestId('filter-time-section')).toContainText(/Start date\d{4}-\d\d-\d\d/);
  // Cleared again: no range.
  await filter.getByText('Start date').click();
  await page.getByTestId('date-wheel-clear').click();
  await expect(page.getByTestId('date-wheel-sheet')).toHaveCount(0);
  // Label and value are separate elements whose texts join without a space, hence "datePlease".
  await expect(filter.getByTestId('filter-time-section')).toContainText('Start datePlease select');

  await filter.getByTestId('filter-status-fail').click();
  await filter.getByTestId('filter-serial').locator('input').fill('FW2105');
  await animationsSettled(page);
  await shot(page, 'filter-page');
  // Emptied right before the filter is applied, so that the first list request in the log is the
  // one the filter caused.
  await sim.clear();
  await filter.getByTestId('filter-confirm').click();

  await expect(manage.getByTestId('filter-mode-header')).toBeVisible();
  const list = manage.getByTestId('fund-order-page-filter');
  await expect(list.getByTestId('fund-order-row')).toHaveCount(1);
  await expect(list.getByTestId('fund-order-row')).toHaveAttribute('data-serial', 'FW2105');
  // Without a request, query is undefined and each comparison below fails on undefined instead of
  // throwing a type error.
  const [query] = (await sim.requests(FUND_RECORD_PATHS.list)).map((r) => new URLSearchParams(r.query));
  expect(query?.get('type')).toBe('withdrawal');
  // The methods travel as one JSON array in a single parameter, compared as text, so the order
  // counts: first option, then second.
  expect(query?.get('mode')).toBe('["bank_transfer","telegraphic_withdrawal"]');
  expect([query?.get('status'), query?.get('list'), query?.get('serial')]).toEqual([
    'fail',
    'audit',
    'FW2105',
  ]);
  await animationsSettled(page);
  await shot(page, 'filter-mode');

  await manage.getByTestId('record-cancel-filter').click();
  const bar = manage.getByTestId('record-tab-bar');
  // Leaving filter mode goes back to All, not to the withdrawal kind that the filter had chosen.
  await expect(bar.getByRole('tab', { selected: true })).toHaveText('All');
  await expect(manage.getByTestId('fund-order-page-all').getByTestId('fund-order-row')).toHaveCount(10);

  // Confirm with nothing chosen: filter mode over every fund order.
  await manage.getByTestId('record-filter-button').click();
  await top(page, '/mine/fund/filter').getByTestId('filter-confirm').click();
  await expect(manage.getByTestId('filter-mode-header')).toBeVisible();
  // Ten rows instead of the earlier one show that the serial from the first filter wasn't carried
  // over.
  await expect(manage.getByTestId('fund-order-page-filter').getByTestId('fund-order-row')).toHaveCount(10);
});
