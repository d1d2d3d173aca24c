import { spoken } from './announcer';
import { animationsSettled, expect, openSettledApp, test } from './fixtures';
import { expectAccessible, MODES, openKitScene, shot } from './kit-page';

// The slow and failed requests of these scenes leave Chromium's failed-load lines.
test.use({ consoleErrorsExpected: true });

for (const { dark, mode } of MODES) {
  test(`network banner and slow indicator against the simulator in ${mode}`, async ({ page }) => {
    await openKitScene(page, 'feedback.network', { dark });
    const banner = page.getByTestId('network-status-banner');
    const spinner = page.getByTestId('slow-network-indicator');
    await expect(banner).toHaveCount(0);

    // A request still running 3 s later is slow: the spinner shows, no banner.
    await page.getByRole('button', { name: 'Slow request' }).click();
    await expect(spinner).toBeVisible({ timeout: 6000 });
    await expect(banner).toHaveCount(0);
    await shot(page, `feedback-slow-${mode}`);

    // A failed one: the banner says so once the slow one has answered.
    await page.getByRole('button', { name: 'Failed request' }).click();
    await expect(spinner).toHaveCount(0, { timeout: 8000 });
    await expect(banner).toHaveText('Connection failed. Please try again.');
    const box = await banner.boundingBox();
    expect(box?.height).toBeCloseTo(44, 0);
    await expectAccessible(page);
    await shot(page, `feedback-failed-${mode}`);

    // Outside prd a tap lists the failed keys.
    await page.evaluate(async (path) => {
      const m = await import(/* @vite-ignore */ path);
      m.environmentConfig().serverEnvironment = m.NetworkHostType.uat;
    }, '/src/core/config/environment-config.ts');
    await banner.click();
    await expect(page.locator('[data-toast-group="errorKey"]')).toContainText('kit.echo.fail');
    await shot(page, `feedback-tap-${mode}`);

    await page.getByRole('button', { name: 'Go offline' }).click();
    await expect(banner).toHaveText('No network connection.');
    await shot(page, `feedback-offline-${mode}`);
    await page.getByRole('button', { name: 'Go online' }).click();
  });

  test(`loading dialog body and toasts in ${mode}`, async ({ page }) => {
    await openKitScene(page, 'feedback.toasts', { dark });
    const body = page.getByTestId('loading-dialog-view');
    expect(await body.boundingBox()).toMatchObject({ width: 100, height: 100 });
    await expect(body.locator('[data-state="ready"] svg')).toBeVisible();
    await expect(body.locator('[data-spinner-radius="12"]')).toHaveCount(0);

    await page.getByRole('button', { name: 'Centre toast' }).click();
    await page.getByRole('button', { name: 'Debug toast' }).click();
    await page.getByRole('button', { name: 'Snack bar' }).click();
    const centre = page.getByTestId('toast-overlay').getByTestId('center-toast');
    await expect(centre).toContainText('No network connection.');
    // The toasts are read out through the announcer, the centre toast's error assertively.
    await expect.poll(() => spoken(page, 'assertive')).toBe('No network connection.');
    await expect.poll(() => spoken(page)).not.toBe('');
    await expect(page.getByTestId('debug-toast')).toHaveText('Copied');
    await expect(page.getByTestId('page-snack-bar')).toBeVisible();
    const capsule = await centre.boundingBox();
    // Half the screen less 30 from the top, 10 % free at each side.
    expect(capsule!.y).toBeCloseTo(844 / 2 - 30, 0);
    expect(capsule!.x).toBeGreaterThanOrEqual(39);
    await shot(page, `feedback-toasts-${mode}`);
    await expect(page.getByTestId('debug-toast')).toHaveCount(0, { timeout: 4000 });
  });
}

test('the running app shows the 100 x 100 dialog body with its loading animation', async ({ page }) => {
  await openSettledApp(page);
  await page.evaluate(async (path) => {
    const m = await import(/* @vite-ignore */ path);
    m.showLoading();
  }, '/src/ui/feedback/loading-dialog.tsx');
  const body = page.getByTestId('global-loading-dialog').getByTestId('loading-dialog-view');
  await expect(body).toBeVisible();
  // Its layout box (the dialog scales in from 0.85).
  expect(
    await body.evaluate((el) => [(el as HTMLElement).offsetWidth, (el as HTMLElement).offsetHeight]),
  ).toEqual([100, 100]);
  // The loading animation takes the white spinner's place once its file has loaded.
  await expect(body.locator('[data-state="ready"] svg')).toBeVisible();
  await expect(body.locator('[data-spinner-radius="12"]')).toHaveCount(0);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/kit-feedback-app-loading.png' });
});
