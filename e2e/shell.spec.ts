/*
 * Two browser tests drive the app's shell: one goes from the splash through the guide to Home and
 * then reloads, the other switches tabs and presses back twice. Both find pages by the route on
 * their section element, and both collect uncaught page errors from before the first navigation,
 * expecting none as their last step. The second test also reaches the app's event bus and its
 * record of native calls by importing their modules inside the page.
 */
import { expect, type Page } from '@playwright/test';
import { animationsSettled, test } from './fixtures';

/**
 * Must be called before the first navigation, since the listener hears only errors thrown after it
 * is attached. The returned array keeps filling while the test runs, so it is compared at the end.
 */
function watchErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (e) => errors.push(e));
  return errors;
}

const top = (page: Page, route: string) => page.locator(`section[data-route="${route}"]`);

// The first test looks at the splash.
test.use({ realSplash: true });

test('first launch: splash, the guide, then home; later launches go straight home', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  await expect(top(page, '/splash').getByTestId('splash-page')).toBeVisible();
  await page.screenshot({ path: 'test-results/shell-splash.png' });

  const guide = top(page, '/common/guide').getByTestId('guide-page');
  await expect(guide).toBeVisible({ timeout: 30_000 });
  await expect(guide.getByTestId('guide-dots')).toBeVisible();
  await expect(guide.getByTestId('guide-enter')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shell-guide.png' });

  // Swipe to the last poster: the dots give way to the enter button.
  const pager = guide.getByTestId('guide-pager');
  // Smooth scrolling is turned off first so that the new offset takes effect at once. Posters are
  // one pager wide, so three widths reach the fourth: at 390 px, offset 1170.
  await pager.evaluate((el) => {
    el.style.scrollBehavior = 'auto';
    el.scrollLeft = el.clientWidth * 3;
  });
  await expect(guide.getByTestId('guide-enter')).toBeVisible();
  await expect(guide.getByTestId('guide-dots')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/shell-guide-last.png' });
  await guide.getByTestId('guide-enter').click();

  await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible();
  // The exact list shows that the splash and the guide have left the document and are not merely
  // covered by Home.
  expect(
    await page.locator('section[data-route]').evaluateAll((s) => s.map((e) => e.getAttribute('data-route'))),
  ).toEqual(['/home']);
  await page.screenshot({ path: 'test-results/shell-home.png' });

  // A reload keeps the context's storage, so it stands for a later launch. The guide's absence is
  // checked after Home shows, because a page still blank would pass it too.
  await page.reload();
  await expect(top(page, '/home').getByTestId('main-tab-page')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('section[data-route="/common/guide"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the tabs switch and fire their events; two back presses leave the app', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/');
  // Skip finishes the guide as the enter button does.
  await top(page, '/common/guide').getByTestId('guide-skip').click({ timeout: 30_000 });
  const home = top(page, '/home').getByTestId('main-tab-page');
  await expect(home).toBeVisible({ timeout: 30_000 });

  // The listeners have to be in place before the first tab click, or Home's hiding event is
  // missed. Events are kept as strings on the window, where a later evaluate can read them back.
  await page.evaluate(async () => {
    const bus = await import('/src/core/events/app-event-bus.ts' as string);
    const ev = await import('/src/core/events/main-tab-events.ts' as string);
    const seen: string[] = [];
    (window as unknown as { seenEvents: string[] }).seenEvents = seen;
    for (const type of [ev.HomeTabVisibilityEvent, ev.TradeTabSelectedEvent, ev.NewsTabSelectedEvent])
      bus.AppEventBus.listen(type, (e: object) => seen.push(String(e)));
  });
  const tab = (name: string) => home.locator(`[role="tablist"] button[data-tab="${name}"]`);
  await expect(tab('home')).toHaveAttribute('aria-selected', 'true');
  await tab('market').click();
  await expect(tab('market')).toHaveAttribute('aria-selected', 'true');
  await expect(home.locator('div[data-tab="market"]')).toBeVisible();
  const centre = home.getByTestId('main-tab-centre');
  await expect(centre.locator('[data-active]')).toHaveAttribute('data-active', 'false');
  await centre.click();
  await expect(tab('orders')).toHaveAttribute('aria-selected', 'true');
  // The raised button darkens and its icon cross-fades to the turning one.
  await expect(centre).toHaveAttribute('aria-pressed', 'true');
  await expect(centre.locator('[data-active]')).toHaveAttribute('data-active', 'true');
  await expect(centre.locator('[data-key="swap-active"]')).toHaveCSS('opacity', '1');
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/shell-centre-active.png' });
  await tab('news').click();
  await tab('home').click();
  await page.screenshot({ path: 'test-results/shell-tabs.png' });
  // Leaving Home for the market tab gives only the first entry; the centre button, news and the
  // return to Home give the other three. The comparison is exact, so a repeated or extra event
  // fails it.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { seenEvents: string[] }).seenEvents))
    .toEqual([
      'HomeTabVisibilityEvent(false)',
      'TradeTabSelectedEvent()',
      'NewsTabSelectedEvent()',
      'HomeTabVisibilityEvent(true)',
    ]);

  const exitCalls = () =>
    page.evaluate(async () => {
      const { native } = await import('/src/platform/device/native.ts' as string);
      return native.callsOf('app', 'exitApp').length as number;
    });
  // The first press only shows the hint. Waiting for that toast before reading the count matters:
  // a zero read earlier could merely mean the press was not handled yet.
  await page.goBack();
  await expect(page.locator('[data-toast-group="normalKey"]')).toHaveCount(1);
  expect(await exitCalls()).toBe(0);
  await page.screenshot({ path: 'test-results/shell-back-hint.png' });
  await page.goBack();
  await expect.poll(exitCalls).toBe(1);
  await expect(home).toBeVisible();
  expect(errors).toEqual([]);
});
