/**
 * The plain 44-high rounded button body of the kit: its label, or while loading a spinner with an
 * optional loading label. A tap anywhere on it runs its action; it never blocks taps itself.
 */
import { ActivitySpinner } from './activity-spinner';
import styles from './loading-button-body.module.css';

export interface LoadingButtonBodyProps {
  label: string;
  labelColor: string;
  background: string;
  loading: boolean;
  loadingLabel?: string;
  spinnerColor: string;
  radius?: number;
  onTap: () => void;
  /** Drawn dimmed: announced as disabled, though taps still reach the action. */
  dimmed?: boolean;
  testId?: string;
}

export function LoadingButtonBody({
  label,
  labelColor,
  background,
  loading,
  loadingLabel,
  spinnerColor,
  radius = 4,
  onTap,
  dimmed,
  testId,
}: LoadingButtonBodyProps) {
  return (
    <button
      type="button"
      className={styles.body}
      style={{ background, borderRadius: radius }}
      onClick={onTap}
      aria-busy={loading || undefined}
      aria-disabled={dimmed || undefined}
      aria-label={loading && !loadingLabel ? label : undefined}
      data-testid={testId}
      data-loading={loading ? 'true' : undefined}
    >
      {loading ? (
        <span className={styles.row}>
          <span className={styles.spinnerBox}>
            <ActivitySpinner radius={10} color={spinnerColor} />
          </span>
          {loadingLabel ? (
            <span className={styles.label} style={{ color: spinnerColor, marginLeft: 8 }}>
              {loadingLabel}
            </span>
          ) : null}
        </span>
      ) : (
        <span className={styles.label} style={{ color: labelColor }}>
          {label}
        </span>
      )}
    </button>
  );
}
