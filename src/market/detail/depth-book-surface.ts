/**
 * What draws a depth book into its canvas, on the page or in the depth worker: the canvas's
 * backing size (the CSS width and the levels' height times the pixel ratio), its fonts'
 * measures (one per kind of text, in the canvas's pixels) and the rows it last drew, so that a
 * new size, look or font face draws them again at once. It imports nothing of the page's DOM,
 * so the worker runs the same code; what a book needs of the page comes as plain values.
 */
import { TabularText, type TabularTextContext } from '../../ui/text/tabular-text';
import {
  type DepthCanvas,
  type DepthLook,
  type DepthTextKind,
  type DepthTexts,
  depthBookHeight,
  paintDepthBook,
} from './depth-book-painter';
import type { DepthPanelRow } from './depth-display-rows';

/** A kind of text's font at the usual text size, in CSS px. */
export interface DepthFont {
  readonly family: string;
  readonly size: number;
  readonly weight: number;
}

export type DepthFonts = Readonly<Record<DepthTextKind, DepthFont>>;

/** What a book draws with: the look, the fonts and the text scale. */
export interface DepthStyle {
  readonly look: DepthLook;
  readonly fonts: DepthFonts;
  readonly scale: number;
}

export type DepthSurfaceContext = DepthCanvas &
  TabularTextContext &
  Pick<CanvasRenderingContext2D, 'clearRect'>;

/** The page's canvas or the one the worker was handed. */
export interface DepthSurfaceCanvas {
  width: number;
  height: number;
  getContext(id: '2d'): unknown;
}

/** From the page to the depth worker. */
export type ToDepthWorker =
  | { op: 'open'; id: number; canvas: OffscreenCanvas; levels: number; style: DepthStyle }
  | { op: 'size'; id: number; width: number; ratio: number }
  | { op: 'style'; id: number; style: DepthStyle }
  | { op: 'rows'; id: number; rows: readonly DepthPanelRow[]; highlighted: number }
  | { op: 'close'; id: number };

/** The book's texts, one tabular font for each kind, in the canvas's pixels. */
class KindTexts implements DepthTexts {
  private readonly fonts = new Map<DepthTextKind, TabularText>();

  constructor(
    private readonly ctx: TabularTextContext,
    private readonly specs: DepthFonts,
    /** CSS px to the canvas's pixels, the text scale included. */
    private readonly textRatio: number,
  ) {}

  private text(kind: DepthTextKind): TabularText {
    let t = this.fonts.get(kind);
    if (!t) {
      const { family, size, weight } = this.specs[kind];
      t = new TabularText(`${weight} ${size * this.textRatio}px ${family}, sans-serif`, this.ctx);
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

export class DepthBookSurface {
  private ctx: DepthSurfaceContext | null = null;
  private texts: KindTexts | null = null;
  private width = 0;
  private ratio = 1;
  private rows: readonly DepthPanelRow[] = [];
  private highlighted = -1;

  constructor(
    private readonly canvas: DepthSurfaceCanvas,
    /** The levels the canvas has room for. */
    private readonly levels: number,
    private style: DepthStyle,
  ) {}

  /** New colours, fonts or text size: the rows drawn again, in fonts measured afresh. */
  setStyle(style: DepthStyle): void {
    if (style === this.style) return;
    this.style = style;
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

  /** The canvas's CSS width and the device pixel ratio. */
  resize(width: number, ratio: number): void {
    if (width === this.width && ratio === this.ratio) return;
    if (ratio !== this.ratio) this.texts = null;
    this.width = width;
    this.ratio = ratio;
    this.draw();
  }

  paint(rows: readonly DepthPanelRow[], highlighted: number): void {
    this.rows = rows;
    this.highlighted = highlighted;
    this.draw();
  }

  private draw(): void {
    if (this.width <= 0) return;
    const ratio = this.ratio;
    const w = Math.round(this.width * ratio);
    const h = Math.round(depthBookHeight(this.levels) * ratio);
    const canvas = this.canvas;
    if (canvas.width !== w || canvas.height !== h) {
      // A new size clears the canvas and resets its context's state.
      canvas.width = w;
      canvas.height = h;
      this.texts = null;
    }
    this.ctx ??= canvas.getContext('2d') as DepthSurfaceContext | null;
    const ctx = this.ctx;
    if (!ctx || h === 0) return;
    this.texts ??= new KindTexts(ctx, this.style.fonts, ratio * this.style.scale);
    ctx.clearRect(0, 0, w, h);
    paintDepthBook(ctx, this.texts, this.style.look, this.rows, this.highlighted, this.width, ratio);
  }
}
