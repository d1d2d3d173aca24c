/**
 * The controller half of the quote listener contract: a page controller remembers the quote
 * callbacks it registered with the quote service's `QuoteListenerManager`, puts them into the
 * registry again when the registry is replaced or the quote socket reconnects (remove, then add,
 * so each stays in once), and removes all of them when it closes, so a closed page never
 * receives quotes.
 *
 * A callback added before the quote stream has a registry is remembered and registered as soon
 * as one exists (the next add, or the next connected event), so a page that opens before the
 * stream starts still goes live.
 */
import type { StreamSubscription } from '../../net/streams/event-stream';
import type { QuoteCallback, QuoteListenerManager } from '../../net/streams/quote-listener-manager';
import { quoteServiceLog } from '../../net/streams/quote-service-log';
import { quoteSocket } from '../../net/streams/quote-socket-service';

export const NO_REGISTRY_LOG = (symbol: string) =>
  `【异常】尚未初始化 QuoteListenerManager，无法监听: ${symbol}`;
export const NO_REGISTRY_GLOBAL_LOG = '【异常】尚未初始化 QuoteListenerManager，无法进行全局监听';
export const SYMBOL_LISTENED_LOG = (symbol: string) => `Mixin已监听品种: ${symbol}`;
export const GLOBAL_LISTENED_LOG = (count: number) => `Mixin已开启全局报价监听，总数: ${count}`;
export const LISTENERS_DISPOSED_LOG = 'Mixin 已销毁所有监听器';

/** What the mixin takes of a page controller (the kit's `BaseController` and its kin). */
type ControllerClass = abstract new (
  ...args: any[]
) => { onInit(): void; onClose(): void; readonly isClosed: boolean };

export function QuoteListenerMixin<TBase extends ControllerClass>(Base: TBase) {
  abstract class QuoteListening extends Base {
    #registry: QuoteListenerManager | null = null;
    #connected: StreamSubscription | null = null;
    readonly #bySymbol = new Map<string, QuoteCallback>();
    readonly #globals = new Set<QuoteCallback>();

    /** The registry this controller registered with, if any. */
    get quoteRegistry(): QuoteListenerManager | null {
      return this.#registry;
    }

    /** The base's init, then the reconnect watch; the carrier adds its callbacks after this. */
    override onInit(): void {
      super.onInit();
      this.watchReconnect();
    }

    /** The quote listeners go first, then the base's close. */
    override onClose(): void {
      this.disposeListeners();
      super.onClose();
    }

    /** Adopts the service's current registry when it changed. */
    bindManager(): void {
      const current = quoteSocket().listenerManager;
      if (current && current !== this.#registry) {
        this.#registry = current;
        this.reRegisterAll();
      }
    }

    /** Puts every remembered callback into the registry again, each exactly once. */
    reRegisterAll(): void {
      const registry = this.#registry ?? quoteSocket().listenerManager;
      if (!registry) return;
      this.#registry = registry;
      for (const [symbol, callback] of this.#bySymbol) {
        registry.removeListener(symbol, callback);
        registry.addListener(symbol, callback);
      }
      for (const callback of [...this.#globals]) {
        registry.removeGlobalListener(callback);
        registry.addGlobalListener(callback);
      }
    }

    /** Listens to one symbol; a second callback for the symbol replaces the first. */
    addQuoteListener(symbol: string, callback: QuoteCallback): void {
      this.bindManager();
      const registry = this.#registry;
      const old = this.#bySymbol.get(symbol);
      this.#bySymbol.set(symbol, callback);
      if (!registry) {
        quoteServiceLog(NO_REGISTRY_LOG(symbol));
        return;
      }
      if (old) registry.removeListener(symbol, old);
      registry.addListener(symbol, callback);
      quoteServiceLog(SYMBOL_LISTENED_LOG(symbol));
    }

    /**
     * Listens to one symbol on the registry the controller holds (the service's current one
     * taken over first). Without a registry it logs and drops the callback: nothing is
     * remembered for later. A second callback for the symbol replaces the first.
     */
    listenSymbol(symbol: string, callback: QuoteCallback): void {
      this.bindManager();
      const registry = this.#registry;
      if (!registry) {
        quoteServiceLog(NO_REGISTRY_LOG(symbol));
        return;
      }
      const old = this.#bySymbol.get(symbol);
      if (old) registry.removeListener(symbol, old);
      registry.addListener(symbol, callback);
      this.#bySymbol.set(symbol, callback);
      quoteServiceLog(SYMBOL_LISTENED_LOG(symbol));
    }

    /** Listens to every quote. */
    addGlobalQuoteListener(callback: QuoteCallback): void {
      this.bindManager();
      const registry = this.#registry;
      if (!registry) {
        this.#globals.add(callback);
        quoteServiceLog(NO_REGISTRY_GLOBAL_LOG);
        return;
      }
      if (this.#globals.has(callback)) registry.removeGlobalListener(callback);
      registry.addGlobalListener(callback);
      this.#globals.add(callback);
      quoteServiceLog(GLOBAL_LISTENED_LOG(this.#globals.size));
    }

    /** The init hook: every connected event of the quote service re-registers the callbacks. */
    watchReconnect(): void {
      this.#connected?.cancel();
      this.#connected = quoteSocket().connectedEvents.listen(() => {
        if (this.isClosed) return;
        const current = quoteSocket().listenerManager;
        if (!current) return;
        this.#registry = current;
        this.reRegisterAll();
      });
    }

    /** The close hook: global callbacks first, then the per-symbol ones; then everything is forgotten. */
    disposeListeners(): void {
      this.#connected?.cancel();
      this.#connected = null;
      const registry = this.#registry ?? quoteSocket().listenerManager;
      if (registry) {
        for (const callback of [...this.#globals]) registry.removeGlobalListener(callback);
        for (const [symbol, callback] of this.#bySymbol) registry.removeListener(symbol, callback);
      }
      this.#globals.clear();
      this.#bySymbol.clear();
      this.#registry = null;
      quoteServiceLog(LISTENERS_DISPOSED_LOG);
    }
  }
  return QuoteListening;
}
