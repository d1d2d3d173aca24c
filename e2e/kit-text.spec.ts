/*
 * Measures how the kit's text components render by reading computed styles and box sizes in the
 * browser, where font fallback and automatic sizing have really happened. Each test opens one
 * scene in the dark setting of its mode, compares figures such as font size, line count and
 * height, and ends with the accessibility check and a screenshot named after the mode. The numbers
 * asserted are therefore tied to the content of the scenes: changing a scene's sample text or
 * order can move them.
 */
import { expect, test } from './fixtures';
import { expectAccessible, MODES, openKitScene, shot } from './kit-page';

/**
 * Computed sizes come with their unit; parseFloat stops at the first letter, so '13px' gives 13.
 */
const px = (v: string) => Number.parseFloat(v);

// The mode is part of each title because Playwright refuses two tests with the same title in one
// file.
for (const { dark, mode } of MODES) {
  test(`all 32 text types in ${mode}`, async ({ page }) => {
    const root = await openKitScene(page, 'text.types', { dark });
    const rows = root.locator('[data-testid^="type-"] > *');
    // evaluateAll does not wait for elements, so this retrying count has to pass before the styles
    // are read.
    await expect(rows).toHaveCount(32);
    const styles = await rows.evaluateAll((spans) =>
      spans.map((s) => {
        const c = getComputedStyle(s);
        return [c.fontFamily, c.fontSize, c.fontWeight, c.color].join(' | ');
      }),
    );
    // Entries follow document order, so a type inserted earlier in the scene shifts the indexes 8
    // and 15.
    expect(styles[8]).toBe(
      `".SF Pro Text", Roboto | 14px | 400 | ${dark ? 'rgb(255, 255, 255)' : 'rgb(29, 29, 31)'}`,
    );
    // The pattern stops before the colour, which lets one expectation serve both modes.
    expect(styles[15]).toMatch(/^Inter \| 32px \| 700/);
    // The number types are drawn in the shipped Inter face.
    expect(await page.evaluate(() => document.fonts.check('700 32px Inter'))).toBe(true);
    await expectAccessible(page);
    await shot(page, `text-types-${mode}`);
  });

  test(`auto-sizing texts in ${mode}`, async ({ page }) => {
    await openKitScene(page, 'text.autosize', { dark });
    const size = (id: string) => page.getByTestId(id).evaluate((el) => getComputedStyle(el).fontSize);
    // scrollWidth includes the text that is clipped, so it exceeds clientWidth as soon as the text
    // is cut.
    const fits = (id: string) => page.getByTestId(id).evaluate((el) => el.scrollWidth <= el.clientWidth);

    // The amount shrinks in whole steps until it fits the 160 box; TextV3 of it stays at 32 and is cut.
    const fitted = px(await size('amount-fit'));
    expect(Number.isInteger(fitted)).toBe(true);
    // Strictly between 12 and 32: the text did shrink, and it fitted before reaching the minimum.
    expect(fitted).toBeLessThan(32);
    expect(fitted).toBeGreaterThan(12);
    expect(await fits('amount-fit')).toBe(true);
    expect(await size('amount-cut')).toBe('32px');
    expect(await fits('amount-cut')).toBe(false);

    // A longer amount goes down to 12 and only then shows the ellipsis.
    const min = page.getByTestId('amount-min');
    expect(await size('amount-min')).toBe('12px');
    await expect(min).toHaveAttribute('data-overflows', 'true');
    expect(await min.evaluate((el) => getComputedStyle(el).textOverflow)).toBe('ellipsis');

    // Two lines at the minimum of 14, cut after the second line.
    const two = page.getByTestId('two-lines');
    expect(await size('two-lines')).toBe('14px');
    const height = await two.evaluate((el) => el.getBoundingClientRect().height);
    // With 0 digits the tolerance is under half a pixel: 2 lines x 14 x 1.5 = 42, so 41.6 passes
    // and 43 fails.
    expect(height).toBeCloseTo(2 * 14 * 1.5, 0);
    expect(await two.evaluate((el) => getComputedStyle(el).webkitLineClamp)).toBe('2');

    // An empty value text keeps its line: 2 above and one line of 16 at 1.2.
    const empty = await page.getByTestId('value-empty').evaluate((el) => el.getBoundingClientRect().height);
    // 2 + 19.2 = 21.2, whereas a collapsed line would leave only about 2.
    expect(empty).toBeCloseTo(2 + 16 * 1.2, 0);

    const rolling = await page
      .getByTestId('rolling')
      .evaluate((el) => [getComputedStyle(el).fontSize, getComputedStyle(el).fontFeatureSettings]);
    expect(rolling).toEqual(['32px', '"tnum"']);

    await expectAccessible(page);
    await shot(page, `text-autosize-${mode}`);
  });
}

for (const { dark, mode } of MODES) {
  test(`AppText shrinks to 12 before the ellipsis in ${mode}`, async ({ page }) => {
    await openKitScene(page, 'text.app-text', { dark });
    // Here the test id sits on a wrapper and the font size on the span inside it; evaluate is
    // strict, so the wrapper must hold exactly one span.
    const size = (id: string) =>
      page
        .getByTestId(id)
        .locator('span')
        .evaluate((el) => getComputedStyle(el).fontSize);
    expect(await size('app-text-shrink')).toBe('12px');
    await expect(page.getByTestId('app-text-shrink').locator('span')).toHaveAttribute(
      'data-overflows',
      'true',
    );
    expect(await size('app-text-fits')).toBe('16px');
    const empty = (await page.getByTestId('app-text-empty').boundingBox())!;
    // 8 + 16.8 = 24.8, so the empty text still takes up one line of 14 at 1.2.
    expect(empty.height).toBeCloseTo(8 + 14 * 1.2, 0);
    const family = await page
      .getByTestId('app-text-num')
      .locator('span')
      .evaluate((el) => getComputedStyle(el).fontFamily);
    expect(family).toBe('DINMedium, sans-serif');
    await expectAccessible(page);
    await shot(page, `text-app-text-${mode}`);
  });
}
