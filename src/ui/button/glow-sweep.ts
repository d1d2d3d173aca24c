/**
 * Where the two light spots of the glowing button stand at sweep value t (0 to 1), for a layer of
 * the given size. The geometry is drawn for a 120 x 38 button and scaled to the layer.
 */
export const GLOW_REFERENCE_WIDTH = 120;
export const GLOW_REFERENCE_HEIGHT = 38;
/** Forward, then back: one way takes the period. */
export const GLOW_SWEEP_PERIOD_MS = 2000;

export interface GlowSpot {
  color: string;
  diameter: number;
  /** The Gaussian blur's sigma. */
  blur: number;
  left: number;
  top: number;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** Spot A (white) first, spot B (brand red, drawn over A) second. */
export function glowSpots(width: number, height: number, t: number): [GlowSpot, GlowSpot] {
  const sx = width / GLOW_REFERENCE_WIDTH;
  const sy = height / GLOW_REFERENCE_HEIGHT;
  return [
    {
      color: 'var(--color-on-accent)',
      diameter: 58 * sy,
      blur: 25 * sy,
      left: lerp(80, -18, t) * sx,
      top: lerp(16, -39, t) * sy,
    },
    {
      color: 'var(--color-brand-red)',
      diameter: 70 * sy,
      blur: 35 * sy,
      left: lerp(-18, 70, t) * sx,
      top: lerp(-46, 12, t) * sy,
    },
  ];
}

/** The sweep value after `elapsed` ms of a forward-and-back loop of `period` ms each way. */
export function sweepValue(elapsed: number, period = GLOW_SWEEP_PERIOD_MS): number {
  const phase = (elapsed / period) % 2;
  return phase <= 1 ? phase : 2 - phase;
}
