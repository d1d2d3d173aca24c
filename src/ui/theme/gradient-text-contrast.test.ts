/*
 * Checks that text stays readable on the gradients it is set on. `pairs` builds a table of text
 * colours and gradient stops for each brand and brightness, and the first test holds each row to
 * the contrast limit. The other tests cover the tools behind that check: how contrast inside a
 * gradient is measured, and how a gradient is shaded for a given text.
 */
import { describe, expect, it } from 'vitest';
import { AppBrand } from '../../core/config/multi-platform';
import { ButtonV3Type, buttonV3Colors } from '../button/button-v3-style';
import { brandPalette } from './app-color-palette';
import { Brightness } from './brightness';
import { AppColor, LinearGradient } from './color';
import { type ColorTokenName, colorTokenValue } from './color-tokens';
import { gradientContrast, gradientUnderText, TEXT_CONTRAST } from './contrast';
import { primaryGradientUnderText } from './css-variables';

const WHITE = AppColor.rgb(0xffffff);

/** Every text colour the app sets on a gradient, with the gradient's stops, in each skin and brightness. */
function pairs(): [string, AppColor, readonly AppColor[]][] {
  const out: [string, AppColor, readonly AppColor[]][] = [];
  for (const brightness of [Brightness.light, Brightness.dark])
    for (const skin of AppBrand.values) {
      const at = `${skin.name} ${brightness.name}`;
      const palette = brandPalette(skin, brightness);
      const token = (n: ColorTokenName) => colorTokenValue(n, brightness);
      // Takes the shaded gradient, not `palette.primaryGradient`, because the shaded one is what
      // `paletteVariables` publishes for white labels.
      out.push([
        `white on the primary gradient (${at})`,
        token('onAccent'),
        primaryGradientUnderText(palette).colors,
      ]);
      const primary = buttonV3Colors(ButtonV3Type.primary, false, palette);
      // A primary button without a gradient gives an empty list here, which the length check in
      // the test turns into a failure.
      out.push([`the primary button (${at})`, primary.text, primary.gradient?.colors ?? []]);
      // `as const` keeps the names as literals, so the built token names type-check as
      // `ColorTokenName`.
      for (const card of ['Blue', 'Cyan', 'Green'] as const)
        out.push([
          `white on the ${card.toLowerCase()} activity card (${at})`,
          token('onAccent'),
          [token(`activity${card}From`), token(`activity${card}To`)],
        ]);
    }
  return out;
}

describe('texts on gradients', () => {
  // The table is built while tests are being collected, before any test runs. The first item of a
  // row fills the `%s`, so a failure names its brand and brightness.
  it.each(pairs())('%s reads at 4.5:1 on the lightest part', (_, text, stops) => {
    expect(stops.length).toBeGreaterThan(0);
    expect(gradientContrast(stops, text)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it('finds the least contrast inside a gradient, not only at its stops', () => {
    // Black on red to green is darkest half way (#806000, 3.6:1 against the ends' 5.3 and 8.5).
    const stops = [AppColor.rgb(0xff0000), AppColor.rgb(0x00c000)];
    // A one-colour list has nothing between its ends, so this measures each stop alone.
    const ends = Math.min(...stops.map((s) => gradientContrast([s], AppColor.rgb(0))));
    expect(gradientContrast(stops, AppColor.rgb(0))).toBeLessThan(ends);
  });

  // White text needs a darker gradient and black text a lighter one, so both directions are
  // covered. Red to green has its worst point between the stops, so correcting the stops alone by
  // their own contrast would not be enough.
  it.each([
    ['white on the light red gradient', WHITE, 0xff3b30, 0xf87171],
    ['white on one cyan', WHITE, 0x00d2dd, 0x00d2dd],
    ['black on red to green, darkest half way', AppColor.rgb(0x000000), 0xff0000, 0x00c000],
    ['black on a dark gradient', AppColor.rgb(0x000000), 0x5e0d0f, 0x202020],
  ])('shades %s just as far as the text needs', (_, text, from, to) => {
    const g = LinearGradient.leftToRight(AppColor.rgb(from), AppColor.rgb(to));
    const shaded = gradientUnderText(g, text);
    expect(gradientContrast(shaded.colors, text)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // Not much further: one step back towards the original would fall short.
    const back = shaded.colors.map((c, i) => AppColor.lerp(c, g.colors[i], 0.1));
    expect(gradientContrast(back, text)).toBeLessThan(TEXT_CONTRAST);
    expect(shaded.begin).toBe(g.begin);
  });

  it('leaves a gradient the text already reads on as it is', () => {
    const g = LinearGradient.leftToRight(AppColor.rgb(0x4f39f6), AppColor.rgb(0x1d1d1f));
    // `toBe` asks for the same object, not an equal copy. White already has about 6.5:1 on
    // #4F39F6, the lighter stop.
    expect(gradientUnderText(g, WHITE)).toBe(g);
  });
});
