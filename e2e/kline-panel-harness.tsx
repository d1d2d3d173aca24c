/**
 * Loaded into the running app by e2e/kline-panel.spec.ts through the dev server. Stands in for
 * the symbol detail page around the chart panel: it loads the symbol's quote and specification,
 * registers the page's chart controller under its chart tag with them, shows the panel at the
 * top of the screen, and feeds the symbol's quote pushes into the chart as the detail page does
 * (the changed live prices as the new quote, then the chart tick).
 */
import { createRoot, type Root } from 'react-dom/client';
import { KLineChartController } from '../src/chart/kline-chart-controller';
import { KLineChartPanel } from '../src/chart/kline-chart-panel';
import { SymbolQuote } from '../src/market/symbols/symbol-quote';
import { SymbolSpec } from '../src/market/symbols/symbol-spec';
import type { JsonMap } from '../src/core/format/json';
import { ApiClient } from '../src/net/http/api-client';
import { RequestMethod } from '../src/net/http/request-extras';
import type { QuoteDepthMessage } from '../src/net/streams/quote-depth';
import { QuoteSocketService } from '../src/net/streams/quote-socket-service';
import { restoreSocketsAfterLogin } from '../src/net/streams/stream-control';
import { locator } from '../src/platform/locator';

let root: Root | undefined;

export interface PanelHarness {
  chart: KLineChartController;
  pushes: number;
  /** Epoch seconds of the last push handed to the chart. */
  lastPushTime: number;
}

declare global {
  interface Window {
    klinePanel?: PanelHarness;
  }
}

export async function mount(symbol = 'EURUSD'): Promise<void> {
  const quoteAnswer = await ApiClient.request<SymbolQuote>('/v2/trade/symbol/quote', {
    method: RequestMethod.post,
    body: { symbols: [symbol] },
    parser: SymbolQuote.fromJson,
    isSupportTourist: true,
  });
  // The symbol's specification as the watchlist's spec list gives it (for visitors too).
  const specAnswer = await ApiClient.request<{ data?: JsonMap[] }>('/v3/trade/symbolGroup/all', {
    queryParameters: { symbols: symbol },
    isSupportTourist: true,
  });
  const first = specAnswer.data?.data?.[0];
  const spec = first ? SymbolSpec.fromJson(first) : null;
  const tag = `${symbol}-${Date.now()}`;
  const chart = new KLineChartController(spec);
  chart.quote = quoteAnswer.list?.[0] ?? null;
  locator.put(KLineChartController, chart, { tag });
  const harness: PanelHarness = { chart, pushes: 0, lastPushTime: 0 };
  window.klinePanel = harness;

  await restoreSocketsAfterLogin();
  const quotes = QuoteSocketService.instance;
  quotes.listenerManager?.addListener(symbol, (m: QuoteDepthMessage) => {
    const q = chart.quote;
    if (!q) return;
    const candidate = q.copyWith({
      liveBid: m.bestBid,
      liveAsk: m.bestAsk,
      ask: q.liveAsk ?? q.ask,
      bid: q.liveBid ?? q.bid,
    });
    if (candidate.liveAsk === q.liveAsk && candidate.liveBid === q.liveBid) return;
    harness.pushes++;
    harness.lastPushTime = Math.floor(m.ts / 1000);
    chart.applyDepthTick(m, candidate);
  });
  quotes.replaceSubscriptions([symbol], 1);

  document.getElementById('kline-panel-harness')?.remove();
  root?.unmount();
  const host = document.createElement('div');
  host.id = 'kline-panel-harness';
  Object.assign(host.style, { position: 'fixed', left: '0', top: '0', width: '390px', zIndex: '1000' });
  document.body.appendChild(host);
  root = createRoot(host);
  root.render(<KLineChartPanel tag={tag} symbolSpec={spec} />);
}
