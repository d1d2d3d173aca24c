/** Small pieces the scenes share: captions, sample cells and the simulator's address. */
import type { CSSProperties, ReactNode } from 'react';
import { environmentConfig } from '../../src/core/config/environment-config';

/**
 * Presentational helpers that hold no state, plus one function that joins a path to the configured
 * gateway address. The join removes a single trailing slash from the base, so the path must begin
 * with its own slash; without one, the two parts would run together.
 */
export const caption: CSSProperties = {
  fontSize: 12,
  color: 'var(--palette-text-secondary)',
  margin: '10px 0 4px',
};

/** The simulator the running app points at. */
export const simUrl = (path: string): string =>
  `${environmentConfig().gatewayBaseUrl.replace(/\/$/, '')}${path}`;

/**
 * The 84px minimum height keeps captions level when samples of different heights stand side by
 * side; a taller sample still pushes its own caption down.
 */
export function Cell({ title, children, testId }: { title: string; children: ReactNode; testId?: string }) {
  return (
    <figure
      style={{ margin: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
      data-testid={testId}
    >
      <div style={{ minHeight: 84, display: 'flex', alignItems: 'center' }}>{children}</div>
      <figcaption style={{ fontSize: 11, color: 'var(--palette-text-secondary)', textAlign: 'center' }}>
        {title}
      </figcaption>
    </figure>
  );
}

/**
 * A span is inline by default and would ignore width and height, hence display block. The 100%
 * height needs a parent of definite height, otherwise the box collapses to nothing.
 */
export const greyPlaceholder = () => (
  <span style={{ display: 'block', width: '100%', height: '100%', background: 'var(--palette-gray)' }} />
);

/**
 * Text and background colours are swapped from the palette, so the button stays in contrast with
 * the page in either theme.
 */
export function SmallButton({
  label,
  onPress,
  testId,
}: {
  label: string;
  onPress: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      onClick={onPress}
      data-testid={testId}
      style={{
        minHeight: 44,
        padding: '0 14px',
        border: 0,
        borderRadius: 8,
        background: 'var(--palette-text-primary)',
        color: 'var(--palette-background)',
        fontSize: 14,
      }}
    >
      {label}
    </button>
  );
}
