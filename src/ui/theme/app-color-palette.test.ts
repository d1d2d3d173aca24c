/*
 * Checks each brand's light and dark palette against expected CSS texts. The expectation for a
 * palette is the base table's light or dark column with the brand's own tokens laid over it, so
 * the brand tables list only what differs. The remaining tests cover the choice of palette by
 * brand and brightness, comparison by value, and immutability.
 */
import { describe, expect, it } from 'vitest';
import { AppBrand } from '../../core/config/multi-platform';
import { AppColorPalette, brandPalette, PALETTE_TOKENS, type PaletteToken } from './app-color-palette';
import { Brightness } from './brightness';
import { AppColor, LinearGradient } from './color';

/**
 * Build the CSS text expected of a two-colour gradient, to compare with the palette's own css.
 */
const ltr = (a: string, b: string) => `linear-gradient(to right, ${a}, ${b})`;
const ttb = (a: string, b: string) => `linear-gradient(to bottom, ${a}, ${b})`;

// The two base palettes, token by token, as CSS texts ("#RRGGBBAA" where the alpha is not FF).
const BASE: Record<PaletteToken, [light: string, dark: string]> = {
  brand: ['#EC1C24', '#5E0D0F'],
  accent: ['#EFFF04', '#EFFF04'],
  brandSecondary: ['#EC1C24', '#5E0D0F'],
  textPrimary: ['#1D1D1F', '#FFFFFF'],
  textSecondary: ['#666666', '#B3B3B8'],
  textTertiary: ['#6E6E73', '#98989D'],
  textSubtle: ['#62748E', '#94A3B8'],
  divider: ['#EEEEEE', '#2C2C2E'],
  gray: ['#F6F6F6', '#1C1C1E'],
  fill: ['#F3F4F6', '#2C2C2E'],
  pageBackground: ['#C9C9C9', '#121212'],
  background: ['#FFFFFF', '#000000'],
  mask: ['#00000080', '#00000080'],
  red: ['#FF3B30', '#FF3B30'],
  redTint: ['#FFF0F1', '#3A1416'],
  green: ['#00F0B5', '#00F0B5'],
  greenDark: ['#02C394', '#02C394'],
  greenTint: ['#E9FBF7', '#0A2A20'],
  greenText: ['#007A5C', '#02C394'],
  redText: ['#D70015', '#FF3B30'],
  blueText: ['#2563EB', '#6B9BFF'],
  orangeText: ['#B45309', '#FF8200'],
  amber: ['#FFBD00', '#FFBD00'],
  orange: ['#FF8200', '#FF8200'],
  highlight: ['#FFE501', '#FFE501'],
  yellowTint: ['#FFFBF1', '#2A2500'],
  blue: ['#2563EB', '#2563EB'],
  blueTint: ['#EDF2FF', '#1A2340'],
  primaryGradient: [ltr('#FF3B30', '#F87171'), ttb('#FF5555', '#5E0D0F')],
  secondaryGradient: [ltr('#FF4A50', '#EC1C24'), ltr('#FF4A50', '#EC1C24')],
  pressedOverlay: ['#0000001F', '#FFFFFF1F'],
};

/**
 * A token left out here falls back to the base palette of the same brightness.
 */
type Overrides = Partial<Record<PaletteToken, string>>;
/**
 * Shared by the light and dark rows; the tokens that differ only in light are added in ROWS.
 */
const tamsel: Overrides = {
  brand: '#044BD9',
  primaryGradient: ltr('#044BD9', '#4F81E4'),
  brandSecondary: '#FFC700',
  highlight: '#FFC700',
  accent: '#B1CBFF',
  secondaryGradient: ltr('#044BD9', '#4F81E4'),
};
/**
 * No accent is listed, so the base #EFFF04 holds. The highlight ends in alpha 00 and is fully
 * transparent.
 */
const velund: Overrides = {
  brand: '#EE3024',
  primaryGradient: ltr('#EE3024', '#F36E66'),
  brandSecondary: '#EE3024',
  highlight: '#FFE50100',
  secondaryGradient: ltr('#EE3024', '#F36E66'),
};
/**
 * The secondary gradient is not overridden, so it keeps the base red one.
 */
const orvik: Overrides = {
  brand: '#FD7811',
  primaryGradient: ltr('#FD7811', '#FEA058'),
  brandSecondary: '#FD7811',
  highlight: '#FD7811',
  accent: '#FD7811',
};
/**
 * Both ends of the primary gradient are the same colour, so it paints as a flat fill while still
 * being a gradient.
 */
