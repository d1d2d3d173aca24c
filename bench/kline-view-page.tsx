/**
 * The chart view's bench page (served by the dev server that bench/kline-view.bench.ts starts):
 * 5,000 seeded candles with MA, BOLL, MACD and the volume area at 390 x 844, scale 0.118 (300
 * candles in view, below the pinch floor: set directly) and the crosshair shown, panned a fixed
 * step per frame. `window.runBench` gives the JavaScript time inside each animation frame, for
 * empty frames first and then for the panned chart. `window.runSideBySide` pans it step by step
 * interleaved with the open chart library lightweight-charts showing the same candles (its
 * candlestick series, one moving-average line and a volume histogram, 300 candles in view).
 */
import {
  CandlestickSeries,
  createChart,
  HistogramSeries,
  type IChartApi,
  LineSeries,
  type UTCTimestamp,
} from 'lightweight-charts';
import { createRoot } from 'react-dom/client';
import { DrawingController } from '../src/chart/drawings/drawing-controller';
import { DrawingShape } from '../src/chart/drawings/drawing-shape';
import { computeIndicators } from '../src/kline/indicators/compute-indicators';
import { IndicatorParams, MainState, SecondaryState } from '../src/kline/indicators/indicator-params';
import type { KLineChartCoreState } from '../src/kline/kline-chart-core-state';
import { Invalidation } from '../src/kline/kline-chart-core-state';
import { KLineChartStyle } from '../src/kline/kline-chart-style';
import { KLineEntity } from '../src/kline/kline-entity';
import { ChartBrand } from '../src/kline/overlays/chart-brand';
import { paintDrawingOverlay } from '../src/kline/overlays/drawing-overlay';
import { DrawingType, LineStyle } from '../src/kline/overlays/drawing-snapshot';
import { KLineChartColors } from '../src/kline/painter/chart-inputs';
import { KLineChartCore } from '../src/kline/view/kline-chart-core';
import { crosshairOffset, type KLineChartCoreSettings } from '../src/kline/view/kline-chart-settings';
import { recordingCanvas, timedReplay } from './canvas-replay';
import { seededCandles } from './kline-indicators-plain';

const candles = seededCandles(5000).map((c) => new KLineEntity(c));
computeIndicators(candles);

/** The chart's drawings: none until `runDrawings` places them. */
const drawings = new DrawingController();

const settings: KLineChartCoreSettings = {
  candles,
  mainStates: [MainState.MA, MainState.BOLL],
  hideVolume: false,
  secondaryStates: [SecondaryState.MACD],
  isLine: false,
  hideGrid: false,
  priceLines: { showSellLine: true, showBuyLine: true, buyPrice: candles[4999].close + 0.0002 },
  showInfoBox: true,
  infoDateTokens: ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'],
  mainHeight: 560,
  secondaryHeight: 132,
  priceDigits: 5,
  params: IndicatorParams.defaults,
  crosshairOffset: crosshairOffset(false),
  style: new KLineChartStyle(),
  colors: KLineChartColors.defaults,
  brand: ChartBrand.quillon,
  hourShift: 0,
  drawings,
  drawingsEditable: true,
};

// Every animation-frame callback is timed; the times of one frame are added up.
const nativeRaf = window.requestAnimationFrame.bind(window);
let frameTimes = new Map<number, number>();
window.requestAnimationFrame = (cb) =>
  nativeRaf((ts) => {
    const t0 = performance.now();
    cb(ts);
    frameTimes.set(ts, (frameTimes.get(ts) ?? 0) + performance.now() - t0);
  });

/** The peer: the same candles in lightweight-charts, below our chart. */
function peerChart(): IChartApi {
  const host = document.getElementById('peer') as HTMLElement;
  const chart = createChart(host, { width: 390, height: 844 });
  // Prices with the five digits our chart writes them with.
  const priceFormat = { type: 'price' as const, precision: 5, minMove: 0.00001 };
  const time = (c: KLineEntity) => c.datetime as UTCTimestamp;
  chart
    .addSeries(CandlestickSeries, {
      upColor: '#10b981',
      downColor: '#ef4444',
      borderVisible: false,
      priceFormat,
    })
    .setData(candles.map((c) => ({ time: time(c), open: c.open, high: c.high, low: c.low, close: c.close })));
  chart.addSeries(LineSeries, { color: '#e5b767', lineWidth: 1 }).setData(
    candles.flatMap((c) => {
      const v = c.maValueList?.[0];
      return v ? [{ time: time(c), value: v }] : [];
    }),
  );
  const volume = chart.addSeries(HistogramSeries, { priceScaleId: '', priceFormat: { type: 'volume' } });
  volume.priceScale().applyOptions({ scaleMargins: { top: 0.8, bottom: 0 } });
  volume.setData(
    candles.map((c) => ({ time: time(c), value: c.vol, color: c.close > c.open ? '#10b981' : '#ef4444' })),
  );
  return chart;
}

