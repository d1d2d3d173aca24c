/**
 * `HeroActionButton`: the large call-to-action of the hero cards (the login card's "login_login",
 * the journey card's step button): the brand gradient with a light sweep that runs while the
 * home tab shows and never under reduced motion, scaled down a little while pressed.
 */
import { prefersReducedMotion } from '../../ui/controller/reduced-motion';
import styles from './home-tab.module.css';

export function HeroActionButton({
  label,
  onTap,
  sweeping,
  testId,
}: {
  label: string;
  onTap?: () => void;
  /** The home tab shows (the sweep's flag). */
  sweeping: boolean;
  testId?: string;
}) {
  const sweep = sweeping && !prefersReducedMotion();
  return (
    <button
      type="button"
      className={styles.sweepButton}
      data-sweeping={sweep}
      data-testid={testId}
      onClick={() => onTap?.()}
    >
      {label}
    </button>
  );
}
