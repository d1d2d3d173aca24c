import { describe, expect, it } from 'vitest';
import { painterInput, walk } from '../../test/kline-painter-fixture';
import { RecordingCanvas } from '../../test/recording-canvas';
import { KLineChartPainter } from '../painter/kline-chart-painter';
import type { KLinePainterInput } from '../painter/kline-painter-input';
import { DrawingLayerCache, type LayerBitmap } from './drawing-layer';
import { DrawingType, type DrawingShapeView, EMPTY_DRAWING_SNAPSHOT, LineStyle } from './drawing-snapshot';

/** A frame context that can copy bitmaps, as the browser's can. */
class CopyingCanvas extends RecordingCanvas {
  /** Each copy: the bitmap, the source column it starts at and where it lands. */
  readonly copies: { image: LayerBitmap; sx: number; x: number; y: number }[] = [];
  drawImage(
    image: LayerBitmap,
    sx: number,
    _sy: number,
    _sw: number,
    _sh: number,
    x: number,
    y: number,
  ): void {
    this.copies.push({ image, sx, x, y });
  }
  clearRect(): void {}
}

const shape = (color: number, price1: number): DrawingShapeView => ({
  type: DrawingType.segment,
  t1: 1_700_000_060,
  price1,
  t2: 1_700_000_240,
  price2: 1.102,
  color,
  strokeWidth: 1,
  lineStyle: LineStyle.dashedDense,
  filled: false,
});

