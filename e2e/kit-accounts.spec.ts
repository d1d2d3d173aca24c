/*
 * Walks the kit's account scenes in the listed modes and checks their contents, their
 * accessibility and a screenshot at the main stages. A test calls showKitScene before it looks
 * anything up, and two of the tests switch to a second scene halfway. Locators find elements by
 * test id on the whole page, so the same id refers to different rows once the scene has changed.
 */
import { expect } from './fixtures';
import { expectAccessible, MODES, shot, showKitScene } from './kit-page';
import { inOrderOnSharedPage, test } from './shared-page';

// The tests walk scenes over one started app, each mounted afresh.
inOrderOnSharedPage();

for (const { dark, mode } of MODES) {
  test(`the trading-account rows, ${mode}`, async ({ page }) => {
    await showKitScene(page, 'accounts.rows', { dark });
    const rows = page.getByTestId('trade-account-row');
    // The third row is the forbidden one. It still shows its balance, but its account number must
    // not be offered as a button.
    await expect(rows.nth(2).getByTestId('row-forbidden')).toBeVisible();
    await expect(rows.nth(0).getByText('1,234.50 USD')).toBeVisible();
    await expect(rows.nth(1).getByText('--')).toBeVisible();
    // The exact match matters, because a substring match would also accept "1,234.50 USD" and miss
    // that this row shows no currency.
    await expect(rows.nth(2).getByText('1,234.50', { exact: true })).toBeVisible();
    await expect(rows.nth(2).getByRole('button', { name: '83456789' })).toHaveCount(0);
    await expect(page.getByTestId('row-server').first()).toHaveText('MT5-LIVE-01');
    await expectAccessible(page);
    await shot(page, `accounts-rows-${mode}`);

    // Held down, a row shows the pressed overlay.
    const first = rows.nth(0).getByRole('button', { name: '82345678' });
    const box = (await first.boundingBox())!;
    // Separate mouse steps keep the button down while the overlay is checked, which a plain click
    // cannot do. The point lies 30 px in from the right edge and 20 px below the top of the
    // button's box.
    await page.mouse.move(box.x + box.width - 30, box.y + 20);
    await page.mouse.down();
    await expect(rows.nth(0).getByTestId('row-pressed')).toBeVisible();
    await shot(page, `accounts-rows-pressed-${mode}`);
    await page.mouse.up();
    await expect(rows.nth(0).getByTestId('row-pressed')).toHaveCount(0);

    await showKitScene(page, 'accounts.chevron', { dark });
    const chevron = page.getByTestId('trade-account-row');
    await expect(chevron.nth(0).getByTestId('row-chevron')).toBeVisible();
    // The row without a chevron has no button either, so the sign that a row can be opened and the
    // ability to open it go together.
    await expect(chevron.nth(1).getByTestId('row-chevron')).toHaveCount(0);
    await expect(chevron.nth(1).getByRole('button', { name: '64567890' })).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, `accounts-chevron-${mode}`);
  });

  test(`the confirm sheet idle and busy, ${mode}`, async ({ page }) => {
    await showKitScene(page, 'accounts.confirm', { dark });
    const busy = page.getByTestId('sheet-busy');
    // Both sheets are in the same scene and only this one is confirmed, so the idle sheet shows
    // that the busy flag belongs to a single sheet.
    await busy.getByTestId('confirm-sheet-confirm').click();
    await expect(busy.getByTestId('confirm-sheet')).toHaveAttribute('data-busy', 'true');
    await expect(page.getByTestId('sheet-idle').getByTestId('confirm-sheet')).toHaveAttribute(
      'data-busy',
      'false',
    );
    await expectAccessible(page);
    await shot(page, `accounts-confirm-${mode}`);
  });

  test(`the account-limit sheet and the in-place chooser, ${mode}`, async ({ page }) => {
    await showKitScene(page, 'accounts.limit', { dark });
    // The negated count waits until at least one image or icon is present.
    await expect(page.getByTestId('confirm-sheet').locator('img, svg')).not.toHaveCount(0);
    await expectAccessible(page);
    await shot(page, `accounts-limit-${mode}`);

    await showKitScene(page, 'accounts.chooser', { dark });
    const chooser = page.getByTestId('account-open-chooser');
    await expect(chooser.getByTestId('account-kind-demo')).toHaveAttribute('aria-checked', 'true');
    await expect(chooser.getByTestId('account-open-chooser-tag')).toHaveText(
      'Practise risk-free with virtual funds.',
    );
    await chooser.getByTestId('account-kind-live').click();
    // The locator asks for the checked radio and must resolve to a single element, so this also
    // proves that the demo choice was cleared.
    await expect(chooser.getByRole('radio', { checked: true })).toHaveAttribute(
      'data-testid',
      'account-kind-live',
    );
    await expect(chooser.getByTestId('account-open-chooser-tag')).toHaveText(
      'Trade real markets with real funds.',
    );
    await expectAccessible(page);
    await shot(page, `accounts-chooser-${mode}`);
  });
}
