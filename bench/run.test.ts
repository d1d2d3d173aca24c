/**
 * Benchmarks, run through Vite's module runner so that app modules load as they do in the app
 * (CSS modules, glob imports). Each suite prints a table; where a peer exists its figures stand
 * beside ours. `npm run bench` runs them all; `npm run bench -- -t quote-push` runs one.
 */
import { it } from 'vitest';

/**
 * A suite: tinybench's, the interleaved rounds of bench/steady.ts, or one that measures in its
 * own way (the Chromium stretches). A suite with a peer adds a line setting its figures side by
 * side; one with a server of its own closes it.
 */
interface Suite {
  run(): Promise<unknown>;
  table(): unknown[];
  summary?: () => string;
  close?: () => Promise<void>;
}

const suites: Record<string, () => Promise<Suite>> = {
  'local-config': async () => (await import('./local-config.bench')).localConfigBench(),
  'api-client': async () => (await import('./api-client.bench')).apiClientBench(),
  'quote-push': async () => (await import('./quote-push.bench')).quotePushBench(),
  'market-list-push': async () => (await import('./market-list-push.bench')).marketListPushBench(),
  'text-v3': async () => (await import('./text-v3.bench')).textV3Bench(),
  'rolling-figures': async () => (await import('./rolling-figures.bench')).rollingFiguresBench(),
  'kline-indicators': async () => (await import('./kline-indicators.bench')).klineIndicatorsBench(),
  startup: async () => (await import('./startup.bench')).startupBench(),
  'dns-probe': async () => (await import('./dns-probe.bench')).dnsProbeBench(),
  'dns-connect': async () => (await import('./dns-connect.bench')).dnsConnectBench(),
  'node-cold-start': async () => (await import('./node-cold-start.bench')).nodeColdStartBench(),
  'list-items': async () => (await import('./list-items.bench')).listItemsBench(),
  'area-code-picker': async () => (await import('./area-code-picker.bench')).areaCodePickerBench(),
  'market-tab': async () => (await import('./market-tab.bench')).marketTabBench(),
  'trade-tab': async () => (await import('./trade-tab.bench')).tradeTabBench(),
  'home-market': async () => (await import('./home-market.bench')).homeMarketBench(),
  'trade-accounts': async () => (await import('./trade-accounts.bench')).tradeAccountsBench(),
  'live-equity': async () => (await import('./live-equity.bench')).liveEquityBench(),
  'detail-push': async () => (await import('./detail-push.bench')).detailPushBench(),
  'place-order-push': async () => (await import('./place-order-push.bench')).placeOrderPushBench(),
  'kline-view': async () => (await import('./kline-view.bench')).klineViewBench(),
  'request-log': async () => (await import('./request-log.bench')).requestLogBench(),
  'element-tree': async () => (await import('./element-tree.bench')).elementTreeBench(),
  'order-history': async () => (await import('./order-history.bench')).orderHistoryBench(),
};

for (const [name, make] of Object.entries(suites)) {
  it(name, async () => {
    const bench = await make();
    await bench.run();
    console.log(`\n# ${name}`);
    console.table(bench.table());
    if (bench.summary) console.log(bench.summary());
    await bench.close?.();
  });
}
