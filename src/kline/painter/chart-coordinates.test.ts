/*
 * Checks the chart's coordinate model, repaint decision, price precision, text measuring and value
 * scales, mostly by painting whole frames. `paintFrame` turns a few inputs into a painter and a
 * recording canvas, so a test can compare the computed model with the operations that reached the
 * canvas. Smaller pieces such as `TextCache`, `layoutText`, `drawnRange` and `MainChartRenderer`
 * are also called directly. The last test swaps the global `document` and the module registry, and
 * has to put both back for whatever runs after it.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { candle, heights, painterInput, paintFrame, walk } from '../../test/kline-painter-fixture';
import { RecordingCanvas } from '../../test/recording/recording-canvas';
import { IndicatorParams, MainState, SecondaryState } from '../indicators/indicator-params';
import { KLineChartStyle } from '../kline-chart-style';
import { KLineChartPainter } from '../view/kline-chart-painter';
import { drawnRange } from './base-chart-renderer';
import { type ChartCanvas, Rect } from './chart-canvas';
import { KLineChartColors } from './chart-inputs';
import { layoutText, TextCache } from './chart-text';
import { MainChartRenderer } from './main-chart-renderer';
import { decimalsOf, plainNumberText } from './price-text';

describe('coordinate model', () => {
  // Ten candles need 10 * 11 + 5.5 + 100 = 215.5 units, less than the frame's width, so
  // `maxScrollOf` clamps to 0 and nothing is shifted.
  it('starts narrow data at the left edge', () => {
    const { painter, canvas } = paintFrame({ candles: walk(10) });
    expect([painter.translateX, painter.maxScrollX]).toEqual([0, 0]);
    // A body of 8.5 units is 8 pixels, narrowed to 7 to centre its 1-pixel wick, around 5.5.
    const body = canvas.fillRects().find((o) => o.rect?.w === 7) as (typeof canvas.ops)[number];
    // Seven pixels from x 2 end at 9, which puts the middle at 5.5, the centre of candle 0.
    expect(body.rect?.x).toBe(2);
    expect(body.transform).toEqual({ sx: 1, sy: 1, tx: 0, ty: 0 });
  });

  it('shows candles 976 to 999 of 1000 at scroll 0, 111 units left of the right edge', () => {
    const { painter } = paintFrame({ candles: walk(1000) });
    const m = painter.model;
    // The furthest scroll is 1000 * 11 + 5.5 + 100 - 360 = 10745.5, and at scroll 0 the shift is
    // its negative. Screen x 0 is then chart x 10745.5, nearest to candle 976, centred at 10741.5.
    // The right edge lies past the last centre, so the search ends on 999.
    expect([m.translateX, m.startIndex, m.stopIndex, m.maxScrollX]).toEqual([-10745.5, 976, 999, 10745.5]);
    // Candle 999 is centred at 10994.5, on screen at 249. The 111 units beyond it are the right
    // margin of 100 plus one candle width.
    expect(360 - m.screenXOf(999)).toBe(111);
  });

  it('paints only backgrounds and grid for an empty list, and sends no event', () => {
    const sent: unknown[] = [];
    const { painter, canvas } = paintFrame({
      candles: [],
      crosshair: { shown: true, x: 10, y: 10 },
      selectionSink: (e) => sent.push(e),
    });
    expect([painter.maxScrollX, sent]).toEqual([0, []]);
    expect(canvas.texts()).toEqual([]);
    expect(new Set(canvas.ops.map((o) => o.kind))).toEqual(new Set(['clip', 'fillRect', 'stroke']));
  });

  it('marks the left candle of two with the same highest high', () => {
    const { painter } = paintFrame({
      candles: [candle(1, 2, 0.5, 1.5), candle(1, 2, 0.7, 1.5), candle(1, 1.5, 0.9, 1)],
    });
    expect([painter.model.mainHighIndex, painter.model.mainLowIndex]).toEqual([0, 0]);
  });

  it('finds the nearest candle by centre and by time (the later on a tie)', () => {
    const { painter } = paintFrame({ candles: [0, 60, 120, 180].map((t) => candle(1, 2, 0.5, 1, 1, t)) });
    // Centres lie at 5.5, 16.5, 27.5 and 38.5. An x of 11 is 5.5 from both of the first two and
    // goes to the later; values beyond either end give the end candle.
    expect([5.5, 11, 16, 16.5, -50, 1e6].map((x) => painter.indexOfTranslateX(x))).toEqual([
      0, 1, 1, 1, 0, 3,
    ]);
    // Time 90 is 30 away from both 60 and 120, so the later candle, index 2, wins, while 89 still
    // belongs to index 1.
    expect([60, 89, 90, 91, -5, 500].map((t) => painter.nearestIndexOfTime(t))).toEqual([1, 1, 2, 2, 0, 3]);
    expect(paintFrame().painter.nearestIndexOfTime(5)).toBe(-1);
  });

  it('keeps the WR area at 0 .. -100 whatever its values', () => {
    const list = walk(3);
    // These values span only -20 to -80, so a scale taken from the data could not give the two
    // labels expected below.
    for (const c of list) c.wrValues = [-20, -80];
    const { canvas } = paintFrame(
      { candles: list, secondaryStates: [SecondaryState.WR], heights: heights(300, 0, 100, 1) },
      360,
      420,
    );
    expect(canvas.text('0.000')).toBeDefined();
    expect(canvas.text('-100.000')).toBeDefined();
  });
});

describe('shouldRepaint', () => {
  it('repaints only when an input differs, objects by identity', () => {
    const input = painterInput({ candles: walk(3) });
    const old = new KLineChartPainter(input);
    expect(new KLineChartPainter({ ...input }).shouldRepaint(old)).toBe(false);
    // The crosshair copy holds equal values but is a new object, and that alone must cause a
    // repaint. The copied candle list below follows the same rule, so changing a list in place
    // would go unnoticed.
    expect(new KLineChartPainter({ ...input, crosshair: { ...input.crosshair } }).shouldRepaint(old)).toBe(
      true,
    );
    expect(new KLineChartPainter({ ...input, scrollX: 1 }).shouldRepaint(old)).toBe(true);
    expect(new KLineChartPainter({ ...input, candles: [...(input.candles ?? [])] }).shouldRepaint(old)).toBe(
      true,
    );
  });
});

describe('price precision', () => {
  it('takes the most decimals of the first and newest candles for every price text', () => {
    const { painter, canvas } = paintFrame({
      candles: [candle(1.1, 1.2345, 1.2, 1.23), candle(1, 2, 0.5, 1.5)],
    });
    // The four decimals come from 1.2345 in the first candle; the newest has one at most.
    expect(painter.model.fixedLength).toBe(4);
    expect(canvas.texts().filter((t) => /^\d+\.\d{4}$/.test(t.text ?? '')).length).toBe(5);
  });

  // Given digits win over the data, and 0 counts as given because the model falls back with `??`.
  // Without digits the noisy price has 16 decimals and is capped at `MAX_PRICE_DIGITS`, 8.
  it.each([
    ['the symbol digits over noisy data', 5, 1.0812300000000001, 5],
    ['the symbol digits over short data', 5, 1.5, 5],
    ['zero symbol digits', 0, 3.25, 0],
    ['noisy data capped without digits', undefined, 1.0812300000000001, 8],
    ['the data without digits', undefined, 28.137, 3],
  ])('writes prices with %s', (_, digits, price, expected) => {
    const { painter, canvas } = paintFrame({
      candles: [candle(price, price, price, price), candle(price, price + 1, price - 0.5, price)],
      fixedLength: digits,
      priceLines: { showSellLine: true, showBuyLine: false },
    });
    expect(painter.model.fixedLength).toBe(expected);
    // A text without a decimal point counts as 0, so the zero-digit case passes only if no text on
    // the canvas shows decimals.
    const longest = Math.max(...canvas.texts().map((t) => /\.(\d+)/.exec(t.text ?? '')?.[1].length ?? 0));
    expect(longest).toBe(expected);
  });

  // JavaScript writes 1.5e-7 and 1e21 with an exponent, so counting decimals or printing from the
  // default string would go wrong for both.
  it.each([
    [1.5e-7, 8, '0.00000015'],
    [1.1, 1, '1.1'],
    [2, 0, '2'],
    [1e21, 0, '1000000000000000000000'],
  ])('%s has %s decimals and reads %s', (v, decimals, text) => {
    expect([decimalsOf(v), plainNumberText(v)]).toEqual([decimals, text]);
  });
});

describe('text cache', () => {
  it('drops its least recently used entry past 64 and refreshes a hit', () => {
    const cache = new TextCache();
    const canvas = new RecordingCanvas().asCanvas;
    const add = (t: string) => cache.lookup(t, '#000', () => layoutText(canvas, t, '#000'));
    for (let i = 0; i < 64; i++) add(`t${i}`);
    // Looking t0 up again makes t1 the oldest of the 64 entries, so adding t64 drops t1.
    const first = add('t0');
    add('t64');
    expect(cache.size).toBe(64);
    expect(cache.texts()).not.toContain('t1');
    expect(cache.texts()).toContain('t0');
    // The same object must come back: t0 outlived the eviction and was not laid out anew.
    expect(add('t0')).toBe(first);
  });
});

describe('text layout', () => {
  it.each(['MA5:1.08123    ', '1.08123', '12-31 23:59', 'MA5:    ', '0.00 '])(
    'gives %j the width its text has without the trailing spaces',
    (text) => {
      const canvas = new RecordingCanvas().asCanvas;
      layoutText(canvas, 'warm', '#000');
      const t = layoutText(canvas, text, '#000');
      expect(t.visibleWidth).toBe(layoutText(canvas, text.trimEnd(), '#000').width);
    },
  );

  it('leaves a text measured whole to be measured again without its spaces', () => {
    const canvas = new RecordingCanvas().asCanvas;
    layoutText(canvas, 'warm', '#000');
    expect(layoutText(canvas, 'MAVOL1:1.2K    ', '#000').visibleWidth).toBeUndefined();
  });
});

describe('renderer ranges and scales', () => {
  it('maps a 300-pixel main area of 1.0 .. 1.2 over its 290-pixel content', () => {
    const r = new MainChartRenderer(
      {
        rect: new Rect(0, 0, 360, 300),
        states: [],
        isLine: false,
        fixedLength: 2,
        style: new KLineChartStyle(),
        maxValue: 1.2,
        minValue: 1.0,
        scaleX: 1,
        colors: KLineChartColors.defaults,
        params: IndicatorParams.defaults,
        legendTapAreas: [],
        legendCollapsed: false,
      },
      { cached: () => layoutText(new RecordingCanvas().asCanvas, '', '') },
    );
    // The content runs from y 5 to 295, so the scale is 290 / (1.2 - 1.0) = 1450 pixels per unit
    // of price, with the maximum at the top.
    expect(r.scaleY).toBeCloseTo(1450, 9);
    expect(r.getPrice(5)).toBeCloseTo(1.2, 12);
    expect(r.getPrice(295)).toBeCloseTo(1.0, 12);
  });

  // A flat range is widened by half its absolute value each way: 500 gives 750 and 250, and -4
  // gives -2 and -6, keeping the maximum above the minimum. For 0 that would still be empty, so 1
  // and 0 stand in, as they do for the untouched starting extremes.
  it.each([
    ['all 500', 500, 500, [750, 250]],
    ['all 0', 0, 0, [1, 0]],
    ['one negative value, kept the right way up', -4, -4, [-2, -6]],
    ['no value seen', -Number.MAX_VALUE, Number.MAX_VALUE, [1, 0]],
    ['a plain range', 3, 1, [3, 1]],
  ])('%s', (_, max, min, expected) => {
    expect(drawnRange(max, min)).toEqual(expected);
  });

  it('labels an area that saw no value 1.00 .. 0.00, not with the largest double', () => {
    const { canvas } = paintFrame(
      { candles: walk(2), secondaryStates: [SecondaryState.RSI], heights: heights(300, 0, 100, 1) },
      360,
      420,
    );
    const labels = canvas.texts().map((t) => t.text);
    expect(labels).toContain('1.000');
    // The starting extremes are plus and minus `Number.MAX_VALUE`, which prints with e+308, and
    // their difference overflows to an infinity.
    expect(labels.some((t) => t?.includes('e+308') || t?.includes('Infinity'))).toBe(false);
  });

  // A height of 30 less the 20-pixel date strip leaves 10, which `tooSmall` still counts as too
  // small; the zero size is caught by its width.
  it.each([
    ['zero size', 0, 0],
    ['a main area of 10 pixels', 360, 30],
  ])('paints backgrounds only on a canvas of %s', (_, width, height) => {
    const { canvas } = paintFrame({ candles: walk(5), mainStates: [MainState.MA] }, width, height);
    expect(
      canvas.ops.every((o) => o.kind === 'clip' || (o.kind === 'fillRect' && o.fillStyle === '#ffffff')),
    ).toBe(true);
  });

  it('measures its numbers again once the fonts of the page have loaded', async () => {
    const fonts = new EventTarget();
    vi.stubGlobal('document', { fonts });
    // The module was already loaded by the import at the top. Only a reset after the stub is in
    // place makes the import below evaluate it again, against this `document`.
    vi.resetModules();
    // Registered before anything can fail, so later tests get neither the stubbed global nor the
    // module bound to it.
    onTestFinished(() => {
      vi.unstubAllGlobals();
      vi.resetModules();
    });
    const fresh = await import('./chart-text');
    let advance = 5;
    const canvas = {
      font: '',
      // `advance` is read at each call, so changing it later acts like a new font face arriving.
      measureText: (text: string) => ({
        width: text.length * advance,
        fontBoundingBoxAscent: 8,
        fontBoundingBoxDescent: 2,
      }),
    } as unknown as ChartCanvas;
    fresh.layoutText(canvas, 'warm', '#000');
    expect(fresh.layoutText(canvas, '1.08', '#000').width).toBe(20);
    // The face arrives: its advances differ from the fallback's.
    advance = 6;
    // Still 4 characters * 5: the widths learnt earlier are reused until the fonts report
    // `loadingdone`, after which 4 * 6 = 24 is measured.
    expect(fresh.layoutText(canvas, '1.08', '#000').width).toBe(20);
    fonts.dispatchEvent(new Event('loadingdone'));
    fresh.layoutText(canvas, 'warm', '#000');
    expect(fresh.layoutText(canvas, '1.08', '#000').width).toBe(24);
  });
});
