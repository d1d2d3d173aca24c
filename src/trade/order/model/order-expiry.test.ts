/*
 * Checks day-order placement and expiry against a fixed server clock, then the conversion of
 * points to a price. The first two tests call `serverAt`, which puts a controller with a set time
 * into the shared locator; the points cases need no clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { findSymbol, symbolSpecJson } from '../../../../gateway-sim/seed';
import { MarketPlaceOrderTimeLimit } from '../../../domain/orders/place-order-args';
import { SymbolSpec } from '../../../domain/symbols/symbol-spec';
import { TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';
import { ServerTimeController } from '../../../net/server-time-controller';
import { locator } from '../../../platform/locator';
import { expirationTime, isInTodaySession } from './order-expiry';
import { pointsToPrice } from './points-to-price';
import { MarketProfitAndLossType } from './price-bound-check';

/**
 * Only weekday 1, Monday, has sessions, so any other day takes the path without ranges.
 */
const spec = SymbolSpec.fromJson({
  ...symbolSpecJson(findSymbol('EURUSD')!, 'MT5'),
  session_trade: JSON.stringify({ '1': '00:00:00-12:00:00,13:00:00-23:55:00' }),
});
/**
 * Two hours plus one of daylight make 3, deliberately unlike the server's 2, so mixing up the
 * zones would change the expected expiry.
 */
const account = TradeAccountInfo.fromJson({ time_zone: 2, daylight: 1 });

/** The server's clock at a wall-clock time of its zone (UTC + 2). */
function serverAt(y: number, m: number, d: number, h: number, min: number): void {
  const server = new ServerTimeController(async () => ({ code: 0, data: null }));
  server.serverTimeMs = Date.UTC(y, m - 1, d, h - 2, min);
  server.timeZoneHours = 2;
  locator.put(ServerTimeController, server);
}

// The locator is shared, so a clock left in it would carry over into the next test.
afterEach(() => locator.delete(ServerTimeController));

describe('day orders and expiry', () => {
  it('a Monday day order at 23:40 expires at 23:54 in the account zone; at 23:50 it may not be placed', () => {
    serverAt(2026, 12, 28, 23, 40);
    expect(isInTodaySession(spec)).toBe(true);
    // The last range ends at 23:55; one minute less is 23:54, and 3 hours off gives 20:54 UTC, in
    // seconds.
    expect(expirationTime(spec, MarketPlaceOrderTimeLimit.validOneDay, account)).toBe(
      Date.UTC(2026, 11, 28, 23, 54) / 1000 - 3 * 3600,
    );
    serverAt(2026, 12, 28, 23, 50);
    // 23:50 plus the 10-minute margin is midnight, past the 23:55 end.
    expect(isInTodaySession(spec)).toBe(false);
    serverAt(2026, 12, 29, 10, 0);
    expect(isInTodaySession(spec)).toBe(false);
    expect(expirationTime(spec, MarketPlaceOrderTimeLimit.validOneDay, account)).toBe(0);
  });

  it('an order valid until cancelled has no expiry', () => {
    serverAt(2026, 12, 28, 10, 0);
    // The term is tested before the account is used, so null is fine here.
    expect(expirationTime(spec, MarketPlaceOrderTimeLimit.validBeforeCancel, null)).toBeUndefined();
  });

  it.each([
    ['buy take-profit', MarketProfitAndLossType.profit, 0, '30', '1.0823'],
    ['buy stop-loss', MarketProfitAndLossType.loss, 0, '30', '1.0817'],
    ['sell take-profit from the ask', MarketProfitAndLossType.profit, 1, '30', '1.0822'],
    ['buy limit from its price', MarketProfitAndLossType.profit, 2, '10', '1.0801'],
    ['no points', MarketProfitAndLossType.profit, 0, '', '0'],
  ] as const)('points to price: %s', (_name, kind, cmd, points, price) => {
    expect(
      pointsToPrice({ kind, cmd, points, bid: '1.082', ask: '1.0825', pendingPrice: '1.08', digits: 5 }),
    ).toBe(price);
  });
});
