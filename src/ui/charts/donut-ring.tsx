/**
 * A donut chart drawn as SVG (d3-shape's pie and arc): sections start at 0 degrees with no gap,
 * the ring sweeps in over 600 ms and later changes of the sections tween over 150 ms. With no
 * section, one grey section fills the ring.
 */
import { interpolateNumber } from 'd3-interpolate';
import { arc, pie } from 'd3-shape';
import { useEffect, useRef, useState } from 'react';
import { clock } from '../../platform/clock';

export interface DonutSection {
  value: number;
  /** A CSS colour. */
  color: string;
}

export const DONUT_EMPTY_COLOR = 'var(--color-empty-ring)';
export const DONUT_GROW_MS = 600;
export const DONUT_CHANGE_MS = 150;

export interface DonutRingProps {
  sections: readonly DonutSection[];
  size?: number;
  holeRadius?: number;
  thickness?: number;
  testId?: string;
  /** The chart's name for assistive technology. */
  title?: string;
}

/** The sections to draw: the given ones, or the single grey one when none is left. */
export function donutSectionsOrEmpty(sections: readonly DonutSection[]): readonly DonutSection[] {
  return sections.length === 0 ? [{ value: 1, color: DONUT_EMPTY_COLOR }] : sections;
}

/** Arc paths of the sections over the sweep (a full turn once grown in). */
export function donutPaths(
  sections: readonly DonutSection[],
  inner: number,
  outer: number,
  sweep = 1,
): { d: string; color: string }[] {
  const layout = pie<DonutSection>()
    .value((s) => Math.max(0, s.value))
    .sort(null)
    .padAngle(0)
    .endAngle(2 * Math.PI * sweep);
  const shape = arc<{ startAngle: number; endAngle: number }>().innerRadius(inner).outerRadius(outer);
  return layout([...sections]).map((a) => ({ d: shape(a) ?? '', color: a.data.color }));
}

/** Runs `onFrame` with the progress 0..1 over `duration` on animation frames; stops on unmount. */
function animate(duration: number, onFrame: (t: number) => void): () => void {
  const start = clock().now();
  let frame = 0;
  const step = () => {
    const t = Math.min(1, (clock().now() - start) / duration);
    onFrame(t);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

function useGrowIn(): number {
  const [sweep, setSweep] = useState(0);
  useEffect(() => animate(DONUT_GROW_MS, setSweep), []);
  return sweep;
}

function useTweenedValues(target: readonly number[]): readonly number[] {
  const [shown, setShown] = useState<readonly number[]>(target);
  const shownRef = useRef(shown);
  const key = target.join(',');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the target values
  useEffect(() => {
    const from = shownRef.current;
    const lerps = target.map((v, i) => interpolateNumber(from[i] ?? 0, v));
    return animate(DONUT_CHANGE_MS, (t) => {
      const next = lerps.map((l) => l(t));
      shownRef.current = next;
      setShown(next);
    });
  }, [key]);
  return shown.length === target.length ? shown : target;
}

export function DonutRing({
  sections,
  size = 120,
  holeRadius = 42,
  thickness = 18,
  testId,
  title = '',
}: DonutRingProps) {
  const drawn = donutSectionsOrEmpty(sections);
  const sweep = useGrowIn();
  const values = useTweenedValues(drawn.map((s) => s.value));
  const tweened = drawn.map((s, i) => ({ color: s.color, value: values[i] ?? 0 }));
  const total = tweened.reduce((sum, s) => sum + s.value, 0);
  const paths = total > 0 && sweep > 0 ? donutPaths(tweened, holeRadius, holeRadius + thickness, sweep) : [];
  const half = size / 2;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`${-half} ${-half} ${size} ${size}`}
      data-testid={testId}
      data-sections={drawn.length}
      role="img"
    >
      <title>{title}</title>
      {paths.map((p, i) => (
        // sections are positional: the i-th path is the i-th section
        // biome-ignore lint/suspicious/noArrayIndexKey: positional sections
        <path key={i} d={p.d} fill={p.color} data-color={p.color} />
      ))}
    </svg>
  );
}
