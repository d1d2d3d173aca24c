// @vitest-environment happy-dom
import { runInAction } from 'mobx';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BrandSkinController } from '../../core/config/brand-skin-controller';
import { AppBrand } from '../../core/config/multi-platform';
import { locator } from '../../platform/locator';
import { AppThemeMode, ThemeSettingsController } from '../theme-settings-controller';
import { AppColorPalette } from './app-color-palette';
import { AppPaletteProvider, PaletteTheme } from './palette-provider';

// Tells React that updates here are wrapped in `act`; without it React warns about each `act`
// call.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let container: HTMLElement;
let root: Root;
let target: HTMLElement;

beforeEach(() => {
  // The provider looks up its controllers in this shared locator, so one left by another test
  // would decide the colours here.
  locator.reset();
  container = document.createElement('div');
  // A separate element receives the custom properties, which keeps them off the document root,
  // where they would outlive the test.
  target = document.createElement('div');
  document.body.append(container, target);
  root = createRoot(container);
});

afterEach(() => {
  // Unmounting inside `act` finishes React's clean-up while the container is still in the
  // document.
  act(() => root.unmount());
  container.remove();
  target.remove();
  locator.reset();
});

/**
 * Reads the inline style only, which is where `applyVariables` writes; a property never set gives
 * an empty string.
 */
const prop = (name: string) => target.style.getPropertyValue(name);

/**
 * Shows the brand colour as text, so a test can check the palette that reaches components apart
 * from the CSS properties.
 */
function Swatch() {
  const palette = AppColorPalette.of();
  return <span data-testid="swatch">{palette.brand.css}</span>;
}

describe('AppPaletteProvider', () => {
  it('follows the skin and the brightness, on the CSS properties and for AppColorPalette.of', () => {
    const skin = BrandSkinController.of(AppBrand.quillon);
    const settings = new ThemeSettingsController();
    // Both controllers are registered before the first render, since the provider looks them up
    // while rendering and would otherwise fall back to quillon and light.
    locator.put(BrandSkinController, skin, { permanent: true });
    locator.put(ThemeSettingsController, settings);
    act(() =>
      root.render(
        <AppPaletteProvider target={target}>
          <Swatch />
        </AppPaletteProvider>,
      ),
    );
    const swatch = () => container.querySelector('[data-testid="swatch"]')!.textContent;
    expect(prop('--palette-text-primary')).toBe('#1D1D1F');
    expect(prop('--palette-mask')).toBe('#00000080');
    expect(prop('--palette-primary-gradient')).toBe('linear-gradient(to right, #FF3B30, #F87171)');
    expect(prop('--theme-primary-color')).toBe('#EE0A24');
    // Alpha comes last in the CSS form: #C0C0C0 at alpha 0x64 gives #C0C0C064, while opaque
    // colours keep six digits.
    expect(prop('--legacy-shadow-color')).toBe('#C0C0C064');
    expect(target.dataset.brightness).toBe('light');
    expect(swatch()).toBe('#EC1C24');

    // Nothing calls `root.render` again, so the observer has to notice the change itself. `act`
    // flushes the new render and its layout effect before the properties are read.
    act(() => runInAction(() => skin.skin.set(AppBrand.tamsel)));
    expect(prop('--palette-text-primary')).toBe('#1A1A1A');
    expect(prop('--palette-gray')).toBe('#F0F5FF');
    expect(target.dataset.skin).toBe('tamsel');
    expect(swatch()).toBe('#044BD9');

    act(() => settings.setThemeMode(AppThemeMode.dark));
    expect(prop('--palette-text-primary')).toBe('#FFFFFF');
    expect(prop('--palette-gray')).toBe('#1C1C1E');
    // The brand colour is the same as in tamsel's light palette, which shows that the skin is kept
    // when only the brightness changes.
    expect(prop('--palette-brand')).toBe('#044BD9');
    // `currentThemeColorSet` is not handed the provider's brightness, so this checks that the
    // theme colours follow the switch as well.
    expect(prop('--theme-primary-color')).toBe('#D40000');
    expect(prop('--theme-positive-color')).toBe('#10DA81');
    expect(target.dataset.brightness).toBe('dark');
  });

  it('uses the quillon light palette when nothing is registered', () => {
    act(() => root.render(<AppPaletteProvider target={target} />));
    expect(prop('--palette-brand')).toBe('#EC1C24');
    expect(prop('--palette-background')).toBe('#FFFFFF');
  });
});

let readerRenders = 0;
function Reader() {
  readerRenders++;
  return <span>{AppColorPalette.of().background.css}</span>;
}

describe('PaletteTheme', () => {
  it('re-renders its dependants only when the palette changes', () => {
    readerRenders = 0;
    // The child element is created once, so only the context can make the reader render again.
    const child = <Reader />;
    const tree = (p: AppColorPalette) => <PaletteTheme palette={p}>{child}</PaletteTheme>;
    act(() => root.render(tree(AppColorPalette.orvikLight())));
    // The palette equals the held one, so `PaletteTheme` passes on the same object and React sees
    // no context change. The count therefore stays at 1.
    act(() => root.render(tree(AppColorPalette.orvikLight())));
    expect(readerRenders).toBe(1);
    // The dark palette is not equal, so it replaces the held one and the reader renders once more,
    // now with the black background.
    act(() => root.render(tree(AppColorPalette.orvikDark())));
    expect(readerRenders).toBe(2);
    expect(container.textContent).toBe('#000000');
  });

  it('without a provider AppColorPalette.of gives the base light palette', () => {
    act(() => root.render(<Swatch />));
    expect(container.textContent).toBe('#EC1C24');
  });
});
