/*
 * Drives one KLineChartCoreState per case through the calls a chart view would make: size,
 * gestures, settings updates, wheel and frames. The results are read back from the state itself,
 * from the painter that build() returns, or from the texts a recording canvas collects. Flings run
 * on a manual clock, so their positions can be checked at an exact millisecond. Scroll 0 is the
 * newest end of the list and larger values reach older candles, which is what the signs of the
 * drags, flings and wheel steps below rely on.
 */
import { describe, expect, it, vi } from 'vitest';
import { coreSettings, walk } from '../test/kline-painter-fixture';
import { manualClockPerTest } from '../test/manual-clock';
import { RecordingCanvas } from '../test/recording/recording-canvas';
import { computeIndicators, IndicatorRun } from './indicators/compute-indicators';
import { MainState, SecondaryState } from './indicators/indicator-params';
import { Invalidation, KLineChartCoreState, MAX_SCALE, MIN_SCALE } from './kline-chart-core-state';
import { EMPTY_DRAWING_SNAPSHOT } from './overlays/drawing-snapshot';
import { formatVolume } from './painter/volume-chart-renderer';
import {
  axisDateTokens,
  type ChartDrawingSource,
  chartLayoutHeights,
  crosshairOffset,
  type KLineChartCoreSettings,
} from './view/kline-chart-settings';

/**
 * H is also the main area height that settings() passes, so a crosshair clamped to the chart ends
 * at exactly (W, H).
 */
const W = 390;
const H = 400;

/**
 * The overrides are spread last and win over the defaults. Each call also supplies a 300-candle
 * list of its own, so a test that updates other settings but wants the same candles must pass them
 * again.
 */
function settings(over: Partial<KLineChartCoreSettings> = {}): KLineChartCoreSettings {
  return coreSettings({ candles: walk(300), mainHeight: H, ...over });
}

/**
 * Takes no frame-request callback; the tests that count requests construct the state themselves.
 */
function make(over: Partial<KLineChartCoreSettings> = {}) {
  const state = new KLineChartCoreState(settings(over));
  state.setSize(W, H);
  return state;
}

/** Paints the state's frame so the painter's hit areas are filled. */
function paint(state: KLineChartCoreState) {
  // Hit areas, the scroll limit and the x conversion are read from this painter after the paint,
  // so callers need the returned object and not a new build().
  const painter = state.build();
  painter.paint(new RecordingCanvas().asCanvas, state.width, state.height);
  return painter;
}

/**
 * One finger, one update: a positive dx drags right and raises the scroll towards older candles.
 * The last two arguments of scaleUpdate are the zoom factor and the number of fingers. With
 * velocity 0 the scroll stays where the update left it.
 */
function drag(state: KLineChartCoreState, dx: number, velocity = 0) {
  state.scaleStart({ x: 200, y: 100 }, 1);
  state.scaleUpdate(dx, { x: 200 + dx, y: 100 }, 1, 1);
  state.scaleEnd(velocity);
}

const clock = manualClockPerTest();

