/**
 * The roads that go through native code, walked in each phone's shell (e2e/phone-shell/): the
 * shell's plugins answer as on a phone, and every test fails on a call nothing serves.
 */
import type { Page } from '@playwright/test';
import { SHARE_SWITCH_PATH } from '../gateway-sim/routes/app-start';
import { KYC_SIM_PATHS } from '../gateway-sim/routes/kyc';
import { PASSKEY_SIM_PATHS } from '../gateway-sim/routes/passkeys';
import { SIM_WEB_LIVE_CHAT_PATH, SIM_WEB_PAGE_PATH } from '../gateway-sim/routes/web-pages';
import { createCustomer, DEFAULT_SEED } from '../gateway-sim/seed';
import { animationsSettled, expect, test } from './fixtures';
import { pushRoute, routeNames, top } from './market-pages';
import { passCheckCode, passkeyTest } from './passkeys';
import type { ShellPlatform } from './phone-shell/phone-shell';
import { PHONE_DEVICES } from './phone-shell/plugin-answers';
import { openHome, openSignedInHome } from './session';
import { evaluateSettled } from './settled-evaluate';
import { openLocalPackagePage, openWebPage, WEB, webFrame } from './web-pages';

/**
 * `satisfies` checks the names against ShellPlatform yet keeps them as literals, so each can index
 * PHONE_DEVICES. Both loops below run over this list: a platform added here gets the passkey
 * journey as well as the shell tests.
 */
const PLATFORMS = ['android', 'ios'] satisfies ShellPlatform[];

/**
 * The first byte of a PNG is not a letter; the next three spell its name, so the slice skips byte
 * 0 and reads bytes 1 to 3. An empty or shorter buffer gives a different string and so false,
 * without throwing.
 */
const isPng = (bytes: Buffer) => bytes.subarray(1, 4).toString() === 'PNG';

/**
 * The layers of the page under its middle that paint something (a background colour or image):
 * where there is none, what the shell draws behind the web view shows through.
 */
