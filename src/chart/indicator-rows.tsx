/**
 * Small views of the indicator pages: the round check mark of the indicator rows, the colour
 * swatch button and the colour row of the parameter editors.
 */
import { cssColor } from '../kline/painter/chart-canvas';
import { hitAreaButtonStyle } from '../ui/input/hit-area';
import styles from './indicator-rows.module.css';

export const CHECKMARK_ICON = '/lib/assets/image/common/icon_checkmark.svg';
export const CHECKMARK_VECTOR_ICON = '/lib/assets/image/common/icon_checkmark_vector.svg';

/** Checked: the filled mark with its tick; unchecked: an empty ring; in a 24 box. */
export function RoundCheckMark({ checked }: { checked: boolean }) {
  return (
    <span className={styles.check} data-checked={checked}>
      {checked ? (
        <>
          <img src={CHECKMARK_ICON} width={20} height={20} alt="" />
          <img className={styles.tick} src={CHECKMARK_VECTOR_ICON} width={9.88} height={7.42} alt="" />
        </>
      ) : (
        <span className={styles.ring} />
      )}
    </span>
  );
}

/** A 20 square of the colour (corners 4) in a tap target of its own. */
export function ColorSwatchButton({
  color,
  label,
  onTap,
}: {
  color: number;
  label: string;
  onTap: () => void;
}) {
  return (
    <button type="button" aria-label={label} onClick={onTap} style={hitAreaButtonStyle(24)}>
      <span className={styles.swatch} style={{ background: cssColor(color) }} />
    </button>
  );
}

export function IndicatorColorRow({
  label,
  color,
  onTap,
}: {
  label: string;
  color: number;
  onTap: () => void;
}) {
  return (
    <div className={styles.colorRow} data-testid="indicator-color-row">
      <span className={styles.label}>{label}</span>
      <ColorSwatchButton color={color} label={label} onTap={onTap} />
    </div>
  );
}
