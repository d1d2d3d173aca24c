/*
 * Shows the app's toast bubbles over a sample page and checks their texts, place, look and touch
 * behaviour in a real browser. `open` loads the harness into the running app and mounts it; after
 * that, `inPage` carries calls to the harness object left on `window`. Nothing that goes through
 * `inPage` works before `open`. Tap counts are kept in the page and only grow, so each test opens
 * its own page and counts from there.
 */
import { expect, type Page } from '@playwright/test';
import { openSettledApp, test } from './fixtures';
import type { ShowOptions, ToastsHarness } from './toasts-harness';

// An entry of the tests' build, so the harness shares the app's modules (toast service, locator).
const HARNESS = '/e2e/toasts-harness.tsx';

/**
 * Playwright can't pass a function as an argument, so `fn` travels as source text and is rebuilt
 * in the page. For `tapCount` the text run there is `return ((h) => h.tapCount())(h, arg);`. A
 * callback therefore can't use variables from around it: whatever it needs must come through
 * `arg`, which has to be serializable.
 */
function inPage<A, R>(page: Page, fn: (h: ToastsHarness, arg: A) => R, arg: A): Promise<R> {
  return page.evaluate(
    ({ src, arg }) => {
      const h = (window as unknown as { toastsHarness: ToastsHarness }).toastsHarness;
      return new Function('h', 'arg', `return (${src})(h, arg);`)(h, arg) as R;
    },
    { src: fn.toString(), arg },
  );
}

const show = (page: Page, status: string, options: ShowOptions) =>
  inPage(
    page,
    (h, [s, o]) => {
      // Clears earlier bubbles first, because the status test expects exactly one on screen after
      // each call.
      h.clear();
      h.show(s, o);
    },
    [status, options] as const,
  );

const tapCount = (page: Page) => inPage(page, (h) => h.tapCount(), null);

async function open(page: Page, dark: boolean): Promise<void> {
  await openSettledApp(page);
  await page.evaluate(
    async ([path, d]) => {
      // Imports by URL inside the page. `mount` must run before any `inPage` call, since it puts
      // the harness on `window`.
      const h = await import(/* @vite-ignore */ path);
      h.mount();
      h.setDark(d);
    },
    [HARNESS, dark] as const,
  );
  await expect(page.getByTestId('sample-page')).toBeVisible();
}

/**
 * `lines` holds the paragraphs expected on screen, which may differ from `message`: an empty
 * loading message shows `Loading...`, `waiting` shows `Coming soon` in place of its message, and a
 * trace id adds a second line.
 */
const STATUSES: { status: string; message: string; traceId?: string; lines: string[] }[] = [
  { status: 'success', message: 'Order placed', lines: ['Order placed'] },
  {
    status: 'error',
    message: 'Insufficient margin',
    traceId: 'a1700000000000e2e0',
    lines: ['Insufficient margin', 'TraceID:a1700000000000e2e0'],
  },
  {
    status: 'warning',
    message: 'Price moved, check the order',
    traceId: 'w42',
    lines: ['Price moved, check the order', 'TraceID:w42'],
  },
  // Texts the kit looks up come from the app's packaged English pack.
  { status: 'loading', message: '', lines: ['Loading...'] },
  { status: 'normal', message: 'Copied to the clipboard', lines: ['Copied to the clipboard'] },
  { status: 'waiting', message: 'not shown', lines: ['Coming soon'] },
];

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';

  test(`each status bubble at 390 x 844 in ${mode}`, async ({ page }) => {
    // Gathers uncaught page errors over the whole loop; they are checked once after the last
    // status.
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await open(page, dark);
    // Proves that the theme switch has reached the page before any bubble is judged in that mode.
    const background = await page
      .getByTestId('sample-page')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(background).toBe(dark ? 'rgb(0, 0, 0)' : 'rgb(255, 255, 255)');

    for (const { status, message, traceId, lines } of STATUSES) {
      // A minute on screen keeps the bubble from expiring during the checks and the screenshot.
      await show(page, status, { message, traceId, durationMs: 60000 });
      const bubble = page.getByTestId('common-tips');
      await expect(bubble).toHaveCount(1);
      await expect(bubble).toHaveAttribute('data-status', status);
      await expect(bubble.locator('p')).toHaveText(lines);
      // Each text fits its measured box on one line (16 px at a line height of 1.2).
      for (const height of await bubble.locator('p').evaluateAll((ps) => ps.map((p) => p.clientHeight))) {
        // One line is 16 × 1.2 = 19.2 px and passes; a text wrapped onto two lines would be about
        // 38 px and fail.
        expect(height).toBeLessThanOrEqual(20);
      }
      const box = (await bubble.boundingBox())!;
      // 195 is half the 390 px width: a bubble 200 px wide has to start at about x = 95.
      expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(1);
      expect(box.y).toBeLessThan(4);
      expect(box.x).toBeGreaterThan(16);
      const look = await bubble.evaluate((el) => {
        const s = getComputedStyle(el);
        return { bg: s.backgroundColor, radius: s.borderTopLeftRadius, shadow: s.boxShadow };
      });
      // The expected look doesn't depend on `dark`: the bubble stays white in both modes.
      expect(look).toEqual({
        bg: 'rgb(255, 255, 255)',
        radius: '30px',
        shadow: 'rgba(192, 192, 192, 0.392) 0px 5px 12px 4px',
      });
      await page.screenshot({ path: `test-results/toasts-${mode}-${status}.png`, animations: 'disabled' });
    }
    expect(errors).toEqual([]);
  });
}

test('a tap on an error bubble copies its trace id', async ({ page, context }) => {
  // Reading the clipboard back from the page needs these permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await open(page, false);
  await show(page, 'error', { message: 'Request failed', traceId: 'trace-123', durationMs: 60000 });
  await page.getByTestId('common-tips-row').tap();
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('trace-123');
});

test('a blocking loading bubble takes every touch; other bubbles let touches through', async ({ page }) => {
  await open(page, false);
  const button = page.getByTestId('sample-button');
  // Taps at coordinates, not through the locator. A locator tap waits until the button itself can
  // receive it, so under a blocking bubble it would time out and never test who takes the touch.
  const tapButton = async () => {
    const b = (await button.boundingBox())!;
    await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  };

  await show(page, 'success', { message: 'Saved', durationMs: 60000 });
  await tapButton();
  await expect.poll(() => tapCount(page)).toBe(1);

  // Calls the harness directly, so unlike `show` above it doesn't clear the earlier bubble first;
  // the loading bubble is then found by its status.
  await inPage(
    page,
    (h) =>
      h.show('loading', { message: 'Submitting', keep: true, allowClick: false, blockingPosition: 'center' }),
    null,
  );
  const loading = page.locator('[data-status="loading"]');
  await expect(loading).toBeVisible();
  const box = (await loading.boundingBox())!;
  // 422 is half the 844 px height, so the blocking bubble must sit in the middle of the screen.
  expect(Math.abs(box.y + box.height / 2 - 422)).toBeLessThan(2);
  await page.screenshot({ path: 'test-results/toasts-light-blocking.png', animations: 'disabled' });
  await tapButton();
  // Gives a tap that slipped through time to be counted; without the pause, a count still at 1
  // would prove less.
  await page.waitForTimeout(100);
  expect(await tapCount(page)).toBe(1);
});
