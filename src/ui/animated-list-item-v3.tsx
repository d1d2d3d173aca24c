/**
 * The entrance of a list row: over its duration the row fades from 0 to 1 and slides from
 * (0, offset) to (0, 0), offset being a fraction of the row's own height, on the ease-out cubic
 * curve (0.215, 0.61, 0.355, 1). Rows start one after another: each waits `delay` per index, the
 * indexes above `staggerMaxIndex` no longer than that one.
 */
import type { CSSProperties, ReactNode } from 'react';
import styles from './animated-list-item-v3.module.css';

export const LIST_ENTRANCE_CURVE = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

export interface AnimatedListItemV3Props {
  index: number;
  children: ReactNode;
  durationMs: number;
  delayMs: number;
  staggerMaxIndex: number;
  /** Starting vertical offset as a fraction of the row's height. */
  offset: number;
}

/** The wait before a row's entrance: delay × the index clamped to 0 … staggerMaxIndex. */
export function entranceWaitMs(index: number, delayMs: number, staggerMaxIndex: number): number {
  return delayMs * Math.min(Math.max(index, 0), Math.max(staggerMaxIndex, 0));
}

export function AnimatedListItemV3({
  index,
  children,
  durationMs,
  delayMs,
  staggerMaxIndex,
  offset,
}: AnimatedListItemV3Props) {
  const style = {
    '--entrance-offset': `${offset * 100}%`,
    animationDuration: `${durationMs}ms`,
    animationDelay: `${entranceWaitMs(index, delayMs, staggerMaxIndex)}ms`,
  } as CSSProperties;
  return (
    <div className={styles.item} style={style}>
      {children}
    </div>
  );
}
