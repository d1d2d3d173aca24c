/**
 * A primary button with two blurred light spots sweeping to and fro across it (2 s each way, for
 * ever), for calls to action. Its press highlight follows the same 110 ms rule as `ButtonV3`.
 */
import { useEffect, useState } from 'react';
import { usePressHighlight } from '../widgets/press-highlight';
import { ButtonV3Body } from './button-v3-body';
import { ButtonV3Size, type ButtonV3SizeMember, ButtonV3Type } from './button-v3-style';
import { GLOW_SWEEP_PERIOD_MS, sweepValue } from './glow-sweep';
import { GlowSweepLayer } from './glow-sweep-layer';

/** The sweep value, advanced on every animation frame while the caller is shown. */
export function useSweepValue(periodMs = GLOW_SWEEP_PERIOD_MS): number {
  const [t, setT] = useState(0);
  useEffect(() => {
    if (typeof requestAnimationFrame === 'undefined') return;
    let frame = 0;
    let start: number | undefined;
    const tick = (now: number) => {
      start ??= now;
      setT(sweepValue(now - start, periodMs));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [periodMs]);
  return t;
}

export interface GlowingButtonV3Props {
  label: string;
  size?: ButtonV3SizeMember;
  onPressed?: () => void;
  sweepPeriodMs?: number;
  testId?: string;
}

export function GlowingButtonV3({
  label,
  size = ButtonV3Size.large,
  onPressed,
  sweepPeriodMs = GLOW_SWEEP_PERIOD_MS,
  testId,
}: GlowingButtonV3Props) {
  const highlight = usePressHighlight();
  const t = useSweepValue(sweepPeriodMs);
  return (
    <ButtonV3Body
      label={label}
      type={ButtonV3Type.primary}
      size={size}
      onPressed={onPressed}
      pressed={highlight.pressed}
      loading={false}
      onHighlight={(down) => (down ? highlight.press() : highlight.release())}
      glow={<GlowSweepLayer t={t} />}
      testId={testId}
    />
  );
}
