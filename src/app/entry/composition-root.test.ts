import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppGlobalController, appGlobal } from '../../core/config/app-global-controller';
import { ReUserManager, userManager } from '../../domain/session/re-user-manager';
import { ServerTimeController, serverTime } from '../../net/server-time-controller';
import { locator } from '../../platform/locator';
import { declaredSlots, Provided } from '../../platform/provided';
import { ThemeSettingsController, themeSettings } from '../../ui/theme-settings-controller';
import { AppVersionService, appVersionService } from '../startup/app-version-service';
import { checkSlots, emptySlots, LATE_SLOTS, registerStartupServices, wireSlots } from './composition-root';

/** The names of every slot the source declares, read from the files themselves. */
function slotNamesInSource(dir = 'src'): string[] {
  const names: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) names.push(...slotNamesInSource(path));
    else if (
      /\.tsx?$/.test(entry.name) &&
      !/\.test\.tsx?$/.test(entry.name) &&
      !path.startsWith('src/test/')
    ) {
      for (const m of readFileSync(path, 'utf8').matchAll(/new Provided<[^;]*?>\(\s*'([^']+)'/gs))
        names.push(m[1]);
    }
  }
  return names;
}

const slot = (name: string) => declaredSlots().find((s) => s.name === name);

describe('the composition root', () => {
  it('fills every slot the code declares at start-up, or names the module that fills it later', () => {
    wireSlots();
    const names = slotNamesInSource();
    expect(names.length).toBeGreaterThan(15);
    const unfilled = names.filter((name) => !(name in LATE_SLOTS) && !slot(name)?.isProvided);
    expect(unfilled).toEqual([]);
    expect(emptySlots()).toEqual([]);
    expect(() => checkSlots()).not.toThrow();
  });

  it('the modules named for the late slots fill them when they load', async () => {
    for (const [name, file] of Object.entries(LATE_SLOTS)) {
      await import(/* @vite-ignore */ `../../${file.replace(/^src\//, '')}`);
      expect(slot(name)?.isProvided, name).toBe(true);
    }
  });

  it('stops with the name of a slot nobody fills', () => {
    new Provided<number>('made-up figure');
    expect(() => checkSlots()).toThrow(/made-up figure/);
  });
});

describe('the app-wide services', () => {
  it.each([
    ['ReUserManager', ReUserManager, userManager],
    ['ServerTimeController', ServerTimeController, serverTime],
    ['AppGlobalController', AppGlobalController, appGlobal],
    ['ThemeSettingsController', ThemeSettingsController, themeSettings],
    ['AppVersionService', AppVersionService, appVersionService],
  ] as const)(
    '%s: unregistered, its accessor throws with its name; registered, it gives the one instance',
    (name, type, accessor) => {
      locator.reset();
      expect(() => accessor()).toThrow(name);
      registerStartupServices();
      expect(accessor()).toBeInstanceOf(type);
      expect(accessor()).toBe(locator.find(type as never));
      locator.reset();
    },
  );
});
