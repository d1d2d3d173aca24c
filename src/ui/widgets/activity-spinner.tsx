/** The small activity spinner of the kit: twelve fading ticks turning, in a given radius and colour. */
import styles from './activity-spinner.module.css';

export function ActivitySpinner({
  radius = 10,
  color,
  label,
}: {
  radius?: number;
  color: string;
  /** A name for assistive technology; without it the spinner is decoration. */
  label?: string;
}) {
  const size = radius * 2;
  return (
    <svg
      className={styles.spinner}
      width={size}
      height={size}
      viewBox="0 0 20 20"
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-spinner-radius={radius}
    >
      {Array.from({ length: 12 }, (_, i) => (
        <line
          // biome-ignore lint/suspicious/noArrayIndexKey: the twelve ticks never change
          key={i}
          x1="10"
          y1="1.5"
          x2="10"
          y2="5.5"
          stroke={color}
          strokeWidth="1.8"
          strokeLinecap="round"
          opacity={0.2 + (0.8 * i) / 11}
          transform={`rotate(${i * 30} 10 10)`}
        />
      ))}
    </svg>
  );
}
