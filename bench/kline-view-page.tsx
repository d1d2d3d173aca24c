/**
 * The chart view's bench page (served by the dev server that bench/kline-view.bench.ts starts):
 * 5,000 seeded candles with MA, BOLL, MACD and the volume area at 390 x 844, scale 0.118 (300
 * candles in view, below the pinch floor: set directly) and the crosshair shown, panned a fixed
 * step per frame. `window.runBench` gives the JavaScript time inside each animation frame, for
 * empty frames first and then for the panned chart.
 */
import { createRoot } from 'react-dom/client';
import { computeIndicators } from '../src/kline/indicators/compute-indicators';
import { IndicatorParams, MainState, SecondaryState } from '../src/kline/indicators/indicator-params';
import type { KLineChartCoreState } from '../src/kline/kline-chart-core-state';
import { Invalidation } from '../src/kline/kline-chart-core-state';
import { KLineChartStyle } from '../src/kline/kline-chart-style';
import { KLineEntity } from '../src/kline/kline-entity';
import { ChartBrand } from '../src/kline/overlays/chart-brand';
import { KLineChartColors } from '../src/kline/painter/chart-inputs';
import { KLineChartCore } from '../src/kline/view/kline-chart-core';
import { crosshairOffset, type KLineChartCoreSettings } from '../src/kline/view/kline-chart-settings';
import { seededCandles } from './kline-indicators-plain';

const candles = seededCandles(5000).map((c) => new KLineEntity(c));
computeIndicators(candles);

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
  drawingsEditable: false,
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

declare global {
  interface Window {
    runBench(count: number): Promise<{ empty: number[]; chart: number[]; inView: number }>;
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
