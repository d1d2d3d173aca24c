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

export function paletteVariables(palette: AppColorPalette): Record<string, string> {
  const out: Record<string, string> = {};
  for (const token of PALETTE_TOKENS) out[paletteVarName(token)] = palette[token].css;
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