describe('drawing layer', () => {
  const candles = walk(10);
  const still = [shape(0xff0000ff, 1.1), shape(0xff00ff00, 1.101)];
  const made: { bitmap: LayerBitmap; ctx: RecordingCanvas }[] = [];
  const cache = new DrawingLayerCache((width, height) => {
    const ctx = new CopyingCanvas();
    const bitmap = { width, height, getContext: () => ctx };
    made.push({ bitmap, ctx });
    return bitmap;
  });
  const frame = (moving: DrawingShapeView, over: Partial<KLinePainterInput> = {}) => {
    const canvas = new CopyingCanvas();
    const input = painterInput({
      candles,
      drawings: {
        ...EMPTY_DRAWING_SNAPSHOT,
        shapes: [...still, moving],
        selectedShape: moving,
        activeHandle: 2,
      },
      drawingLayer: cache,
      ...over,
    });
    new KLineChartPainter(input).paint(canvas.asCanvas, 360, 320, 2);
    return { canvas, copied: cache.copied };
  };
  const red = (price: number) => shape(0xffff0000, price);

  it('paints directly until the other drawings hold still, then copies them and paints the moving one', () => {
    const first = frame(red(1.103));
    expect([first.copied, first.canvas.copies.length, made.length]).toEqual([false, 0, 0]);
    expect(first.canvas.strokes('#0000ff')).toHaveLength(1);

    // The same geometry and still drawings a second time: they go onto the layer once.
    const second = frame(red(1.104));
    expect([second.copied, made.length]).toEqual([true, 1]);
    expect(made[0].ctx.strokes('#0000ff')).toHaveLength(1);
    expect(made[0].ctx.strokes('#0000ff')[0].dash).toEqual([8, 6]);
    expect(second.canvas.strokes('#0000ff')).toHaveLength(0);
    // The moving drawing is painted over the copy, selected (wider), then its handle's knob ring.
    expect(second.canvas.strokes('#ff0000').map((o) => o.lineWidth)).toEqual([5, 3]);
    // The layer reaches half the main area's width beyond each side; the copy takes the middle.
    const margin = made[0].bitmap.width / 4;
    expect(second.canvas.copies).toEqual([
      { image: made[0].bitmap, sx: margin, x: 0, y: expect.any(Number) },
    ]);

    const third = frame(red(1.105));
    expect([third.copied, made[0].ctx.strokes('#0000ff').length]).toEqual([true, 1]);
  });

  it('moves the layer with a pan, paints it again where the chart rests, and directly beyond its reach', () => {
    const margin = made[0].bitmap.width / 4;
    const painted = () => made[0].ctx.strokes('#0000ff').length;
    const before = painted();
    // Panned by 3 units at scale 1: every anchor 3 CSS pixels, 6 device pixels, to the right,
    // so the copy starts 6 device pixels earlier in the layer.
    const moved = frame(red(1.106), { scrollX: 3 });
    expect([moved.copied, moved.canvas.strokes('#0000ff').length, painted()]).toEqual([true, 0, before]);
    expect(moved.canvas.copies[0].sx).toBe(margin - 6);
    // At rest: painted again where it stands, and copied unshifted.
    const rest = frame(red(1.107), { scrollX: 3 });
    expect([rest.copied, painted(), rest.canvas.copies[0].sx]).toEqual([true, before + 1, margin]);
    // A pan beyond the layer's reach paints directly.
    const far = frame(red(1.108), { scrollX: 3 + margin });
    expect([far.copied, far.canvas.strokes('#0000ff').length]).toEqual([false, 1]);
    expect(made).toHaveLength(1);
  });

  it('paints beyond the main area for the pan with the dashes where a direct paint has them', () => {
    const line: DrawingShapeView = {
      ...shape(0xff00ffff, 1.1),
      type: DrawingType.horizontalStraightLine,
      lineStyle: LineStyle.dashedSparse,
    };
    const layers: RecordingCanvas[] = [];
    let layerWidth = 0;
    const own = new DrawingLayerCache((width, height) => {
      const ctx = new CopyingCanvas();
      layers.push(ctx);
      layerWidth = width;
      return { width, height, getContext: () => ctx };
    });
    const draw = () => {
      const canvas = new CopyingCanvas();
      const input = painterInput({
        candles,
        drawings: { ...EMPTY_DRAWING_SNAPSHOT, shapes: [line] },
        drawingLayer: own,
      });
      new KLineChartPainter(input).paint(canvas.asCanvas, 360, 320, 2);
      return canvas;
    };
    const direct = draw().strokes('#00ffff')[0].path;
    draw();
    const layered = layers[0].strokes('#00ffff')[0].path;
    const x = (p: typeof direct, i: number) => (p[i] as { x: number }).x;
    // In device pixels: the direct line starts at the main area's left edge; the layer's starts
    // whole dash periods (16 CSS pixels, 32 device pixels) before it and ends at its own reach.
    const margin = layerWidth / 4;
    // (The paths are recorded before the layer's translation.)
    const startShift = x(direct, 0) - x(layered, 0);
    expect(startShift).toBeGreaterThanOrEqual(margin);
    expect(startShift % 32).toBeCloseTo(0, 6);
    expect(x(layered, 1)).toBe(x(direct, 1) + margin);
  });

  it('paints the selected drawing over the others, and nothing of a selection that left the list', () => {
    const canvas = new RecordingCanvas();
    const selected = red(1.1);
    new KLineChartPainter(
      painterInput({
        candles,
        drawings: { ...EMPTY_DRAWING_SNAPSHOT, shapes: [selected, ...still], selectedShape: selected },
      }),
    ).paint(canvas.asCanvas, 360, 320);
    const order = canvas.strokes().map((o) => o.strokeStyle);
    expect(order.filter((c) => c === '#0000ff' || c === '#00ff00' || c === '#ff0000')).toEqual([
      '#0000ff',
      '#00ff00',
      '#ff0000',
    ]);
    const gone = new RecordingCanvas();
    new KLineChartPainter(
      painterInput({
        candles,
        drawings: { ...EMPTY_DRAWING_SNAPSHOT, shapes: still, selectedShape: selected },
      }),
    ).paint(gone.asCanvas, 360, 320);
    expect(gone.strokes('#ff0000')).toHaveLength(0);
  });
});
