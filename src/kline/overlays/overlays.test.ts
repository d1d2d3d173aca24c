/*
 * Checks the chart overlays by painting onto a canvas that records its calls, then comparing the
 * recorded paths, colours, dashes and texts with worked-out values. Whole frames go through
 * `paintFrame`, which hands back that canvas and the painter, whose own conversions supply
 * expected coordinates. The drawing overlay and the style samples are also called directly on a
 * fresh `RecordingCanvas`, the overlay with small stub spaces that derive x from the time. Many
 * expected numbers rest on the fixture's layout: a canvas 360 wide, a main area 300 high, candles
 * 11 apart, text 6 wide per character.
 */
import { describe, expect, it } from 'vitest';
import { AppType } from '../../core/config/multi-platform';
import { candle, FALL, paintFrame, RISE, walk } from '../../test/kline-painter-fixture';
import { RecordingCanvas } from '../../test/recording/recording-canvas';
import { Rect } from '../painter/chart-canvas';
import { KLineChartColors } from '../painter/chart-inputs';
import { appProjectForBrand, ChartBrand } from './chart-brand';
import { extendSegmentToRect } from './drawing-geometry';
import { paintDrawingOverlay } from './drawing-overlay';
import { type DrawingShapeView, DrawingType, EMPTY_DRAWING_SNAPSHOT, LineStyle } from './drawing-snapshot';
import { infoPopupRows } from './kline-info-popup';
import { KLineLegendLabels } from './kline-legend-labels';
import type { KLineSelectionEvent } from './kline-selection-event';
import { paintDashedPill, paintFillSample, paintGlow, paintLineStyleSample } from './style-samples';

/**
 * The default y of 100 lies inside the main area, so tests that care only about x get an unpinned
 * crosshair.
 */
const pressAt = (x: number, y = 100) => ({ shown: true, x, y });
/**
 * A sink that keeps what it receives in order, so a test can check the number of events as well as
 * their content.
 */
const events = () => {
  const got: KLineSelectionEvent[] = [];
  return { got, sink: (e: KLineSelectionEvent) => got.push(e) };
};

