import { runInAction } from 'mobx';
import { findSymbol, mulberry32, symbolSpecJson } from '../gateway-sim/seed';
import { MarketTradeType, PlaceOrderArgs } from '../src/domain/orders/place-order-args';
import { SymbolQuote } from '../src/domain/quotes/symbol-quote';
import { SymbolSpec } from '../src/domain/symbols/symbol-spec';
import { TradeAccountInfo } from '../src/domain/trade-accounts/trade-account-info';
import { QuoteDepthMessage } from '../src/net/streams/quote-depth';
import { MarketProfitAndLossState } from '../src/trade/order/model/price-bound-check';
import { PlaceOrderController } from '../src/trade/order/place/place-order-controller';
import { figureLine, RoundsBench } from './steady';

const PUSHES = 10_000;

/** A seeded walk of the best prices, a few points a push, as the stream sends them. */
function messages(): QuoteDepthMessage[] {
  const rng = mulberry32(7);
  let points = 108_000;
  return Array.from({ length: PUSHES }, (_, i) => {
    points += Math.round((rng() - 0.5) * 6);
    const bid = points / 100_000;
    const ask = (points + 12) / 100_000;
    return new QuoteDepthMessage(2, 'EURUSD', [{ price: bid, size: 1 }], [{ price: ask, size: 1 }], i);
  });
}

/** An MT4 market order page with take-profit and stop-loss on, loaded as the page would be. */
function orderPage(): PlaceOrderController {
  const c = new PlaceOrderController();
  const spec = SymbolSpec.fromJson(symbolSpecJson(findSymbol('EURUSD')!, 'MT4'));
  runInAction(() => {
    c.args = new PlaceOrderArgs('EURUSD');
    c.spec = spec;
    c.quote = new SymbolQuote({ symbol: 'EURUSD', bid: 1.08, ask: 1.08012 });
    c.account = TradeAccountInfo.fromJson({ currency: 'USD', leverage: 100, freemargin: 10_000 });
    c.tradeType = MarketTradeType.market;
    c.volume = '0.10';
    c.marginRate = '1.0';
    c.tpSlMode = MarketProfitAndLossState.price;
  });
  return c;
}

/**
 * A burst of 10,000 depth pushes through the order page's quote listener (each folded into the
 * page's quote, the burst applied by one frame with the money lines) beside a listener that only
 * turns each push into the page's quote and stores it.
 */
export function placeOrderPushBench(): RoundsBench {
  const pushes = messages();
  const page = orderPage();
  let stored: SymbolQuote = new SymbolQuote({ symbol: 'EURUSD' });
  const STORE = 'storing listener (10,000 pushes)';
  const PAGE = 'place-order controller (10,000 pushes)';
  const bench = new RoundsBench({ time: 1000 });
  bench
    .add(STORE, () => {
      for (const m of pushes) stored = stored.copyWith({ liveBid: m.bestBid, liveAsk: m.bestAsk });
    })
    .add(PAGE, () => {
      for (const m of pushes) page.onDepthMessage(m);
      // The burst arrived within one frame: the frame applies it once.
      page.flushPushes();
    });
  bench.summary = () => {
    if (stored.symbol !== 'EURUSD' || Number(page.orderValue) <= 0)
      throw new Error('the pushes did not land');
    return figureLine('place-order pushes / storing listener', bench.figure(PAGE, STORE), 'at most 5 x');
  };
  return bench;
}
