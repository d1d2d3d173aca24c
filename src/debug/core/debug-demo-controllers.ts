/**
 * Stand-ins for the quote demo pages' controllers of the debug panel, with the start values the
 * demo pages see first. The debug panel replaces them with its own controllers.
 */
import { clock } from '../../platform/clock';
import { observeFields, StandInController } from '../../ui/controller/stand-in-controller';

/** The symbols the live quote list demo shows, in order. */
export const QUOTE_LIST_DEMO_SYMBOLS = [
  'BNBUST',
  'EURUSD',
  'BTCUST',
  'AUDJPY',
  'JPYUSD',
  '02318',
  '01211',
] as const;

/** The quote callbacks a demo page registers, per symbol. */
export class QuoteListenerRegistry {
  readonly bySymbol = new Map<string, Set<(message: unknown) => void>>();
}

/** "/demo/quote-list": the live quote list demo. */
export class QuoteListDemoController extends StandInController {
  readonly symbols: readonly string[] = QUOTE_LIST_DEMO_SYMBOLS;
  quotes = new Map<string, unknown>();
  loading = true;
  readonly quoteListeners = new QuoteListenerRegistry();

  constructor() {
    super();
    observeFields(this, 'quotes', 'loading');
  }
}

/** "/demo/quote-detail": one symbol's depth quote demo. */
export class QuoteDepthDemoController extends StandInController {
  bestBid = 0;
  bestAsk = 0;
  spread = 0;
  depthRows: unknown[] = [];
  loading = true;
  lastUpdate = new Date(clock().now());
  readonly quoteListeners = new QuoteListenerRegistry();

  constructor(readonly symbol: string) {
    super();
    observeFields(this, 'bestBid', 'bestAsk', 'spread', 'depthRows', 'loading', 'lastUpdate');
  }
}