const peer = peerChart();

let state: KLineChartCoreState | undefined;
createRoot(document.getElementById('bench') as HTMLElement).render(
  <KLineChartCore settings={settings} onState={(s) => (state = s)} />,
);

function frames(count: number, work: () => void): Promise<number[]> {
  frameTimes = new Map();
  return new Promise((resolve) => {
    let left = count;
    const step = () => {
      work();
      if (--left > 0) window.requestAnimationFrame(step);
      else nativeRaf(() => resolve([...frameTimes.values()]));
    };
    window.requestAnimationFrame(step);
  });
}

/** Three frames on the page's own clock, untimed: a step's paints (one or two frames) are done. */
function settle(): Promise<void> {
  return new Promise((resolve) => nativeRaf(() => nativeRaf(() => nativeRaf(() => resolve()))));
}

/** One pan step: the call that pans and the animation frames after it, until the chart is idle. */
async function timedStep(pan: () => void): Promise<{ step: number; frames: number[] }> {
  frameTimes = new Map();
  const t0 = performance.now();
  pan();
  const call = performance.now() - t0;
  await settle();
  const frames = [...frameTimes.values()];
  return { step: call + frames.reduce((a, b) => a + b, 0), frames };
}

export interface SideBySide {
  ours: { steps: number[]; frames: number[] };
  peer: { steps: number[]; frames: number[] };
  inView: number;
  peerInView: number;
}

declare global {
  interface Window {
    runBench(count: number): Promise<{ empty: number[]; chart: number[]; inView: number }>;
    runSideBySide(steps: number, withPeer?: boolean): Promise<SideBySide>;
    runDrawings(count: number): Promise<{ without: number[]; with: number[] }>;
    runPanDrawings(steps: number): Promise<{ without: number[]; with: number[]; replay: number[] }>;
  }
}

window.runBench = async (count) => {
  const s = state as KLineChartCoreState;
  s.scale = 390 / (300 * 11);
  s.scroll = 2000;
  s.longPressStart({ x: 200, y: 300 });
  const empty = await frames(count, () => {});
  let direction = 1;
  const chart = await frames(count, () => {
    if (s.scroll > 20000 || s.scroll < 1000) direction = -direction;
    s.scroll += 40 * direction;
    s.invalidate(Invalidation.viewport);
  });
  const painter = s.lastPainter;
  const inView = painter ? painter.model.stopIndex - painter.model.startIndex + 1 : 0;
  return { empty, chart, inView };
};

/**
 * Pans both charts by the same 40 units (3.6 candles) a step, ours and the peer's taking turns,
 * and gives each step's JavaScript time (the panning call and every animation frame up to idle)
 * and the time of every frame that painted. Without the peer, ours pans alone (for profiling).
 */
window.runSideBySide = async (steps, withPeer = true) => {
  const s = state as KLineChartCoreState;
  s.longPressEnd();
  s.scale = 390 / (300 * 11);
  s.scroll = 2000;
  s.invalidate(Invalidation.viewport);
  const range = () => {
    const to = candles.length - 1 - s.scroll / 11;
    return { from: to - 300, to };
  };
  peer.timeScale().setVisibleLogicalRange(range());
  await settle();
  const out: SideBySide = {
    ours: { steps: [], frames: [] },
    peer: { steps: [], frames: [] },
    inView: 0,
    peerInView: 0,
  };
  let direction = 1;
  for (let i = 0; i < steps; i++) {
    if (s.scroll > 20000 || s.scroll < 1000) direction = -direction;
    const ours = await timedStep(() => {
      s.scroll += 40 * direction;
      s.invalidate(Invalidation.viewport);
    });
    const theirs = withPeer ? await timedStep(() => peer.timeScale().setVisibleLogicalRange(range())) : ours;
    out.ours.steps.push(ours.step);
    out.ours.frames.push(...ours.frames);
    out.peer.steps.push(theirs.step);
    out.peer.frames.push(...theirs.frames);
  }
  const m = s.lastPainter?.model;
  out.inView = m ? m.stopIndex - m.startIndex + 1 : 0;
  const shown = peer.timeScale().getVisibleLogicalRange();
  out.peerInView = shown ? Math.round(shown.to - shown.from) : 0;
  return out;
};

