/**
 * The controller of the Trade tab page (`Routes.orderHome`): the current trading account, today's
 * closed profit, the account figures recomputed every 500 ms from the live positions while the tab
 * is on screen, and the
 * three lists (`OrderHomeController`), which reload on order events, on selecting the tab (a tap
 * on it while it shows too) and after an account change. The margin the free margin subtracts is
 * the server's: the account figures are read again on every change of the positions and every
 * 5 s while the tab shows, so the free margin is never older than that. A tick sums the positions
 * in tasks of a few milliseconds each, so a long list never holds a frame back; the figures change
 * once the last position is summed. Reloads share requests:
 * a burst of order events makes one request in flight and one behind it. A sign-out drops the
 * lists; a sign-in builds them anew.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { benchCounters } from '../../../core/config/build-settings';
import { AppEventBus } from '../../../core/events/app-event-bus';
import { isTradeTabSelected, TradeTabSelectedEvent } from '../../../core/events/main-tab-events';
import { appNavigator, appNavigatorIfCreated } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { currencySymbol, formatMoney, formatPercent } from '../../../domain/money/money-texts';
import { TODAY_PROFIT } from '../../../domain/orders/history-endpoints';
import { ProfitSummary } from '../../../domain/orders/profit-summary';
import {
  UserAccountChangeType,
  type UserAccountChangeTypeMember,
  userManager,
} from '../../../domain/session/re-user-manager';
import type { TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';
import { OrderSocketActionType, OrderSocketEvent } from '../../../net/streams/order-socket-event';
import { clock, type TimerHandle } from '../../../platform/clock';
import { appLifecycle } from '../../../platform/device/lifecycle';
import { LoadingStateController } from '../../../ui/controller/base-controller';
import { CoalescedRun } from '../../../ui/controller/coalesced-run';
import { type FrameScheduler, onNextFrame } from '../../../ui/controller/frame';
import type { MtOrder } from '../../order/model/mt-order';
import { positionTicketKey } from '../../order/model/position-profit';
import { type AccountEquitySnapshot, AccountEquitySums } from '../prices/account-equity';
import { logEquityAnomaly, logEquityGuardSkip } from './equity-diagnostics';
import { OrderHomeController } from './order-home-controller';
import { sessionMark } from './order-list-controller';
import {
  type PositionListController,
  type PositionProfits,
  positionProfits,
} from './position-list-controller';
import { onTradeTabFrame, TRADE_TAB_FRAME_GAP_MS } from './trade-tab-frames';

/** The equity is summed once per frame of the tab's live frames. */
export const EQUITY_PERIOD_MS = TRADE_TAB_FRAME_GAP_MS;
/** How long one task of an equity tick sums positions before it lets a frame through. */
export const EQUITY_SLICE_MS = 4;
/** Positions summed between two looks at the clock. */
const EQUITY_SLICE_STEP = 8;
/** How often the account figures are read again while the tab shows. */
export const ACCOUNT_FIGURES_PERIOD_MS = 5000;
/** The User Timing measure of one equity tick (builds with the bench counters). */
export const EQUITY_TICK_MEASURE = 'trade-equity-tick';
export const RESYNC_THROTTLE_MS = 1000;
export const FIGURES_BUILDER_ID = 'assets';
export const ZERO_PROFIT_TEXT = '0.00';

const user = () => userManager();

/** What an answer of the account brings afresh each time; the rest stays the same between two. */
const ACCOUNT_FIGURE_KEYS = new Set([
  'balance',
  'credit',
  'equity',
  'margin',
  'freemargin',
  'margin_level',
  'update_time',
  'ocs_query_succeeded',
]);

/** Whether two answers tell of the same account apart from its figures (written, every value is a scalar). */
export function sameAccountApartFromFigures(a: TradeAccountInfo, b: TradeAccountInfo): boolean {
  const x = a.toJson();
  const y = b.toJson();
  for (const key of new Set([...Object.keys(x), ...Object.keys(y)]))
    if (!ACCOUNT_FIGURE_KEYS.has(key) && x[key] !== y[key]) return false;
  return true;
}

/** An equity tick under way: the list it sums, where it stands and the time it has taken. */
interface EquityRun {
  readonly positions: PositionListController;
  readonly list: readonly MtOrder[];
  readonly account: TradeAccountInfo;
  readonly sums: AccountEquitySums;
  /** The profit of each position counted, as its row will show it. */
  readonly profits: Map<MtOrder, PositionProfits>;
  next: number;
  busyMs: number;
  readonly startedAt: number;
}

