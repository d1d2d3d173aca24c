/**
 * Stand-ins for the order-entry page controllers that route bindings register, with the start
 * values their pages see first. The order-entry area replaces them with its own controllers.
 */
import { observeFields, StandInController } from '../../ui/controller/stand-in-controller';

/** The depth-message listeners a quote-aware page registers: per symbol, and for every symbol. */
export class DepthListenerRegistry {
  readonly bySymbol = new Map<string, Set<(message: unknown) => void>>();
  readonly global = new Set<(message: unknown) => void>();
}

/** "/market/modify/order": modify or close a position or pending order. */
export class OrderModifyController extends StandInController {
  quote: unknown = null;
  profitQuote: unknown = null;
  counter = 0;
  readonly depthListeners = new DepthListenerRegistry();

  constructor() {
    super();
    observeFields(this, 'quote', 'profitQuote', 'counter');
  }
}
