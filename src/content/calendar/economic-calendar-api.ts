/**
 * The economic calendar calls, declared once: the currencies the calendar knows and the events of
 * a period. Visitors may ask them; no error tip, the calendar shows its own failure.
 */
import { listed } from '../../domain/endpoints/protected-paths';
import { defineEndpoint } from '../../net/client/endpoint';

export const CALENDAR_PATHS = {
  currencies: '/trading-customer/api/v1/economic-calendar/currencies',
  events: '/trading-customer/api/v1/economic-calendar/events',
} as const;

export const CALENDAR_ENDPOINTS = {
  currencies: defineEndpoint(
    listed({ path: CALENDAR_PATHS.currencies, isShowErrorTip: false, isSupportTourist: true }),
  ),
  events: defineEndpoint(
    listed({ path: CALENDAR_PATHS.events, isShowErrorTip: false, isSupportTourist: true }),
  ),
} as const;
