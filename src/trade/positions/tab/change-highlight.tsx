/**
 * `ChangeHighlight`: a brand-red tint behind its child that rises, holds and fades over 1.2 s
 * each time its change count moves (a new change during a pulse starts it again). The tint takes
 * no touches; under reduced motion the run ends at once and nothing shows.
 */
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { AnimationController } from '../../../ui/controller/animation-controller';
import { useDisposeWithView } from '../../../ui/controller/dispose-with-view';
import { TPSL_HIGHLIGHT_DURATION_MS, tpslHighlightValue } from '../tpsl-highlight';
import styles from './change-highlight.module.css';

/** The tint's opacity at its full value. */
export const CHANGE_HIGHLIGHT_OPACITY = 0.12;

export function ChangeHighlight({
  count,
  children,
  testId,
}: {
  count: number;
  children: ReactNode;
  testId?: string;
}) {
  const [controller] = useState(() => new AnimationController(TPSL_HIGHLIGHT_DURATION_MS, 0));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const previous = useRef(count);
  useEffect(() => controller.addListener(rebuild), [controller]);
  useDisposeWithView(controller, (o) => o.dispose());
  useEffect(() => {
    if (previous.current === count) return;
    previous.current = count;
    controller.forward(0);
  }, [count, controller]);
  const value = tpslHighlightValue(controller.value);
  return (
    <div className={styles.layer} data-testid={testId} data-pulsing={value > 0} data-changes={count}>
      {value > 0 ? (
        <div
          className={styles.tint}
          aria-hidden="true"
          style={{ opacity: value * CHANGE_HIGHLIGHT_OPACITY }}
        />
      ) : null}
      <div className={styles.layer}>{children}</div>
    </div>
  );
}
