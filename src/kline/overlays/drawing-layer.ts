/**
 * Keeps the drawings that hold still on a bitmap of their own. While one drawing is being
 * reshaped (or the crosshair moves over a chart full of drawings) every frame repaints the
 * chart, but the other drawings sit where they were: once they have held still for two frames
 * in a row they are painted once into the layer, and later frames copy the layer and paint only
 * the moving parts over it. Any change to the geometry (scroll, zoom, price range, candles,
 * size) or to the still drawings paints directly again until they hold still once more.
 */

import { PixelCanvas } from '../painter/bitmap-canvas';
import { type ChartCanvas, sameItems } from '../painter/chart-canvas';
import { type AnchorSpace, paintDrawingOverlay } from './drawing-overlay';
import type { DrawingOverlaySnapshot, DrawingShapeView } from './drawing-snapshot';

/** The bitmap the layer paints into; the browser's offscreen canvas. */
export interface LayerBitmap {
  width: number;
  height: number;
  getContext(kind: '2d'): unknown;
}

/** What the layer needs of the painter: its anchor conversions and what they depend on. */
export interface LayerSpace extends AnchorSpace {
  /** Every value the anchor conversions depend on, compared item by item between frames. */
  drawingGeometryKey(): readonly unknown[];
}

/** The frame's own context, which can copy a bitmap in device pixels. */
export type LayerBacking = ChartCanvas & {
  drawImage(image: LayerBitmap, dx: number, dy: number): void;
};

function offscreenBitmap(width: number, height: number): LayerBitmap | undefined {
  return typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(width, height) : undefined;
}

export class DrawingLayerCache {
  /** The key of the frame before, painted directly or not. */
  private lastGeometry: readonly unknown[] = [];
  private lastStill: readonly DrawingShapeView[] = [];
  /** What the bitmap holds, when it holds anything. */
  private built?: {
    geometry: readonly unknown[];
    still: readonly DrawingShapeView[];
    dx: number;
    dy: number;
  };
  private bitmap?: LayerBitmap;

  constructor(
    private readonly makeBitmap: (w: number, h: number) => LayerBitmap | undefined = offscreenBitmap,
  ) {}

  /** Whether the last frame copied the layer (for tests). */
  copied = false;

  /**
   * Paints the drawings of the snapshot into the frame: `canvas` is the frame's CSS-pixel
   * canvas over `backing`, `ratio` device pixels to the CSS pixel.
   */
  paint(
    canvas: ChartCanvas,
    backing: ChartCanvas,
    space: LayerSpace,
    s: DrawingOverlaySnapshot,
    ratio: number,
  ): void {
    this.copied = false;
    if (s.shapes.length === 0 || !('drawImage' in backing)) {
      if (s.shapes.length === 0) this.release();
      paintDrawingOverlay(canvas, space, s);
      return;
    }
    const geometry = space.drawingGeometryKey();
    const selected = s.selectedShape && s.shapes.includes(s.selectedShape) ? s.selectedShape : undefined;
    const still = selected ? s.shapes.filter((shape) => shape !== selected) : s.shapes;
    const b = this.built;
    let ready = b !== undefined && sameItems(b.geometry, geometry) && sameItems(b.still, still);
    if (!ready && sameItems(this.lastGeometry, geometry) && sameItems(this.lastStill, still))
      ready = this.build(space, s, geometry, still, ratio);
    this.lastGeometry = geometry;
    this.lastStill = still;
    const layer = this.built;
    if (!ready || !layer || !this.bitmap) {
      this.built = undefined;
      paintDrawingOverlay(canvas, space, s);
      return;
    }
    (backing as LayerBacking).drawImage(this.bitmap, layer.dx, layer.dy);
    this.copied = true;
    paintDrawingOverlay(canvas, space, { ...s, shapes: selected ? [selected] : [] });
  }

  /** Drops the bitmap (nothing to keep while the chart has no drawings). */
  release(): void {
    this.built = undefined;
    this.bitmap = undefined;
    this.lastGeometry = [];
    this.lastStill = [];
  }

  private build(
    space: LayerSpace,
    s: DrawingOverlaySnapshot,
    geometry: readonly unknown[],
    still: readonly DrawingShapeView[],
    ratio: number,
  ): boolean {
    const main = space.mainRect;
    // Whole device pixels, so that the copy lands on the pixels a direct paint would have used.
    const dx = Math.floor(main.left * ratio);
    const dy = Math.floor(main.top * ratio);
    const width = Math.ceil(main.right * ratio) - dx;
    const height = Math.ceil(main.bottom * ratio) - dy;
    if (width <= 0 || height <= 0) return false;
    if (!this.bitmap || this.bitmap.width !== width || this.bitmap.height !== height)
      this.bitmap = this.makeBitmap(width, height);
    const ctx = this.bitmap?.getContext('2d') as ChartCanvas | null | undefined;
    if (!ctx) return false;
    (ctx as ChartCanvas & Pick<CanvasRenderingContext2D, 'clearRect'>).clearRect(0, 0, width, height);
    const layer = new PixelCanvas(ctx, ratio).asCanvas;
    layer.save();
    layer.translate(-dx / ratio, -dy / ratio);
    paintDrawingOverlay(layer, space, {
      ...s,
      shapes: still,
      selectedShape: undefined,
      firstAnchor: undefined,
      toolActive: false,
      activeHandle: undefined,
    });
    layer.restore();
    this.built = { geometry, still, dx, dy };
    return true;
  }
}
