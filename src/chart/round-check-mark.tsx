/**
 * The round check mark of the indicator rows, the indicator settings and the price-line cards:
 * the filled check image with its tick when checked, an empty 20-point ring when not, in a
 * 24-point box. Tapping it calls `onTap` when one is given.
 */
import { AppImageV3 } from '../ui/media/app-image-v3';
import { CHECKMARK_ICON, CHECKMARK_VECTOR_ICON } from '../ui/form/verify-option-card-v3';
import { paletteVar } from '../ui/theme/css-variables';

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
            {AppImageV3.asset(CHECKMARK_VECTOR_ICON, { width: 9.88, height: 7.42, color: '#FFFFFF' })}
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
      <span data-testid={testId} data-checked={checked} style={{ display: 'inline-flex' }}>
        {mark}
      </span>
    );
  return (
    <button
      type="button"
      aria-pressed={checked}
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      style={{ display: 'inline-flex', padding: 0, border: 0, background: 'none', cursor: 'pointer' }}
    >
      {mark}
    </button>
  );
}
