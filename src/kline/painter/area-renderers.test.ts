/*
 * Checks what the chart's area renderers draw: candle bodies and wicks, the line-mode curve,
 * indicator lines, legends, secondary areas and volume. Most tests build a few candles, paint one
 * frame through `paintFrame` and inspect the operations the returned canvas recorded; the painter
 * gives the expected positions. Indicator values come from `computeIndicators`, which fills the
 * candles in place and so has to run before the frame is painted, or are set by hand where a test
 * needs exact numbers. The last group compares the two ways a line reads its values: straight from
 * a shared table, or candle by candle.
 */
import { describe, expect, it } from 'vitest';
import { candle, FALL, heights, paintFrame, RISE, walk } from '../../test/kline-painter-fixture';
import { computeIndicators } from '../indicators/compute-indicators';
import { IndicatorParams, MainState, SecondaryState } from '../indicators/indicator-params';
import { listSeries, runRows, scalarSeries } from './base-chart-renderer';
import { KLineChartColors } from './chart-inputs';
import { formatVolume } from './volume-chart-renderer';

describe('main area drawing', () => {
  it('draws a flat candle green, 1 high downwards from the close, and widens a thin falling body upwards', () => {
    // The second candle's open and close are a millionth apart, far less than a pixel at this
    // scale, so its body needs a minimum height just as the flat one does.
    const { canvas, painter } = paintFrame({
      candles: [candle(1, 2, 0.5, 1), candle(1.5, 2, 0.5, 1.499999)],
    });
    // Bodies of 8.5 units are 8 pixels, narrowed to 7 so that the 1-pixel wick is centred.
    const [flat, falling] = canvas.fillRects().filter((o) => o.rect?.w === 7);
    expect([flat.fillStyle, flat.rect?.y, flat.rect?.h]).toEqual([RISE, Math.round(painter.getMainY(1)), 1]);
    expect(falling.fillStyle).toBe(FALL);
    // The bottom edge stays at the close's pixel and the extra pixel goes on top, hence y is one
    // less than the rounded close with height 1.
    expect([falling.rect?.y, falling.rect?.h]).toEqual([Math.round(painter.getMainY(1.499999)) - 1, 1]);
    // A 7-pixel body leaves 3 pixels on each side of a 1-pixel wick (3 + 1 + 3), so the wick
    // starts at the body's left edge plus 3. Its top is the candle's high, 2.
    const wick = canvas.fillRects().find((o) => o.rect?.w === 1);
    expect([wick?.rect?.x, wick?.rect?.y]).toEqual([
      (flat.rect?.x ?? 0) + 3,
      Math.round(painter.getMainY(2)),
    ]);
  });

  it('paints the bodies and wicks colour by colour as whole-pixel rectangles', () => {
    const { canvas, painter } = paintFrame({ candles: walk(40) }, 360, 320, 3);
    const fills = canvas.fillRects().filter((o) => o.fillStyle === FALL || o.fillStyle === RISE);
    expect([...new Set(fills.map((o) => o.fillStyle))]).toEqual([FALL, RISE]);
    const rects = fills.map((o) => o.rect) as { w: number; h: number; x: number; y: number }[];
    const m = painter.model;
    // One body and one wick per visible candle; `stopIndex` is itself drawn, hence the + 1.
    expect(rects).toHaveLength(2 * (m.stopIndex - m.startIndex + 1));
    expect(rects.every((r) => [r.x, r.y, r.w, r.h].every(Number.isInteger))).toBe(true);
    // 8.5 units at 3 pixels to the unit: 25 pixels; the wick keeps its CSS pixel, 3 wide.
    expect(new Set(rects.map((r) => r.w))).toEqual(new Set([25, 3]));
  });

  it.each([
    [2, 1],
    [0.25, 1],
    [2, 3],
    [0.118, 3],
  ])(
    'strokes the line-mode curve at scaleX %s, ratio %s, a CSS pixel wide from the left end',
    (scaleX, ratio) => {
      const { canvas } = paintFrame({ candles: walk(3), isLine: true, scaleX }, 360, 320, ratio);
      const curves = canvas.strokes('#4c86cd');
      // Exactly one stroke is expected, under the identity transform: its coordinates are already
      // device pixels, so the width equals the ratio and `scaleX` cannot stretch the line.
      expect(curves.map((o) => [o.lineWidth, o.transform])).toEqual([
        [ratio, { sx: 1, sy: 1, tx: 0, ty: 0 }],
      ]);
      expect(curves[0].path[0]).toMatchObject({ cmd: 'moveTo', x: 0 });
      expect(curves[0].path[1].cmd).toBe('bezierCurveTo');
    },
  );

  it('draws the main indicators in the order chosen, and no band segment from a 0', () => {
    // Each line gets a colour of its own, so a stroke can be traced back to its indicator by
    // `strokeStyle` alone.
    const colors = new KLineChartColors({
      maColors: [0xff000001, 0xff000002, 0xff000003, 0xff000004, 0xff000005, 0xff000006, 0xff000007],
      bollUpColor: 0xff0000aa,
    });
    const list = walk(40);
    computeIndicators(list);
    const order = (states: MainState[]) => {
      const { canvas } = paintFrame({ candles: list, mainStates: states, colors });
      const strokes = canvas.strokes().map((o) => o.strokeStyle);
      // The last candle slot draws every line: compare the order there.
      return [strokes.lastIndexOf('#000001'), strokes.lastIndexOf('#0000aa')];
    };
    // `drawSeries` ranks a segment as i * 1024 + slot: at candle 39, slot 0 gives 39936 and slot 1
    // gives 39937. The slots therefore settle which line is stroked later at the same candle.
    const [ma, boll] = order([MainState.MA, MainState.BOLL]);
    expect(ma).toBeLessThan(boll);
    const [ma2, boll2] = order([MainState.BOLL, MainState.MA]);
    expect(boll2).toBeLessThan(ma2);
    const two = [candle(1, 2, 0.5, 1), candle(1, 2, 0.5, 1)];
    // The first candle counts as its own predecessor, so the possible segments run 0 to 0 and 0 to
    // 1.5. Both start at a 0, so neither may be stroked.
    two[0].up = 0;
    two[1].up = 1.5;
    expect(
      paintFrame({ candles: two, mainStates: [MainState.BOLL], colors }).canvas.strokes('#0000aa'),
    ).toEqual([]);
  });
});

