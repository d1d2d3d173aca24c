/** One icon of the contact block's row: dims to 60 % while pressed and carries its name. */
import styles from './press-controls.module.css';
import { usePressedFlag } from './pressed-flag';
import { TintedIcon } from './round-back-button';

/**
 * An item without onTap still shows its icon and name, but is marked aria-disabled and gets no
 * click handler.
 */
export interface ContactIconItem {
  icon: string;
  onTap?: () => void;
  semanticLabel: string;
}

export function ContactIconButton({
  item,
  iconSize = 24,
  color,
  testId,
}: {
  item: ContactIconItem;
  iconSize?: number;
  color: string;
  testId?: string;
}) {
  // Pressed feedback is enabled only for an item that can be tapped. The button is not given the
  // native disabled attribute, so it can still take focus and have its name read out.
  const { pressed, handlers } = usePressedFlag(item.onTap !== undefined);
  return (
    <button
      type="button"
      className={`${styles.control} ${styles.contact}`}
      onClick={item.onTap}
      aria-label={item.semanticLabel}
      aria-disabled={item.onTap ? undefined : true}
      data-testid={testId}
      data-pressed={pressed ? 'true' : undefined}
      {...handlers}
    >
      <TintedIcon
        src={item.icon}
        width={iconSize}
        height={iconSize}
        color={color}
        opacity={pressed ? 0.6 : 1}
      />
    </button>
  );
}
