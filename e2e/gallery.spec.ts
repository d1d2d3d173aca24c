/*
 * Tries the gallery's interactive demos in a phone-sized window: skins, list animation, dialogs,
 * selection cards, filters, text fitting, search, refresh, haptics, tab bars, guide and passkey
 * page. openGallery starts the tester app and returns the index, from which openEntry opens a demo
 * and returns its locator. Tests that go through several demos return to the index before opening
 * the next. Some state outlives a page, which the skin and haptic steps rely on, and the haptic
 * test ends with a reload to prove it. The last test takes the opposite case, a start without the
 * debug panel.
 */
import type { Page } from '@playwright/test';
import { manualAppClock } from './app-clock';
import { expectNoDebugButtonAfterStart, openPanelTile, openTesterApp } from './debug-panel';
import { animationsSettled, dragBy, expect, nextFrames, openSettledApp, test } from './fixtures';

test.use({
  viewport: { width: 390, height: 844 },
  // The smooth-image page's broken picture points at a host that never resolves.
  consoleErrorsExpected: true,
  foreignHostsExpected: ['gallery-sample.invalid'],
});

const pageOf = (page: Page, label: string) => page.locator(`section[data-route="${label}"]`);
/**
 * Reads the variable from the inline style of the root element, not the computed style, so it
 * reports just what was set there by script.
 */
const brandVar = (page: Page) =>
  page.evaluate(() => document.documentElement.style.getPropertyValue('--palette-brand'));

async function openGallery(page: Page) {
  await openTesterApp(page);
  await openPanelTile(page, 'UI3 组件库');
  const index = pageOf(page, 'debug:UI3ShowcasePlugin');
  // Returning the index after this check means that callers can click entries at once. The number
  // has to follow when entries are added or removed.
  await expect(index.getByTestId('gallery-entry')).toHaveCount(36);
  return index;
}

async function openEntry(page: Page, title: string) {
  // The title is matched as a substring and must fit one entry alone. It must also be the full
  // title, because the route looked up next is built from it.
  await page.getByTestId('gallery-entry').filter({ hasText: title }).click();
  const shown = pageOf(page, `gallery:${title}`).last();
  await expect(shown).toBeVisible();
  return shown;
}

