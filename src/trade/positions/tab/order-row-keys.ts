/**
 * The React keys of the order rows: an open position or a pending order by its kind and ticket, a
 * closed order by its deal (an MT5 deal's "id", an MT4 order's "order"), since a partial close
 * leaves several deals of one position ticket. A key that still repeats (a record sent twice, a
 * record without a ticket) gets the number of its repeat, so no two rows share a key.
 */
import type { MtOrder } from '../../order/model/mt-order';
import { isMt4Order, positionTicketKey } from '../../order/model/position-profit';
import { PositionType, type PositionTypeMember } from '../../order/model/position-type';

function baseKey(order: MtOrder, kind: PositionTypeMember): string {
  if (kind === PositionType.todayClosePosition) {
    const deal = isMt4Order(order) ? (order.order ?? order.id) : (order.id ?? order.order);
    return `deal:${deal ?? ''}`;
  }
  return `${kind.name}:${positionTicketKey(order)}`;
}

export function orderRowKeys(orders: readonly MtOrder[], kind: PositionTypeMember): string[] {
  const seen = new Map<string, number>();
  return orders.map((order) => {
    const key = baseKey(order, kind);
    const count = (seen.get(key) ?? 0) + 1;
    seen.set(key, count);
    return count === 1 ? key : `${key}#${count}`;
  });
}