function paintedLayers(page: Page): Promise<string[]> {
  // The function is serialised and runs in the page, where nothing of this module exists, so its
  // helper has to be defined inside it. It returns strings because DOM elements would not survive
  // the trip back.
  return page.evaluate(() => {
    const painted = (e: Element) => {
      const style = getComputedStyle(e);
      // Browsers write an opaque colour as rgb(...), which has no alpha to match: undefined
      // differs from '0' and the layer counts as painted. 'rgba(0, 0, 0, 0.5)' captures '0.5' and
      // counts too, while 'rgba(0, 0, 0, 0)' captures '0' and is left to its background image.
      const alpha = style.backgroundColor.match(/rgba\(.*,\s*([\d.]+)\)$/)?.[1];
      return (style.backgroundColor !== 'transparent' && alpha !== '0') || style.backgroundImage !== 'none';
    };
    // The list runs from the topmost element down to the root, so a background on body or html
    // counts like one on the page's own boxes. One point is sampled: controls near the edges may
    // paint without appearing here.
    const layers = document.elementsFromPoint(innerWidth / 2, innerHeight / 2);
    // Each layer becomes tag, id and classes, such as 'div#app.page', so a failed comparison with
    // the empty list names the element that hides the camera.
    return layers
      .filter(painted)
      .map((e) => `${e.tagName.toLowerCase()}${e.id ? `#${e.id}` : ''}.${e.className}`);
  });
}

// The tests are registered while the module loads, once per platform. The platform stands in the
// group's title to keep the titles distinct, and in the screenshot names so that one run does not
// overwrite the other's pictures.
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
      // The device's facts are the phone's: its model, and its id (kept there too).
      const device = await page.evaluate(async () => {
        // The import runs in the page and its path is resolved by the app's server; the cast to
        // string stops TypeScript from resolving it here. Modules are cached by address, so a
        // module the app loaded from this address is the same instance, with its state.
        const { deviceInfo } = await import('/src/core/device/device-info.ts' as string);
        return { id: deviceInfo().deviceId as string, model: deviceInfo().deviceModel as string };
      });
      expect(device).toEqual({ id: PHONE_DEVICES[platform].id, model: PHONE_DEVICES[platform].info.model });
      // Compares the raw stored string, so the id has to be kept as it is: JSON quotes around it
      // would already fail.
      expect(phoneShell.secure.get('capacitor-storage_device_identifier_v1')).toBe(device.id);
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
      // A missing attribute becomes an empty string, so the check below fails as a plain false
      // instead of throwing on null.
      const address = (await top(page, WEB).getByTestId('web-container-page').getAttribute('data-url')) ?? '';
      // The address is the app's own origin, the file server's prefix and then the file's full
      // path in the data folder. The closing '?' requires a query after index.html. The next check
      // looks up the same path, without origin and prefix, among the shell's files.
      expect(address.startsWith(`${baseURL}/_capacitor_file_${data}/h5-assets/dist/index.html?`)).toBe(true);
      expect(phoneShell.files.has(`${data}/h5-assets/dist/index.html`)).toBe(true);
      await page.screenshot({ path: `test-results/phone-package-page-${platform}.png` });
    });

    test('a share poster goes out through the share plugin and saves to the photos through the media plugin, or says it could not', async ({
      page,
      phoneShell,
      simUrl,
      request,
    }) => {
      const demo = createCustomer(DEFAULT_SEED).accounts.find((a) => a.kind === 'demo');
      // Set before the app opens, so the switch is already on when the app first asks the gateway
      // for it.
      await request.post(`${simUrl}${SHARE_SWITCH_PATH}`, { data: { shareMasterSwitch: 1 } });
      await openSignedInHome(page, { login: demo?.login, simUrl });
      const home = top(page, '/home');
      await home.locator('[role="tab"][data-tab="orders"]').click();
      await home.locator('[data-tab="orders"]').getByTestId('equity-label').click();
      const share = top(page, '/order/assets/share');
      await expect(share.getByTestId('asset-share-poster')).toBeVisible({ timeout: 20_000 });

      await share.getByRole('button', { name: 'Save to phone' }).click();
      await expect(page.getByText('Saved to your photos')).toBeVisible();
      // This array lives in the test's process and the assertion does not retry. Waiting for the
      // message first is what puts the check after the plugin's work.
      expect(phoneShell.photos).toHaveLength(1);
      expect(isPng(phoneShell.photos[0].bytes)).toBe(true);
      // On iOS `where` holds the asset's identifier instead of a file path, so the folder is
      // checked for Android alone.
      if (platform === 'android')
        expect(phoneShell.photos[0].where).toMatch(
          /^\/storage\/emulated\/0\/Android\/media\/[\w.]+\/Quillon UAT\/\w+\.png$/,
        );

      await share.getByRole('button', { name: 'More' }).click();
      await expect(page.getByText('Shared', { exact: true })).toBeVisible();
      expect(phoneShell.shared).toHaveLength(1);
      const [file] = phoneShell.shared[0].files;
      expect(file.uri).toMatch(new RegExp(`^file://${phoneShell.files.roots.CACHE}/shared/`));
      expect(isPng(file.bytes)).toBe(true);
      await page.screenshot({ path: `test-results/phone-share-${platform}.png` });

      // The customer refused the photos: the save says it failed.
      phoneShell.permissions.set('photos', 'denied');
      await share.getByRole('button', { name: 'Save to phone' }).click();
      await expect(page.getByText('Could not save the picture')).toBeVisible();
      // Still the one picture from the first save: the refused attempt added nothing.
      expect(phoneShell.photos).toHaveLength(1);
    });

    test("without the vendors' SDKs the identity check says at once that it is not available and support opens the chat's web page; a broker page's file goes to the share sheet", async ({
      page,
      simUrl,
      sim,
      phoneShell,
    }) => {
      await openSignedInHome(page);
      await openWebPage(page, { url: `${simUrl}/sim/web/bridge.html` });
      await expect(webFrame(page).getByRole('heading', { name: 'Bridge page' })).toBeVisible();
      await animationsSettled(page);
      await webFrame(page).locator('#sumsub-fund-deposit').click();
      await expect(page.getByText('Identity verification is not available in this version')).toBeVisible();
      // Said before any spinner or token request.
      await expect(page.getByTestId('loading-dialog-view')).toHaveCount(0);
      expect(await sim.requests(KYC_SIM_PATHS.accessToken)).toEqual([]);
      expect(await sim.requests(KYC_SIM_PATHS.poi)).toEqual([]);
      await animationsSettled(page);
      await page.screenshot({ path: `test-results/phone-kyc-unavailable-${platform}.png` });
      // A file the page hands over goes to the share sheet from the app's cache.
      await webFrame(page).locator('#saveFile-statement').click();
      // The click returns before the page's file has passed through the bridge to the share
      // plugin, hence the poll. The shell's state is new for each test, so one share is this one.
      await expect.poll(() => phoneShell.shared.length).toBe(1);
      const [statement] = phoneShell.shared[0].files;
      expect(statement.uri).toMatch(/\/statement\.pdf$/);
      expect(statement.bytes.subarray(0, 5).toString()).toBe('%PDF-');
      await evaluateSettled(page, async () => {
        const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
        appNavigator().pop();
      });

      // The configuration names the live chat: without its window the build's web page opens.
      await top(page, '/home').locator('[role="tab"][data-tab="me"]').click();
      // The tab button and its panel both carry data-tab="me"; leaving out the tab role picks the
      // panel.
      const mine = top(page, '/home').locator('[data-tab="me"]:not([role="tab"])');
      await expect(mine.getByTestId('mine-name')).toHaveText('Sim Trader', { timeout: 20_000 });
      await mine.getByTestId('mine-service').click();
      await expect(webFrame(page).locator('#chat-greeting')).toHaveText('Hello! How can we help you today?');
      // The doubled backslash leaves an escaped question mark in the pattern. There is no end
      // anchor, so the licence's value and whatever follows it are left open.
      await expect(top(page, WEB).getByTestId('web-container-page')).toHaveAttribute(
        'data-url',
        new RegExp(`^${simUrl}${SIM_WEB_LIVE_CHAT_PATH}\\?license=`),
      );
    });

    test('the QR scan page shows the camera behind the web view while it scans, and paints again after', async ({
      page,
      phoneShell,
    }) => {
      await openSignedInHome(page);
      await pushRoute(page, '/mine/qr_scan');
      const scan = top(page, '/mine/qr_scan');
      await expect(scan.getByTestId('qr-scan-frame')).toBeVisible();
      await expect.poll(() => phoneShell.scanning).toBe(true);
      // An empty list means that nothing paints from the top layer down to the root, so the
      // camera's picture can show through. It is polled because the styles may change a moment
      // after scanning starts.
      await expect.poll(() => paintedLayers(page)).toEqual([]);
      await expect(scan.getByTestId('qr-scan-back')).toBeVisible();
      await page.screenshot({ path: `test-results/phone-qr-scan-${platform}.png` });
      await scan.getByTestId('qr-scan-back').click();
      await expect.poll(() => routeNames(page)).not.toContain('/mine/qr_scan');
      await expect.poll(() => phoneShell.scanning).toBe(false);
      await expect.poll(() => paintedLayers(page)).not.toEqual([]);
    });
  });
}