/** 200 drawings of every kind and line style over the candles from `first`, `span` wide. */
function benchShapes(first: number, span: number): DrawingShape[] {
  const kinds = DrawingType.values;
  const styles = LineStyle.values;
  return Array.from({ length: 200 }, (_, i) => {
    const a = candles[first + ((i * 37) % span)];
    const b = candles[first + ((i * 37) % span) + 5 + (i % 15)];
    return new DrawingShape({
      type: kinds[i % kinds.length],
      t1: a.datetime,
      price1: a.high,
      t2: b.datetime,
      price2: b.low,
      color: 0xff000000 | ((i * 0x13579b) & 0xffffff),
      lineStyle: styles[i % styles.length],
      filled: i % 2 === 0,
    });
  });
}

/** The chart at 300 candles in view, scrolled to 2000, no drawings; the candles in view. */
async function stillChart(): Promise<{ first: number; span: number }> {
  const s = state as KLineChartCoreState;
  s.longPressEnd();
  s.scale = 390 / (300 * 11);
  s.scroll = 2000;
  drawings.replaceShapes([]);
  s.invalidate(Invalidation.viewport);
  await settle();
  const m = s.lastPainter?.model;
  const first = m?.startIndex ?? 0;
  return { first, span: Math.max(1, (m?.stopIndex ?? 1) - first - 20) };
}

/**
 * The still chart repainted every frame, first without drawings, then with 200 of every kind
 * over the candles in view, one of them selected and its end handle moved every frame.
 */
window.runDrawings = async (count) => {
  const s = state as KLineChartCoreState;
  const { first, span } = await stillChart();
  const without = await frames(count, () => s.invalidate(Invalidation.style));
  const shapes = benchShapes(first, span);
  drawings.replaceShapes(shapes);
  drawings.select(shapes[3]);
  drawings.setActiveHandle(2);
  let step = 0;
  const moving = await frames(count, () => {
    step++;
    const c = candles[first + 10 + (step % span)];
    drawings.moveActiveHandle(c.datetime, c.close);
  });
  drawings.replaceShapes([]);
  return { without, with: moving };
};

/**
 * A canvas of the chart's size, in the page beside it, that the floor's calls are replayed on,
 * in CSS pixels as the chart paints.
 */
function replayContext(): CanvasRenderingContext2D {
  const chart = document.querySelector('#bench canvas') as HTMLCanvasElement;
  let target = document.getElementById('replay') as HTMLCanvasElement | null;
  if (!target) {
    target = document.createElement('canvas');
    target.id = 'replay';
    target.style.cssText = `position:fixed;left:0;top:0;z-index:-1;width:${chart.style.width};height:${chart.style.height}`;
    target.width = chart.width;
    target.height = chart.height;
    document.body.append(target);
  }
  const c = target.getContext('2d') as CanvasRenderingContext2D;
  c.setTransform(chart.width / chart.clientWidth, 0, 0, chart.height / chart.clientHeight, 0, 0);
  return c;
}

/**
 * The chart panned step by step (40 units a step, back and forth over 10 steps, so the drawings
 * stay in view), each step timed from the panning call through its frames up to idle: first
 * without drawings, then with the 200 of `runDrawings`, none selected. After each step with
 * drawings, the context calls its drawings made (recorded by painting them again on a
 * recording canvas) are replayed alone: the floor of what the drawings can cost.
 */
window.runPanDrawings = async (steps) => {
  const s = state as KLineChartCoreState;
  const { first, span } = await stillChart();
  const replay: number[] = [];
  const target = replayContext();
  const pan = async (floor: boolean) => {
    const out: number[] = [];
    for (let i = 0; i < steps; i++) {
      const direction = Math.floor(i / 10) % 2 === 0 ? 1 : -1;
      const { step } = await timedStep(() => {
        s.scroll += 40 * direction;
        s.invalidate(Invalidation.viewport);
      });
      out.push(step);
      const painter = s.lastPainter;
      if (floor && painter) {
        const { canvas, calls } = recordingCanvas(target);
        paintDrawingOverlay(canvas, painter, painter.input.drawings);
        target.save();
        replay.push(timedReplay(target, calls));
        target.restore();
        target.clearRect(0, 0, target.canvas.width, target.canvas.height);
      }
    }
    return out;
  };
  const without = await pan(false);
  drawings.replaceShapes(benchShapes(first, span));
  s.invalidate(Invalidation.viewport);
  await settle();
  const withDrawings = await pan(true);
  drawings.replaceShapes([]);
  return { without, with: withDrawings, replay };
};
