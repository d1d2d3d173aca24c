/**
 * `OrderModifyPage` (`Routes.modifyOrder`): for a position two pages side by side, its
 * take-profit/stop-loss sheet and its close sheet, under the open price and the tabs that follow
 * the swipe; for a pending order its modification sheet. `OrderModifyController` feeds them.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { translate } from '../../../core/i18n/translate';
import { currentAccountPlatform } from '../../../domain/money/account-currency';
import { locator } from '../../../platform/locator';
import { classes } from '../../../ui/class-names';
import { goBack } from '../../../ui/page/go-back';
import { TextV3Type, textV3ClassName } from '../../../ui/text/text-v3-type';
import { SlidingHeaderScrollView } from '../../../ui/widgets/sliding-header-scroll-view';
import type { MtOrder } from '../model/mt-order';
import { orderOpenPriceText } from '../model/position-profit';
import look from '../order-look.module.css';
import { OrderPageFrame } from '../order-page-frame';
import { ModifySheetTabs } from './modify-sheet-tabs';
import { PositionTpSlState } from './modify-tp-sl';
import { ModifyTpSlBar, ModifyTpSlCard } from './modify-tp-sl-card';
import { OrderModifyKind } from './order-modify-args';
import { OrderModifyController } from './order-modify-controller';
import styles from './order-modify-page.module.css';
import {
  CloseAllButton,
  CloseConfirmBar,
  CloseVolumeRow,
  FloatingProfitRow,
  ModifyOrderHeader,
  OrderSheetQuoteHeader,
  PositionAccountFigures,
} from './order-sheet-widgets';
import { PendingOrderModifySheet } from './pending-order-sheet';
import { PositionCloseState, tradeDisabled } from './position-close';

/**
 * This alias and the components below share one controller instance, found by the page through the
 * locator and handed down as `c`.
 */
type C = OrderModifyController;

/** The open price with the order's digits (3 when missing), 3 more on an MT5 netting or exchange account. */
export function openPriceText(c: C): string {
  const order = c.order;
  // An order that is missing or has no open price gives an empty text; the comparison is with
  // undefined, so a price of 0 still goes on to be formatted.
  if (!order || order.open_price === undefined) return '';
  const mt5 = currentAccountPlatform() === 'MT5';
  const mode = c.account?.margin_mode;
  // The account's margin mode is passed on for MT5 alone. On another platform it goes in as
  // undefined, so the extra digits cannot come from a mode that happens to be set there.
  return orderOpenPriceText(order, mt5 ? { margin_mode: mode } : { margin_mode: undefined });
}

/**
 * Both pages carry their own copy of this block, and both copies read `c.kind`, so the two tab
 * strips mark the same tab whichever page is in view.
 */
const PriceAndTabs = observer(function PriceAndTabs({ c, jump }: { c: C; jump: (index: number) => void }) {
  return (
    <>
      <div className={styles.openPriceRow}>
        <span className={classes(styles.grow, textV3ClassName(TextV3Type.bodyRegular), styles.textSecondary)}>
          {translate('trade_modify_tradePrice')}
        </span>
        <span
          data-testid="modify-open-price"
          className={classes(textV3ClassName(TextV3Type.bodyMedium), styles.textPrimary)}
        >
          {openPriceText(c)}
        </span>
      </div>
      <div className={styles.tabs}>
        <ModifySheetTabs
          labels={[translate('trade_order_tpSl'), translate('trade_order_stopOrder')]}
          current={c.kind}
          onChanged={(i) => {
            // A tap on the tab already selected changes nothing and causes no scroll.
            if (i === c.kind) return;
            // The kind is set before the jump. The scroll that follows reports the page it lands
            // on, which is this same index, so the two ways of setting the kind agree.
            c.setKind(i);
            jump(i);
          }}
        />
      </div>
    </>
  );
});

/**
 * One static element serves all the dividers here; it holds no state, so it can be placed several
 * times.
 */
const divider = <div className={look.divider} />;

/** A sheet's layout: the pinned quote bar over the scrolling content, the bar at the bottom. */
function SheetFrame({ items, bar, endSpace }: { items: ReactNode[]; bar: ReactNode; endSpace: number }) {
  return (
    <div className={styles.sheetFrame}>
      <SlidingHeaderScrollView
        header={<OrderSheetQuoteHeader />}
        revealFraction={1}
        padding={`0 0 ${endSpace}px`}
        className={styles.scroller}
      >
        {items}
      </SlidingHeaderScrollView>
      {bar}
    </div>
  );
}

/**
 * The bar and the card are given the same `PositionTpSlState`, so what is typed in the card is
 * what the bar submits.
 */
export function PositionTpSlSheet({ c, order, header }: { c: C; order: MtOrder; header: ReactNode }) {
  // The initializer runs on the first render only, so the typed stops outlive later renders. A
  // different `order` passed to a mounted sheet would not rebuild the state.
  const [s] = useState(() => new PositionTpSlState(c, order));
  return (
    <SheetFrame
      endSpace={24}
      bar={<ModifyTpSlBar s={s} />}
      items={[
        <div key="header">
          <ModifyOrderHeader label={translate('trade_order_direction')} />
          <div className={styles.gap8} />
        </div>,
        <div key="card" className={look.card}>
          {header}
          <PositionAccountFigures order={order} account={c.account} />
          <div className={styles.gap8} />
          {divider}
          <ModifyTpSlCard s={s} />
        </div>,
      ]}
    />
  );
}

