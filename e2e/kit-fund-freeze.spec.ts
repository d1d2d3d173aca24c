/*
 * Covers what a customer sees when a way to move funds is blocked. Each test opens the same scene
 * and presses one of its buttons. Two frozen cases must bring up the cooling sheet, and an unknown
 * trigger must give a toast in its place. The sheet's unlock time is compared with text formatted
 * inside the page, so the tests hold in any time zone.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible, openKitScene, shot } from './kit-page';

const result = (page: Page) => page.getByTestId('result');

/** The local text of a UTC moment, as the page's own clock shows it. */
const localText = (page: Page, utcMs: number) =>
  page.evaluate((ms) => {
    // These getters use the browser's zone, which may differ from the test runner's. Months count
    // from 0, hence the + 1.
    const d = new Date(ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  }, utcMs);

test('a hard-frozen bank way and a frozen crypto payee open the cooling sheet with reason and local unlock time', async ({
  page,
}) => {
  await openKitScene(page, 'funds.freeze');
  await page.getByRole('button', { name: 'Frozen bank way' }).click();
  const sheet = page.getByTestId('security-cooling-sheet');
  await expect(sheet).toContainText('Bank transfer');
  await expect(sheet).toContainText('Changing your phone number');
  // 08:00 UTC on 2 January 2027; a browser at UTC+8 would expect "2027-01-02 16:00:00".
  await expect(sheet).toContainText(await localText(page, Date.UTC(2027, 0, 2, 8)));
  await expect(sheet).toContainText('144-hour');
  await shot(page, 'fund-freeze-bank');
  await expectAccessible(page);
  await sheet.getByTestId('security-cooling-ok').click();
  await expect(result(page)).toHaveText('Frozen bank way done');

  await page.getByRole('button', { name: 'Frozen crypto payee' }).click();
  await expect(sheet).toContainText('Adding a crypto address');
  await expect(sheet).toContainText(await localText(page, Date.UTC(2027, 0, 3, 2, 30)));
  await shot(page, 'fund-freeze-crypto');
  await sheet.getByTestId('security-cooling-ok').click();
  await expect(result(page)).toHaveText('Frozen crypto payee done');
});

test('a pre-check block with an unknown trigger shows the server error toast', async ({ page }) => {
  await openKitScene(page, 'funds.freeze');
  await page.getByRole('button', { name: 'Unknown trigger' }).click();
  await expect(page.getByTestId('common-tips').filter({ hasText: 'Server error' })).toBeVisible();
  // Checked after the toast is visible, when the block has already been handled.
  await expect(page.getByTestId('security-cooling-sheet')).toHaveCount(0);
  await shot(page, 'fund-freeze-unknown');
});
