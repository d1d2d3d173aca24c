/**
 * The route argument of "/market/place/order" and the order-entry trade types. The symbol travels
 * only as this argument, never inside a route name or an address.
 */
import { defineEnum, type MemberOf } from '../../platform/enum';

export const PLACE_ORDER_ROUTE = '/market/place/order';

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
