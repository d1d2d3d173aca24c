/*
 * Paints whole frames through the fixture and checks where their labels end up, then drives
 * `LabelLayout` directly with hand-made boxes. The frame tests lay a few overrides over one
 * everyday input and read back either the painter's label boxes or the texts the canvas recorded.
 * The 1000-candle list is built once and shared, so a test that changed its candles would change
 * the input of the others.
 */
import { describe, expect, it } from 'vitest';
import { candle, heights, paintFrame, walk } from '../../test/kline-painter-fixture';
import { computeIndicators } from '../indicators/compute-indicators';
import { MainState, SecondaryState } from '../indicators/indicator-params';
import type { KLinePainterInput } from '../kline-painter-input';
import { Rect } from './chart-canvas';
import { intersects, LabelLayout } from './label-layout';

const FULL = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'];
const list = walk(1000);
computeIndicators(list);

/** A candle list whose highest high is candle `high` and lowest low candle `low`. */
function extremes(n: number, high: number, low: number) {
  const out = walk(n);
  // The replaced candles keep their times, so the list stays in time order.
  out[high] = candle(1.1, 1.2, 1.095, 1.105, 100, out[high].datetime);
  out[low] = candle(1.1, 1.105, 1.0, 1.095, 100, out[low].datetime);
  // Runs after both replacements, so that the indicator values are worked out from the new prices.
  computeIndicators(out);
  return out;
}

const everyday: Partial<KLinePainterInput> = {
  mainStates: [MainState.MA, MainState.BOLL],
  secondaryStates: [SecondaryState.MACD],
  hideVolume: false,
  heights: heights(300, 60, 60, 1),
};

/**
 * Each row is a title, the overrides and, where it matters, a canvas width; without one the test
 * uses 390.
 */
const cases: [string, Partial<KLinePainterInput>, number?][] = [
  ['dense dates: 300 candles, full dates', { candles: list, scaleX: 0.118, dateTokens: FULL }],
  ['sparse dates: a dozen candles, zoomed in', { candles: walk(12), scaleX: 3, dateTokens: FULL }],
  ['the edge of the history in view', { candles: list, scrollX: 10_000, dateTokens: FULL }],
  [
    'both live tags a hair apart',
    {
      candles: list,
      priceLines: { showSellLine: true, showBuyLine: true, buyPrice: list[999].close + 0.00002 },
    },
  ],
  [
    'both floating tags pinned to the top',
    { candles: list, scrollX: 3000, priceLines: { showSellLine: true, showBuyLine: true, buyPrice: 9 } },
  ],
  ['the high under the legend at the left, the low at the right', { candles: extremes(30, 1, 28) }],
  ['the high at the right by the axis labels, the low at the left', { candles: extremes(30, 28, 1) }],
  ['a narrow chart', { candles: list }, 200],
];

describe('label layout', () => {
  it.each(cases)('%s: no two label boxes meet and none leaves the canvas', (_, over, width = 390) => {
    const { painter } = paintFrame({ ...everyday, ...over }, width, 460);
    const boxes = painter.labelBoxes;
    // Without this, a frame that placed no labels would pass, as the loops below would have
    // nothing to check.
    expect(boxes.length).toBeGreaterThan(8);
    for (let i = 0; i < boxes.length; i++) {
      const b = boxes[i];
      expect([b.left >= 0, b.top >= 0, b.right <= width, b.bottom <= 460]).toEqual([true, true, true, true]);
      // Starting below `i` compares each pair once. `intersects` is strict, so boxes that merely
      // touch pass.
      for (let j = 0; j < i; j++) expect(intersects(b, boxes[j]), `${i} meets ${j}`).toBe(false);
    }
  });

  it('hides the axis label under the live price tag and keeps the others', () => {
    const base = { ...everyday, candles: list };
    const labels = (over: Partial<KLinePainterInput>) =>
      paintFrame({ ...base, ...over }, 390, 460)
        .canvas.texts()
        .map((t) => t.text);
    const { painter } = paintFrame(base, 390, 460);
    // The middle grid row's label ends at y 150; a tag centred at 145 covers it.
    const under = painter.yToPrice(145);
    const middle = (painter.mainMaxValue + painter.mainMinValue) / 2;
    const without = labels({ priceLines: { showSellLine: false, showBuyLine: true, buyPrice: under } });
    const withAll = labels({});
    // Only texts that vanish are counted; the tag's own text, present just in `without`, does not
    // matter.
    const gone = withAll.filter((t) => !without.includes(t));
    expect(gone).toHaveLength(1);
    // The match is loose because the scale leaves out 10 pixels of padding: in an area 300 high
    // the middle row reads 150/290, about 0.517 of the range, not 0.5.
    expect(Number(gone[0])).toBeCloseTo(middle, 2);
  });

  it('skips a date label that would come within the gap of its neighbour, keeping the inner columns', () => {
    const { canvas } = paintFrame({ ...everyday, candles: list, dateTokens: FULL }, 366, 460);
    const dates = canvas
      .texts()
      .filter((t) => /^\d{4}-/.test(t.text ?? ''))
      .sort((a, b) => (a.x ?? 0) - (b.x ?? 0));
    // "yyyy-mm-dd HH:nn" is 96 wide in the test font: of the columns 91.5 apart, every other one
    // is shown (the right edge has no candle).
    expect(dates.map((t) => t.x)).toEqual([0, 183 - 48]);
  });

  it('places by priority: a box that meets one placed, or leaves its bounds, is refused', () => {
    const layout = new LabelLayout(2);
    const bounds = new Rect(0, 0, 100, 100);
    expect(layout.place(new Rect(10, 10, 30, 20), bounds)).toBe(true);
    // With a gap of 2 the first box blocks up to 32, so a left edge of 31 is refused and 32 just
    // fits. The refused box is not kept, or it would block the next one.
    expect(layout.place(new Rect(31, 10, 50, 20), bounds)).toBe(false);
    expect(layout.place(new Rect(32, 10, 50, 20), bounds)).toBe(true);
    expect(layout.place(new Rect(90, 90, 110, 100), bounds)).toBe(false);
    // The first candidate meets the box at 10 to 30, so the second is taken and returned.
    expect(layout.placeFirst([new Rect(12, 5, 20, 15), new Rect(60, 5, 70, 15)], bounds)).toMatchObject({
      left: 60,
    });
  });
});