describe('main legend', () => {
  // Computed once while the suite is collected and shared by the tests below, which must leave
  // these candles unchanged.
  const list = walk(40);
  computeIndicators(list);

  it('draws one MA row at x 5 without a toggle', () => {
    const { canvas, painter } = paintFrame({ candles: list, mainStates: [MainState.MA] });
    // `placeTitle` writes the text 4 pixels inside its box, so a box at x 5 gives 9; with the
    // toggle present, 23 gives 27.
    expect(canvas.text('MA')?.x).toBe(9);
    expect(canvas.ops.some((o) => o.path.some((p) => p.cmd === 'roundRect'))).toBe(false);
    expect(painter.legendTapAreas).toEqual([]);
  });

  it('puts the toggle at x 5 and the titles at 23; collapsed, only the first row with the arrow down', () => {
    const open = paintFrame({ candles: list, mainStates: [MainState.MA, MainState.BOLL] });
    expect([open.canvas.text('MA')?.x, open.canvas.text('BOLL')?.x]).toEqual([27, 27]);
    expect(open.painter.legendTapAreas[0]).toMatchObject({ left: 5, top: 2, right: 21, bottom: 18 });
    const shut = paintFrame({
      candles: list,
      mainStates: [MainState.MA, MainState.BOLL],
      legendCollapsed: true,
    });
    expect(shut.canvas.text('BOLL')).toBeUndefined();
    // The triangle's tip (y 12) lies below its base (y 8), so it points down. Its centre, (13,
    // 10), is that of the toggle square 5 .. 21 by 2 .. 18.
    const arrow = shut.canvas.ops.find((o) => o.kind === 'fill' && o.fillStyle === '#1d1d1f');
    expect(arrow?.path.slice(0, 3)).toEqual([
      { cmd: 'moveTo', x: 10, y: 8 },
      { cmd: 'lineTo', x: 16, y: 8 },
      { cmd: 'lineTo', x: 13, y: 12 },
    ]);
  });

  it('writes SAR without trailing spaces, with the frame precision', () => {
    const five = [candle(1.12345, 1.2, 1.1, 1.15), candle(1.15, 1.25, 1.12, 1.2)];
    computeIndicators(five);
    const { canvas } = paintFrame({ candles: five, mainStates: [MainState.SAR] });
    // `toContain` compares whole strings, so a trailing space or a different number of decimals
    // would fail.
    expect(canvas.texts().map((t) => t.text)).toContain(`SAR:${(five[1].sar as number).toFixed(5)}`);
  });

  it('wraps values at width 60 on a narrow chart and pushes the next row down', () => {
    const { canvas } = paintFrame({ candles: list, mainStates: [MainState.MA, MainState.EMA] }, 150, 320);
    // The colon keeps the values and leaves out the bare "MA" title. Three distinct baselines mean
    // the values wrapped onto three lines, and the EMA title has to lie below the lowest of them.
    const ma = canvas.texts().filter((t) => t.text?.startsWith('MA') && t.text.includes(':'));
    expect(new Set(ma.map((t) => t.y)).size).toBe(3);
    const ema = canvas.text('EMA');
    expect(ema?.y).toBeGreaterThan(Math.max(...ma.map((t) => t.y ?? 0)));
  });

  it('draws no legend in line mode', () => {
    expect(
      paintFrame({ candles: list, mainStates: [MainState.MA], isLine: true }).canvas.text('MA'),
    ).toBeUndefined();
  });
});

