/*
 * Sends taps and finger gestures to a chart state and checks who takes them: the drawing
 * controller, or the chart's own scroll, fling and zoom. Each test builds one painted chart, gets
 * its touch points from that chart's painter, and calls start, updates and end in that order. The
 * last argument of a start or an update is the number of fingers down. Outcomes are read on both
 * sides, from the state's scroll and scale and from the controller's selection, handle and
 * anchors.
 */
import { describe, expect, it } from 'vitest';
import { KLineChartCoreState } from '../../kline/kline-chart-core-state';
import { DrawingType } from '../../kline/overlays/drawing-snapshot';
import type { ChartPoint } from '../../kline/view/kline-chart-settings';
import { coreSettings, walk } from '../../test/kline-painter-fixture';
import { RecordingCanvas } from '../../test/recording/recording-canvas';
import { DrawingController } from './drawing-controller';
import { DrawingShape } from './drawing-shape';

const candles = walk(300);

/** A chart 390 x 400 whose drawings are the controller's, scrolled away from the newest end. */
function chart(editable: boolean) {
  const drawings = new DrawingController();
  const state = new KLineChartCoreState(coreSettings({ candles, drawings, drawingsEditable: editable }));
  state.setSize(390, 400);
  state.attach();
  state.scroll = 500;
  const painter = state.build();
  painter.paint(new RecordingCanvas().asCanvas, 390, 400);
  const at = (i: number, price: number) => painter.anchorToOffset(candles[i].datetime, price) as ChartPoint;
  const mid = painter.yToPrice(200);
  const line = new DrawingShape({
    type: DrawingType.segment,
    t1: candles[240].datetime,
    price1: mid,
    t2: candles[250].datetime,
    price2: mid,
  });
  drawings.replaceShapes([line]);
  return { state, drawings, at, mid, line };
}

/**
 * Makes the whole move in one update at scale 1. The default velocity of 3000 is there so that a
 * missing fling is the drawing's doing, not that of a slow lift.
 */
function oneFingerDrag(state: KLineChartCoreState, from: ChartPoint, dx: number, velocity = 3000) {
  state.scaleStart(from, 1);
  state.scaleUpdate(dx, { x: from.x + dx, y: from.y }, 1, 1);
  state.scaleEnd(velocity);
}

describe('drawing touches on the chart', () => {
  it('a selected drawing stops one-finger scroll and fling while a pinch still zooms', () => {
    const { state, drawings, at, mid, line } = chart(true);
    state.tap(at(245, mid));
    expect(drawings.selectedShape).toBe(line);
    oneFingerDrag(state, at(235, mid), 60);
    expect([state.scroll, state.isFlinging]).toEqual([500, false]);
    state.scaleStart(at(235, mid), 2);
    state.scaleUpdate(0, at(235, mid), 1.5, 2);
    state.scaleEnd(3000);
    expect(state.scale).toBe(1.5);
    expect(state.isFlinging).toBe(false);
  });

  it('a second finger ends a handle drag', () => {
    const { state, drawings, at, mid, line } = chart(true);
    drawings.select(line);
    const end = at(250, mid);
    state.scaleStart(end, 1);
    expect(drawings.activeHandle).toBe(2);
    // A dragged anchor lies 32 px up and left of the finger, so 40 right and 32 down puts the end
    // 8 px to the right at its old height.
    state.scaleUpdate(0, { x: end.x + 40, y: end.y + 32 }, 1, 1);
    const moved = drawings.selectedShape;
    expect(moved?.t2).not.toBe(line.t2);
    state.scaleUpdate(0, end, 1, 2);
    expect(drawings.activeHandle).toBeUndefined();
    state.scaleUpdate(0, { x: end.x + 90, y: end.y }, 1, 2);
    state.scaleEnd(0);
    // Shapes are frozen, so a change needs a new object; the same object here means the 90 px move
    // with two fingers changed nothing.
    expect(drawings.selectedShape).toBe(moved);
  });

  it('lifting a pinch back to one finger resumes placing the anchor, committed on lift', () => {
    const { state, drawings, at, mid } = chart(true);
    drawings.selectTool(DrawingType.segment);
    const p = at(232, mid);
    state.scaleStart(p, 1);
    state.scaleUpdate(0, p, 1, 2);
    // With the 32 px knob offset taken off, this finger places the anchor exactly on p, candle
    // 232; the next 11 px carry it to candle 233.
    state.scaleUpdate(0, { x: p.x + 32, y: p.y + 32 }, 1, 1);
    expect(drawings.pendingAnchor?.time).toBe(candles[232].datetime);
    state.scaleUpdate(11, { x: p.x + 43, y: p.y + 32 }, 1, 1);
    state.scaleEnd(0);
    expect(drawings.firstAnchor?.time).toBe(candles[233].datetime);
    expect(state.scroll).toBe(500);
  });

  it('the panel never selects and always scrolls', () => {
    const { state, drawings, at, mid, line } = chart(false);
    state.tap(at(245, mid));
    expect(drawings.selectedShape).toBeUndefined();
    drawings.select(line);
    // Starts on the end handle of a selected drawing, the spot an editable chart would grab.
    // Velocity 0 leaves no fling, so the scroll is exactly 500 + 60.
    oneFingerDrag(state, at(250, mid), 60, 0);
    expect(state.scroll).toBe(560);
  });
});
