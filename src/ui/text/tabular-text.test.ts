/*
 * Checks TabularText against a fake 2D context with fixed character widths, so each expected
 * position can be worked out by hand. The fake logs what is measured and drawn, and the tests
 * compare those logs.
 */
import { describe, expect, it } from 'vitest';
import { TabularText, type TabularTextContext } from './tabular-text';

/** Advances in a 20 px font: '1' narrow, '0' the widest digit, '.' its own. */
const ADVANCE: Record<string, number> = { '0': 12, '1': 6, '2': 11, '.': 5 };

function context() {
  const drawn: { text: string; x: number; y: number; font: string; color: string }[] = [];
  const measured: string[] = [];
  const ctx = {
    font: '',
    fillStyle: '',
    textAlign: 'start',
    textBaseline: 'top',
    // The log also receives the constructor's own measurements. A character without an entry in
    // ADVANCE counts as 10 wide.
    measureText: (t: string) => {
      measured.push(t);
      return {
        width: [...t].reduce((w, ch) => w + (ADVANCE[ch] ?? 10), 0),
        fontBoundingBoxAscent: 15,
        fontBoundingBoxDescent: 5,
      } as TextMetrics;
    },
    // Font and colour are read at the moment of drawing, so each record shows the state then in
    // force.
    fillText(text: string, x: number, y: number) {
      drawn.push({ text, x, y, font: ctx.font, color: ctx.fillStyle as string });
    },
  };
  return { ctx: ctx as unknown as TabularTextContext, drawn, measured };
}

describe('tabular text', () => {
  it('sets every digit at the widest digit advance, centred in it, other characters at their own', () => {
    const c = context();
    const t = new TabularText('500 20px Inter', c.ctx);
    // "1.0" is 12 + 5 + 12 = 29; "11" is 24 although a "1" alone measures 6.
    expect([t.width('1.0'), t.width('11'), t.width('00'), t.ascent, t.descent]).toEqual([29, 24, 24, 15, 5]);
    t.draw('1.02', 'red', 100, 30);
    expect(c.drawn.map((d) => [d.text, d.x, d.y])).toEqual([
      ['1', 103, 30], // (12 - 6) / 2 into its advance
      ['.', 112, 30],
      ['0', 117, 30],
      ['2', 129.5, 30],
    ]);
    expect(new Set(c.drawn.map((d) => `${d.font} ${d.color}`))).toEqual(new Set(['500 20px Inter red']));
  });

  it('measures each character once', () => {
    const c = context();
    const t = new TabularText('500 20px Inter', c.ctx);
    // The constructor has measured the digits by now, so the slice below shows only later
    // measurements.
    const before = c.measured.length;
    t.width('1.0.x');
    t.draw('x.x', 'red', 0, 0);
    expect(c.measured.slice(before)).toEqual(['.', 'x']);
  });
});
