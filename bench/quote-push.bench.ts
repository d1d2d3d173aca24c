import { QuoteListenerManager } from '../src/net/streams/quote-listener-manager';
import { quoteSocket } from '../src/net/streams/quote-socket-service';
import { SubscriptionManager } from '../src/net/streams/subscription-manager';
import { figureLine, RoundsBench } from './steady';

const SYMBOLS = [
  'EURUSD',
  'GBPUSD',
  'USDJPY',
  'AUDJPY',
  'XAUUSD',
  'XAGUSD',
  'US30',
  'NAS100',
  'BTCUSD',
  'ETHUSD',
];
const BATCH = 200;

/** A burst of depth pushes as the quote stream sends them: best-level and five-level quotes. */
function pushes(): string[] {
  return Array.from({ length: BATCH }, (_, i) => {
    const symbol = SYMBOLS[i % SYMBOLS.length];
    const levels = i % 2 === 0 ? 1 : 5;
    const mid = 1.08 + (i % 37) / 10_000;
    const side = (sign: number) =>
      Array.from({ length: levels }, (_, l) => ({
        px: Number((mid + (sign * (l + 1)) / 100_000).toFixed(5)),
        sz: 1 + ((i + l) % 9),
      }));
    return JSON.stringify({
      type: levels === 1 ? 2 : 4,
      symbols: symbol,
      data: { bs: side(-1), as: side(1), ts: 1_767_225_600_000 + i },
    });
  });
}

/**
 * The quote push path (parse, depth rows, dispatch to 20 callbacks: 5 global and 15 of the
 * push's symbol) beside a bare JSON.parse of the same texts, per burst of 200 pushes.
 */
export function quotePushBench(): RoundsBench {
  const texts = pushes();
  const service = quoteSocket();
  const registry = new QuoteListenerManager();
  service.listenerManager = registry;
  // Pushes of symbols no page subscribed are dropped: the bench's symbols are subscribed.
  service.subscriptionManager = new SubscriptionManager(() => true);
  service.subscriptionManager.add(SYMBOLS, 1);
  let seen = 0;
  for (let i = 0; i < 5; i++) registry.addGlobalListener((m) => (seen += m.bids.length));
  for (const symbol of SYMBOLS) {
    for (let i = 0; i < 15; i++) registry.addListener(symbol, (m) => (seen += m.asks.length));
  }
  let parsed = 0;

  const BARE = 'bare JSON.parse (200 pushes)';
  const PATH = 'quote push path: parse, depth rows, 20 callbacks (200 pushes)';
  const bench = new RoundsBench({ time: 1000 });
  bench
    .add(BARE, () => {
      for (const t of texts) parsed += (JSON.parse(t) as { type: number }).type;
    })
    .add(PATH, () => {
      for (const t of texts) service.handleQuoteText(t);
    });
  bench.summary = () => {
    const perPush = (bench.median(PATH) / BATCH) * 1000;
    if (seen < 0 || parsed < 0) throw new Error('unreachable');
    if (seen === 0) throw new Error('no push reached the callbacks');
    return figureLine(
      'quote push path / bare JSON.parse',
      bench.figure(PATH, BARE),
      'at most 1.0x',
      `${perPush.toFixed(2)} µs per push`,
    );
  };
  return bench;
}
