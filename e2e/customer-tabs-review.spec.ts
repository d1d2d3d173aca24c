/**
 * Home, News and Mine as a customer meets them, light and dark: each tab is scrolled through and
 * photographed; no raw server answer shows, every picture on screen has loaded and is drawn at a
 * size, and no text is cut shorter than its own lines.
 */
import type { Locator, Page } from '@playwright/test';
import { animationsSettled } from './fixtures';
import { MODES } from './kit-page';
import { top } from './market-pages';
import { setDark } from './session';
import { expect, inOrderOnSharedPage, test } from './shared-page';

inOrderOnSharedPage();

interface Faults {
  raw: string[];
  unloaded: string[];
  cut: string[];
}

/** What is wrong with the part of the tab on screen now. */
function faultsOnScreen(tab: Locator): Promise<Faults> {
  return tab.evaluate((root) => {
    const onScreen = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
    };
    const raw = /\{\s*"(code|msg|data)"\s*:/.test(root.textContent ?? '')
      ? [root.textContent!.slice(0, 80)]
      : [];
    const unloaded = [...root.querySelectorAll('img')]
      .filter((img) => onScreen(img) && getComputedStyle(img).visibility !== 'hidden')
      .filter((img) => !img.complete || img.naturalWidth === 0 || img.getBoundingClientRect().height < 1)
      .map((img) => img.currentSrc || img.src || '(no address)');
    // A text box that holds fewer lines than it may show (its line clamp, or all it has).
    const cut = [...root.querySelectorAll<HTMLElement>('span, p, h1, h2, h3, div')]
      .filter((el) => onScreen(el) && el.childElementCount === 0 && (el.textContent ?? '').trim() !== '')
      .filter((el) => {
        const style = getComputedStyle(el);
        if (style.overflow === 'visible' || style.whiteSpace === 'nowrap') return false;
        const line = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.2;
        const clamp = Number.parseInt(style.webkitLineClamp, 10);
        const wanted = Math.min(el.scrollHeight, Number.isFinite(clamp) ? clamp * line : el.scrollHeight);
        return el.clientHeight + 1 < wanted;
      })
      .map((el) => el.textContent!.trim().slice(0, 40));
    return { raw, unloaded, cut };
  });
}

/** Scrolls the tab's scroller from top to bottom a screen at a time, gathering the faults and photographing each screen. */
async function review(page: Page, tab: Locator, name: string): Promise<Faults> {
  const all: Faults = { raw: [], unloaded: [], cut: [] };
  // The tab's own scroller: its largest box that scrolls vertically.
  const hasScroller = await tab.evaluate((root) => {
    const scrollers = [...root.querySelectorAll<HTMLElement>('*')].filter((el) => {
      const y = getComputedStyle(el).overflowY;
      return (y === 'auto' || y === 'scroll') && el.scrollHeight > el.clientHeight + 10;
    });
    scrollers.sort((a, b) => b.clientHeight - a.clientHeight);
    scrollers[0]?.setAttribute('data-review-scroller', '');
    return scrollers.length > 0;
  });
  const scroller = tab.locator('[data-review-scroller]');
  for (let screen = 0; screen < 6; screen++) {
    await animationsSettled(page);
    // Pictures on screen have had their chance to load.
    await expect
      .poll(async () => (await faultsOnScreen(tab)).unloaded, { timeout: 10_000 })
      .toEqual([])
      .catch(() => undefined);
    const faults = await faultsOnScreen(tab);
    for (const k of ['raw', 'unloaded', 'cut'] as const)
      all[k].push(...faults[k].map((f) => `${screen}: ${f}`));
    await page.screenshot({ path: `test-results/review-${name}-${screen}.png` });
    if (!hasScroller) break;
    const moved = await scroller.evaluate((el) => {
      const before = el.scrollTop;
      el.scrollTop = before + el.clientHeight * 0.8;
      return el.scrollTop !== before;
    });
    if (!moved) break;
  }
  return all;
}

for (const { dark, mode } of MODES) {
  test(`Home, News and Mine in ${mode}: no raw answer, no blank picture, no cut text`, async ({
    page,
    signIn,
  }) => {
    test.setTimeout(120_000);
    await signIn({ kycPassed: false });
    await setDark(page, dark);
    const home = top(page, '/home');
    const found: Record<string, Faults> = {};
    for (const [tab, ready] of [
      ['home', 'home-tc-card'],
      ['news', 'recommend-banners'],
      ['me', 'mine-entry-list'],
    ] as const) {
      await home.locator(`[role="tab"][data-tab="${tab}"]`).click();
      const body = home.locator(`div[data-tab="${tab}"]`);
      await expect(body.getByTestId(ready).first()).toBeVisible({ timeout: 20_000 });
      found[tab] = await review(page, body, `${tab}-${mode}`);
    }
    expect(found).toEqual({
      home: { raw: [], unloaded: [], cut: [] },
      news: { raw: [], unloaded: [], cut: [] },
      me: { raw: [], unloaded: [], cut: [] },
    });
  });
}
