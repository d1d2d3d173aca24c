/*
 * Checks two pages of the News tab: the recommended sections with their links to other tabs, and
 * the economic calendar with its day strip, date picker and filter. Both tests start from
 * openNews, which hands over the News page only once its tab row is complete. Each then works in
 * one sequence, where a later step relies on the tab, day or filter the earlier ones left.
 */
import type { Page } from '@playwright/test';
import { animationsSettled, expect, test } from './fixtures';
import { openHome, top } from './market-pages';

const openNews = async (page: Page) => {
  const home = await openHome(page);
  await home.locator('[role="tab"][data-tab="news"]').click();
  // Both the tab button and its panel match data-tab="news", but only the panel holds the page, so
  // the inner test id settles on one element.
  const news = top(page, '/home').locator('[data-tab="news"]').getByTestId('news-tab-page');
  // Waits for the whole row of five, so tests can tap a server category at once. first() takes the
  // top row, as a category with sub-tabs adds a tablist of its own.
  await expect(news.getByRole('tablist').first().getByRole('tab')).toHaveCount(5, { timeout: 20_000 });
  return news;
};

test('the recommend tab shows its sections; the commentary and calendar "more" move to their tabs', async ({
  page,
}) => {
  const news = await openNews(page);
  const rec = news.getByTestId('recommend-page');
  await expect(rec.getByTestId('recommend-banners')).toBeVisible({ timeout: 20_000 });
  await expect(rec.getByTestId('tc-card')).toHaveCount(2);
  const teaser = rec.getByTestId('recommend-calendar').getByTestId('calendar-event-card');
  await expect(teaser).toHaveCount(4);
  await expect(teaser.first()).toContainText('Published 1');
  const commentary = rec.getByTestId('recommend-commentary');
  await expect(commentary.getByTestId('recommend-article')).toHaveCount(3);
  // Three articles but one image: an article without a picture draws no image element.
  await expect(commentary.getByTestId('recommend-article-image')).toHaveCount(1);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/news-recommend.png', fullPage: true });

  const row = news.getByRole('tablist').first();
  await rec.getByRole('button', { name: 'Daily market commentary' }).click();
  await expect(row.getByRole('tab', { name: 'Analysis' })).toHaveAttribute('aria-selected', 'true');
  // The commentary link has moved the page to Analysis, so the test returns to Featured, where the
  // calendar link is.
  await row.getByRole('tab', { name: 'Featured' }).click();
  await rec.getByRole('button', { name: 'Economic calendar' }).click();
  await expect(row.getByRole('tab', { name: 'Economic calendar' })).toHaveAttribute('aria-selected', 'true');
  await expect(news.getByTestId('economic-calendar-page')).toBeVisible();
});

test('the calendar tab: the week strip, another day, the date picker, the filter sheet Europe shortcut and confirm', async ({
  page,
}) => {
  const news = await openNews(page);
  await news.getByRole('tablist').first().getByRole('tab', { name: 'Economic calendar' }).click();
  const cal = news.getByTestId('economic-calendar-page');
  await expect(cal.getByTestId('calendar-day')).toHaveCount(7);
  // Only the shape is checked, since time and zone depend on the machine: "Current time: 09:05
  // (GMT+08:00)" passes.
  await expect(cal.getByTestId('calendar-clock')).toContainText(
    /Current time: \d\d:\d\d \(GMT[+-]\d+:\d\d\)/,
  );
  await expect(cal.getByTestId('calendar-row').first()).toBeVisible({ timeout: 20_000 });
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/news-calendar.png' });

  const days = cal.getByTestId('calendar-day');
  // Picks a day that is not selected yet, so the tap has something to change. If day 0 is pressed
  // it takes day 1; with any other day pressed it takes day 0.
  const other = (await days.nth(0).getAttribute('aria-pressed')) === 'true' ? days.nth(1) : days.nth(0);
  await other.click();
  await expect(other).toHaveAttribute('aria-pressed', 'true');
  await expect(cal.getByTestId('calendar-row').first()).toBeVisible({ timeout: 20_000 });

  await cal.getByTestId('calendar-date-entry').click();
  const picker = page.getByRole('dialog');
  await expect(picker).toBeVisible();
  await expect(picker).toContainText('Select date');
  // Escape closes the picker without choosing a date, so the filter steps go on from the day
  // tapped above.
  await page.keyboard.press('Escape');
  await expect(picker).toBeHidden();

  await cal.getByTestId('calendar-filter-entry').click();
  const sheet = page.getByTestId('calendar-filter-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Europe', exact: true }).click();
  await expect(sheet.getByRole('button', { name: 'Europe', exact: true })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(sheet.getByRole('button', { name: 'EUR - Euro' })).toHaveAttribute('aria-pressed', 'true');
  // The negative half matters: a shortcut that simply selected every currency would pass the EUR
  // check and fail here.
  await expect(sheet.getByRole('button', { name: 'USD - US dollar' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await page.screenshot({ path: 'test-results/news-calendar-filter.png' });
  await sheet.getByTestId('calendar-filter-confirm').click();
  await expect(sheet).toBeHidden();
  await expect(cal.getByTestId('calendar-row').first()).toBeVisible({ timeout: 20_000 });
  // allTextContents reads what is there at that moment without waiting, hence the wait for a row
  // just before. The list holds whole card texts, not only currency codes.
  const currencies = await cal.getByTestId('calendar-event-card').allTextContents();
  // With USD left unselected, no card that mentions CPI may remain.
  expect(currencies.some((t) => t.includes('CPI'))).toBe(false);
});
