/**
 * Loaded into the running app by e2e/kline-chart.spec.ts (an entry of the tests' build). Paints one frame
 * of the chart engine into a full-screen canvas (390 x 844 CSS pixels at the device pixel ratio):
 * 300 seeded candles with MA and BOLL, the volume area, MACD and RSI; optionally a long press
 * (crosshair, tags and the candle info popup on the far side), price lines, the watermark and
 * drawings (one selected, one being placed). `mountEditor` mounts the chart view itself with an
 * editable drawing editor instead, for drawing by touch.
 */

import { createRoot, type Root } from 'react-dom/client';
import { seededCandles } from '../bench/kline-indicators-plain';
import { DrawingController } from '../src/chart/drawings/drawing-controller';
import { computeIndicators } from '../src/kline/indicators/compute-indicators';
import { MainState, SecondaryState } from '../src/kline/indicators/indicator-params';
import { KLineEntity } from '../src/kline/kline-entity';
import type { KLinePainterInput } from '../src/kline/kline-painter-input';
import { ChartBrand } from '../src/kline/overlays/chart-brand';
import {
  type DrawingOverlaySnapshot,
  DrawingType,
  EMPTY_DRAWING_SNAPSHOT,
  LineStyle,
} from '../src/kline/overlays/drawing-snapshot';
import { KLineInfoPopup } from '../src/kline/overlays/kline-info-popup';
import { KLineLegendLabels } from '../src/kline/overlays/kline-legend-labels';
import type { KLineSelectionEvent } from '../src/kline/overlays/kline-selection-event';
import { type ChartCanvas, RectBatch } from '../src/kline/painter/chart-canvas';
import { KLineChartCore } from '../src/kline/view/kline-chart-core';
import { KLineChartPainter } from '../src/kline/view/kline-chart-painter';
import { coreSettings, heights, painterInput } from '../src/test/kline-painter-fixture';
import { argbCss } from '../src/ui/theme/argb-css';

export const WIDTH = 390;
export const HEIGHT = 844;
const DATE_TOKENS = ['mm', '-', 'dd', ' ', 'HH', ':', 'nn'];

export function scene(): KLinePainterInput {
  const candles = seededCandles(300).map((c) => new KLineEntity(c));
  computeIndicators(candles);
  const area = 104;
  return painterInput({
    candles,
    mainStates: [MainState.MA, MainState.BOLL],
    secondaryStates: [SecondaryState.MACD, SecondaryState.RSI],
    hideVolume: false,
    heights: heights(HEIGHT - 20 - 3 * area, area, area, 2),
    fixedLength: 5,
    dateTokens: DATE_TOKENS,
  });
}

/** Three drawings over the newest candles (the rectangle selected) and a fourth being placed. */
function drawings(candles: readonly KLineEntity[]): DrawingOverlaySnapshot {
  const t = (back: number) => candles[candles.length - 1 - back].datetime;
  const p = (back: number) => candles[candles.length - 1 - back].close;
  const base = { color: 0xff2f8fd5, strokeWidth: 2, lineStyle: LineStyle.solid, filled: true };
  const rectangle = {
    ...base,
    type: DrawingType.rectangle,
    t1: t(14),
    price1: p(14) + 0.0008,
    t2: t(8),
    price2: p(8) - 0.0008,
    color: 0xffec5b73,
    lineStyle: LineStyle.dashedSparse,
  };
  return {
    ...EMPTY_DRAWING_SNAPSHOT,
    shapes: [
      { ...base, type: DrawingType.ray, t1: t(22), price1: p(22), t2: t(16), price2: p(16) },
      {
        ...base,
        type: DrawingType.horizontalStraightLine,
        t1: t(5),
        price1: p(5),
        t2: t(5),
        price2: p(5),
        color: 0xff7b5fbe,
        lineStyle: LineStyle.dashedDense,
      },
      rectangle,
    ],
    selectedShape: rectangle,
    toolActive: true,
    firstAnchor: { time: t(20), price: p(20) - 0.001 },
    pendingAnchor: { time: t(12), price: p(12) - 0.0015 },
  };
}

let popupRoot: Root | undefined;
let editorRoot: Root | undefined;
let editor: DrawingController | undefined;

/** The full-screen host of a scene, the previous one removed. */
function freshHost(): HTMLDivElement {
  document.getElementById('kline-harness')?.remove();
  popupRoot?.unmount();
  editorRoot?.unmount();
  popupRoot = undefined;
  editorRoot = undefined;
  const host = document.createElement('div');
  host.id = 'kline-harness';
  Object.assign(host.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: `${WIDTH}px`,
    height: `${HEIGHT}px`,
    zIndex: '1000',
  });
  return host;
}

/**
 * Mounts the chart view over the app with the scene's candles and an editable drawing editor
 * (no drawings yet), so that touches place, select and reshape drawings.
 */
