import { describe, expect, it } from 'vitest';
import { DEPTH_LOOK } from '../../test/depth-book-fixture';
import { RecordingCanvas } from '../../test/recording/recording-canvas';
import { type DepthCanvas, type DepthTextKind, depthBookHeight, paintDepthBook } from './depth-book-painter';
import type { DepthPanelRow } from './depth-display-rows';

interface Drawn {
  kind: DepthTextKind;
  color: string;
  text: string;
  x: number;
  right: number;
  baseline: number;
}

/** Texts 5 px a character (times the ratio), ascent 10 and descent 4 (times the ratio). */
function paint(rows: DepthPanelRow[], highlighted: number, width = 300, ratio = 2) {
  const canvas = new RecordingCanvas();
  const drawn: Drawn[] = [];
  const texts = {
    width: (_k: DepthTextKind, t: string) => t.length * 5 * ratio,
    extent: () => ({ ascent: 10 * ratio, descent: 4 * ratio }),
    draw: (kind: DepthTextKind, color: string, text: string, x: number, baseline: number) =>
      drawn.push({ kind, color, text, x, right: x + text.length * 5 * ratio, baseline }),
  };
  paintDepthBook(canvas as unknown as DepthCanvas, texts, DEPTH_LOOK, rows, highlighted, width, ratio);
  const fills = canvas.ops
    .filter((o) => o.kind === 'fill')
    .map((o) => {
      const p = o.path[0] as { x: number; y: number; w: number; h: number; radius: number | number[] };
      return { fill: o.fillStyle, x: p.x, y: p.y, w: p.w, h: p.h, radius: p.radius };
    });
  return { drawn, fills };
}

const row = (level: number, bidFraction: number, askFraction: number): DepthPanelRow => ({
  level,
  bidFraction,
  askFraction,
  bidPrice: '1.10000',
  bidSize: '12',
  askPrice: '1.10020',
  askSize: '7',
});

describe('depth book painter', () => {
  it('places each half as the panel lays it out: badge outside, price, size at the centre', () => {
    // 300 CSS px at a ratio of 2: halves of 150 px, 300 canvas px.
    const { drawn, fills } = paint([row(1, 0.5, 1), row(2, 1, 0.25)], -1);
    const second = drawn.filter((d) => d.baseline > 56);
    const first = drawn.filter((d) => d.baseline < 56);
    const at = (ds: Drawn[], text: string) => ds.find((d) => d.text === text) as Drawn;
    expect(at(first, '1.10000').x).toBe(56); // 28 px into the sell half
    expect(at(first, '12').right).toBe(292); // 4 px before the centre
    expect(at(first, '7').x).toBe(308); // 4 px past the centre
    expect(at(first, '1.10020').right).toBe(544); // 28 px before the buy half's end
    // Line boxes of 18 px from 2 px into the row, the font's extents centred: (36 - 28) / 2 + 20.
    expect(at(first, '1.10000').baseline).toBe(4 + 4 + 20);
    expect(at(second, '1.10000').baseline).toBe(56 + 28);
    // Bars from the centre outwards by the share, each rounded at its outer end only.
    const bars = fills.filter((f) => f.fill === 'redBar' || f.fill === 'greenBar');
    expect(bars).toEqual([
      { fill: 'redBar', x: 150, y: 0, w: 150, h: 44, radius: [4, 0, 0, 4] },
      { fill: 'greenBar', x: 300, y: 0, w: 300, h: 44, radius: [0, 4, 4, 0] },
      { fill: 'redBar', x: 0, y: 56, w: 300, h: 44, radius: [4, 0, 0, 4] },
      { fill: 'greenBar', x: 300, y: 56, w: 75, h: 44, radius: [0, 4, 4, 0] },
    ]);
    // Badges: labels of 16 px at least, 2 px either side, 4 px in from the outer ends.
    const badges = fills.filter((f) => f.fill === 'redTint' || f.fill === 'greenTint');
    expect(badges.map((b) => [b.x, b.y, b.w, b.h])).toEqual([
      [8, 6, 40, 32],
      [552, 6, 40, 32],
      [8, 62, 40, 32],
      [552, 62, 40, 32],
    ]);
    expect(depthBookHeight(2)).toBe(50);
  });

  it.each([
    ['no share', 0],
    ['a share too small for a pixel', 0.001],
    ['no number', Number.NaN],
  ])('draws no bar for %s', (_, fraction) => {
    const { fills } = paint([row(1, fraction, fraction)], -1);
    expect(fills.filter((f) => f.fill === 'redBar' || f.fill === 'greenBar')).toEqual([]);
  });

  it('holds a share over 1 to the half', () => {
    const { fills } = paint([row(1, 3, 1)], -1);
    expect(fills.find((f) => f.fill === 'redBar')).toMatchObject({ x: 0, w: 300 });
  });

  it('the highlighted level: tinted bars, filled badges with the accent label, heavier sizes', () => {
    const { drawn, fills } = paint([row(1, 0.5, 0.5), row(2, 1, 1)], 1);
    const second = (pred: (y: number) => boolean) => fills.filter((f) => pred(f.y));
    expect(second((y) => y >= 56).map((f) => f.fill)).toEqual(['redTint', 'red', 'greenTint', 'green']);
    expect(second((y) => y < 56).map((f) => f.fill)).toEqual(['redBar', 'redTint', 'greenBar', 'greenTint']);
    const kinds = drawn.filter((d) => d.baseline > 56).map((d) => `${d.kind} ${d.color} ${d.text}`);
    expect(kinds).toEqual([
      'badge white 2',
      'figure red 1.10000',
      'boldFigure red 12',
      'badge white 2',
      'boldFigure green 7',
      'figure green 1.10020',
    ]);
  });
});
