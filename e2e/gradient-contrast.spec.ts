/**
 * Texts on Home's gradients (the Deposit button, the campaign cards, the hero's calls to action)
 * and on the trade buttons, which axe cannot measure: each text's colour against its gradient's least contrasting part, read
 * from the colours the browser draws, reaches 4.5:1 (3:1 for large text), light and dark, at a
 * phone's width and at 320 px.
 */
import type { Locator } from '@playwright/test';
import { animationsSettled } from './fixtures';
import { MODES } from './kit-page';
import { pushRoute, top, tradeButton } from './market-pages';
import { setDark } from './session';
import { expect, inOrderOnSharedPage, test } from './shared-page';

inOrderOnSharedPage();

interface Measured {
  text: string;
  ratio: number;
  least: number;
}

/** Every text inside `scope` drawn over a gradient, with its contrast and the least it needs. */
function gradientTexts(scope: Locator): Promise<Measured[]> {
  return scope.evaluate((root) => {
    const channels = (css: string) =>
      [...css.matchAll(/rgba?\(([^)]+)\)/g)].map((m) =>
        m[1]
          .split(/[\s,/]+/)
          .filter(Boolean)
          .map(Number),
      );
    const luminance = ([r, g, b]: number[]) => {
      const lin = (v: number) => {
        const x = v / 255;
        return x <= 0.04045 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: number[], b: number[]) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const out: { text: string; ratio: number; least: number }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      const text = n.textContent?.trim() ?? '';
      if (!el || text === '' || el.getClientRects().length === 0) continue;
      // The nearest painted background: a gradient, or an opaque colour that hides any below.
      let stops: number[][] | null = null;
      for (let a: Element | null = el; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.backgroundImage.includes('gradient')) {
          stops = channels(s.backgroundImage);
          break;
        }
        const bg = channels(s.backgroundColor)[0];
        if (bg && (bg[3] ?? 1) > 0) break;
      }
      if (!stops || stops.length === 0) continue;
      const style = getComputedStyle(el);
      const colour = channels(style.color)[0];
      let least = Number.POSITIVE_INFINITY;
      // Between two stops the drawn colour goes channel by channel: sampled along the way.
      for (let i = 0; i < stops.length; i++) {
        const a = stops[i];
        const b = stops[Math.min(i + 1, stops.length - 1)];
        for (let k = 0; k <= 32; k++) {
          const mix = [0, 1, 2].map((c) => Math.round(a[c] + ((b[c] - a[c]) * k) / 32));
          least = Math.min(least, ratio(mix, colour));
        }
      }
      const px = Number.parseFloat(style.fontSize);
      const large = px >= 24 || (px >= 18.66 && Number(style.fontWeight) >= 700);
      out.push({ text, ratio: Math.round(least * 100) / 100, least: large ? 3 : 4.5 });
    }
    return out;
  });
}

for (const width of [390, 320])
  for (const { dark, mode } of MODES)
    test(`Home's texts on gradients read at 4.5:1 (3:1 large) at ${width} px in ${mode}`, async ({
      page,
      signIn,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      await signIn();
      await setDark(page, dark);
      const home = top(page, '/home').locator('[data-tab="home"]').getByTestId('home-tab-page');
      await expect(home.getByTestId('hero-deposit')).toBeVisible({ timeout: 30_000 });
      await expect(home.getByTestId('home-campaign-card').getByText('Deposit bonus')).toBeVisible({
        timeout: 20_000,
      });
      await animationsSettled(page);
      await page.screenshot({ path: `test-results/gradient-contrast-home-${width}-${mode}.png` });
      const measured = await gradientTexts(home);
      // The Deposit button and both campaign cards are among them.
      const texts = measured.map((m) => m.text);
      expect(texts).toEqual(
        expect.arrayContaining([
          'Deposit',
          expect.stringMatching(/^Trading contest/),
          expect.stringMatching(/^Deposit bonus/),
        ]),
      );
      expect(measured.filter((m) => m.ratio < m.least)).toEqual([]);
    });

for (const { dark, mode } of MODES)
  test(`the trade buttons' labels read at 4.5:1 on their gradients in ${mode}`, async ({ page, signIn }) => {
    await signIn();
    await setDark(page, dark);
    await pushRoute(page, '/market/detail', 'EURUSD');
    const detail = top(page, '/market/detail');
    const trade = await tradeButton(page, 'EURUSD');
    await animationsSettled(page);
    const onDetail = await gradientTexts(detail);
    expect(onDetail.map((m) => m.text)).toContain('Trade');
    await trade.click();
    const quick = page.getByTestId('quick-order-sheet');
    await expect(quick).toBeVisible();
    await animationsSettled(page);
    const onSheet = await gradientTexts(quick);
    expect(onSheet.map((m) => m.text)).toEqual(expect.arrayContaining(['Sell', 'Buy']));
    expect([...onDetail, ...onSheet].filter((m) => m.ratio < m.least)).toEqual([]);
  });
