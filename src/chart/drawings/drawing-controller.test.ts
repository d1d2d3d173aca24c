/*
 * Drives the drawing controller and the hit-test functions with taps and drags on one painted
 * chart frame. Helpers turn candle indexes and prices into screen points through that frame, so
 * expectations follow its own scale instead of fixed pixels. The controller receives the frame
 * with each touch, and a mock listener counts its notifications, so several tests clear the mock
 * between set-up and the step they check. Identity checks matter as much as values: an edit must
 * put a new object in the list, while a refused or unchanged edit must keep the old one.
 */
import { describe, expect, it, vi } from 'vitest';
import { touchFrameOf } from '../../kline/kline-chart-core-state';
import { DrawingType, LineStyle } from '../../kline/overlays/drawing-snapshot';
import type { ChartPoint, ChartTouchFrame } from '../../kline/view/kline-chart-settings';
import { paintFrame, walk } from '../../test/kline-painter-fixture';
import { DrawingController } from './drawing-controller';
import {
  anchorUnderKnob,
  hitTestDrawing,
  hitTestHandle,
  rectEdgeDistance,
  segmentDistance,
} from './drawing-hit-test';
import { DrawingShape } from './drawing-shape';

const candles = walk(30);
/** A frame 360 x 320 (main area 300 high) showing the candles at scale 1. */
function frameOf(): ChartTouchFrame {
  return touchFrameOf(paintFrame({ candles }).painter, candles);
}
/**
 * Shared by the whole file, which works because the controller keeps its state in itself and takes
 * the frame as an argument.
 */
const frame = frameOf();
const T = (i: number) => candles[i].datetime;
/** The screen point of candle i at a price. */
const at = (i: number, price: number) => frame.anchorToOffset(T(i), price) as ChartPoint;
/**
 * The price halfway down the 300 high main area, which leaves room above and below for offsets
 * such as the 90 px rectangle edges and the 100 px tap.
 */
const mid = frame.yToPrice(150);

/**
 * A fresh controller per test, with the listener attached before anything happens, so the count
 * starts from the first change.
 */
function controller() {
  const c = new DrawingController();
  const heard = vi.fn();
  c.addListener(heard);
  return { c, heard };
}

/**
 * Builds a shape directly, without the controller's default style or its level-price rule, so a
 * level kind can be given two different prices on purpose.
 */
function shape(type: DrawingType, i1: number, p1: number, i2: number, p2: number, filled = true) {
  return new DrawingShape({ type, t1: T(i1), price1: p1, t2: T(i2), price2: p2, filled });
}

const tap = (c: DrawingController, p: ChartPoint, editable = true) => c.tap(p, frame, editable);

