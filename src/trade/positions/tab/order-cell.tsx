/**
 * `OrderCell`: one order of the Trade tab's lists on a rounded card, in equal columns: the symbol
 * (a blocked one dimmed, with its stored texts and a sold-out or trade-banned tag), the direction and
 * volume, the current (or closing) price over the open price, and for positions and closed
 * orders the profit in the account's currency coloured by its sign. A pending order has no
 * profit column. A blocked or withheld symbol ignores taps.
 */
import { memo, type ReactNode, useMemo } from 'react';
import { benchCounters } from '../../../core/config/build-settings';
import { translate } from '../../../core/i18n/translate';
import { currencySymbol } from '../../../domain/money/money-texts';
import type { SymbolQuote } from '../../../domain/quotes/symbol-quote';
import { displaySymbolName } from '../../../domain/symbols/display-symbol-name';
import type { TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';
import { CHEVRON_RIGHT_ICON } from '../../../ui/form/select-row';
import { AppImageV3 } from '../../../ui/media/app-image-v3';
import { paletteVar } from '../../../ui/theme/css-variables';
import type { MtOrder } from '../../order/model/mt-order';
import {
  blockedTagKey,
  cellProfitText,
  currencyStandsAlone,
  directionCode,
  directionSide,
  directionText,
  isBlockedSymbol,
  isOrderTappable,
  openPriceLine,
  orderCellSpoken,
  orderVolumeText,
  profitSign,
  todayClosePriceText,
} from '../../order/model/order-cell-texts';
import { orderCurrentPriceText, positionTicketKey } from '../../order/model/position-profit';
import { PositionType, type PositionTypeMember } from '../../order/model/position-type';
import styles from './order-cell.module.css';

/** Counts the cells drawn in a build with the bench counters (a bench reads it). */
export const orderCellRenders = { count: 0 };
if (benchCounters)
  (globalThis as { __orderCellRenders?: typeof orderCellRenders }).__orderCellRenders = orderCellRenders;

export interface OrderCellProps {
  order: MtOrder;
  kind: PositionTypeMember;
  account: TradeAccountInfo | null;
  onTap: () => void;
  /** The symbol's quote (positions and pending orders); an empty one before any has come. */
  quote?: SymbolQuote;
  floatingProfit?: number;
  netFloatingProfit?: number;
}

/** The class names of a cell's parts, as shown and dimmed (a blocked symbol's row). */
function cellParts(dimmed: boolean) {
  const fade = (name: string) => (dimmed ? `${name} ${styles.dimmed}` : name);
  return {
    name: fade(styles.name),
    code: fade(styles.code),
    side: { buy: fade(styles.buy), sell: fade(styles.sell), none: styles.noSide },
    line: fade(styles.line),
    openPrice: fade(styles.openPrice),
    profit: { 1: fade(styles.profitUp), 0: fade(styles.profitFlat), [-1]: fade(styles.profitDown) },
  } as const;
}
const SHOWN_PARTS = cellParts(false);
const DIMMED_PARTS = cellParts(true);

function Chevron() {
  return (
    <span className={styles.chevron} aria-hidden="true">
      {AppImageV3.asset(CHEVRON_RIGHT_ICON, { width: 16, height: 16, color: paletteVar('textTertiary') })}
    </span>
  );
}

/** One element for every row: a row that draws again (a new quote) leaves its chevron as it is. */
const CHEVRON = <Chevron />;

/** A column's content with the chevron after it when it ends the row. */
function WithChevron({ chevron, children }: { chevron: boolean; children: ReactNode }) {
  if (!chevron) return <>{children}</>;
  return (
    <div className={styles.chevronColumn}>
      <div className={styles.end}>{children}</div>
      {CHEVRON}
    </div>
  );
}

export function BlockedTag({ order }: { order: MtOrder }) {
  return (
    <span className={styles.tag} data-testid="order-cell-tag">
      {translate(blockedTagKey(order))}
    </span>
  );
}

/**
 * What a card shows of its order alone: its texts and the columns that do not move with the
 * quotes, built once per order (a row drawn again for a new price reuses them as they are).
 */
function steadyParts(order: MtOrder, kind: PositionTypeMember, account: TradeAccountInfo | null) {
  const blocked = isBlockedSymbol(order);
  const parts = blocked ? DIMMED_PARTS : SHOWN_PARTS;
  const symbol = order.symbol ?? '';
  const code = directionCode(order);
  const side = directionSide(code);
  const name = displaySymbolName(symbol, order.localizedSymbolName);
  const direction = directionText(code);
  const volume = orderVolumeText(order);
  const openLine = openPriceLine(order, kind, account);
  return {
    blocked,
    parts,
    name,
    tag: blocked ? translate(blockedTagKey(order)) : undefined,
    direction,
    volume,
    openLine,
    symbolColumn: (
      <div className={styles.symbolColumn}>
        <div className={parts.name} data-testid="order-cell-name">
          {name}
        </div>
        <div className={styles.codeLine} data-testid="order-cell-code-line">
          <span className={parts.code}>{displaySymbolName(symbol)}</span>
          {blocked ? <BlockedTag order={order} /> : null}
        </div>
      </div>
    ),
    directionColumn: (
      <div className={styles.figures}>
        <span className={parts.side[side ?? 'none']} data-testid="order-cell-direction">
          {direction}
        </span>
        <span className={parts.line} data-testid="order-cell-volume">
          {volume}
        </span>
      </div>
    ),
    openPrice:
      openLine === undefined ? null : (
        <span className={parts.openPrice} data-testid="order-cell-open-price">
          {openLine}
        </span>
      ),
  };
}

/** The card of one order; `OrderCell` shows it. */
export function OrderCellCard({
  order,
  kind,
  account,
  onTap,
  quote,
  floatingProfit,
  netFloatingProfit,
}: OrderCellProps) {
  const steady = useMemo(() => steadyParts(order, kind, account), [order, kind, account]);
  const { blocked, parts } = steady;
  const pending = kind === PositionType.pendingPosition;
  const price = shownPrice({ order, kind, quote });
  const sign = currencySymbol(account?.currency);
  const profitText = cellProfitText(order, kind, floatingProfit, netFloatingProfit, account?.currency);
  const alone = currencyStandsAlone(sign);
  const spoken = orderCellSpoken(kind, {
    name: steady.name,
    tag: steady.tag,
    direction: steady.direction,
    volume: steady.volume,
    price,
    openLine: steady.openLine,
    profit: pending ? undefined : profitText,
    currency: account?.currency,
  });
  return (
    <button
      type="button"
      className={styles.cell}
      data-testid="order-cell"
      aria-label={spoken}
      data-ticket={positionTicketKey(order)}
      data-blocked={blocked}
      // A withheld symbol's row takes no taps: it is shown dimmed, as an inactive control.
      aria-disabled={isOrderTappable(order) ? undefined : true}
      onClick={() => {
        if (isOrderTappable(order)) onTap();
      }}
    >
      {steady.symbolColumn}
      {steady.directionColumn}
      <WithChevron chevron={pending}>
        <div className={styles.figures}>
          <span className={parts.line} data-testid="order-cell-price">
            {price}
          </span>
          {steady.openPrice}
        </div>
      </WithChevron>
      {pending ? null : (
        <WithChevron chevron>
          <div
            className={parts.profit[shownProfitSign({ order, kind, floatingProfit })]}
            data-testid="order-cell-profit"
          >
            {alone ? (
              <>
                <span className={styles.currency} data-testid="order-cell-currency">
                  {sign}
                </span>
                <ShrinkingText text={profitText} />
              </>
            ) : (
              <ShrinkingText text={`${sign}${profitText}`} />
            )}
          </div>
        </WithChevron>
      )}
    </button>
  );
}

/** The profit text, smaller as it gets longer, so that it fits its column. */
function ShrinkingText({ text }: { text: string }) {
  const size =
    text.length > 12
      ? styles.profitTextSmallest
      : text.length > 9
        ? styles.profitTextSmall
        : styles.profitText;
  return (
    <span className={size} data-testid="order-cell-profit-text">
      {text}
    </span>
  );
}

/** The price column's text: the closing price of an order closed today, else the current one. */
function shownPrice({ order, kind, quote }: Pick<OrderCellProps, 'order' | 'kind' | 'quote'>): string {
  return kind === PositionType.todayClosePosition
    ? todayClosePriceText(order)
    : orderCurrentPriceText(order, quote);
}

/** The profit column's colour, by the sign of what it shows. */
function shownProfitSign({
  order,
  kind,
  floatingProfit,
}: Pick<OrderCellProps, 'order' | 'kind' | 'floatingProfit'>): -1 | 0 | 1 {
  return profitSign(kind === PositionType.currentPosition ? floatingProfit : order.profit);
}

/**
 * Whether a cell's new props show what its old ones showed: the same order, kind, account and
 * tap, and a new quote or profit that leaves the price, the profit text and its colour as they
 * were (a push of the side the row does not show, a profit that moved within its last cent).
 */
export function sameShownCell(a: OrderCellProps, b: OrderCellProps): boolean {
  if (a.order !== b.order || a.kind !== b.kind || a.account !== b.account || a.onTap !== b.onTap)
    return false;
  if (
    a.quote === b.quote &&
    a.floatingProfit === b.floatingProfit &&
    a.netFloatingProfit === b.netFloatingProfit
  )
    return true;
  if (shownPrice(a) !== shownPrice(b) || shownProfitSign(a) !== shownProfitSign(b)) return false;
  if (a.kind === PositionType.pendingPosition) return true;
  const currency = a.account?.currency;
  return (
    cellProfitText(a.order, a.kind, a.floatingProfit, a.netFloatingProfit, currency) ===
    cellProfitText(b.order, b.kind, b.floatingProfit, b.netFloatingProfit, currency)
  );
}

/** A cell drawn again only when what it shows changes (`sameShownCell`). */
export const OrderCell = memo(function OrderCell(props: OrderCellProps) {
  if (benchCounters) orderCellRenders.count++;
  return <OrderCellCard {...props} />;
}, sameShownCell);
