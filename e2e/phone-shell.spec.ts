/**
 * The roads that go through native code, walked in each phone's shell (e2e/phone-shell/): the
 * shell's plugins answer as on a phone, and every test fails on a call nothing serves.
 */
import { PASSKEY_SIM_PATHS } from '../gateway-sim/routes/passkeys';
import { SIM_WEB_PAGE_PATH } from '../gateway-sim/routes/web-pages';
import { animationsSettled, expect, test } from './fixtures';
import { pushRoute, routeNames, top } from './market-pages';
import { passCheckCode, passkeyTest } from './passkeys';
import type { ShellPlatform } from './phone-shell/phone-shell';
import { openHome, openSignedInHome } from './session';
import { evaluateSettled } from './settled-evaluate';
import { openLocalPackagePage, openWebPage, WEB, webFrame } from './web-pages';

const PLATFORMS = ['android', 'ios'] satisfies ShellPlatform[];

for (const platform of PLATFORMS) {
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

// Passkeys want the relying party's domain: the app opens at localhost.
for (const platform of PLATFORMS) {
  passkeyTest.describe(`in the ${platform} shell, at localhost`, () => {
    passkeyTest.use({ phone: platform });
    passkeyTest.afterEach(async ({ request, simUrl }) => {
      await request.post(`${simUrl}${PASSKEY_SIM_PATHS.state}`, { data: {} });
    });

    passkeyTest(
      "a customer adds a passkey through the Passkey plugin, signs out (the framed pages' cookies and storage go), and signs in with it",
      async ({ page, phoneShell, simUrl, baseURL, context }) => {
        await openSignedInHome(page, { simUrl });
        // A broker page on another site than the app's keeps a cookie and local storage.
        const broker = `${simUrl}${SIM_WEB_PAGE_PATH}`;
        await context.addCookies([{ name: 'broker_session', value: 'customer-1', url: simUrl }]);
        await openWebPage(page, { url: broker, showAppBar: true, title: 'Broker page' });
        await webFrame(page)
          .locator('body')
          .evaluate(() => localStorage.setItem('broker_key', 'customer-1'));
        await evaluateSettled(page, async () => {
          const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
          appNavigator().pop();
        });
        await expect.poll(() => routeNames(page)).not.toContain(WEB);

        await pushRoute(page, '/mine/pass_manager/passkey');
        const manage = top(page, '/mine/pass_manager/passkey');
        await manage.getByTestId('passkey-add').click();
        await passCheckCode(page, simUrl);
        await expect(page.getByText('Passkey added')).toBeVisible();
        await expect(manage.getByTestId('passkey-credential-card')).toHaveCount(1);
        expect(phoneShell.callsOf('Passkey', 'create')).toHaveLength(1);
        await animationsSettled(page);
        await page.screenshot({ path: `test-results/phone-passkey-added-${platform}.png` });
        await evaluateSettled(page, async () => {
          const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
          appNavigator().pop();
        });

        await pushRoute(page, '/mine/setting');
        await top(page, '/mine/setting').getByTestId('setting-sign-out').click();
        await page.getByTestId('center-confirm-dialog').getByTestId('dialog-confirm').click();
        await expect(page.locator('section[data-route="/mine/setting"]')).toHaveCount(0, { timeout: 15_000 });
        await expect
          .poll(() => phoneShell.callsOf('WebViewData', 'clear').map((c) => c.options))
          .toEqual([{ keepOrigin: new URL(baseURL!).origin }]);
        expect(phoneShell.callsOf('CapacitorCookies', 'clearAllCookies')).toHaveLength(1);
        expect(await context.cookies(simUrl)).toEqual([]);
        await openWebPage(page, { url: broker, showAppBar: true, title: 'Broker page' });
        await expect(webFrame(page).getByRole('heading', { name: 'Simulator page' })).toBeVisible();
        expect(
          await webFrame(page)
            .locator('body')
            .evaluate(() => localStorage.getItem('broker_key')),
        ).toBeNull();
        await evaluateSettled(page, async () => {
          const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
          appNavigator().pop();
        });

        await pushRoute(page, '/');
        await top(page, '/').getByTestId('passkey-login').click();
        await expect(top(page, '/select_trade_account')).toBeVisible({ timeout: 20_000 });
        expect(phoneShell.callsOf('Passkey', 'get')).toHaveLength(1);
      },
    );
  });
}
