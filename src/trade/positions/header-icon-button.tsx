/** A page header's icon action: a 28 x 28 tap target with the tinted icon centred in it. */
import { AppImageV3 } from '../../ui/media/app-image-v3';
import styles from './header-icon-button.module.css';

export function HeaderIconButton({
  icon,
  label,
  onTap,
  tint,
  size,
  testId,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  tint: string;
  size: readonly [number, number];
  testId: string;
}) {
  return (
    <button className={styles.button} type="button" aria-label={label} data-testid={testId} onClick={onTap}>
      {AppImageV3.asset(icon, { width: size[0], height: size[1], color: tint })}
    </button>
  );
}