describe('crosshair, selection event and axis tags', () => {
  it('sends one event after the frame; the first candle has no change', () => {
    const { got, sink } = events();
    const list = walk(10);
    // A stale change planted on the candle. The comparison below reads `list[0]` after painting,
    // so it holds only if the frame has cleared the 5 on that same object.
    list[0].change = 5;
    paintFrame({ candles: list, crosshair: pressAt(5.5), selectionSink: sink });
    expect(got).toHaveLength(1);
    expect([got[0].candle, got[0].candle.change, got[0].candle.ratio]).toEqual([
      list[0],
      undefined,
      undefined,
    ]);
  });

  // The crosshair at 16.5 is on the second candle. Its change is 1.5 - 0 = 1.5, and dividing that
  // by the previous close of 0 would give Infinity, hence the fixed ratio of 0.
  it('gives a ratio of 0 against a previous close of 0', () => {
    const { got, sink } = events();
    paintFrame({
      candles: [candle(0, 0, 0, 0), candle(1, 2, 0.5, 1.5)],
      crosshair: pressAt(16.5),
      selectionSink: sink,
    });
    expect([got[0].candle.change, got[0].candle.ratio]).toEqual([1.5, 0]);
  });

  it('pins the line of a touch below the main area to its bottom and tags that price', () => {
    const { canvas, painter } = paintFrame({ candles: walk(10), crosshair: pressAt(20, 5000) });
    const horizontal = canvas.strokes('#222223').find((o) => o.path[0].cmd === 'moveTo' && o.path[1]);
    const ys = canvas.strokes('#222223').map((o) => (o.path[0] as { y: number }).y);
    expect(horizontal).toBeDefined();
    // 300 is the bottom of the main area: the touch at y 5000 is clamped to it, and the price tag
    // is worked out from the clamped y, not from the touch.
    expect(ys).toContain(300);
    expect(canvas.text(painter.yToPrice(300).toFixed(3))).toBeDefined();
  });

  it('puts a crosshair at exactly half the width in the right half, its tag at the right edge', () => {
    const { got, sink } = events();
    const { canvas, painter } = paintFrame({
      candles: walk(1000),
      scrollX: 30,
      crosshair: pressAt(180),
      selectionSink: sink,
    });
    // Guards the setup: candle 990 has to sit exactly at 360 / 2, or the next check would no
    // longer test the boundary, which counts as the right half.
    expect(painter.model.screenXOf(990)).toBe(180);
    expect(got[0].inRightHalf).toBe(true);
    const tag = canvas.ops.find((o) => o.kind === 'fill' && o.fillStyle === '#222223');
    // Ties the 6 per character used in the expected x to the recording canvas: five characters
    // measure 30. A tag text of that length would start the shape at 360 - 30 - 14 = 316.
    const w = canvas.measureText('0.000').width;
    expect(tag?.path[0]).toMatchObject({
      cmd: 'moveTo',
      x: 360 - (canvas.texts().find((t) => t.fillStyle === '#FFFFFF')?.text?.length ?? 0) * 6 - 14,
    });
    expect(w).toBe(30);
  });

  it('centres a 60-wide date box at 36 for a crosshair at x 3', () => {
    const { canvas, painter } = paintFrame({
      candles: walk(1000),
      scrollX: 7,
      crosshair: pressAt(3),
      dateTokens: ['yyyy', '-', 'mm', '-', 'dd'],
    });
    // Candle 976 is 14 candles left of 990, thus 154 pixels, and a scroll of 7 instead of 30 moves
    // it 23 further left: 180 - 154 - 23 = 3.
    expect(painter.model.screenXOf(976)).toBe(3);
    // Ten characters make a text 60 wide, and 5 of padding on both sides a box of 70. Centred on x
    // 3 it would start at -32, so it is held at 1; its middle is then 1 + 35 = 36 and its text
    // starts at 6.
    const box = canvas.fillRects('#000000')[0];
    expect([box.rect?.x, box.rect?.w]).toEqual([1, 70]);
    // A date label under the chart can carry the same text, so the last one painted is taken as
    // the crosshair's.
    expect(
      canvas
        .texts()
        .filter((t) => t.text === '2023-11-15')
        .pop()?.x,
    ).toBe(6);
  });

  it('tags a drawing point between two candles at the nearer candle', () => {
    // The last argument is the candle's time in seconds. The anchor's time of 80 is 20 from the
    // candle at 60 and 40 from the one at 120, so the tag reads 00:01.
    const list = [0, 60, 120].map((t) => candle(1, 2, 0.5, 1.5, 1, t));
    const { canvas } = paintFrame({
      candles: list,
      dateTokens: ['HH', ':', 'nn'],
      drawings: { ...EMPTY_DRAWING_SNAPSHOT, toolActive: true, pendingAnchor: { time: 80, price: 1.2 } },
    });
    expect(canvas.text('00:01')).toBeDefined();
    expect(canvas.text('1.2')).toBeDefined();
  });
});

