/*
 * Drives the cooling-off consent and blocked sheets and reads what each one answered from the
 * scene's result element. The consent has three outcomes to tell apart: 'nothing' when dismissed
 * through the barrier, 'false' for cancel or close, and 'true' after a ticked confirmation. The
 * notices are pictured and checked for accessibility in each mode while they are open; the rules
 * of the tick box run once, without a mode.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectAccessible, MODES, openKitScene, shot } from './kit-page';

/**
 * A click lands on an element's centre by default, where the dialog may cover the barrier; a point
 * near the corner avoids it.
 */
const tapBarrier = (page: Page) => page.getByTestId('modal-barrier').click({ position: { x: 10, y: 10 } });
const result = (page: Page) => page.getByTestId('result');

for (const { dark, mode } of MODES) {
  test(`the cooling-off notices, ${mode}`, async ({ page }) => {
    await openKitScene(page, 'verify.cooling', { dark });
    await page.getByRole('button', { name: 'Open consent' }).click();
    const consent = page.getByTestId('security-cooling-dialog');
    await expect(consent).toBeVisible();
    await expect(consent).toContainText('Changing your login password');
    await expect(consent).toContainText('24');
    await shot(page, `verify-cooling-consent-${mode}`);
    await expectAccessible(page);
    await tapBarrier(page);
    // Dismissal is kept distinct from refusal: the cancel and close buttons give 'false' instead.
    await expect(result(page)).toHaveText('nothing');

    await page.getByRole('button', { name: 'Open blocked' }).click();
    const blocked = page.getByTestId('security-cooling-sheet');
    await expect(blocked).toContainText('Crypto is temporarily unavailable');
    await expect(blocked).toContainText('Changing your authenticator');
    await expect(blocked).toContainText('2026-12-28 10:30:00');
    await shot(page, `verify-cooling-blocked-${mode}`);
    await expectAccessible(page);
    await blocked.getByTestId('security-cooling-ok').click();
    // This also shows the result moved on from the 'nothing' left by the consent above.
    await expect(result(page)).toHaveText('closed');
  });
}

test('the consent sheet: confirm only while ticked; close and cancel answer false', async ({ page }) => {
  await openKitScene(page, 'verify.cooling');
  const open = () => page.getByRole('button', { name: 'Open consent' }).click();
  await open();
  const sheet = page.getByTestId('security-cooling-dialog');
  const confirm = sheet.getByTestId('security-cooling-confirm');
  await expect(confirm).toBeDisabled();
  await sheet.getByTestId('security-cooling-consent').click();
  await expect(confirm).toBeEnabled();
  // The second click takes the tick away again, and confirm must follow it back to disabled.
  await sheet.getByTestId('security-cooling-consent').click();
  await expect(confirm).toBeDisabled();
  await sheet.getByTestId('security-cooling-cancel').click();
  await expect(result(page)).toHaveText('false');
  await open();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(result(page)).toHaveText('false');
  await open();
  // One click is enough only if a reopened sheet starts unticked; a tick kept from before would be
  // removed here and confirm could not be clicked.
  await sheet.getByTestId('security-cooling-consent').click();
  await confirm.click();
  await expect(result(page)).toHaveText('true');
});
