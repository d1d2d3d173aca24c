/**
 * Figures drawn into a 2D canvas as tabular figures set them: every digit takes one advance, the
 * widest digit's, its glyph centred in it; other characters keep their own advances. A canvas
 * has no font features to ask for tabular figures, so each character is drawn on its own at its
 * place, and a column of figures keeps its digits in line while they change.
 */

/** What measures and draws the texts: a 2D context. */
export type TabularTextContext = Pick<
  CanvasRenderingContext2D,
  'font' | 'fillStyle' | 'textAlign' | 'textBaseline' | 'fillText' | 'measureText'
>;

const DIGITS = '0123456789';

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

export class TabularText {
  /** Each character's own advance, by character code, measured once. */
  private readonly own = new Map<number, number>();
  readonly ascent: number;
  readonly descent: number;
  readonly digitAdvance: number;

  /** `font` is a canvas font in the context's pixels ("500 24px Inter" for 12 px at a ratio of 2). */
  constructor(
    readonly font: string,
    private readonly ctx: TabularTextContext,
  ) {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);
    ctx.font = font;
    let widest = 0;
    for (let i = 0; i < DIGITS.length; i++) {
      const w = ctx.measureText(DIGITS[i]).width;
      this.own.set(DIGITS.charCodeAt(i), w);
      widest = Math.max(widest, w);
    }
    const m = ctx.measureText(DIGITS);
    this.digitAdvance = widest || size * 0.6;
    this.ascent = m.fontBoundingBoxAscent ?? size * 0.93;
    this.descent = m.fontBoundingBoxDescent ?? size * 0.24;
  }

  private ownAdvance(code: number): number {
    let w = this.own.get(code);
    if (w === undefined) {
      this.ctx.font = this.font;
      w = this.ctx.measureText(String.fromCharCode(code)).width;
      this.own.set(code, w);
    }
    return w;
  }

  /** The text's advance. */
  width(text: string): number {
    let w = 0;
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      w += isDigit(code) ? this.digitAdvance : this.ownAdvance(code);
    }
    return w;
  }

  /** Draws the text in the colour with its left end at `x` and its baseline at `baseline`. */
  draw(text: string, color: string, x: number, baseline: number): void {
    const ctx = this.ctx;
    ctx.font = this.font;
    ctx.fillStyle = color;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'alphabetic';
    let at = x;
    for (let i = 0; i < text.length; i++) {
      const code = text.charCodeAt(i);
      const own = this.ownAdvance(code);
      const advance = isDigit(code) ? this.digitAdvance : own;
      ctx.fillText(text[i], at + (advance - own) / 2, baseline);
      at += advance;
    }
  }
}
