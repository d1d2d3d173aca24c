/**
 * The chart view: one canvas whose backing store is its CSS size times the device pixel ratio
 * (following resizes), painted at most once per animation frame from `KLineChartCoreState`, with
 * the candle info box as DOM over it. Pointer events become the state's gestures; vertical pans
 * stay with the page (touch-action pan-y) except while drawings are edited. A new React key makes a new state.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Invalidation, KLineChartCoreState } from '../kline-chart-core-state';
import { KLineInfoPopup } from '../overlays/kline-info-popup';
import type { KLineSelectionEvent } from '../overlays/kline-selection-event';
import { PixelCanvas } from '../painter/bitmap-canvas';
import { type ChartCanvas, sameItems } from '../painter/chart-canvas';
import type { LegendPicture } from '../painter/legend-picture';
import { ChartGestureRecognizer, type PointerSample } from './chart-gestures';
import styles from './kline-chart-core.module.css';
import { type KLineChartPainter, paintBackdrop } from './kline-chart-painter';
import { chartLayoutHeights, type KLineChartCoreSettings } from './kline-chart-settings';

const live = new Set<KLineChartCoreState>();

/** What a backdrop layer shows: it is painted again only when one of these changes. */
interface BackdropShown {
  readonly layer: HTMLCanvasElement;
  readonly values: readonly unknown[];
}

/** The states of the chart views now mounted; browser tests read them (src/test/chart-seam.ts). */
export function liveChartStates(): readonly KLineChartCoreState[] {
  return [...live];
}

export interface KLineChartCoreProps {
  readonly settings: KLineChartCoreSettings;
  readonly testId?: string;
  /** Gets the state once it exists (tests and benches drive it directly). */
  readonly onState?: (state: KLineChartCoreState) => void;
}

/** The candle info box over the chart, fed by the selection events; it never repaints the canvas. */
function InfoLayer({ state }: { state: KLineChartCoreState }) {
  const [event, setEvent] = useState<KLineSelectionEvent | null>(null);
  useEffect(() => state.onSelection(setEvent), [state]);
  if (!event || !state.infoBoxAllowed) return null;
  const s = state.current;
  const side = event.inRightHalf ? { left: 10 } : { right: 10 };
  return (
    <div className={styles.info} style={{ top: 25, ...side }}>
      <KLineInfoPopup
        candle={event.candle}
        width={state.width / 3}
        colors={s.colors}
        labels={state.labels}
        dateTokens={s.infoDateTokens}
        precision={s.priceDigits ?? state.lastPainter?.model.fixedLength ?? 2}
        hourShift={s.hourShift}
      />
    </div>
  );
}

function sample(e: React.PointerEvent, host: HTMLElement): PointerSample {
  const r = host.getBoundingClientRect();
  return {
    id: e.pointerId,
    x: e.clientX - r.left,
    y: e.clientY - r.top,
    time: e.timeStamp,
    touch: e.pointerType === 'touch',
  };
}

