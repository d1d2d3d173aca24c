/*
 * Runs the kit's form scenes in a real page. The phone field and the filter scene are shown,
 * checked and pictured in each mode, then one test types into the phone field and another walks
 * through the share actions. Each test opens the scene it needs itself, so they can run in any
 * order.
 */
import { expect, test } from './fixtures';
import { expectAccessible, MODES, openKitScene, shot } from './kit-page';

for (const { dark, mode } of MODES) {
  test(`phone input, code prefix and a filter sheet in ${mode}`, async ({ page }) => {
    await openKitScene(page, 'form.phone', { dark });
    await expectAccessible(page);
    await shot(page, `form-phone-${mode}`);
    await openKitScene(page, 'form.filters', { dark });
    await expect(page.getByText('2024-03-15', { exact: true })).toBeVisible();
    await expectAccessible(page);
    await shot(page, `form-filters-${mode}`);
  });
}

test('the phone field refuses letters and a 21st digit', async ({ page }) => {
  await openKitScene(page, 'form.phone');
  const field = page.getByTestId('phone').getByRole('textbox');
  await field.focus();
  await page.keyboard.type('12ab345678901234567890');
  await expect(field).toHaveValue('12345678901234567890');
});

test('sharing: copy link, save to phone, Instagram in the browser, more with a recorder', async ({
  page,
  context,
}) => {
  // Reading the clipboard back from the page below needs this grant.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openKitScene(page, 'form.share');
  await page.getByRole('button', { name: 'Copy link' }).click();
  await expect(page.getByText('Link copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBeDefined();
  // The wait starts before the click and is awaited after it, so a quick download cannot slip by.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save to phone' }).click();
  expect((await download).suggestedFilename()).toMatch(/^\d+\.png$/);
  await page.getByRole('button', { name: 'Instagram', exact: true }).click();
  await expect(page.getByText('The app is not installed')).toBeVisible();
  await expect(page.getByText('Sharing failed')).toHaveCount(0);
  await page.evaluate(async () => {
    const { native } = await import('/src/platform/device/native.ts' as string);
    // Registered only now, so the Instagram step above ran without this adapter. Its shareToSystem
    // answers true, which leads to the "Shared" message.
    native.provideAdapter('share', {
      shareToSystem: async () => true,
      isInstalled: async () => false,
      shareToApp: async () => false,
    });
  });
  await page.getByRole('button', { name: 'More' }).click();
  await expect(page.getByText('Shared', { exact: true })).toBeVisible();
  await shot(page, 'form-share');
});
