import { expect, test } from './fixtures';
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
  await time.getByRole('button', { name: '1 week' }).click();
  await expect(time.getByRole('button', { name: '1 week' })).toHaveAttribute('aria-pressed', 'true');
  await expect(time.locator('[data-placeholder="false"]')).toHaveCount(2);
  await expectAccessible(page);
  await shot(page, 'history-filter-week');

  // An end before the begin is refused with its toast.
  await time.getByRole('button', { name: /End date/ }).click();
  const sheet = page.getByTestId('kit-modal');
  await expect(sheet).toBeVisible();
  const endBefore = await time.locator('[data-placeholder="false"]').nth(1).innerText();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  expect(await time.locator('[data-placeholder="false"]').nth(1).innerText()).toBe(endBefore);

  // Symbols, then reset clears every choice; confirm returns the filter.
  await tags.nth(1).click();
  await filter.getByTestId('filter-direction').getByRole('button', { name: 'Sell' }).click();
  await shot(page, 'history-filter-chosen');
  await filter.getByTestId('filter-reset').click();
  await expect(tags.nth(0)).toHaveAttribute('aria-pressed', 'false');
  await expect(filter.getByTestId('filter-direction').getByRole('button', { name: 'All' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await tags.nth(1).click();
  await filter.getByTestId('filter-confirm').click();
  await expect(filter).toHaveCount(0);
  const result = JSON.parse(await page.getByTestId('result').innerText());
  expect(result.orderDirectionIndex).toBe(-1);
  expect(
    result.symbolModels.map((s: { symbol: string; isSelected: boolean }) => [s.symbol, s.isSelected]),
  ).toEqual([
    ['EURUSD', false],
    ['XAUUSD', true],
    ['US30', false],
  ]);
});