describe('placing drawings', () => {
  it('makes, selects and finishes a horizontal straight line with one tap, using up the tool', () => {
    const { c, heard } = controller();
    c.selectTool(DrawingType.horizontalStraightLine);
    expect(tap(c, at(20, mid))).toBe(true);
    expect(c.shapes).toHaveLength(1);
    const [line] = c.shapes;
    expect(line).toMatchObject({ type: DrawingType.horizontalStraightLine, t1: T(20), t2: T(20) });
    // Only close, because the price went to a screen y and back; price2 is compared exactly below
    // because commitAnchor copies it from the first price.
    expect(line.price1).toBeCloseTo(mid, 9);
    expect(line.price2).toBe(line.price1);
    expect(c.selectedShape).toBe(line);
    expect([c.activeTool, c.firstAnchor, c.pendingAnchor]).toEqual([undefined, undefined, undefined]);
    expect(heard).toHaveBeenCalledTimes(3); // tool, pending point, drawing
  });

  it('takes the style of new drawings and keeps the first price for a level segment', () => {
    const { c } = controller();
    // Nothing is selected yet, so these three setters change only the defaults that commitAnchor
    // later copies into the new shape.
    c.setColor(0xff00ff00);
    c.setLineStyle(LineStyle.dashedDense);
    c.setFilled(false);
    c.selectTool(DrawingType.horizontalSegment);
    tap(c, at(10, mid));
    expect(c.firstAnchor?.time).toBe(T(10));
    // The first point stays pending, so the placing cursor stays where it was.
    expect(c.pendingAnchor).toEqual(c.firstAnchor);
    // The tap is at y 40, far from the first point, yet lockedPrice swaps its price for the first
    // anchor's before it becomes pending.
    tap(c, at(25, frame.yToPrice(40)));
    expect(c.shapes[0]).toMatchObject({
      t1: T(10),
      t2: T(25),
      price2: c.shapes[0].price1,
      color: 0xff00ff00,
      lineStyle: LineStyle.dashedDense,
      filled: false,
    });
  });

  it('places nothing for a tap outside the main area and leaves it to the chart', () => {
    const { c } = controller();
    c.selectTool(DrawingType.segment);
    const r = frame.mainRect;
    // The bottom and right edges themselves already count as outside. With a tool active, tap
    // declines only through this area check, so false here means the point was rejected before any
    // anchor was set.
    for (const p of [
      { x: 100, y: r.bottom },
      { x: r.right, y: 100 },
      { x: 100, y: r.top - 1 },
    ]) {
      expect(tap(c, p)).toBe(false);
    }
    expect(c.pendingAnchor).toBeUndefined();
  });

  it('drags an anchor 32 up and left of the finger, never closer than 1 to the edge, and commits it on lift', () => {
    const r = frame.mainRect;
    const finger = at(20, mid);
    expect(anchorUnderKnob(finger, frame)).toEqual({
      time: candles[frame.indexOfTranslateX(frame.xToTranslateX(finger.x - 32))].datetime,
      price: frame.yToPrice(finger.y - 32),
    });
    // 5 - 32 would land 27 px outside the corner, so the anchor is held at 1 px inside the left
    // and top edges.
    const corner = anchorUnderKnob({ x: r.left + 5, y: r.top + 5 }, frame);
    expect(corner?.price).toBeCloseTo(frame.yToPrice(r.top + 1), 9);
    expect(corner?.time).toBe(candles[frame.indexOfTranslateX(frame.xToTranslateX(r.left + 1))].datetime);

    const { c } = controller();
    c.selectTool(DrawingType.ray);
    // The pending anchor is set as soon as the drag starts, but the first anchor stays empty until
    // dragEnd commits it.
    c.dragStart(finger, 1, frame, true);
    expect(c.firstAnchor).toBeUndefined();
    // Moving the finger 32 right and down cancels the knob offset, so the anchor sits exactly on
    // candle 20.
    c.dragUpdate({ x: finger.x + 32, y: finger.y + 32 }, frame);
    expect(c.pendingAnchor?.time).toBe(T(20));
    c.dragEnd();
    expect(c.firstAnchor?.time).toBe(T(20));
    // The second point by a tap finishes the ray.
    tap(c, at(26, mid));
    expect(c.shapes[0]).toMatchObject({ type: DrawingType.ray, t1: T(20), t2: T(26) });
  });

  it('lets a second finger keep the pending anchor uncommitted; lifting back to one finger drags it on', () => {
    const { c } = controller();
    c.selectTool(DrawingType.segment);
    c.dragStart(at(20, mid), 1, frame, true);
    // Cancelling forgets the drag but keeps the tool and the pending point; dragResume needs only
    // the active tool to go on.
    c.dragCancel();
    expect(c.firstAnchor).toBeUndefined();
    expect(c.dragResume(at(24, mid), frame)).toBe(true);
    c.dragEnd();
    // The committed time is that of the candle under the knob, 32 px left of the finger, not of
    // candle 24 itself.
    expect(c.firstAnchor?.time).toBe(anchorUnderKnob(at(24, mid), frame)?.time);
  });
});

