/**
 * Hands the brand palette down the view tree and publishes the colour systems as CSS custom
 * properties on the document root.
 *
 * `AppPaletteProvider` wraps the whole app: it follows the brand skin (`BrandSkinController`) and
 * the brightness of the app's theme (`ThemeSettingsController`), and re-colours everything when
 * either changes. `PaletteTheme` is the plain provider of one palette.
 */
import { observer } from 'mobx-react-lite';
import { createContext, type ReactNode, useContext, useLayoutEffect, useRef } from 'react';
import { BrandSkinController } from '../../core/config/brand-skin-controller';
import { AppBrand, type AppBrandMember } from '../../core/config/multi-platform';
import { locator } from '../../platform/locator';
import { ThemeSettingsController } from '../theme-settings-controller';
import { type AppColorPalette, brandPalette, PaletteContext } from './app-color-palette';
import { Brightness, type BrightnessMember } from './brightness';
import { colorTokenVariables } from './color-tokens';
import {
  applyVariables,
  legacyColorVariables,
  paletteVariables,
  themeColorSetVariables,
} from './css-variables';
import { layoutTokenVariables } from './layout-tokens';
import { currentThemeColorSet } from './theme-color-set';

const BrightnessContext = createContext<BrightnessMember>(Brightness.light);

/** The brightness of the theme the component is drawn in (light without a provider). */
export function useThemeBrightness(): BrightnessMember {
  return useContext(BrightnessContext);
}

/**
 * Provides one palette to the components below. A new palette that equals the held one keeps
 * the held object, so the components that read it are not re-rendered.
 */
export function PaletteTheme({ palette, children }: { palette: AppColorPalette; children?: ReactNode }) {
  const held = useRef(palette);
  if (!held.current.equals(palette)) held.current = palette;
  return <PaletteContext.Provider value={held.current}>{children}</PaletteContext.Provider>;
}

export interface AppPaletteProviderProps {
  children?: ReactNode;
  /** Overrides the brand skin held by `BrandSkinController`. */
  skin?: AppBrandMember;
  /** Overrides the brightness of the app's theme. */
  brightness?: BrightnessMember;
  /** Where the CSS custom properties go; the document root unless given. */
  target?: HTMLElement;
}

function currentSkin(): AppBrandMember {
  return locator.findIfRegistered(BrandSkinController)?.current ?? AppBrand.quillon;
}

function currentBrightness(): BrightnessMember {
  return locator.findIfRegistered(ThemeSettingsController)?.brightness ?? Brightness.light;
}

/** The root's palette provider. */
export const AppPaletteProvider = observer(function AppPaletteProvider(props: AppPaletteProviderProps) {
  const skin = props.skin ?? currentSkin();
  const brightness = props.brightness ?? currentBrightness();
  const palette = brandPalette(skin, brightness);
  const themeSet = currentThemeColorSet();
  const variables = {
    ...paletteVariables(palette),
    ...themeColorSetVariables(themeSet),
    ...legacyColorVariables(),
    ...colorTokenVariables(brightness),
    ...layoutTokenVariables(),
  };
  const key = JSON.stringify(variables);
  const { target } = props;

  useLayoutEffect(() => {
    const root = target ?? document.documentElement;
    applyVariables(root, JSON.parse(key) as Record<string, string>);
    root.dataset.skin = skin.name;
    root.dataset.brightness = brightness.name;
    root.style.colorScheme = brightness.name;
  }, [key, target, skin, brightness]);

  return (
    <BrightnessContext.Provider value={brightness}>
      <PaletteTheme palette={palette}>{props.children}</PaletteTheme>
    </BrightnessContext.Provider>
  );
});
