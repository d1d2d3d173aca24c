/**
 * The argument of the order modification page (`Routes.modifyOrder`): the page's kind and the
 * order, given by the Trade tab as the pair [kind, order].
 */
import { debugPrint } from '../../../platform/debug-print';
import { MtOrder } from '../model/mt-order';

export const ARGUMENT_ERROR_LOG = 'argument解析错误：';

/** The page a kind shows: take-profit/stop-loss of a position, its close, or a pending order. */
export const OrderModifyKind = { modifyPosition: 0, closePosition: 1, modifyPending: 2 } as const;
export type OrderModifyKindValue = (typeof OrderModifyKind)[keyof typeof OrderModifyKind];

export interface OrderModifyArgs {
  readonly kind: number;
  readonly order: MtOrder;
}

/**
 * The pair [kind, order] as the page's arguments; anything else (a map from a deep link
 * included) gives none. A map that cannot be read as one is logged.
 */
export function readOrderModifyArgs(arg: unknown): OrderModifyArgs | null {
  if (Array.isArray(arg) && arg.length === 2 && typeof arg[0] === 'number' && Number.isInteger(arg[0])) {
    const order = arg[1];
    if (order instanceof MtOrder) return { kind: arg[0], order };
    return null;
  }
  if (arg !== null && typeof arg === 'object') {
    try {
      JSON.parse(JSON.stringify(arg));
    } catch (e) {
      debugPrint(`${ARGUMENT_ERROR_LOG}${String(e)}`);
    }
  }
  return null;
}
