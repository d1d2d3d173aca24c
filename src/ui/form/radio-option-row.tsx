/** An option of a choice list: its text and a radio mark; a tap chooses it. */
import { AppImageV3 } from '../media/app-image-v3';
import { TextV3 } from '../text/text-v3';
import { TextV3Type } from '../text/text-v3-type';
import { AppColorPalette } from '../theme/app-color-palette';
import { RadioIndicatorV3 } from './verify-option-card-v3';

export const RADIO_OPTION_UNSELECTED_ICON = 'lib/assets/image/common/icon_radio_unselected.svg';

export function RadioOptionRow({
  text,
  selected,
  onTap,
  testId,
}: {
  text: string;
  selected: boolean;
  onTap: () => void;
  testId?: string;
}) {
  const palette = AppColorPalette.of();
  return (
    // biome-ignore lint/a11y/useSemanticElements: a styled row; a native radio input cannot hold the row's layout
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        minHeight: 52,
        padding: '0 16px',
        border: 0,
        borderRadius: 12,
        background: palette.gray.css,
        cursor: 'pointer',
      }}
    >
      <TextV3 text={text} type={TextV3Type.num16Medium} color={palette.textPrimary} />
      {selected ? (
        <RadioIndicatorV3 selected />
      ) : (
        AppImageV3.asset(RADIO_OPTION_UNSELECTED_ICON, { width: 24, height: 24 })
      )}
    </button>
  );
}