test('a tester opens the gallery, re-skins it and walks the list-animation and picture demos', async ({
  page,
}) => {
  const index = await openGallery(page);
  await expect(index.locator('h1')).toHaveText('UI3 组件库');
  await expect(index.getByTestId('gallery-entry').first()).toHaveText('Button - 按钮');
  await expect(index.getByTestId('gallery-entry').last()).toHaveText('Passkey 测试');
  // The tooltip names the theme a click would switch to, so an offer of dark shows that the
  // gallery is in light now.
  await expect(index.getByTestId('gallery-theme-button')).toHaveAttribute('title', '切换为深色');
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/gallery-index.png' });

  // The skin sheet: tamsel re-colours the index; reopened, the check is on tamsel.
  const before = await brandVar(page);
  await index.getByTestId('gallery-skin-button').click();
  const sheet = page.getByTestId('gallery-skin-sheet');
  await expect(sheet.getByTestId('gallery-skin-tile')).toHaveCount(5);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/gallery-skin-sheet.png' });
  await sheet.locator('[data-skin="tamsel"]').click();
  await expect(sheet).toBeHidden();
  // The colour is polled because the sheet may be hidden before the variable changes. It is
  // compared with the value read before the sheet was opened, so no colour code is fixed here.
  await expect.poll(() => brandVar(page)).not.toBe(before);
  await index.getByTestId('gallery-skin-button').click();
  await expect(sheet.locator('[data-skin="tamsel"] [data-testid="gallery-skin-check"]')).toBeVisible();
  // Exactly one check mark proves that the old skin lost its mark when tamsel got one.
  await expect(sheet.getByTestId('gallery-skin-check')).toHaveCount(1);
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/gallery-skin-tamsel.png' });
  // Leaves tamsel again, so the demo pages that follow are shown in the quillon skin.
  await sheet.locator('[data-skin="quillon"]').click();
  await expect(sheet).toBeHidden();

  // The list-animation page: the switch off and on again.
  const lists = await openEntry(page, 'AnimatedListItemV3 - 列表入场动画');
  const status = lists.getByTestId('switch-status');
  await expect(status).toHaveText('当前：关闭（列表项立即出现）');
  await lists.getByTestId('list-animation-switch').click();
  await expect(status).toHaveText('当前：开启（列表项会播放入场动画）');
  // The replay has to come after the switch is on: rows carry data-entrance when they are set to
  // play their entrance, and the check below looks for the first of them.
  await lists.getByTestId('replay-switch').click();
  await expect(lists.getByTestId('switch-list').locator('[data-entrance]').first()).toBeAttached();
  await lists.getByTestId('list-animation-switch').click();
  await expect(status).toHaveText('当前：关闭（列表项立即出现）');
  // With the switch off again no row may keep the marker, which is how rows that appear at once
  // are told from animated ones.
  await expect(lists.getByTestId('switch-list').locator('[data-entrance]')).toHaveCount(0);
  await lists.getByTestId('switch-status').scrollIntoViewIfNeeded();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/gallery-list-animation.png' });
  await lists.getByTestId('nav-back').click();
  await expect(index).toBeVisible();

  // The smooth-image page: the sample picture drawn, the broken one on its placeholder, rebuilds.
  const images = await openEntry(page, 'SmoothNetworkImage - 防闪烁网络图');
  const sample = images.getByTestId('smooth-image-sample');
  // The first load gets up to 10 seconds. The checks after the rebuilds use the default timeout,
  // as the picture has been shown by then.
  await expect(sample).toHaveAttribute('data-state', 'frame', { timeout: 10_000 });
  await expect(images.getByTestId('smooth-image-broken')).toHaveAttribute('data-state', 'placeholder');
  // The button's label counts the rebuilds, so the limit of this loop and the 3 in the text
  // checked below belong together.
  for (let i = 0; i < 3; i++) {
    await images.getByTestId('smooth-image-rebuild').click();
    await expect(sample).toHaveAttribute('data-state', 'frame');
  }
  await expect(images.getByText('触发整页 rebuild（已触发 3 次）—— 上图应不闪')).toBeVisible();
  // Checked a second time because the rebuilds must not move the failed picture off its
  // placeholder.
  await expect(images.getByTestId('smooth-image-broken')).toHaveAttribute('data-state', 'placeholder');
  await page.screenshot({ path: 'test-results/gallery-smooth-image.png' });
  await images.getByTestId('nav-back').click();
  await expect(index).toBeVisible();
});

