/*
 * Pins the look rules of the buttons: the colours of each type in the light palette, the shared
 * disabled form in both palettes, the primary shadow, and the metrics of each size. The functions
 * under test are pure, so the cases pass palettes in directly and render nothing.
 */
import { describe, expect, it } from 'vitest';
import { AppColorPalette } from '../theme/app-color-palette';
import { ButtonV3Size, ButtonV3Type, buttonV3Colors, buttonV3Metrics } from './button-v3-style';

const light = AppColorPalette.light();
const dark = AppColorPalette.dark();
/**
 * Lets an absent colour through as undefined, so a row can state that a type has no background or
 * no border.
 */
const css = (c: { css: string } | undefined) => c?.css;

describe('buttonV3Colors', () => {
  // Columns: name, type, background, gradient kind, text, border, number of shadows. Primary has a
  // gradient and so no background.
  it.each([
    ['primary', ButtonV3Type.primary, undefined, 'linear', '#FFFFFF', undefined, 1],
    ['secondaryGray', ButtonV3Type.secondaryGray, '#F6F6F6', undefined, '#1D1D1F', undefined, 0],
    ['outlined', ButtonV3Type.outlined, 'transparent', undefined, '#1D1D1F', '#EEEEEE', 0],
    ['secondaryWhite', ButtonV3Type.secondaryWhite, '#FFFFFF', undefined, '#1D1D1F', undefined, 0],
    ['secondaryWhiteLogo', ButtonV3Type.secondaryWhiteLogo, '#FFFFFF', undefined, '#1D1D1F', undefined, 0],
  ])('%s in the light palette', (_, type, background, gradient, text, border, shadows) => {
    const c = buttonV3Colors(type, false, light);
    const bg = css(c.background);
    // The outlined type's fill is the colour with ARGB value 0, whose css reads '#00000000'; the
    // row calls it 'transparent'.
    expect(bg === '#00000000' ? 'transparent' : bg).toBe(background);
    // Only the kind of gradient is compared, so the row does not depend on its colour stops.
    expect(c.gradient?.css.startsWith('linear-gradient') ? 'linear' : undefined).toBe(gradient);
    expect(css(c.text)).toBe(text);
    expect(css(c.border)).toBe(border);
    expect(c.shadows?.length ?? 0).toBe(shadows);
  });

  it('draws every disabled type in the muted fill with the tertiary text, without border or shadow', () => {
    for (const type of ButtonV3Type.values) {
      // toEqual compares the whole object, so a border, shadow or gradient left on a disabled
      // button would fail here.
      expect(buttonV3Colors(type, true, light)).toEqual({ background: light.fill, text: light.textTertiary });
      expect(buttonV3Colors(type, true, dark)).toEqual({ background: dark.fill, text: dark.textTertiary });
    }
  });

  it('gives the primary button its grey shadow below', () => {
    const [shadow] = buttonV3Colors(ButtonV3Type.primary, false, light).shadows!;
    expect(shadow).toMatchObject({ dx: 0, dy: 4, blur: 8, spread: 0 });
    // The last two digits are the alpha: 115 is 0x73.
    expect(shadow.color.css).toBe('#A3A3A373');
  });
});

describe('buttonV3Metrics', () => {
  it.each([
    [ButtonV3Size.large, 16, 'bodyBold', true, 10],
    [ButtonV3Size.small, 12, 'captionBold', false, 8],
    [ButtonV3Size.mini, 8, 'overlineBold', false, 7],
  ])('%s', (size, padding, style, fullWidth, spinnerRadius) => {
    const m = buttonV3Metrics(size);
    expect([m.padding, m.labelStyle.name, m.fullWidth, m.spinnerRadius]).toEqual([
      padding,
      style,
      fullWidth,
      spinnerRadius,
    ]);
  });
});
