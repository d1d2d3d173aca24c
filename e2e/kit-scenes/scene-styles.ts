/** Styles the harness scenes share: the caption above a sample and the plain action button. */
import type { CSSProperties } from 'react';

export const caption: CSSProperties = {
  fontSize: 12,
  color: 'var(--palette-text-secondary)',
  margin: '12px 0 4px',
};

export const actionButton: CSSProperties = {
  minHeight: 44,
  padding: '0 12px',
  borderRadius: 8,
  border: '1px solid var(--palette-divider)',
  background: 'var(--palette-fill)',
  color: 'var(--palette-text-primary)',
  font: 'inherit',
};