export function mountEditor(): void {
  const host = freshHost();
  document.body.appendChild(host);
  const base = scene();
  editor = new DrawingController();
  editorRoot = createRoot(host);
  editorRoot.render(
    <KLineChartCore
      settings={coreSettings({
        candles: base.candles,
        mainStates: base.mainStates,
        hideVolume: false,
        mainHeight: HEIGHT - 20 - 104,
        secondaryHeight: 104,
        drawings: editor,
        drawingsEditable: true,
      })}
    />,
  );
}

/** The mounted editor's state: the drawings as JSON, the selection's index, the tool and handle. */
export function editorState() {
  const c = editor as DrawingController;
  return {
    shapes: c.shapesAsJson(),
    selected: c.selectedShape ? c.shapes.indexOf(c.selectedShape) : -1,
    tool: c.activeTool?.name,
    first: c.firstAnchor,
  };
}

export function selectTool(name: string, filled = false): void {
  const c = editor as DrawingController;
  c.setFilled(filled);
  c.selectTool(DrawingType.byName(name) as DrawingType);
}

export interface MountOptions {
  /** The long-press x, or none. */
  pressX?: number;
  overlays?: boolean;
}

/** Mounts the canvas over the app and paints the scene; returns the visible range and the event. */
export function mount(options: MountOptions = {}): { start: number; stop: number; inRightHalf?: boolean } {
  const dpr = window.devicePixelRatio || 1;
  const host = freshHost();
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH * dpr;
  canvas.height = HEIGHT * dpr;
  Object.assign(canvas.style, { width: `${WIDTH}px`, height: `${HEIGHT}px`, display: 'block' });
  host.appendChild(canvas);
  document.body.appendChild(host);
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  const base = scene();
  let event: KLineSelectionEvent | undefined;
  const candles = base.candles ?? [];
  const input: KLinePainterInput = options.overlays
    ? {
        ...base,
        brand: ChartBrand.quillon,
        priceLines: {
          showSellLine: true,
          showBuyLine: true,
          buyPrice: Number((candles[candles.length - 1].close + 0.0003).toFixed(5)),
        },
        drawings: drawings(candles),
        crosshair: options.pressX === undefined ? base.crosshair : { shown: true, x: options.pressX, y: 220 },
        selectionSink: (e) => {
          event = e;
        },
      }
    : base;
  const painter = new KLineChartPainter(input);
  painter.paint(ctx as ChartCanvas, WIDTH, HEIGHT, dpr);
  if (event) {
    const popup = document.createElement('div');
    popup.id = 'kline-harness-popup';
    Object.assign(popup.style, {
      position: 'absolute',
      top: '25px',
      [event.inRightHalf ? 'left' : 'right']: '10px',
    });
    host.appendChild(popup);
    popupRoot = createRoot(popup);
    popupRoot.render(
      <KLineInfoPopup
        candle={event.candle}
        width={WIDTH / 3}
        colors={input.colors}
        labels={KLineLegendLabels.english}
        dateTokens={['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn']}
        precision={painter.model.fixedLength}
        hourShift={0}
      />,
    );
  }
  return { start: painter.model.startIndex, stop: painter.model.stopIndex, inRightHalf: event?.inRightHalf };
}

/**
 * Bars as the chart paints them (a `RectBatch`: opaque colours stroked as columns, a translucent
 * one filled) beside the same rectangles filled one by one with `fillRect`, on two canvases of
 * 300 x 200 device pixels: the bytes that differ, and how many pixels the bars cover.
 */
export function barsAgainstRects(): { differing: number; covered: number } {
  const colors = [0xff10b981, 0xffef4444, 0x80336699];
  const bars: [number, number, number, number, number][] = [];
  for (let i = 0; i < 120; i++) {
    const width = [1, 2, 3, 7][i % 4];
    const top = (i * 37) % 150;
    // Overlapping bars of one colour (a wick over its body), heights of 0 and 1 among them.
    bars.push([colors[i % 3], (i * 5) % 280, top, width, [0, 1, 40, 17][i % 4]]);
    if (i % 5 === 0) bars.push([colors[i % 3], ((i * 5) % 280) + 1, top - 10, 1, 60]);
  }
  const paint = (draw: (ctx: CanvasRenderingContext2D) => void) => {
    const canvas = document.createElement('canvas');
    canvas.width = 300;
    canvas.height = 200;
    const ctx = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
    draw(ctx);
    return ctx.getImageData(0, 0, 300, 200).data;
  };
  const batched = paint((ctx) => {
    const batch = new RectBatch();
    for (const [color, x, y, w, h] of bars) batch.runOf(color).push4(x, y, w, h);
    batch.fill(ctx as ChartCanvas);
  });
  const filled = paint((ctx) => {
    for (const color of colors) {
      // One path per colour, as a translucent colour's overlaps must show once.
      ctx.beginPath();
      for (const [c, x, y, w, h] of bars) if (c === color) ctx.rect(x, y, w, h);
      ctx.fillStyle = argbCss(color);
      ctx.fill();
    }
  });
  let differing = 0;
  let covered = 0;
  for (let i = 0; i < filled.length; i++) if (batched[i] !== filled[i]) differing++;
  for (let i = 3; i < filled.length; i += 4) if (filled[i] > 0) covered++;
  return { differing, covered };
}