describe('price lines, extreme markers and date labels', () => {
  // The open of 1.12345 brings five decimals into the frame, while the newest close is the short
  // 1.1, so full and plain price forms can be told apart. That close is also the price of both
  // lines, as no `buyPrice` is given.
  const five = () => [candle(1.12345, 1.2, 1.1, 1.15), candle(1.15, 1.16, 1.12, 1.1)];

  it('draws both lines at one close, the buy line over the sell line', () => {
    const { canvas } = paintFrame({ candles: five(), priceLines: { showSellLine: true, showBuyLine: true } });
    const dashes = canvas.strokes().filter((o) => o.strokeStyle === FALL || o.strokeStyle === RISE);
    expect(dashes.map((o) => o.strokeStyle)).toEqual([FALL, RISE]);
    // Equal prices keep equal line heights. Only the tag boxes are moved apart when they meet; the
    // line is drawn from the tag's own y.
    expect((dashes[0].path[0] as { y: number }).y).toBe((dashes[1].path[0] as { y: number }).y);
  });

  it('tags 1.1 as "1.1" on the price line and "1.10000" on the marker', () => {
    const { canvas } = paintFrame({
      candles: five(),
      priceLines: { showSellLine: true, showBuyLine: false },
    });
    // The price line drops trailing zeros from the rounded price, the marker keeps them through
    // `toFixed`. The low is on the first candle, in the left half, so its dashes come before the
    // price.
    const texts = canvas.texts().map((t) => t.text);
    expect(texts).toContain('1.1');
    expect(texts).toContain('── 1.10000');
  });

  it('pins a price above the view to the top and records its floating tag as a tap area', () => {
    const list = walk(1000);
    // At a scroll of 500 the newest candle is right of the view, so its close of 5 does not
    // stretch the visible range. The line's end is clamped to 360, leaving 0 pixels where the tag
    // "5" needs more than 6 + 6 = 12, and the tag therefore floats.
    list[999].close = 5;
    const { canvas, painter } = paintFrame({
      candles: list,
      scrollX: 500,
      priceLines: { showSellLine: true, showBuyLine: false },
    });
    const line = canvas.strokes(FALL)[0];
    // On the centre of the pixel row the top of the range lies in.
    expect((line.path[0] as { y: number }).y).toBe(Math.floor(painter.getMainY(painter.mainMaxValue)) + 0.5);
    expect(painter.priceTagAreas).toHaveLength(1);
    expect(canvas.text('5')).toBeDefined();
  });

  it('labels a low in the right half with the price first, ending at its candle', () => {
    const list = walk(30).map((c) => candle(c.open, 1.2, 1.09, c.close));
    // The single lower low: 1.05 against 1.09 elsewhere, which fixes the candle the marker must
    // point at.
    list[25] = candle(1.1, 1.2, 1.05, 1.15);
    const { canvas, painter } = paintFrame({ candles: list });
    const x = painter.model.screenXOf(25);
    expect(x).toBeGreaterThanOrEqual(180);
    const label = canvas.text('1.050 ──');
    // The text "1.050 ──" has 8 characters, 48 pixels, and is drawn from its left edge, so left +
    // 48 has to meet the candle's x.
    expect((label?.x ?? 0) + 8 * 6).toBeCloseTo(x, 9);
  });

  it('draws no date label right of the newest candle', () => {
    const { canvas } = paintFrame({ candles: walk(10), dateTokens: ['HH', ':', 'nn'] });
    // Ten candles cover 0 to 110, while the grid columns stand at 0, 90, 180, 270 and 360. Only
    // the first two have a candle. Their labels, 30 wide, run over 0-30 and 75-105 and do not
    // meet.
    expect(canvas.texts().filter((t) => /^\d\d:\d\d$/.test(t.text ?? '')).length).toBe(2);
  });
});

