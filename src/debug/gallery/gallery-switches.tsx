/**
 * The gallery's two app-bar buttons, which re-colour the whole app: the brand skin switch (a
 * sheet of the five skins; the choice lives in memory only) and the light/dark switch.
 */
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { BrandSkinController } from '../../core/config/brand-skin-controller';
import { AppBrand, type AppBrandMember } from '../../core/config/multi-platform';
import { useOptionalAppNavigator } from '../../core/nav/app-navigator';
import { locator } from '../../platform/locator';
import { showKitBottomSheet } from '../../ui/dialog/kit-modal';
import { type AppColorPalette, brandPalette, useAppColorPalette } from '../../ui/theme/app-color-palette';
import { Brightness, type BrightnessMember } from '../../ui/theme/brightness';
import { useThemeBrightness } from '../../ui/theme/palette-provider';
import { AppThemeMode, ThemeSettingsController } from '../../ui/theme-settings-controller';
import { ToggleButton } from '../../ui/toggle-button';
import { DebugIcon } from '../core/debug-icons';

/** The skins in the order the sheet lists them. */
export const BRAND_SKIN_ORDER: readonly AppBrandMember[] = [
  AppBrand.quillon,
  AppBrand.tamsel,
  AppBrand.velund,
  AppBrand.orvik,
  AppBrand.sunmarra,
];

/** Each skin's display name: the name of its brand. */
export const BRAND_SKIN_NAMES: Readonly<Record<string, string>> = {
  quillon: 'Quillon',
  tamsel: 'Tamsel',
  velund: 'Velund',
  orvik: 'Orvik',
  sunmarra: 'Sunmarra',
};

export const BRAND_SKIN_TOOLTIP = '切换品牌皮肤';
export const TO_LIGHT_TOOLTIP = '切换为浅色';
export const TO_DARK_TOOLTIP = '切换为深色';

/**
 * Shared by the two switches of the app bar. The icon carries no text, so the tooltip is given
 * twice: as the hover title and as the accessible name. Passing an empty tooltip would leave the
 * button unnamed for screen readers.
 */
function BarIconButton({
  icon,
  tooltip,
  onTap,
  testId,
}: {
  icon: string;
  tooltip: string;
  onTap: () => void;
  testId: string;
}) {
  const palette = useAppColorPalette();
  return (
    <button
      type="button"
      title={tooltip}
      aria-label={tooltip}
      onClick={onTap}
      data-testid={testId}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 40,
        height: 40,
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
      }}
    >
      <DebugIcon name={icon} size={22} color={palette.textPrimary.css} />
    </button>
  );
}

/**
 * The observer wrapper makes the sheet follow the skin while it is open. The palette and
 * brightness come in as props instead, captured by the tap that opened the sheet, so the swatches
 * and texts keep the colours of that moment.
 */
const SkinSheetBody = observer(function SkinSheetBody({
  skins,
  palette,
  brightness,
  close,
}: {
  skins: BrandSkinController;
  palette: AppColorPalette;
  brightness: BrightnessMember;
  close: () => void;
}) {
  // Read during render, so that MobX ties this component to the skin. Read only inside a handler,
  // it would not move the check mark or the pressed state.
  const current = skins.skin.get();
  // Picking the skin that is already current takes the same path: it is set again and the sheet
  // closes.
  const pick = (skin: AppBrandMember) => {
    // The write sits in an action because MobX, in its default setup, warns when observed state is
    // changed outside one. It comes before the close, so the new skin is in place when the sheet
    // starts to go.
    runInAction(() => skins.skin.set(skin));
    close();
  };
  return (
    <div
      data-testid="gallery-skin-sheet"
      style={{
        background: palette.background.css,
        borderRadius: '16px 16px 0 0',
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom))',
      }}
    >
      <div
        style={{
          padding: '16px 16px 8px',
          fontSize: 14,
          fontWeight: 500,
          color: palette.textPrimary.css,
        }}
      >
        品牌皮肤
      </div>
      {BRAND_SKIN_ORDER.map((skin) => (
        <ToggleButton
          key={skin.name}
          onClick={() => pick(skin)}
          data-testid="gallery-skin-tile"
          data-skin={skin.name}
          pressed={skin === current}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 16,
            width: '100%',
            minHeight: 56,
            padding: '0 16px',
            border: 'none',
            background: 'none',
            cursor: 'pointer',
            textAlign: 'left',
          }}
        >
          <span
            data-testid="gallery-skin-swatch"
            style={{
              width: 24,
              height: 24,
              flex: 'none',
              borderRadius: '50%',
              boxSizing: 'border-box',
              background: brandPalette(skin, brightness).brand.css,
              border: `1px solid ${palette.divider.css}`,
            }}
          />
          <span style={{ flex: 1, fontSize: 14, fontWeight: 500, color: palette.textPrimary.css }}>
            {BRAND_SKIN_NAMES[skin.name] ?? skin.name}
          </span>
          {skin === current && (
            <span data-testid="gallery-skin-check">
              <DebugIcon name="check" size={22} color={palette.brand.css} />
            </span>
          )}
        </ToggleButton>
      ))}
    </div>
  );
});

/** The palette icon of the gallery index; a tap opens the skin sheet. */
export function BrandSkinSwitchButton() {
  const palette = useAppColorPalette();
  // Hooks may run only while rendering, so palette, brightness and navigator are read here and the
  // tap handler uses the values of the latest render.
  const brightness = useThemeBrightness();
  // Turns a null into undefined, the form an omitted argument has. The button thus also works on a
  // page without a navigator above it.
  const navigator = useOptionalAppNavigator() ?? undefined;
  const open = () => {
    // Looked up at the tap and not at render, so a controller registered after the button was
    // drawn is still found. With none registered the tap does nothing and no sheet opens.
    const skins = locator.findIfRegistered(BrandSkinController);
    if (!skins) return;
    // The sheet returns no value: the choice travels through the controller, so the promise is
    // dropped on purpose. The inner arrow calls the sheet's close without a result.
    void showKitBottomSheet<void>(
      (close) => (
        <SkinSheetBody skins={skins} palette={palette} brightness={brightness} close={() => close()} />
      ),
      { label: '品牌皮肤', name: 'gallery-skin-sheet' },
      navigator,
    );
  };
  return (
    <BarIconButton
      icon="palette_outlined"
      tooltip={BRAND_SKIN_TOOLTIP}
      onTap={open}
      testId="gallery-skin-button"
    />
  );
}

/** Asks for light when the theme is dark, else for dark; the tap does not wait for the change. */
export function ThemeModeSwitchButton() {
  // Taken from the brightness in force, so the button offers the opposite of what is on screen. In
  // dark it shows the light_mode icon with the tooltip for light and a tap asks for light; in
  // light all three turn round together.
  const dark = useThemeBrightness() === Brightness.dark;
  const tap = () => {
    const settings = locator.findIfRegistered(ThemeSettingsController);
    // Without a registered settings controller the optional call is skipped and the tap has no
    // effect.
    void settings?.applyThemeMode(dark ? AppThemeMode.light : AppThemeMode.dark);
  };
  return (
    <BarIconButton
      icon={dark ? 'light_mode' : 'dark_mode'}
      tooltip={dark ? TO_LIGHT_TOOLTIP : TO_DARK_TOOLTIP}
      onTap={tap}
      testId="gallery-theme-button"
    />
  );
}
