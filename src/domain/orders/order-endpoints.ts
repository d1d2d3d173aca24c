/**
 * The calls of orders: placing one, the operations on a ticket (close, modify, cancel; sent `at`
 * the ticket), the open positions and pending orders, and the dollar rate
 * of a margin currency. The trade operations are never held back by the throttle of MetaTrader
 * error pop-ups.
 */
import { defineEndpoint } from '../../net/client/endpoint';
import { RequestMethod, SceneType } from '../../net/http/request-extras';

/** What an order is placed with, keys in the gateway's order. */
export interface PlaceOrderBody {
  symbol: string;
  /** 0 buy, 1 sell, 2 buy limit, 3 sell limit, 4 buy stop, 5 sell stop. */
  cmd: number;
  volume: number;
  comment?: string;
  pending_price?: string;
  /** Whole epoch seconds; absent for an order valid until cancelled. */
  expiration_time?: number;
  tp?: string;
  sl?: string;
}

/**
 * What a position's or a pending order's change is sent with: its stops (a position's sheet sends
 * 0 for both to take them off), its symbol and stop level, the current price, a pending order's
 * price and expiry, and on MT5 the kind of change (0 a pending order, 1 a position's stops).
 */
export interface ModifyOrderBody {
  tp?: string | number;
  sl?: string | number;
  symbol: string | undefined;
  stop_level: string;
  price: string;
  pending_price?: string | undefined;
  expiration_time?: number;
  type?: number;
}

/** What a position is closed with: its symbol, the volume as typed, on MT5 its "cmd", its remark when it has one. */
export interface ClosePositionQuery {
  symbol: string;
  volume: string;
  /** As the position was read: a code past a double's range stays whole. */
  cmd?: number | bigint;
  comment?: string;
}

export const PLACE_ORDER = defineEndpoint({
  path: '/v2/trade/operate/place',
  method: RequestMethod.post,
  errorScene: 'tradeOperation',
});

/** Closes a position, `at` its ticket. */
export const CLOSE_POSITION = defineEndpoint({
  path: '/v1/trade/operate/close/',
  method: RequestMethod.delete,
  errorScene: 'tradeOperation',
});

/** Changes a position's or a pending order's stops and price, `at` its ticket. */
export const MODIFY_ORDER = defineEndpoint({
  path: '/v1/trade/operate/update/',
  method: RequestMethod.put,
  errorScene: 'tradeOperation',
});

/** Cancels a pending order, `at` its ticket. */
export const CANCEL_ORDER = defineEndpoint({
  path: '/v1/trade/operate/cancel/',
  method: RequestMethod.delete,
});

export const POSITION_LIST = defineEndpoint({ path: '/v4/trade/record/position' });
export const PENDING_LIST = defineEndpoint({ path: '/v5/trade/record/pending' });

/** The rate between the dollar and a currency (CRM); the diza brand asks its own path. */
export const USD_RATE = defineEndpoint({ path: '/toc/api/h5/v2/fund/rate/type', scene: SceneType.crm });
export const DIZA_USD_RATE = defineEndpoint({ path: '/h5/v2/fund/rate/type', scene: SceneType.crm });
