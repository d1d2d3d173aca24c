/**
 * The route argument of `Routes.placeOrder` and the order-entry trade types. The symbol travels
 * only as this argument, never inside a route name or an address.
 */
import { defineEnum, defineSimpleEnum, type MemberOf } from '../../platform/enum';

export class PlaceOrderArgs {
  constructor(
    /** The MetaTrader symbol code; "" when the caller had none. */
    readonly symbol: string,
    /** A preset volume in lots, as text; none when the page picks its default. */
    readonly volume?: string,
  ) {
    Object.freeze(this);
  }
}

/** Market, limit and stop orders; "code" is their JSON form and MT5 order-kind flag. */
export const MarketTradeType = defineEnum('MarketTradeType', {
  market: { code: 1, labelKey: 'market_profession_marketTrade' },
  limit: { code: 2, labelKey: 'market_profession_limitTrade' },
  broke: { code: 4, labelKey: 'market_profession_stopTrade' },
});
export type MarketTradeTypeMember = MemberOf<typeof MarketTradeType>;

export function isPendingTradeType(type: MarketTradeTypeMember): boolean {
  return type !== MarketTradeType.market;
}

export const MarketTradeDirection = defineSimpleEnum('MarketTradeDirection', ['buy', 'sell'] as const);
export type MarketTradeDirectionMember = MemberOf<typeof MarketTradeDirection>;

/** The term of a pending order: the trading day, or until cancelled. */
export const MarketPlaceOrderTimeLimit = defineSimpleEnum('MarketPlaceOrderTimeLimit', [
  'validOneDay',
  'validBeforeCancel',
] as const);
export type MarketPlaceOrderTimeLimitMember = MemberOf<typeof MarketPlaceOrderTimeLimit>;

/** The order type code ("cmd") of a trade type (market when none) and a side. */
export function orderCommandOf(
  type: MarketTradeTypeMember | undefined,
  direction: MarketTradeDirectionMember,
): number {
  const base = type === MarketTradeType.limit ? 2 : type === MarketTradeType.broke ? 4 : 0;
  return base + (direction === MarketTradeDirection.sell ? 1 : 0);
}

/** The trade type of an MT5 order-kind flag: 1 market, 2 limit, 4 stop; none for others. */
export function tradeTypeOfFlag(flag: number | undefined): MarketTradeTypeMember | undefined {
  return MarketTradeType.values.find((t) => t.code === flag);
}
