/*
 * Scans the sources for theme variables read through `var(...)` and checks that each name found is
 * among the keys the variable builders return. Only names matter there, so the light variants
 * stand for both modes; the second test backs this for the colour tokens by comparing the keys of
 * light and dark.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AppColorPalette } from './app-color-palette';
import { Brightness } from './brightness';
import { colorTokenVariables } from './color-tokens';
import { legacyColorVariables, paletteVariables, themeColorSetVariables } from './css-variables';
import { layoutTokenVariables } from './layout-tokens';
import { RedColorScheme } from './theme-color-set';

/**
 * Two levels above this folder, which is `src`.
 */
const SRC = fileURLToPath(new URL('../..', import.meta.url));

function* sources(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    // Test files are skipped, so names that appear only in tests are not checked.
    if (entry.isDirectory()) yield* sources(path);
    else if (/\.(tsx?|css)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) yield path;
  }
}

describe('the theme variables the views read', () => {
  it('are all published by the palette provider (a misspelt one would leave its colour unset)', () => {
    const published = new Set(
      Object.keys({
        ...paletteVariables(AppColorPalette.light()),
        ...themeColorSetVariables(RedColorScheme.light),
        ...legacyColorVariables(),
        ...colorTokenVariables(Brightness.light),
        ...layoutTokenVariables(),
      }),
    );
    const unknown: string[] = [];
    for (const file of sources(SRC)) {
      const text = readFileSync(file, 'utf8');
      // The name must end at a comma or a closing bracket, so `var(--color-x, red)` is checked,
      // while a name put together in a template, such as `var(--color-${x})`, does not match.
      for (const m of text.matchAll(
        /var\((--(?:palette|theme|legacy|color|space|radius|font-size)-[\w-]+)[,)]/g,
      )) {
        if (!published.has(m[1])) unknown.push(`${relative(SRC, file)}: ${m[1]}`);
      }
    }
    expect(unknown).toEqual([]);
  });

  it('have a value in each brightness', () => {
    const light = colorTokenVariables(Brightness.light);
    const dark = colorTokenVariables(Brightness.dark);
    // Compares order as well as names.
    expect(Object.keys(dark)).toEqual(Object.keys(light));
    expect(light['--color-on-accent']).toBe('#FFFFFF');
    expect(dark['--color-inflow']).not.toBe(AppColorPalette.dark().brand.css);
  });
});