/**
 * Being an observer of its own, the bar can follow the entered volume and the trade check without
 * a new render of the whole sheet.
 */
const CloseBar = observer(function CloseBar({ c, s }: { c: C; s: PositionCloseState }) {
  // Only an explicit false from the trade check disables the bar; a result not yet known leaves it
  // enabled. Disabled here means dimmed, and taps still reach `submit`, which therefore has to
  // refuse a bad volume itself.
  return (
    <CloseConfirmBar
      label={translate('trade_modify_confirmStopOrder')}
      action={() => s.submit()}
      enabled={c.precheck.canTrade !== false && s.canConfirm}
    />
  );
});

export function PositionCloseSheet({ c, order, header }: { c: C; order: MtOrder; header: ReactNode }) {
  // Kept for the life of the mounted sheet, like the state of the stops sheet, so a typed volume
  // is still there after a swipe to the other page and back.
  const [s] = useState(() => new PositionCloseState(c, order));
  const lots = order.volumeLots;
  // The volume goes down as functions, so it is read inside the observing rows: typing updates the
  // stepper and the profit row, not this component. The held lots are the stepper's maximum, with
  // no maximum when they are unknown, and a missing volume step counts as 1 lot.
  return (
    <SheetFrame
      endSpace={80}
      bar={<CloseBar c={c} s={s} />}
      items={[
        <div key="header">
          <ModifyOrderHeader label={translate('trade_order_direction')} />
          <div className={styles.gap8} />
        </div>,
        <div key="card" className={look.card}>
          {header}
          {divider}
          <div className={styles.closeBox}>
            <CloseVolumeRow
              volume={() => s.volume}
              minimum={order.minVolumeLots}
              maximum={lots === undefined ? undefined : Number(lots)}
              step={order.volumeStepLots ?? 1}
              onChanged={(t, r) => s.setVolume(t, r)}
              aboveHeld={() => s.aboveHeld}
            />
            <div className={styles.gap12} />
            <CloseAllButton onTap={() => s.closeAll()} />
          </div>
          {divider}
          <FloatingProfitRow account={c.account} dimmed={tradeDisabled(order)} closingLots={() => s.volume} />
        </div>,
      ]}
    />
  );
}

/** The two pages of a position, side by side; a swipe sets the kind, a tab jumps at once. */
const PositionPages = observer(function PositionPages({ c, order }: { c: C; order: MtOrder }) {
  const view = useRef<HTMLDivElement>(null);
  // Scrolls by whole page widths: index 1 in a view 390 pixels wide goes to 390. The instant
  // behaviour skips the positions between, which `onScroll` would otherwise turn into kinds on the
  // way. Without a mounted element it does nothing.
  const jump = (index: number) => {
    const el = view.current;
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: 'instant' });
  };
  // The first page is the one the kind names.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, at the start
  useEffect(() => jump(c.kind), []);
  // The same element is placed in both sheets, and React mounts a separate instance for each
  // place.
  const header = <PriceAndTabs c={c} jump={jump} />;
  // Both pages stay mounted side by side, so each sheet keeps its state while the other is in
  // view.
  return (
    <div
      className={styles.pages}
      ref={view}
      data-testid="modify-page-view"
      onScroll={(e) => {
        const el = e.currentTarget;
        // The nearest page wins: at a width of 390 a scroll of 194 rounds to 0 and one of 195 to
        // 1, so the tab changes halfway through a swipe. The width check keeps a view without
        // layout from dividing by 0 and setting NaN.
        if (el.clientWidth > 0) c.setKind(Math.round(el.scrollLeft / el.clientWidth));
      }}
    >
      {[
        <PositionTpSlSheet key="tpsl" c={c} order={order} header={header} />,
        <PositionCloseSheet key="close" c={c} order={order} header={header} />,
      ].map((page, i) => (
        <div
          className={styles.page}
          // biome-ignore lint/suspicious/noArrayIndexKey: the two fixed pages
          key={i}
          data-testid={i === 0 ? 'modify-tpsl-page' : 'modify-close-page'}
        >
          {page}
        </div>
      ))}
    </div>
  );
});

const Body = observer(function Body({ c }: { c: C }) {
  const order = c.order;
  // Arguments that yield no order leave the page frame with an empty body.
  if (!order) return <div />;
  // The choice rests on the kind in the route's arguments and not on `c.kind`, because `c.kind`
  // moves with the swipe between the position's two pages.
  if (c.args?.kind === OrderModifyKind.modifyPending) return <PendingOrderModifySheet c={c} order={order} />;
  return <PositionPages c={c} order={order} />;
});

export const OrderModifyPage = observer(function OrderModifyPage() {
  // `find` needs the controller to be registered before the page renders, which is the job of the
  // route's binding.
  const c = locator.find(OrderModifyController);
  // The same test as in `Body`, so that the title and the sheet shown agree.
  const pending = c.args?.kind === OrderModifyKind.modifyPending;
  return (
    <OrderPageFrame
      testId="order-modify-page"
      scaffoldTestId="order-modify-scaffold"
      title={translate(pending ? 'trade_modify_modifyPendingOrder' : 'trade_modify_positionOrder')}
      onBack={() => goBack()}
      appBarBottomPadding={24}
      background="var(--color-page-grey)"
      loadingState={c.loadingState}
      body={<Body c={c} />}
    />
  );
});
