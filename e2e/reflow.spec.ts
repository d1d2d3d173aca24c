/**
 * Reflow: at 320 CSS px wide (a phone zoomed, or a narrow one), the quick-order sheet, the Trade
 * tab's header and the order page show every control on screen and every figure whole; and with
 * the text size changed while the Trade tab is open, its figures are laid out anew at once.
 */
import type { Locator, Page } from '@playwright/test';
import { animationsSettled, expect, nextFrames, test } from './fixtures';
import { pushRoute, top, tradeButton } from './market-pages';
import { textProblems } from './text-problems';

/**
 * The controls inside `scope` that reach past either edge of the screen or of a box that clips
 * them. A tab in a row of tabs that scrolls sideways is reached by scrolling the row: the row
 * itself is measured.
 */
function controlsOffScreen(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const out: string[] = [];
    for (const control of root.querySelectorAll<HTMLElement>(
      'button, input, [role="button"], [role="tab"], a[href]',
    )) {
      const strip = control.closest('[role="tablist"]');
      const el = strip && /auto|scroll/.test(getComputedStyle(strip).overflowX) ? strip : control;
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      let left = 0;
      let right = innerWidth;
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        if (getComputedStyle(a).overflowX === 'visible') continue;
        const box = a.getBoundingClientRect();
        left = Math.max(left, box.left);
        right = Math.min(right, box.right);
      }
      if (r.left < left - 0.5 || r.right > right + 0.5)
        out.push(
          `${control.getAttribute('aria-label') ?? control.textContent?.trim()} at ${Math.round(r.left)}..${Math.round(r.right)} of ${Math.round(left)}..${Math.round(right)}`,
        );
    }
    return out;
  });
}

async function whole(page: Page, scope: Locator, name: string): Promise<void> {
  await animationsSettled(page);
  await page.screenshot({ path: `test-results/reflow-${name}.png` });
  expect(await textProblems(scope), name).toEqual([]);
  expect(await controlsOffScreen(scope), name).toEqual([]);
}

/**
 * The rolling figures' digits cut by their own lines (a line laid out for a smaller text): each
 * clipped position is as tall as the figure's line. The digits are hidden from screen readers (the
 * figure reads as one text), so the text check passes them by.
 */
function cutDigits(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const out: string[] = [];
    for (const line of root.querySelectorAll<HTMLElement>('[role="img"]'))
      for (const cell of line.querySelectorAll<HTMLElement>('*')) {
        const style = getComputedStyle(cell);
        if (style.overflowY === 'visible') continue;
        const own = cell.getBoundingClientRect().height;
        const lineHeight = Number.parseFloat(style.lineHeight);
        if (own + 1 < lineHeight)
          out.push(
            `${line.getAttribute('aria-label')}: a ${Math.round(own)} px position in ${Math.round(lineHeight)} px lines`,
          );
      }
    return out;
  });
}

/** The Trade tab of the signed-in Home, once its figures show. */
async function openTradeTab(page: Page): Promise<{ home: Locator; trade: Locator }> {
  const home = top(page, '/home');
  await home.locator('[role="tab"][data-tab="orders"]').click();
  const trade = home.locator('[data-tab="orders"]').getByTestId('order-home-page');
  await expect(trade.getByTestId('account-figures')).toBeVisible({ timeout: 30_000 });
  return { home, trade };
}

const setRootSize = (page: Page, size: string) =>
  page.evaluate((s) => document.documentElement.style.setProperty('font-size', s), size);

// 320 px: the width WCAG's reflow asks for; 195 px: a 390 px phone zoomed to 200 %.
for (const width of [320, 195])
  test.describe(`at ${width} px wide`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('the Trade tab header, the quick-order sheet and the order page show every control and figure', async ({
      page,
      signIn,
    }) => {
      await signIn();
      const { home, trade } = await openTradeTab(page);
      await expect(trade.getByTestId('order-cell').first()).toBeVisible({ timeout: 20_000 });
      await whole(page, home.getByTestId('trade-account-header'), `trade-header-${width}`);
      await whole(page, trade.getByTestId('order-tab-bar'), `trade-tab-bar-${width}`);
      await whole(page, trade.getByTestId('order-sort-header'), `trade-sort-header-${width}`);

      await home.locator('[role="tab"][data-tab="home"]').click();
      await pushRoute(page, '/market/detail', 'EURUSD');
      await (await tradeButton(page, 'EURUSD')).click();
      const quick = page.getByTestId('quick-order-sheet');
      await expect(quick).toBeVisible();
      await whole(page, quick, `quick-order-${width}`);
      await quick.getByRole('button', { name: 'Trade', exact: true }).click();

      const order = top(page, '/market/place/order');
      await expect(order.getByTestId('skeleton-page')).toHaveCount(0, { timeout: 20_000 });
      await expect(order.getByTestId('order-form-panel')).toBeVisible();
      await whole(page, order, `order-${width}`);
    });
  });

test('with the text size doubled on an open Trade tab, its figures are whole at once, and again after leaving the tab', async ({
  page,
  signIn,
}) => {
  await signIn();
  const { home, trade } = await openTradeTab(page);
  const figures = trade.getByTestId('account-figures');
  // The equity has rolled at least once: its rolled digits are laid out for the usual size.
  await expect(figures.getByTestId('equity-number').locator('[aria-hidden="true"]').first()).toBeAttached({
    timeout: 30_000,
  });
  await animationsSettled(page);

  await setRootSize(page, '32px');
  // Two frames on, not a timer: the figures were laid out again in the frame the size changed.
  await nextFrames(page);
  await page.screenshot({ path: 'test-results/reflow-text-doubled-trade.png' });
  expect(await textProblems(figures)).toEqual([]);
  expect(await cutDigits(figures)).toEqual([]);
  await expect(figures.getByTestId('equity-number')).toHaveCSS('font-size', '48px');

  await home.locator('[role="tab"][data-tab="home"]').click();
  await setRootSize(page, '16px');
  await home.locator('[role="tab"][data-tab="orders"]').click();
  await setRootSize(page, '32px');
  await nextFrames(page);
  expect(await textProblems(figures)).toEqual([]);
  expect(await cutDigits(figures)).toEqual([]);
});
