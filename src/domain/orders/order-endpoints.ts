/**
 * The calls of orders: placing one, the operations on a ticket (close, modify, cancel; sent `at`
 * the ticket), the open positions and pending orders, and the dollar rate
 * of a margin currency. The trade operations are never held back by the throttle of MetaTrader
 * error pop-ups.
 */
import { defineEndpoint } from '../../net/client/endpoint';
import { RequestMethod, SceneType } from '../../net/http/request-extras';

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
