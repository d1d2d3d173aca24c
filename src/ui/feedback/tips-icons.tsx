/** The status icons of the bubbles: 20 wide, drawn as inline SVG. */
import styles from './common-tips.module.css';

/**
 * The disc fills the whole 20-unit view box. The tick is an open path drawn by its stroke, and
 * without fill "none" SVG would also fill the area it encloses.
 */
export function SuccessTipsIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 20 20" aria-hidden="true" data-icon="success">
      <circle cx="10" cy="10" r="10" fill="var(--palette-green-dark)" />
      <path
        d="M5.6 10.3l3 3 5.8-6.1"
        fill="none"
        stroke="var(--color-on-accent)"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Both strokes run between 6.8 and 13.2, which add up to 20, so the cross sits centred on the
 * disc.
 */
export function ErrorTipsIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 20 20" aria-hidden="true" data-icon="error">
      <circle cx="10" cy="10" r="10" fill="var(--palette-red)" />
      <path
        d="M6.8 6.8l6.4 6.4M13.2 6.8l-6.4 6.4"
        stroke="var(--color-on-accent)"
        strokeWidth="1.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The mark is a stroke from y 5.2 to 11.2 with a separate filled dot centred at 14.4 below it.
 */
export function WarningTipsIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 20 20" aria-hidden="true" data-icon="warning">
      <circle cx="10" cy="10" r="10" fill="var(--palette-orange)" />
      <path d="M10 5.2v6" stroke="var(--color-on-accent)" strokeWidth="2" strokeLinecap="round" />
      <circle cx="10" cy="14.4" r="1.2" fill="var(--color-on-accent)" />
    </svg>
  );
}

/** An activity spinner of radius 9. */
export function TipsSpinner() {
  // One tick at the top is repeated at steps of 45 degrees around the centre (9, 9). Opacity
  // climbs with the index from 0.25 at the first to 1 at the last; the fifth (i = 4), pointing
  // straight down, gets about 0.68.
  return (
    <svg className={styles.spinner} viewBox="0 0 18 18" aria-hidden="true" data-icon="loading">
      {Array.from({ length: 8 }, (_, i) => (
        <line
          // biome-ignore lint/suspicious/noArrayIndexKey: the eight ticks never change
          key={i}
          x1="9"
          y1="1.6"
          x2="9"
          y2="5"
          stroke="var(--theme-secondary-text-color)"
          strokeWidth="1.8"
          strokeLinecap="round"
          opacity={0.25 + (0.75 * i) / 7}
          transform={`rotate(${i * 45} 9 9)`}
        />
      ))}
    </svg>
  );
}