describe('KLineChartCoreState layout inputs', () => {
  it('builds the area heights: volume and every secondary as high as the secondary height', () => {
    // 360 + 72 = 432: without secondary areas allSecondary is 0, yet the height of a single one is
    // still reported.
    expect(chartLayoutHeights(settings({ mainHeight: 360, secondaryHeight: 72, hideVolume: false }))).toEqual(
      {
        main: 360,
        volume: 72,
        secondary: 72,
        allSecondary: 0,
        total: 432,
      },
    );
    // Two secondary areas of 60 give 120, and the hidden volume area adds nothing: 300 + 0 + 120 =
    // 420. The cast lets plain names pass as enum members.
    const two = chartLayoutHeights(settings({ mainHeight: 300, secondaryStates: ['MACD', 'RSI'] as never }));
    expect(two).toEqual({ main: 300, volume: 0, secondary: 60, allSecondary: 120, total: 420 });
  });

  // Avoiding the finger moves the crosshair 32 left and 32 up, so 100 becomes 68. The result is
  // then held within the chart: 10 - 32 and 20 - 32 both end at 0, and (500, 500) ends at (390,
  // 400).
  it.each([
    [false, 100, 100, { x: 100, y: 100 }],
    [true, 100, 100, { x: 68, y: 68 }],
    [true, 10, 20, { x: 0, y: 0 }],
    [false, 500, 500, { x: W, y: H }],
  ])('crosshair with avoid-finger %s at (%d, %d)', (avoid, x, y, expected) => {
    const state = make({ crosshairOffset: crosshairOffset(avoid) });
    state.longPressStart({ x, y });
    expect(state.crosshair()).toEqual({ shown: true, ...expected });
  });

  // The spacing of the candle times picks the format: an hour shows the time without the year, a
  // day drops the time, and 2419200 seconds (28 days) drops the day as well. An empty list falls
  // back to the full form.
  it.each([
    [[], ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn']],
    [
      [0, 3600],
      ['mm', '-', 'dd', ' ', 'HH', ':', 'nn'],
    ],
    [
      [0, 86400],
      ['yy', '-', 'mm', '-', 'dd'],
    ],
    [
      [0, 2419200],
      ['yy', '-', 'mm'],
    ],
  ])('date axis tokens for candle times %j', (times, tokens) => {
    const list = walk(times.length).map((c, i) => Object.assign(c, { datetime: times[i] }));
    expect(axisDateTokens(list)).toEqual(tokens);
  });
});

describe('KLineChartCoreState gestures', () => {
  it('an empty candle list resets zoom, scroll and crosshair', () => {
    const state = make();
    // Scroll, scale and crosshair are first moved off their resting values, so a state that
    // ignores the empty list could not pass.
    drag(state, 200);
    state.scaleStart({ x: 0, y: 0 }, 2);
    state.scaleUpdate(0, { x: 0, y: 0 }, 2, 2);
    state.longPressStart({ x: 120, y: 50 });
    state.update(settings({ candles: [] }));
    state.build();
    expect([state.scale, state.scroll, state.crosshairX]).toEqual([1, 0, 0]);
  });

  it('keeps the scale within 0.3 .. 3.0 and the scroll within 0 .. the maximum', () => {
    const state = make();
    state.scaleStart({ x: 100, y: 100 }, 2);
    state.scaleUpdate(0, { x: 100, y: 100 }, 10, 2);
    expect(state.scale).toBe(MAX_SCALE);
    state.scaleUpdate(0, { x: 100, y: 100 }, 0.01, 2);
    expect(state.scale).toBe(MIN_SCALE);
    state.scaleEnd(0);
    state.scaleStart({ x: 100, y: 100 }, 2);
    // The factor multiplies the scale already held instead of replacing it: 0.3 x 1 stays 0.3,
    // where an absolute factor would give 1.
    state.scaleUpdate(0, { x: 100, y: 100 }, 1, 2);
    expect(state.scale).toBe(MIN_SCALE);
    state.scaleEnd(0);

    const plain = make();
    // Dragging left at the newest end would give -50, which is held at 0.
    drag(plain, -50);
    expect(plain.scroll).toBe(0);
    drag(plain, 1e6);
    expect(plain.scroll).toBe(plain.maxScroll);
    // The limit the state clamps to and the one the painter lays out with must agree, or a clamped
    // scroll would not match the painted end.
    expect(plain.maxScroll).toBe(paint(plain).maxScrollX);
    // Dragging right by 100 at scale 2 moves the scroll back by 50.
    const zoomed = make();
    zoomed.scale = 2;
    drag(zoomed, 100);
    expect(zoomed.scroll).toBe(50);
  });

  it('keeps the scroll within a shorter candle list', () => {
    const state = make();
    drag(state, 1e6);
    const shorter = walk(40);
    state.update(settings({ candles: shorter }));
    expect(state.scroll).toBe(state.maxScroll);
    expect(state.scroll).toBe(paint(state).maxScrollX);
    // Ten candles leave nothing to scroll, so the limit itself is 0.
    state.update(settings({ candles: walk(10) }));
    expect(state.scroll).toBe(0);
  });

  it('a fling runs 600 ms on the decelerating curve and reports the ends it reaches', () => {
    const onEdge = vi.fn();
    const state = make({ onEdge });
    // A release velocity of 400 carries the scroll 200 beyond the dragged 100, so the fling heads
    // for 300. After 304 of 600 ms it has covered about 0.757 of that way, near 251.3.
    drag(state, 100, 400);
    expect(state.isFlinging).toBe(true);
    clock().advance(304);
    // t = 0.5 of the way to 100 + 200: 100 + 200 x 0.75.
    expect(state.scroll).toBeCloseTo(100 + 200 * (1 - (1 - 304 / 600) ** 2), 5);
    // 304 + 400 = 704 ms is past the end of the fling, which must land on 300 exactly. Neither end
    // of the list was reached, so no edge is reported.
    clock().advance(400);
    expect(state.isFlinging).toBe(false);
    expect(state.scroll).toBe(300);
    expect(onEdge).not.toHaveBeenCalled();

    // Half of 1e6 is far beyond the oldest candle: the scroll stops at the limit and the edge
    // callback gets false. The opposite fling below stops at 0 and gets true.
    drag(state, 0, 1e6);
    clock().advance(600);
    expect(state.scroll).toBe(state.maxScroll);
    expect(onEdge).toHaveBeenLastCalledWith(false);
    expect(state.isFlinging).toBe(false);

    drag(state, 0, -1e7);
    clock().advance(600);
    expect(state.scroll).toBe(0);
    expect(onEdge).toHaveBeenLastCalledWith(true);
  });

  it('a pinch does not fling, and a new gesture stops a running fling', () => {
    const state = make();
    state.scaleStart({ x: 100, y: 100 }, 2);
    state.scaleUpdate(0, { x: 100, y: 100 }, 1.5, 2);
    // The high velocity is ignored because two fingers were down in this gesture.
    state.scaleEnd(5000);
    expect(state.isFlinging).toBe(false);
    expect(state.scale).toBe(1.5);
    drag(state, 10, 2000);
    clock().advance(100);
    // Read 100 ms into the fling, while 500 ms are left; the clock then runs through that rest to
    // show that touching the chart stopped it.
    const at = state.scroll;
    state.scaleStart({ x: 1, y: 1 }, 1);
    clock().advance(500);
    expect(state.scroll).toBe(at);
  });

  it('a tap on the price tag returns to the newest candle and reports it; the legend toggle folds', () => {
    const onEdge = vi.fn();
    const list = walk(1000);
    list[999].close = 5;
    const state = make({
      candles: list,
      onEdge,
      priceLines: { showSellLine: true, showBuyLine: false },
    });
    // Moves away from the newest end, so that the return to 0 after the tap can be seen.
    drag(state, 500);
    const painter = paint(state);
    const tag = painter.priceTagAreas[0];
    expect(tag).toBeDefined();
    state.tap({ x: tag.left + 1, y: tag.top + 1 });
    expect(state.scroll).toBe(0);
    expect(onEdge).toHaveBeenCalledWith(true);

    const candles = walk(60);
    computeIndicators(candles);
    const legend = make({ candles, mainStates: [MainState.MA, MainState.BOLL] });
    const area = paint(legend).legendTapAreas[0];
    legend.tap({ x: area.left + 2, y: area.top + 2 });
    expect(legend.legendCollapsed).toBe(true);
    // A tap outside the legend area must leave the fold as it is; only the area itself toggles it.
    legend.tap({ x: 300, y: 300 });
    expect(legend.legendCollapsed).toBe(true);
  });

  it('sends the selected candle while long-pressing, then none; no info box in line mode', () => {
    const state = make();
    const events: unknown[] = [];
    state.onSelection((e) => events.push(e ? e.candle : null));
    state.longPressStart({ x: 300, y: 100 });
    expect(state.infoBoxAllowed).toBe(true);
    paint(state);
    expect(events).toHaveLength(1);
    state.longPressEnd();
    expect(events.at(-1)).toBeNull();
    expect(state.infoBoxAllowed).toBe(false);

    const line = make({ isLine: true });
    line.longPressStart({ x: 300, y: 100 });
    expect(line.infoBoxAllowed).toBe(false);
    expect(make({ showInfoBox: false }).infoBoxAllowed).toBe(false);
  });
});

describe('KLineChartCoreState frames and drawings', () => {
  it('asks for one frame per batch of changes and skips frames that change nothing', () => {
    const requests = vi.fn();
    const state = new KLineChartCoreState(settings(), requests);
    state.setSize(W, H);
    expect(state.frame()).not.toBeNull();
    state.longPressStart({ x: 10, y: 10 });
    state.longPressMove({ x: 20, y: 10 });
    // The count runs from construction: setSize, the first frame and both long-press calls
    // together make a single request.
    expect(requests).toHaveBeenCalledTimes(1);
    expect(state.frame()).not.toBeNull();
    expect(state.frame()).toBeNull();
    // A drag that does not move (at the newest end) builds a painter but paints nothing.
    state.scaleStart({ x: 1, y: 1 }, 1);
    state.scaleUpdate(-5, { x: 1, y: 1 }, 1, 1);
    expect(state.isDirty).toBe(true);
    expect(state.frame()).toBeNull();
    // An explicit invalidation yields a frame even though neither scroll nor scale has changed.
    state.invalidate(Invalidation.size);
    expect(state.frame()).not.toBeNull();
  });

  it('keeps the legends of the frame before only while the legend candle reads the same', () => {
    const candles = walk(300);
    const run = new IndicatorRun();
    run.computeAll(candles);
    const state = make({
      candles,
      mainStates: [MainState.MA, MainState.BOLL],
      hideVolume: false,
      secondaryStates: [SecondaryState.MACD],
    });
    const legends = () => {
      const canvas = new RecordingCanvas();
      state.build().paint(canvas.asCanvas, W, H);
      return canvas.texts().map((t) => t.text ?? '');
    };
    const newest = candles[299];
    const first = legends();
    const volume = `${formatVolume(newest.vol)}`;
    expect(first).toContain(volume);
    expect(legends()).toEqual(first);
    // A live tick writes into the newest candle in place: its legends follow, moving averages too.
    const ma5 = newest.maValueList?.[0] as number;
    // Raising the close by 0.01 moves the five-candle average by 0.01 / 5 = 0.002, enough to show
    // in five decimals. The high rises by the same amount, so the close does not overtake it.
    newest.close += 0.01;
    newest.high += 0.01;
    newest.vol += 1000;
    run.updateNewest(candles);
    const ticked = legends();
    expect(ticked).not.toContain(volume);
    expect(ticked).toContain(formatVolume(newest.vol));
    // The old average was read before the tick, because the tick overwrites the candle in place
    // and the earlier value would be gone.
    expect(ticked.find((t) => t.startsWith('MA5:'))).not.toBe(`MA5:${ma5.toFixed(5)}`);
    expect(ticked.find((t) => t.startsWith('MA5:'))).toBe(`MA5:${newest.maValueList?.[0]?.toFixed(5)}`);
    expect(ticked.find((t) => t.startsWith('MACD:'))).toBe(`MACD:${newest.macd?.toFixed(5)}`);
    // The precision is among what the legends are written with.
    state.update(
      settings({
        candles,
        priceDigits: 3,
        mainStates: [MainState.MA],
        hideVolume: false,
        secondaryStates: [SecondaryState.MACD],
      }),
    );
    // The average itself has not changed since the last paint; only its text goes from five
    // decimals to three.
    expect(legends().find((t) => t.startsWith('MA5:'))).toBe(`MA5:${newest.maValueList?.[0]?.toFixed(3)}`);
  });

  it('listens to the drawing source while attached, follows a new one and leaves on dispose', () => {
    const source = () => {
      const listeners = new Set<() => void>();
      return {
        listeners,
        addListener: (l: () => void) => listeners.add(l),
        removeListener: (l: () => void) => listeners.delete(l),
        snapshot: () => EMPTY_DRAWING_SNAPSHOT,
      } satisfies ChartDrawingSource & { listeners: Set<() => void> };
    };
    const a = source();
    const b = source();
    const requests = vi.fn();
    const state = new KLineChartCoreState(settings({ drawings: a }), requests);
    // Construction alone must not subscribe; attach() does.
    expect(a.listeners.size).toBe(0);
    state.attach();
    state.frame();
    // Clears the requests made so far, so the count below belongs to the source's notification
    // alone.
    requests.mockClear();
    for (const l of a.listeners) l();
    expect(requests).toHaveBeenCalledTimes(1);
    state.update(settings({ drawings: b }));
    expect([a.listeners.size, b.listeners.size]).toEqual([0, 1]);
    state.dispose();
    expect(b.listeners.size).toBe(0);
    // A late invalidation after dispose must not throw, and the text cache has to be empty
    // afterwards.
    state.invalidate(Invalidation.data);
    expect(state.textCache.size).toBe(0);
  });

  it('hands drags to a drawing editor that takes them, and neither scrolls nor flings then', () => {
    const taken = {
      tap: vi.fn(() => true),
      dragStart: vi.fn(() => true),
      dragUpdate: vi.fn(),
      dragEnd: vi.fn(),
    };
    const touches = {
      ...taken,
      dragResume: vi.fn(() => true),
      dragCancel: vi.fn(),
      // The editor does not block scrolling in general, so it is its dragStart returning true that
      // keeps the scroll at 0.
      blocksScroll: () => false,
    };
    const drawings: ChartDrawingSource = {
      addListener() {},
      removeListener() {},
      snapshot: () => EMPTY_DRAWING_SNAPSHOT,
      touches,
    };
    const state = make({ drawings });
    // Without the editor this gesture would scroll by 100 and then fling.
    drag(state, 100, 3000);
    expect(state.scroll).toBe(0);
    expect(state.isFlinging).toBe(false);
    expect(touches.dragUpdate).toHaveBeenCalledTimes(1);
    expect(touches.dragEnd).toHaveBeenCalledTimes(1);
    // A second finger ends the editor's drag and zooms.
    state.scaleStart({ x: 0, y: 0 }, 1);
    // The finger count goes from one to two here, which cancels the editor's drag. The next update
    // zooms, and must not cancel a second time.
    state.scaleUpdate(0, { x: 0, y: 0 }, 1, 2);
    state.scaleUpdate(0, { x: 0, y: 0 }, 2, 2);
    expect(touches.dragCancel).toHaveBeenCalledTimes(1);
    expect(state.scale).toBe(2);
  });
});

describe('wheel', () => {
  /** The chart x under a screen x (as the frame lays it out). */
  const under = (state: KLineChartCoreState, x: number) => {
    // Paints anew on each call, so the conversion uses the scale and scroll of that moment.
    const painter = paint(state);
    return painter.xToTranslateX(x);
  };

  it.each([
    ['in', -100, 120],
    ['out', 100, 300],
    ['in by a trackpad pinch', -20, 40],
  ])('zooms %s around the pointer, keeping the candle under it', (_, deltaY, x) => {
    const state = make({ candles: walk(3000) });
    // Starts well away from both ends: a scroll clamped there could not keep the same candle under
    // the pointer.
    state.scroll = 2000;
    const before = under(state, x);
    // A negative vertical delta zooms in. The last argument marks a trackpad pinch and is true
    // only for the -20 row.
    state.wheel({ x, y: 100 }, 0, deltaY, deltaY === -20);
    expect(deltaY < 0 ? state.scale > 1 : state.scale < 1).toBe(true);
    expect(under(state, x)).toBeCloseTo(before, 6);
  });

  it('pans with a horizontal wheel, stays within the scroll range and the scale limits', () => {
    const state = make({ candles: walk(3000) });
    state.scroll = 500;
    // The horizontal delta outweighs the vertical 10, so the wheel pans: 500 + 120 = 620. The next
    // one would give 620 - 5000 and is held at 0.
    state.wheel({ x: 100, y: 100 }, -120, 10, false);
    expect(state.scroll).toBe(620);
    state.wheel({ x: 100, y: 100 }, 5000, 0, false);
    expect(state.scroll).toBe(0);
    // More steps than needed, so that the scale runs into its limit; the 80 steps back then cross
    // the whole range from 3.0 to 0.3.
    for (let i = 0; i < 50; i++) state.wheel({ x: 100, y: 100 }, 0, -100, false);
    expect(state.scale).toBe(MAX_SCALE);
    for (let i = 0; i < 80; i++) state.wheel({ x: 100, y: 100 }, 0, 100, false);
    expect(state.scale).toBe(MIN_SCALE);
    expect(state.scroll).toBeLessThanOrEqual(state.maxScroll);
  });
});
