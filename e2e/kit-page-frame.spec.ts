/*
 * Checks the frame around pages: its bars, its loading states, pull to refresh, and the pages
 * reached through the navigator. The first tests run in kit scenes; the last two start the real
 * app, pass its guide and push routes from inside the browser. Pushed pages are found by the
 * data-route of their section, and leaving one must remove that section and show the home tab
 * again.
 */
import type { Page } from '@playwright/test';
import { animationsSettled, expect, test } from './fixtures';
import { expectAccessible, MODES, openKitScene, shot } from './kit-page';
import { evaluateSettled } from './settled-evaluate';

/** The app past its guide, on the home tab. */
async function openHome(page: Page) {
  // The app starts on its guide, so this must be skipped before the home tab exists. The long
  // timeouts leave room for a slow first load.
  await page.goto('/');
  await page
    .locator('section[data-route="/common/guide"]')
    .getByTestId('guide-skip')
    .click({ timeout: 30_000 });
  const home = page.locator('section[data-route="/home"]');
  await expect(home.getByTestId('main-tab-page')).toBeVisible({ timeout: 30_000 });
  return home;
}

/**
 * The style is read from the app's own module, imported in the browser by its source path. This
 * works while the server delivers source files under these paths; the path is passed as an
 * argument because the function runs in the page and cannot see test variables.
 */
const statusBar = (page: Page) =>
  page.evaluate(
    async (path) => (await import(/* @vite-ignore */ path)).currentStatusBarStyle(),
    '/src/platform/device/status-bar.ts',
  );

for (const { dark, mode } of MODES) {
  test(`page frames in ${mode}`, async ({ page }) => {
    const root = await openKitScene(page, 'page.frames', { dark });
    await expectAccessible(page);
    await shot(page, `page-frames-${mode}`);
    const bar = (id: string) => root.getByTestId(id).getByTestId('page-nav-bar-v3');
    await expect(bar('frame-default')).toHaveText('/withdrawal/accountList');
    expect((await bar('frame-default').boundingBox())!.height).toBe(44);
    await expect(bar('frame-immersive')).toHaveCount(0);
    await expect(bar('frame-bare')).toHaveCount(0);
    await expect(root.getByTestId('frame-immersive').getByTestId('app-bar-v3')).toBeVisible();
    // The immersive frames mounted last, so their look holds: icons that read on the theme.
    expect(await statusBar(page)).toMatchObject({ icons: dark ? 'light' : 'dark' });
  });

  test(`page frame loading states in ${mode}`, async ({ page }) => {
    const root = await openKitScene(page, 'page.loading', { dark });
    const frame = root.getByTestId('frame-loading');
    const states = ['loading', 'success', 'empty', 'error'];
    for (const [i, state] of states.entries()) {
      // The scene starts in loading, so the first round clicks nothing; the following clicks lead
      // to success, empty and error. The order of the array must match the scene's cycle, and
      // ending on error gives the retry below its button.
      if (i > 0) await root.getByTestId('cycle').click();
      if (state === 'loading') await expect(frame.getByTestId('skeleton-page')).toBeVisible();
      if (state === 'success') await expect(frame).toContainText('Loaded content');
      if (state === 'empty') await expect(frame.locator('[data-state="empty"]')).toBeVisible();
      if (state === 'error') await expect(frame.getByTestId('load-failed')).toBeVisible();
      await shot(page, `page-loading-${state}-${mode}`);
    }
    // The retry sets loading first, then runs the page's retry.
    await frame.getByTestId('load-failed').getByRole('button').click();
    await expect(frame.getByTestId('skeleton-page')).toBeVisible();
    await expect(root.getByTestId('retries')).toHaveText('1');
  });
}

