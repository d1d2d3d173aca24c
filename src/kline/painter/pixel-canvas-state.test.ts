/*
 * Checks which text settings reach a context through the canvas kept for it. countingContext logs
 * saves, restores and setter calls in order, text() assigns all three properties before it draws,
 * and the tests compare that log with the few settings that a real change calls for.
 */
import { describe, expect, it } from 'vitest';
import { PixelCanvas } from './bitmap-canvas';
import type { ChartCanvas } from './chart-canvas';

/** A backing context that counts what is set on it. */
function countingContext() {
  const sets: string[] = [];
  const ctx = {
    save: () => sets.push('save'),
    restore: () => sets.push('restore'),
    fillText: () => {},
  } as unknown as ChartCanvas & { sets: string[] };
  // Accessors rather than plain fields, since assigning a plain field would leave no entry in the
  // log.
  for (const name of ['font', 'textAlign', 'textBaseline'] as const)
    Object.defineProperty(ctx, name, { set: (v: string) => sets.push(`${name}=${v}`), get: () => '' });
  return { ctx, sets };
}

function text(c: ChartCanvas, font: string) {
  c.font = font;
  c.textAlign = 'left';
  c.textBaseline = 'alphabetic';
  c.fillText('1.0', 0, 0);
}

describe('the PixelCanvas kept for a context', () => {
  it('sets font, alignment and baseline once across frames, and again once forgotten (a resize)', () => {
    const { ctx, sets } = countingContext();
    for (let frame = 0; frame < 3; frame++) {
      const c = PixelCanvas.of(ctx, 3).asCanvas;
      text(c, '400 10px x');
      text(c, '400 10px x');
    }
    // Six draws over three frames leave one entry per property, and 10px at ratio 3 is set as
    // 30px.
    expect(sets).toEqual(['font=400 30px x', 'textAlign=left', 'textBaseline=alphabetic']);
    PixelCanvas.forget(ctx);
    text(PixelCanvas.of(ctx, 3).asCanvas, '400 10px x');
    expect(sets.filter((s) => s.startsWith('font'))).toHaveLength(2);
  });

  it('takes back what was set inside a save at its restore, and starts afresh at a new ratio', () => {
    const { ctx, sets } = countingContext();
    const c = PixelCanvas.of(ctx, 2).asCanvas;
    text(c, '400 10px x');
    c.save();
    text(c, '500 12px x');
    c.restore();
    text(c, '400 10px x');
    text(c, '500 12px x');
    // The restore brings the 400 font back, so the 400 draw after it sets nothing, while 500 has
    // to be set a second time.
    expect(sets.filter((s) => s.startsWith('font'))).toEqual([
      'font=400 20px x',
      'font=500 24px x',
      'font=500 24px x',
    ]);
    expect(PixelCanvas.of(ctx, 3)).not.toBe(PixelCanvas.of(ctx, 2));
  });
});
