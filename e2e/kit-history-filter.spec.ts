/*
 * Walks one visit to the order history filter page from opening to confirm. The symbol list is
 * scripted on the simulator first, then the test sets a quick range, moves the dates by whole
 * years, tries two orders that must be refused, dismisses a sheet, and resets before confirming.
 * The steps build on each other: the refusals depend on the dates set before them, and the final
 * result on the reset.
 */
import { animationsSettled, expect, test } from './fixtures';
import { expectAccessible, openKitScene, shot } from './kit-page';

const SYMBOLS = {
  code: 0,
  msg: 'ok',
  data: [
    { symbol: 'EURUSD', trans_en: 'EUR/USD' },
    { symbol: 'XAUUSD', trans_en: 'Gold' },
    { symbol: 'US30', trans_en: '' },
  ],
};

test('the history filter page: quick ranges, dates and their order, symbols, reset and confirm', async ({
  page,
  simUrl,
}) => {
  // Scripted before the scene opens, so the page's request for symbols already finds this answer.
  await page.request.post(`${simUrl}/__sim/script`, {
    data: { path: '/v5/trade/record/history/symbol', body: SYMBOLS, times: 5 },
  });
  await openKitScene(page, 'history.filter');
  await page.getByTestId('open-history-filter').click();
  const filter = page.getByTestId('order-history-filter-page');
  const tags = filter.getByTestId('filter-symbols').getByRole('button');
  await expect(tags).toHaveCount(3);
  await expect(tags.nth(0)).toHaveAttribute('aria-pressed', 'true');
  await expect(tags.nth(2)).toContainText('US30');
  await expect(filter.getByTestId('filter-direction').getByRole('button')).toHaveText(['All', 'Buy', 'Sell']);

  // A quick range fills both rows.
  const time = filter.getByTestId('filter-time');
  // The range is expected to replace both placeholders, which also gives the row locator below its
  // two entries: begin at 0, end at 1.
  await time.getByRole('button', { name: '1 week' }).click();
  await expect(time.getByRole('button', { name: '1 week' })).toHaveAttribute('aria-pressed', 'true');
  await expect(time.locator('[data-placeholder="false"]')).toHaveCount(2);
  await expectAccessible(page);
  await shot(page, 'history-filter-week');

  // Days picked on the wheels: a begin after the end and an end before the begin are refused
  // with their toasts, and the day shown stays as it was.
  const rows = time.locator('[data-placeholder="false"]');
  const sheet = page.getByTestId('date-picker-sheet');
  // The row text starts with the year, so "2024-03-15" gives 2024.
  const yearOf = async (row: number) => Number((await rows.nth(row).innerText()).slice(0, 4));
  // Opens the sheet from the row named, moves the year wheel one key press per year (-2 presses
  // ArrowUp twice) and confirms. It returns once the sheet is gone, whether or not the page
  // accepted the day.
  const pick = async (row: RegExp, years: number) => {
    await time.getByRole('button', { name: row }).click();
    await expect(sheet).toBeVisible();
    await sheet.getByRole('listbox', { name: 'Year' }).focus();
    for (let i = 0; i < Math.abs(years); i++) await page.keyboard.press(years < 0 ? 'ArrowUp' : 'ArrowDown');
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(sheet).toHaveCount(0);
  };
  const toast = (text: string) => page.getByTestId('common-tips').filter({ hasText: text });
  // Both years are read before any pick, as the later checks are relative to them and do not
  // depend on today's date.
  const [weekBegin, weekEnd] = [await yearOf(0), await yearOf(1)];
  // With a week inside 2025, the begin moves to 2023 and the end to 2024. Adding 2 to the begin
  // would then give 2025, after the end, and taking 2 from the end would give 2022, before the
  // begin, so both later picks must be refused.
  await pick(/Start date/, -2);
  await expect.poll(() => yearOf(0)).toBe(weekBegin - 2);
  // A date changed by hand no longer matches the quick range, so its button is released.
  await expect(time.getByRole('button', { name: '1 week' })).toHaveAttribute('aria-pressed', 'false');
  await pick(/End date/, -1);
  await expect.poll(() => yearOf(1)).toBe(weekEnd - 1);
  // Taken after both polls have seen the new years, these texts are the baseline for each refused
  // or dismissed change.
  const [begin, end] = await rows.allInnerTexts();

  await pick(/Start date/, 2);
  await expect(toast('The start date cannot be after the end date')).toBeVisible();
  // Compared once the toast is up, so the refusal has already taken place.
  expect(await rows.allInnerTexts()).toEqual([begin, end]);
  await shot(page, 'history-filter-start-after-end');
  await pick(/End date/, -2);
  await expect(toast('The end date cannot be before the start date')).toBeVisible();
  expect(await rows.allInnerTexts()).toEqual([begin, end]);
  await shot(page, 'history-filter-end-before-start');

  // A sheet dismissed changes nothing.
  await time.getByRole('button', { name: /End date/ }).click();
  await expect(sheet).toBeVisible();
  // The sheet takes its keys once it has opened.
  await animationsSettled(page);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  expect(await rows.allInnerTexts()).toEqual([begin, end]);

  // Symbols, then reset clears every choice; confirm returns the filter.
  await tags.nth(1).click();
  await filter.getByTestId('filter-direction').getByRole('button', { name: 'Sell' }).click();
  await shot(page, 'history-filter-chosen');
  await filter.getByTestId('filter-reset').click();
  // Reset does not bring back the opening state, where this first symbol was chosen; it leaves it
  // unchosen.
  await expect(tags.nth(0)).toHaveAttribute('aria-pressed', 'false');
  await expect(filter.getByTestId('filter-direction').getByRole('button', { name: 'All' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Chosen again after the reset, so the result must hold this symbol alone and no trace of
  // "Sell".
  await tags.nth(1).click();
  await filter.getByTestId('filter-confirm').click();
  await expect(filter).toHaveCount(0);
  const result = JSON.parse(await page.getByTestId('result').innerText());
  // The direction stands at "All" after the reset, which the result gives as -1.
  expect(result.orderDirectionIndex).toBe(-1);
  // The result lists the unchosen symbols too, each with its flag, in the order the simulator sent
  // them.
  expect(
    result.symbolModels.map((s: { symbol: string; isSelected: boolean }) => [s.symbol, s.isSelected]),
  ).toEqual([
    ['EURUSD', false],
    ['XAUUSD', true],
    ['US30', false],
  ]);
});
