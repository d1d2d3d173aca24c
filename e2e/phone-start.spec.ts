import { expect, test } from './fixtures';
import { top } from './market-pages';
import type { ShellPlatform } from './phone-shell/phone-shell';
import { openHome } from './session';

for (const platform of ['android', 'ios'] satisfies ShellPlatform[]) {
  test.describe(`in the ${platform} shell`, () => {
    test.use({ phone: platform });

    test('the app starts to Home, every native call served', async ({ page, phoneShell }) => {
      test.fixme(true, 'the device channels and the push set-up are not served in the shells yet');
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
      // The boxes' key is the phone's secure storage's, made at the first start.
      expect(phoneShell.callsOf('SecureStorage', 'internalSetItem')).toHaveLength(1);
      await page.screenshot({ path: `test-results/phone-start-${platform}.png` });
    });
  });
}
