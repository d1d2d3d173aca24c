/**
 * The open positions of the Trade tab: loads "/v4/trade/record/position", keeps the listed
 * symbols' quotes and the exchange-rate pairs of the profit conversion live, and closes a
 * position at once (one-click close) or hands it to the modification sheet.
 */
import {
  action,
  compareStructural,
  computed,
  computedStruct,
  type IComputedValue,
  makeObservable,
  observableRef,
} from 'mobx';
import { multiPlatformManager } from '../../../core/config/multi-platform';
import { AppEventBus } from '../../../core/events/app-event-bus';
import { appNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import {
  decimalAdd,
  decimalAddValue,
  parseDoubleLenient,
  roundedScaled,
  type ScaledDecimal,
  ScaledSum,
} from '../../../domain/money/decimal-text';
import { amountDecimals, formatMoney } from '../../../domain/money/money-texts';
import { CLOSE_POSITION, POSITION_LIST } from '../../../domain/orders/order-endpoints';
import { quoteFreshnessTracker } from '../../../domain/quotes/quote-freshness-tracker';
import { applyDepthToQuote, SymbolQuote } from '../../../domain/quotes/symbol-quote';
import { userManager } from '../../../domain/session/re-user-manager';
import type { TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';
import { OrderSocketActionType, OrderSocketEvent } from '../../../net/streams/order-socket-event';
import type { QuoteDepthMessage } from '../../../net/streams/quote-depth';
import { quoteSocket } from '../../../net/streams/quote-socket-service';
import { debouncer } from '../../../platform/debouncer';
import { hapticFeedbackIfEnabled } from '../../order/inputs/haptics';
import type { MtOrder } from '../../order/model/mt-order';
import { closeResultSpoken, shownPositionProfit } from '../../order/model/order-cell-texts';
import {
  livePositionProfit,
  orderLotsText,
  positionProfitCurrency,
  positionTicketKey,
  type RateBook,
} from '../../order/model/position-profit';
import { ModifyOrderTab, OrderListController, RATE_PAIRS_TYPE } from './order-list-controller';
import { FilterType } from './order-list-filter';
import { sendOrderOperation, showOperationSuccess } from './order-operation';

export const CLOSE_STATE_EVENT = 'OrderPage_CurrentPosition_Close_State';
export const CLOSE_SUCCESS_KEY = 'trade_order_sopOrderSuccess';
/** The modification sheet's closing tab. */
export const MODIFY_CLOSE_TAB = ModifyOrderTab.close;

export class PositionListController extends OrderListController {
  readonly endpoint = POSITION_LIST;
  ratePairs: string[] = [];
  readonly rateQuotes = new Map<string, SymbolQuote>();
  readonly ratePairOf = new Map<string, string>();
  readonly tracker = quoteFreshnessTracker();
  oneClickClose = false;
  allPositions: readonly MtOrder[] = [];
  /**
   * The profits the rows show, as the account figures' last tick worked them out (the 500 ms
   * tick: the rows' profits and the header's sum change together, once a tick, while the rows'
   * prices follow every quote). None before the first tick of the list.
   */
  tickProfits: ReadonlyMap<MtOrder, PositionProfits> | null = null;
  private readonly profits = new WeakMap<MtOrder, IComputedValue<PositionProfits>>();

  constructor(
    public account: TradeAccountInfo | null,
    symbolMode: boolean,
  ) {
    super(symbolMode);
    makeObservable(this, {
      allPositions: observableRef,
      tickProfits: observableRef,
      publishProfits: action,
      profitTotals: computedStruct,
    });
  }

  /**
   * The profits a position's row shows: the last tick's; before a tick has counted it (a list
   * just loaded, a sold-out position the ticks leave out) its live profit at its symbol's quote.
   */
  shownProfit(order: MtOrder): PositionProfits {
    let value = this.profits.get(order);
    if (!value) {
      value = computed(
        () =>
          this.tickProfits?.get(order) ??
          positionProfits(this, order, this.quoteOf(order.symbol ?? '').get()),
        { equals: compareStructural },
      );
      this.profits.set(order, value);
    }
    return value.get();
  }

  /** A tick's profits of the positions it counted: the rows and the header's sum show them. */
  publishProfits(profits: ReadonlyMap<MtOrder, PositionProfits>): void {
    this.tickProfits = profits;
  }

  /**
   * The sums of what the rows show, over every open position (a sold-out one counts in neither):
   * each row's profit in cents, rounded as its text rounds it, so that the header is their sum to
   * the cent. Read as scaled integers from the numbers where they hold; else (and for a sum of 0)
   * summed from the rows' texts. A position the last tick counted is read from the tick itself,
   * not through its row's computed profit: the sum then follows the tick alone, and the rows off
   * screen keep no computed alive that each tick would work through again.
   */
  get profitTotals(): { shown: number; floating: number } {
    const currency = this.account?.currency;
    const places = amountDecimals(currency);
    const shownSum = new ScaledSum();
    const floatingSum = new ScaledSum();
    const tick = this.tickProfits;
    for (const p of this.allPositions) {
      if (p.soldOut !== false) continue;
      const { floating, net } = tick?.get(p) ?? this.shownProfit(p);
      shownSum.add(shownScaled(shownPositionProfit(floating, net), places));
      floatingSum.add(shownScaled(floating, places));
    }
    const quickShown = shownSum.value();
    const quickFloating = floatingSum.value();
    if (quickShown !== undefined && quickFloating !== undefined)
      return { shown: quickShown, floating: quickFloating };
    let shown = '0';
    let floating = '0';
    for (const p of this.allPositions) {
      if (p.soldOut !== false) continue;
      const profits = tick?.get(p) ?? this.shownProfit(p);
      shown = decimalAdd(shown, asShown(shownPositionProfit(profits.floating, profits.net), currency));
      floating = decimalAdd(floating, asShown(profits.floating, currency));
    }
    return { shown: parseDoubleLenient(shown), floating: parseDoubleLenient(floating) };
  }

  protected readonly kinds = [FilterType.positionFilter, FilterType.symbolPositionFilter] as const;
  protected readonly storeLists = ['positions', 'symbolPositions'] as const;

  /** The rate book of the profit engine: profit currency to pair, pair to its latest quote. */
  readonly rateBook: RateBook = { pairs: this.ratePairOf, quotes: this.rateQuotes };

  /** The quote lookup of the profit engine. */
  readonly quoteLookup = (symbol: string): SymbolQuote | undefined =>
    this.quoteBook.quotes.get(symbol)?.get();

  override onInit(): void {
    super.onInit();
    void this.loadOneClickClose();
    this.addGlobalQuoteListener(this.onRatePush);
    this.addGlobalQuoteListener(this.onQuoteTime);
  }

  private readonly onQuoteTime = (message: QuoteDepthMessage) => {
    if (message.type === 2) this.tracker.markQuote(message.symbols);
  };

  private readonly onRatePush = (message: QuoteDepthMessage) => {
    if (message.type !== 4) return;
    const old = this.rateQuotes.get(message.symbols) ?? new SymbolQuote({ symbol: message.symbols });
    // A side without levels keeps its price, so an empty side never reads as a rate of 0.
    this.rateQuotes.set(message.symbols, applyDepthToQuote(old, message) ?? old);
    this.tracker.markRate(message.symbols);
  };

  async loadOneClickClose(): Promise<void> {
    if (multiPlatformManager().isDiza) return;
    const settings = await userManager().fetchUserSettings({ freshOnly: true });
    if (settings && !this.isClosed) this.oneClickClose = settings.oneKeyClose;
  }

  override load(options: { showLoading?: boolean } = {}): Promise<void> {
    return this.loadRecords(options.showLoading ?? true, (positions) => {
      this.tracker.lastProfits.clear();
      for (const p of positions) this.tracker.storeLastProfit(positionTicketKey(p), Number(p.profit ?? 0));
      this.visibleOrders = positions;
      this.allPositions = positions;
      this.scheduleSubscription();
      this.storeLoadedList(positions);
      this.rebuildRatePairs();
      if (this.visibleOrders.length > 0) this.subscribeRatePairs();
      else this.dropRatePairs();
    });
  }

  override clearLists(): void {
    this.allPositions = [];
    super.clearLists();
  }

  rebuildRatePairs(): void {
    const currency = this.account?.currency ?? 'null';
    const pairs: string[] = [];
    for (const p of this.visibleOrders) {
      const profitCurrency = positionProfitCurrency(p);
      const pair = profitCurrency + currency;
      this.ratePairOf.set(profitCurrency, pair);
      pairs.push(pair);
    }
    this.ratePairs = pairs;
  }

  /** The rate pairs go to a stream that connects with the listed symbols. */
  protected override onStreamConnected(): void {
    super.onStreamConnected();
    if (this.visibleOrders.length > 0) this.subscribeRatePairs();
  }

  private subscribeRatePairs(): void {
    quoteSocket().replaceSubscriptions(this.ratePairs, RATE_PAIRS_TYPE, this);
  }

  private dropRatePairs(): void {
    quoteSocket().replaceSubscriptions([], RATE_PAIRS_TYPE, this);
  }

  setAccount(account: TradeAccountInfo | null): void {
    const previous = this.account?.currency;
    const first = this.account === null;
    this.account = account;
    if (!first && previous === account?.currency) return;
    this.ratePairOf.clear();
    if (this.visibleOrders.length > 0) {
      this.rebuildRatePairs();
      this.subscribeRatePairs();
    }
  }

  /** The close action: one-click close sends the close at once, else the modification sheet opens on its closing tab. */
  async closePosition(position: MtOrder): Promise<void> {
    const settings = await userManager().fetchUserSettings();
    if (settings) this.oneClickClose = settings.oneKeyClose;
    if (this.isClosed) return;
    if (this.oneClickClose) {
      await debouncer().runExclusive(
        () => this.sendCloseRequest(position),
        CLOSE_POSITION.path + positionTicketKey(position),
      );
      return;
    }
    void appNavigator().pushNamed(Routes.modifyOrder, [MODIFY_CLOSE_TAB, position]);
  }

  protected override closeFromSheet(order: MtOrder): Promise<void> {
    return this.closePosition(order);
  }

  async sendCloseRequest(position: MtOrder): Promise<void> {
    const body: Record<string, unknown> = { symbol: position.symbol, volume: orderLotsText(position) };
    if (!position.isMt4) body.cmd = position.typeCode ?? null;
    if (typeof position.comment === 'string' && position.comment !== '') body.comment = position.comment;
    const ok = await sendOrderOperation({
      endpoint: CLOSE_POSITION,
      ticketKey: positionTicketKey(position),
      body,
      event: CLOSE_STATE_EVENT,
    });
    if (!ok) return;
    hapticFeedbackIfEnabled();
    showOperationSuccess(CLOSE_SUCCESS_KEY, (closed) => closeResultSpoken(closed, position));
    void this.load({ showLoading: false });
    AppEventBus.fire(new OrderSocketEvent(OrderSocketActionType.oneKeyClosePosition));
  }

  override onClose(): void {
    quoteSocket().removeSubscriptions(this.ratePairs, RATE_PAIRS_TYPE, this);
    super.onClose();
  }
}

/** A position's floating profit at a quote and that profit with its swap added. */
export interface PositionProfits {
  readonly floating: number;
  readonly net: number;
}

/**
 * Each position's last profits: a tick or a row that finds the same floating profit takes the
 * same object (no sum again, and a row or the header's sum that compares them sees one value).
 * An order's swap stands as it was loaded; a new swap comes with a new order.
 */
const lastProfits = new WeakMap<MtOrder, PositionProfits>();

/** The floating profit of a position at a quote and that profit with the swap added. */
export function positionProfits(
  controller: PositionListController,
  order: MtOrder,
  quote: Parameters<typeof livePositionProfit>[1],
): PositionProfits {
  const floating = livePositionProfit(order, quote, {
    tracker: controller.tracker,
    rates: controller.rateBook,
    account: controller.account,
  });
  const last = lastProfits.get(order);
  if (last && Object.is(last.floating, floating)) return last;
  const profits = { floating, net: decimalAddValue(String(floating), String(order.storage ?? 0)) };
  lastProfits.set(order, profits);
  return profits;
}

/** A profit as its row rounds it, read as a scaled decimal (a profit that is no number shows 0). */
const shownScaled = (value: number, places: number): ScaledDecimal | undefined =>
  Number.isFinite(value) ? roundedScaled(value, places) : ZERO_SCALED;

const ZERO_SCALED: ScaledDecimal = { n: 0, s: 0 };

/** A figure as a row shows it, in the account currency's decimals, as exact decimal text. */
const asShown = (value: number, currency: string | null | undefined): string =>
  Number.isFinite(value) ? formatMoney(value, currency, { withSymbol: false }).replaceAll(',', '') : '0';
