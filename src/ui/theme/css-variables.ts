/**
 * The colour systems as CSS custom properties. The root's palette provider writes them on the
 * document root; style sheets and inline styles read them:
 *
 *   .title { color: var(--palette-text-primary); }
 *   .buy { background: var(--palette-primary-gradient); }
 *   .profit { color: var(--theme-positive-color); }
 *   .tip { color: var(--legacy-primary-text-color); }
 */
import { type AppColorPalette, PALETTE_TOKENS, type PaletteToken } from './app-color-palette';
import { AppColor } from './color';
import { gradientUnderText } from './contrast';
import {
  legacyBackgroundColor,
  legacyPrimaryTextColor,
  legacySecondaryTextColor,
  legacyShadowColor,
} from './legacy-colors';
import { THEME_COLOR_SET_MEMBERS, type ThemeColorSet } from './theme-color-set';

type ThemeMember = (typeof THEME_COLOR_SET_MEMBERS)[number];
export type LegacyColorName = 'primary-text' | 'secondary-text' | 'background' | 'shadow';

const kebab = (name: string) => name.replace(/[A-Z]/g, (ch) => `-${ch.toLowerCase()}`);

export const paletteVarName = (token: PaletteToken): string => `--palette-${kebab(token)}`;
export const themeVarName = (member: ThemeMember): string => `--theme-${kebab(member)}`;
export const legacyVarName = (name: LegacyColorName): string => `--legacy-${name}-color`;

/** "var(--palette-brand)" and its kin, for inline styles. */
export const paletteVar = (token: PaletteToken): string => `var(${paletteVarName(token)})`;
export const themeVar = (member: ThemeMember): string => `var(${themeVarName(member)})`;
export const legacyVar = (name: LegacyColorName): string => `var(${legacyVarName(name)})`;

/** The white of labels on the brand's fills. */
const ON_FILL_WHITE = AppColor.rgb(0xffffff);

const PRIMARY_UNDER_TEXT_NAME = '--palette-primary-gradient-under-text';

/**
 * The primary gradient behind a white label (buttons, the home tab's calls to action): shaded
 * just enough that the label reads at 4.5:1 on its lightest part, in every brand and brightness.
 */
export const PRIMARY_GRADIENT_UNDER_TEXT = `var(${PRIMARY_UNDER_TEXT_NAME})`;

/** The primary gradient a white label sits on (`PRIMARY_GRADIENT_UNDER_TEXT`'s value). */
export function primaryGradientUnderText(palette: AppColorPalette) {
  return gradientUnderText(palette.primaryGradient, ON_FILL_WHITE);
}

export function paletteVariables(palette: AppColorPalette): Record<string, string> {
  const out: Record<string, string> = {};
  for (const token of PALETTE_TOKENS) out[paletteVarName(token)] = palette[token].css;
  out[PRIMARY_UNDER_TEXT_NAME] = primaryGradientUnderText(palette).css;
  return out;
}

export function themeColorSetVariables(set: ThemeColorSet): Record<string, string> {
  const out: Record<string, string> = {};
  for (const member of THEME_COLOR_SET_MEMBERS) out[themeVarName(member)] = set[member].css;
  return out;
}

export function legacyColorVariables(): Record<string, string> {
  return {
    [legacyVarName('primary-text')]: legacyPrimaryTextColor().css,
    [legacyVarName('secondary-text')]: legacySecondaryTextColor().css,
    [legacyVarName('background')]: legacyBackgroundColor().css,
    [legacyVarName('shadow')]: legacyShadowColor().css,
  };
}

/** Writes the properties on the element (the document root in the app). */
export function applyVariables(target: HTMLElement, variables: Record<string, string>): void {
  for (const [name, value] of Object.entries(variables)) target.style.setProperty(name, value);
}
