/**
 * The web chart page: a small chart of our own that runs in the app's sandboxed web view. The
 * app drives it through the window functions below (called by message, arguments as data) and
 * it calls the app's four handlers ("onChartReady", "getKlineData", "onIndicatorChange",
 * "onError") the same way. It draws bars, candles, a line or an area, the MA, EMA and BOLL
 * overlays and MACD, RSI and VOL panes, and keeps the newest bar live from pushed bars.
 *
 * Bundled into lib/assets/web/index.html by scripts/make-web-chart.ts.
 */

interface Bar {
  /**
   * Orders the bars and identifies one: a pushed bar with the newest bar's `ts` replaces it, a
   * later one is appended.
   */
  ts: number;
  open: number;
  high: number;
  low: number;
  close: number;
  volume: number;
}

/**
 * `value` is the name the app adds a study by and saves it under; `overlay` decides whether it is
 * drawn over the prices or takes a pane of its own.
 */
interface StudyDef {
  key: string;
  value: string;
  overlay: boolean;
}

const STUDIES: readonly StudyDef[] = [
  { key: 'tv_study_ma', value: 'MA', overlay: true },
  { key: 'tv_study_ema', value: 'EMA', overlay: true },
  { key: 'tv_study_boll', value: 'BOLL', overlay: true },
  { key: 'tv_study_macd', value: 'MACD', overlay: false },
  { key: 'tv_study_rsi', value: 'RSI', overlay: false },
  { key: 'tv_study_vol', value: 'VOL', overlay: false },
];

const CHART_TYPES = [
  { key: 'chart_type_bars', value: 'Bars' },
  { key: 'chart_type_candles', value: 'Candles' },
  { key: 'chart_type_line', value: 'Line' },
  { key: 'chart_type_area', value: 'Area' },
];

const RISE = '#10b981';
const FALL = '#ef4444';
const LINE = '#2962ff';
const STUDY_COLORS = ['#f59e0b', '#8b5cf6', '#14b8a6'];
const ANSWER_MS = 5000;

const query = new URLSearchParams(location.search);
/**
 * The page's one shared state. The window functions change it and then call `draw()`, which paints
 * everything from it anew. `CHART_TYPES` must stand above this object, because `chartTypeOf` reads
 * it while the object is being built.
 */
const chart = {
  symbol: query.get('symbol') ?? '',
  interval: query.get('interval') ?? '60',
  type: chartTypeOf(query.get('chartType') ?? 'Candles'),
  timezone: query.get('timezone') ?? 'Etc/UTC',
  locale: query.get('locale') ?? 'en',
  priceScale: 100,
  mainHeight: 360,
  subHeight: 72,
  bars: [] as Bar[],
  studies: [] as { id: string; def: StudyDef }[],
  nextStudy: 1,
  ready: false,
};

// Language tags take a hyphen: en_US becomes en-US.
document.documentElement.lang = chart.locale.replace('_', '-');

/**
 * Ignores case and falls back to Candles, so an unknown name from the address, a saved state or
 * the app never leaves the chart without a type.
 */
function chartTypeOf(value: string): string {
  return CHART_TYPES.find((t) => t.value.toLowerCase() === value.toLowerCase())?.value ?? 'Candles';
}

// ---- talking to the app ----------------------------------------------------------------------

let seq = 0;
/**
 * Calls still open, by id. An entry leaves on its answer or on its timeout, whichever comes first,
 * so a late answer finds nothing and is dropped.
 */
const waiting = new Map<number, (value: unknown) => void>();

/** Calls one of the app's handlers; its answer, or none after 5 s. */
function callApp(name: string, ...args: unknown[]): Promise<unknown> {
  // The id ties an answer to its call, so several calls can be open at once and be answered in any
  // order.
  const id = ++seq;
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      waiting.delete(id);
      resolve(undefined);
    }, ANSWER_MS);
    waiting.set(id, (value) => {
      clearTimeout(timer);
      resolve(value);
    });
    parent.postMessage({ kind: 'handler', id, name, args }, '*');
  });
}

type PageFunction = (...args: unknown[]) => unknown;
/**
 * The functions the app may call, by name; filled further down.
 */
const functions: Record<string, PageFunction> = {};

