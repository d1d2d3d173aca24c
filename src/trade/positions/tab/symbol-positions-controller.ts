/**
 * The controller of the per-symbol positions page (`Routes.symbolPositions`, argument the symbol
 * code): the customer's positions, closed-today and pending orders of one symbol, through an
 * `OrderHomeController` in symbol mode. Every order event reloads the lists (a resync at most
 * once a second), whichever main tab is selected.
 */
import { makeObservable, observable, observableRef } from 'mobx';
import { AppEventBus } from '../../../core/events/app-event-bus';
import { userManager } from '../../../domain/session/re-user-manager';
import type { TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';
import { OrderSocketActionType, OrderSocketEvent } from '../../../net/streams/order-socket-event';
import { clock } from '../../../platform/clock';
import { LoadingStateMixin } from '../../../ui/controller/base-controller';
import { RouteArgumentController } from '../../../ui/controller/route-argument-controller';
import type { TextKeyedMap } from '../../../ui/controller/route-arguments';
import { OrderHomeController } from './order-home-controller';
import { RESYNC_THROTTLE_MS } from './order-page-controller';

/** "live · MT5 123456": the account line under the page title. */
export function accountHeaderLine(account: TradeAccountInfo | null): string {
  // The login type is put in capitals, so "live" on an MT5 account with login 123456 reads "LIVE ·
  // MT5 123456".
  const kind = account?.login_type?.toUpperCase() ?? '';
  // Whatever is not MT4 counts as MT5, including a missing server type or a null account.
  const platform = account?.server_type?.toUpperCase() === 'MT4' ? 'MT4' : 'MT5';
  const login = account?.login === undefined ? '' : String(account.login);
  return kind === '' ? `${platform} ${login}` : `${kind} · ${platform} ${login}`;
}

export class SymbolPositionsController extends LoadingStateMixin(RouteArgumentController<string>) {
  account: TradeAccountInfo | null = null;
  orderHome: OrderHomeController | null = null;
  headerText = '';
  lastResync: number | null = null;

  constructor() {
    super();
    // orderHome is tracked by reference only, so observers react when it is replaced, not to
    // changes inside it. account and lastResync are plain fields, and changing them alone
    // re-renders nothing.
    makeObservable(this, { headerText: observable, orderHome: observableRef });
  }

  get symbol(): string | null {
    return this.argument;
  }

  protected isArgument(value: unknown): value is string {
    return typeof value === 'string';
  }

  /** A map argument names no symbol. */
  protected override argumentFromMap(_map: TextKeyedMap): string | null {
    return null;
  }

  override onInit(): void {
    super.onInit();
    this.addSubscription(AppEventBus.listen(OrderSocketEvent, (e) => this.onOrderEvent(e)));
    void this.load();
  }

  async load(): Promise<void> {
    this.showLoading();
    const account = (await userManager().fetchSharedTradeAccountInfo()) ?? null;
    // The page may close during the fetch. Going on would build an order home after onClose() had
    // already run, and nothing would close it.
    if (this.isClosed) return;
    this.account = account;
    if (!this.orderHome) {
      const home = new OrderHomeController(account, true);
      // The symbol is set before onInit(), so the home starts out already narrowed to it. Later
      // loads keep the same home and only set the symbol again.
      home.filterStore.setSymbol(this.symbol ?? '');
      this.orderHome = home;
      home.onInit();
    } else {
      this.orderHome.filterStore.setSymbol(this.symbol ?? '');
    }
    this.showSuccess();
    this.headerText = accountHeaderLine(account);
  }

  private onOrderEvent(event: OrderSocketEvent): void {
    if (event.type === OrderSocketActionType.resync) {
      const now = clock().now();
      // The first resync passes because lastResync is null. A skipped one does not update the
      // time, so the window runs from the last accepted resync and a steady stream cannot block
      // reloads for ever.
      if (this.lastResync !== null && now - this.lastResync < RESYNC_THROTTLE_MS) return;
      this.lastResync = now;
    }
    // Before the first load finishes there is no home yet, and the event is dropped.
    void this.orderHome?.reloadLists();
  }

  override onClose(): void {
    // This controller created the home, so it must close it. Clearing the field then keeps a late
    // event from reloading closed lists.
    this.orderHome?.onClose();
    this.orderHome = null;
    super.onClose();
  }
}
