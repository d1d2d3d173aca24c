/*
 * Walks the state scenes in both brightnesses on one shared page: empty state, switches, step
 * bars, segment controls, tab pages, pull-to-refresh and the loading-state view. A test mounts its
 * scene, acts as a user would, checks roles, texts and sizes, and takes pictures along the way.
 * Because the page outlives a test, module state such as the refresh counts and the app language
 * carries over: counts are compared with a value read beforehand, and the language is put back
 * before the test ends.
 */
import type { Page } from '@playwright/test';
import { expect, nextFrames } from './fixtures';
import { expectAccessible, MODES, shot, showKitScene } from './kit-page';
import { inOrderOnSharedPage, test } from './shared-page';

// The tests walk scenes over one started app, each mounted afresh.
inOrderOnSharedPage();

/**
 * The path under which the page loads the module; it must resolve to the very module the scene
 * runs, or the counts read would belong to another copy.
 */
const SCENES = '/e2e/kit-scenes/state-scenes.tsx';
/**
 * Importing a module that is already loaded gives the same instance, so these are the live counts.
 * The path goes in as an argument because the function runs in the page and cannot see this file's
 * constants; the spread returns a plain copy.
 */
const counts = (page: Page) =>
  page.evaluate(async (path) => ({ ...(await import(/* @vite-ignore */ path)).refreshCounts }), SCENES);

/** Drags with the mouse from the point by dy, in small steps. */
async function drag(page: Page, x: number, y: number, dy: number, release = true) {
  // Ten moves, since a single jump might not be taken as a drag: a dy of 240 moves 24px at a time.
  // With release false the button stays down, and the caller has to let go with mouse.up.
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + (dy * i) / 10);
  if (release) await page.mouse.up();
}