/**
 * Whether the tab is on screen: the main tab page shows it and no page stands over that page (a
 * sheet or dialog over it leaves it in view). Its ticks wait while it is not: no row or header of
 * it is seen, and a page over it (the order page, a detail page) has the main thread to itself.
 */
function tabOnScreen(): boolean {
  if (!isTradeTabSelected()) return false;
  const routes = appNavigatorIfCreated()?.routes ?? [];
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i];
    if (route?.kind === 'page') return route.name === Routes.home;
  }
  return true;
}

/** A position's ticket and volume, made once per order (a record's ticket and volume never change). */
const positionKeys = new WeakMap<MtOrder, string>();

function positionKey(position: MtOrder): string {
  let key = positionKeys.get(position);
  if (key === undefined) {
    key = `${positionTicketKey(position)}:${position.volumeLots ?? ''}`;
    positionKeys.set(position, key);
  }
  return key;
}

/** Today's profit as shown: the money text of the account currency, "+" before a gain. */
export function todayProfitText(currency: string | null | undefined, profit: number): string {
  return formatMoney(profit, currency, { signed: true });
}

export class OrderPageController extends LoadingStateController {
  account: TradeAccountInfo | null = null;
  /**
   * The account as the header and the lists show it: an answer that changes only its figures
   * keeps the one they hold, so they are not drawn again on every read of the figures.
   */
  shownAccount: TradeAccountInfo | null = null;
  readonly figuresBuilderId = FIGURES_BUILDER_ID;
  todayProfitText = ZERO_PROFIT_TEXT;
  todayProfit = 0;
  currencySymbol = '';
  equity: AccountEquitySnapshot | null = null;
  orderHome: OrderHomeController | null = null;
  noAccount = false;
  lastResync: number | null = null;
  /** Counts the rebuilds of each builder id ("all" for the whole page). */
  readonly rebuilds = new Map<string, number>();
  private accountListener: ((change: UserAccountChangeTypeMember) => void) | null = null;
  /**
   * The account reloads: of order events and taps (today's profit follows each), and of the
   * figures alone (on a change of the positions and while the tab shows). One run at a time, so
   * that no second account request goes out while one is; a run that begins reads today's profit
   * too when any load asked for it meanwhile.
   */
  private readonly accountLoads = new CoalescedRun(() => {
    const figuresOnly = !this.todayProfitAsked;
    this.todayProfitAsked = false;
    return this.loadAccount({ silent: true, figuresOnly });
  });
  private todayProfitAsked = false;
  /** The tickets and volumes of the positions the figures were last read for (`positionKey`). */
  private positionsKey: readonly string[] | null = null;
  /** The tick still summing, and the timer of its next task. */
  private equityRun: EquityRun | null = null;
  private equityResume: TimerHandle | null = null;
  /** Cancels the summed tick waiting for its live frame. */
  private cancelEquityPublish: (() => void) | null = null;
  /** Cancels the account figures of a tick waiting for the frame after its rows'. */
  private cancelFiguresPublish: (() => void) | null = null;
  /**
   * Since the app came back from the background: the ticks keep the server's figures of the
   * fresh answer until every position's quote came after the return, so that no figure worked out
   * from prices of before the background replaces it.
   */
  private figuresAfter: number | null = null;

