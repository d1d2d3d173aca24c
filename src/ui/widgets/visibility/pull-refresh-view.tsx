/**
 * A visibility-aware wrapper of a page body: it tells the body when it becomes fully visible and
 * when it is gone, on screen (another tab or page covers it) and when the app goes to the
 * background and comes back. Partly visible states tell nothing.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { appLifecycle } from '../../../platform/device/lifecycle';
import { useVisibleFraction } from './use-visible-fraction';
import { VisibilityReporter } from './visible-fraction';

export function PullRefreshView({
  keyText,
  children,
  onVisible,
  onHidden,
  style,
}: {
  keyText: string;
  style?: CSSProperties;
  children: ReactNode;
  onVisible: () => void;
  onHidden?: () => void;
}) {
  const callbacks = useRef({ onVisible, onHidden });
  callbacks.current = { onVisible, onHidden };
  const [reporter] = useState(
    () =>
      new VisibilityReporter(
        () => callbacks.current.onVisible(),
        () => callbacks.current.onHidden?.(),
      ),
  );
  const box = useRef<HTMLDivElement>(null);
  useVisibleFraction(box, (f) => reporter.report(f));
  useEffect(() => {
    const sub = appLifecycle.listen((state) => {
      if (state === 'paused') reporter.appPaused();
      else if (state === 'resumed') reporter.appResumed();
    });
    return () => sub.cancel();
  }, [reporter]);
  return (
    <div ref={box} style={style} data-visibility-key={`detector_${keyText}`}>
      {children}
    </div>
  );
}
