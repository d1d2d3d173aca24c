/**
 * Forwards the app's pause and resume to a page body, but only while that body is fully on view:
 * a body behind another page, in a hidden tab or scrolled partly away hears nothing.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { type AppLifecycleState, appLifecycle } from '../../../platform/device/lifecycle';
import { useVisibleFraction } from './use-visible-fraction';

/** What the observer does with one lifecycle state at a visible fraction. */
export function lifecycleAction(state: AppLifecycleState, fraction: number): 'pause' | 'resume' | null {
  if (fraction !== 1) return null;
  if (state === 'paused') return 'pause';
  if (state === 'resumed') return 'resume';
  return null;
}

export function VisibleLifecycleObserver({
  onResume,
  onPause,
  children,
}: {
  onResume: () => void;
  onPause?: () => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const fraction = useRef(0);
  const handlers = useRef({ onResume, onPause });
  handlers.current = { onResume, onPause };
  useVisibleFraction(box, (f) => {
    fraction.current = f;
  });
  useEffect(() => {
    const sub = appLifecycle.listen((state) => {
      const action = lifecycleAction(state, fraction.current);
      if (action === 'pause') handlers.current.onPause?.();
      else if (action === 'resume') handlers.current.onResume();
    });
    return () => sub.cancel();
  }, []);
  return <div ref={box}>{children}</div>;
}
