/**
 * The rolling figure: one `RollingDigit` per character position, keyed by the figure's width so a
 * change of width replaces every digit view (shown settled, without a roll); optionally counting
 * up from zero when first shown.
 */

import { type CSSProperties, useEffect, useReducer, useRef } from 'react';
import { AnimationController, easeOutCubic } from '../../controller/animation-controller';
import { onNextFrame } from '../../controller/frame';
import { prefersReducedMotion } from '../../controller/reduced-motion';
import { useTextScale } from '../../theme/text-scale-watch';
import { drawnTextPx } from '../../theme/text-size';
import { RollingDigit } from './rolling-digit';
import {
  formatRollingNumber,
  parseRollingNumber,
  type RollDirectionName,
  resolveRollDirection,
  rollingLayout,
} from './rolling-number-text';

export interface RollingDigitsTextProps {
  text: string;
  style: CSSProperties & { fontSize: number | string; lineHeight: number };
  durationMs?: number;
  curve?: (t: number) => number;
  /** The roll curve as a CSS easing, so that the browser runs the digits' motion. */
  cssCurve?: string;
  direction?: RollDirectionName;
  entryFromZero?: boolean;
  entryDurationMs?: number;
  entryCurve?: (t: number) => number;
  testId?: string;
}

/** The line's style of each figure style: made once, so a tick spreads no style. */
const lineStyles = new WeakMap<CSSProperties, CSSProperties>();

export function lineStyleOf(style: CSSProperties): CSSProperties {
  let line = lineStyles.get(style);
  if (!line) {
    line = { ...style, display: 'inline-flex', whiteSpace: 'pre' };
    lineStyles.set(style, line);
  }
  return line;
}

interface ViewState {
  previous: string;
  current: string;
  direction: 1 | -1;
  entry: AnimationController | null;
}

/** What the figure shows: during the count-up the value scaled by the entry curve, else the text. */
export function rollingDisplayText(
  text: string,
  entryValue: number | null,
  entryCurve = easeOutCubic,
): string {
  if (entryValue === null || entryValue >= 1) return text;
  const parts = parseRollingNumber(text);
  if (!parts) return text;
  return formatRollingNumber(parts, parts.value * entryCurve(entryValue));
}

export function RollingDigitsText({
  text,
  style,
  durationMs = 480,
  curve = easeOutCubic,
  cssCurve,
  direction = 'auto',
  entryFromZero = false,
  entryDurationMs = 800,
  entryCurve = easeOutCubic,
  testId,
}: RollingDigitsTextProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(text);
  latest.current = text;
  const view = useRef<ViewState | null>(null);
  if (!view.current) {
    const parts = entryFromZero ? parseRollingNumber(text) : null;
    // Under reduced motion there is no count-up: the figure shows its value at once.
    const entry =
      parts && parts.value !== 0 && !prefersReducedMotion()
        ? new AnimationController(entryDurationMs, 0)
        : null;
    const shown = rollingDisplayText(text, entry ? 0 : null, entryCurve);
    view.current = { previous: shown, current: shown, direction: 1, entry };
  }
  const v = view.current;
  const entryValue = (): number | null => (v.entry ? v.entry.value : null);

  // A new text from the owner.
  const shown = rollingDisplayText(text, entryValue(), entryCurve);
  if (shown !== v.current) {
    v.direction = resolveRollDirection(v.current, text, direction);
    v.previous = v.current;
    v.current = text;
  }

  useEffect(() => {
    const entry = v.entry;
    if (!entry) return;
    const off = entry.addListener(() => {
      const t = rollingDisplayText(latest.current, entry.value, entryCurve);
      if (t === v.current) return;
      v.previous = v.current;
      v.current = t;
      v.direction = 1;
      rebuild();
    });
    const cancel = onNextFrame(() => entry.forward(0));
    return () => {
      off();
      cancel();
      entry.dispose();
    };
  }, [v, entryCurve]);

  // Drawn again for a new text size: the rolling digits' lines take the new height.
  useTextScale();
  const { width, chars, keys } = rollingLayout(v.previous, v.current);
  if (width === 0) return <span data-testid={testId} style={style} />;
  const counting = v.entry !== null && v.entry.value < 1;
  const lineHeight = drawnTextPx(style.fontSize) * style.lineHeight;
  return (
    <span data-testid={testId} aria-label={v.current} role="img" style={lineStyleOf(style)}>
      {chars.map((c, i) => (
        <RollingDigit
          key={keys[i]}
          character={c}
          durationMs={counting ? 0 : durationMs}
          curve={curve}
          cssCurve={cssCurve}
          direction={v.direction}
          lineHeight={lineHeight}
        />
      ))}
    </span>
  );
}
