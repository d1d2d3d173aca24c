/*
 * Paints whole chart frames onto a recording canvas at device pixel ratio 3 and checks the
 * recorded strokes and filled boxes in device pixels. One candle list, with its indicators
 * computed once at load, serves every frame; the cases vary only the zoom and the crosshair.
 * Operations are picked out by CSS colour, so roles that share a colour are checked together.
 */
import { describe, expect, it } from 'vitest';
import { heights, paintFrame, walk } from '../../test/kline-painter-fixture';
import { argbCss } from '../../ui/theme/argb-css';
import { computeIndicators } from '../indicators/compute-indicators';
import { MainState, SecondaryState } from '../indicators/indicator-params';
import { KLineChartColors } from './chart-inputs';

/**
 * Compared as JSON text, so the key order must match that of the recorded transforms.
 */
const IDENTITY = { sx: 1, sy: 1, tx: 0, ty: 0 };
const list = walk(3000);
computeIndicators(list);

/** A frame of the full default set at a zoom, at device pixel ratio 3. */
function frame(scaleX: number, crosshair = false) {
  return paintFrame(
    {
      candles: list,
      scaleX,
      scrollX: 3000,
      mainStates: [MainState.MA, MainState.BOLL],
      secondaryStates: [SecondaryState.MACD],
      hideVolume: false,
      heights: heights(400, 80, 80, 1),
      priceLines: { showSellLine: true, showBuyLine: true, buyPrice: 1.105 },
      crosshair: crosshair ? { shown: true, x: 200, y: 150 } : { shown: false, x: 0, y: 0 },
    },
    390,
    600,
    3,
  );
}

describe('drawing in device pixels', () => {
  const c = KLineChartColors.defaults;
  const widthsOf = (scaleX: number) => {
    const { canvas } = frame(scaleX, true);
    const strokes = canvas.strokes();
    // The first MA colour is also the default for the middle BOLL line, the first volume average
    // and DIF, so this covers their strokes too. A role that drew nothing gives [].
    const of = (argb: number) => [...new Set(canvas.strokes(argbCss(argb)).map((o) => o.lineWidth))];
    const bars = canvas.fillRects().map((o) => o.rect) as { x: number; y: number; w: number; h: number }[];
    return {
      transforms: [...new Set(canvas.ops.map((o) => JSON.stringify(o.transform)))],
      ma: of(c.maColors[0]),
      grid: of(c.gridColor),
      crosshair: of(c.crosshairColor),
      dashes: [...new Set(strokes.filter((o) => o.dash.length > 0).map((o) => o.lineWidth))],
      wholeBars: bars.every((r) => [r.x, r.y, r.w, r.h].every(Number.isInteger)),
    };
  };

  it('keeps every stroke its width in whole device pixels at every zoom, never under a transform', () => {
    const seen = [0.118, 0.3, 1, 3].map(widthsOf);
    for (const s of seen)
      expect(s).toEqual({
        transforms: [JSON.stringify(IDENTITY)],
        ma: [3],
        grid: [1],
        crosshair: [1],
        dashes: [3],
        wholeBars: true,
      });
  });

  it.each([
    [0.118, 3, 3],
    [0.3, 7, 3],
    [1, 25, 3],
    [3, 75, 3],
  ])('draws candles at scale %s with bodies %s and wicks %s pixels wide', (scaleX, body, wick) => {
    const { canvas } = frame(scaleX);
    // The main area ends at 400 CSS pixels; the volume bars of the colour lie below it.
    const inMain = canvas.fillRects(argbCss(c.riseColor)).filter((o) => (o.rect?.y ?? 0) < 400 * 3);
    // At scale 0.118 body and wick are both 3 wide, so the set holds one width; at scale 1 it
    // holds 25 and 3.
    const widths = new Set(inMain.map((o) => o.rect?.w));
    expect(widths).toEqual(new Set(body === wick ? [body] : [body, wick]));
  });

  it('puts a thin line on a pixel centre and keeps the grid inside the canvas', () => {
    const { canvas } = frame(1, true);
    // The vertical line on a pixel centre, the horizontal one across from the left edge.
    const lines = canvas.strokes(argbCss(c.crosshairColor))[0].path as { x: number; y: number }[];
    // The crosshair lines are stroked along with the candles, before the axis tags whose outline
    // has the same default colour, so they are the first match.
    expect(lines.slice(0, 4).map((p) => p.x % 1)).toEqual([0.5, 0.5, 0, 0]);
    expect([lines[2].y % 1, lines[3].y % 1]).toEqual([0.5, 0.5]);
    const grid = canvas.strokes(argbCss(c.gridColor)).flatMap((o) => o.path) as { x: number }[];
    // The right edge is 390 * 3 = 1170 device pixels.
    expect(Math.max(...grid.map((p) => p.x))).toBeLessThanOrEqual(390 * 3);
    expect(Math.min(...grid.map((p) => p.x))).toBeGreaterThanOrEqual(0);
  });
});
