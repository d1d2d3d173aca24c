/**
 * The kit's round check mark (indicator rows and settings, price-line cards, the trade-type
 * sheet, the account rows): the dark disc with its white tick when checked, an empty 20-point
 * ring when not, in a 24-point box. Tapping it calls `onTap` when one is given.
 */
import { AppImageV3 } from '../media/app-image-v3';
import { paletteVar } from '../theme/css-variables';
import { ToggleButton } from '../toggle-button';

/** The dark disc of a checked mark. */
export const CHECKMARK_ICON = 'lib/assets/image/common/icon_checkmark.svg';
/** The tick alone (black in the file: tint it). */
export const CHECKMARK_VECTOR_ICON = 'lib/assets/image/common/icon_checkmark_vector.svg';
/** The tick's colour: the packaged tick is black and sits on a dark disc. */
export const CHECK_TICK_COLOR = 'var(--color-on-accent)';

export function RoundCheckMark({
  checked,
  onTap,
  label,
  testId,
}: {
  checked: boolean;
  onTap?: () => void;
  /** The mark's name for assistive technology, when it can be tapped. */
  label?: string;
  testId?: string;
}) {
  const mark = (
    <span
      aria-hidden
      style={{
        position: 'relative',
        flex: 'none',
        display: 'inline-flex',
        width: 24,
        height: 24,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {checked ? (
        <>
          {AppImageV3.asset(CHECKMARK_ICON, { width: 20, height: 20 })}
          <span style={{ position: 'absolute', display: 'flex' }}>
            {AppImageV3.asset(CHECKMARK_VECTOR_ICON, { width: 9.88, height: 7.42, color: CHECK_TICK_COLOR })}
          </span>
        </>
      ) : (
        <span
          style={{
            width: 20,
            height: 20,
            boxSizing: 'border-box',
            borderRadius: '50%',
            border: `1.5px solid ${paletteVar('textTertiary')}`,
          }}
        />
      )}
    </span>
  );
  if (!onTap)
    return (
      <span data-testid={testId} data-checked={checked} style={{ display: 'inline-flex', flex: 'none' }}>
        {mark}
      </span>
    );
  return (
    <ToggleButton
      pressed={checked}
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{ display: 'inline-flex', padding: 0, border: 0, background: 'none', cursor: 'pointer' }}
    >
      {mark}
    </ToggleButton>
  );
}
