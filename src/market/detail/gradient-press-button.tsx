/**
 * `GradientPressButton`: the large trade button of the detail page's bottom bar. While pressed
 * (and enabled) it shrinks to 0.96 over 140 ms and keeps the pressed look at least 110 ms; it is
 * at half opacity while disabled and reports taps then too, so a dimmed trade button still says why.
 */
import { TextV3 } from '../../ui/text/text-v3';
import { TextV3Type } from '../../ui/text/text-v3-type';
import { usePressHighlight } from '../../ui/widgets/press-highlight';
import styles from './detail-bottom-bar.module.css';

export const PRESSED_SCALE = 0.96;

interface GradientPressButtonProps {
  label: string;
  enabled: boolean;
  onTap: () => void;
  flag?: boolean;
  testId?: string;
}

export function GradientPressButton({ label, enabled, onTap, testId }: GradientPressButtonProps) {
  const { pressed, press, release } = usePressHighlight();
  const scale = enabled && pressed ? PRESSED_SCALE : 1;
  return (
    <button
      type="button"
      className={styles.trade}
      aria-disabled={enabled ? undefined : 'true'}
      data-testid={testId}
      data-pressed={pressed ? 'true' : undefined}
      style={{ opacity: enabled ? 1 : 0.5, width: '100%' }}
      onClick={onTap}
      onPointerDown={press}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={() => {
        if (pressed) release();
      }}
    >
      <span className={styles.tradeBody} style={{ transform: `scale(${scale})` }}>
        <TextV3 text={label} type={TextV3Type.bodyBold} color="var(--color-on-accent)" />
      </span>
    </button>
  );
}
