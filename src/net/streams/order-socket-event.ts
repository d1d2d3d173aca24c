/**
 * An order-stream event, fired on the app event bus. The order, position and account pages
 * listen for it and reload what the event's type concerns; resync asks them to reload everything
 * they may have missed (after a reconnection, and on return from the background).
 */
import { defineEnum, type MemberOf } from '../../platform/enum';

export const OrderSocketActionType = defineEnum('OrderSocketActionType', {
  order: { action: 0 },
  oneKeyClosePosition: { action: 1 },
  closePosition: { action: 2 },
  tpsl: { action: 3 },
  modifyPending: { action: 4 },
  resync: { action: null },
  other: { action: null },
});
export type OrderSocketActionTypeMember = MemberOf<typeof OrderSocketActionType>;

/** The type of a message's "action": a number (a real is truncated); anything else is other. */
export function orderActionTypeOf(action: unknown): OrderSocketActionTypeMember {
  if (typeof action !== 'number' || !Number.isFinite(action)) return OrderSocketActionType.other;
  const code = Math.trunc(action);
  return OrderSocketActionType.values.find((t) => t.action === code) ?? OrderSocketActionType.other;
}

export class OrderSocketEvent {
  constructor(readonly type: OrderSocketActionTypeMember) {}

  toString(): string {
    return `OrderSocketEvent(type: ${this.type})`;
  }
}
