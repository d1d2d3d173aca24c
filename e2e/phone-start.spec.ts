/*
 * Starts the app in the Android and in the iOS shell and waits for Home's greeting. It then looks
 * at the start from both sides: the page's Capacitor object must name the platform the shell was
 * set to, and the shell's record of calls must show what the app stored.
 */
import { expect, test } from './fixtures';
import { top } from './market-pages';
import type { ShellPlatform } from './phone-shell/phone-shell';
import { openHome } from './session';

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
      const kept = phoneShell
        .callsOf('SecureStorage', 'internalSetItem')
        .map((c) => String(c.options.prefixedKey).replace(/^capacitor-storage_/, ''));
      // The comparison covers order and number, so a key written twice or the two keys swapped
      // fails too.
      expect(kept).toEqual(['box_key_v1', 'device_identifier_v1']);
      await page.screenshot({ path: `test-results/phone-start-${platform}.png` });
    });
  });
}
