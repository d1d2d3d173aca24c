/*
 * Checks how a colour set is chosen from the theme settings and how two sets blend. The accessors
 * look the settings up in the shared locator on each call, so a test steers them by registering a
 * controller and changing its mode, with no refresh in between. The locator and the scheme map are
 * module-wide state, so hooks put them back around each test. The blending tests use sets filled
 * with a single colour, so one expected value holds for all members.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../platform/locator';
import { AppThemeMode, ThemeColorScheme, ThemeSettingsController } from '../theme-settings-controller';
import { Brightness, type BrightnessMember } from './brightness';
import { AppColor } from './color';
import {
  currentThemeColorSet,
  RedColorScheme,
  THEME_COLOR_SET_MEMBERS,
  ThemeColorSet,
  type ThemeColorSetValues,
  themeColorSchemes,
  themeColorSetFor,
  themeDividerColor,
  themeNegativeColor,
  themePositiveColor,
  themePrimaryColor,
  themePrimaryTextColor,
  themeSecondaryTextColor,
} from './theme-color-set';

beforeEach(() => locator.reset());
afterEach(() => {
  locator.reset();
  // One test deletes this entry from the shared map. Left out, a later dark lookup through
  // `currentThemeColorSet` would quietly give the light set.
  themeColorSchemes.set(ThemeColorScheme.red, RedColorScheme);
});

/**
 * A function rather than a constant, so each call reads the accessors afresh after a mode change.
 */
const accessors = () => ({
  primary: themePrimaryColor().css,
  secondaryText: themeSecondaryTextColor().css,
  divider: themeDividerColor().css,
  positive: themePositiveColor().css,
  negative: themeNegativeColor().css,
  primaryText: themePrimaryTextColor().css,
});

/**
 * Written out instead of taken from `RedColorScheme`, so a changed colour in the scheme shows up
 * as a failure.
 */
const LIGHT = {
  primary: '#EE0A24',
  secondaryText: '#636363',
  divider: '#EAEAEA',
  positive: '#067A55',
  negative: '#D70015',
  primaryText: '#252525',
};
const DARK = {
  primary: '#D40000',
  secondaryText: '#AAAAAA',
  divider: '#2B2F3B',
  positive: '#10DA81',
  negative: '#EE0A24',
  primaryText: '#EFEFEF',
};

describe('theme colour accessors', () => {
  it('read the light set in light mode and the dark set in dark mode', () => {
    const settings = new ThemeSettingsController();
    locator.put(ThemeSettingsController, settings);
    expect(accessors()).toEqual(LIGHT);
    settings.setThemeMode(AppThemeMode.dark);
    expect(accessors()).toEqual(DARK);
    settings.setThemeMode(AppThemeMode.light);
    expect(accessors()).toEqual(LIGHT);
  });

  it('fall back to the light set before the theme settings are registered', () => {
    expect(accessors()).toEqual(LIGHT);
  });

  it('system mode follows the platform brightness (light where there is none)', () => {
    const settings = new ThemeSettingsController();
    settings.setThemeMode(AppThemeMode.system);
    locator.put(ThemeSettingsController, settings);
    expect(settings.brightness).toBe(Brightness.light);
    expect(currentThemeColorSet()).toBe(RedColorScheme.light);
  });
});

describe('themeColorSetFor', () => {
  it('gives the dark set for dark and the light set otherwise', () => {
    expect(themeColorSetFor(Brightness.dark)).toBe(RedColorScheme.dark);
    expect(themeColorSetFor(Brightness.light)).toBe(RedColorScheme.light);
  });

  it('throws for an unregistered scheme, and the current set falls back to light', () => {
    // Without the entry `themeColorSetFor` throws; `currentThemeColorSet` catches that and returns
    // its light constant without going through the map, which is why dark mode still ends in
    // light.
    themeColorSchemes.delete(ThemeColorScheme.red);
    expect(() => themeColorSetFor(Brightness.dark)).toThrow('未找到配色方案: red');
    const settings = new ThemeSettingsController();
    settings.setThemeMode(AppThemeMode.dark);
    locator.put(ThemeSettingsController, settings);
    expect(currentThemeColorSet()).toBe(RedColorScheme.light);
  });
});

/**
 * Walks the same member list that the constructor copies from, so a member added to the list is
 * filled here too.
 */
const filled = (rgb: number, brightness: BrightnessMember = Brightness.light) =>
  new ThemeColorSet(
    brightness,
    Object.fromEntries(
      THEME_COLOR_SET_MEMBERS.map((m) => [m, AppColor.rgb(rgb)]),
    ) as unknown as ThemeColorSetValues,
  );

describe('ThemeColorSet.lerp', () => {
  // The last case has a colour member but is no `ThemeColorSet` instance, so it is refused like
  // the others.
  it.each([undefined, null, 'dark', { primaryColor: AppColor.rgb(0) }])(
    'with %j gives the same set',
    (other) => {
      expect(RedColorScheme.light.lerp(other, 0.5)).toBe(RedColorScheme.light);
    },
  );

  it('runs over every member: halfway grey, and exactly the ends at 0 and 1', () => {
    const black = filled(0x000000);
    // Dark, unlike the black set, so the brightness check below can tell which set it came from.
    const white = filled(0xffffff, Brightness.dark);
    const half = black.lerp(white, 0.5);
    // Each channel is 255 × 0.5 = 127.5, rounded up to 128, which is 80 in hex.
    for (const m of THEME_COLOR_SET_MEMBERS) expect(half[m].css).toBe('#808080');
    const end = black.lerp(white, 1);
    const start = black.lerp(white, 0);
    for (const m of THEME_COLOR_SET_MEMBERS) {
      expect(end[m].equals(white[m])).toBe(true);
      expect(start[m].equals(black[m])).toBe(true);
    }
    // Brightness does not blend: below t = 0.5 it is this set's, from 0.5 on the other's.
    expect(end.brightness).toBe(Brightness.dark);
  });

  it('keeps channels within 0 to 255 when t runs past the ends (overshooting curves)', () => {
    // Per channel 64 + (224 - 64) × 1.8 = 352, held at 255; with t = -0.5 below it is 64 - 80 =
    // -16, held at 0.
    const over = filled(0x404040).lerp(filled(0xe0e0e0), 1.8);
    expect(over.primaryColor.css).toBe('#FFFFFF');
    const under = filled(0x404040).lerp(filled(0xe0e0e0), -0.5);
    expect(under.primaryColor.css).toBe('#000000');
  });
});
