/**
 * Reflow: at 320 CSS px wide (a phone zoomed, or a narrow one), the quick-order sheet, the Trade
 * tab's header and the order page show every control on screen and every figure whole; and with
 * the text size changed while the Trade tab is open, its figures are laid out anew at once.
 */
import type { Locator, Page } from '@playwright/test';
import { animationsSettled, expect, nextFrames, test } from './fixtures';
import { pushRoute, top, tradeButton } from './market-pages';
import { textProblems } from './text-problems';

/** The controls inside `scope` that reach past either edge of the screen. */
function controlsOffScreen(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const out: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>(
      'button, input, [role="button"], [role="tab"], a[href]',
    )) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      if (r.left < -0.5 || r.right > innerWidth + 0.5)
        out.push(
          `${el.getAttribute('aria-label') ?? el.textContent?.trim()} at ${Math.round(r.left)}..${Math.round(r.right)}`,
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
 * clipped position is as tall as the digit that holds its width. The digits are hidden from
 * screen readers (the figure reads as one text), so the text check passes them by.
 */
function cutDigits(scope: Locator): Promise<string[]> {
  return scope.evaluate((root) => {
    const out: string[] = [];
    for (const line of root.querySelectorAll<HTMLElement>('[role="img"]'))
      for (const cell of line.querySelectorAll<HTMLElement>('*')) {
        const sizer = cell.firstElementChild;
        if (getComputedStyle(cell).overflowY === 'visible' || !sizer) continue;
        const own = cell.getBoundingClientRect().height;
        const digit = sizer.getBoundingClientRect().height;
        if (digit > own + 1)
          out.push(
            `${line.getAttribute('aria-label')}: a ${Math.round(digit)} px digit in ${Math.round(own)} px`,
          );
      }
    return out;
  });
}

const setRootSize = (page: Page, size: string) =>
  page.evaluate((s) => document.documentElement.style.setProperty('font-size', s), size);

test.describe('at 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 844 } });

  test('the Trade tab header, the quick-order sheet and the order page show every control and figure', async ({
    page,
    signIn,
  }) => {
    await signIn();
    const home = top(page, '/home');
    await home.locator('[role="tab"][data-tab="orders"]').click();
    const trade = home.locator('[data-tab="orders"]').getByTestId('order-home-page');
    await expect(trade.getByTestId('account-figures')).toBeVisible({ timeout: 30_000 });
    await expect(trade.getByTestId('order-cell').first()).toBeVisible({ timeout: 20_000 });
    await whole(page, home.getByTestId('trade-account-header'), 'trade-header');
    await whole(page, trade.getByTestId('trade-account-summary-panel'), 'trade-lists-header');

    await home.locator('[role="tab"][data-tab="home"]').click();
    await pushRoute(page, '/market/detail', 'EURUSD');
    await (await tradeButton(page, 'EURUSD')).click();
    const quick = page.getByTestId('quick-order-sheet');
    await expect(quick).toBeVisible();
    await whole(page, quick, 'quick-order');
    await quick.getByRole('button', { name: 'Trade', exact: true }).click();

    const order = top(page, '/market/place/order');
    await expect(order.getByTestId('skeleton-page')).toHaveCount(0, { timeout: 20_000 });
    await expect(order.getByTestId('order-form-panel')).toBeVisible();
    await whole(page, order, 'order');
  });
});

test('with the text size doubled on an open Trade tab, its figures are whole at once, and again after leaving the tab', async ({
  page,
  signIn,
}) => {
  await signIn();
  const home = top(page, '/home');
  await home.locator('[role="tab"][data-tab="orders"]').click();
  const trade = home.locator('[data-tab="orders"]').getByTestId('order-home-page');
  const figures = trade.getByTestId('account-figures');
  await expect(figures).toBeVisible({ timeout: 30_000 });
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