describe('drawings', () => {
  // Both default points lie within the times and prices of `walk(10)`, so a test overrides just
  // what it wants out of view or different.
  const shape = (over: Partial<DrawingShapeView>): DrawingShapeView => ({
    type: DrawingType.segment,
    t1: 1_700_000_060,
    price1: 1.1,
    t2: 1_700_000_240,
    price2: 1.102,
    color: 0xff2050f0,
    strokeWidth: 2,
    lineStyle: LineStyle.solid,
    filled: true,
    ...over,
  });
  const frame = (s: DrawingShapeView, selected = false) =>
    paintFrame({
      candles: walk(10),
      drawings: { ...EMPTY_DRAWING_SNAPSHOT, shapes: [s], selectedShape: selected ? s : undefined },
    });
  // The opaque default colour is written without its alpha, and filtering by it separates the
  // drawing from the frame's other strokes.
  const blue = (canvas: RecordingCanvas) => canvas.strokes('#2050f0');

  it('returns the point itself when both points coincide', () => {
    const main = new Rect(0, 0, 360, 300);
    expect(extendSegmentToRect({ x: 5, y: 5 }, { x: 5, y: 5 }, main)).toEqual({ x: 5, y: 5 });
    // Along the diagonal the bottom edge at 300 is reached before the right edge at 360, so the
    // extension stops at (300, 300).
    expect(extendSegmentToRect({ x: 10, y: 10 }, { x: 20, y: 20 }, main)).toEqual({ x: 300, y: 300 });
  });

  it('runs a horizontal ray pointing left to the left edge', () => {
    // The second point is earlier than the first, which turns the ray left. Its different price
    // has no effect: both ends of the line take the y of the first point.
    const { canvas, painter } = frame(
      shape({ type: DrawingType.horizontalRay, t1: 1_700_000_300, t2: 1_700_000_060 }),
    );
    const p1 = painter.anchorToOffset(1_700_000_300, 1.1);
    expect(blue(canvas)[0].path).toEqual([
      { cmd: 'moveTo', x: p1?.x, y: p1?.y },
      { cmd: 'lineTo', x: 0, y: p1?.y },
    ]);
  });

  // The last column is the number of strokes expected. Bounded shapes wholly outside the price
  // range are skipped, but a straight line is judged by its extension, since it can cross the area
  // with both points outside, and selection overrides the skipping.
  it.each([
    ['a segment above the price range', shape({ price1: 5, price2: 6 }), false, 0],
    ['a rectangle below it', shape({ type: DrawingType.rectangle, price1: -5, price2: -6 }), false, 0],
    ['a segment with one point in view', shape({ price2: 5 }), false, 1],
    [
      'a straight line crossing the area from points above it',
      shape({ type: DrawingType.straightLine, price1: 5, price2: -3 }),
      false,
      1,
    ],
    ['a selected segment above the price range', shape({ price1: 5, price2: 6 }), true, 1],
  ])('strokes %s only when it can show', (_, s, selected, strokes) => {
    expect(blue(frame(s, selected).canvas).length).toBe(strokes);
  });

  it('passes over bounded drawings wholly before or after the visible candles by their times alone', () => {
    const converted: number[] = [];
    const space = {
      mainRect: new Rect(0, 0, 360, 300),
      // Logging the times shows which shapes got as far as conversion, which the painted result
      // alone could not tell.
      anchorToOffset: (t: number, price: number) => {
        converted.push(t);
        return { x: t - 100, y: price };
      },
      // The other stub spaces here have no `visibleTimes`, so the overlay has to work without it
      // too.
      visibleTimes: () => ({ from: 100, to: 500 }),
    };
    const shapes = [
      shape({ t1: 10, t2: 20, price1: 10, price2: 20 }),
      shape({ type: DrawingType.rectangle, t1: 600, t2: 700, price1: 10, price2: 20 }),
      // A ray and a straight line reach past their points: converted, whatever their times.
      shape({ type: DrawingType.ray, t1: 10, t2: 20, price1: 10, price2: 20 }),
      shape({ type: DrawingType.straightLine, t1: 600, t2: 700, price1: 10, price2: 20 }),
      // One point in view, and a selected one out of view: both painted.
      shape({ t1: 50, t2: 200, price1: 10, price2: 20 }),
      shape({ t1: 1, t2: 2, price1: 10, price2: 20, color: 0xffff0000 }),
    ];
    const canvas = new RecordingCanvas();
    paintDrawingOverlay(canvas.asCanvas, space, {
      ...EMPTY_DRAWING_SNAPSHOT,
      shapes,
      selectedShape: shapes[5],
    });
    // The leading 10, 20 and 600, 700 belong to the ray and the straight line. Had the segment and
    // the rectangle with the same times been converted as well, those pairs would appear twice.
    expect(converted).toEqual([10, 20, 600, 700, 50, 200, 1, 2]);
  });

  it('sets a fill colour only when it differs from the one before, and each fill in its own colour', () => {
    const space = {
      mainRect: new Rect(0, 0, 360, 300),
      anchorToOffset: (t: number, price: number) => ({ x: t, y: price }),
    };
    // Boxes 10 wide starting 20 apart, so no two of them overlap.
    const at = (t: number, over: Partial<DrawingShapeView>) =>
      shape({ t1: t, t2: t + 10, price1: 50, price2: 60, ...over });
    const box = { type: DrawingType.rectangle, filled: true };
    const canvas = new RecordingCanvas();
    const sets: unknown[] = [];
    const fill = Object.getOwnPropertyDescriptor(RecordingCanvas.prototype, 'fillStyle')!;
    // An own property hides the prototype's accessor and logs every assignment, repeated colours
    // included. It forwards to the original setter, as the recorded fills would otherwise lose
    // their colours.
    Object.defineProperty(canvas, 'fillStyle', {
      get: fill.get,
      set(v) {
        sets.push(v);
        fill.set!.call(this, v);
      },
    });
    paintDrawingOverlay(canvas.asCanvas, space, {
      ...EMPTY_DRAWING_SNAPSHOT,
      shapes: [
        at(10, { ...box, color: 0xff000001 }),
        at(30, { ...box, color: 0xff000001 }),
        at(50, { type: DrawingType.arrow, color: 0xff000002 }),
        at(70, { type: DrawingType.arrow, color: 0xff000002 }),
        at(90, { ...box, color: 0xff000001 }),
      ],
    });
    // Five fills need three assignments: the second box and the second arrow reuse the colour set
    // before them, and the last box must set its own again after the arrows. The suffix 28 is
    // alpha 40 in hexadecimal.
    expect(sets).toEqual(['#00000128', '#000002', '#00000128']);
    const fills = canvas.ops
      .filter((o) => o.kind === 'fill' || o.kind === 'fillRect')
      .map((o) => o.fillStyle);
    expect(fills).toEqual(['#00000128', '#00000128', '#000002', '#000002', '#00000128']);
  });

  // A solid, B dashed, C solid: C goes before B only where no part of them can meet.
  it.each([
    ['apart', 200, ['#000001', '#000003', '#000002']],
    ['over it', 35, ['#000001', '#000002', '#000003']],
    ['3 pixels past its end', 43, ['#000001', '#000002', '#000003']],
  ])('strokes a solid drawing %s from a dashed one before it with the solids', (_, cx, order) => {
    const space = {
      mainRect: new Rect(0, 0, 360, 300),
      anchorToOffset: (t: number, price: number) => ({ x: t, y: price }),
    };
    // The dashed line covers x 30 to 40. A third line from 200 is clear of it, one from 35 lies
    // over it, and one from 43 still counts as close enough to meet, so bare end points are not a
    // sufficient test for reordering.
    const line = (t1: number, t2: number, color: number, lineStyle: LineStyle) =>
      shape({ t1, t2, price1: 50, price2: 50, color, lineStyle });
    const canvas = new RecordingCanvas();
    paintDrawingOverlay(canvas.asCanvas, space, {
      ...EMPTY_DRAWING_SNAPSHOT,
      shapes: [
        line(10, 20, 0xff000001, LineStyle.solid),
        line(30, 40, 0xff000002, LineStyle.dashedDense),
        line(cx, cx + 10, 0xff000003, LineStyle.solid),
      ],
    });
    expect(canvas.strokes().map((o) => o.strokeStyle)).toEqual(order);
    // Reordering must not leak dashes: whatever the order, the dashed line has its own pattern and
    // the solid ones an empty one.
    expect(canvas.strokes().map((o) => o.dash)).toEqual(
      order.map((c) => (c === '#000002' ? [LineStyle.dashedDense.dash, LineStyle.dashedDense.gap] : [])),
    );
  });

  it('draws a straight line out to both edges of the main area', () => {
    const { canvas } = frame(shape({ type: DrawingType.straightLine, price2: 1.1 }));
    const path = blue(canvas)[0].path as { x: number }[];
    expect([path[0].x, path[1].x]).toEqual([0, 360]);
  });

  it('draws a selected dashedSparse rectangle with 10/6 dashes, 1.5 wider, handles of radius 7', () => {
    const s = shape({ type: DrawingType.rectangle, lineStyle: LineStyle.dashedSparse });
    const { canvas, painter } = frame(s, true);
    const p1 = painter.anchorToOffset(s.t1, s.price1) as { x: number; y: number };
    const p2 = painter.anchorToOffset(s.t2, s.price2) as { x: number; y: number };
    const border = blue(canvas)[0];
    // 3.5 CSS pixels in whole device pixels.
    expect(border.lineWidth).toBe(3);
    // The second point has the higher price and so the smaller y. The expected rectangle is
    // therefore built from the smaller coordinates and positive sizes, not from the first point.
    const left = Math.min(p1.x, p2.x);
    const top = Math.min(p1.y, p2.y);
    expect(border.path).toEqual([
      { cmd: 'rect', x: left, y: top, w: Math.abs(p2.x - p1.x), h: Math.abs(p2.y - p1.y) },
    ]);
    expect(border.dash).toEqual([10, 6]);
    expect(canvas.ops.some((o) => o.kind === 'fillRect' && o.fillStyle === '#2050f028')).toBe(true);
    // The arc test keeps other white fills out, leaving the two handles in the order of the
    // shape's points.
    const handles = canvas.ops.filter(
      (o) => o.kind === 'fill' && o.fillStyle === '#FFFFFF' && o.path[0].cmd === 'arc',
    );
    expect(handles.map((h) => h.path[0])).toEqual([
      { cmd: 'arc', x: p1.x, y: p1.y, r: 7 },
      { cmd: 'arc', x: p2.x, y: p2.y, r: 7 },
    ]);
  });

  it('draws nothing and leaves the canvas state alone for an empty snapshot', () => {
    const canvas = new RecordingCanvas();
    paintDrawingOverlay(
      canvas.asCanvas,
      { mainRect: new Rect(0, 0, 1, 1), anchorToOffset: () => ({ x: 0, y: 0 }) },
      EMPTY_DRAWING_SNAPSHOT,
    );
    // No saves either: an empty snapshot returns before touching the canvas state.
    expect([canvas.ops, canvas.saves]).toEqual([[], 0]);
  });
});

