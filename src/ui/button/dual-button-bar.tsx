/** Two buttons side by side sharing the width: the grey add button and the primary one. */
import { AppImageV3 } from '../media/app-image-v3';
import { AppColorPalette } from '../theme/app-color-palette';
import { ButtonV3 } from './button-v3';
import { ButtonV3Size, ButtonV3Type } from './button-v3-style';

export const PLUS_ICON = 'lib/assets/image/common/button_secondary_white_plus.svg';

export function DualButtonBar({
  addLabel,
  primaryLabel,
  onAdd,
  onPrimary,
}: {
  addLabel: string;
  primaryLabel: string;
  onAdd?: () => void;
  onPrimary?: () => void;
}) {
  const palette = AppColorPalette.of();
  return (
    <div style={{ display: 'flex', gap: 12, padding: '16px 0' }} data-testid="dual-button-bar">
      <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
        <ButtonV3
          label={addLabel}
          type={ButtonV3Type.secondaryGray}
          size={ButtonV3Size.large}
          onPressed={onAdd}
          icon={AppImageV3.asset(PLUS_ICON, { width: 20, height: 20, color: palette.textPrimary.css })}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex' }}>
        <ButtonV3
          label={primaryLabel}
          type={ButtonV3Type.primary}
          size={ButtonV3Size.large}
          onPressed={onPrimary}
        />
      </div>
    </div>
  );
}
