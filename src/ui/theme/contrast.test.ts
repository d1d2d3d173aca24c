/*
 * Checks luminance reading, the contrast ratio and the brand text choice against known values and
 * the base palettes.
 */
import { describe, expect, it } from 'vitest';
import { AppColorPalette } from './app-color-palette';
import { AppColor } from './color';
import { brandTextColor, colorLuminance, contrastRatio } from './contrast';

describe('contrast', () => {
  it.each([
    ['#FFFFFF', 1],
    ['#000000', 0],
    ['#ffe501', 0.77],
    ['var(--palette-brand)', undefined],
    ['#FFF', undefined],
  ])('reads the luminance of %s', (text, luminance) => {
    const got = colorLuminance(text);
    if (luminance === undefined) expect(got).toBeUndefined();
    else expect(got).toBeCloseTo(luminance, 2);
  });

  it('gives the WCAG ratio whichever colour comes first', () => {
    const white = AppColor.rgb(0xffffff);
    const black = AppColor.rgb(0x000000);
    // White over black is (1 + 0.05) / (0 + 0.05) = 21, the highest ratio.
    expect(contrastRatio(white, black)).toBeCloseTo(21, 5);
    expect(contrastRatio(black, AppColor.rgb(0x86868b))).toBeCloseTo(
      contrastRatio(AppColor.rgb(0x86868b), black),
    );
  });

  it("keeps the brand for text on light surfaces and takes the red where the dark brand can't be read", () => {
    // toBe compares identity, which holds because light() returns one shared palette and
    // brandTextColor hands back its own colour object.
    expect(brandTextColor(AppColorPalette.light())).toBe(AppColorPalette.light().brand);
    // On black the dark brand reads about 1.5:1 and the red about 5.9:1.
    expect(brandTextColor(AppColorPalette.dark())).toBe(AppColorPalette.dark().red);
  });
});