window.addEventListener('message', (event: MessageEvent) => {
  // Only the embedding window is listened to; messages from other frames or from the page itself
  // are ignored.
  if (event.source !== parent) return;
  const data = event.data as { kind?: string; id?: number; fn?: string; args?: unknown[]; value?: unknown };
  if (!data || typeof data !== 'object' || typeof data.id !== 'number') return;
  if (data.kind === 'handlerAnswer') {
    waiting.get(data.id)?.(data.value);
    waiting.delete(data.id);
    return;
  }
  if (data.kind !== 'call' || typeof data.fn !== 'string') return;
  const id = data.id;
  // Own properties only: without this check a name such as `toString` would find a method
  // inherited from Object.
  const fn = Object.hasOwn(functions, data.fn) ? functions[data.fn] : undefined;
  if (!fn) {
    parent.postMessage({ kind: 'answer', id, error: `no function ${data.fn}` }, '*');
    return;
  }
  // Starting from a resolved promise turns a function's synchronous throw into a rejection, so
  // thrown errors and rejected promises both reach the app as an error answer. A function that
  // returns nothing is answered with null.
  Promise.resolve()
    .then(() => fn(...(Array.isArray(data.args) ? data.args : [])))
    .then(
      (value) => parent.postMessage({ kind: 'answer', id, value: value ?? null }, '*'),
      (e) => {
        parent.postMessage({ kind: 'answer', id, error: String(e) }, '*');
        void callApp('onError', String(e));
      },
    );
});

// ---- data ------------------------------------------------------------------------------------

function readBars(answer: unknown): Bar[] {
  const list = (answer as { data?: unknown } | undefined)?.data;
  // An unanswered call gives undefined and ends here as an empty list.
  if (!Array.isArray(list)) return [];
  // A missing time or price becomes NaN and drops its bar, while a missing volume counts as 0. The
  // ascending sort matters: `draw()` and `tvPushBar` take the last bar as the newest.
  return list
    .map((b) => ({
      ts: Number(b?.ts),
      open: Number(b?.open),
      high: Number(b?.high),
      low: Number(b?.low),
      close: Number(b?.close),
      volume: Number(b?.volume) || 0,
    }))
    .filter((b) => [b.ts, b.open, b.high, b.low, b.close].every(Number.isFinite))
    .sort((a, b) => a.ts - b.ts);
}

async function loadBars(): Promise<void> {
  chart.bars = readBars(await callApp('getKlineData', { limit: 300 }));
  draw();
}

const paneStudies = () => chart.studies.filter((s) => !s.def.overlay);
/**
 * The height the app is told, not the one drawn: with the defaults and two panes, 360 + 2 * 72 =
 * 504. `draw()` takes its height from the window.
 */
const totalHeight = () => chart.mainHeight + paneStudies().length * chart.subHeight;

/**
 * Call it after `chart.studies` has changed, as the height and the pane count are worked out from
 * the list at that moment.
 */
function reportStudy(def: StudyDef, eventType: 'add' | 'remove'): void {
  void callApp('onIndicatorChange', {
    name: def.value,
    eventType,
    isOverlay: def.overlay,
    height: totalHeight(),
    subPaneCount: paneStudies().length,
  });
}

function addStudy(value: string): string | null {
  const def = STUDIES.find((s) => s.value.toLowerCase() === String(value).toLowerCase());
  if (!def) throw new Error(`unknown study ${value}`);
  // A study is held once at most: adding it again returns the id it has, with no report and no
  // redraw.
  const held = chart.studies.find((s) => s.def === def);
  if (held) return held.id;
  // The counter only grows, so the id of a removed study is not given out again.
  const id = `study_${chart.nextStudy++}`;
  chart.studies.push({ id, def });
  reportStudy(def, 'add');
  draw();
  return id;
}

// ---- the window functions --------------------------------------------------------------------