export function KLineChartCore({ settings, testId, onState }: KLineChartCoreProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const backdropRef = useRef<HTMLCanvasElement>(null);
  /** What the backdrop layer shows, so that it is painted again only when that changes. */
  const backdropShown = useRef<BackdropShown | null>(null);
  const legendRef = useRef<HTMLCanvasElement>(null);
  const legendContext = useRef<{ canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } | null>(null);
  /** The legends the layer shows, if any. */
  const layerLegends = useRef<LegendPicture | undefined>(undefined);
  /** The frame before's legends and canvas size, to tell legends that stay from ones that change. */
  const lastLegends = useRef<LegendPicture | undefined>(undefined);
  const legendSize = useRef('');
  const frameRef = useRef(0);
  const paintRef = useRef<() => void>(() => {});
  // A canvas keeps its one 2D context; asking for it again in every frame costs a DOM call.
  const contextRef = useRef<{
    canvas: HTMLCanvasElement;
    ctx: CanvasRenderingContext2D;
    lang: string;
  } | null>(null);
  const [state] = useState(() => {
    const s = new KLineChartCoreState(settings, () => {
      if (!frameRef.current) frameRef.current = requestAnimationFrame(() => paintRef.current());
    });
    // The background and the watermark stay the same while the chart moves: a layer of their own.
    s.backdrop = true;
    // So do the legends while the chart pans (they follow the newest candle): a layer over it.
    s.legendLayer = true;
    s.paintNow = () => {
      if (!frameRef.current) return;
      cancelAnimationFrame(frameRef.current);
      paintRef.current();
    };
    return s;
  });
  const [gestures] = useState(() => new ChartGestureRecognizer(state));
  const total = chartLayoutHeights(settings).total;

  paintRef.current = () => {
    frameRef.current = 0;
    const canvas = canvasRef.current;
    if (!canvas) return;
    const painter = state.frame();
    if (!painter) return;
    const dpr = window.devicePixelRatio || 1;
    const w = Math.round(state.width * dpr);
    const h = Math.round(state.height * dpr);
    let held = contextRef.current?.canvas === canvas ? contextRef.current : null;
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
      // A new size resets the context's state.
      if (held) {
        held.lang = '';
        PixelCanvas.forget(held.ctx as ChartCanvas);
      }
    }
    if (!held) {
      const c = canvas.getContext('2d');
      if (!c) return;
      held = { canvas, ctx: c, lang: '' };
      contextRef.current = held;
    }
    const ctx = held.ctx;
    // The painter draws in device pixels: no transform scales what it strokes.
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    // The chart's texts run left to right; a context that inherits its direction and language
    // from the element looks them up again for every text it draws. Both stay set until a
    // resize resets them or the page's language changes.
    const lang = document.documentElement.lang || 'en';
    if (held.lang !== lang) {
      ctx.direction = 'ltr';
      (ctx as CanvasRenderingContext2D & { lang?: string }).lang = lang;
      held.lang = lang;
    }
    ctx.clearRect(0, 0, w, h);
    // A canvas of exactly the frame's device pixels needs no clip to them.
    painter.paint(
      ctx as ChartCanvas,
      state.width,
      state.height,
      dpr,
      w !== state.width * dpr || h !== state.height * dpr,
    );
    paintBackdropLayer(painter, w, h, dpr);
    paintLegends(painter, ctx, w, h, dpr);
  };

  /**
   * The frame's legends: on the legend layer once they stayed the same for two frames (panning,
   * where they follow the newest candle), so later frames draw none; into the frame itself while
   * they change from frame to frame (a long press moving over the candles).
   */
  const paintLegends = (
    painter: KLineChartPainter,
    ctx: CanvasRenderingContext2D,
    w: number,
    h: number,
    dpr: number,
  ) => {
    const legends = painter.legendPicture;
    const size = `${w} ${h} ${dpr}`;
    const stayed = size === legendSize.current && !!legends && legends.sameAs(lastLegends.current);
    lastLegends.current = legends;
    legendSize.current = size;
    if (stayed && layerLegends.current && legends?.sameAs(layerLegends.current)) return;
    const layer = legendRef.current;
    if (layer && legendContext.current?.canvas !== layer) {
      const c = layer.getContext('2d');
      legendContext.current = c ? { canvas: layer, ctx: c } : null;
    }
    const layerCtx = legendContext.current?.ctx;
    if (!layer || !layerCtx) {
      legends?.paint(PixelCanvas.of(ctx as ChartCanvas, dpr).asCanvas);
      return;
    }
    // A canvas given its size again allocates anew: one of the same size only has the last
    // picture's box cleared.
    if (layer.width !== w || layer.height !== h) {
      layer.width = w;
      layer.height = h;
    } else if (layerLegends.current) {
      const b = layerLegends.current.bounds();
      if (b)
        layerCtx.clearRect(
          Math.floor(b.left * dpr),
          Math.floor(b.top * dpr),
          Math.ceil((b.right - b.left) * dpr) + 2,
          Math.ceil((b.bottom - b.top) * dpr) + 2,
        );
    }
    layerLegends.current = undefined;
    if (!legends) return;
    if (!stayed) {
      legends.paint(PixelCanvas.of(ctx as ChartCanvas, dpr).asCanvas);
      return;
    }
    layerCtx.direction = 'ltr';
    (layerCtx as CanvasRenderingContext2D & { lang?: string }).lang = document.documentElement.lang || 'en';
    legends.paint(new PixelCanvas(layerCtx as ChartCanvas, dpr).asCanvas);
    layerLegends.current = legends;
  };

  const paintBackdropLayer = (painter: KLineChartPainter, w: number, h: number, dpr: number) => {
    const layer = backdropRef.current;
    if (!layer) return;
    const main = painter.mainRect;
    const { brand, colors } = painter.input;
    // Compared value by value in every frame, without building a key.
    const values = [w, h, dpr, main.left, main.bottom, main.width, brand.name, colors];
    const shown = backdropShown.current;
    if (shown && shown.layer === layer && sameItems(shown.values, values)) return;
    const ctx = layer.getContext('2d');
    if (!ctx) return;
    backdropShown.current = { layer, values };
    layer.width = w;
    layer.height = h;
    paintBackdrop(ctx as ChartCanvas, state.width, state.height, dpr, main, brand, colors);
  };

  useLayoutEffect(() => {
    state.update(settings);
  }, [state, settings]);

  useEffect(() => {
    onState?.(state);
  }, [state, onState]);

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    state.attach();
    live.add(state);
    const measure = () => state.setSize(host.clientWidth, host.clientHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(host);
    // A new device pixel ratio (zoom, another screen) needs a new backing store.
    let media: MediaQueryList | undefined;
    const onRatio = () => {
      state.invalidate(Invalidation.size);
      watchRatio();
    };
    const watchRatio = () => {
      media?.removeEventListener('change', onRatio);
      media = window.matchMedia(`(resolution: ${window.devicePixelRatio || 1}dppx)`);
      media.addEventListener('change', onRatio);
    };
    watchRatio();
    // A wheel or a trackpad pinch over the chart zooms or pans it instead of scrolling the page.
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? host.clientHeight : 1;
      const r = host.getBoundingClientRect();
      state.wheel(
        { x: e.clientX - r.left, y: e.clientY - r.top },
        e.deltaX * unit,
        e.deltaY * unit,
        e.ctrlKey,
      );
    };
    host.addEventListener('wheel', onWheel, { passive: false });
    // A context given back after a loss starts from its defaults again, as after a resize.
    const canvas = canvasRef.current;
    const onRestored = () => {
      const held = contextRef.current;
      if (!held) return;
      held.lang = '';
      PixelCanvas.forget(held.ctx as ChartCanvas);
      state.invalidate(Invalidation.size);
    };
    canvas?.addEventListener('contextrestored', onRestored);
    return () => {
      canvas?.removeEventListener('contextrestored', onRestored);
      host.removeEventListener('wheel', onWheel);
      observer.disconnect();
      media?.removeEventListener('change', onRatio);
      gestures.reset();
      cancelAnimationFrame(frameRef.current);
      frameRef.current = 0;
      live.delete(state);
      state.dispose();
    };
  }, [state, gestures]);

  const host = () => hostRef.current as HTMLDivElement;
  return (
    <div
      ref={hostRef}
      className={styles.host}
      role="application"
      aria-label="K-line chart"
      style={{
        height: total,
        touchAction: settings.drawingsEditable && settings.drawings?.touches ? 'none' : undefined,
      }}
      data-testid={testId}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        gestures.pointerDown(sample(e, host()));
      }}
      onPointerMove={(e) => gestures.pointerMove(sample(e, host()))}
      onPointerUp={(e) => gestures.pointerUp(sample(e, host()))}
      onPointerCancel={(e) => gestures.pointerUp(sample(e, host()), true)}
      onContextMenu={(e) => e.preventDefault()}
    >
      <canvas ref={backdropRef} className={styles.canvas} data-layer="backdrop" />
      <canvas ref={canvasRef} className={styles.canvas} />
      <canvas ref={legendRef} className={styles.canvas} data-layer="legends" />
      <InfoLayer state={state} />
    </div>
  );
}
