/**
 * Sending an order from the full order page: the checks of the form, the place-order body, the
 * answer, the watchlist auto-add and the result page.
 *
 * One submission at a time: presses (of either side) are ignored until the running submission
 * has ended, answer, watchlist and navigation included, even when the order button has already
 * come back after its time-out, so a slow gateway never gets a second order.
 *
 * An answer that never came (time-out, cut connection, an answer that cannot be read) leaves the
 * order's fate unknown: it may have been executed. The order is then never sent again and never
 * reported as failed; the page says it is checking the order and reads the open positions and
 * pending orders (again on every order-stream event) for up to 15 s, then opens the result page
 * of the order that appeared, or says that none was placed; when the lists could not be read (or
 * the look failed), it says that the order could not be confirmed and reloads the Trade tab.
 *
 * The place body names no account: the gateway books into the current one. A press whose page
 * still shows another account than the session's current one sends nothing; the customer is told
 * and the page loads the current account.
 *
 * Every road ends with one thing shown: the result page (only for a result that names the order,
 * symbol, volume and price), the "order placed" message, a note naming the account an order
 * went to when the customer has switched since, or one of the messages above. A page closed
 * while its order runs (Back while sending) still tells the outcome, as a notice on the page below.
 */
import { quickTrackingService } from '../../../core/analytics/analytics';
import { AppEventBus } from '../../../core/events/app-event-bus';
import { showErrorTip } from '../../../core/feedback/error-tip';
import { translate } from '../../../core/i18n/translate';
import { appNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { currentSession } from '../../../core/session/session-facts';
import { parseDoubleLenient } from '../../../domain/money/decimal-text';
import { PLACE_ORDER, type PlaceOrderBody } from '../../../domain/orders/order-endpoints';
import {
  type MarketPlaceOrderTimeLimitMember,
  MarketTradeDirection,
  type MarketTradeDirectionMember,
  type MarketTradeTypeMember,
  orderCommandOf,
} from '../../../domain/orders/place-order-args';
import { accountLabel } from '../../../domain/session/account-labels';
import { userManager } from '../../../domain/session/re-user-manager';
import type { SymbolSpec } from '../../../domain/symbols/symbol-spec';
import type { TradePrecheck } from '../../../domain/symbols/trade-precheck';
import type { TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';
import { updateWatchlistSymbols } from '../../../market/watchlist/watchlist-edits';
import { ALL_GROUP_ID } from '../../../market/watchlist/watchlist-group';
import { WatchlistGroupStore } from '../../../market/watchlist/watchlist-group-store';
import {
  isSymbolInWatchlist,
  WatchlistMembershipCache,
} from '../../../market/watchlist/watchlist-membership-cache';
import { postWatchlistChangeEvents } from '../../../market/watchlist/watchlist-membership-edits';
import { CLIENT_FAILURE_CODE } from '../../../net/http/api-response';
import { ZUErrorHandler } from '../../../net/interceptors/error-tips';
import { OrderSocketActionType, OrderSocketEvent } from '../../../net/streams/order-socket-event';
import { CancelToken } from '../../../platform/cancel-token';
import { clock } from '../../../platform/clock';
import { debugPrint } from '../../../platform/debug-print';
import { showChoiceDialog } from '../../../ui/dialog/choice-dialog';
import { CommonTipsDialogStatus, LOADING_TIPS_KEY, showCommonTips } from '../../../ui/feedback/common-tips';
import { toastStore } from '../../../ui/feedback/toast-store';
import { hapticFeedbackIfEnabled } from '../inputs/haptics';
import { PlaceOrderResult } from '../model/mt-order';
import { expirationTime, isInTodaySession } from '../model/order-expiry';
import {
  findPlacedOrder,
  forgetReadsBeforeOrder,
  openOrderTickets,
  type PlacedOrderQuery,
} from '../model/order-recovery';
import { pointsToPrice } from '../model/points-to-price';
import {
  MarketProfitAndLossState,
  type MarketProfitAndLossStateMember,
  MarketProfitAndLossType,
  type MarketProfitAndLossTypeMember,
  type PriceBoundCheck,
} from '../model/price-bound-check';
import { reportOrderSuccess } from './order-success-report';
export const MAX_VOLUME_CHARS = 14;
export const OUTCOME_CHECK_MS = 15_000;
export const OUTCOME_POLL_MS = 1_500;

export const SUBMISSION_KEYS = {
  volume: 'hint_market_inputTheCorrectNumberOfHands',
  triggerPrice: 'hint_market_inputTheCorrectTriggerPrice',
  tp: 'tips_order_correctTPPrice',
  sl: 'tips_order_correctSLPrice',
  tip: 'common_tip',
  noExpiration: 'tips_market_cannotSetExpiration',
  iKnow: 'tips_market_iKnow',
  watchlistAdded: 'tips_market_addOptionalSuccess',
  successNoData: 'trade_order_success',
  checking: 'trade_order_checking',
  notPlaced: 'trade_order_not_placed',
  accountChanged: 'trade_order_account_changed',
  unconfirmed: 'trade_order_unconfirmed',
  otherAccount: 'trade_order_placed_other_account',
} as const;

/** What the submission reads of the order page. */
export interface SubmissionHost {
  readonly isClosed: boolean;
  readonly cancelToken: CancelToken;
  readonly spec: SymbolSpec | undefined;
  readonly account: TradeAccountInfo | null;
  readonly tradeType: MarketTradeTypeMember | undefined;
  readonly isPending: boolean;
  readonly volume: string | undefined;
  readonly pendingPrice: string | undefined;
  readonly term: MarketPlaceOrderTimeLimitMember | undefined;
  readonly tpSlMode: MarketProfitAndLossStateMember | undefined;
  readonly comment: string;
  /** A field's text does not read (the field shows why): nothing is sent. */
  readonly entryRefused?: boolean;
  readonly precheck: TradePrecheck;
  readonly displayBid: number;
  readonly displayAsk: number;
  readonly digits: number;
  tpSlText(kind: MarketProfitAndLossTypeMember): string | undefined;
  tpSlCheck(
    kind: MarketProfitAndLossTypeMember,
    direction: MarketTradeDirectionMember,
  ): PriceBoundCheck | undefined;
  /** Shows or clears the "checking the order" line. */
  setCheckingOrder(checking: boolean): void;
  /** The analytics name of a press or an answer; the full order page's names when absent. */
  tradeEventName?(direction: MarketTradeDirectionMember, what: 'Click' | 'State'): string;
  /** Opens the result page of a placed order; replaces the page with it when absent. */
  openOrderResult?(spec: SymbolSpec, result: PlaceOrderResult): void;
  /** Loads the session's current account (and what depends on it) into the page. */
  followCurrentAccount?(): void;
}

const loginText = (login: unknown) => (login === undefined || login === null ? null : String(login));

/** The login of the session's current account (the one the gateway books into), when known. */
const currentLogin = () => loginText(currentSession()?.accountId);

/** Whether the page shows the account the gateway books into (the session's current one). */
export function showsCurrentAccount(account: TradeAccountInfo | null): boolean {
  const login = loginText(account?.login);
  const current = currentLogin();
  return login !== null && current !== null && login === current;
}

const isDemo = (account: TradeAccountInfo | null) => account?.is_live_server === '0';

/** A trade event's name: the prefix, the side, "_Demo" on a demo account and the kind. */
export function tradeEventName(
  prefix: string,
  direction: MarketTradeDirectionMember,
  account: TradeAccountInfo | null,
  what: 'Click' | 'State',
): string {
  const side = direction === MarketTradeDirection.buy ? 'Buy' : 'Sell';
  return `${prefix}${side}${isDemo(account) ? '_Demo' : ''}_${what}`;
}

const errorToast = (key: string) => showCommonTips(CommonTipsDialogStatus.error, { message: translate(key) });

/** Asks the Trade tab's lists (and every order view) to load again. */
const reloadOrderLists = () => AppEventBus.fire(new OrderSocketEvent(OrderSocketActionType.order));

const positive = (text: string | undefined) => text !== undefined && parseDoubleLenient(text) > 0;

/** Whether a result can fill the result page: an order number, a symbol, a volume and a price. */
export function isCompleteResult(result: PlaceOrderResult | null): result is PlaceOrderResult {
  if (!result) return false;
  return (
    result.numberText('order') !== undefined &&
    (result.symbol ?? '') !== '' &&
    positive(result.numberText('volume')) &&
    positive(result.numberText('open_price'))
  );
}

/** Whether a login is known and another than the current account's (when that is known). */
function isOtherAccount(login: string | null): boolean {
  const current = currentLogin();
  return login !== null && current !== null && login !== current;
}

interface OrderAccount {
  readonly login: string | null;
  readonly label: string;
}

/** The account an order was placed for: the login the answer names, else the one it was sent for. */
function orderAccountOf(result: PlaceOrderResult | null, sentFor: TradeAccountInfo | null): OrderAccount {
  const answered = result?.numberText('login');
  const sent = loginText(sentFor?.login);
  const login = answered ?? sent;
  const label = sentFor && login === sent ? accountLabel(sentFor) : (login ?? '');
  return { login, label };
}

/** The maximum volume in lots: MT4 "lot_max" ÷ 100, MT5 "volume_max"; "0" when missing. */
export function maximumVolume(spec: SymbolSpec): string {
  return spec.maximumVolumeLots ?? '0';
}

export class OrderSubmission {
  private running = false;
  /** Tickets open before this page sent anything, and those it placed since. */
  private knownTickets: Set<string> | null = null;

  constructor(private readonly host: SubmissionHost) {}

  /** Whether the orders open before this page sent anything are known. */
  get knowsOpenOrders(): boolean {
    return this.knownTickets !== null;
  }

  /** Notes the orders already open, so that a lost answer is never matched to one of them. */
  async rememberOpenOrders(): Promise<void> {
    const tickets = await openOrderTickets(this.host.cancelToken, String(currentSession()?.accountId ?? ''));
    if (tickets) this.knownTickets = new Set([...tickets, ...(this.knownTickets ?? [])]);
  }

  /** Whether a submission is under way (presses are ignored meanwhile). */
  get isRunning(): boolean {
    return this.running;
  }

  /** The order button's action; completes when the submission has ended. */
  async submitOrder(direction: MarketTradeDirectionMember): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.submit(direction);
    } finally {
      this.running = false;
    }
  }

  private async submit(direction: MarketTradeDirectionMember): Promise<void> {
    const h = this.host;
    quickTrackingService().onEvent(this.eventName(direction, 'Click'), null, {
      project_id: h.spec?.symbol ?? null,
      project_name: h.spec?.displayName ?? null,
    });
    const { spec, account } = h;
    if (!spec || !account || !h.tradeType || h.entryRefused) return;
    const refusal = h.precheck.tradeRefusal();
    if (refusal !== null)
      return showCommonTips(CommonTipsDialogStatus.error, { message: translate(refusal) });
    const volume = h.volume;
    if (volume === undefined || volume.length > MAX_VOLUME_CHARS || parseDoubleLenient(volume) <= 0)
      return errorToast(SUBMISSION_KEYS.volume);
    if (parseDoubleLenient(volume) > parseDoubleLenient(maximumVolume(spec)))
      return errorToast(SUBMISSION_KEYS.volume);
    if (h.isPending) {
      const price = h.pendingPrice ?? '0';
      if (parseDoubleLenient(price) <= 0 || price.length > MAX_VOLUME_CHARS)
        return errorToast(SUBMISSION_KEYS.triggerPrice);
      if (h.term?.name === 'validOneDay' && !isInTodaySession(spec)) {
        await showChoiceDialog(
          translate(SUBMISSION_KEYS.iKnow),
          translate(SUBMISSION_KEYS.noExpiration),
          () => {},
          translate(SUBMISSION_KEYS.tip),
        );
        return;
      }
    }
    if (h.tpSlMode !== undefined) {
      for (const [kind, key] of [
        [MarketProfitAndLossType.profit, SUBMISSION_KEYS.tp],
        [MarketProfitAndLossType.loss, SUBMISSION_KEYS.sl],
      ] as const) {
        const check = h.tpSlText(kind) ? h.tpSlCheck(kind, direction) : undefined;
        if (check && !check.valid) return errorToast(key);
      }
    }
    await this.placeOrder(direction);
  }

  /** The place-order body, keys in the gateway's order. */
  buildBody(direction: MarketTradeDirectionMember): PlaceOrderBody {
    const h = this.host;
    const spec = h.spec!;
    const cmd = orderCommandOf(h.tradeType, direction);
    const body: PlaceOrderBody = {
      symbol: spec.symbol ?? '',
      cmd,
      volume: parseDoubleLenient(h.volume),
    };
    if (h.comment !== '') body.comment = h.comment;
    if (h.isPending) {
      body.pending_price = h.pendingPrice;
      const expiry = h.term === undefined ? undefined : expirationTime(spec, h.term, h.account);
      if (expiry !== undefined) body.expiration_time = expiry;
    }
    if (h.tpSlMode !== undefined) {
      for (const [kind, key] of [
        [MarketProfitAndLossType.profit, 'tp'],
        [MarketProfitAndLossType.loss, 'sl'],
      ] as const) {
        const text = h.tpSlText(kind);
        if (!text || text === '0') continue;
        body[key] =
          h.tpSlMode === MarketProfitAndLossState.number
            ? pointsToPrice({
                kind,
                cmd,
                points: text,
                bid: String(h.displayBid),
                ask: String(h.displayAsk),
                pendingPrice: h.pendingPrice ?? '',
                digits: h.digits,
              })
            : text;
      }
    }
    return body;
  }

  private async placeOrder(direction: MarketTradeDirectionMember): Promise<void> {
    const h = this.host;
    const spec = h.spec!;
    if (!showsCurrentAccount(h.account)) {
      errorToast(SUBMISSION_KEYS.accountChanged);
      h.followCurrentAccount?.();
      return;
    }
    const sentFor = h.account;
    const body = this.buildBody(direction);
    const sentAt = clock().now();
    forgetReadsBeforeOrder();
    const res = await PLACE_ORDER.request<PlaceOrderResult>({
      body,
      isShowErrorTip: false,
      parser: (json) => PlaceOrderResult.fromJson(json),
    });
    // An unknown outcome is reported once it is known.
    if (res.code === CLIENT_FAILURE_CODE) {
      await this.recoverUnknownOutcome(direction, body, sentAt, sentFor);
      return;
    }
    this.reportState(direction, res.code);
    if (res.code !== 0) {
      showErrorTip(
        ZUErrorHandler.getTipMessage(res.rawData ?? { code: res.code, msg: res.msg }, {
          path: PLACE_ORDER.path,
        }),
        res.traceId,
      );
      return;
    }
    await this.afterSuccess(spec, body.cmd, res.data, sentFor);
  }

  private eventName(direction: MarketTradeDirectionMember, what: 'Click' | 'State'): string {
    const h = this.host;
    return (
      h.tradeEventName?.(direction, what) ??
      tradeEventName('TradingPage_Professional', direction, h.account, what)
    );
  }

  private reportState(direction: MarketTradeDirectionMember, code: number): void {
    quickTrackingService().onEvent(this.eventName(direction, 'State'), null, {
      result: code === 0 ? 'success' : 'fail',
      ...(code !== 0 ? { error_code: code } : {}),
    });
  }

  /**
   * The steps after an order went through. An order that went to another account than the
   * current one (the customer switched meanwhile) opens no result page: a note names its account.
   * A result without its order number, symbol, volume or price shows the "order placed" message.
   */
  private async afterSuccess(
    spec: SymbolSpec,
    cmd: number,
    result: PlaceOrderResult | null,
    sentFor: TradeAccountInfo | null,
  ): Promise<void> {
    const h = this.host;
    const ticket = result?.numberText('order');
    if (ticket !== undefined) this.knownTickets?.add(ticket);
    reportOrderSuccess(sentFor?.toJson() ?? null, cmd, result?.toJson() ?? null, spec.symbol ?? '');
    hapticFeedbackIfEnabled();
    try {
      await autoAddToWatchlist(spec.symbol ?? '');
    } catch (e) {
      debugPrint(`watchlist add after an order failed: ${String(e)}`);
    }
    const account = orderAccountOf(result, sentFor);
    if (isOtherAccount(account.login)) {
      showCommonTips(CommonTipsDialogStatus.success, {
        message: translate(SUBMISSION_KEYS.otherAccount, [account.label]),
      });
    } else if (isCompleteResult(result) && !h.isClosed) {
      // A page closed meanwhile (Back while sending) hears the outcome as a notice below instead.
      if (h.openOrderResult) h.openOrderResult(spec, result);
      else void appNavigator().replaceNamed(Routes.orderResult, [spec, result]);
    } else {
      showCommonTips(CommonTipsDialogStatus.success, { message: translate(SUBMISSION_KEYS.successNoData) });
    }
    reloadOrderLists();
  }

  /** Looks for the order that may have been executed, for up to 15 s; never sends it again. */
  private async recoverUnknownOutcome(
    direction: MarketTradeDirectionMember,
    body: PlaceOrderBody,
    sentAt: number,
    sentFor: TradeAccountInfo | null,
  ): Promise<void> {
    const h = this.host;
    const spec = h.spec!;
    h.setCheckingOrder(true);
    showCommonTips(CommonTipsDialogStatus.loading, {
      message: translate(SUBMISSION_KEYS.checking),
      keep: true,
    });
    const query: PlacedOrderQuery = {
      symbol: body.symbol,
      cmd: body.cmd,
      volume: body.volume,
      comment: body.comment,
      sentAt,
      mt4: spec.isMt4,
    };
    let found: PlaceOrderResult | null = null;
    // Whether the last look read the lists; a look that failed leaves the outcome unknown.
    let listsRead = false;
    const deadline = clock().now() + OUTCOME_CHECK_MS;
    let wake: (() => void) | null = null;
    const subscription = AppEventBus.listen(OrderSocketEvent, () => wake?.());
    try {
      // The check goes on (to its deadline) when the page closes, so its outcome is still told.
      const afterClose = new CancelToken();
      for (;;) {
        // The lists are the current account's: after a switch they cannot tell this order's fate.
        if (isOtherAccount(loginText(sentFor?.login))) {
          found = null;
          listsRead = false;
          break;
        }
        try {
          ({ found, listsRead } = await findPlacedOrder(
            query,
            h.isClosed ? afterClose : h.cancelToken,
            this.knownTickets,
          ));
        } catch (e) {
          debugPrint(`looking for a placed order failed: ${String(e)}`);
          found = null;
          listsRead = false;
        }
        if (found || clock().now() >= deadline) break;
        await new Promise<void>((resolve) => {
          const timer = clock().setTimeout(
            resolve,
            Math.min(OUTCOME_POLL_MS, Math.max(0, deadline - clock().now())),
          );
          wake = () => {
            clock().clearTimeout(timer);
            resolve();
          };
        });
        wake = null;
      }
    } finally {
      subscription.cancel();
      toastStore.dismissGroup(LOADING_TIPS_KEY);
      h.setCheckingOrder(false);
    }
    this.reportState(direction, found ? 0 : CLIENT_FAILURE_CODE);
    if (found) {
      await this.afterSuccess(spec, query.cmd, found, sentFor);
      return;
    }
    if (listsRead) {
      errorToast(SUBMISSION_KEYS.notPlaced);
      return;
    }
    showCommonTips(CommonTipsDialogStatus.warning, { message: translate(SUBMISSION_KEYS.unconfirmed) });
    reloadOrderLists();
  }
}

/** Adds a traded symbol to the watchlist when the customer asked for that ("autoAdd" 1). */
export async function autoAddToWatchlist(symbol: string): Promise<void> {
  await WatchlistGroupStore.instance.fetchGroups();
  if (isSymbolInWatchlist(symbol)) return;
  const settings = await userManager().fetchUserSettings();
  if (!settings?.autoAdd) return;
  const res = await updateWatchlistSymbols([ALL_GROUP_ID], symbol, 0);
  if (res?.code !== 0) return;
  WatchlistMembershipCache.instance.setFlags([symbol], true);
  postWatchlistChangeEvents(symbol, [String(ALL_GROUP_ID)], true);
  showCommonTips(CommonTipsDialogStatus.success, { message: translate(SUBMISSION_KEYS.watchlistAdded) });
}