describe('candle info popup', () => {
  // Leaving out the arguments gives a candle without change and ratio, as the first one of a list
  // has. Time 0 with an hour shift of 0 makes the date 1970-01-01.
  const rows = (change?: number, ratio?: number) => {
    const c = candle(1.1, 1.2, 1.0, 1.15, 1, 0);
    c.change = change;
    c.ratio = ratio;
    return infoPopupRows({
      candle: c,
      width: 120,
      colors: KLineChartColors.defaults,
      labels: KLineLegendLabels.english,
      dateTokens: ['yyyy', '-', 'mm', '-', 'dd'],
      precision: 5,
      hourShift: 0,
    });
  };

  it('shows five rows for the first candle', () => {
    expect(rows().map((r) => [r.label, r.value])).toEqual([
      ['Date', '1970-01-01'],
      ['Open', '1.10000'],
      ['H', '1.20000'],
      ['L', '1.00000'],
      ['Close', '1.15000'],
    ]);
  });

  it.each([
    [0.00012, -1.234, ['+0.00012', RISE], ['-1.23%', FALL]],
    [0, 0, ['0.00000', undefined], ['0.00%', undefined]],
  ])('writes change %s and ratio %s with sign and colour', (change, ratio, a, b) => {
    // Change and ratio follow the five fixed rows. The ratio is already in percent, so -1.234
    // becomes -1.23% without scaling, and zero gets neither a plus sign nor a colour.
    const [, , , , , amount, percent] = rows(change, ratio);
    expect([amount.value, amount.color]).toEqual(a);
    expect([percent.value, percent.color]).toEqual(b);
  });
});

