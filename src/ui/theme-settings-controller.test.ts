/*
 * Checks how a stored theme mode is read and what the controller then shows. Loading writes to the
 * app-wide ThemeSettings, while the controller stays light and red, so the two are asserted
 * separately. Each test starts from fresh storage and reset settings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hiveManager } from '../core/storage/hive-manager';
import { setDebugPrint } from '../platform/debug-print';
import { locator } from '../platform/locator';
import { freshStorage } from '../test/fresh-app';
import { Brightness } from './theme/brightness';
import { currentThemeColorSet, RedColorScheme } from './theme/theme-color-set';
import {
  AppThemeMode,
  loadColorScheme,
  loadThemeMode,
  THEME_LOAD_FAILED_LOG,
  ThemeColorScheme,
  ThemeSettings,
  ThemeSettingsController,
} from './theme-settings-controller';

let printed: string[];

// ThemeSettings is a module-level object, so without this reset a mode loaded in one test would
// carry over to the next.
beforeEach(async () => {
  await freshStorage();
  ThemeSettings.currentMode = AppThemeMode.light;
  ThemeSettings.currentScheme = ThemeColorScheme.red;
  printed = [];
  setDebugPrint((t) => printed.push(t));
});

/**
 * Writes the text as given, so values that are no valid index can be stored too.
 */
const storeMode = (text: string) =>
  hiveManager().updateLocalConfig((c) => Object.assign(c, { meSettingThemeMode: text }));

describe('loadThemeMode', () => {
  // Empty text and "dark" are no integers and read as index 0, system. "7" and "-1" are integers
  // without a member, so the light mode set before the test stays.
  it.each([
    ['0', AppThemeMode.system],
    ['1', AppThemeMode.light],
    ['2', AppThemeMode.dark],
    ['', AppThemeMode.system],
    ['dark', AppThemeMode.system],
    ['7', AppThemeMode.light],
    ['-1', AppThemeMode.light],
  ])('stored %j gives %s', async (stored, mode) => {
    await storeMode(stored);
    expect(loadThemeMode()).toBe(mode);
    expect(ThemeSettings.currentMode).toBe(mode);
  });

  it('a failed read logs and keeps both settings', () => {
    ThemeSettings.currentMode = AppThemeMode.dark;
    const read = vi.spyOn(hiveManager(), 'readLocalConfig').mockImplementation(() => {
      throw new Error('box closed');
    });
    // Dark was set by hand above, so getting it back shows that the failed read changed nothing.
    // Each loader logs its own failure, hence two lines.
    expect(loadThemeMode()).toBe(AppThemeMode.dark);
    expect(loadColorScheme()).toBe(ThemeColorScheme.red);
    read.mockRestore();
    expect(printed).toEqual([
      `${THEME_LOAD_FAILED_LOG}Error: box closed`,
      `${THEME_LOAD_FAILED_LOG}Error: box closed`,
    ]);
  });
});

describe('ThemeSettingsController', () => {
  it('a stored mode of 2 loads dark, but the controller and the colour set stay light', async () => {
    await storeMode('2');
    locator.lazyPut(ThemeSettingsController, () => new ThemeSettingsController());
    // The lookup creates the controller, and its start-up loads the stored mode.
    const settings = locator.find(ThemeSettingsController);
    expect(ThemeSettings.currentMode).toBe(AppThemeMode.dark);
    expect(ThemeSettings.currentScheme).toBe(ThemeColorScheme.red);
    expect(settings.themeMode).toBe(AppThemeMode.light);
    expect(settings.colorScheme).toBe(ThemeColorScheme.red);
    expect(settings.brightness).toBe(Brightness.light);
    expect(currentThemeColorSet()).toBe(RedColorScheme.light);
  });

  it('the colour set before the controller is registered is the light one', () => {
    locator.reset();
    expect(currentThemeColorSet()).toBe(RedColorScheme.light);
  });
});
