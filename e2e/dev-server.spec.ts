/**
 * Faults that show only under `npm start`'s dev server, where React runs every effect, cleans it
 * up and runs it again on mount: the tests run against that server (one per worker).
 */
import type { Page } from '@playwright/test';
import { openPanelTile, openPlugin, openTesterApp, pluginRegistered } from './debug-panel';
import { expect, test } from './dev-build';
import { evaluateSettled } from './settled-evaluate';
import { openWebPage, WEB, webFrame } from './web-pages';

test.use({
  // The smooth-image demo's broken picture points at a host that never resolves.
  consoleErrorsExpected: true,
  foreignHostsExpected: ['gallery-sample.invalid'],
});
// One dev server for the file: its first page loads take their time while it compiles.
test.describe.configure({ mode: 'default', timeout: 180_000 });

/**
 * The last section in the document is taken as the page on top, whatever its route.
 */
const top = (page: Page) => page.locator('section[data-route]').last();

/**
 * Goes back by route name and not by one step, so it works however many pages an entry has opened
 * above the gallery.
 */
async function popToGallery(page: Page): Promise<void> {
  await evaluateSettled(page, async () => {
    const { appNavigator } = await import('/src/core/nav/app-navigator.ts' as string);
    appNavigator().popUntilNamed('debug:UI3ShowcasePlugin');
  });
}

test("the gallery's pages open one after another in one tab, the code inputs' first", async ({ page }) => {
  // The listener is attached before the app opens, because a crash that happens earlier than its
  // listener goes unrecorded.
  const crashes: string[] = [];
  page.on('crash', () => crashes.push(page.url()));
  await openTesterApp(page);
  // The browser offers SMS codes: the code inputs ask for them.
  expect(await page.evaluate(() => 'OTPCredential' in window)).toBe(true);
  await openPanelTile(page, 'UI3 组件库');
  const index = page.locator('section[data-route="debug:UI3ShowcasePlugin"]');
  const entries = index.getByTestId('gallery-entry');
  // Waiting for the full count matters: the titles are read next in one go, without waiting, and a
  // half-built list would leave entries untested.
  await expect(entries).toHaveCount(36, { timeout: 60_000 });
  const titles = await entries.allTextContents();
  // Moves the input page to the front and filters it out of the rest, so the visits still number
  // 36, with none repeated.
  const inputFirst = ['Input - 输入框', ...titles.filter((t) => t !== 'Input - 输入框')];
  for (const title of inputFirst) {
    // The text filter matches parts of a title, so it may find several entries; the first is taken
    // to keep the click unambiguous.
    await entries.filter({ hasText: title }).first().click();
    await expect(top(page)).not.toHaveAttribute('data-route', 'debug:UI3ShowcasePlugin', { timeout: 30_000 });
    // Four code inputs must be mounted before going back, so that this page is really exercised
    // and not merely passed through.
    if (title === 'Input - 输入框') await expect(top(page).getByTestId('verify-code-input')).toHaveCount(4);
    await popToGallery(page);
    await expect(index).toBeVisible();
    // Checked after each page, so the message names the entry during which the tab went down.
    expect(crashes, `the tab crashed at "${title}"`).toEqual([]);
  }
  // The tab still answers.
  expect(await page.evaluate(() => 1 + 1)).toBe(2);
});

test("the route page's own request fields take what is typed", async ({ page }) => {
  await openTesterApp(page);
  // The plug-ins are loaded after start-up, and opening one looks it up straight away; without
  // this wait the lookup could find nothing.
  await pluginRegistered(page, 'RouteDispatcherDebugPlugin');
  await openPlugin(page, 'RouteDispatcherDebugPlugin');
  const routes = page.getByTestId('route-dispatcher-debug-page');
  const route = routes.getByTestId('route-custom-route').locator('input');
  const params = routes.getByTestId('route-custom-params').locator('textarea, input').first();
  // Typed key by key, so a field that loses its text when it is drawn again between keys would end
  // up with the wrong value.
  await route.pressSequentially('/mine/setting');
  await params.pressSequentially('{"index": 2}');
  await expect(route).toHaveValue('/mine/setting');
  await expect(params).toHaveValue('{"index": 2}');
  await routes.getByTestId('route-custom-go').click();
  await expect(page.locator('section[data-route="/mine/setting"]')).toBeVisible({ timeout: 20_000 });
});

test('the floating button drags and stays where it was dropped, though every effect ran twice', async ({
  page,
}) => {
  await openTesterApp(page);
  const button = page.getByTestId('debug-floating-button');
  // The box is null while the button is not visible. An empty box in its place has width 0, which
  // keeps the poll below waiting.
  const box = async () => (await button.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
  await expect.poll(async () => (await box()).width).toBeGreaterThan(0);
  const b = await box();
  // The grip is 10 pixels inside the button's corner. Dropped with the pointer at height 250, the
  // button's top must therefore be at 240, which is the 250 - 10 expected below.
  await page.mouse.move(b.x + 10, b.y + 10);
  await page.mouse.down();
  await page.mouse.move(200, 250, { steps: 6 });
  // Passes back to x = 80 after reaching 200, so the docking side must follow the place of the
  // drop and not the first direction of the drag.
  await page.mouse.move(80, 250, { steps: 6 });
  await page.mouse.up();
  await expect(button).toHaveAttribute('data-docked', 'left');
  // Polled because the button still travels to the edge after the drop; a precision of 0 digits
  // accepts less than half a pixel of difference.
  await expect.poll(async () => (await box()).x).toBeCloseTo(0, 0);
  expect((await box()).y).toBeCloseTo(250 - 10, 0);
  // It slides off on the side it was dropped on, at the height it was dropped at.
  await expect(button).toHaveAttribute('data-hidden', 'true', { timeout: 6_000 });
  const hidden = await box();
  expect(hidden.x).toBeLessThan(0);
  expect(hidden.y).toBeCloseTo(250 - 10, 0);
});

test('a web container visit is logged once', async ({ page, simUrl }) => {
  await openTesterApp(page);
  await openWebPage(page, { url: `${simUrl}/sim/web/bridge.html`, title: 'Once' });
  // The page inside the frame must have loaded before the logs are counted, or the visit might not
  // be logged yet.
  await expect(webFrame(page).getByRole('heading', { name: 'Bridge page' })).toBeVisible({ timeout: 30_000 });
  // Reads two separate logs, the panel's and the web package's. An effect that logs on mount
  // without guarding against its second run would make a count 2.
  const visits = await page.evaluate(async () => {
    const { debugLogStore } = await import('/src/core/debug/debug-panel.ts' as string);
    const { h5PackageLog } = await import('/src/web/address/h5-package-log.ts' as string);
    return {
      opens: (debugLogStore().webViewOpenLogs as { url: string }[]).filter((l) =>
        l.url.includes('bridge.html'),
      ).length,
      enters: (h5PackageLog as string[]).filter((l) => l.startsWith('进入页面:') && l.includes('bridge.html'))
        .length,
    };
  });
  expect(visits).toEqual({ opens: 1, enters: 1 });
  // The log counts alone would not show a container opened twice, so the sections are counted as
  // well.
  await expect(page.locator(`section[data-route="${WEB}"]`)).toHaveCount(1);
});
