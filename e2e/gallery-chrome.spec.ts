/*
 * Walks the component gallery of the app in a browser. The first test opens one entry after
 * another from the index, checks a marker of each demo and saves a screenshot; the second measures
 * the title in a demo page's bar. Both must run openTesterApp and openGallery first, because
 * openEntry clicks an entry of an index that is already there. openEntry returns the locator of
 * the opened page, and the test searches inside it and closes it before opening the next. The
 * update-dialog demo comes last in the walk because its final step reloads the app.
 */
import type { Page } from '@playwright/test';
import { openPanelTile, openTesterApp } from './debug-panel';
import { animationsSettled, expect, test } from './fixtures';

// Tile icons that the Mine tab has not drawn yet load as broken images.
test.use({ consoleErrorsExpected: true });

/**
 * The label is put inside a quoted attribute selector, so it has to match the whole route and must
 * not contain a double quote.
 */
const pageOf = (page: Page, label: string) => page.locator(`section[data-route="${label}"]`);
const shot = async (page: Page, name: string) => {
  // Waiting first lets the page reach its resting state, so the picture does not catch a
  // half-finished transition.
  await animationsSettled(page);
  await page.screenshot({ path: `test-results/gallery-chrome-${name}.png`, animations: 'disabled' });
};

async function openGallery(page: Page) {
  await openPanelTile(page, 'UI3 组件库');
  // The count also serves as the wait for a fully drawn index. Adding or removing a gallery entry
  // means changing 36 here and in the other gallery specs.
  await expect(pageOf(page, 'debug:UI3ShowcasePlugin').getByTestId('gallery-entry')).toHaveCount(36);
}

async function openEntry(page: Page, title: string) {
  // hasText matches a substring and click refuses several matches, so the title must be contained
  // in just one entry.
  await page.getByTestId('gallery-entry').filter({ hasText: title }).click();
  const shown = pageOf(page, `gallery:${title}`).last();
  await expect(shown).toBeVisible();
  return shown;
}

async function back(shown: ReturnType<typeof pageOf>) {
  await shown.getByTestId('nav-back').click();
  // A count of zero means the page has left the DOM, not merely been covered, so the next step
  // cannot find its elements.
  await expect(shown).toHaveCount(0);
}

