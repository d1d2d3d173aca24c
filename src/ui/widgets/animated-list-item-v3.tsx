/**
 * The entrance of a list row: over its duration the row fades from 0 to 1 and slides from
 * (0, offset) to (0, 0), offset being a fraction of the row's own height, on the ease-out cubic
 * curve (0.215, 0.61, 0.355, 1). Rows start one after another: each waits `delay` per index, the
 * indexes above `staggerMaxIndex` no longer than that one. Once the list around a row has been
 * scrolled, rows built later show at once; a row removed before its wait ends never starts.
 */
import { type CSSProperties, type ReactNode, useContext, useLayoutEffect, useRef, useState } from 'react';
import { clock } from '../../platform/clock';
import styles from './animated-list-item-v3.module.css';
import { hasBeenScrolled, nearestScrollHost, ScrollHostContext, watchScrolling } from './scroll-host';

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

type Phase = 'waiting' | 'entering' | 'shown';

export function AnimatedListItemV3({
  index,
  children,
  durationMs,
  delayMs,
  staggerMaxIndex,
  offset,
}: AnimatedListItemV3Props) {
  const hostRef = useContext(ScrollHostContext);
  const ref = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<Phase>(() =>
    hostRef?.current && hasBeenScrolled(hostRef.current) ? 'shown' : 'waiting',
  );
  const wait = entranceWaitMs(index, delayMs, staggerMaxIndex);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the entrance starts once per row
  useLayoutEffect(() => {
    if (phase !== 'waiting') return;
    const host = hostRef?.current ?? nearestScrollHost(ref.current);
    if (host) {
      if (hasBeenScrolled(host)) {
        setPhase('shown');
        return;
      }
      watchScrolling(host);
    }
    if (wait <= 0) {
      setPhase('entering');
      return;
    }
    const timer = clock().setTimeout(() => setPhase('entering'), wait);
    return () => clock().clearTimeout(timer);
  }, []);

  const style =
    phase === 'shown'
      ? undefined
      : ({ '--entrance-offset': `${offset * 100}%`, animationDuration: `${durationMs}ms` } as CSSProperties);
  return (
    <div
      ref={ref}
      className={phase === 'waiting' ? styles.waiting : phase === 'entering' ? styles.entering : undefined}
      style={style}
      data-entrance={phase}
      data-wait={wait}
      aria-hidden={phase === 'waiting' ? true : undefined}
      onAnimationEnd={(e) => e.target === e.currentTarget && setPhase('shown')}
    >
      {children}
    </div>
  );
}
