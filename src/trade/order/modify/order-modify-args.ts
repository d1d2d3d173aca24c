/**
 * The argument of the order modification page (`Routes.modifyOrder`): the page's kind and the
 * order, given by the Trade tab as the pair [kind, order].
 */
import type { PageArgumentRule } from '../../../ui/controller/route-arguments';
import { MtOrder } from '../model/mt-order';

/** The page a kind shows: take-profit/stop-loss of a position, its close, or a pending order. */
export const OrderModifyKind = { modifyPosition: 0, closePosition: 1, modifyPending: 2 } as const;
export type OrderModifyKindValue = (typeof OrderModifyKind)[keyof typeof OrderModifyKind];

export interface OrderModifyArgs {
  readonly kind: number;
  readonly order: MtOrder;
}

type OrderModifyPair = readonly [number, MtOrder];

/**
 * The route argument: the pair [kind, order]; anything else (a map from a deep link included)
 * gives none. A map that cannot be read is logged by the reader.
 */
export const ORDER_MODIFY_ARGUMENT: PageArgumentRule<OrderModifyPair> = {
  isExpected: (v): v is OrderModifyPair =>
    Array.isArray(v) && v.length === 2 && Number.isInteger(v[0]) && v[1] instanceof MtOrder,
  fromMap: (map) => {
    JSON.parse(JSON.stringify(map));
    return null;
  },
};

/** The page's arguments of the pair read from the route; none without one. */
export function orderModifyArgsOf(pair: OrderModifyPair | null): OrderModifyArgs | null {
  return pair ? { kind: pair[0], order: pair[1] } : null;
}