describe('hit tests', () => {
  const y = at(20, mid).y;
  // A point dy px above the line at mid, at candle 20 unless told otherwise; screen y grows
  // downwards, hence the minus here and the plus in priceAt.
  const above = (dy: number, i = 20) => ({ x: at(i, mid).x, y: y - dy });
  /** The price dy below the tap line. */
  const priceAt = (dy: number) => frame.yToPrice(y + dy);

  // The reach is strictly under 9 px: 8.9 hits and 9 misses. The same limit applies outside a
  // rectangle, where an edge 3 px below the tap hits and one 10 px below misses. The level ray
  // gets 0 as its second price to show that only the first one places it.
  it.each([
    ['segment', shape(DrawingType.segment, 15, mid, 25, mid), above(8.9), true],
    ['segment, 9 px away', shape(DrawingType.segment, 15, mid, 25, mid), above(9), false],
    ['segment past its end', shape(DrawingType.segment, 15, mid, 18, mid), above(0), false],
    ['straight line beyond its points', shape(DrawingType.straightLine, 10, mid, 12, mid), above(3), true],
    ['ray ahead of its start', shape(DrawingType.ray, 10, mid, 12, mid), above(3), true],
    ['ray behind its start', shape(DrawingType.ray, 22, mid, 25, mid), above(0), false],
    ['level ray at the first price', shape(DrawingType.horizontalRay, 10, mid, 12, 0), above(3), true],
    ['horizontal straight line', shape(DrawingType.horizontalStraightLine, 28, mid, 28, mid), above(3), true],
    [
      'inside a rectangle far from its border',
      shape(DrawingType.rectangle, 10, priceAt(-90), 29, priceAt(90)),
      above(0),
      true,
    ],
    [
      'outside a rectangle near its edge',
      shape(DrawingType.rectangle, 19, priceAt(3), 25, priceAt(60)),
      above(0),
      true,
    ],
    [
      'outside a rectangle, 10 px off',
      shape(DrawingType.rectangle, 19, priceAt(10), 25, priceAt(60)),
      above(0),
      false,
    ],
  ])('%s', (_, s, p, hit) => {
    expect(hitTestDrawing(p, [s], frame)).toBe(hit ? s : undefined);
  });

  // low and high both lie 4 px from the tap and near lies 2 px away. Swapping the list order flips
  // the tie, so a later drawing must be strictly nearer to win.
  it('picks the nearer drawing, and the earlier one in the list on equal distances', () => {
    const low = shape(DrawingType.segment, 15, frame.yToPrice(y + 4), 25, frame.yToPrice(y + 4));
    const high = shape(DrawingType.segment, 15, frame.yToPrice(y - 4), 25, frame.yToPrice(y - 4));
    const near = shape(DrawingType.segment, 15, frame.yToPrice(y - 2), 25, frame.yToPrice(y - 2));
    const p = above(0);
    expect(hitTestDrawing(p, [low, high], frame)).toBe(low);
    expect(hitTestDrawing(p, [high, low], frame)).toBe(high);
    expect(hitTestDrawing(p, [low, near, high], frame)).toBe(near);
  });

  it('measures to segments and rectangle edges', () => {
    const a = { x: 0, y: 0 };
    // A segment of no length is measured as a point: 3 across and 4 down give 5. The last segment
    // case is the same triangle, since x 13 lies 3 past the end at x 10.
    expect(segmentDistance({ x: 3, y: 4 }, a, a)).toBe(5);
    expect(segmentDistance({ x: 5, y: 3 }, a, { x: 10, y: 0 })).toBe(3);
    expect(segmentDistance({ x: 13, y: 4 }, a, { x: 10, y: 0 })).toBe(5);
    // The larger corner is passed first, so corner order must not matter. From (5, 4) the edges
    // are 5, 5, 4 and 6 away, and the nearest gives 4.
    expect(rectEdgeDistance({ x: 5, y: 4 }, { x: 10, y: 10 }, a)).toBe(4);
  });

  it('grabs the end handle on equal distances, the start when nearer, and nothing 22 away', () => {
    const s = shape(DrawingType.segment, 18, mid, 21, mid);
    const a = at(18, mid);
    const b = at(21, mid);
    expect(hitTestHandle({ x: (a.x + b.x) / 2, y: y }, s, frame)).toBe(2);
    expect(hitTestHandle({ x: a.x + 1, y: y }, s, frame)).toBe(1);
    expect(hitTestHandle({ x: b.x + 22, y: y }, s, frame)).toBeUndefined();
    expect(hitTestHandle(b, undefined, frame)).toBeUndefined();
    const line = shape(DrawingType.horizontalStraightLine, 18, mid, 21, mid);
    // A horizontal straight line has a start handle only, so its second time offers nothing to
    // grab.
    expect(hitTestHandle(b, line, frame)).toBeUndefined();
    expect(hitTestHandle(a, line, frame)).toBe(1);
  });

  it('puts an anchor between two candles at equal distance on the later one (a period change)', () => {
    // Times need not match a loaded candle. The second one is 3600 seconds before candle 5, which
    // falls before candle 0 only while those five intervals add up to less than an hour.
    const between = new DrawingShape({
      type: DrawingType.segment,
      t1: (T(20) + T(21)) / 2,
      price1: mid,
      t2: T(5) - 3600,
      price2: mid,
    });
    expect(hitTestHandle(at(21, mid), between, frame)).toBe(1);
    // Before the loaded history: at the first candle.
    expect(hitTestHandle(at(0, mid), between, frame)).toBe(2);
  });
});