describe('secondary areas', () => {
  const frame = (list: ReturnType<typeof walk>, state: SecondaryState, params = IndicatorParams.defaults) =>
    paintFrame(
      { candles: list, secondaryStates: [state], heights: heights(300, 0, 100, 1), params },
      360,
      420,
    );

  it('draws MACD bars up in green for positive values and down in red for negative ones', () => {
    const list = walk(2);
    [list[0].macd, list[1].macd] = [0.5, -0.5];
    const { canvas } = frame(list, SecondaryState.MACD);
    // Main-area wicks are 1 pixel wide too; the limit on y leaves only the MACD bars. With 80
    // pixels (320 .. 400) for a range of 1, a value of 0.5 is 40 pixels high.
    const bars = canvas.fillRects().filter((o) => o.rect?.w === 1 && (o.rect?.y ?? 0) >= 312);
    // The area spans 312 .. 400; its values start under the legend (300 .. 318) at 320, with
    // the range 0.5 .. -0.5: zero lies at 360.
    expect(bars.map((b) => [b.fillStyle, b.rect?.y, b.rect?.h])).toEqual([
      [RISE, 320, 40],
      [FALL, 360, 40],
    ]);
  });

  it('draws and lists at most three RSI lines, the third in #b48ce3', () => {
    const list = walk(2);
    // Four values for four periods, so the limit of three comes from the renderer and not from a
    // short list.
    for (const c of list) c.rsiValues = [10, 20, 30, 40];
    const { canvas } = frame(list, SecondaryState.RSI, new IndicatorParams({ rsiPeriods: [6, 12, 24, 30] }));
    const grid = '#d1d3db';
    // Grid lines are strokes as well and would otherwise count as a fourth colour.
    const lines = canvas.strokes().filter((o) => o.strokeStyle !== grid);
    expect([...new Set(lines.map((o) => o.strokeStyle))]).toEqual(['#e5b767', '#1fd1ac', '#b48ce3']);
    const labels = canvas.texts().map((t) => t.text);
    expect(labels).toContain('RSI(24):30.000');
    expect(labels.some((t) => t?.startsWith('RSI(30)'))).toBe(false);
  });

  it('shows only the MACD title at the first candle and "CCI:0.00" without a value', () => {
    const one = walk(1);
    computeIndicators(one);
    expect(
      frame(one, SecondaryState.MACD)
        .canvas.texts()
        .map((t) => t.text),
    ).not.toContain(expect.stringMatching(/^(MACD|DIF|DEA):/));
    // These candles never went through `computeIndicators`, so there is no CCI, and `format`
    // writes "0.00" for a missing value whatever the area's decimals.
    expect(frame(walk(1), SecondaryState.CCI).canvas.text('CCI:0.00')).toBeDefined();
  });
});

