/**
 * The chip of the filter sheets: a rounded tag with a label and an optional second line, dark
 * when selected, shrinking to 0.96 while pressed. Without a tap action it shows no press effect.
 */

import { TextV3 } from '../text/text-v3';
import { TextV3Type } from '../text/text-v3-type';
import { paletteVar } from '../theme/css-variables';
import { ToggleButton } from '../toggle-button';
import styles from './press-controls.module.css';
import { usePressedFlag } from './pressed-flag';

/**
 * Draws only what the owner passes in: `selected` picks the colours and text styles, and the only
 * state kept here is the short-lived press flag. The second line is tested against undefined, so
 * an empty `subLabel` still gets its own row and the taller minimum of 52 instead of 37.
 */
export function FilterTagV3({
  label,
  subLabel,
  selected,
  unselectedColor,
  onTap,
  testId,
}: {
  label: string;
  subLabel?: string;
  selected: boolean;
  /**
   * Used only while the tag is not selected; the gray of the palette stands in when it is left
   * out.
   */
  unselectedColor?: string;
  /**
   * Leaving it out also marks the tag `aria-disabled` and passes false to `usePressedFlag`.
   */
  onTap?: () => void;
  testId?: string;
}) {
  const { pressed, handlers } = usePressedFlag(onTap !== undefined);
  // Becomes the text colour of a selected tag, whose fill is the primary text colour. The second
  // line takes it at alpha 0xcc / 255, written as 0.8000.
  const surface = paletteVar('background');
  return (
    <ToggleButton
      className={`${styles.control} ${styles.tag}`}
      style={{
        background: selected ? paletteVar('textPrimary') : (unselectedColor ?? paletteVar('gray')),
        minHeight: subLabel === undefined ? 37 : 52,
        transform: `scale(${pressed ? 0.96 : 1})`,
      }}
      onClick={onTap}
      pressed={selected}
      aria-disabled={onTap ? undefined : true}
      data-testid={testId}
      data-pressed={pressed ? 'true' : undefined}
      {...handlers}
    >
      <TextV3
        text={label}
        type={selected ? TextV3Type.bodyMedium : TextV3Type.bodyRegular}
        color={selected ? surface : paletteVar('textPrimary')}
      />
      {subLabel !== undefined ? (
        <span style={{ marginTop: 2, display: 'block' }}>
          <TextV3
            text={subLabel}
            type={selected ? TextV3Type.overlineRegular : TextV3Type.overlineMedium}
            color={
              selected
                ? `rgb(from ${surface} r g b / ${(0xcc / 255).toFixed(4)})`
                : paletteVar('textTertiary')
            }
          />
        </span>
      ) : null}
    </ToggleButton>
  );
}
