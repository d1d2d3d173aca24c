// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrandSkinController } from '../../core/config/brand-skin-controller';
import { AppBrand } from '../../core/config/multi-platform';
import { hiveManager } from '../../core/storage/hive-manager';
import { setDebugPrint } from '../../platform/debug-print';
import { locator } from '../../platform/locator';
import { freshStorage } from '../../test/fresh-app';
import { mountNavigator } from '../../ui/dialog/navigator-test-mount';
import { brandPalette } from '../../ui/theme/app-color-palette';
import { Brightness } from '../../ui/theme/brightness';
import { paletteVarName } from '../../ui/theme/css-variables';
import { AppPaletteProvider } from '../../ui/theme/palette-provider';
import { AppThemeMode, ThemeSettingsController } from '../../ui/theme-settings-controller';
import { GALLERY_ENTRIES } from './gallery-entries';
import { entryGap, GalleryIndexPage, openGalleryEntry } from './gallery-index-page';

/**
 * Exercises the gallery index with its light/dark switch and brand skin sheet on a mounted
 * navigator. Each test starts with new storage and new controllers registered in the locator, and
 * the variables here hold the very instances the page works with. Taps go through the rendered
 * elements, and the effects are read in three places: the controllers, the stored configuration,
 * and the CSS variables that the palette provider writes on the container.
 */
let m: ReturnType<typeof mountNavigator>;
let skins: BrandSkinController;
let settings: ThemeSettingsController;

beforeEach(async () => {
  // Awaited first, so the storage is in place before a controller or the page can touch it.
  await freshStorage();
  // `put` returns the registered controller, so a test can look at the state behind the page
  // directly.
  skins = locator.put(BrandSkinController, BrandSkinController.of(AppBrand.quillon));
  settings = locator.put(ThemeSettingsController, new ThemeSettingsController());
  m = mountNavigator();
});

afterEach(() => {
  // Unmounted first, so no component is still on screen when its controllers leave the locator.
  m.unmount();
  locator.reset();
});

/** The index as the app shows it: under the root's palette provider. */
function openIndex() {
  // The provider's target is the container, which is why the colour tests read the variables from
  // that element's style. The braces keep the callback from returning a value, so `act` stays
  // synchronous.
  act(() => {
    m.navigator.push({
      page: () => (
        <AppPaletteProvider target={m.container}>
          <GalleryIndexPage />
        </AppPaletteProvider>
      ),
    });
  });
}

/**
 * Gives a snapshot as an array; tiles rendered later need a new call.
 */
const all = (sel: string) => [...m.container.querySelectorAll<HTMLElement>(sel)];
/**
 * Reads the stored value and not the controller's, so the two can be checked apart.
 */
const storedMode = () => hiveManager().readLocalConfig().meSettingThemeMode;

describe('the gallery index', () => {
  it('lists the 36 entries in order, 12 apart except 8 between entries 6 and 7', () => {
    openIndex();
    const tiles = all('[data-testid="gallery-entry"]');
    expect(tiles.map((t) => t.textContent)).toEqual(GALLERY_ENTRIES.map((e) => e.title));
    expect(tiles).toHaveLength(36);
    // The comparison with `GALLERY_ENTRIES` would hold for any list, so the count and four fixed
    // positions pin the list itself.
    expect([tiles[0].textContent, tiles[5].textContent, tiles[6].textContent, tiles[35].textContent]).toEqual(
      ['Button - 按钮', 'RollingNumberV3 - 余额动画', 'SwitchV3 - 开关', 'Passkey 测试'],
    );
    // Each tile carries the gap above it. Of 36 tiles the first has 0 and the seventh 8, which
    // leaves 34 with 12.
    const gaps = tiles.map((t) => t.style.marginTop);
    expect(gaps[0]).toBe('0px');
    expect(gaps[6]).toBe('8px');
    expect(gaps.filter((g) => g === '12px')).toHaveLength(34);
    // Index 7 is the tile right after the narrow gap, where the spacing is back to normal.
    expect(entryGap(7)).toBe(12);
  });

  it('pushes the real guide route for entry 34 and the self-check route for entry 36', () => {
    // Replaced so that neither route page is built. The exact list of calls also shows that each
    // tap pushes once, with the name as its only argument.
    const pushNamed = vi.spyOn(m.navigator, 'pushNamed').mockResolvedValue(undefined);
    openIndex();
    const tiles = all('[data-testid="gallery-entry"]');
    // Entry 34 sits at index 33, entry 36 at index 35.
    act(() => tiles[33].click());
    act(() => tiles[35].click());
    expect(pushNamed.mock.calls).toEqual([['/common/guide'], ['/debug/passkey_self_check']]);
  });

  it('pushes a fresh page for each tap; two backs return to the index', async () => {
    openIndex();
    // The stack is not reachable through the navigator's type, hence the cast. Depths are compared
    // with the starting one, so it does not matter how many pages lie below.
    const depth = () => (m.navigator as unknown as { stack: unknown[] }).stack.length;
    const before = depth();
    const tile = all('[data-testid="gallery-entry"]')[0];
    // The second tap comes without waiting for the first page's code, and still adds a page of its
    // own.
    act(() => tile.click());
    act(() => tile.click());
    expect(depth()).toBe(before + 2);
    // The button page's code loads with its first opening.
    await vi.waitFor(
      async () => {
        // An empty async `act` lets React commit the lazy page once its import has resolved;
        // `waitFor` repeats this until the heading is there.
        await act(async () => {});
        expect(all('h1').map((h) => h.textContent)).toContain('Button - 按钮');
      },
      // Its first load goes through the test run's transform: seconds on a busy machine.
      { timeout: 15_000 },
    );
    act(() => void m.navigator.pop());
    act(() => void m.navigator.pop());
    expect(depth()).toBe(before);
  });

  it('opens a built demo page from its entry', async () => {
    // Calls the opener without showing the index first; index 15 is the list animation entry.
    act(() => void openGalleryEntry(GALLERY_ENTRIES[15], m.navigator));
    await vi.waitFor(
      async () => {
        await act(async () => {});
        expect(all('h1').map((h) => h.textContent)).toContain('AnimatedListItemV3 - 列表入场动画');
      },
      { timeout: 10_000 },
    );
  });
});