describe('volume area', () => {
  // 9999 and 10,000 sit on either side of the switch from four plain decimals to a scaled value
  // with two decimals and a suffix.
  it.each([
    [9999, '9999.0000'],
    [10_000, '10.00K'],
    [2_500_000, '2.50M'],
    [3e9, '3.00B'],
  ])('writes %s as %s', (v, text) => {
    expect(formatVolume(v)).toBe(text);
  });

  it('draws a flat candle red, no bar for volume 0, and no MAVOL1 before the fifth candle', () => {
    const list = [candle(1, 2, 0.5, 1, 500), candle(1, 2, 0.5, 1.5, 0)];
    computeIndicators(list);
    const { canvas } = paintFrame({ candles: list, hideVolume: false, heights: heights(300, 60) }, 360, 380);
    // Volume bars keep the full 8 pixels where main bodies are narrowed to 7. The flat candle is
    // red here, though the main area paints it green.
    const bars = canvas.fillRects().filter((o) => o.rect?.w === 8 && (o.rect?.y ?? 0) > 300);
    expect(bars.map((b) => b.fillStyle)).toEqual([FALL]);
    expect(canvas.texts().some((t) => t.text?.startsWith('MAVOL1'))).toBe(false);
    expect(canvas.text('0.0000')).toBeDefined();
  });
});

describe('line readers', () => {
  it('read what the candles fields give, across tables and candles without one', () => {
    const a = walk(60);
    computeIndicators(a);
    const b = walk(40);
    computeIndicators(b);
    // The order makes a reader pass from uncomputed candles to one table, then to another and back
    // to an uncomputed candle. A column still held from the previous table would give wrong values
    // at these joins.
    const candles = [...walk(3), ...a.slice(0, 30), ...b.slice(10), walk(1)[0]];
    const scalars = [
      'up',
      'mb',
      'dn',
      'ma5Volume',
      'ma10Volume',
      'dif',
      'dea',
      'k',
      'd',
      'j',
      'cci',
    ] as const;
    for (const name of scalars) {
      // One reader serves the whole list, as in a frame, so the table it remembers between calls
      // is tested too.
      const read = scalarSeries(name);
      expect(candles.map(read)).toEqual(candles.map((c) => c[name]));
    }
    const ma = [0, 1, 2, 3].map((l) => listSeries('ma', l));
    expect(candles.map((c) => ma.map((r) => r(c)))).toEqual(
      candles.map((c) => [0, 1, 2, 3].map((l) => c.maValueList?.[l])),
    );
    // With `noneIsMissing` a NaN in the table reads as undefined, while the MA readers above pass
    // it on as NaN.
    const rsi = listSeries('rsi', 0, true);
    expect(candles.map(rsi)).toEqual(candles.map((c) => c.rsiValues?.[0]));
  });

  it('draw the same lines reading a table row after row as reading candle by candle', () => {
    const list = walk(80);
    computeIndicators(list);
    const frame = () =>
      paintFrame(
        {
          candles: list,
          mainStates: [MainState.MA, MainState.EMA, MainState.BOLL],
          secondaryStates: [SecondaryState.MACD, SecondaryState.RSI, SecondaryState.KDJ],
          hideVolume: false,
          heights: heights(200, 50, 50, 3),
        },
        360,
        420,
      ).canvas.strokes();
    const rowByRow = frame();
    expect(runRows(list, 1, 79)).toMatchObject({ table: list[0].table, from: 0, shift: 0 });
    // A field set by hand moves that candle onto a table of its own: the run no longer lies in one.
    const mb = list[60].mb;
    // Writing the same value back changes only where the candle is stored, so both frames must
    // draw identical lines.
    list[60].mb = mb;
    expect(runRows(list, 1, 79)).toBeUndefined();
    const byCandle = frame();
    // Guards the comparison below against passing on two empty lists.
    expect(rowByRow.length).toBeGreaterThan(8);
    expect(byCandle.map((o) => [o.strokeStyle, o.path])).toEqual(
      rowByRow.map((o) => [o.strokeStyle, o.path]),
    );
  });
});
