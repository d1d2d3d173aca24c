/** Two buttons side by side sharing the width: the grey add button and the primary one. */
import { AppImageV3 } from '../media/app-image-v3';
import { AppColorPalette } from '../theme/app-color-palette';
import { CancelConfirmBar } from './cancel-confirm-bar';

export const PLUS_ICON = 'lib/assets/image/common/button_secondary_white_plus.svg';

/**
 * The add button takes the bar's cancel slot and the primary one its confirm slot, so leaving out
 * `onAdd` or `onPrimary` draws that button disabled. Weights and gap stay at the bar's defaults,
 * and the plus icon takes the enabled grey button's text colour.
 */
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
    <CancelConfirmBar
      testId="dual-button-bar"
      style={{ padding: '16px 0' }}
      cancelLabel={addLabel}
      confirmLabel={primaryLabel}
      onCancel={onAdd}
      onConfirm={onPrimary}
      cancelIcon={AppImageV3.asset(PLUS_ICON, { width: 20, height: 20, color: palette.textPrimary.css })}
    />
  );
}
