/*
 * Drives the web container and the article view in a real browser at phone size. The first test
 * opens a page with an app bar, goes one section deeper and comes back out, once by the bar's
 * button and once through the app navigator, so a back step has to be used up inside the frame
 * before the route closes. The others open a page of the offline package and a news article and
 * compare the iframe sandbox each of them gets. The route names show what the app holds, the
 * frame's own text shows where the page stands.
 */
import type { Page } from '@playwright/test';
import { animationsSettled, expect, test } from './fixtures';
import { openKitScene } from './kit-page';
import { top } from './market-pages';
import { openSignedInHome } from './session';
import { openLocalPackagePage, openWebPage, routeNames, WEB, webFrame } from './web-pages';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Returns the event types of the visit at index 0 of the debug panel's log, which is the latest
 * one. There must have been a visit with recording on, which openWebPage switches on; with an
 * empty log the index gives undefined and the read throws.
 */
async function visitEvents(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const { debugLogStore } = await import('/src/core/debug/debug-panel.ts' as string);
    return debugLogStore().webViewOpenLogs[0].events.map((e: { type: string }) => e.type);
  });
}

test('a signed-in customer opens a broker page with the app bar, steps back in it, and closes it with nav back and with the device back', async ({
  page,
  simUrl,
}) => {
  await openSignedInHome(page);
  await openWebPage(page, { url: `${simUrl}/sim/web/page.html`, showAppBar: true, title: 'Broker page' });
  const bar = top(page, WEB).getByTestId('web-nav-bar-v3');
  await expect(bar).toContainText('Broker page');
  await expect(webFrame(page).getByRole('heading', { name: 'Simulator page' })).toBeVisible();
  await expect(top(page, WEB).getByTestId('web-progress')).toHaveCount(0);
  // A missing sandbox attribute becomes an empty string, so the positive check below fails on it
  // instead of the split throwing on null.
  const sandbox = (await top(page, WEB).locator('iframe').getAttribute('sandbox')) ?? '';
  // The page keeps its real origin (another one than the app's), so the browser tells it.
  expect(sandbox.split(' ')).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
  expect(sandbox).not.toContain('allow-top-navigation');
  await page.screenshot({ path: 'test-results/web-container-page.png' });

  // Within the page first, then the page closes.
  await animationsSettled(page);
  // Adds a step to go back over inside the frame. Without it the first press of back would have
  // nothing to undo in the page.
  await webFrame(page).locator('#next-section').click();
  await expect(webFrame(page).locator('#section-name')).toHaveText('section-2');
  await bar.locator('button').first().click();
  await expect(webFrame(page).locator('#section-name')).toHaveText('start');
  // The first press moved the frame from section-2 to start and must leave the route in place; the
  // second press, with no step left in the page, takes the route off.
  await expect.poll(() => routeNames(page)).toContain(WEB);
  await bar.locator('button').first().click();
  await expect.poll(() => routeNames(page)).not.toContain(WEB);
  // Read once the route is gone: the log lives in the debug store and not in the page, so the
  // visit can still be inspected, its close included.
  const events = await visitEvents(page);
  for (const type of ['created', 'loadStart', 'loadStop', 'progress', 'nativeAction', 'close'])
    expect(events).toContain(type);
  // The loop above checks presence in whatever order; this line adds that nothing is logged after
  // the close.
  expect(events.at(-1)).toBe('close');

  // The device back does the same.
  await openWebPage(page, { url: `${simUrl}/sim/web/page.html`, showAppBar: true, title: 'Broker page' });
  await expect(top(page, WEB).getByTestId('web-progress')).toHaveCount(0);
  await animationsSettled(page);
  await webFrame(page).locator('#next-section').click();
  await expect(webFrame(page).locator('#section-name')).toHaveText('section-2');
  // Calls the navigator's back handler directly in the app, standing in for the device button. Its
  // result is not awaited, so the callers poll or wait on the frame's text.
  const deviceBack = () =>
    page.evaluate(async () => {
      const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
      appNavigator().handleBack();
    });
  await deviceBack();
  await expect(webFrame(page).locator('#section-name')).toHaveText('start');
  // One plain read is enough here, because the frame has already shown start again and the back
  // step has therefore been handled.
  expect(await routeNames(page)).toContain(WEB);
  await deviceBack();
  await expect.poll(() => routeNames(page)).not.toContain(WEB);
});

test('a local page of the offline package opens through its module from the package host', async ({
  page,
  packageHost,
}) => {
  await openSignedInHome(page);
  await openLocalPackagePage(page, 'minePage');
  await expect(top(page, WEB).getByTestId('web-nav-bar-v3')).toHaveCount(0);
  await expect(webFrame(page).locator('#route-title')).toHaveText('Mine');
  await expect(webFrame(page).locator('#package-version')).toHaveText('Package version: 1.0.0');
  // The session id never rides in the address: the page asks the bridge for it.
  await expect(webFrame(page).locator('#query')).toContainText('lang');
  await expect(webFrame(page).locator('#query')).not.toContainText('sessionId');
  // The query comes before the hash, as in index.html?…#/minePage, so the address is checked from
  // both ends and the query between them is left open.
  const address = (await top(page, WEB).getByTestId('web-container-page').getAttribute('data-url')) ?? '';
  expect(address.startsWith(`${packageHost.origin}/files/h5-assets/dist/index.html?`)).toBe(true);
  expect(address.endsWith('#/minePage')).toBe(true);
  const sandbox = (await top(page, WEB).locator('iframe').getAttribute('sandbox')) ?? '';
  expect(sandbox.split(' ')).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']));
  await page.screenshot({ path: 'test-results/web-container-local-page.png' });
});

test('a news article opens in the sandboxed web view', async ({ page }) => {
  await openKitScene(page, 'media.article');
  const frame = page.getByTestId('article-scene').locator('iframe');
  await expect(page.getByTestId('article-scene').frameLocator('iframe').getByRole('heading')).toHaveText(
    'Simulator page',
  );
  const sandbox = ((await frame.getAttribute('sandbox')) ?? '').split(' ');
  expect(sandbox).toContain('allow-scripts');
  // Without allow-same-origin the article runs in an opaque origin, unlike the two container pages
  // above, which keep theirs.
  expect(sandbox).not.toContain('allow-same-origin');
  // Once loaded, the loading view is gone from over the page.
  await expect(page.getByTestId('article-loading')).toHaveAttribute('data-shown', 'false');
  await page.screenshot({ path: 'test-results/web-article-page.png' });
});
