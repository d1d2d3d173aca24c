/**
 * The depth panel's canvas, as the page holds it. Where the browser can hand a canvas to a
 * worker (OffscreenCanvas), the book is drawn in the depth worker (depth-book-worker.ts): the
 * page measures the canvas (its CSS width when it resizes, the device pixel ratio) and posts the
 * size, the style and each frame's rows, and a push's drawing, raster and commit run off the
 * main thread. Elsewhere the same surface draws on the page. Either way a push costs no style,
 * layout or paint of the page beyond the canvas: the book is drawn, not laid out.
 */
import { fontStack, TextV3Type, type TextV3TypeMember } from '../../ui/text/text-v3-type';
import type { DepthLook, DepthTextKind } from './depth-book-painter';
import { DepthBookSurface, type DepthFonts, type DepthStyle, type ToDepthWorker } from './depth-book-surface';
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

const font = (kind: DepthTextKind) => {
  const { type, weight } = KIND_TYPE[kind];
  return { family: fontStack(type.family), size: type.size, weight };
};
const DEPTH_FONTS: DepthFonts = {
  figure: font('figure'),
  boldFigure: font('boldFigure'),
  badge: font('badge'),
};

let worker: Worker | null | undefined;
let nextId = 1;
/** What the books drawn in the worker do when it fails: they start again on the page. */
const onWorkerLost = new Set<() => void>();

/**
 * The depth worker, started with the first book drawn there; null where there is none or once
 * it failed (its books then start again on the page).
 */
function depthWorker(): Worker | null {
  if (worker === undefined) {
    try {
      const w = new Worker(new URL('./depth-book-worker.ts', import.meta.url), { type: 'module' });
      w.addEventListener('error', () => {
        worker = null;
        const lost = [...onWorkerLost];
        onWorkerLost.clear();
        for (const f of lost) f();
      });
      worker = w;
    } catch {
      worker = null;
    }
  }
  return worker;
}

/** Whether a canvas can be drawn in the worker: the browser hands canvases to workers. */
function offscreenCapable(canvas: HTMLCanvasElement): boolean {
  return (
    typeof canvas.transferControlToOffscreen === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof Worker === 'function'
  );
}

export class DepthBook {
  private style: DepthStyle;
  private readonly local: DepthBookSurface | null = null;
  private readonly remote: { worker: Worker; id: number } | null = null;
  private width = 0;
  private ratio = 0;
  private readonly lost: (() => void) | undefined;

  /**
   * `levels` is the number of levels the canvas has room for; a new number wants a new canvas.
   * A canvas handed to the worker stays its: should the worker fail, `onLost` is told, and the
   * page's next book, on a new canvas, draws on the page.
   */
  constructor(
    private readonly canvas: HTMLCanvasElement,
    levels: number,
    look: DepthLook,
    scale: number,
    onLost?: () => void,
  ) {
    this.style = { look, fonts: DEPTH_FONTS, scale };
    const w = offscreenCapable(canvas) ? depthWorker() : null;
    if (w) {
      const id = nextId++;
      const offscreen = canvas.transferControlToOffscreen();
      this.post({ op: 'open', id, canvas: offscreen, levels, style: this.style }, w, [offscreen]);
      this.remote = { worker: w, id };
      if (onLost) {
        this.lost = onLost;
        onWorkerLost.add(onLost);
      }
    } else {
      this.local = new DepthBookSurface(canvas, levels, this.style);
    }
  }

  private post(m: ToDepthWorker, to = this.remote?.worker, transfer: Transferable[] = []): void {
    to?.postMessage(m, transfer);
  }

  /** New colours or a new text size: the rows drawn again. */
  setLook(look: DepthLook, scale: number): void {
    if (look === this.style.look && scale === this.style.scale) return;
    this.style = { look, fonts: DEPTH_FONTS, scale };
    if (this.remote) this.post({ op: 'style', id: this.remote.id, style: this.style });
    else this.local?.setStyle(this.style);
  }

  /** A font face of the page finished loading (the worker follows its own). */
  fontsLoaded(): void {
    this.local?.fontsLoaded();
  }

  /** Measures the canvas again (at mount and when it resized); a new size draws the rows again. */
  measure(): void {
    this.resize(this.canvas.clientWidth, window.devicePixelRatio || 1);
  }

  paint(rows: readonly DepthPanelRow[], highlighted: number): void {
    // The pixel ratio changes without a resize (the page moved to another screen): read with
    // every frame, it costs no layout.
    if (this.width > 0) this.resize(this.width, window.devicePixelRatio || 1);
    if (this.remote) this.post({ op: 'rows', id: this.remote.id, rows, highlighted });
    else this.local?.paint(rows, highlighted);
  }

  /** A new CSS width or pixel ratio goes to the surface, which draws the rows again at it. */
  private resize(width: number, ratio: number): void {
    if (width === this.width && ratio === this.ratio) return;
    this.width = width;
    this.ratio = ratio;
    if (this.remote) this.post({ op: 'size', id: this.remote.id, width, ratio });
    else this.local?.resize(width, ratio);
  }

  /** The book is gone: the worker lets its canvas go. */
  close(): void {
    if (this.lost) onWorkerLost.delete(this.lost);
    if (this.remote) this.post({ op: 'close', id: this.remote.id });
  }
}
