/**
 * The chart view's state without the DOM: scale, scroll and crosshair, the gestures that change
 * them (tap, one- and two-finger scale gestures, long press, fling), and a fresh painter per
 * redraw. Changes set bits of an invalidation mask and ask the view for a frame; `frame()` gives
 * the painter to paint, or none when nothing visible changed.
 *
 * The drawings are any source with add/remove listener: the state listens while it is attached,
 * follows a new source in `update`, and leaves it on `dispose`. Touches go to the source's
 * drawing editor first when it has one.
 */
import type { KLineEntity } from './kline-entity';
import { DrawingLayerCache } from './overlays/drawing-layer';
import { EMPTY_DRAWING_SNAPSHOT } from './overlays/drawing-snapshot';
import { KLineLegendLabels } from './overlays/kline-legend-labels';
import type { KLineSelectionEvent } from './overlays/kline-selection-event';
import { maxScrollOf } from './painter/chart-coordinates';
import type { ChartLayoutHeights, CrosshairState } from './painter/chart-inputs';
import { TextCache } from './painter/chart-text';
import { LegendMemo } from './painter/legend-memo';
import { ChartFling } from './view/chart-fling';
import { KLineChartPainter } from './view/kline-chart-painter';
import {
  axisDateTokens,
  type ChartPoint,
  type ChartTouchFrame,
  chartLayoutHeights,
  crosshairStateOf,
  type KLineChartCoreSettings,
} from './view/kline-chart-settings';

export const MIN_SCALE = 0.3;
export const MAX_SCALE = 3.0;
/** How far a wheel step zooms: the scale changes by e^(-delta x this) (a mouse notch is 100). */
const WHEEL_ZOOM = 0.002;
const PINCH_ZOOM = 0.01;

/** What changed since the last frame. */
export const Invalidation = { data: 1, viewport: 2, crosshair: 4, size: 8, style: 16 } as const;
const ALL = 31;
/** Changes the painter's `shouldRepaint` cannot see by itself. */
const ALWAYS_PAINT = Invalidation.size | Invalidation.style | Invalidation.data;

export type SelectionListener = (event: KLineSelectionEvent | null) => void;

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** What the drawing editor sees of a painted frame. */
export function touchFrameOf(painter: KLineChartPainter, candles: readonly KLineEntity[]): ChartTouchFrame {
  return {
    mainRect: painter.mainRect,
    candles,
    anchorToOffset: (seconds, price) => painter.anchorToOffset(seconds, price),
    xToTranslateX: (x) => painter.xToTranslateX(x),
    indexOfTranslateX: (x) => painter.indexOfTranslateX(x),
    yToPrice: (y) => painter.yToPrice(y),
  };
}

export class KLineChartCoreState {
  scale = 1;
  scroll = 0;
  crosshairX = 0;
  crosshairY = 0;
  lastScale = 1;
  scaleReference = 1;
  width = 0;
  height = 0;
  zooming = false;
  longPressing = false;
  /** A one-finger drag the drawing editor holds (an anchor or a handle). */
  editorDrag = false;
  legendCollapsed = false;
  lastPainter?: KLineChartPainter;
  readonly textCache = new TextCache();
  readonly legendMemo = new LegendMemo();
  /** The drawings that hold still, kept on a bitmap between frames. */
  readonly drawingLayer = new DrawingLayerCache();
  /** Set by a view that paints the background and watermark in a layer of its own. */
  backdrop = false;
  /** Set by a view that shows the legends on a layer of their own. */
  legendLayer = false;
  /**
   * Set by the view: paints the frame asked for at once instead of at the next animation frame
   * (nothing without one), for a caller that runs in a frame already and draws with it.
   */
  paintNow: () => void = () => {};
  readonly defaultLabels = KLineLegendLabels.english;