Object.assign(functions, {
  tvInitChart(options: unknown) {
    const o = (options ?? {}) as Record<string, unknown>;
    // The heights are taken before the saved studies are added, because each `addStudy` reports a
    // total height built from them. Values that are missing or not positive keep the present
    // setting.
    const rules = o.marketRules as { pricescale?: unknown } | undefined;
    if (typeof rules?.pricescale === 'number' && rules.pricescale > 0) chart.priceScale = rules.pricescale;
    if (typeof o.mainChartHeight === 'number' && o.mainChartHeight > 0) chart.mainHeight = o.mainChartHeight;
    if (typeof o.subChartHeight === 'number' && o.subChartHeight > 0) chart.subHeight = o.subChartHeight;
    const state = o.chartState as { chartType?: unknown; studies?: unknown } | null | undefined;
    if (state && typeof state === 'object') {
      if (typeof state.chartType === 'string') chart.type = chartTypeOf(state.chartType);
      if (Array.isArray(state.studies))
        for (const name of state.studies) if (typeof name === 'string') addStudy(name);
    }
    if (!chart.ready) {
      // Set before the load begins, so a second init changes settings but neither loads again nor
      // repeats `onChartReady`. That call follows the first load even when it brought no bars.
      chart.ready = true;
      void loadBars().then(() => callApp('onChartReady'));
    }
    draw();
  },
  tvGetIndicatorList: () => STUDIES.map((s) => ({ id: null, key: s.key, value: s.value })),
  tvGetChartTypeList: () => CHART_TYPES,
  tvGetAppliedIndicators: () => chart.studies.map((s) => ({ id: s.id, name: s.def.value })),
  tvSetIndicator: (value: unknown) => addStudy(String(value)),
  tvRemoveIndicator(id: unknown) {
    const i = chart.studies.findIndex((s) => s.id === id);
    // An id that is not held is ignored, and the app gets null as for a removal that worked.
    if (i < 0) return;
    const [gone] = chart.studies.splice(i, 1);
    reportStudy(gone.def, 'remove');
    draw();
  },
  tvSetChartType(value: unknown) {
    chart.type = chartTypeOf(String(value));
    draw();
  },
  tvSwitchTimeFrame(interval: unknown) {
    chart.interval = String(interval);
    // Emptied at once, so the old interval's bars are not on show while the new ones load.
    chart.bars = [];
    draw();
    void loadBars();
  },
  tvSetMainChartHeight(h: unknown) {
    if (typeof h === 'number' && h > 0) chart.mainHeight = h;
    draw();
  },
  tvSetSubChartHeight(h: unknown) {
    if (typeof h === 'number' && h > 0) chart.subHeight = h;
    draw();
  },
  tvPushBar(bar: unknown) {
    const b = bar as Record<string, unknown> | null;
    // Bars of another symbol are dropped, as are those with a time or price that is not a number.
    if (!b || b.symbol !== chart.symbol) return;
    const next: Bar = {
      ts: Number(b.ts),
      open: Number(b.open),
      high: Number(b.high),
      low: Number(b.low),
      close: Number(b.close),
      volume: 0,
    };
    if (![next.ts, next.open, next.high, next.low, next.close].every(Number.isFinite)) return;
    const last = chart.bars.at(-1);
    // Pushed bars are given volume 0, so replacing the newest bar keeps the volume it was loaded
    // with. A bar older than the newest is dropped, which keeps the list ascending.
    if (last && next.ts === last.ts) chart.bars[chart.bars.length - 1] = { ...next, volume: last.volume };
    else if (!last || next.ts > last.ts) chart.bars.push(next);
    else return;
    draw();
  },
  // The same shape `tvInitChart` reads back as `chartState`. Studies are saved by name, since
  // their ids are counted afresh on each page.
  tvSaveChartState: () => ({ chartType: chart.type, studies: chart.studies.map((s) => s.def.value) }),
  /** The page's zone, language and package version (for the app's tests). */
  tvPageInfo: () => ({
    timezone: chart.timezone,
    locale: chart.locale,
    version: document.querySelector('meta[name="chart-package-version"]')?.getAttribute('content') ?? '',
  }),
  /** The newest bar as drawn (for the app's tests). */
  tvLastBar: () => chart.bars.at(-1) ?? null,
  /** The chart as a PNG data address, for the app's share picture. */
  tvCaptureImage: () => canvas.toDataURL('image/png'),
});

// ---- drawing ---------------------------------------------------------------------------------

const canvas = document.createElement('canvas');
canvas.setAttribute('aria-label', 'chart');
document.body.append(canvas);
const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;

function average(values: number[], n: number, i: number): number {
  // NaN until n values exist: with n = 20 the first average is at index 19, over indexes 0 to 19.
  // `polyline` skips the points before it.
  if (i < n - 1) return Number.NaN;
  let sum = 0;
  for (let k = i - n + 1; k <= i; k++) sum += values[k];
  return sum / n;
}

function ema(values: number[], n: number): number[] {
  const out: number[] = [];
  // For n = 9 the weight is 0.2, so 10 followed by 20 gives 0.2 * 20 + 0.8 * 10 = 12. The first
  // value seeds the series, which therefore has no NaN lead-in.
  const a = 2 / (n + 1);
  values.forEach((v, i) => {
    out.push(i === 0 ? v : a * v + (1 - a) * out[i - 1]);
  });
  return out;
}