describe('selecting and reshaping', () => {
  function selected(type: DrawingType) {
    const { c, heard } = controller();
    const s = shape(type, 15, mid, 22, frame.yToPrice(100));
    // The unrelated segment takes index 0, so the tests can check that edits to the selection stay
    // at index 1.
    c.replaceShapes([shape(DrawingType.segment, 2, mid, 4, mid), s]);
    c.select(s);
    // Drops the notifications from replaceShapes and select, so tests count only their own steps.
    heard.mockClear();
    return { c, heard, s };
  }

  it('selects by tap, deselects by a tap elsewhere, and lets an empty tap through', () => {
    const { c, s } = selected(DrawingType.segment);
    c.deselect();
    expect(tap(c, at(20, 0))).toBe(false);
    const onLine = frame.anchorToOffset(s.t1, s.price1) as ChartPoint;
    expect(tap(c, onLine)).toBe(true);
    expect(c.selectedShape).toBe(s);
    expect(c.blocksScroll(true)).toBe(true);
    expect(c.blocksScroll(false)).toBe(false);
    // The tap hits no drawing but still returns true, because deselecting uses it up and the chart
    // must not act on it too.
    expect(tap(c, { x: onLine.x, y: onLine.y + 100 })).toBe(true);
    expect(c.selectedShape).toBeUndefined();
  });

  it('never selects or shows a selection where drawings are not editable', () => {
    const { c, s } = selected(DrawingType.segment);
    c.setActiveHandle(2);
    expect(c.snapshot(true)).toMatchObject({ selectedShape: s, activeHandle: 2 });
    // Only the snapshot hides the selection; the controller still holds it, which is why deselect
    // is called next.
    const shown = c.snapshot(false);
    expect([shown.selectedShape, shown.activeHandle]).toEqual([undefined, undefined]);
    c.deselect();
    expect(tap(c, frame.anchorToOffset(s.t1, s.price1) as ChartPoint, false)).toBe(false);
    expect(c.selectedShape).toBeUndefined();
    expect(c.dragStart(frame.anchorToOffset(s.t1, s.price1) as ChartPoint, 1, frame, false)).toBe(false);
  });

  // 'T' and 'P' stand for the new time and price and are filled in below. The shape starts with a
  // different second price, so the level ray row for handle 2 shows that the end is pulled to the
  // start's price. A horizontal straight line moves as a whole whichever handle is set.
  it.each([
    [DrawingType.segment, 1, { t1: 'T', price1: 'P', t2: T(22) }],
    [DrawingType.segment, 2, { t1: T(15), t2: 'T', price2: 'P' }],
    [DrawingType.horizontalRay, 1, { t1: 'T', price1: 'P', price2: 'P' }],
    [DrawingType.horizontalRay, 2, { t1: T(15), price1: mid, t2: 'T', price2: mid }],
    [DrawingType.horizontalStraightLine, 2, { t1: 'T', t2: 'T', price1: 'P', price2: 'P' }],
  ] as const)('moves handle %s %i by the table', (type, handle, want) => {
    const { c, s } = selected(type);
    c.setActiveHandle(handle);
    c.moveActiveHandle(T(27), 1.5);
    const copy = c.selectedShape as DrawingShape;
    expect(copy).not.toBe(s);
    expect(c.shapes[1]).toBe(copy);
    const values = Object.fromEntries(
      Object.entries(want).map(([k, v]) => [k, v === 'T' ? T(27) : v === 'P' ? 1.5 : v]),
    );
    expect(copy).toMatchObject({ type, ...values });
  });

  it('grabs a handle by drag, moves it under the knob and lets go on lift or a second finger', () => {
    const { c, s } = selected(DrawingType.segment);
    const end = frame.anchorToOffset(s.t2, s.price2) as ChartPoint;
    expect(c.dragStart(end, 1, frame, true)).toBe(true);
    expect(c.activeHandle).toBe(2);
    // The 32s undo the knob offset, leaving 55 px to the right, which takes the end from candle 22
    // to candle 27.
    c.dragUpdate({ x: end.x + 32 + 55, y: end.y + 32 }, frame);
    expect(c.selectedShape?.t2).toBe(T(27));
    c.dragCancel();
    expect(c.activeHandle).toBeUndefined();
    // Away from the handles a drag is not the editor's.
    expect(c.dragStart(at(8, mid), 1, frame, true)).toBe(false);
  });

  it('changes nothing of a selection that left the list, and tells no one', () => {
    const { c, heard, s } = selected(DrawingType.rectangle);
    c.replaceShapes([shape(DrawingType.segment, 2, mid, 4, mid)]);
    // Reselecting a stale object is refused, so put one back by hand.
    c.selectedShape = s;
    heard.mockClear();
    // This one still notifies, because it checks only that a selection exists and not that it is
    // listed; hence the second clear.
    c.setActiveHandle(1);
    heard.mockClear();
    c.moveActiveHandle(T(3), 1);
    c.setColor(0xff112233);
    c.setStrokeWidth(5);
    c.setLineStyle(LineStyle.dashedSparse);
    c.setFilled(false);
    expect(heard).not.toHaveBeenCalled();
    expect(c.shapes).toHaveLength(1);
    // Each style setter stores its default before checking the selection, so new drawings take the
    // style even though the stale shape does not.
    expect([c.defaultColor, c.defaultStrokeWidth, c.defaultLineStyle, c.defaultFilled]).toEqual([
      0xff112233,
      5,
      LineStyle.dashedSparse,
      false,
    ]);
    c.select(s);
    expect(c.selectedShape).toBe(s);
    expect(heard).not.toHaveBeenCalled();
  });

  // The last column is whether listeners are told. An unchanged width returns early, while an
  // unchanged line style or fill keeps the same object but still notifies.
  it.each([
    ['colour', (c: DrawingController) => c.setColor(0xff112233), { color: 0xff112233 }, true],
    ['the same width', (c: DrawingController) => c.setStrokeWidth(2), undefined, false],
    ['another width', (c: DrawingController) => c.setStrokeWidth(4), { strokeWidth: 4 }, true],
    ['the same line style', (c: DrawingController) => c.setLineStyle(LineStyle.solid), undefined, true],
    ['the same fill', (c: DrawingController) => c.setFilled(true), undefined, true],
    ['no fill', (c: DrawingController) => c.setFilled(false), { filled: false }, true],
  ] as const)('styles the selection: %s', (_, set, change, notifies) => {
    const { c, heard, s } = selected(DrawingType.rectangle);
    set(c);
    expect(heard).toHaveBeenCalledTimes(notifies ? 1 : 0);
    if (change) {
      expect(c.selectedShape).toEqual(s.copyWith(change));
      expect(c.shapes[1]).toBe(c.selectedShape);
    } else expect(c.selectedShape).toBe(s);
  });

  it('deletes the selection and clears all but the tool', () => {
    const { c, heard, s } = selected(DrawingType.segment);
    c.deleteSelected();
    expect(c.shapes).not.toContain(s);
    expect(c.selectedShape).toBeUndefined();
    // With nothing selected the second delete returns early, so the count stays at one.
    c.deleteSelected();
    expect(heard).toHaveBeenCalledTimes(1);
    c.selectTool(DrawingType.arrow);
    // One tap leaves an arrow half placed, with both anchors set, so clearAll has a drawing in
    // progress to drop as well as the remaining segment.
    tap(c, at(10, mid));
    heard.mockClear();
    c.clearAll();
    expect([c.shapes.length, c.firstAnchor, c.pendingAnchor, c.activeTool]).toEqual([
      0,
      undefined,
      undefined,
      DrawingType.arrow,
    ]);
    // Nothing is left to clear, and the tool alone does not count, so this call is silent. Of the
    // two cancelTool calls below, only the first finds a tool, which brings the count to two.
    c.clearAll();
    expect(heard).toHaveBeenCalledTimes(1);
    c.cancelTool();
    c.cancelTool();
    expect(heard).toHaveBeenCalledTimes(2);
    expect(c.snapshot(true).toolActive).toBe(false);
  });
});