  /**
   * `frames`: where a summed tick shows. The tab's live frames: the rows' profits and their sum
   * draw in the frame that draws the rows' prices, not in one of their own. `nextFrames`: where
   * the tick's account figures show, the frame after: the equity's rolling digits and the
   * margin figures, in one frame with a screen of rows, made a frame of about three display
   * intervals on a phone-class CPU; apart, each of the two fits in two.
   */
  constructor(
    private readonly frames: FrameScheduler = onTradeTabFrame,
    private readonly nextFrames: FrameScheduler = onNextFrame,
  ) {
    super();
    makeObservable<OrderPageController, 'replaceOrderHome' | 'publishEquity' | 'publishFigures'>(this, {
      account: observableRef,
      shownAccount: observableRef,
      todayProfitText: observable,
      equity: observableRef,
      orderHome: observableRef,
      noAccount: observable,
      currencySymbol: observable,
      rebuild: action,
      replaceOrderHome: action,
      // The equity ticks and the account answers change what the tab shows: in actions, so MobX
      // neither warns nor lets a view see half of a change.
      publishEquity: action,
      publishFigures: action,
      refreshEquityFromAccount: action,
      applyAccount: action,
      applyTodayProfit: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.replaceOrderHome(new OrderHomeController(null, false));
    void this.loadAccount();
    this.startPeriodicTimer(() => this.tickEquity(), EQUITY_PERIOD_MS);
    this.startPeriodicTimer(() => {
      if (isTradeTabSelected() && user()?.isSignedIn) void this.loadFigures();
    }, ACCOUNT_FIGURES_PERIOD_MS);
    const listener = (change: UserAccountChangeTypeMember) => this.onAccountChange(change);
    this.accountListener = listener;
    user()?.addLoginStateListener(listener);
    this.addSubscription(AppEventBus.listen(OrderSocketEvent, (e) => this.onOrderEvent(e)));
    this.addSubscription(
      AppEventBus.listen(TradeTabSelectedEvent, () => {
        this.tickEquity();
        this.reloadIfSignedIn();
      }),
    );
    const lifecycle = appLifecycle.listen((state) => {
      if (state === 'resumed') this.onAppResumed();
    });
    this.addDisposer(() => lifecycle.cancel());
  }

  /**
   * Back from the background (where the ticks and the poll were skipped): the tab, while it
   * shows, reads everything again once; a resync the return brings right after it is that read.
   */
  private onAppResumed(): void {
    if (this.isClosed) return;
    this.figuresAfter = clock().now();
    if (!isTradeTabSelected() || !user()?.isSignedIn) return;
    this.lastResync = clock().now();
    void this.reloadAll();
  }

  /** The account's money text of a figure. */
  private money(value: number, signed = false): string {
    return formatMoney(value, this.account?.currency, { signed });
  }

  /** The money text of the equity up to its decimals: the currency sign and the grouped integer part. */
  get equityIntegerText(): string {
    return this.money(this.equity?.equity ?? 0).split('.')[0];
  }

  /** "." and the equity's decimals. */
  get equityFractionText(): string {
    const fraction = this.money(this.equity?.equity ?? 0).split('.')[1];
    return `.${fraction ?? '00'}`;
  }

  /**
   * The header's profit: the sum of the profits the position rows show, from the same list and
   * quotes, so it changes in the same update that redraws them (0 before the account's figures,
   * and while the list is still of another account).
   */
  get positionProfit(): number {
    const positions = this.orderHome?.positions;
    if (!this.equity || !positions?.account || !this.account) return 0;
    if (positions.account.login !== this.account.login) return 0;
    return positions.profitTotals.shown;
  }

  get positionProfitText(): string {
    return this.money(this.positionProfit, true);
  }

  /** The floating profit as the header shows it: the rows' profits summed, as `positionProfit`. */
  get floatingProfitText(): string {
    return this.positionProfitText;
  }

  get balanceText(): string {
    return this.money(this.equity?.balance ?? 0);
  }

  get freeMarginText(): string {
    return this.money(this.equity?.freeMargin ?? 0);
  }

  get marginText(): string {
    return this.money(this.equity?.margin ?? 0);
  }

  /** The margin level as a percentage ("18,583.89%"); 1.00% before any figures. */
  get marginLevelText(): string {
    return formatPercent(this.equity ? this.equity.marginLevel : 1);
  }

  /** Opens the share card of the account's profit. */
  openAssetShare(): void {
    void appNavigator().pushNamed(Routes.assetShare, {
      todayProfitKey: this.todayProfitText,
      positionProfitKey: this.positionProfitText,
    });
  }

  rebuild(id = 'all'): void {
    this.rebuilds.set(id, (this.rebuilds.get(id) ?? 0) + 1);
  }

  /** Closes the held lists and takes the new ones (none drops them). */
  private replaceOrderHome(next: OrderHomeController | null): void {
    const old = this.orderHome;
    this.orderHome = next;
    if (old && old !== next) old.onClose();
    if (next && !next.isInitialised) next.onInit();
  }

  async loadAccount(options: { silent?: boolean; figuresOnly?: boolean } = {}): Promise<void> {
    if (!options.silent) this.showLoading();
    const session = user();
    if (session?.isLogin) {
      const account = await session.fetchTradeAccountInfo();
      if (this.isClosed) return;
      this.applyAccount(account, { withTodayProfit: !options.figuresOnly });
    }
    this.rebuild();
  }

  applyAccount(
    account: TradeAccountInfo | null | undefined,
    options: { withTodayProfit?: boolean } = {},
  ): void {
    if (account) {
      this.noAccount = false;
      this.account = account;
      if (!this.shownAccount || !sameAccountApartFromFigures(this.shownAccount, account))
        this.shownAccount = account;
      this.currencySymbol = currencySymbol(account.currency);
      if (options.withTodayProfit ?? true) void this.loadTodayProfit();
      this.refreshEquityFromAccount();
      if (!this.orderHome) this.replaceOrderHome(new OrderHomeController(account, false));
      else this.orderHome.setAccount(account);
    } else if (!this.account) {
      this.noAccount = true;
    }
  }

  async loadTodayProfit(): Promise<void> {
    const started = sessionMark();
    const answers = TODAY_PROFIT.requestAndCache({
      parser: ProfitSummary.fromJson,
      pageRoute: Routes.orderHome,
      isShowErrorTip: false,
    });
    for await (const answer of answers) {
      if (this.isClosed || sessionMark() !== started) return;
      if (answer.code !== 0) continue;
      this.applyTodayProfit(answer.data?.profit ?? 0);
    }
  }

  applyTodayProfit(profit: number): void {
    this.todayProfit = profit;
    this.todayProfitText = todayProfitText(this.account?.currency, profit);
  }

  /** Reloads the account and the three lists; settles when all have answered. */
  async reloadAll(): Promise<void> {
    this.todayProfitAsked = true;
    await Promise.all([this.accountLoads.run(), this.orderHome?.reloadLists()]);
  }

  /** The account figures alone, in the account reloads' one run. */
  private loadFigures(): Promise<void> {
    return this.accountLoads.run();
  }

  refreshEquityFromAccount(): void {
    const a = this.account;
    const n = (v: number | bigint | undefined) => (v === undefined ? 0 : Number(v));
    if (!this.equity) {
      this.equity = {
        equity: n(a?.equity),
        balance: n(a?.balance),
        freeMargin: n(a?.freemargin),
        margin: n(a?.margin),
        marginLevel: n(a?.margin_level),
        positionProfit: 0,
        floatingProfit: 0,
      };
      return;
    }
    this.equity = {
      ...this.equity,
      equity: n(a?.equity),
      marginLevel: n(a?.margin_level),
      margin: n(a?.margin),
      freeMargin: n(a?.freemargin),
      balance: n(a?.balance),
    };
  }

  /**
   * Sums the live positions into the account figures: at once for a short list, over several
   * tasks for a long one. A tick while the last one still sums leaves it to finish.
   */
  tickEquity(): void {
    if (this.equityRun || !tabOnScreen()) return;
    const positions = this.orderHome?.positions;
    const posAccount = positions?.account;
    if (!user()?.isLogin || !this.account || !positions || !posAccount) return;
    const top = this.account.login;
    const pos = posAccount.login;
    const count = positions.allPositions.length;
    if (top !== undefined && pos !== undefined && top !== pos) {
      logEquityGuardSkip(Number(top), Number(pos), count);
      return;
    }
    this.followPositions(positions.allPositions);
    // Each position's profit at its quote now: the equity sums it, and once the tick is done its
    // row shows it and the header sums it, in the same update.
    const profits = new Map<MtOrder, PositionProfits>();
    this.sumEquity({
      positions,
      list: positions.allPositions,
      account: posAccount,
      profits,
      sums: new AccountEquitySums(
        positions.tracker,
        positions.rateBook,
        positions.quoteLookup,
        posAccount,
        (p) => {
          const shown = positionProfits(positions, p, positions.quoteLookup(p.symbol ?? ''));
          profits.set(p, shown);
          return shown.floating;
        },
      ),
      next: 0,
      busyMs: 0,
      startedAt: clock().monotonic(),
    });
  }

  /** One task of a tick: positions until the slice's time is up, then the next task or the figures. */
  private sumEquity(run: EquityRun): void {
    this.equityResume = null;
    this.equityRun = null;
    if (this.isClosed) return;
    if (!this.tickStands(run)) {
      // The list or its account changed between two tasks: the tick starts again on what shows now.
      this.tickEquity();
      return;
    }
    const start = clock().monotonic();
    const list = run.list;
    while (run.next < list.length) {
      run.sums.add(list[run.next++]);
      if (run.next % EQUITY_SLICE_STEP !== 0 || run.next === list.length) continue;
      const now = clock().monotonic();
      if (now - start < EQUITY_SLICE_MS) continue;
      run.busyMs += now - start;
      this.equityRun = run;
      this.equityResume = clock().setTimeout(() => this.sumEquity(run), 0);
      return;
    }
    run.busyMs += clock().monotonic() - start;
    // The sums show in the next frame that draws the rows' prices; a later tick replaces them.
    this.cancelEquityPublish?.();
    this.cancelEquityPublish = this.frames(() => {
      this.cancelEquityPublish = null;
      if (this.isClosed || !this.tickStands(run)) return;
      this.publishEquity(run);
    });
  }

  /** Whether the tick summed the list that shows now, of the account it shows. */
  private tickStands(run: EquityRun): boolean {
    const positions = this.orderHome?.positions;
    return (
      positions === run.positions && positions.allPositions === run.list && positions.account === run.account
    );
  }

  private publishEquity(run: EquityRun): void {
    if (!user()?.isLogin || !this.account) return;
    // The rows and the header's sum move on with every tick.
    run.positions.publishProfits(run.profits);
    if (this.figuresAfter !== null) {
      const after = this.figuresAfter;
      const times = run.positions.tracker.quoteTimes;
      // The account figures stay the server's until every position's quote is fresh.
      if (run.list.some((p) => p.soldOut === false && (times.get(p.symbol ?? '') ?? -1) < after)) return;
      this.figuresAfter = null;
    }
    this.cancelFiguresPublish?.();
    this.cancelFiguresPublish = this.nextFrames(() => {
      this.cancelFiguresPublish = null;
      // Back from the background meanwhile: the figures stay the server's until fresh quotes.
      if (!this.isClosed && this.tickStands(run) && this.figuresAfter === null) this.publishFigures(run);
    });
  }

  /** A tick's account figures: the equity, the balance and the margin figures. */
  private publishFigures(run: EquityRun): void {
    if (!user()?.isLogin || !this.account) return;
    const figures = run.sums.snapshot();
    this.equity = figures;
    const top = this.account.login;
    if (figures.balance > 0 && figures.equity < -figures.balance)
      logEquityAnomaly(
        figures,
        top === undefined ? undefined : Number(top),
        Number(run.account.login),
        run.list.length,
      );
    this.rebuild(FIGURES_BUILDER_ID);
    // A build with the bench counters times each tick: the summing of all its tasks.
    if (benchCounters)
      performance.measure(EQUITY_TICK_MEASURE, { start: run.startedAt, duration: run.busyMs });
  }

  /** A change of the positions (a ticket or a volume) reads the account figures again. */
  private followPositions(positions: readonly MtOrder[]): void {
    const last = this.positionsKey;
    if (
      last !== null &&
      last.length === positions.length &&
      positions.every((p, i) => last[i] === positionKey(p))
    )
      return;
    this.positionsKey = positions.map(positionKey);
    if (last !== null) void this.loadFigures();
  }

  private resetFigures(): void {
    this.equity = null;
    this.positionsKey = null;
    this.todayProfit = 0;
    this.todayProfitText = ZERO_PROFIT_TEXT;
    this.rebuild(FIGURES_BUILDER_ID);
  }

  private resetLists(): void {
    const home = this.orderHome;
    if (!home) return;
    home.positions.account = null;
    for (const list of home.lists) {
      list.clearLists();
      list.showLoading();
      list.rebuild();
      void list.load({ showLoading: false });
    }
  }

  onAccountChange(change: UserAccountChangeTypeMember): void {
    if (this.isClosed) return;
    const session = user();
    if (change === UserAccountChangeType.account) {
      if (!session?.isLogin) return;
      this.account = null;
      this.shownAccount = null;
      this.noAccount = false;
      if (!this.orderHome) this.replaceOrderHome(new OrderHomeController(null, false));
      this.resetFigures();
      this.resetLists();
      this.rebuild();
    } else {
      if (!session?.isLogin) {
        this.replaceOrderHome(null);
        this.rebuild();
        return;
      }
      this.rebuild();
      this.replaceOrderHome(new OrderHomeController(null, false));
      this.account = null;
      this.shownAccount = null;
      this.noAccount = false;
      this.resetFigures();
      this.resetLists();
    }
    void this.loadAccount();
  }

  private onOrderEvent(event: OrderSocketEvent): void {
    if (event.type === OrderSocketActionType.resync) {
      if (!isTradeTabSelected()) return;
      const now = clock().now();
      if (this.lastResync !== null && now - this.lastResync < RESYNC_THROTTLE_MS) return;
      this.lastResync = now;
    }
    this.reloadIfSignedIn();
  }

  private reloadIfSignedIn(): void {
    if (user()?.isSignedIn) void this.reloadAll();
  }

  override onClose(): void {
    clock().clearTimeout(this.equityResume);
    this.equityResume = null;
    this.equityRun = null;
    this.cancelEquityPublish?.();
    this.cancelEquityPublish = null;
    this.cancelFiguresPublish?.();
    this.cancelFiguresPublish = null;
    if (this.accountListener) user()?.removeLoginStateListener(this.accountListener);
    this.accountListener = null;
    this.replaceOrderHome(null);
    super.onClose();
  }
}