describe('the light/dark switch', () => {
  it('in light asks for dark, which changes nothing and stores nothing', async () => {
    openIndex();
    const button = m.q('[data-testid="gallery-theme-button"]');
    // The title names the mode a tap asks for, not the current one: in light it offers dark.
    expect(button?.title).toBe('切换为深色');
    // Taken before the tap, so the check holds whatever the new storage contains.
    const stored = storedMode();
    await act(async () => button?.click());
    expect(settings.themeMode).toBe(AppThemeMode.light);
    expect(storedMode()).toBe(stored);
  });

  it('in dark asks for light: the app turns light and index 1 is stored', async () => {
    // Set on the controller directly, because a tap on the button in light does not lead to dark.
    act(() => settings.setThemeMode(AppThemeMode.dark));
    openIndex();
    // Makes sure the dark colours are really applied, so the light ones found after the tap prove
    // a change.
    expect(m.container.style.getPropertyValue(paletteVarName('background'))).toBe(
      brandPalette(AppBrand.quillon, Brightness.dark).background.css,
    );
    const button = m.q('[data-testid="gallery-theme-button"]');
    expect(button?.title).toBe('切换为浅色');
    await act(async () => button?.click());
    expect(settings.themeMode).toBe(AppThemeMode.light);
    // The index is stored as a string.
    expect(storedMode()).toBe('1');
    expect(m.q('[data-testid="gallery-theme-button"]')?.title).toBe('切换为深色');
    expect(m.container.style.getPropertyValue(paletteVarName('background'))).toBe(
      brandPalette(AppBrand.quillon, Brightness.light).background.css,
    );
  });

  it('a refused write still leaves the app light', async () => {
    const printed: string[] = [];
    setDebugPrint((t) => printed.push(t));
    // Rejects one write only; later calls go through again.
    vi.spyOn(hiveManager(), 'updateLocalConfig').mockRejectedValueOnce(new Error('disk full'));
    act(() => settings.setThemeMode(AppThemeMode.dark));
    // The failure is caught inside `applyThemeMode` and printed, so the promise resolves and a
    // caller needs no catch. The mode changes although nothing was stored.
    await expect(settings.applyThemeMode(AppThemeMode.light)).resolves.toBeUndefined();
    expect(settings.themeMode).toBe(AppThemeMode.light);
    expect(printed).toEqual(['保存主题设置失败: Error: disk full']);
  });
});

describe('the brand skin sheet', () => {
  const openSheet = () => act(() => m.q('[data-testid="gallery-skin-button"]')?.click());
  // Returns the names of all tiles with a check, so a second check left behind would fail the
  // comparison as well.
  const checked = () =>
    all('[data-testid="gallery-skin-tile"]')
      .filter((t) => t.querySelector('[data-testid="gallery-skin-check"]'))
      .map((t) => t.dataset.skin);
  // Reads the colour the page actually uses, as written by the provider.
  const brandVar = () => m.container.style.getPropertyValue(paletteVarName('brand'));

  it('lists the five skins in their order with their swatches and the check on the current one', () => {
    openIndex();
    openSheet();
    const tiles = all('[data-testid="gallery-skin-tile"]');
    expect(tiles.map((t) => t.dataset.skin)).toEqual(['quillon', 'tamsel', 'velund', 'orvik', 'sunmarra']);
    // The swatches are compared with the light palettes, since these tests run in light.
    expect(
      tiles.map((t) => t.querySelector<HTMLElement>('[data-testid="gallery-skin-swatch"]')?.style.background),
    ).toEqual(
      ['quillon', 'tamsel', 'velund', 'orvik', 'sunmarra'].map(
        (n) => brandPalette(AppBrand.byName(n)!, Brightness.light).brand.css,
      ),
    );
    expect(checked()).toEqual(['quillon']);
  });

  it('picking the current skin closes the sheet and changes nothing', async () => {
    openIndex();
    const before = brandVar();
    openSheet();
    await act(async () => m.q('[data-skin="quillon"]')?.click());
    // Lets the sheet finish closing; only then is it expected to be gone.
    await m.settle();
    expect(m.q('[data-testid="gallery-skin-sheet"]')).toBeNull();
    expect(skins.current).toBe(AppBrand.quillon);
    expect(brandVar()).toBe(before);
  });

  it('another skin re-colours the index at once and moves the check', async () => {
    openIndex();
    openSheet();
    await act(async () => m.q('[data-skin="tamsel"]')?.click());
    // Checked before `settle`, so the new colour has to be there without waiting for the sheet to
    // close.
    expect(brandVar()).toBe(brandPalette(AppBrand.tamsel, Brightness.light).brand.css);
    await m.settle();
    expect(m.q('[data-testid="gallery-skin-sheet"]')).toBeNull();
    // The sheet is opened again because the check is read from its tiles, which are gone once it
    // has closed.
    openSheet();
    expect(checked()).toEqual(['tamsel']);
  });
});
