/** A selectable label chip (the ticket type choices of the support pages), with a pressed look. */

import { TextV3 } from '../text/text-v3';
import { TextV3Type } from '../text/text-v3-type';
import { paletteVar } from '../theme/css-variables';
import { ToggleButton } from '../toggle-button';
import styles from './press-controls.module.css';
import { usePressedFlag } from './pressed-flag';

/**
 * Selection and press are drawn independently. Selection swaps the two palette colours between
 * fill and label and switches the text type, while a press scales the chip to 0.96 and darkens it,
 * so a selected chip still reacts when held.
 */
export function SelectableChip({
  label,
  selected,
  onTap,
  testId,
}: {
  label: string;
  selected: boolean;
  onTap?: () => void;
  testId?: string;
}) {
  // Without `onTap` the hook is passed false, the same rule `RoundBackButton` follows. Its
  // handlers are spread last on the button, so they would replace a prop of the same name set
  // above them.
  const { pressed, handlers } = usePressedFlag(onTap !== undefined);
  return (
    <ToggleButton
      className={`${styles.control} ${styles.chip}`}
      style={{
        background: selected ? paletteVar('textPrimary') : paletteVar('background'),
        borderColor: selected ? paletteVar('textPrimary') : undefined,
        transform: `scale(${pressed ? 0.96 : 1})`,
        filter: pressed ? 'brightness(0.92)' : undefined,
      }}
      onClick={onTap}
      pressed={selected}
      data-testid={testId}
      data-pressed={pressed ? 'true' : undefined}
      {...handlers}
    >
      <TextV3
        text={label}
        type={selected ? TextV3Type.bodyMedium : TextV3Type.bodyRegular}
        color={selected ? paletteVar('background') : paletteVar('textPrimary')}
      />
    </ToggleButton>
  );
}
