/**
 * The older theme colour sets of the colour scheme red, one per brightness, and the accessors of
 * the current set. The set follows the theme mode of `ThemeSettingsController`; the root's
 * palette provider also publishes it as CSS custom properties (see css-variables.ts).
 */
import { locator } from '../../platform/locator';
import {
  ThemeColorScheme,
  type ThemeColorSchemeMember,
  ThemeSettingsController,
} from '../theme-settings-controller';
import { Brightness, type BrightnessMember } from './brightness';
import { AppColor } from './color';

const c = (rgb: number) => AppColor.rgb(rgb);

export interface ThemeColorSetValues {
  /** Brand red: selected tab labels and indicators. */
  readonly primaryColor: AppColor;
  readonly primaryTextColor: AppColor;
  /** Unselected tab labels. */
  readonly secondaryTextColor: AppColor;
  readonly dividerColor: AppColor;
  /** Figures that are zero or above (profit). */
  readonly positiveColor: AppColor;
  /** Figures below zero (loss). */
  readonly negativeColor: AppColor;
  /** Default text colour of the older text component. */
  readonly textColor: AppColor;
  /** Sheets, cards and page surfaces. */
  readonly surfaceColor: AppColor;
  /** Separator bands. */
  readonly fillColor: AppColor;
  /** Axis texts of the charts. */
  readonly tertiaryTextColor: AppColor;
  /** The running-total line of the trend charts. */
  readonly trendLineColor: AppColor;
}

export const THEME_COLOR_SET_MEMBERS = [
  'primaryColor',
  'primaryTextColor',
  'secondaryTextColor',
  'dividerColor',
  'positiveColor',
  'negativeColor',
  'textColor',
  'surfaceColor',
  'fillColor',
  'tertiaryTextColor',
  'trendLineColor',
] as const satisfies readonly (keyof ThemeColorSetValues)[];

export class ThemeColorSet implements ThemeColorSetValues {
  readonly primaryColor!: AppColor;
  readonly primaryTextColor!: AppColor;
  readonly secondaryTextColor!: AppColor;
  readonly dividerColor!: AppColor;
  readonly positiveColor!: AppColor;
  readonly negativeColor!: AppColor;
  readonly textColor!: AppColor;
  readonly surfaceColor!: AppColor;
  readonly fillColor!: AppColor;
  readonly tertiaryTextColor!: AppColor;
  readonly trendLineColor!: AppColor;

  constructor(
    readonly brightness: BrightnessMember,
    values: ThemeColorSetValues,
  ) {
    for (const m of THEME_COLOR_SET_MEMBERS) (this as Record<string, unknown>)[m] = values[m];
    Object.freeze(this);
  }

  /**
   * The set between this one (t = 0) and the other (t = 1), member by member; anything but a
   * colour set (or none) gives this set itself. Used when the theme animates between two sets.
   */
  lerp(other: unknown, t: number): ThemeColorSet {
    if (!(other instanceof ThemeColorSet)) return this;
    const values = {} as Record<(typeof THEME_COLOR_SET_MEMBERS)[number], AppColor>;
    for (const m of THEME_COLOR_SET_MEMBERS) values[m] = AppColor.lerp(this[m], other[m], t);
    return new ThemeColorSet(t < 0.5 ? this.brightness : other.brightness, values);
  }
}

export interface ColorSchemeEntry {
  colorSetFor(brightness: BrightnessMember): ThemeColorSet;
}

const PAGE_BACKGROUND_LIGHT = c(0xffffff);
const PAGE_BACKGROUND_DARK = c(0x131721);

const RED_LIGHT = new ThemeColorSet(Brightness.light, {
  primaryColor: c(0xee0a24),
  primaryTextColor: c(0x252525),
  secondaryTextColor: c(0x636363),
  dividerColor: c(0xeaeaea),
  // The profit and loss texts, darker shades of #11B17C and #EE0A24 that read 4.5:1 on white.
  positiveColor: c(0x067a55),
  negativeColor: c(0xd70015),
  textColor: c(0x262b2e),
  surfaceColor: c(0xffffff),
  fillColor: c(0xf5f8fa),
  tertiaryTextColor: c(0x8c8c8c),
  trendLineColor: c(0xfb7c00),
});

const RED_DARK = new ThemeColorSet(Brightness.dark, {
  primaryColor: c(0xd40000),
  primaryTextColor: c(0xefefef),
  secondaryTextColor: c(0xaaaaaa),
  dividerColor: c(0x2b2f3b),
  positiveColor: c(0x10da81),
  negativeColor: c(0xee0a24),
  textColor: c(0xefefef),
  surfaceColor: c(0x1b1e26),
  fillColor: c(0x272727),
  tertiaryTextColor: c(0x777777),
  trendLineColor: c(0xfb7c00),
});

export const RedColorScheme: ColorSchemeEntry & { light: ThemeColorSet; dark: ThemeColorSet } = {
  light: RED_LIGHT,
  dark: RED_DARK,
  colorSetFor: (brightness) => (brightness === Brightness.dark ? RED_DARK : RED_LIGHT),
};

/** The registered colour schemes. */
export const themeColorSchemes = new Map<ThemeColorSchemeMember, ColorSchemeEntry>([
  [ThemeColorScheme.red, RedColorScheme],
]);

export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

/** The set of the scheme (red unless given) for the brightness; throws for an unregistered scheme. */
export function themeColorSetFor(
  brightness: BrightnessMember,
  scheme: ThemeColorSchemeMember = ThemeColorScheme.red,
): ThemeColorSet {
  const entry = themeColorSchemes.get(scheme);
  if (!entry) throw new ArgumentError(`未找到配色方案: ${scheme.name}`);
  return entry.colorSetFor(brightness);
}

/**
 * The set of the app's theme mode and colour scheme (system mode follows the platform
 * brightness); the light red set on any error, such as no theme settings registered yet.
 */
export function currentThemeColorSet(): ThemeColorSet {
  try {
    const settings = locator.find(ThemeSettingsController);
    return themeColorSetFor(settings.brightness, settings.colorScheme);
  } catch {
    return RED_LIGHT;
  }
}

export const themePrimaryColor = (): AppColor => currentThemeColorSet().primaryColor;
export const themePrimaryTextColor = (): AppColor => currentThemeColorSet().primaryTextColor;
export const themeSecondaryTextColor = (): AppColor => currentThemeColorSet().secondaryTextColor;
export const themeDividerColor = (): AppColor => currentThemeColorSet().dividerColor;
export const themePositiveColor = (): AppColor => currentThemeColorSet().positiveColor;
export const themeNegativeColor = (): AppColor => currentThemeColorSet().negativeColor;
export const themeTextColor = (): AppColor => currentThemeColorSet().textColor;
export const themeSurfaceColor = (): AppColor => currentThemeColorSet().surfaceColor;
export const themeTertiaryTextColor = (): AppColor => currentThemeColorSet().tertiaryTextColor;
export const themeTrendLineColor = (): AppColor => currentThemeColorSet().trendLineColor;
export const themeFillColor = (): AppColor => currentThemeColorSet().fillColor;
/** The page background behind the older pages: white in light, #131721 in dark. */
export const themeBackgroundColor = (): AppColor =>
  currentThemeColorSet().brightness === Brightness.dark ? PAGE_BACKGROUND_DARK : PAGE_BACKGROUND_LIGHT;
