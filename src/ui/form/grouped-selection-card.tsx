/** The options of a short list shown inline in one white card, a check mark on the chosen one. */
import { AppImageV3 } from '../media/app-image-v3';
import { TextV3 } from '../text/text-v3';
import { TextV3Type } from '../text/text-v3-type';
import { AppColorPalette } from '../theme/app-color-palette';
import { ToggleButton } from '../toggle-button';
import styles from './form.module.css';
import { CHECKMARK_VECTOR_ICON } from './round-check-mark';

export function ChoiceCheckMark({ color }: { color: string }) {
  return (
    <span
      style={{
        flex: 'none',
        width: 18,
        height: 18,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {AppImageV3.asset(CHECKMARK_VECTOR_ICON, { width: 14, height: 10, color, testId: 'choice-check' })}
    </span>
  );
}

/** The caller rebuilds the card with the new index; the card keeps no selection of its own. */
export function GroupedSelectionCard({
  options,
  selectedIndex,
  onSelect,
  groupTitle,
}: {
  options: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  groupTitle?: string;
}) {
  const palette = AppColorPalette.of();
  if (options.length === 0) return null;
  return (
    <div
      data-testid="grouped-selection-card"
      style={{
        background: palette.background.css,
        borderRadius: 20,
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {groupTitle ? (
        <div style={{ marginBottom: 8 }}>
          <TextV3 text={groupTitle} type={TextV3Type.thirdTitle} color={palette.textPrimary} />
        </div>
      ) : null}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {options.map((label, i) => (
          <ToggleButton
            // biome-ignore lint/suspicious/noArrayIndexKey: an option is its position (the answer is its index)
            key={i}
            pressed={i === selectedIndex}
            className={styles.tap}
            style={{ padding: '12px 0', gap: 8 }}
            onClick={() => onSelect(i)}
            data-testid="choice-check-row"
          >
            <span className={styles.grow}>
              <TextV3 text={label} type={TextV3Type.bodyMedium} color={palette.textPrimary} />
            </span>
            {i === selectedIndex ? <ChoiceCheckMark color={palette.brand.css} /> : null}
          </ToggleButton>
        ))}
      </div>
    </div>
  );
}
