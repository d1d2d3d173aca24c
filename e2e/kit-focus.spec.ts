/**
 * Every control of the kit shows that it has the keyboard focus: the test walks each scene with
 * Tab and compares, pixel by pixel, the control and its surroundings focused and unfocused. A ring
 * that a wrapper clips (an `overflow: hidden` box around the control) leaves both pictures alike.
 */
import type { Page } from '@playwright/test';
import { animationsSettled, expect, test } from './fixtures';
import { showKitScene } from './kit-page';

/** The scenes holding the kit's buttons, fields, switches, tabs and tappable rows. */
const SCENES = [
  'buttons.grouped',
  'buttons.press',
  'buttonv3.types',
  'buttonv3.icons',
  'buttonv3.interactive',
  'input.fields',
  'input.password',
  'input.search',
  'input.rows',
  'controls.switch',
  'tabs.segment',
  'nav.app-bars',
  'options.rows',
  'options.tiles',
  'form.filters',
  'form.phone',
  'login.tabs',
  'login.picker',
  'page.frames',
  'sheets.date',
  'accounts.rows',
  'accounts.chooser',
  'history.filter',
  'orders.cells',
  'lists.refresh',
  'feedback.network',
  'verify.cooling',
  'funds.depositAccounts',
];

/** How far around a control its ring may be drawn (CSS px). */
const MARGIN = 6;
/** A channel differing by more than this counts the pixel as changed. */
const CHANNEL_STEP = 48;

interface Focused {
  name: string;
  clip: { x: number; y: number; width: number; height: number };
  /** The control's perimeter in CSS px. */
  perimeter: number;
}

/** The control the keyboard focus is on, inside the scene; null once focus has left it. */
function focusedControl(page: Page): Promise<Focused | null> {
  return page.evaluate((margin) => {
    const el = document.activeElement as HTMLElement | null;
    if (!el?.closest('[data-testid="kit-scene"]')) return null;
    const r = el.getBoundingClientRect();
    const x = Math.max(0, r.left - margin);
    const y = Math.max(0, r.top - margin);
    const right = Math.min(innerWidth, r.right + margin);
    const bottom = Math.min(innerHeight, r.bottom + margin);
    const label = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 24) ?? '';
    const id = el.closest('[data-testid]')?.getAttribute('data-testid') ?? '';
    return {
      name: `${el.tagName.toLowerCase()}${el.getAttribute('role') ? `[${el.getAttribute('role')}]` : ''} ${id} "${label}"`,
      clip: { x, y, width: right - x, height: bottom - y },
      perimeter: 2 * (Math.min(r.width, innerWidth) + Math.min(r.height, innerHeight)),
    };
  }, MARGIN);
}

/** The number of pixels that differ between two PNG pictures of the same size. */
function changedPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second, step]) => {
      const read = async (b64: string) => {
        const blob = await (await fetch(`data:image/png;base64,${b64}`)).blob();
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [p, q] = await Promise.all([read(first), read(second)]);
      if (p.length !== q.length) return Number.POSITIVE_INFINITY;
      let changed = 0;
      for (let i = 0; i < p.length; i += 4)
        if (
          Math.abs(p[i] - q[i]) > step ||
          Math.abs(p[i + 1] - q[i + 1]) > step ||
          Math.abs(p[i + 2] - q[i + 2]) > step
        )
          changed++;
      return changed;
    },
    [a.toString('base64'), b.toString('base64'), CHANNEL_STEP] as const,
  );
}

/**
 * Tabs through the scene; for each control reached, the pixels that change when it loses the
 * focus, against the least a visible ring takes (a line of one CSS px around the control).
 */
async function unmarkedControls(page: Page): Promise<string[]> {
  const scale = await page.evaluate(() => devicePixelRatio);
  const missing: string[] = [];
  const seen = new Set<string>();
  for (let step = 0; step < 60; step++) {
    await page.keyboard.press('Tab');
    const focused = await focusedControl(page);
    if (!focused) break;
    const key = JSON.stringify(focused);
    if (seen.has(key)) break;
    seen.add(key);
    if (focused.clip.width < 1 || focused.clip.height < 1) continue;
    await animationsSettled(page);
    const on = await page.screenshot({ clip: focused.clip, animations: 'disabled', caret: 'hide' });
    // Blurred, the next Tab goes on from this control.
    await page.evaluate(() => (document.activeElement as HTMLElement).blur());
    await animationsSettled(page);
    const off = await page.screenshot({ clip: focused.clip, animations: 'disabled', caret: 'hide' });
    const changed = await changedPixels(page, on, off);
    const least = focused.perimeter * scale * scale;
    if (changed < least) missing.push(`${focused.name}: ${changed} of ${Math.round(least)} pixels change`);
  }
  if (seen.size === 0) missing.push('the keyboard reaches no control');
  return missing;
}

for (const width of [390, 320]) {
  test(`every kit control shows a visible focus change at ${width} px wide`, async ({ page }) => {
    test.setTimeout(240_000);
    await page.setViewportSize({ width, height: 844 });
    const missing: string[] = [];
    for (const scene of SCENES) {
      await showKitScene(page, scene);
      // A scene that loads its content first (the picker's countries) says so while it does.
      await expect(page.getByTestId('kit-scene').locator('[data-scene-loading]')).toHaveCount(0);
      await animationsSettled(page);
      // A keyboard user: the focus starts before the scene.
      await page.getByTestId('kit-scene').evaluate((el) => {
        el.setAttribute('tabindex', '-1');
        el.focus();
      });
      missing.push(...(await unmarkedControls(page)).map((m) => `${scene}: ${m}`));
    }
    expect(missing).toEqual([]);
  });
}