describe('style samples', () => {
  it('dashes a dashedSparse line over 0-10, 16-26, 32-42 of a 44-wide box', () => {
    const canvas = new RecordingCanvas();
    paintLineStyleSample(canvas.asCanvas, 44, 20, 0xff000000, 2, LineStyle.dashedSparse);
    // The dashes are separate pieces of the path, so their ends can be read from its points. After
    // 42 the next dash would start at 48, past the width of 44, and the loop stops.
    const xs = canvas.strokes()[0].path.map((p) => (p as { x: number }).x);
    expect(xs).toEqual([0, 10, 16, 26, 32, 42]);
  });

  it('shows only the outline of an unfilled fill sample', () => {
    const canvas = new RecordingCanvas();
    paintFillSample(canvas.asCanvas, 30, 20, 0xff000000, false);
    expect(canvas.ops.map((o) => [o.kind, o.lineWidth])).toEqual([['stroke', 1.2]]);
    expect(canvas.ops[0].path[0]).toEqual({ cmd: 'rect', x: 0.5, y: 0.5, w: 29, h: 19 });
  });

  it('rounds a 100 by 40 pill with radius 19.2, dashed 4 on 4 off', () => {
    const canvas = new RecordingCanvas();
    paintDashedPill(canvas.asCanvas, 100, 40, 0xff000000);
    const [outline] = canvas.strokes();
    // The inset leaves 98.4 by 38.4; half the shorter side is 19.2, well under the cap of 300.
    expect(outline.path[0]).toMatchObject({ cmd: 'roundRect', radius: 19.2 });
    expect(outline.dash).toEqual([4, 4]);
  });

  it('paints the glow the same at phases 0 and 1', () => {
    const at = (phase: number) => {
      const canvas = new RecordingCanvas();
      paintGlow(canvas.asCanvas, 80, 40, phase, 0xff22b7ff);
      // Rounding to six decimals is needed because the sine of a full turn is not exactly 0 in
      // floating point.
      return canvas.ops.map((o) => o.gradient?.circles.map((v) => v.toFixed(6)));
    };
    expect(at(1)).toEqual(at(0));
    // At phase 0 the first spot is offset by 0.3 * 80 = 24 to the right of the centre (40, 20),
    // and its outer radius is 1.9 * 40 = 76.
    expect(at(0)[0]).toEqual([64, 20, 0, 64, 20, 76].map((v) => v.toFixed(6)));
  });
});

