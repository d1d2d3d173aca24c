/**
 * The floor of a painter's cost: the context calls it makes, recorded once on a stand-in canvas
 * and then replayed on a real context with nothing else around them. What a replay takes is
 * what those calls cost by themselves; a painter can come near it, never under it.
 */
import type { ChartCanvas } from '../src/kline/painter/chart-canvas';

type Call = (c: CanvasRenderingContext2D) => void;

const METHODS = new Set([
  'save',
  'restore',
  'translate',
  'scale',
  'clip',
  'beginPath',
  'closePath',
  'moveTo',
  'lineTo',
  'bezierCurveTo',
  'arc',
  'rect',
  'roundRect',
  'fill',
  'stroke',
  'fillRect',
  'fillText',
  'setLineDash',
]);

/** A canvas that records every call and every state set; `measureText` asks the real context. */
export function recordingCanvas(real: CanvasRenderingContext2D): { canvas: ChartCanvas; calls: Call[] } {
  const calls: Call[] = [];
  const state: Record<string, unknown> = {};
  const canvas = new Proxy(state, {
    get(_target, name) {
      if (typeof name !== 'string') return undefined;
      if (name === 'measureText') return (text: string) => real.measureText(text);
      if (name === 'createRadialGradient')
        return (...args: [number, number, number, number, number, number]) =>
          real.createRadialGradient(...args);
      if (METHODS.has(name))
        return (...args: unknown[]) => {
          // A list argument (the dash pattern) is copied: the painter may reuse its array.
          const a = args.map((v) => (Array.isArray(v) ? [...v] : v));
          calls.push((c) => (c as unknown as Record<string, (...x: unknown[]) => void>)[name](...a));
        };
      return state[name];
    },
    set(_target, name, value) {
      if (typeof name !== 'string') return false;
      state[name] = value;
      calls.push((c) => {
        (c as unknown as Record<string, unknown>)[name] = value;
      });
      return true;
    },
  });
  return { canvas: canvas as unknown as ChartCanvas, calls };
}

/** Replays the calls on the context; the milliseconds they took. */
export function timedReplay(c: CanvasRenderingContext2D, calls: readonly Call[]): number {
  const t0 = performance.now();
  for (let i = 0; i < calls.length; i++) calls[i](c);
  return performance.now() - t0;
}
