/**
 * One character of a rolling figure. When it changes from one decimal digit to another the old
 * digit slides out of a clipped line while the new one slides in; any other change shows at once.
 * The roll's animation is made on the first change, so a figure that never changes costs a span.
 * A roll renders once when it starts and once when it ends, and a digit whose props did not change
 * does not render at all. Given the curve as a CSS easing, the browser moves the two digits (off
 * the main thread where it can); otherwise each frame sets their transforms directly.
 */
import { type CSSProperties, memo, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { AnimationController } from '../../controller/animation-controller';
import { rollsBetween } from './rolling-number-text';

export interface RollingDigitProps {
  character: string;
  /** The digit's own style; none when it takes everything from the figure's line. */
  style?: CSSProperties;
  durationMs: number;
  curve: (t: number) => number;
  /** +1: the old digit leaves upwards; -1: downwards. */
  direction?: 1 | -1;
  /** The line's height in CSS pixels. */
  lineHeight: number;
  /** The same curve as a CSS easing: the browser then runs the roll's motion. */
  cssCurve?: string;
}

interface DigitState {
  previous: string;
  current: string;
  controller: AnimationController | null;
  release: (() => void) | null;
  /** The leaving and the arriving digit while a roll is drawn. */
  leaving: HTMLSpanElement | null;
  arriving: HTMLSpanElement | null;
  /** What the frames draw with: the latest curve, direction and line height. */
  draw: { curve: (t: number) => number; direction: 1 | -1; lineHeight: number };
  /** A roll began in the last render and its motion is still to start. */
  starting: boolean;
  /** The browser's animations of the current roll (with a CSS easing). */
  motions: Animation[];
}

function stopMotions(s: DigitState): void {
  for (const m of s.motions) m.cancel();
  s.motions = [];
}

const shiftOf = (f: number, lineHeight: number) => `translateY(${f * lineHeight}px)`;

/** Moves the drawn digits to the roll's current value. */
function drawFrame(s: DigitState): void {
  if (!s.controller || !s.leaving || !s.arriving || s.motions.length > 0) return;
  const { curve, direction, lineHeight } = s.draw;
  const a = curve(s.controller.value);
  s.leaving.style.transform = shiftOf(-a * direction, lineHeight);
  s.arriving.style.transform = shiftOf((1 - a) * direction, lineHeight);
}

export const RollingDigit = memo(function RollingDigit({
  character,
  style,
  durationMs,
  curve,
  direction = 1,
  lineHeight,
  cssCurve,
}: RollingDigitProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useRef<DigitState | null>(null);
  if (!state.current)
    state.current = {
      previous: character,
      current: character,
      controller: null,
      release: null,
      leaving: null,
      arriving: null,
      draw: { curve, direction, lineHeight },
      starting: false,
      motions: [],
    };
  const s = state.current;
  const draw = s.draw;
  if (draw.curve !== curve || draw.direction !== direction || draw.lineHeight !== lineHeight)
    s.draw = { curve, direction, lineHeight };
  if (character !== s.current) {
    s.previous = s.current;
    s.current = character;
    if (!s.controller) {
      const c = new AnimationController(durationMs, 1);
      const offValue = c.addListener(() => drawFrame(s));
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
    s.starting = s.controller.isAnimating;
  }
  useEffect(
    () => () => {
      stopMotions(s);
      s.release?.();
    },
    [s],
  );
  // Without a CSS easing the controller's frames draw the roll and end it; with one the browser does.
  useLayoutEffect(() => {
    if (!s.starting) return;
    s.starting = false;
    stopMotions(s);
    const { leaving, arriving } = s;
    if (!cssCurve || !leaving?.animate || !arriving) return;
    const timing = { duration: durationMs, easing: cssCurve, fill: 'forwards' } as const;
    const to = (f: number) => ({ transform: shiftOf(f, lineHeight) });
    s.motions = [
      leaving.animate([to(0), to(-direction)], timing),
      arriving.animate([to(direction), to(0)], timing),
    ];
    // The browser's motion ends the roll; the controller's frames are not needed meanwhile.
    s.controller?.stop();
    const arrived = s.motions[1];
    arrived.onfinish = () => {
      if (s.motions[1] !== arrived) return;
      s.motions = [];
      s.previous = s.current;
      rebuild();
    };
  });

  // A settled digit inherits the figure's font, colour and white space (a padding space keeps its width).
  if (!s.controller || !rollsBetween(s.previous, s.current)) return <span style={style}>{s.current}</span>;
  const a = curve(s.controller.value);
  const at = (f: number) => ({ transform: shiftOf(f, lineHeight) });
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
      <span
        ref={(el) => {
          s.leaving = el;
        }}
        style={{ position: 'absolute', left: 0, top: 0, willChange: 'transform', ...at(-a * direction) }}
      >
        {s.previous}
      </span>
      <span
        ref={(el) => {
          s.arriving = el;
        }}
        style={{ position: 'absolute', left: 0, top: 0, willChange: 'transform', ...at((1 - a) * direction) }}
      >
        {s.current}
      </span>
    </span>
  );
});