test('a tester calls each dialog demo once and tries the input and rolling-number pages', async ({
  page,
}) => {
  const index = await openGallery(page);
  // Made inside the test because it closes over index: it waits for the index to be visible, not
  // for the demo page to leave the DOM.
  const back = async (shown: ReturnType<typeof pageOf>) => {
    await shown.getByTestId('nav-back').click();
    await expect(index).toBeVisible();
  };

  const confirm = await openEntry(page, 'CenterConfirmDialog - 居中确认弹窗');
  await confirm.getByRole('button', { name: 'Show with custom buttons' }).click();
  // The locator is resolved at each use and last() takes the latest modal, so the input dialog and
  // the selection sheet below can use it too.
  const modal = page.getByTestId('kit-modal').last();
  await expect(modal).toContainText('Delete account');
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/gallery-confirm-dialog.png' });
  await modal.getByRole('button', { name: 'Delete' }).click();
  // The result is shown on the demo page, not in the dialog, so this proves that the answer got
  // back to the caller.
  await expect(confirm.getByTestId('demo-result')).toHaveText('Last result: confirmed');
  await back(confirm);

  const input = await openEntry(page, 'CenterInputDialog');
  await input.getByRole('button', { name: 'Show with validator' }).click();
  // Three blanks instead of nothing at all show that the validator does not count whitespace as a
  // name. The dialog has to stay open after OK, since the next fill uses the same one.
  await modal.locator('input').fill('   ');
  await modal.getByRole('button', { name: 'OK' }).click();
  await expect(modal).toContainText('Group name is required');
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/gallery-input-dialog.png' });
  // fill replaces the blanks instead of adding to them, so the result is exactly Metals.
  await modal.locator('input').fill('Metals');
  await modal.getByRole('button', { name: 'OK' }).click();
  await expect(input.getByTestId('demo-result')).toHaveText('Last result: Metals');
  await back(input);

  const rows = await openEntry(page, 'SelectRow / SelectionSheet - 弹窗选择器');
  await rows.getByTestId('demo-select-row').nth(2).click();
  await expect(modal).toContainText('1:500');
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/gallery-select-row-sheet.png' });
  // Picks the third option, and the row must then show 1:500, the text the sheet offered before.
  await modal.getByTestId('sheet-option').nth(2).click();
  await expect(rows.getByTestId('demo-select-row').nth(2)).toContainText('1:500');
  await back(rows);

  const dates = await openEntry(page, 'DatePickerSheet - 日期选择器');
  // The mode is chosen before the picker opens, because the result checked below needs a time part
  // as well as a date.
  await dates.getByTestId('date-mode-dateTime').click();
  await dates.getByTestId('pick-start').click();
  const sheet = page.getByTestId('date-picker-sheet');
  await expect(sheet).toBeVisible();
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/gallery-date-picker.png' });
  // The confirm button is accepted in any of three wordings, so the step does not depend on the
  // app's language; first() settles it if several buttons match.
  await sheet
    .getByRole('button', { name: /确认|Confirm|确定/ })
    .first()
    .click();
  // The moment depends on when the test runs, so the shape is checked and not the value:
  // 2026-04-01 09:30:00.000 would pass, while a date without its time or milliseconds would not.
  await expect(dates.getByTestId('date-demo-picked')).toHaveText(
    /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/,
  );
  await back(dates);

  const inputs = await openEntry(page, 'Input - 输入框');
  const code4 = inputs.getByTestId('demo-code4');
  await code4.scrollIntoViewIfNeeded();
  await expect(inputs.getByTestId('demo-code4-status')).toHaveText('未完成');
  // Types key by key, so the field gets separate input for each of the six digits, where fill
  // would set them in one go.
  await code4.locator('input').pressSequentially('246810');
  await expect(inputs.getByTestId('demo-code4-status')).toHaveText('已输入：246810');
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/gallery-inputs-code.png' });
  await inputs.getByText('输入框状态').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/gallery-inputs-top.png' });
  await back(inputs);

  const rolling = await openEntry(page, 'RollingNumberV3 - 余额动画');
  const asset = rolling.getByTestId('rolling-asset');
  await expect(asset).toHaveAttribute('aria-label', '100,000.00');
  // The feed ticks on the app's clock, which the test moves.
  const appClock = await manualAppClock(page);
  await rolling.getByTestId('rolling-feed').click();
  await expect(rolling.getByTestId('rolling-feed')).toHaveText('停止');
  // The feed is started before the clock moves, so its timer already exists when these 500 ms
  // pass; at least one tick must fall within them.
  await appClock.advance(500);
  await expect(asset).not.toHaveAttribute('aria-label', '100,000.00');
  await rolling.getByTestId('rolling-feed').click();
  await expect(rolling.getByTestId('rolling-feed')).toHaveText('开始');
  const stopped = await asset.getAttribute('aria-label');
  // 1,200 ms is more than twice the 500 ms that were enough for a change, so a feed still running
  // would show itself here.
  await appClock.advance(1_200);
  // Frames are let through before the comparison. Without them the check could pass on the old
  // label before a late change was drawn.
  await nextFrames(page);
  await expect(asset).toHaveAttribute('aria-label', stopped ?? '');
  // The clock is handed back before the switch is pressed, so the rest of the page's test runs on
  // normal time.
  await appClock.restore();
  await rolling.getByTestId('rolling-switch').click();
  await expect(rolling.getByTestId('rolling-width')).toHaveAttribute('aria-label', '1,000.00');
  await animationsSettled(page);
  await page.screenshot({ path: 'test-results/gallery-rolling-number.png' });
  await back(rolling);
});

