/*
 * Takes a hot update from its publication to the restart prompt. A patch package is built here and
 * uploaded to the simulator, then announced as version 7 with a link to it; both must be in place
 * before the app checks for updates. The check runs inside the page with a scripted updater, and
 * the test then compares the requests made and the files left in the updater's folder.
 */
import { PATCH_PACKAGES_CONTROL_PATH } from '../gateway-sim/routes/code-push';
import { APP_VERSIONS_CONTROL_PATH } from '../gateway-sim/routes/h5-packages';
import { makePatchPackage } from '../src/test/packages/patch-package';
import { animationsSettled, expect, test } from './fixtures';
import { openHome } from './session';

test.use({ viewport: { width: 390, height: 844 } });

const TIME = '2026-01-02 10:20:33';

test('a custom patch: the signed package and its ".sig" downloaded, unpacked into the updater folder, the restart prompt', async ({
  page,
  request,
  simUrl,
}) => {
  const zip = await makePatchPackage(TIME, 7);
  await request.post(`${simUrl}${PATCH_PACKAGES_CONTROL_PATH}`, {
    data: { name: 'p7', base64: Buffer.from(zip).toString('base64') },
  });
  // The link ends in the name uploaded above, p7, and the publish time is the one the package was
  // built with, so the three calls must change together.
  await request.post(`${simUrl}${APP_VERSIONS_CONTROL_PATH}`, {
    data: { hot: { version: '7', link: '/sim/patches/p7.dlc', updateSource: 1, publishTime: TIME } },
  });
  await openHome(page);
  const fetched: string[] = [];
  // Listening starts before the check so that no download is missed; only the pathname is kept,
  // which leaves out host and query.
  page.on('request', (r) => {
    if (r.url().includes('/sim/patches/')) fetched.push(new URL(r.url()).pathname);
  });
  await page.evaluate(async () => {
    const { ScriptedCodePushUpdater } = await import('/src/test/packages/scripted-updater.ts' as string);
    const { HotUpdateManager } = await import('/src/web/hotupdate/hot-update-manager.ts' as string);
    const { deviceInfo } = await import('/src/core/device/device-info.ts' as string);
    const { AppVersionService } = await import('/src/app/startup/app-version-service.ts' as string);
    const { locator } = await import('/src/platform/locator.ts' as string);
    deviceInfo().supportedAbis = ['arm64-v8a', 'armeabi-v7a'];
    // Must come before the check, which would otherwise run with the app's own updater. The
    // scripted one starts at patch 0, below the published 7.
    HotUpdateManager.installForTests(
      new HotUpdateManager({ updater: () => new ScriptedCodePushUpdater({ current: 0 }) }),
    );
    await locator.find(AppVersionService).checkForUpdates();
  });
  const prompt = page.getByTestId('restart-prompt');
  await expect(prompt).toBeVisible({ timeout: 30_000 });
  // Equality on the whole list fixes the order too: the package first, its signature second,
  // neither fetched twice.
  expect(fetched).toEqual(['/sim/patches/p7.dlc', '/sim/patches/p7.dlc.sig']);
  const folders = await page.evaluate(async () => {
    const { applicationSupportPlace } = await import('/src/platform/device/files.ts' as string);
    return {
      updater: await applicationSupportPlace.list('shorebird_updater'),
      patch: await applicationSupportPlace.list('shorebird_updater/patches/7'),
    };
  });
  expect(folders).toEqual({
    updater: ['patches', 'patches_state.json', 'state.json'],
    patch: ['dlc.vmcode'],
  });
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/custom-patch-restart.png' });
});
