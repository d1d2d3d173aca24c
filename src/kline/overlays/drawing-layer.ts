/**
 * Keeps the drawings that hold still on a bitmap of their own. While one drawing is being
 * reshaped (or the crosshair moves over a chart full of drawings) every frame repaints the
 * chart, but the other drawings sit where they were: once they have held still for two frames
 * in a row they are painted once into the layer, and later frames copy the layer and paint only
 * the moving parts over it.
 *
 * The layer reaches half the main area's width beyond each side of it, and a pan moves it with
 * the candles: a frame whose only change is the scroll copies the layer shifted by the pan, in
 * whole device pixels (within half a device pixel of a direct paint; once the chart rests the
 * layer is painted again where it stands, exactly). Any other change to the geometry (zoom,
 * price range, candles, size), a pan beyond the layer, or a change to the still drawings paints
 * directly again until they hold still once more.
 */
import { type ChartCanvas, Rect } from '../painter/chart-canvas';
import { PixelCanvas } from '../painter/bitmap-canvas';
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
  /**
   * Every value the anchor conversions depend on but the pan, compared item by item between
   * frames.
   */
  drawingGeometryKey(): readonly unknown[];
  /** How far the pan moves every anchor's x, in CSS pixels (the anchors' x is this plus a fixed x). */
  drawingPanX(): number;
}

/** The frame's own context, which can copy a part of a bitmap in device pixels. */
export type LayerBacking = ChartCanvas & {
  drawImage(
    image: LayerBitmap,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
};

function offscreenBitmap(width: number, height: number): LayerBitmap | undefined {
  return typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(width, height) : undefined;
}

/** Whether two lists hold the same items (by identity) in the same order. */
export function sameItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** How far the layer reaches beyond each side of the main area, as a share of its width. */
const PAN_MARGIN = 0.5;

export class DrawingLayerCache {
  /** The key of the frame before, painted directly or not. */
  private lastGeometry: readonly unknown[] = [];
  private lastPanX = Number.NaN;
  private lastStill: readonly DrawingShapeView[] = [];
  /** What the bitmap holds, when it holds anything. */
  private built?: {
    geometry: readonly unknown[];
    still: readonly DrawingShapeView[];
    /** The pan the layer was painted at. */
    panX: number;
    /** The main area's place in device pixels, and the layer's reach beyond each side of it. */
    dx: number;
    dy: number;
    width: number;
    height: number;
    margin: number;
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
    const panX = space.drawingPanX();
    const selected = s.selectedShape && s.shapes.includes(s.selectedShape) ? s.selectedShape : undefined;
    const still = selected ? s.shapes.filter((shape) => shape !== selected) : s.shapes;
    const b = this.built;
    const shiftOf = (panX0: number) => Math.round((panX - panX0) * ratio);
    // The layer serves when only the pan moved, and no further than it reaches.
    let ready =
      b !== undefined &&
      sameItems(b.geometry, geometry) &&
      sameItems(b.still, still) &&
      Math.abs(shiftOf(b.panX)) <= b.margin;
    const heldGeometry = sameItems(this.lastGeometry, geometry) && sameItems(this.lastStill, still);
    // At rest the layer is painted again where the chart stands, so a still chart is exact.
    const resting = heldGeometry && this.lastPanX === panX;
    if ((!ready && heldGeometry) || (ready && resting && b?.panX !== panX))
      ready = this.build(space, s, geometry, still, panX, ratio);
    this.lastGeometry = geometry;
    this.lastPanX = panX;
    this.lastStill = still;
    const layer = this.built;
    if (!ready || !layer || !this.bitmap) {
      this.built = undefined;
      paintDrawingOverlay(canvas, space, s);
      return;
    }
    const shift = shiftOf(layer.panX);
    (backing as LayerBacking).drawImage(
      this.bitmap,
      layer.margin - shift,
      0,
      layer.width,
      layer.height,
      layer.dx,
      layer.dy,
      layer.width,
      layer.height,
    );
    this.copied = true;
    paintDrawingOverlay(canvas, space, { ...s, shapes: selected ? [selected] : [] });
  }

  /** Drops the bitmap (nothing to keep while the chart has no drawings). */
  release(): void {
    this.built = undefined;
    this.bitmap = undefined;
    this.lastGeometry = [];
    this.lastPanX = Number.NaN;
    this.lastStill = [];
  }

  private build(
    space: LayerSpace,
    s: DrawingOverlaySnapshot,
    geometry: readonly unknown[],
    still: readonly DrawingShapeView[],
    panX: number,
    ratio: number,
  ): boolean {
    const main = space.mainRect;
    // Whole device pixels, so that the copy lands on the pixels a direct paint would have used.
    const dx = Math.floor(main.left * ratio);
    const dy = Math.floor(main.top * ratio);
    const width = Math.ceil(main.right * ratio) - dx;
    const height = Math.ceil(main.bottom * ratio) - dy;
    if (width <= 0 || height <= 0) return false;
    const margin = Math.ceil(width * PAN_MARGIN);
    const full = width + 2 * margin;
    if (!this.bitmap || this.bitmap.width !== full || this.bitmap.height !== height)
      this.bitmap = this.makeBitmap(full, height);
    const ctx = this.bitmap?.getContext('2d') as ChartCanvas | null | undefined;
    if (!ctx) return false;
    (ctx as ChartCanvas & Pick<CanvasRenderingContext2D, 'clearRect'>).clearRect(0, 0, full, height);
    const layer = new PixelCanvas(ctx, ratio).asCanvas;
    layer.save();
    layer.translate(-(dx - margin) / ratio, -dy / ratio);
    const reach = margin / ratio;
    const wide: AnchorSpace = {
      mainRect: main,
      paintRect: new Rect(main.left - reach, main.top, main.right + reach, main.bottom),
      anchorToOffset: (seconds, price) => space.anchorToOffset(seconds, price),
    };
    paintDrawingOverlay(layer, wide, {
      ...s,
      shapes: still,
      selectedShape: undefined,
      firstAnchor: undefined,
      toolActive: false,
      activeHandle: undefined,
    });
    layer.restore();
    this.built = { geometry, still, panX, dx, dy, width, height, margin };
    return true;
  }
}
