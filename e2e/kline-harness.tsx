/**
 * Loaded into the running app by e2e/kline-chart.spec.ts through the dev server. Paints one frame
 * of the chart engine into a full-screen canvas (390 x 844 CSS pixels at the device pixel ratio):
 * 300 seeded candles with MA and BOLL, the volume area, MACD and RSI.
 */
import { seededCandles } from '../bench/kline-indicators-plain';
import { computeIndicators } from '../src/kline/indicators/compute-indicators';
import { MainState, SecondaryState } from '../src/kline/indicators/indicator-params';
import { KLineEntity } from '../src/kline/kline-entity';
import type { ChartCanvas } from '../src/kline/painter/chart-canvas';
import { KLineChartPainter, type KLinePainterInput } from '../src/kline/painter/kline-chart-painter';
import { heights, painterInput } from '../src/test/kline-painter-fixture';

export const WIDTH = 390;
export const HEIGHT = 844;

export function scene(): KLinePainterInput {
  const candles = seededCandles(300).map((c) => new KLineEntity(c));
  computeIndicators(candles);
  const area = 104;
  return painterInput({
    candles,
    mainStates: [MainState.MA, MainState.BOLL],
    secondaryStates: [SecondaryState.MACD, SecondaryState.RSI],
    hideVolume: false,
    heights: heights(HEIGHT - 20 - 3 * area, area, area, 2),
    fixedLength: 5,
  });
}

/** Mounts the canvas over the app and paints the scene; returns the painter's visible range. */
export function mount(over: Partial<KLinePainterInput> = {}): { start: number; stop: number } {
  document.getElementById('kline-harness')?.remove();
  const dpr = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.id = 'kline-harness';
  canvas.width = WIDTH * dpr;
  canvas.height = HEIGHT * dpr;
  Object.assign(canvas.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: `${WIDTH}px`,
    height: `${HEIGHT}px`,
    zIndex: '1000',
  });
  document.body.appendChild(canvas);
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  ctx.scale(dpr, dpr);
  const painter = new KLineChartPainter({ ...scene(), ...over });
  painter.paint(ctx as ChartCanvas, WIDTH, HEIGHT);
  return { start: painter.model.startIndex, stop: painter.model.stopIndex };
}
