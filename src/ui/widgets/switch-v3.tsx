/**
 * The kit's on/off switch: a 40 x 20 track with a 16 x 16 knob, in a 44 x 44 hit area. It does not
 * change by itself: a tap calls onChanged with the negated value and the caller rebuilds it.
 * Without onChanged it is disabled (gray track, paler knob, taps ignored).
 */
import { paletteVar } from '../theme/css-variables';
import styles from './switch-v3.module.css';

export function SwitchV3({
  value,
  onChanged,
  activeColor,
  label,
  testId,
}: {
  value: boolean;
  onChanged?: (value: boolean) => void;
  activeColor?: string;
  /** The switch's name for assistive technology. */
  label?: string;
  testId?: string;
}) {
  const disabled = !onChanged;
  const track = disabled
    ? paletteVar('gray')
    : value
      ? (activeColor ?? paletteVar('brand'))
      : paletteVar('divider');
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      aria-disabled={disabled || undefined}
      className={styles.hit}
      onClick={() => onChanged?.(!value)}
      data-testid={testId}
    >
      <span className={styles.track} style={{ background: track }}>
        <span
          className={styles.knob}
          style={{
            opacity: disabled ? 0.8 : 1,
            transform: `translateX(${value ? 40 - 16 - 2.83 : 2.5}px)`,
          }}
        />
      </span>
    </button>
  );
}
