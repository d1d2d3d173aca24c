/**
 * `OrderCell`: one order of the Trade tab's lists: the symbol and its direction, the lots, the
 * current (or closing, or trigger) price and, for positions and closed orders, the profit in the
 * account's currency coloured by its sign.
 */
import { memo } from 'react';
import type { TradeAccountInfo } from '../../accounts/trade-account-info';
import type { SymbolQuote } from '../../market/symbols/symbol-quote';
import type { MtOrder } from '../order/mt-order';
import {
  isBuySide,
  positionTicketKey,
  orderCurrentPriceText,
  orderLotsText,
  orderOpenPriceText,
} from './prices/position-profit';
import { currencySymbol, formatAmount } from './prices/money-texts';
import { PositionType, type PositionTypeMember } from './tab/order-home-controller';

/**
 * The same two colours mark the sign of a profit and the side of the order (buy or sell), so
 * changing one here changes both in the row.
 */
export const PROFIT_COLOUR = '#02C394';
export const LOSS_COLOUR = '#EC1C24';

/** Counts the cells drawn in a build with the bench counters (a bench reads it). */
export const orderCellRenders = { count: 0 };
// The object itself is shared, not a copy of its count, so later increments show through the
// global.
if (import.meta.env.VITE_BENCH_COUNTERS === '1')
  (globalThis as { __orderCellRenders?: typeof orderCellRenders }).__orderCellRenders = orderCellRenders;

export interface OrderCellProps {
  order: MtOrder;
  kind: PositionTypeMember;
  account: TradeAccountInfo | null;
  onTap: (order: MtOrder) => void;
  /**
   * Read for the price alone, and only when the order is not one closed today.
   */
  quote?: SymbolQuote;
  floatingProfit?: number;
  /**
   * Wins over floatingProfit when both are given.
   */
  netFloatingProfit?: number;
}

/**
 * Both comparisons are strict, so zero, and NaN too, falls through to the primary text colour.
 */
export function profitColour(value: number): string {
  if (value > 0) return PROFIT_COLOUR;
  if (value < 0) return LOSS_COLOUR;
  return 'var(--palette-text-primary)';
}

/**
 * The memo compares props by identity: an order changed in place does not redraw its row, so a new
 * profit has to arrive through the number props. A fresh onTap closure on each parent render would
 * redraw every row.
 */
export const OrderCell = memo(function OrderCell({
  order,
  kind,
  account,
  onTap,
  quote,
  floatingProfit,
  netFloatingProfit,
}: OrderCellProps) {
  if (import.meta.env.VITE_BENCH_COUNTERS === '1') orderCellRenders.count++;
  const buy = isBuySide(order);
  const price =
    kind === PositionType.todayClosePosition
      ? orderOpenPriceText(order, account)
      : orderCurrentPriceText(order, quote);
  // For an open position a net profit of 0 is kept, since ?? skips only null and undefined. Other
  // kinds add storage to the profit after Number, so text values are summed, not joined: "12.5"
  // and "-0.5" give 12. A pending order gets a value too, but its cell is not drawn.
  const profit =
    kind === PositionType.currentPosition
      ? (netFloatingProfit ?? floatingProfit ?? 0)
      : Number(order.profit ?? 0) + Number(order.storage ?? 0);
  // Stands before the plus sign, so a gain reads as symbol, plus, amount.
  const sign = currencySymbol(account?.currency);
  return (
    <button
      type="button"
      data-testid="order-cell"
      data-ticket={positionTicketKey(order)}
      onClick={() => onTap(order)}
      style={{
        display: 'grid',
        gridTemplateColumns: kind === PositionType.pendingPosition ? '1fr 1fr 1fr' : '1fr 1fr 1fr 1fr',
        width: '100%',
        alignItems: 'center',
        padding: '12px 16px',
        border: 0,
        borderBottom: '1px solid var(--palette-divider)',
        background: 'var(--palette-surface, #fff)',
        font: 'inherit',
        fontSize: 13,
        textAlign: 'start',
        color: 'var(--palette-text-primary)',
      }}
    >
      <span style={{ fontWeight: 600, overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {order.symbol ?? ''}
      </span>
      <span style={{ textAlign: 'end' }}>
        <span style={{ color: buy ? PROFIT_COLOUR : LOSS_COLOUR }}>{order.typeLabel}</span>{' '}
        {orderLotsText(order)}
      </span>
      <span style={{ textAlign: 'end' }} data-testid="order-cell-price">
        {price}
      </span>
      {kind === PositionType.pendingPosition ? null : (
        <span
          style={{ textAlign: 'end', fontWeight: 700, color: profitColour(profit) }}
          data-testid="order-cell-profit"
        >
          {sign}
          {profit > 0 ? '+' : ''}
          {formatAmount(profit)}
        </span>
      )}
    </button>
  );
});
