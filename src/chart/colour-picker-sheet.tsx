/**
 * The colour sheet of the indicator settings: a close bar (closes without a result), a colour
 * grid (each pick stores the chosen colour and its cell), and a confirm button that closes the
 * sheet with the chosen colour.
 */
import { useState } from 'react';
import { translate } from '../core/i18n/translate';
import styles from './colour-picker-sheet.module.css';

export const CONFIRM_KEY = 'common_confirm';

/** The sheet's colours as "#RRGGBB", row by row. */
export const SHEET_COLOURS: readonly string[] = [
  '#FFFFFF',
  '#AAAAAA',
  '#555555',
  '#000000',
  '#D93427',
  '#E0993A',
  '#C9EB4E',
  '#78E949',
  '#6DE879',
  '#6DE8EA',
  '#3168E4',
  '#3916E2',
  '#B12BE4',
  '#D93492',
  '#E89492',
  '#EFCE97',
  '#97B7F1',
  '#D593F0',
];

/** What a pick gives: the colour and, as its extra value, the picked cell (none when the colour is not in the grid). */
export interface ColourPick {
  colour: string;
  cell: number | null;
}

function cellOf(colour: string): number | null {
  const i = SHEET_COLOURS.findIndex((c) => c.toLowerCase() === colour.toLowerCase());
  return i < 0 ? null : i;
}

export function ColourPickerSheet({
  initialColour,
  onClose,
}: {
  initialColour: string;
  /** Called once the sheet closes: the chosen colour on confirm, nothing from the close bar. */
  onClose: (colour?: string) => void;
}) {
  const [pick, setPick] = useState<ColourPick>(() => ({
    colour: initialColour,
    cell: cellOf(initialColour),
  }));
  return (
    <div className={styles.sheet}>
      <button type="button" aria-label="close" className={styles.closeBar} onClick={() => onClose()} />
      <div className={styles.grid}>
        {SHEET_COLOURS.map((colour, cell) => (
          <button
            key={colour}
            type="button"
            aria-label={colour}
            aria-pressed={pick.cell === cell}
            className={pick.cell === cell ? `${styles.cell} ${styles.chosen}` : styles.cell}
            style={{ background: colour }}
            onClick={() => setPick({ colour, cell })}
          />
        ))}
      </div>
      <button type="button" className={styles.confirm} onClick={() => onClose(pick.colour)}>
        {translate(CONFIRM_KEY)}
      </button>
    </div>
  );
}