  private dirty = ALL;
  private attached = false;
  private disposed = false;
  private readonly fling = new ChartFling();
  private readonly selectionListeners = new Set<SelectionListener>();
  private readonly drawingListener = () => {
    if (this.attached) this.invalidate(Invalidation.style);
  };
  private heightsMemo?: ChartLayoutHeights;
  private crosshairMemo?: CrosshairState;

  constructor(
    private settings: KLineChartCoreSettings,
    /** Asks the view for a frame (the view coalesces these into one animation frame). */
    private readonly requestFrame: () => void = () => {},
  ) {}

  get current(): KLineChartCoreSettings {
    return this.settings;
  }

  get candles(): readonly KLineEntity[] {
    return this.settings.candles ?? [];
  }

  /** The furthest scroll the candles allow at this width and scale. */
  get maxScroll(): number {
    return maxScrollOf(this.candles.length, this.width, this.scale);
  }

  get isFlinging(): boolean {
    return this.fling.isRunning;
  }

  get labels(): KLineLegendLabels {
    return this.settings.legendLabels ?? this.defaultLabels;
  }

  /** The view is in the tree: listen to the drawings. A view mounted again after `dispose` revives. */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.disposed = false;
    this.dirty = ALL;
    this.settings.drawings?.addListener(this.drawingListener);
    // The first frame: everything is still to paint.
    this.requestFrame();
  }

  /** New settings from the page. */
  update(next: KLineChartCoreSettings): void {
    const prev = this.settings;
    if (prev === next) return;
    this.settings = next;
    if (prev.drawings !== next.drawings && this.attached) {
      prev.drawings?.removeListener(this.drawingListener);
      next.drawings?.addListener(this.drawingListener);
    }
    if (prev.candles !== next.candles) {
      // A shorter list must not leave the chart scrolled past its oldest candle.
      this.scroll = clamp(this.scroll, 0, this.maxScroll);
      this.invalidate(Invalidation.data);
    }
    const keys = new Set([...Object.keys(prev), ...Object.keys(next)]) as Set<keyof KLineChartCoreSettings>;
    keys.delete('candles');
    keys.delete('onEdge');
    for (const key of keys)
      if (prev[key] !== next[key]) {
        this.invalidate(Invalidation.style);
        break;
      }
  }

  setSize(width: number, height: number): void {
    if (width === this.width && height === this.height) return;
    this.width = width;
    this.height = height;
    this.invalidate(Invalidation.size);
  }

  invalidate(bits: number): void {
    if (this.disposed) return;
    const was = this.dirty;
    this.dirty |= bits;
    if (was === 0) this.requestFrame();
  }

  get isDirty(): boolean {
    return this.dirty !== 0;
  }

  /**
   * The painter of the next frame when something changed that shows; none otherwise. Builds a
   * new painter (the last painter) whenever anything was invalidated.
   */
  frame(): KLineChartPainter | null {
    if (this.dirty === 0) return null;
    const bits = this.dirty;
    this.dirty = 0;
    const previous = this.lastPainter;
    const painter = this.build();
    if (previous && (bits & ALWAYS_PAINT) === 0 && !painter.shouldRepaint(previous)) return null;
    return painter;
  }

  /** Builds the painter of the current state and keeps it as the last painter. */
  build(): KLineChartPainter {
    const s = this.settings;
    if (s.candles && s.candles.length === 0) {
      this.scale = 1;
      this.scroll = 0;
      this.crosshairX = 0;
    }
    const painter = new KLineChartPainter({
      candles: s.candles,
      scaleX: this.scale,
      scrollX: this.scroll,
      isLine: s.isLine,
      mainStates: s.mainStates,
      secondaryStates: s.secondaryStates,
      hideVolume: s.hideVolume,
      heights: this.heights(),
      fixedLength: s.priceDigits,
      crosshair: this.crosshair(),
      hideGrid: s.hideGrid,
      style: s.style,
      colors: s.colors,
      params: s.params,
      priceLines: s.priceLines,
      legendCollapsed: this.legendCollapsed,
      textCache: this.textCache,
      legendMemo: this.legendMemo,
      drawingLayer: this.drawingLayer,
      backdrop: this.backdrop,
      legendLayer: this.legendLayer,
      drawings: s.drawings?.snapshot(s.drawingsEditable) ?? EMPTY_DRAWING_SNAPSHOT,
      brand: s.brand,
      hourShift: s.hourShift,
      dateTokens: axisDateTokens(s.candles),
      selectionSink: (event) => this.emitSelection(event),
    });
    this.lastPainter = painter;
    return painter;
  }

  /** The area heights, kept as one object while they stay the same. */
  heights(): ChartLayoutHeights {
    const h = chartLayoutHeights(this.settings);
    const m = this.heightsMemo;
    if (m && m.main === h.main && m.volume === h.volume && m.secondary === h.secondary && m.total === h.total)
      return m;
    this.heightsMemo = h;
    return h;
  }

  crosshair(): CrosshairState {
    const c = crosshairStateOf(
      this.longPressing,
      this.crosshairX,
      this.crosshairY,
      this.settings.crosshairOffset,
      this.width,
      this.height,
    );
    const m = this.crosshairMemo;
    if (m && m.shown === c.shown && m.x === c.x && m.y === c.y) return m;
    this.crosshairMemo = c;
    return c;
  }

  onSelection(listener: SelectionListener): () => void {
    this.selectionListeners.add(listener);
    return () => this.selectionListeners.delete(listener);
  }

  private emitSelection(event: KLineSelectionEvent | null): void {
    for (const l of [...this.selectionListeners]) l(event);
  }

  /** Whether the info box may show now (the event decides the rest). */
  get infoBoxAllowed(): boolean {
    return this.settings.showInfoBox && this.longPressing && !this.settings.isLine;
  }

  private touchFrame(): ChartTouchFrame {
    return touchFrameOf(this.lastPainter ?? this.build(), this.candles);
  }

  // Gestures -------------------------------------------------------------------------------

  /** Where drawings are edited, vertical drags move anchors and handles instead of the page. */
  get ownsVerticalPans(): boolean {
    return this.settings.drawingsEditable && this.settings.drawings?.touches !== undefined;
  }

  tap(p: ChartPoint): void {
    const s = this.settings;
    if (s.drawings?.touches?.tap(p, this.touchFrame(), s.drawingsEditable)) return;
    const painter = this.lastPainter;
    if (!painter) return;
    if (painter.priceTagAreas.some((r) => r.contains(p.x, p.y))) {
      this.fling.stop();
      this.scroll = 0;
      this.crosshairX = 0;
      this.invalidate(Invalidation.viewport);
      s.onEdge?.(true);
    } else if (painter.legendTapAreas.some((r) => r.contains(p.x, p.y))) {
      this.legendCollapsed = !this.legendCollapsed;
      this.invalidate(Invalidation.style);
    }
  }

  scaleStart(p: ChartPoint, pointers: number): void {
    this.fling.stop();
    this.zooming = pointers >= 2;
    this.lastScale = this.scale;
    this.scaleReference = 1;
    this.editorDrag = false;
    const s = this.settings;
    if (pointers === 1 && s.drawings?.touches?.dragStart(p, 1, this.touchFrame(), s.drawingsEditable))
      this.editorDrag = true;
  }

  /** dx: the focal point's horizontal movement; gestureScale: the pinch's span ratio. */
  scaleUpdate(dx: number, p: ChartPoint, gestureScale: number, pointers: number): void {
    const s = this.settings;
    const touches = s.drawings?.touches;
    if (pointers > 1 && !this.zooming) {
      this.zooming = true;
      this.lastScale = this.scale;
      this.scaleReference = gestureScale === 0 ? 1 : gestureScale;
      if (this.editorDrag) touches?.dragCancel();
      this.editorDrag = false;
    } else if (pointers < 2 && this.zooming) {
      this.zooming = false;
      this.lastScale = this.scale;
      if (touches?.dragResume(p, this.touchFrame())) this.editorDrag = true;
    }
    if (this.zooming) {
      this.scale = clamp((this.lastScale * gestureScale) / this.scaleReference, MIN_SCALE, MAX_SCALE);
    } else if (this.editorDrag) {
      touches?.dragUpdate(p, this.touchFrame());
      return;
    } else if (touches?.blocksScroll(s.drawingsEditable)) {
      return;
    } else {
      this.scroll = clamp(this.scroll + dx / this.scale, 0, this.maxScroll);
    }
    this.invalidate(Invalidation.viewport);
  }

  /**
   * A wheel over the chart (the browser build; phones have pinch and drag): a vertical wheel, or
   * a trackpad pinch (`pinch`, reported with its finer steps), zooms around the pointer so the
   * candle under it stays there; a mostly horizontal wheel pans. Deltas in CSS pixels.
   */
  wheel(p: ChartPoint, deltaX: number, deltaY: number, pinch: boolean): void {
    if (this.longPressing || this.candles.length === 0) return;
    this.fling.stop();
    if (Math.abs(deltaX) > Math.abs(deltaY)) {
      // Content follows the wheel: a wheel to the right brings newer candles in.
      this.scroll = clamp(this.scroll - deltaX / this.scale, 0, this.maxScroll);
    } else {
      const next = clamp(
        this.scale * Math.exp(-deltaY * (pinch ? PINCH_ZOOM : WHEEL_ZOOM)),
        MIN_SCALE,
        MAX_SCALE,
      );
      if (next === this.scale) return;
      const shift = (p.x - this.width) * (1 / next - 1 / this.scale);
      this.scale = next;
      this.lastScale = next;
      this.scroll = clamp(this.scroll + shift, 0, this.maxScroll);
    }
    this.invalidate(Invalidation.viewport);
  }

  /** velocityX: pixels per second at release. */
  scaleEnd(velocityX: number): void {
    this.lastScale = this.scale;
    const wasZooming = this.zooming;
    const wasEditorDrag = this.editorDrag;
    this.zooming = false;
    this.editorDrag = false;
    const touches = this.settings.drawings?.touches;
    if (wasEditorDrag) {
      touches?.dragEnd();
      return;
    }
    if (wasZooming || touches?.blocksScroll(this.settings.drawingsEditable)) return;
    this.startFling(velocityX);
  }

  private startFling(velocityX: number): void {
    this.fling.start(this.scroll, velocityX, {
      value: (v) => {
        this.scroll = v;
        if (this.scroll <= 0) {
          this.scroll = 0;
          this.invalidate(Invalidation.viewport);
          this.settings.onEdge?.(true);
          return false;
        }
        const max = this.maxScroll;
        if (this.scroll >= max) {
          this.scroll = max;
          this.invalidate(Invalidation.viewport);
          this.settings.onEdge?.(false);
          return false;
        }
        this.invalidate(Invalidation.viewport);
        return true;
      },
      done: () => this.invalidate(Invalidation.viewport),
    });
  }

  longPressStart(p: ChartPoint): void {
    this.longPressing = true;
    this.crosshairX = p.x;
    this.crosshairY = p.y;
    this.invalidate(Invalidation.crosshair);
  }

  longPressMove(p: ChartPoint): void {
    if (p.x === this.crosshairX && p.y === this.crosshairY) return;
    this.crosshairX = p.x;
    this.crosshairY = p.y;
    this.invalidate(Invalidation.crosshair);
  }

  longPressEnd(): void {
    this.longPressing = false;
    this.emitSelection(null);
    this.invalidate(Invalidation.crosshair);
  }

  dispose(): void {
    if (this.disposed) return;
    this.fling.cancel();
    this.settings.drawings?.removeListener(this.drawingListener);
    this.attached = false;
    this.disposed = true;
    this.selectionListeners.clear();
    this.textCache.clear();
    this.legendMemo.clear();
  }
}
