/**
 * The row of indicator names under the chart: a horizontally scrolling row, evenly spaced; a
 * name that is switched on reads in the medium caption and the primary colour, the others in the
 * regular caption and the secondary colour. A tap hands the name over.
 */

import { ToggleButton } from '../../ui/toggle-button';
import styles from './indicator-toggle-row.module.css';

export function IndicatorToggleRow({
  names,
  selected,
  onTap,
}: {
  names: readonly string[];
  selected: ReadonlySet<string>;
  onTap: (name: string) => void;
}) {
  return (
    <div className={styles.toggleRow}>
      {names.map((name) => {
        const on = selected.has(name);
        return (
          <ToggleButton
            key={name}
            className={on ? `${styles.toggle} ${styles.on}` : styles.toggle}
            pressed={on}
            onClick={() => onTap(name)}
          >
            {name}
          </ToggleButton>
        );
      })}
    </div>
  );
}