const sunmarra: Overrides = {
  brand: '#B8965B',
  primaryGradient: ltr('#B8965B', '#B8965B'),
  brandSecondary: '#B8965B',
  highlight: '#B8965B',
  accent: '#B8965B',
  secondaryGradient: ltr('#514228', '#0B0B0B'),
};

/**
 * Each row holds the factory rather than a palette, so the palette is built inside its own test.
 */
const ROWS: [string, () => AppColorPalette, 'light' | 'dark', Overrides][] = [
  ['quillon light', AppColorPalette.light, 'light', {}],
  ['quillon dark', AppColorPalette.dark, 'dark', {}],
  [
    'tamsel light',
    AppColorPalette.tamselLight,
    'light',
    { ...tamsel, textPrimary: '#1A1A1A', gray: '#F0F5FF' },
  ],
  ['tamsel dark', AppColorPalette.tamselDark, 'dark', tamsel],
  ['velund light', AppColorPalette.velundLight, 'light', { ...velund, textPrimary: '#1A1A1A' }],
  ['velund dark', AppColorPalette.velundDark, 'dark', velund],
  ['orvik light', AppColorPalette.orvikLight, 'light', orvik],
  ['orvik dark', AppColorPalette.orvikDark, 'dark', orvik],
  ['sunmarra light', AppColorPalette.sunmarraLight, 'light', sunmarra],
  ['sunmarra dark', AppColorPalette.sunmarraDark, 'dark', sunmarra],
];

/**
 * Reduces a palette to token and CSS text, so a mismatch names the token and shows both colours.
 */
function cssOf(palette: AppColorPalette): Record<string, string> {
  return Object.fromEntries(PALETTE_TOKENS.map((t) => [t, palette[t].css]));
}

describe('brand palettes', () => {
  it.each(ROWS)('%s holds the tokens of its table row', (_name, build, brightness, overrides) => {
    const column = brightness === 'light' ? 0 : 1;
    // The brand's value wins, then the base column. In a light row with textPrimary "#1A1A1A",
    // that replaces the base "#1D1D1F", while divider stays "#EEEEEE".
    const expected = Object.fromEntries(PALETTE_TOKENS.map((t) => [t, overrides[t] ?? BASE[t][column]]));
    expect(cssOf(build())).toEqual(expected);
    // Both sides of the comparison are built from PALETTE_TOKENS, so a token dropped from that
    // list would vanish from both unnoticed; the fixed count catches it.
    expect(Object.keys(expected)).toHaveLength(31);
  });

  it('brandPalette picks the row of the skin, the dark one only for the dark brightness', () => {
    const skins = [
      [AppBrand.quillon, AppColorPalette.light, AppColorPalette.dark],
      [AppBrand.tamsel, AppColorPalette.tamselLight, AppColorPalette.tamselDark],
      [AppBrand.velund, AppColorPalette.velundLight, AppColorPalette.velundDark],
      [AppBrand.orvik, AppColorPalette.orvikLight, AppColorPalette.orvikDark],
      [AppBrand.sunmarra, AppColorPalette.sunmarraLight, AppColorPalette.sunmarraDark],
    ] as const;
    for (const [skin, light, dark] of skins) {
      // Compared with equals because a factory returns a new object on each call.
      expect(brandPalette(skin, Brightness.light).equals(light())).toBe(true);
      expect(brandPalette(skin, Brightness.dark).equals(dark())).toBe(true);
    }
    // Light and dark of one brand must differ, or the checks above could not tell a wrong
    // brightness.
    expect(brandPalette(AppBrand.tamsel, Brightness.light).equals(AppColorPalette.tamselDark())).toBe(false);
  });

  it('compares by value: a fresh build is equal, any token or gradient end makes a difference', () => {
    const a = AppColorPalette.orvikLight();
    const b = AppColorPalette.orvikLight();
    expect(a).not.toBe(b);
    expect(a.equals(b)).toBe(true);
    // The mask's alpha is 0x80, so 0x81 is the smallest step away from it.
    expect(a.equals(a.copyWith({ mask: AppColor.rgb(0x000000, 0x81) }))).toBe(false);
    // Same two colours, but running downwards instead of to the right: the direction counts in the
    // comparison as well.
    const turned = LinearGradient.topToBottom(a.primaryGradient.colors[0], a.primaryGradient.colors[1]);
    expect(a.equals(a.copyWith({ primaryGradient: turned }))).toBe(false);
    expect(a.equals(undefined)).toBe(false);
  });

  it('a palette is immutable', () => {
    const p = AppColorPalette.velundDark();
    expect(() => {
      // The cast gets past the type check, so the refusal has to come at run time. Modules run in
      // strict mode, where writing to a read-only property throws instead of being ignored.
      (p as { brand: AppColor }).brand = AppColor.rgb(0);
    }).toThrow();
  });
});
