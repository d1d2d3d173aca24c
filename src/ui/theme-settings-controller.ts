/**
 * The chosen theme mode and colour scheme. The stored settings are loaded once, when the
 * controller starts (at app start), into the app-wide `ThemeSettings`; the controller itself
 * then shows the light theme of the red scheme whatever was stored: the app is shown light.
 */
import { action, computed, makeObservable, observableRef } from 'mobx';
import { hiveManager } from '../core/storage/hive-manager';
import { debugPrint } from '../platform/debug-print';
import { defineSimpleEnum, type MemberOf } from '../platform/enum';
import { locator } from '../platform/locator';
import { BaseController } from './controller/base-controller';
import { Brightness, type BrightnessMember, platformBrightness } from './theme/brightness';

/** Members by index as stored: system (0), light (1), dark (2). */
export const AppThemeMode = defineSimpleEnum('AppThemeMode', ['system', 'light', 'dark'] as const);
export type AppThemeModeMember = MemberOf<typeof AppThemeMode>;

export const ThemeColorScheme = defineSimpleEnum('ThemeColorScheme', ['red'] as const);
export type ThemeColorSchemeMember = MemberOf<typeof ThemeColorScheme>;

export const THEME_LOAD_FAILED_LOG = '加载主题设置失败，使用默认值: ';
export const THEME_STORE_FAILED_LOG = '保存主题设置失败: ';

/** The app-wide loaded settings: light and red until loaded. */
export const ThemeSettings: { currentMode: AppThemeModeMember; currentScheme: ThemeColorSchemeMember } = {
  currentMode: AppThemeMode.light,
  currentScheme: ThemeColorScheme.red,
};

/** The stored index text as an integer; no number gives 0. */
function storedIndex(value: unknown): number {
  const text = typeof value === 'string' ? value.trim() : '';
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/** Reads the stored theme mode into `ThemeSettings.currentMode`; an unknown index keeps it. */
export function loadThemeMode(): AppThemeModeMember {
  try {
    const mode = AppThemeMode.byIndex(storedIndex(hiveManager().readLocalConfig().meSettingThemeMode));
    if (mode) ThemeSettings.currentMode = mode;
  } catch (error) {
    debugPrint(`${THEME_LOAD_FAILED_LOG}${error}`);
  }
  return ThemeSettings.currentMode;
}

/** Reads the stored colour scheme; the record keeps none, so the scheme is red in every case. */
export function loadColorScheme(): ThemeColorSchemeMember {
  try {
    const record = hiveManager().readLocalConfig() as unknown as Record<string, unknown>;
    const scheme = ThemeColorScheme.byIndex(storedIndex(record.meSettingThemeColorScheme));
    if (scheme) ThemeSettings.currentScheme = scheme;
  } catch (error) {
    debugPrint(`${THEME_LOAD_FAILED_LOG}${error}`);
  }
  return ThemeColorScheme.red;
}

export class ThemeSettingsController extends BaseController {
  themeMode: AppThemeModeMember = AppThemeMode.light;
  colorScheme: ThemeColorSchemeMember = ThemeColorScheme.red;

  constructor() {
    super();
    makeObservable(this, {
      themeMode: observableRef,
      colorScheme: observableRef,
      brightness: computed,
      setThemeMode: action,
      applyThemeMode: action,
      onInit: action,
    });
  }

  override onInit(): void {
    super.onInit();
    ThemeSettings.currentMode = loadThemeMode();
    loadColorScheme();
    ThemeSettings.currentScheme = ThemeColorScheme.red;
    this.themeMode = AppThemeMode.light;
    this.colorScheme = ThemeColorScheme.red;
  }

  /** The brightness of the app's theme: the mode's own, or the platform's in system mode. */
  get brightness(): BrightnessMember {
    if (this.themeMode === AppThemeMode.dark) return Brightness.dark;
    if (this.themeMode === AppThemeMode.light) return Brightness.light;
    return platformBrightness();
  }

  setThemeMode(mode: AppThemeModeMember): void {
    this.themeMode = mode;
  }

  /**
   * Applies a mode the tester asked for. Only light is accepted: the mode turns light at once
   * (the root's palette provider follows it) and is stored; any other mode changes nothing.
   */
  applyThemeMode(mode: AppThemeModeMember): Promise<void> {
    if (mode !== AppThemeMode.light) return Promise.resolve();
    this.themeMode = AppThemeMode.light;
    return storeLightThemeMode();
  }
}

/** Makes light the loaded mode and stores its index (1) as the configuration's theme mode. */
export async function storeLightThemeMode(): Promise<void> {
  ThemeSettings.currentMode = AppThemeMode.light;
  try {
    await hiveManager().updateLocalConfig((config) => {
      config.meSettingThemeMode = String(AppThemeMode.light.index);
    });
  } catch (error) {
    debugPrint(`${THEME_STORE_FAILED_LOG}${error}`);
  }
}

/**
 * The app's theme settings. Start-up registers them before the first frame, so a lookup without
 * them (wiring left out, or a test that registered none) throws with their name.
 */
export function themeSettings(): ThemeSettingsController {
  return locator.find(ThemeSettingsController);
}
