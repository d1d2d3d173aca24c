/**
 * The depth panel's canvas: holds its 2D context and its size (the CSS width, measured when the
 * canvas resizes, times the device pixel ratio), its fonts' measures (one per kind of text, in
 * the canvas's pixels) and the rows it last drew, so that a new size, look or font face draws
 * them again at once. A push costs no style, layout or paint of the page
 * beyond the canvas: the book is drawn, not laid out.
 */

import { TabularText } from '../../ui/text/tabular-text';
import { fontStack, TextV3Type, type TextV3TypeMember } from '../../ui/text/text-v3-type';
import {
  type DepthLook,
  type DepthTextKind,
  type DepthTexts,
  depthBookHeight,
  paintDepthBook,
} from './depth-book-painter';
import type { DepthPanelRow } from './depth-display-rows';

const KIND_TYPE: Record<DepthTextKind, { type: TextV3TypeMember; weight: number }> = {
  figure: { type: TextV3Type.num12Medium, weight: TextV3Type.num12Medium.weight },
  boldFigure: { type: TextV3Type.num12Medium, weight: 600 },
  badge: { type: TextV3Type.num10Medium, weight: TextV3Type.num10Medium.weight },
};

/** The line height of a kind of text at a text scale, in CSS px. */
export function depthLineHeight(kind: DepthTextKind, scale: number): number {
  const { type } = KIND_TYPE[kind];
  return type.size * type.lineHeight * scale;
}

/** The book's texts, one tabular font for each kind, in the canvas's pixels. */
class KindTexts implements DepthTexts {
  private readonly fonts = new Map<DepthTextKind, TabularText>();

  constructor(
    private readonly ctx: CanvasRenderingContext2D,
    /** CSS px to the canvas's pixels, the text scale included. */
    private readonly textRatio: number,
  ) {}

  private text(kind: DepthTextKind): TabularText {
    let t = this.fonts.get(kind);
    if (!t) {
      const { type, weight } = KIND_TYPE[kind];
      t = new TabularText(
        `${weight} ${type.size * this.textRatio}px ${fontStack(type.family)}, sans-serif`,
        this.ctx,
      );
      this.fonts.set(kind, t);
    }
    return t;
  }

  width(kind: DepthTextKind, text: string): number {
    return this.text(kind).width(text);
  }

  extent(kind: DepthTextKind): { ascent: number; descent: number } {
    return this.text(kind);
  }

  draw(kind: DepthTextKind, color: string, text: string, x: number, baseline: number): void {
    this.text(kind).draw(text, color, x, baseline);
  }
}

export class DepthBook {
  private ctx: CanvasRenderingContext2D | null = null;
  private texts: KindTexts | null = null;
  private width = 0;
  private ratio = 0;
  private rows: readonly DepthPanelRow[] = [];
  private highlighted = -1;

  constructor(
    private readonly canvas: HTMLCanvasElement,
    /** The levels the canvas has room for. */
    private readonly levels: number,
    private look: DepthLook,
    private scale: number,
  ) {}

  /** New colours or a new text size: the rows drawn again, in fonts measured afresh. */
  setLook(look: DepthLook, scale: number): void {
    if (look === this.look && scale === this.scale) return;
    this.look = look;
    this.scale = scale;
    this.texts = null;
    this.draw();
  }

  /**
   * A font face finished loading: what was measured and drawn before it may be the fallback
   * face's (a canvas draws with what it has while a face loads), so the rows are drawn afresh.
   */
  fontsLoaded(): void {
    this.texts = null;
    this.draw();
  }

  /** Measures the canvas's width again (at mount and when it resized) and draws the rows again. */
  measure(): void {
    this.width = this.canvas.clientWidth;
    this.draw();
  }

  paint(rows: readonly DepthPanelRow[], highlighted: number): void {
    this.rows = rows;
    this.highlighted = highlighted;
    this.draw();
  }

  private draw(): void {
    if (this.width <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    const w = Math.round(this.width * ratio);
    const h = Math.round(depthBookHeight(this.levels) * ratio);
    const canvas = this.canvas;
    if (canvas.width !== w || canvas.height !== h || ratio !== this.ratio) {
      canvas.width = w;
      canvas.height = h;
      this.ratio = ratio;
      this.texts = null;
    }
    this.ctx ??= canvas.getContext('2d');
    const ctx = this.ctx;
    if (!ctx || h === 0) return;
    this.texts ??= new KindTexts(ctx, ratio * this.scale);
    ctx.clearRect(0, 0, w, h);
    paintDepthBook(ctx, this.texts, this.look, this.rows, this.highlighted, this.width, ratio);
  }
}