describe('watermark', () => {
  it('centres the logo at (left + 60, bottom - 25), fills it even-odd and writes the label after it', () => {
    const { canvas } = paintFrame({ brand: ChartBrand.quillon });
    // The even-odd rule singles out the logo among the fills. Its path starts 10 above the centre,
    // at 300 - 25 - 10 = 265, and the label begins 16 right of the centre, at 76.
    const logo = canvas.ops.find((o) => o.fillRule === 'evenodd');
    expect(logo?.path[0]).toEqual({ cmd: 'moveTo', x: 60, y: 300 - 25 - 10 });
    expect(canvas.text('Quillon')?.x).toBe(76);
  });

  it('draws nothing for other', () => {
    const { canvas } = paintFrame({ brand: ChartBrand.other });
    expect(canvas.ops.some((o) => o.fillRule === 'evenodd')).toBe(false);
  });

  // `ondrel_quillon` goes to `ondrel` although its name also contains `quillon`, and `kestrove`
  // shows the fallback to `other`, for which no logo is drawn.
  it.each([
    [AppType.quillon, ChartBrand.quillon],
    [AppType.ondrel_quillon, ChartBrand.ondrel],
    [AppType.sunmarra, ChartBrand.sunmarra],
    [AppType.kestrove, ChartBrand.other],
  ])('maps %s to %s', (type, brand) => {
    expect(appProjectForBrand(type)).toBe(brand);
  });
});
