/*
 * Walks the gallery's content demos in a single long test, checking a count or a text in each,
 * trying a few controls and saving screenshots. The index must show its full set of entries before
 * the first openEntry, which clicks one of them and returns the locator of the page it opened.
 * Each demo but the last is closed with back, so the following openEntry finds the index again.
 * The icon demo also reads the system clipboard, which needs permissions granted at the start.
 */
import type { Page } from '@playwright/test';
import { openPanelTile, openTesterApp } from './debug-panel';
import { animationsSettled, expect, test } from './fixtures';

// Icon files that other areas have not drawn yet load as broken images.
test.use({ consoleErrorsExpected: true });

/**
 * Looks a page up by its exact route, such as gallery:Icon - 图标 for an entry or
 * debug:UI3ShowcasePlugin for the index.
 */
const pageOf = (page: Page, label: string) => page.locator(`section[data-route="${label}"]`);
const shot = async (page: Page, name: string) => {
  await animationsSettled(page);
  await page.screenshot({ path: `test-results/gallery-content-${name}.png`, animations: 'disabled' });
};

async function openEntry(page: Page, title: string) {
  await page.getByTestId('gallery-entry').filter({ hasText: title }).click();
  // Should several sections carry the same route, last() takes the one latest in document order.
  const shown = pageOf(page, `gallery:${title}`).last();
  await expect(shown).toBeVisible();
  return shown;
}

async function back(shown: ReturnType<typeof pageOf>) {
  await shown.getByTestId('nav-back').click();
  // Waits until the page is gone from the DOM, so that its controls cannot be matched by the next
  // steps.
  await expect(shown).toHaveCount(0);
}

test('a tester walks the content demos, copies an icon path and tries the segment controls', async ({
  page,
}) => {
  test.slow();
  // Without these permissions the clipboard read further down could be refused by the browser.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openTesterApp(page);
  await openPanelTile(page, 'UI3 组件库');
  const index = pageOf(page, 'debug:UI3ShowcasePlugin');
  await expect(index.getByTestId('gallery-entry')).toHaveCount(36);

  const contact = await openEntry(page, 'Contact - 联系方式');
  await contact.getByTestId('contact-section').first().locator('button').first().click();
  await expect(page.getByTestId('page-snack-bar')).toHaveText('tap email');
  await shot(page, 'contact');
  await back(contact);

  const empty = await openEntry(page, 'EmptyState - 空状态');
  await expect(empty.getByTestId('empty-state-frame')).toHaveCount(5);
  await shot(page, 'empty');
  await back(empty);

  const cards = await openEntry(page, 'SectionCardV3 - 内容区块容器');
  await expect(cards.getByTestId('section-card')).toHaveCount(3);
  await shot(page, 'section-cards');
  await back(cards);

  const icons = await openEntry(page, 'Icon - 图标');
  await expect(icons.getByTestId('icon-summary')).toHaveText(
    '共 120 个图标。点击任意图标复制其 asset 路径。',
  );
  await expect(icons.getByTestId('icon-group').first()).toHaveAttribute('data-columns', '3');
  const tile = icons.getByTestId('icon-tile').first();
  // The path is read from the tile before the click, then compared with both the snack bar and the
  // clipboard, so the test needs no fixed file name. A missing attribute gives null, which the
  // clipboard text cannot equal.
  const path = await tile.getAttribute('data-path');
  await tile.click();
  await expect(page.getByTestId('page-snack-bar')).toHaveText(`已复制: ${path}`);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(path);
  await shot(page, 'icons');
  await back(icons);

  const text = await openEntry(page, 'Text - 文本');
  await expect(text.getByTestId('text-token-row')).toHaveCount(31);
  await shot(page, 'text-light');
  await text.getByTestId('gallery-theme-button').click();
  await shot(page, 'text-dark');
  // Switches the theme back, so the step and segment pictures are not taken in the one used for
  // text-dark.
  await text.getByTestId('gallery-theme-button').click();
  await back(text);

  const steps = await openEntry(page, 'StepProgressBar - 分步进度条');
  await expect(steps.getByTestId('step-bar')).toHaveCount(4);
  await shot(page, 'steps');
  await back(steps);

  const segments = await openEntry(page, 'SegmentControl - 分段控件');
  const sections = segments.getByTestId('demo-section');
  await expect(sections).toHaveCount(5);
  // nth counts from zero: this is the third of the five sections, and the next line taps its third
  // tab.
  const scrollTabs = sections.nth(2).getByRole('tab');
  await scrollTabs.nth(2).click();
  await expect(scrollTabs.nth(2)).toHaveAttribute('aria-selected', 'true');
  const disabled = sections.nth(4).getByRole('tab');
  // The disabled tab is marked aria-disabled: a tap still reaches it and changes nothing.
  await disabled.nth(1).click({ force: true });
  await expect(disabled.nth(0)).toHaveAttribute('aria-selected', 'true');
  await shot(page, 'segments');
});
