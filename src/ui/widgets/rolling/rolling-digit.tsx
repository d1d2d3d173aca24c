/**
 * One character of a rolling figure. When it changes from one decimal digit to another the old
 * digit slides out of a clipped line while the new one slides in; any other change shows at once.
 * The roll's animation is made on the first change, so a figure that never changes costs a span.
 */
import { type CSSProperties, useEffect, useReducer, useRef } from 'react';
import { AnimationController } from '../../controller/animation-controller';
import { rollsBetween } from './rolling-number-text';

export interface RollingDigitProps {
  character: string;
  style: CSSProperties;
  durationMs: number;
  curve: (t: number) => number;
  /** +1: the old digit leaves upwards; -1: downwards. */
  direction?: 1 | -1;
  /** The line's height in CSS pixels. */
  lineHeight: number;
}

interface DigitState {
  previous: string;
  current: string;
  controller: AnimationController | null;
  release: (() => void) | null;
}

export function RollingDigit({
  character,
  style,
  durationMs,
  curve,
  direction = 1,
  lineHeight,
}: RollingDigitProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useRef<DigitState | null>(null);
  if (!state.current)
    state.current = { previous: character, current: character, controller: null, release: null };
  const s = state.current;
  if (character !== s.current) {
    s.previous = s.current;
    s.current = character;
    if (!s.controller) {
      const c = new AnimationController(durationMs, 1);
      const offValue = c.addListener(rebuild);
      const offStatus = c.addStatusListener((status) => {
        if (status === 'completed' && s.previous !== s.current) {
          s.previous = s.current;
          rebuild();
        }
      });
      s.controller = c;
      s.release = () => {
        offValue();
        offStatus();
        c.dispose();
      };
    }
    s.controller.durationMs = durationMs;
    s.controller.forward(0);
    if (s.controller.status === 'completed') s.previous = s.current;
  }
  useEffect(() => () => s.release?.(), [s]);

  if (!s.controller || !rollsBetween(s.previous, s.current)) {
    return <span style={{ ...style, whiteSpace: 'pre' }}>{s.current}</span>;
  }
  const a = curve(s.controller.value);
  const shift = (f: number) => ({ transform: `translateY(${f * lineHeight}px)` });
  return (
    <span
      style={{
        ...style,
        position: 'relative',
        display: 'inline-block',
        overflow: 'hidden',
        height: lineHeight,
      }}
      aria-hidden="true"
    >
      <span style={{ visibility: 'hidden' }}>{s.current}</span>
      <span style={{ position: 'absolute', left: 0, top: 0, ...shift(-a * direction) }}>{s.previous}</span>
      <span style={{ position: 'absolute', left: 0, top: 0, ...shift((1 - a) * direction) }}>
        {s.current}
      </span>
    </span>
  );
}
