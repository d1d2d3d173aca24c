/** The chosen theme mode and colour scheme, observed by the root view. */
import { action, computed, makeObservable, observableRef } from 'mobx';
import { defineSimpleEnum, type MemberOf } from '../platform/enum';
import { Brightness, type BrightnessMember, platformBrightness } from './theme/brightness';

/** Members by index as stored: system (0), light (1), dark (2). */
export const AppThemeMode = defineSimpleEnum('AppThemeMode', ['system', 'light', 'dark'] as const);
export type AppThemeModeMember = MemberOf<typeof AppThemeMode>;

export const ThemeColorScheme = defineSimpleEnum('ThemeColorScheme', ['red'] as const);
export type ThemeColorSchemeMember = MemberOf<typeof ThemeColorScheme>;

export class ThemeSettingsController {
  themeMode: AppThemeModeMember = AppThemeMode.light;
  colorScheme: ThemeColorSchemeMember = ThemeColorScheme.red;

  constructor() {
    makeObservable(this, {
      themeMode: observableRef,
      colorScheme: observableRef,
      brightness: computed,
      setThemeMode: action,
    });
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
}
