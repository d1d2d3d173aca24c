import type { Page } from '@playwright/test';
import { createSeedData, DEFAULT_SEED } from '../gateway-sim/seed';
import { expectNoDebugButtonAfterStart, openInUat } from './debug-panel';
import { animationsSettled, expect, test } from './fixtures';
import { openHome, signInSeededCustomer } from './session';

test.use({ viewport: { width: 390, height: 844 } });

const W = 390;

const box = async (page: Page) => {
  const b = await page.getByTestId('debug-floating-button').boundingBox();
  if (!b) throw new Error('no debug button');
  return b;
};

test('a tester in uat drags the debug button, opens the panel, switches the forced captcha failure and closes the sheet', async ({
  page,
}) => {
  await openInUat(page);
  const button = page.getByTestId('debug-floating-button');
  await expect(button).toBeVisible({ timeout: 10_000 });
  let b = await box(page);
  expect(b.x + b.width).toBeCloseTo(W, 0);
  expect(b.y).toBeCloseTo(844 / 2, 0);
  await page.screenshot({ path: 'test-results/debug-button-shown.png' });

  // After 3 s without use it slides off, 28 left on screen; a tap brings it back.
  await expect(button).toHaveAttribute('data-hidden', 'true', { timeout: 6_000 });
  b = await box(page);
  expect(b.x).toBeCloseTo(W - 28, 0);
  await page.screenshot({ path: 'test-results/debug-button-hidden.png' });
  await page.mouse.click(W - 10, b.y + b.height / 2);
  await expect(button).not.toHaveAttribute('data-hidden', 'true');
  b = await box(page);
  expect(b.x + b.width).toBeCloseTo(W, 0);

  // Dragged to the left and released, it snaps to the left edge.
  await page.mouse.move(b.x + 20, b.y + 20);
  await page.mouse.down();
  await page.mouse.move(200, 300, { steps: 6 });
  await page.mouse.move(80, 300, { steps: 6 });
  await page.mouse.up();
  await expect(button).toHaveAttribute('data-docked', 'left');
  await expect.poll(async () => (await box(page)).x).toBeCloseTo(0, 0);
  await page.screenshot({ path: 'test-results/debug-button-left.png' });

  // A tap on the face opens the panel: the handle, the info tiles and four buttons.
  await page.getByTestId('debug-button-face').click();
  const dashboard = page.getByTestId('debug-dashboard');
  await expect(dashboard).toBeVisible();
  await expect(button).toBeHidden();
  await expect(dashboard.getByTestId('debug-dashboard-handle')).toBeVisible();
  const tile = (title: string) => dashboard.getByTestId('debug-info-tile').filter({ hasText: title });
  await expect(tile('App环境').getByTestId('debug-info-value')).toHaveText('UAT');
  await expect(tile('App版本')).toBeVisible();
  await expect(tile('实时流畅度').getByTestId('debug-info-value')).toHaveText(/\S/);
  await expect(tile('新报价服务日志').getByTestId('debug-info-value')).toHaveText('已连接', {
    timeout: 20_000,
  });
  await expect(dashboard.getByTestId('debug-button-title')).toHaveText([
    '代理设置',
    '网络请求日志',
    '网络诊断',
    '全部日志',
  ]);
  const width = (await tile('App环境').boundingBox())?.width ?? 0;
  expect(width).toBeCloseTo(83.5, 0);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/debug-dashboard.png' });

  // The forced captcha failure: its page, the switch on, back: the tile reads "开" in orange.
  await tile('强制极验失败(切阿里云兜底)').click();
  const pluginPage = page.getByTestId('debug-plugin-page');
  await expect(pluginPage).toBeVisible();
  const toggle = page.getByTestId('force-geetest-fail-switch');
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: 'test-results/debug-force-captcha-page.png' });
  await page.getByTestId('debug-plugin-back').click();
  const value = tile('强制极验失败(切阿里云兜底)').getByTestId('debug-info-value');
  await expect(value).toHaveText('开');
  await expect(value).toHaveCSS('color', 'rgb(255, 152, 0)');

  // Dragged down by its top band, the sheet closes and the button is back.
  const sheet = (await page.getByTestId('kit-modal').boundingBox())!;
  await page.mouse.move(W / 2, sheet.y + 10);
  await page.mouse.down();
  await page.mouse.move(W / 2, sheet.y + sheet.height * 0.6, { steps: 8 });
  await page.mouse.up();
  await expect(dashboard).toBeHidden();
  await expect(button).toBeVisible();
  await page.screenshot({ path: 'test-results/debug-button-after-sheet.png' });
});

test('in prd the button waits for the white list, and comes for the simulator tester', async ({ page }) => {
  const tester = createSeedData(DEFAULT_SEED).customers[2];
  // The debug host's start wait runs on the page's timers, which the test moves past it.
  await page.clock.install();
  await openHome(page);
  await expectNoDebugButtonAfterStart(page);
  await signInSeededCustomer(page, { email: tester.email });
  await expectNoDebugButtonAfterStart(page);
  // What every finished login runs: the white-list check of the customer.
  await page.evaluate(async (uuid) => {
    const { checkWhiteList } = await import('/src/auth/session/white-list-check.ts' as string);
    await checkWhiteList(uuid);
  }, tester.customerId);
  await expect(page.getByTestId('debug-floating-button')).toBeVisible();
  await page.screenshot({ path: 'test-results/debug-button-prd-tester.png' });
});
