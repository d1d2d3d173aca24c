/**
 * The roads that go through native code, walked in each phone's shell (e2e/phone-shell/): the
 * shell's plugins answer as on a phone, and every test fails on a call nothing serves.
 */
import { expect, test } from './fixtures';
import { top } from './market-pages';
import type { ShellPlatform } from './phone-shell/phone-shell';
import { openHome, openSignedInHome } from './session';
import { openLocalPackagePage, WEB, webFrame } from './web-pages';

for (const platform of ['android', 'ios'] satisfies ShellPlatform[]) {
  test.describe(`in the ${platform} shell`, () => {
    test.use({ phone: platform });

    test('the app starts to Home, every native call served', async ({ page, phoneShell }) => {
      await openHome(page);
      const home = top(page, '/home').locator('[data-tab="home"]').getByTestId('home-tab-page');
      await expect(home.getByTestId('home-greeting')).toHaveText('Welcome to Quillon', { timeout: 20_000 });
      expect(
        await page.evaluate(() => {
          const cap = (
            window as unknown as { Capacitor: { isNativePlatform(): boolean; getPlatform(): string } }
          ).Capacitor;
          return [cap.isNativePlatform(), cap.getPlatform()];
        }),
      ).toEqual([true, platform]);
      // The boxes' key and the device id are kept in the phone's secure storage at the first start.
      expect([...phoneShell.secure.keys()].sort()).toEqual([
        'capacitor-storage_box_key_v1',
        'capacitor-storage_device_identifier_v1',
      ]);
      await page.screenshot({ path: `test-results/phone-start-${platform}.png` });
    });

    test("an offline package's page shows its content from the app's data folder through the shell's file server", async ({
      page,
      phoneShell,
      baseURL,
    }) => {
      await openSignedInHome(page);
      await openLocalPackagePage(page, 'minePage');
      await expect(webFrame(page).locator('#route-title')).toHaveText('Mine');
      await expect(webFrame(page).locator('#package-version')).toHaveText('Package version: 1.0.0');
      const data = phoneShell.files.roots.DATA;
      const address = (await top(page, WEB).getByTestId('web-container-page').getAttribute('data-url')) ?? '';
      expect(address.startsWith(`${baseURL}/_capacitor_file_${data}/h5-assets/dist/index.html?`)).toBe(true);
      expect(phoneShell.files.has(`${data}/h5-assets/dist/index.html`)).toBe(true);
      await page.screenshot({ path: `test-results/phone-package-page-${platform}.png` });
    });
  });
}
