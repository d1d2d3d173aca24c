/**
 * Small views of the indicator pages: the colour swatch button and the colour row of the
 * parameter editors (the round check mark of the rows is the kit's ui/form/round-check-mark.tsx).
 */

import { hitAreaButtonStyle } from '../../ui/input/hit-area';
import { argbCss } from '../../ui/theme/argb-css';
import styles from './indicator-rows.module.css';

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
      <span className={styles.swatch} style={{ background: argbCss(color) }} />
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