test('a tester tries the selection, filter, text, search, refresh and haptic pages', async ({ page }) => {
  const index = await openGallery(page);
  const back = async (shown: ReturnType<typeof pageOf>) => {
    await shown.getByTestId('nav-back').click();
    await expect(index).toBeVisible();
  };
  // Turns a group of buttons into a list of booleans in document order; a missing aria-pressed
  // counts as false. It reads once without retrying, so the click before it must already have
  // taken effect.
  const pressed = (l: ReturnType<typeof pageOf>) =>
    l.evaluateAll((els) => els.map((e) => e.getAttribute('aria-pressed') === 'true'));

  const accounts = await openEntry(page, 'AccountOptionCard - 账户选项卡片');
  await accounts.getByTestId('demo-account-card').nth(2).click();
  // The whole list is compared, so the test also fails if an earlier card stays pressed beside the
  // third.
  expect(await pressed(accounts.getByTestId('demo-account-card'))).toEqual([false, false, true]);
  await page.screenshot({ path: 'test-results/gallery-account-cards.png' });
  await back(accounts);

  const grouped = await openEntry(page, 'GroupedSelectionCard - 分组卡片单选');
  await grouped.getByTestId('demo-grouped-card').nth(1).getByText('HKD').click();
  // toHaveText on a single string needs exactly one match, so this also shows that just one
  // currency is pressed in the second card.
  await expect(grouped.getByTestId('demo-grouped-card').nth(1).locator('[aria-pressed="true"]')).toHaveText(
    'HKD',
  );
  await page.screenshot({ path: 'test-results/gallery-grouped-cards.png' });
  await back(grouped);

  const verify = await openEntry(page, 'VerifyOptionCard - 验证方式卡片');
  // Unlike the index, this page has no theme button, and zero matches is the expected result.
  await expect(verify.getByTestId('gallery-theme-button')).toHaveCount(0);
  await verify.getByTestId('demo-verify-email').click();
  await expect(verify.getByTestId('demo-verify-email')).toHaveAttribute('aria-pressed', 'true');
  await expect(verify.getByTestId('demo-verify-phone')).toHaveAttribute('aria-pressed', 'false');
  await page.screenshot({ path: 'test-results/gallery-verify-cards.png' });
  await back(verify);

  const filters = await openEntry(page, 'Filter - 筛选器');
  const quick = filters.getByTestId('filter-quick');
  await filters.getByRole('button', { name: /Start Time/ }).click();
  await expect(filters.getByText('2026-04-01')).toBeVisible();
  // Opening the start time puts in a date of its own, which fits none of the four quick ranges, so
  // all of them are released.
  expect(await pressed(quick)).toEqual([false, false, false, false]);
  await quick.nth(1).click();
  expect(await pressed(quick)).toEqual([false, true, false, false]);
  await filters.getByTestId('filter-symbol').nth(2).click();
  // Symbols are a multiple choice: the first was on already and stays on when the third is added,
  // giving true, false, true, false. The quick ranges above allow one at a time.
  expect(await pressed(filters.getByTestId('filter-symbol'))).toEqual([true, false, true, false]);
  await filters.getByTestId('filter-symbol').first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/gallery-filters.png' });
  await quick.first().click();
  expect(await pressed(quick)).toEqual([true, false, false, false]);
  // Going back to the first quick range must also clear the start date that was set by hand.
  await expect(filters.getByText('2026-04-01')).toHaveCount(0);
  await back(filters);

  const auto = await openEntry(page, 'AutoSizeText - 自动缩放文字');
  const slider = auto.getByTestId('auto-size-slider');
  await slider.fill('60');
  await expect(auto.getByTestId('auto-size-width')).toHaveText('容器宽度：60 px');
  // Finds the innermost element that holds the amount, since the box around it can have another
  // font size; if none is found, the box itself is measured. A computed size of 12px is parsed to
  // the number 12.
  const fontOf = (id: string) =>
    auto.getByTestId(id).evaluate((box) => {
      const text = [...box.querySelectorAll('*')].find(
        (e) => e.textContent === '$1,234,567.89' && e.children.length === 0,
      );
      return Number.parseFloat(getComputedStyle(text ?? box).fontSize);
    });
  // At a width of 60 px the two fitted samples come down to 12 px, while the plain one keeps its
  // 32. The sizes are polled because the text may be fitted again after the slider has moved.
  await expect.poll(() => fontOf('auto-size-live')).toBe(12);
  await expect.poll(() => fontOf('auto-size-fixed-80')).toBe(12);
  await expect.poll(() => fontOf('auto-size-plain')).toBe(32);
  await page.screenshot({ path: 'test-results/gallery-auto-size-60.png' });
  await slider.fill('320');
  await expect(auto.getByTestId('auto-size-width')).toHaveText('容器宽度：320 px');
  // A lower bound is used here, since the exact fitted size depends on the glyph widths of the
  // font.
  await expect.poll(() => fontOf('auto-size-live')).toBeGreaterThan(20);
  await page.screenshot({ path: 'test-results/gallery-auto-size-320.png' });
  await back(auto);

  const search = await openEntry(page, 'Search - 搜索');
  await expect(search.locator('[data-match="true"]').first()).toBeVisible();
  // Lower-case usd has to mark USD in the gold result: the search ignores case, and the marked
  // text keeps the spelling of the row.
  await search.getByTestId('demo-search-bar').locator('input').fill('usd');
  await expect(search.getByTestId('demo-result-gold').locator('[data-match="true"]')).toHaveText('USD');
  await page.screenshot({ path: 'test-results/gallery-search.png' });
  await back(search);

  const refresh = await openEntry(page, 'PullRefreshV3 - 下拉刷新');
  const firstRow = refresh.getByTestId('refresh-demo-row').first();
  await expect(firstRow).toHaveText('示例行 1（刷新次数 0）');
  // The drag starts at the middle of the row and 5 px below its top edge; a row at x 16 and 358 px
  // wide gives 16 + 179 = 195. It must be measured while the list is at rest.
  const box = (await firstRow.boundingBox())!;
  await dragBy(page, box.x + box.width / 2, box.y + 5, 260);
  // The row shows the number of refreshes, so going from 0 to exactly 1 proves that one pull does
  // not refresh twice.
  await expect(firstRow).toHaveText('示例行 1（刷新次数 1）', { timeout: 5_000 });
  await page.screenshot({ path: 'test-results/gallery-pull-refresh.png' });
  await back(refresh);

  const haptic = await openEntry(page, 'Haptic - 触感反馈');
  await haptic.getByTestId('haptic-switch').click();
  await expect(haptic.getByTestId('haptic-state')).toHaveText('已关闭');
  await page.screenshot({ path: 'test-results/gallery-haptic-off.png' });

  // After a restart the panel's own haptic page still shows the switch off.
  // The guide was skipped at the start, so the app starts again on Home.
  await page.reload();
  await expect(page.locator('section[data-route="/home"]')).toBeVisible({ timeout: 30_000 });
  // The button shows that the debug panel is up again after the reload, before its modules are
  // asked for a plugin.
  await expect(page.getByTestId('debug-floating-button')).toBeVisible({ timeout: 10_000 });
  // The code runs in the page and imports the app's modules by their dev-server paths. The cast to
  // string keeps TypeScript from resolving those paths from the test.
  await page.evaluate(async () => {
    const { debugPluginRegistry } = await import('/src/debug/core/debug-pluggable.ts' as string);
    const { openPluginPage } = await import('/src/debug/core/dashboard/debug-dashboard.tsx' as string);
    // Plugins may register late, so this looks up to 100 times, 100 ms apart, about 10 seconds in
    // all. It then goes on either way, and a plugin that is still missing shows up as a failure in
    // the checks below.
    for (let i = 0; i < 100 && !debugPluginRegistry().plugins.get('HapticSettingsPlugin'); i++)
      await new Promise((r) => setTimeout(r, 100));
    // The promise is not awaited, so evaluate returns even if it stays pending while the page is
    // open; the locator below does the waiting.
    void openPluginPage(debugPluginRegistry().plugins.get('HapticSettingsPlugin'));
  });
  // This is the panel's own page under a debug route, not the gallery entry, so both must read the
  // same stored setting for the switch to be off here.
  const reopened = pageOf(page, 'debug:HapticSettingsPlugin');
  await expect(reopened.getByTestId('haptic-state')).toHaveText('已关闭');
  await expect(reopened.getByTestId('haptic-switch')).toHaveAttribute('aria-checked', 'false');
  await page.screenshot({ path: 'test-results/gallery-haptic-after-reload.png' });
});

