/**
 * The loading placeholders of the newer list pages: `SkeletonShimmer` sweeps a light band over
 * the blocks below it every 900 ms; `SkeletonBlock` is a rounded grey box (#EEEEEE, radius 6
 * unless given).
 */
import type { CSSProperties, ReactNode } from 'react';
import styles from './skeleton.module.css';

export const SKELETON_SHIMMER_PERIOD_MS = 900;
export const SKELETON_BLOCK_FILL = 'var(--palette-divider)';

export function SkeletonShimmer({
  children,
  direction = 'column',
  gap,
}: {
  children: ReactNode;
  direction?: 'row' | 'column';
  gap?: number;
}) {
  const style = {
    '--skeleton-highlight': 'var(--color-shimmer)',
    '--skeleton-period': `${SKELETON_SHIMMER_PERIOD_MS}ms`,
    display: 'flex',
    flexDirection: direction,
    gap,
  } as CSSProperties;
  return (
    <div style={style} aria-busy="true" aria-hidden="true" data-testid="skeleton-shimmer">
      {children}
    </div>
  );
}

export interface SkeletonBlockProps {
  width?: number | '100%';
  height: number;
  radius?: number;
  color?: string;
}

export function SkeletonBlock({
  width = '100%',
  height,
  radius = 6,
  color = SKELETON_BLOCK_FILL,
}: SkeletonBlockProps) {
  const style = {
    '--skeleton-base': color,
    width,
    height,
    borderRadius: radius,
    flexShrink: 0,
  } as CSSProperties;
  return <div className={styles.block} style={style} />;
}
