/*
 * Checks the invite page against the simulated gateway. Both tests post the share switch setup to
 * the simulator before openInvitePage signs in and walks to the page, so the setup is in place
 * when the app starts asking for it. The first test compares the link in the QR code with the one
 * on the clipboard, and the second follows the configured picture and the download of the poster.
 */
import type { Page } from '@playwright/test';
import { SHARE_SWITCH_PATH, SIM_SHARE_WEB_URL } from '../gateway-sim/routes/app-start';
import { INVITE_PICTURE_PATHS } from '../gateway-sim/routes/images';
import { animationsSettled, expect, test } from './fixtures';
import { top } from './market-pages';
import { openSignedInHome } from './session';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Disabling animations makes Playwright settle CSS animations for the capture, so the picture does
 * not depend on its moment.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/invite-${name}.png`, animations: 'disabled' });

/** Signed in with the share switch on, from the Mine tab's invite entry to the invite page. */
async function openInvitePage(page: Page) {
  await openSignedInHome(page);
  await top(page, '/home').locator('[role="tab"][data-tab="me"]').click();
  // The tab button and its panel both carry data-tab="me", and excluding the tab role leaves the
  // panel.
  const mine = top(page, '/home').locator('[data-tab="me"]:not([role="tab"])');
  await mine.getByTestId('mine-entry-invite').click({ timeout: 20_000 });
  return top(page, '/mine/invite');
}

test('the invite poster with its QR code; "copy_link" puts the link built for copying on the clipboard', async ({
  page,
  context,
  simUrl,
}) => {
  // The test reads the clipboard back itself, which the browser refuses without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.request.post(`${simUrl}${SHARE_SWITCH_PATH}`, { data: { shareMasterSwitch: 1, image: 'none' } });
  const invite = await openInvitePage(page);
  await expect(invite.getByText('Share', { exact: true })).toBeVisible({ timeout: 20_000 });
  const poster = invite.getByTestId('invite-poster');
  const qr = poster.getByTestId('poster-qr');
  await expect(qr).toHaveAttribute('data-qr-text', /af_sub3=save_to_phone/, { timeout: 20_000 });
  const link = (await qr.getAttribute('data-qr-text')) ?? '';
  expect(link.startsWith(`${SIM_SHARE_WEB_URL}?`)).toBe(true);
  await expect(qr).toHaveAttribute('data-qr-level', 'L');
  expect(await qr.boundingBox()).toMatchObject({ width: 48, height: 48 });
  // Without a configured picture the packaged English one shows.
  await expect(poster.getByTestId('invite-picture-packaged').locator('img')).toHaveAttribute(
    'src',
    /invite_pic_en\.png$/,
  );
  await expect(poster.getByTestId('poster-caption')).toHaveText('Welcome to Halvaro!');
  await shot(page, 'poster');

  await page.getByRole('button', { name: 'Copy link' }).click();
  await expect(page.getByTestId('common-tips').filter({ hasText: 'Link copied' })).toBeVisible({
    timeout: 20_000,
  });
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(/af_sub3=copyLink/);
  // The two links differ in their query, with af_sub3=save_to_phone in one and copyLink in the
  // other, so only the parts before the question mark can be equal.
  expect(copied.split('?')[0]).toBe(link.split('?')[0]);
});

test("the configured picture of the customer's language is on the poster, and saving downloads the poster as a PNG", async ({
  page,
  simUrl,
  sim,
}) => {
  await page.request.post(`${simUrl}${SHARE_SWITCH_PATH}`, { data: { shareMasterSwitch: 1, image: 'both' } });
  const invite = await openInvitePage(page);
  const picture = invite.getByTestId('invite-poster').getByTestId('invite-picture');
  await expect(picture).toHaveAttribute('data-state', 'ready', { timeout: 20_000 });
  // Both pictures are configured, so the simulator's request record shows which one the app chose.
  // The ready state was awaited first, so the request has been made by now.
  expect((await sim.requests(INVITE_PICTURE_PATHS.other)).length).toBeGreaterThan(0);
  expect(await sim.requests(INVITE_PICTURE_PATHS.cn)).toEqual([]);
  await animationsSettled(page);
  await shot(page, 'configured-picture');
  // The wait starts before the click, because a download event fired earlier than the listener
  // would be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Save to phone' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/\.png$/);
  await file.saveAs('test-results/invite-saved-poster.png');
});
