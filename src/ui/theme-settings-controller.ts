/** The chosen theme mode and colour scheme, observed by the root view. */
import { makeAutoObservable } from 'mobx';
import { defineSimpleEnum, type MemberOf } from '../platform/enum';

export const AppThemeMode = defineSimpleEnum('AppThemeMode', ['light', 'dark', 'system'] as const);
export type AppThemeModeMember = MemberOf<typeof AppThemeMode>;

export const ThemeColorScheme = defineSimpleEnum('ThemeColorScheme', ['red'] as const);
export type ThemeColorSchemeMember = MemberOf<typeof ThemeColorScheme>;

export class ThemeSettingsController {
  themeMode: AppThemeModeMember = AppThemeMode.light;
  colorScheme: ThemeColorSchemeMember = ThemeColorScheme.red;

  constructor() {
    makeAutoObservable(this);
  }
}