test('a tester opens the two tab bar pages and selects the raised button', async ({ page }) => {
  const index = await openGallery(page);
  const icons = await openEntry(page, 'AnimatedTabIcon - 底部导航 Lottie 动效');
  const tab = icons.getByTestId('tab-icon-demo').nth(1);
  await tab.click();
  await expect(tab).toHaveAttribute('aria-pressed', 'true');
  await expect(tab.locator('[data-tab-icon="active"]')).toBeAttached();
  // A fixed pause gives the icon's animation time to play before the picture; no check depends on
  // it.
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'test-results/gallery-tab-icons.png' });
  await icons.getByTestId('nav-back').click();
  await expect(index).toBeVisible();

  const bars = await openEntry(page, 'BottomTabBar - 底部导航（中间凸起 FAB）');
  await bars.getByTestId('fab-demo-button').click();
  // One status line reports both bars, here index 2 for the raised form and 0 for the plain one.
  await expect(bars.getByTestId('fab-demo-status')).toHaveText(
    'FAB 形态选中: 订单（2）  •  普通形态选中: 首页（0）',
  );
  const turn = bars.locator('[data-key="swap-active"] img');
  // The turn is read from the inline style: rotate(0turn) is its resting position. A pattern is
  // used because the style may hold other properties as well.
  await expect(turn).toHaveAttribute('style', /rotate\(0turn\)/, { timeout: 3_000 });
  await page.screenshot({ path: 'test-results/gallery-bottom-bar.png' });
  await bars.getByTestId('plain-demo-bar').getByRole('tab').nth(3).click();
  // Choosing the fourth plain tab changes the second half alone; the raised bar stays at 2, so the
  // two selections are independent.
  await expect(bars.getByTestId('fab-demo-status')).toHaveText(
    'FAB 形态选中: 订单（2）  •  普通形态选中: 我的（3）',
  );
});

