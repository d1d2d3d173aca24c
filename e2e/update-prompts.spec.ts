/*
 * Checks the two prompts an update can raise: the store dialog and the restart prompt of a hot
 * patch. Each test posts the release data to the simulator first, because the app picks it up from
 * there when it checks. The store test then walks through three starts of the app, using a reload
 * for each new start, while the hot-patch test replaces the updater inside the running page and
 * starts the check itself.
 */
import type { Page } from '@playwright/test';
import { CODE_PUSH_CONTROL_PATH } from '../gateway-sim/routes/code-push';
import { APP_VERSIONS_CONTROL_PATH } from '../gateway-sim/routes/h5-packages';
import { animationsSettled, expect, nextFrames, test } from './fixtures';
import { openHome } from './session';

test.use({ viewport: { width: 390, height: 844 } });

/** Whether this start's store check went on to the hot-update check with no store dialog shown. */
function storeCheckPassedOn(page: Page): Promise<boolean> {
  // Both halves are needed: an absent dialog alone looks the same before the check has run as
  // after it. With no manager loaded the log counts as empty, so the answer is false and a polling
  // caller keeps waiting.
  return page.evaluate(async () => {
    const { loadedHotUpdateManager } = await import('/src/web/hot-update-manager.ts' as string);
    const { appVersionService } = await import('/src/app/startup/app-version-service.ts' as string);
    const begun = (loadedHotUpdateManager()?.logLines ?? []).some((l: string) =>
      l.startsWith('[初始化]热更新接口'),
    );
    return begun && appVersionService().storeDialog === null;
  });
}

/**
 * The forced case spreads this same object, so the first and the last start differ in forceUpdate
 * alone.
 */
const release = {
  version: '9.9.9',
  link: 'https://store.example/app',
  description: 'Faster charts and a new wallet.',
  faq: '/faq/update',
};

test('the store update dialog: the version and the FAQ; closed, none the same day; forced, no close button', async ({
  page,
  request,
  simUrl,
}) => {
  await request.post(`${simUrl}${APP_VERSIONS_CONTROL_PATH}`, { data: { app: release } });
  await openHome(page);
  const dialog = page.getByTestId('store-update-dialog');
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await expect(dialog).toContainText('9.9.9');
  await expect(dialog).toContainText('Faster charts and a new wallet.');
  await expect(dialog.getByTestId('upgrade-notes')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/store-update-dialog.png' });
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);

  // A second start the same day: no dialog. The store check has passed it over once it handed on
  // to the hot-update check.
  await page.reload();
  await expect(page.getByTestId('main-tab-page')).toBeVisible({ timeout: 30_000 });
  // A count of zero passes at once on a page where the dialog has merely not appeared yet. Waiting
  // for the hand-over first gives the absence check below its meaning.
  await expect.poll(() => storeCheckPassedOn(page), { timeout: 20_000 }).toBe(true);
  await nextFrames(page);
  await expect(dialog).toHaveCount(0);

  // Forced: shown again, without a close button.
  await request.post(`${simUrl}${APP_VERSIONS_CONTROL_PATH}`, {
    data: { app: { ...release, forceUpdate: true } },
  });
  await page.reload();
  // The dialog was closed earlier in this same test, so its return shows that a forced release is
  // not held back by the once-a-day rule.
  await expect(dialog).toBeVisible({ timeout: 20_000 });
  await expect(dialog.getByRole('button', { name: 'Close' })).toHaveCount(0);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/store-update-forced.png' });
});

/** Puts a scripted updater (patch 3 of the simulator on "stable") in and runs the full check. */
function checkWithScriptedUpdater(page: Page, simUrl: string): Promise<void> {
  // The callback is serialized and run in the page, where it cannot see variables of the test
  // process; the simulator address therefore goes in as an argument.
  return page.evaluate(async (sim) => {
    const { ScriptedCodePushUpdater } = await import('/src/test/packages/scripted-updater.ts' as string);
    const { HotUpdateManager } = await import('/src/web/hotupdate/hot-update-manager.ts' as string);
    const { AppVersionService } = await import('/src/app/startup/app-version-service.ts' as string);
    const { locator } = await import('/src/platform/locator.ts' as string);
    const updater = new ScriptedCodePushUpdater({
      current: 0,
      status: { stable: 'UpdateStatus.outdated' },
      patch: { url: `${sim}/code-push/patches/3.bin`, number: 3 },
    });
    // The scripted manager has to be installed before checkForUpdates runs, since that call is
    // what leads to the hot-update check.
    HotUpdateManager.installForTests(new HotUpdateManager({ updater: () => updater }));
    // Kept on window so that a later evaluate, which shares no variables with this one, can read
    // which patch the updater ended up with.
    (window as { scriptedUpdater?: unknown }).scriptedUpdater = updater;
    await locator.find(AppVersionService).checkForUpdates();
  }, simUrl);
}

test('a hot patch through the official flow: the restart prompt, and its button reloads the app', async ({
  page,
  request,
  simUrl,
}) => {
  await request.delete(`${simUrl}${CODE_PUSH_CONTROL_PATH}`);
  await request.post(`${simUrl}${APP_VERSIONS_CONTROL_PATH}`, {
    data: { hot: { version: '3', updateSource: 2, description: null } },
  });
  await openHome(page);
  await checkWithScriptedUpdater(page, simUrl);
  const prompt = page.getByTestId('restart-prompt');
  await expect(prompt).toBeVisible({ timeout: 20_000 });
  await expect(prompt.getByRole('button', { name: 'Restart now' })).toBeVisible();
  const lines = await page.evaluate(async () => {
    const { hotUpdateManager } = await import('/src/web/hotupdate/hot-update-manager.ts' as string);
    return hotUpdateManager().logLines as string[];
  });
  // The first line records that updateSource=2, the value posted above, chose the official
  // hot-update flow; the second that the patch was applied and the user is being told to restart.
  expect(lines).toContain('updateSource=2,走官方热更新流程');
  expect(lines).toContain('执行补丁更新完成,提醒用户重启');
  // The updater began with current 0 and was offered patch number 3, so next must be 3 once the
  // patch is in.
  expect(
    await page.evaluate(() => (window as { scriptedUpdater?: { next: number } }).scriptedUpdater?.next),
  ).toBe(3);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/restart-prompt.png' });

  // The button restarts: the page reloads.
  await page.evaluate(() => {
    // A marker that lives only as long as this document. After a real reload the new window has no
    // such property and the final read falls back to false; without one it would still be true.
    (window as { beforeRestart?: boolean }).beforeRestart = true;
  });
  // The wait for the load event is set up before the click is sent. Started afterwards, it could
  // miss a fast reload and hang until the timeout.
  await Promise.all([page.waitForEvent('load'), prompt.getByRole('button', { name: 'Restart now' }).click()]);
  await expect(page.getByTestId('main-tab-page')).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(() => (window as { beforeRestart?: boolean }).beforeRestart ?? false)).toBe(
    false,
  );
});