// Passkeys want the relying party's domain: the app opens at localhost.
for (const platform of PLATFORMS) {
  passkeyTest.describe(`in the ${platform} shell, at localhost`, () => {
    passkeyTest.use({ phone: platform });
    // Playwright runs this after a failed test too. The test below expects exactly one passkey
    // card, which a credential left by an earlier run on the same simulator would spoil.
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
        // Local storage belongs to an origin, so the key is written from inside the broker's
        // frame; an evaluate on the page itself would write to the app's storage.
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
        // Shows that the credential was made by the native plugin and not by the browser's own
        // WebAuthn.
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
        // The shell records a call before it runs the answer, so the poll above can pass while the
        // clearing is still going on. Without this wait the cookie and storage checks could read
        // too early.
        await phoneShell.answered();
        expect(phoneShell.callsOf('CapacitorCookies', 'clearAllCookies')).toHaveLength(1);
        expect(await context.cookies(simUrl)).toEqual([]);
        // The same address is opened again because the broker's storage can be read only from a
        // document of its origin; the heading shows that this document has loaded before the key
        // is looked up.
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
        // The passkey made earlier outlives the sign-out, since the shell keeps its state for the
        // whole test. One `get` shows that the sign-in went through the plugin and asked once.
        expect(phoneShell.callsOf('Passkey', 'get')).toHaveLength(1);
      },
    );
  });
}