test('a pull-down past 100 refreshes, the spinner staying until the retry settles', async ({ page }) => {
  const root = await openKitScene(page, 'page.loading');
  // One click moves the scene from loading to success, so the pull starts from loaded content.
  await root.getByTestId('cycle').click();
  const frame = root.getByTestId('frame-loading');
  await expect(frame).toContainText('Loaded content');
  const header = frame.getByTestId('page-refresh-header');
  const box = (await frame.getByTestId('page-pull-refresh').boundingBox())!;
  const x = box.x + box.width / 2;
  // The content follows at half the drag: 150 gives 75, short of 100; 240 gives 120.
  await page.mouse.move(x, box.y + 100);
  await page.mouse.down();
  // The move is split into steps so that the page gets a series of pointer moves, as in a real
  // drag, not one jump.
  await page.mouse.move(x, box.y + 250, { steps: 8 });
  await expect(header).toHaveAttribute('data-status', 'idle');
  // Released short of the threshold, the pull starts no retry and the counter stays at 0.
  await page.mouse.up();
  await expect(root.getByTestId('retries')).toHaveText('0');
  await page.mouse.move(x, box.y + 100);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 340, { steps: 10 });
  await expect(header).toHaveAttribute('data-status', 'canRefresh');
  await shot(page, 'page-pull-down');
  // The spinner stays for the whole retry (600 ms): the header is idle again only once it counted.
  const retriesWhenIdle = header.evaluate(
    (el) =>
      new Promise<string>((resolve) => {
        // The counter is read in the same callback that sees the header turn idle. Reading it from
        // the test would take another round trip, in which a retry that finished too late could
        // still be counted.
        new MutationObserver(() => {
          if (el.getAttribute('data-status') !== 'idle') return;
          resolve(document.querySelector('[data-testid="retries"]')?.textContent ?? '');
        }).observe(el, { attributes: true, attributeFilter: ['data-status'] });
      }),
  );
  // The observer is requested before the release and its promise left unawaited until later;
  // started afterwards, it could miss the change to idle.
  await page.mouse.up();
  await expect(header).toHaveAttribute('data-status', 'refreshing');
  await shot(page, 'page-refreshing');
  expect(await retriesWhenIdle).toBe('1');
  await expect(root.getByTestId('retries')).toHaveText('1');
});

test('an address no page answers shows the placeholder with its route in the page bar, and its back returns', async ({
  page,
}) => {
  const home = await openHome(page);
  await evaluateSettled(
    page,
    async (path) => {
      const nav = await import(/* @vite-ignore */ path);
      // void leaves the result of pushNamed unawaited, so the callback finishes while the pushed
      // page is still open.
      void nav.appNavigator().pushNamed('/page/not/built');
    },
    '/src/core/nav/app-navigator.ts',
  );
  const pushed = page.locator('section[data-route="/page/not/built"]');
  const bar = pushed.getByTestId('page-nav-bar-v3');
  await expect(bar).toHaveText('/page/not/built');
  await expect(pushed.getByTestId('placeholder-page')).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/page-frame-placeholder.png' });
  await bar.getByRole('button').click();
  await expect(pushed).toHaveCount(0);
  await expect(home.getByTestId('main-tab-page')).toBeVisible();
});

test('the web page shows its title as text under the web page bar; back and close leave it', async ({
  page,
}) => {
  const home = await openHome(page);
  const open = () =>
    evaluateSettled(
      page,
      async ([navPath, argsPath]) => {
        const nav = await import(/* @vite-ignore */ navPath);
        const { H5PageArgs } = await import(/* @vite-ignore */ argsPath);
        // The arguments are built inside the page because a class instance would lose its
        // prototype on the way from the test to the browser.
        const args = new H5PageArgs({
          url: `${location.origin}/help`,
          showAppBar: true,
          title: '<b>Help</b> centre and frequently asked questions of the deposit pages',
        });
        void nav.appNavigator().pushNamed('/common/web', args);
      },
      ['/src/core/nav/app-navigator.ts', '/src/web/h5-page-args.ts'] as const,
    );
  await open();
  const web = page.locator('section[data-route="/common/web"]');
  const bar = web.getByTestId('web-nav-bar-v3');
  await expect(bar.getByTestId('web-nav-title')).toHaveText(
    '<b>Help</b> centre and frequently asked questions of the deposit pages',
  );
  // The title's tags must appear as characters; a b element in the bar would mean the title was
  // parsed as markup.
  await expect(bar.locator('b')).toHaveCount(0);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/page-frame-web-bar.png' });
  await bar.getByRole('button', { name: 'Back' }).click();
  await expect(web).toHaveCount(0);
  // Back has removed the first page, so the page is pushed again to try Close.
  await open();
  await web.getByTestId('web-nav-bar-v3').getByRole('button', { name: 'Close' }).click();
  await expect(web).toHaveCount(0);
  await expect(home.getByTestId('main-tab-page')).toBeVisible();
});
