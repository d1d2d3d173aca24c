/** The small icons of the refresh header and footer (grey #9E9E9E), and its ring spinner. */
import styles from './refresh-icons.module.css';

export type RefreshIconName = 'arrowDown' | 'arrowUp' | 'refresh' | 'done' | 'error';

const GREY = 'var(--color-icon-grey)';

/**
 * Paths are drawn as strokes in a 24 x 24 box, without fill. The dot of the error mark is a line
 * only 0.5 long, which the round caps turn into a dot.
 */
const PATHS: Record<RefreshIconName, string> = {
  arrowDown: 'M12 4v14M6 12l6 6 6-6',
  arrowUp: 'M12 20V6M6 12l6-6 6 6',
  refresh: 'M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4',
  done: 'M5 12.5l4.5 4.5L19 7.5',
  error: 'M12 7.5v5.5M12 16.5v.5M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18z',
};

/**
 * Hidden from assistive technology, so the text beside the icon has to carry the meaning.
 */
export function RefreshIcon({ name }: { name: RefreshIconName }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" data-icon={name}>
      <path
        d={PATHS[name]}
        fill="none"
        stroke={GREY}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A 20 x 20 circular progress spinner, stroke 2. */
export function RingSpinner({ color }: { color: string }) {
  // Radius 9 plus half the stroke reaches 10, just filling the box. The circumference is about
  // 56.5, so the dash of 42 covers roughly three quarters, and the gap of 100 leaves no room for a
  // second dash.
  return (
    <svg
      className={styles.ring}
      width="20"
      height="20"
      viewBox="0 0 20 20"
      aria-hidden="true"
      data-icon="spinner"
    >
      <circle
        cx="10"
        cy="10"
        r="9"
        fill="none"
        stroke={color}
        strokeWidth="2"
        strokeDasharray="42 100"
        strokeLinecap="round"
      />
    </svg>
  );
}
