import type { Page } from '@playwright/test';
import { KYC_GATE_PATHS } from '../gateway-sim/routes/kyc-gate';
import { animationsSettled, expect, test } from './fixtures';
import { top } from './market-pages';
import { openSignedInHome } from './session';
import { evaluateSettled } from './settled-evaluate';
import { openWebPage, routeNames, WEB, webFrame } from './web-pages';

test.use({ viewport: { width: 390, height: 844 } });

/** The identity kit answers this status; the share sheet records what it was handed. */
async function recordKitAndShare(page: Page, status: string): Promise<void> {
  // The status goes in as an argument because the function runs in the browser and can't close
  // over test variables. The adapters and the array live in the loaded app, so a full reload would
  // drop them; call this after signing in and before the page uses either.
  await page.evaluate(async (answer) => {
    const { native } = await import('/src/platform/device/native.ts' as string);
    const shared: { name: string; size: number; type: string }[] = [];
    (window as unknown as { sharedFiles: typeof shared }).sharedFiles = shared;
    native.provideAdapter('sumsub', { launch: async () => answer });
    native.provideAdapter('share', {
      shareToSystem: async (options: { files?: { name: string; bytes: Uint8Array; type: string }[] }) => {
        // Each file is reduced to name, byte length and type, which can be passed out of the
        // browser for comparison. A call without files records nothing and still reports success.
        for (const f of options.files ?? [])
          shared.push({ name: f.name, size: f.bytes.length, type: f.type });
        return true;
      },
      isInstalled: async () => false,
      shareToApp: async () => false,
    });
  }, status);
}

/**
 * Gives a copy of the list as it stands at the call, so a caller waiting for a share has to poll.
 * It needs recordKitAndShare to have run first.
 */
const sharedFiles = (page: Page) =>
  page.evaluate(() => (window as unknown as { sharedFiles: unknown[] }).sharedFiles);

async function openBridgePage(page: Page, simUrl: string): Promise<void> {
  await openWebPage(page, { url: `${simUrl}/sim/web/bridge.html` });
  await expect(webFrame(page).getByRole('heading', { name: 'Bridge page' })).toBeVisible();
  // Lets the opening transition finish, so that the clicks that follow land on a page at rest.
  await animationsSettled(page);
}

test('native flows from a broker page: verification leads to the KYC gate, a native page, files to share', async ({
  page,
  simUrl,
}) => {
  // The identity documents under review: the gate has an item to show.
  await page.request.post(`${simUrl}${KYC_GATE_PATHS.pass}`, {
    data: { item: 'personal', status: 'submitted' },
  });
  await openSignedInHome(page);
  await recordKitAndShare(page, 'Approved');

  await openBridgePage(page, simUrl);
  await webFrame(page).locator('#sumsub-fund-deposit').click();
  await expect.poll(() => routeNames(page)).toContain('/common/auth');
  // The gate has taken the web page's place and does not lie on top of it, which is why the page
  // is opened anew for the next part.
  expect(await routeNames(page)).not.toContain(WEB);
  await expect(top(page, '/common/auth').getByTestId('kyc-gate-title')).not.toBeEmpty({ timeout: 10_000 });
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/web-flows-kyc-gate.png' });
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    appNavigator().pop();
  });

  await openBridgePage(page, simUrl);
  await webFrame(page).locator('#toNative-passManage').click();
  await expect(top(page, '/mine/pass_manager').getByText('Account security')).toBeVisible();
  // Here the web page stays underneath: the last two routes are the container and then the native
  // page. The pop below therefore returns to the same bridge page, and the download steps use it
  // without opening it again.
  expect((await routeNames(page)).slice(-2)).toEqual([WEB, '/mine/pass_manager']);
  await page.screenshot({ path: 'test-results/web-flows-pass-manager.png' });
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    appNavigator().pop();
  });

  await webFrame(page).locator('#saveFile-statement').click();
  // Compares the whole list, so a second share or another name would fail. The size may be any
  // number, as the length of the document is not the point.
  await expect
    .poll(() => sharedFiles(page))
    .toEqual([{ name: 'statement.pdf', size: expect.any(Number), type: 'application/pdf' }]);
  await webFrame(page).locator('#saveFile-partial').click();
  await expect(page.getByText('Download failed. Please try again.')).toBeVisible();
  // Still one entry, the statement from before: the failed download showed its message and handed
  // nothing to the share sheet.
  expect(await sharedFiles(page)).toHaveLength(1);
  await page.screenshot({ path: 'test-results/web-flows-download-failed.png' });
});

test('an embedded page gets its configuration and the token, and leaves with NAVIGATE', async ({
  page,
  simUrl,
}) => {
  await openSignedInHome(page);
  await openWebPage(page, { url: `${simUrl}/sim/web/embed.html` });
  const frame = webFrame(page);
  await expect(frame.getByRole('heading', { name: 'Embedded page' })).toBeVisible();
  // The text is matched as a whole, so the order of the keys counts as well as their presence. A
  // key added, dropped or moved in the configuration needs a change here.
  await expect(frame.locator('#config-keys')).toHaveText(
    'config: language,systemTimezone,systemDst,hideBackBtn,token,appid,type,isApp,showNavigationBar,jsid',
  );
  await expect(frame.locator('#token-arrived')).toHaveText('token: bearer');
  await page.screenshot({ path: 'test-results/web-flows-embed.png' });
  await animationsSettled(page);
  // Reporting an error shows the message but leaves the page open, so the same frame can still be
  // clicked to navigate away.
  await frame.locator('#error').click();
  await expect(page.getByText('The embedded page failed')).toBeVisible();
  await frame.locator('#navigate').click();
  await expect.poll(() => routeNames(page)).not.toContain(WEB);
});