test('the guide entry shows the real guide, the passkey entry the self-check page', async ({ page }) => {
  const index = await openGallery(page);
  const guides = page.locator('section[data-route="/common/guide"]');
  // A guide from the app's start may still be in the DOM, so the test compares with the count
  // found now instead of assuming none: 1 becomes 2 and then 1 again.
  const guidesBefore = await guides.count();
  await index.getByTestId('gallery-entry').filter({ hasText: 'GuidePage - APP 引导页' }).click();
  await expect(guides).toHaveCount(guidesBefore + 1);
  await expect(guides.last()).toBeVisible();
  await page.screenshot({ path: 'test-results/gallery-guide.png' });
  // Uses the browser's own back, while the second opening leaves through the skip button; both
  // must end on the gallery index.
  await page.goBack();
  await expect(guides).toHaveCount(guidesBefore);
  await expect(index).toBeVisible();
  // Its skip goes back to the gallery as well, where at first launch it opens Home afresh.
  await index.getByTestId('gallery-entry').filter({ hasText: 'GuidePage - APP 引导页' }).click();
  await guides.last().getByTestId('guide-skip').click();
  await expect(guides).toHaveCount(guidesBefore);
  await expect(index).toBeVisible();

  // Clicked directly because openEntry would wait for a gallery route, while this entry opens a
  // route of the app itself.
  await index.getByTestId('gallery-entry').filter({ hasText: 'Passkey 测试' }).click();
  const selfCheck = page.locator('section[data-route="/debug/passkey_self_check"]');
  await expect(selfCheck).toBeVisible();
  await expect(selfCheck.getByText('Passkey 测试').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/gallery-passkey.png' });
});

test('with the panel off no debug button comes, so the gallery cannot be reached', async ({ page }) => {
  // The debug host's start wait runs on the page's timers, which the test moves past it.
  await page.clock.install();
  // The clock is installed before this first load, so the page's timers are under the test's
  // control from the start.
  await openSettledApp(page);
  await page.reload();
  await expectNoDebugButtonAfterStart(page);
});