test('a tester walks the page chrome, image and update-dialog demos; a patch confirmation reloads the app', async ({
  page,
}) => {
  test.slow();
  await openTesterApp(page);
  await openGallery(page);

  const bars = await openEntry(page, 'AppBar - 通用顶栏');
  await bars.getByTestId('nav-sample').nth(0).locator('button').first().click();
  await expect(page.getByTestId('page-snack-bar')).toHaveText('tap back');
  await shot(page, 'nav-bars');
  // The first button of the third sample really leaves the page, unlike the one in the first
  // sample, which just reports a tap. That is why the helper back is not called here.
  await bars.getByTestId('nav-sample').nth(2).locator('button').first().click();
  await expect(bars).toHaveCount(0);

  const headers = await openEntry(page, 'AccountPageHeader - 账户页头部');
  await expect(headers.getByTestId('account-header-sample')).toHaveCount(3);
  await shot(page, 'headers');
  await back(headers);

  const images = await openEntry(page, 'AppImage - 通用图片');
  await expect(images.getByTestId('network-raster-sample')).toHaveAttribute('data-state', 'ready', {
    timeout: 15_000,
  });
  await expect(images.getByTestId('network-svg-sample').locator('img, svg').first()).toBeVisible({
    timeout: 15_000,
  });
  await shot(page, 'images');
  await back(images);

  const carousel = await openEntry(page, 'BannerCarouselV3 - 横幅轮播');
  await expect(carousel.getByTestId('carousel-many')).toBeVisible();
  await shot(page, 'carousel');
  await back(carousel);

  const tiles = await openEntry(page, 'IconTileGrid - 渐变图标');
  await expect(tiles.getByTestId('tile-grid-sample')).toHaveCount(4);
  await shot(page, 'tiles');
  await back(tiles);

  const buttons = await openEntry(page, 'Button - 按钮');
  await expect(buttons.getByTestId('button-style-card')).toHaveCount(5);
  await shot(page, 'buttons-light');
  await buttons.getByTestId('gallery-theme-button').click();
  await shot(page, 'buttons-dark');
  // The second press undoes the first, so the walk goes on in the theme it had before.
  await buttons.getByTestId('gallery-theme-button').click();
  await back(buttons);

  const diagnosis = await openEntry(page, '按钮渲染诊断（排查 GPU 渲染器问题）');
  await expect(diagnosis.getByTestId('diagnosis-variant')).toHaveCount(10);
  await shot(page, 'diagnosis');
  await back(diagnosis);

  const upgrade = await openEntry(page, 'AppUpgradeDialog - App 升级提醒');
  await upgrade.getByTestId('upgrade-demo-button').filter({ hasText: '弹出普通更新（强制）' }).click();
  // A locator is looked up again at each use, so this one constant serves all three dialogs opened
  // below.
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await shot(page, 'upgrade-store');
  // The dialog's close control carries an aria-label and its action buttons do not; the selector
  // uses that to pick the first action.
  await dialog.locator('button:not([aria-label])').first().click();
  await expect(page.getByTestId('page-snack-bar')).toHaveText('预览：已模拟跳转应用商店');
  await expect(dialog).toHaveCount(0);
  await upgrade.getByTestId('upgrade-demo-button').filter({ hasText: '弹出超长更新说明（可滚动）' }).click();
  await expect(dialog).toBeVisible();
  // The long notes scroll inside the dialog, whose buttons stay on screen.
  const notes = dialog.getByTestId('upgrade-notes');
  // This is read once without retrying, so the dialog has to be visible before it. Notes 900 px
  // tall in a 300 px box would give true.
  expect(await notes.evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
  await expect(dialog.locator('button:not([aria-label])').first()).toBeInViewport();
  await shot(page, 'upgrade-long');
  await dialog.locator('button[aria-label]').click();
  await expect(dialog).toHaveCount(0);

  await upgrade.getByTestId('upgrade-demo-button').filter({ hasText: '弹出热更新（可关闭）' }).click();
  // The flag lives on the window object, so a reload wipes it. It has to be set before the button
  // is clicked, or the poll below could not tell the new document from the old one.
  await page.evaluate(() => {
    (window as { beforeRestart?: boolean }).beforeRestart = true;
  });
  await dialog.locator('button:not([aria-label])').first().click();
  await expect
    .poll(() => page.evaluate(() => (window as { beforeRestart?: boolean }).beforeRestart ?? false))
    .toBe(false);
  // The app may start again on the guide or on Home, and either will do; first() avoids a
  // strict-mode failure if both are in the DOM.
  await expect(
    page.locator('section[data-route="/common/guide"], section[data-route="/home"]').first(),
  ).toBeVisible({
    timeout: 30_000,
  });
});

test("a demo page's title stays centred, and a long one gives way before it runs under the back control", async ({
  page,
}) => {
  await openTesterApp(page);
  await openGallery(page);
  const shown = await openEntry(page, 'SectionCardV3 - 内容区块容器');
  const title = shown.getByTestId('gallery-page-title');
  // The function measures anew at each call, once for the short and once for the long title. A
  // title that is not rendered gives the zero box, whose centre of 0 fails the check against 195.
  const box = async () => (await title.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
  const short = await box();
  // A precision of -1 allows a difference below 10 / 2 = 5, so the centre must lie between 190 and
  // 200 px.
  expect(short.x + short.width / 2).toBeCloseTo(390 / 2, -1);
  await title.evaluate((h) => {
    h.textContent = 'SectionCardV3 with a title far too long for the bar of a phone';
  });
  // Here back is the box of the back control and hides the helper of the same name. If it ends at
  // 56 px, say, the long title must start at 56 or further right.
  const back = (await shown.getByTestId('nav-back').boundingBox()) ?? { x: 0, width: 0 };
  const trailing = (await shown.getByTestId('gallery-theme-button').boundingBox()) ?? { x: 390 };
  const long = await box();
  expect(long.x).toBeGreaterThanOrEqual(back.x + back.width);
  expect(long.x + long.width).toBeLessThanOrEqual(trailing.x);
  await shot(page, 'long-title');
});
