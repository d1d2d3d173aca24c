/**
 * The fixed legacy colours of the oldest kit parts (status toasts, the back icon). They are read
 * through the legacy theme type, which starts at light and never changes, so the light values
 * are the only ones in use.
 */
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { locator } from '../../platform/locator';
import { AppColor, colorFromRgb } from './color';

export const ThemeType = defineSimpleEnum('ThemeType', ['light', 'dark'] as const);
export type ThemeTypeMember = MemberOf<typeof ThemeType>;

/** The app's one `ThemeTypeStore`, kept in the service locator. */
export function themeTypeStore(): ThemeTypeStore {
  return locator.findOrPut(ThemeTypeStore, () => new ThemeTypeStore());
}

/** The app-wide legacy theme type. */
export class ThemeTypeStore {
  readonly themeType: ThemeTypeMember = ThemeType.light;
}

interface LegacyColors {
  primaryText: AppColor;
  secondaryText: AppColor;
  background: AppColor;
  shadow: AppColor;
  tertiaryText: AppColor;
  divider: AppColor;
  primary: AppColor;
}

const LIGHT: LegacyColors = {
  primaryText: colorFromRgb(0x252525),
  secondaryText: colorFromRgb(0x636363),
  background: colorFromRgb(0xffffff),
  shadow: AppColor.rgb(0xc0c0c0, 0x64),
  tertiaryText: colorFromRgb(0x8c8c8c),
  divider: colorFromRgb(0xeaeaea),
  primary: colorFromRgb(0xee0a24),
};

// Only the light legacy colours exist.
const LEGACY: Partial<Record<ThemeTypeMember['name'], LegacyColors>> = { light: LIGHT };
const legacy = (): LegacyColors => LEGACY[themeTypeStore().themeType.name] ?? LIGHT;

export const legacyPrimaryTextColor = (): AppColor => legacy().primaryText;
export const legacySecondaryTextColor = (): AppColor => legacy().secondaryText;
export const legacyBackgroundColor = (): AppColor => legacy().background;
export const legacyShadowColor = (): AppColor => legacy().shadow;
export const legacyTertiaryTextColor = (): AppColor => legacy().tertiaryText;
export const legacyDividerColor = (): AppColor => legacy().divider;
export const legacyPrimaryColor = (): AppColor => legacy().primary;

let mainColor: AppColor | undefined;

/** The legacy brand red of the pull-down spinners: #EE0A24 light, #D40000 dark; read once. */
export function legacyMainColor(): AppColor {
  mainColor ??= colorFromRgb(themeTypeStore().themeType === ThemeType.dark ? 0xd40000 : 0xee0a24);
  return mainColor;
}

/** The fully transparent colour (every channel 0). */
export const legacyTransparentColor: AppColor = AppColor.fromArgb(0);