for (const { dark, mode } of MODES) {
  test(`empty state, switches and step bars in ${mode}`, async ({ page }) => {
    await showKitScene(page, 'states.empty', { dark });
    const bare = page.getByTestId('empty-bare');
    expect(await bare.getByTestId('empty-state-image').boundingBox()).toMatchObject({
      width: 160,
      height: 160,
    });
    expect(await bare.locator('p').count()).toBe(0);
    const full = page.getByTestId('empty-full');
    await expect(full.locator('p')).toHaveCount(3);
    // The tertiary texts on the grey box are the kit's fixed colours.
    await expectAccessible(page);
    await shot(page, `states-empty-${mode}`);

    await showKitScene(page, 'controls.switch', { dark });
    const on = page.getByTestId('switch-on');
    await expect(on).toHaveAttribute('aria-checked', 'true');
    expect(await on.boundingBox()).toMatchObject({ width: 44, height: 44 });
    await on.click();
    await expect(on).toHaveAttribute('aria-checked', 'false');
    await on.focus();
    await page.keyboard.press('Space');
    await expect(on).toHaveAttribute('aria-checked', 'true');
    const locked = page.getByTestId('switch-disabled-on');
    // A forced click skips the wait for an enabled element, which a locked switch would never
    // satisfy.
    await locked.click({ force: true });
    await expect(locked).toHaveAttribute('aria-checked', 'true');
    const track = (id: string) =>
      page
        .getByTestId(id)
        .locator('span')
        .first()
        .evaluate((el) => getComputedStyle(el).backgroundColor);
    // Polled, because the colour may still be in transition; rgb(2, 195, 148) is the scene's
    // #02C394.
    await expect.poll(() => track('switch-active')).toBe('rgb(2, 195, 148)');
    const done = (id: string) => page.getByTestId(id).locator('[data-done]').count();
    // The third bar is given 5 of 3 and must stop at 3.
    expect([await done('step-0'), await done('step-2'), await done('step-5')]).toEqual([0, 2, 3]);
    await expect(page.getByTestId('step-none').locator('span')).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, `states-switch-${mode}`);
  });

  test(`segment controls and tab pages in ${mode}`, async ({ page }) => {
    await showKitScene(page, 'tabs.segment', { dark });
    const categories = page.getByRole('tablist', { name: 'Categories' });
    await expect(categories.getByRole('tab')).toHaveCount(8);
    // Makes sure the eight tabs really overflow, or choosing 'ETFs' would prove nothing about a
    // scrolled bar.
    expect(await categories.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
    await categories.getByRole('tab', { name: 'ETFs' }).click();
    await expect(categories.getByRole('tab', { name: 'ETFs' })).toHaveAttribute('aria-selected', 'true');

    const records = page.getByRole('tablist', { name: 'Records' });
    // Forced for the same reason as the locked switch: the tab is disabled, but the tap still has
    // to reach it and be counted.
    await records.getByRole('tab', { name: 'Withdrawal' }).click({ force: true });
    await expect(records.getByRole('tab', { name: 'Withdrawal' })).toHaveAttribute('aria-selected', 'false');
    await expect(records.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('(1 disabled taps)')).toBeVisible();
    // The grey unselected labels (#86868B) are the kit's fixed tab colours.
    await expectAccessible(page);
    await shot(page, `tabs-segment-${mode}`);

    // The kept page keeps its scroll position; the unkept one is built anew.
    const pages = page.getByRole('tablist', { name: 'Pages' });
    const kept = page.getByTestId('page-kept');
    // A position other than 0, so that a rebuilt page could not match it by chance.
    await kept.evaluate((el) => (el.scrollTop = 500));
    const builtAt = await kept.getAttribute('data-built-at');
    await pages.getByRole('tab', { name: 'Unkept' }).click();
    const unkept = page.getByTestId('page-unkept');
    await expect(unkept).toBeVisible();
    // Scrolled away from the top so that the 0 expected at the end shows a rebuild; had the page
    // been kept, it would read 300.
    await unkept.evaluate((el) => (el.scrollTop = 300));
    await pages.getByRole('tab', { name: 'Kept', exact: true }).click();
    // Waits until the unkept page is gone, which also means the switch is over before the kept
    // page is read.
    await expect(page.getByTestId('page-unkept')).toHaveCount(0);
    expect(await kept.evaluate((el) => el.scrollTop)).toBe(500);
    // The same build time shows that the page was never unmounted; the scroll position alone could
    // also have been restored.
    expect(await kept.getAttribute('data-built-at')).toBe(builtAt);
    await pages.getByRole('tab', { name: 'Unkept' }).click();
    await expect.poll(() => page.getByTestId('page-unkept').evaluate((el) => el.scrollTop)).toBe(0);
  });

  test(`pull-to-refresh around 1,000 virtualised rows in ${mode}`, async ({ page }) => {
    await showKitScene(page, 'lists.refresh', { dark });
    // The counts are the scenes' module's, kept over the tests of the page.
    const refreshesBefore = (await counts(page)).refresh;
    const list = page.getByTestId('refresh-list');
    const header = page.getByTestId('refresh-header');
    await expect(list.locator('[data-row]').first()).toBeVisible();
    // A frame of 600px holds about 14 rows of 44px, and 6 spare ones on either side make some 27,
    // well under 40 and far from 1000.
    expect(await list.locator('[data-row]').count()).toBeLessThan(40);
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;

    // Held without release, because the 'Release to refresh' text exists just while the finger or
    // button is down.
    await drag(page, x, box.y + 40, 240, false);
    await expect(header).toHaveText('Release to refresh');
    await shot(page, `refresh-release-${mode}`);
    await page.mouse.up();
    await expect(header).toHaveText('Refreshing...');
    await expect(list).toHaveAttribute('data-header', 'refreshing');
    await shot(page, `refresh-refreshing-${mode}`);
    // The scene reports the end 800 ms after the call, so this waits longer than the default need.
    await expect(header).toHaveText('Refresh completed', { timeout: 3000 });
    await shot(page, `refresh-completed-${mode}`);
    await expect(list).toHaveAttribute('data-header', 'idle', { timeout: 1500 });
    expect((await counts(page)).refresh).toBe(refreshesBefore + 1);

    // Pull-up: runs onLoading once until the load is reported.
    const scroller = list.locator('> div').first();
    // Pull-up starts from the end of the list, so the list is first scrolled all the way down.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // Gives the page time to handle the scroll before the drag begins.
    await nextFrames(page);
    const before = (await counts(page)).loading;
    // Starts 500px down in a frame of 600px and ends at 260px, so the whole drag stays on the
    // list.
    await drag(page, x, box.y + 500, -240);
    await expect(page.getByTestId('refresh-footer')).toHaveText('Refreshing...');
    // A second pull while the first load still runs; the count must stay at one more than before.
    await drag(page, x, box.y + 500, -240);
    expect((await counts(page)).loading).toBe(before + 1);
    await expect(page.getByTestId('refresh-footer')).toHaveText('Pull up to load more', { timeout: 3000 });

    // Without pull-up nothing loads.
    await page.getByRole('button', { name: 'Pull-up on' }).click();
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await drag(page, x, box.y + 500, -240);
    // Still the one load from above: with pull-up off, the same drag adds nothing.
    expect((await counts(page)).loading).toBe(before + 1);
    await expect(page.getByTestId('refresh-footer')).toHaveCount(0);

    // A language switch changes the header texts.
    await page.getByRole('button', { name: 'Switch language' }).click();
    await expect(header).toHaveText('下拉刷新');
    // Switched back because the later tests on this page expect English texts.
    await page.getByRole('button', { name: 'Switch language' }).click();
    await expect(header).toHaveText('Pull down to refresh');
    await expectAccessible(page);
  });
}

for (const { dark, mode } of MODES) {
  test(`default loading-state view through its states in ${mode}`, async ({ page }) => {
    // A fresh scene has a new notifier and a retry count of 0, so the counts of 1 and 2 below hold
    // in both brightnesses.
    await showKitScene(page, 'states.loading', { dark });
    const host = page.getByTestId('loading-host');
    await expect(host.getByTestId('loaded-content')).toHaveCount(0);
    await shot(page, `states-loading-${mode}`);
    await page.getByRole('button', { name: 'Show empty' }).click();
    await expect(host.getByTestId('default-empty')).toContainText('No data');
    // The empty view is itself the retry target, while the error view has a button for it.
    await host.getByTestId('default-empty').click();
    await expect(page.getByText('(1 retries)')).toBeVisible();
    await shot(page, `states-loading-empty-${mode}`);
    await page.getByRole('button', { name: 'Show error' }).click();
    await host.getByTestId('load-failed').getByRole('button').click();
    // The second retry adds to the first, because changing the state does not reset the scene's
    // counter.
    await expect(page.getByText('(2 retries)')).toBeVisible();
    await shot(page, `states-loading-error-${mode}`);
    await page.getByRole('button', { name: 'Show success' }).click();
    await expect(host.getByTestId('loaded-content')).toHaveText('Loaded: 24 fund records');
    await expectAccessible(page);
  });
}
