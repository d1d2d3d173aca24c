import { SIM_CATALOGUE, symbolSpecJson } from '../gateway-sim/seed';
import { SymbolSpec } from '../src/domain/symbols/symbol-spec';
import { MarketSymbolListController } from '../src/market/list/market-symbol-list-controller';
import { MarketCategory } from '../src/market/shared/market-category';
import { QuoteListenerManager } from '../src/net/streams/quote-listener-manager';
import { quoteSocket } from '../src/net/streams/quote-socket-service';
import { SubscriptionManager } from '../src/net/streams/subscription-manager';
import { figureLine, RoundsBench } from './steady';

const COUNT = 200;

/** One ten-level depth push per list symbol, at one of two price levels. */
function pushes(codes: readonly string[], shift: number): string[] {
  return codes.map((symbol, i) => {
    const mid = 100 + i + shift / 1000;
    const side = (sign: number) =>
      Array.from({ length: 10 }, (_, l) => ({
        px: Number((mid + (sign * (l + 1)) / 100).toFixed(3)),
        sz: 1 + l,
      }));
    return JSON.stringify({
      type: 2,
      symbols: symbol,
      data: { bs: side(-1), as: side(1), ts: 1_767_225_600_000 + i },
    });
  });
}

/**
 * 200 pushes over a list of 200 symbols: the quote push path alone (parse, depth rows, dispatch
 * with no page listening) beside the same path with a market list listening, its push queue and
 * its per-frame apply driven through the controller's frame scheduler.
 */
export function marketListPushBench(): RoundsBench {
  const codes = SIM_CATALOGUE.slice(0, COUNT).map((s) => s.symbol);
  const sets = [pushes(codes, 0), pushes(codes, 1)];
  const service = quoteSocket();
  // Only subscribed symbols are dispatched.
  service.subscriptionManager ??= new SubscriptionManager(() => true);
  service.subscriptionManager.add(codes, 1);
  const bare = new QuoteListenerManager();
  const listening = new QuoteListenerManager();

  let frame: (() => void) | undefined;
  const list = new MarketSymbolListController(MarketCategory.bazaar, 'forex', {
    frameScheduler: (fn) => {
      frame = fn;
      return () => {};
    },
  });
  list.symbols = SIM_CATALOGUE.slice(0, COUNT).map((s) => SymbolSpec.fromJson(symbolSpecJson(s)));
  for (const code of codes) list.quoteFor(code);
  listening.addGlobalListener(list.onListDepthPush);

  let turn = 0;
  const PATH = 'quote push path (200 pushes)';
  const LIST = 'push path + market list queue and per-frame apply (200 pushes over 200 symbols)';
  const bench = new RoundsBench({ time: 1000 });
  bench
    .add(PATH, () => {
      service.listenerManager = bare;
      for (const t of sets[turn++ % 2]) service.handleQuoteText(t);
    })
    .add(LIST, () => {
      service.listenerManager = listening;
      for (const t of sets[turn++ % 2]) service.handleQuoteText(t);
      frame?.();
      frame = undefined;
    });
  bench.summary = () => {
    if (!list.quoteFor(codes[0]).get().hasLivePrice) throw new Error('the list never applied a push');
    return figureLine('market list pushes / quote push path', bench.figure(LIST, PATH), 'under 2x');
  };
  return bench;
}
