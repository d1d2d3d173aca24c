import { expect, openSettledApp, test } from './fixtures';
import { evaluateSettled } from './settled-evaluate';

test('"/common/selectedList" marks the current option and closes with the tapped index', async ({ page }) => {
  await openSettledApp(page);
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    const { OptionListArgs } = await import('/src/ui/nav/option-list-args.ts' as string);
    const w = window as { picked?: unknown };
    void appNavigator()
      .pushNamed('/common/selectedList', new OptionListArgs('Currency', ['USD', 'EUR', 'GBP', 'JPY'], 1))
      .then((result: unknown) => {
        w.picked = result === undefined ? 'none' : result;
      });
  });
  const listPage = page.getByTestId('option-list-page');
  const rows = listPage.getByTestId('option-row');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect(listPage.getByTestId('option-check')).toHaveCount(1);
  await page.screenshot({ path: 'test-results/option-list.png' });
  await rows.nth(2).click();
  await expect(listPage).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => (window as { picked?: unknown }).picked)).toBe(2);
});
