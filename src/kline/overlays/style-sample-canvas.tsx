/**
 * A small canvas that runs one sample painter over its whole box at the device pixel ratio.
 */
import { useEffect, useRef } from 'react';
import type { ChartCanvas } from '../painter/chart-canvas';

export interface StyleSampleCanvasProps {
  width: number;
  height: number;
  /** Paints the w by h box; called again whenever it changes. */
  paint: (canvas: ChartCanvas, w: number, h: number) => void;
  className?: string;
}

export function StyleSampleCanvas({ width, height, paint, className }: StyleSampleCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const el = ref.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const dpr = window.devicePixelRatio || 1;
    el.width = Math.round(width * dpr);
    el.height = Math.round(height * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, width, height);
    paint(ctx, width, height);
  }, [width, height, paint]);
  return <canvas ref={ref} className={className} style={{ width, height, display: 'block' }} />;
}