function rsi(values: number[], n: number): number[] {
  const out: number[] = [];
  let gain = 0;
  let loss = 0;
  values.forEach((v, i) => {
    const d = i === 0 ? 0 : v - values[i - 1];
    // Running averages that start from 0. With n = 2, closes 10, 12, 11 give gains 0, 1, 0.5 and
    // losses 0, 0, 0.5, hence 100, 100, 50.
    gain = (gain * (n - 1) + Math.max(d, 0)) / n;
    loss = (loss * (n - 1) + Math.max(-d, 0)) / n;
    // With no loss so far the division would fail, so the index is set to 100; the first bar reads
    // 100 too.
    out.push(loss === 0 ? 100 : 100 - 100 / (1 + gain / loss));
  });
  return out;
}

function polyline(xs: number[], ys: number[], color: string): void {
  ctx.beginPath();
  let started = false;
  xs.forEach((x, i) => {
    const y = ys[i];
    // Points that are not finite are left out, so the line starts at the first finite one.
    if (!Number.isFinite(y)) return;
    if (started) ctx.lineTo(x, y);
    else ctx.moveTo(x, y);
    started = true;
  });
  ctx.strokeStyle = color;
  ctx.lineWidth = 1;
  ctx.stroke();
}

function draw(): void {
  const width = window.innerWidth;
  const height = window.innerHeight;
  const ratio = window.devicePixelRatio || 1;
  // Assigning a canvas size clears it and resets its state, so that is done only on a change. The
  // backing store is in device pixels, the style in CSS pixels.
  if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio)) {
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    canvas.style.width = `${width}px`;
    canvas.style.height = `${height}px`;
  }
  // Replaces the transform instead of multiplying it, so repeated draws do not add up; all that
  // follows is in CSS pixels.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, width, height);
  const panes = paneStudies();
  // The panes take their height first and the prices get the rest, but at least 40: a window 504
  // high with two panes of 72 leaves 360.
  const mainH = Math.max(40, height - panes.length * chart.subHeight);
  const axis = 56;
  const plotW = Math.max(10, width - axis);
  const step = 7;
  // The newest bars that fit: a window 390 wide leaves 334 for the plot, and 334 / 7 gives 47
  // bars.
  const shown = chart.bars.slice(-Math.max(1, Math.floor(plotW / step)));
  if (shown.length === 0) return;
  // Studies are computed over all the bars held, not just those shown, so averages are already
  // running at the left edge. `offset` maps a shown index to a full one: with 300 bars and 47
  // shown, shown 0 is bar 253.
  const closes = chart.bars.map((b) => b.close);
  const offset = chart.bars.length - shown.length;
  // Counted from the right, so the newest bar sits 3.5 left of the axis and a short history leaves
  // its gap on the left.
  const xOf = (i: number) => plotW - (shown.length - i) * step + step / 2;
  const xs = shown.map((_, i) => xOf(i));
  // Only the shown bars set the price range; overlays do not widen it.
  let hi = Math.max(...shown.map((b) => b.high));
  let lo = Math.min(...shown.map((b) => b.low));
  // A flat range would make `yOf` divide by zero.
  if (hi === lo) {
    hi += 1;
    lo -= 1;
  }
  const pad = (hi - lo) * 0.08;
  // Higher prices get smaller y. With lo 100, hi 110 and mainH 360, pad is 0.8: 110 lands near 31
  // and 100 near 321.
  const yOf = (p: number) => 8 + ((hi + pad - p) / (hi - lo + 2 * pad)) * (mainH - 24);
  // Grid and price axis.
  ctx.font = '10px sans-serif';
  ctx.fillStyle = '#86868b';
  ctx.strokeStyle = '#eeeeee';
  ctx.lineWidth = 1;
  // A price scale of 100 gives 2 decimals, 1 gives none.
  const digits = Math.max(0, Math.round(Math.log10(chart.priceScale)));
  for (let k = 0; k <= 4; k++) {
    const p = lo + ((hi - lo) * k) / 4;
    const y = yOf(p);
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(plotW, y);
    ctx.stroke();
    ctx.fillText(p.toFixed(digits), plotW + 4, y + 3);
  }
  // The series.
  if (chart.type === 'Line' || chart.type === 'Area') {
    const ys = shown.map((b) => yOf(b.close));
    if (chart.type === 'Area') {
      ctx.beginPath();
      ctx.moveTo(xs[0], mainH);
      for (let i = 0; i < xs.length; i++) ctx.lineTo(xs[i], ys[i]);
      ctx.lineTo(xs[xs.length - 1], mainH);
      ctx.closePath();
      ctx.fillStyle = 'rgba(41, 98, 255, 0.15)';
      ctx.fill();
    }
    polyline(xs, ys, LINE);
  } else {
    shown.forEach((b, i) => {
      const x = xs[i];
      const color = b.close >= b.open ? RISE : FALL;
      ctx.strokeStyle = color;
      ctx.fillStyle = color;
      ctx.beginPath();
      ctx.moveTo(x, yOf(b.high));
      ctx.lineTo(x, yOf(b.low));
      if (chart.type === 'Bars') {
        ctx.moveTo(x - 3, yOf(b.open));
        ctx.lineTo(x, yOf(b.open));
        ctx.moveTo(x, yOf(b.close));
        ctx.lineTo(x + 3, yOf(b.close));
      }
      ctx.stroke();
      if (chart.type !== 'Bars') {
        const top = yOf(Math.max(b.open, b.close));
        // At least 1 high, so a candle that closes where it opened still shows as a dash.
        ctx.fillRect(x - 2.5, top, 5, Math.max(1, yOf(Math.min(b.open, b.close)) - top));
      }
    });
  }
  // Overlays.
  chart.studies
    .filter((s) => s.def.overlay)
    .forEach((s, n) => {
      // `n` counts overlays only, in the order they were added, so removing one can recolour those
      // after it.
      const color = STUDY_COLORS[n % STUDY_COLORS.length];
      // MA and BOLL share the simple average over 20 closes; for BOLL it is the middle line.
      const all = s.def.value === 'EMA' ? ema(closes, 20) : closes.map((_, i) => average(closes, 20, i));
      polyline(
        xs,
        shown.map((_, i) => yOf(all[offset + i])),
        color,
      );
      if (s.def.value === 'BOLL') {
        // The standard deviation of the same 20 closes around their average, NaN over the same
        // first 19 bars; the bands lie two of it above and below.
        const dev = closes.map((_, i) => {
          if (i < 19) return Number.NaN;
          const m = all[i];
          let sum = 0;
          for (let k = i - 19; k <= i; k++) sum += (closes[k] - m) ** 2;
          return Math.sqrt(sum / 20);
        });
        polyline(
          xs,
          shown.map((_, i) => yOf(all[offset + i] + 2 * dev[offset + i])),
          color,
        );
        polyline(
          xs,
          shown.map((_, i) => yOf(all[offset + i] - 2 * dev[offset + i])),
          color,
        );
      }
    });
  // The newest price.
  const last = shown[shown.length - 1];
  ctx.fillStyle = last.close >= last.open ? RISE : FALL;
  ctx.fillRect(plotW, yOf(last.close) - 7, axis, 14);
  ctx.fillStyle = '#ffffff';
  ctx.fillText(last.close.toFixed(digits), plotW + 4, yOf(last.close) + 3);
  // Panes.
  panes.forEach((s, n) => {
    const top = mainH + n * chart.subHeight;
    const h = chart.subHeight;
    ctx.strokeStyle = '#eeeeee';
    ctx.beginPath();
    ctx.moveTo(0, top);
    ctx.lineTo(width, top);
    ctx.stroke();
    ctx.fillStyle = '#1d1d1f';
    ctx.fillText(s.def.value, 4, top + 12);
    const series: number[][] = [];
    if (s.def.value === 'VOL') series.push(chart.bars.map((b) => b.volume));
    else if (s.def.value === 'RSI') series.push(rsi(closes, 14));
    else {
      // MACD: the 12-bar average less the 26-bar one, drawn with that difference's own 9-bar
      // average.
      const fast = ema(closes, 12);
      const slow = ema(closes, 26);
      const dif = fast.map((v, i) => v - slow[i]);
      series.push(dif, ema(dif, 9));
    }
    // Cut to the shown bars, so that index i matches `xs[i]`.
    const visible = series.map((line) => line.slice(offset));
    const values = visible.flat().filter(Number.isFinite);
    // Zero is kept in the range, so volume bars have a base to stand on. If every value is 0, a
    // span of 1 avoids dividing by zero.
    const max = Math.max(...values, 0);
    const min = Math.min(...values, 0);
    const span = max - min || 1;
    // Leaves 16 above for the name and 4 below: in a pane of 72, the largest value lies at 16 and
    // the smallest at 68.
    const yIn = (v: number) => top + 16 + ((max - v) / span) * (h - 20);
    if (s.def.value === 'VOL')
      shown.forEach((b, i) => {
        ctx.fillStyle = b.close >= b.open ? RISE : FALL;
        ctx.fillRect(xs[i] - 2.5, yIn(b.volume), 5, yIn(0) - yIn(b.volume));
      });
    else
      visible.forEach((line, k) => {
        polyline(xs, line.map(yIn), STUDY_COLORS[k % STUDY_COLORS.length]);
      });
  });
}

window.addEventListener('resize', draw);
window.addEventListener('error', (e) => void callApp('onError', String(e.message)));
