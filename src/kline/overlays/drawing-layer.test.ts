/*
 * Runs the whole chart painter on recording canvases and checks which strokes land on the frame
 * and which on the cached layer. One cache and one list of made bitmaps serve the first two tests,
 * so the second starts with the layer the first has built. The last test passes no cache and
 * checks the paint order and a selection that is not in the list.
 */
import { describe, expect, it } from 'vitest';
import { painterInput, walk } from '../../test/kline-painter-fixture';
import { RecordingCanvas } from '../../test/recording/recording-canvas';
import type { KLinePainterInput } from '../kline-painter-input';
import { KLineChartPainter } from '../view/kline-chart-painter';
import { DrawingLayerCache, type LayerBitmap } from './drawing-layer';
import { type DrawingShapeView, DrawingType, EMPTY_DRAWING_SNAPSHOT, LineStyle } from './drawing-snapshot';

/** A frame context that can copy bitmaps, as the browser's can. */
class CopyingCanvas extends RecordingCanvas {
  readonly copies: { image: LayerBitmap; x: number; y: number }[] = [];
  /**
   * The cache looks for this method on the frame's context and paints directly when it is absent.
   */
  drawImage(image: LayerBitmap, x: number, y: number): void {
    this.copies.push({ image, x, y });
  }
  /**
   * Building the layer clears the bitmap before painting, so the method has to exist; strokes
   * recorded earlier stay in the record.
   */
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
  // The same two objects go into every frame, so the item by item comparison of the still drawings
  // matches.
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
    // Each paint resets the cache's flag, so it is read right after this one.
    new KLineChartPainter(input).paint(canvas.asCanvas, 360, 320, 2);
    return { canvas, copied: cache.copied };
  };
  const red = (price: number) => shape(0xffff0000, price);

  it('paints directly until the other drawings hold still, then copies them and paints the moving one', () => {
    const first = frame(red(1.103));
    // The cache remembers no earlier frame yet, so nothing matches and no bitmap is made.
    expect([first.copied, first.canvas.copies.length, made.length]).toEqual([false, 0, 0]);
    expect(first.canvas.strokes('#0000ff')).toHaveLength(1);

    // The same geometry and still drawings a second time: they go onto the layer once.
    const second = frame(red(1.104));
    // The moving drawing has a new price, but as the selected one it is left out of the
    // comparison.
    expect([second.copied, made.length]).toEqual([true, 1]);
    expect(made[0].ctx.strokes('#0000ff')).toHaveLength(1);
    expect(made[0].ctx.strokes('#0000ff')[0].dash).toEqual([8, 6]);
    expect(second.canvas.strokes('#0000ff')).toHaveLength(0);
    // The moving drawing is painted over the copy, selected (wider), then its handle's knob ring.
    expect(second.canvas.strokes('#ff0000').map((o) => o.lineWidth)).toEqual([5, 3]);
    expect(second.canvas.copies).toEqual([{ image: made[0].bitmap, x: 0, y: expect.any(Number) }]);

    const third = frame(red(1.105));
    // The layer's context keeps its strokes across frames, so a rebuild would raise this count to
    // 2.
    expect([third.copied, made[0].ctx.strokes('#0000ff').length]).toEqual([true, 1]);
  });

  it('paints directly again once the chart scrolls, and keeps the bitmap for the next still frames', () => {
    const moved = frame(red(1.106), { scrollX: 30 });
    expect([moved.copied, moved.canvas.strokes('#0000ff').length]).toEqual([false, 1]);
    // The scroll now equals that of the frame before, so the layer is rebuilt, in the same bitmap
    // because its size is unchanged.
    expect(frame(red(1.107), { scrollX: 30 }).copied).toBe(true);
    expect(made).toHaveLength(1);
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
    // The selected drawing is first in the list, so its coming last here is due to the selection.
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
