/*
 * These tests build one placed-order answer for EURUSD, turn it into label and value rows with
 * `orderDetailRows`, and compare the texts. The same answer is read against an MT5 or an MT4
 * specification, because the platform decides how a raw volume becomes lots. Labels are looked up
 * through the language manager, so the English texts are loaded before the first test. The app
 * brand is shared state that also changes the rows, so it is put back after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { findSymbol, symbolSpecJson } from '../../../../gateway-sim/seed';
import { AppType, multiPlatformManager } from '../../../core/config/multi-platform';
import { LanguageManager, LanguageManagerType, languageManager } from '../../../core/i18n/language-manager';
import { SymbolSpec } from '../../../domain/symbols/symbol-spec';
import { accountZoneLabel, TradeAccountInfo } from '../../../domain/trade-accounts/trade-account-info';
import { PlaceOrderResult } from '../model/mt-order';
import { BUY_TAG_COLOR, orderDetailRows } from './order-detail-controller';

const mt5 = SymbolSpec.fromJson(symbolSpecJson(findSymbol('EURUSD')!, 'MT5'));
const mt4 = SymbolSpec.fromJson(symbolSpecJson(findSymbol('EURUSD')!, 'MT4'));
/**
 * Fields in `extra` are spread last and so override the defaults. The order number is 2^53 + 1,
 * which a double cannot hold, so a passage through `Number` would change its last digit.
 */
const result = (extra: Record<string, unknown> = {}) =>
  PlaceOrderResult.fromJson({
    login: 80000001,
    symbol: 'EURUSD',
    order: 9007199254740993n,
    cmd: 0,
    volume: 1500,
    open_price: 1.0852,
    contract_size: 100000,
    commission: 0,
    tp: 0,
    sl: 1.0801,
    expiration: '1970-01-01 00:00:00',
    open_time_formatted: '2026-12-27 10:00:00',
    comment: 'note',
    ...extra,
  });
/**
 * Rows are keyed by label, so this view loses their order, and two rows with one label would
 * collapse into the later one. Tests that care about position or tags read the row array instead.
 */
const values = (spec: SymbolSpec, r: PlaceOrderResult) =>
  Object.fromEntries(orderDetailRows(spec, r).map((row) => [row.label, row.value]));

beforeAll(async () => {
  LanguageManager.resetForTests();
  languageManager().setCurrentLanguage(LanguageManagerType.us_en);
  await languageManager().loadLocal(LanguageManagerType.us_en);
});
afterEach(() => {
  multiPlatformManager().appType = AppType.quillon;
});

describe('order result rows', () => {
  it('lists an MT5 market result: volume 1500 as 0.15 lots, fee and take-profit 0 as "-", no expiry', () => {
    // The value is 1.0852 × 100000 × 0.15 = 16278, and the contract volume is 100000 × 0.15 =
    // 15000.
    expect(values(mt5, result())).toEqual({
      Symbol: 'EUR/USD EURUSD',
      'Order type': 'Market',
      'Order number': '9007199254740993',
      'Open price': '1.08520',
      Volume: '0.15',
      'Order value': '16,278.00 USD',
      Fee: '-',
      'Contract volume': '15,000.00',
      'Order time': '2026-12-27 10:00:00',
      'Take profit': '-',
      'Stop loss': '1.08010',
      Expiry: '-',
      Remark: 'note',
    });
  });

  // Daylight time adds an hour to the zone, so 2 with `daylight` 1 reads UTC+3, and an account
  // without a zone reads plain UTC.
  it.each([
    [{ time_zone: 2, daylight: 0 }, '2026-12-27 10:00:00 UTC+2'],
    [{ time_zone: 2, daylight: 1 }, '2026-12-27 10:00:00 UTC+3'],
    [{ time_zone: -5 }, '2026-12-27 10:00:00 UTC-5'],
    [{}, '2026-12-27 10:00:00 UTC'],
  ])('follows the order time with the zone of an account %j, once', (zone, time) => {
    const rows = orderDetailRows(mt5, result(), accountZoneLabel(TradeAccountInfo.fromJson(zone)));
    expect(rows.find((r) => r.label === 'Order time')?.value).toBe(time);
    expect(rows.filter((r) => r.value.includes('UTC'))).toHaveLength(1);
  });

  it('tags a buy limit (cmd 2) in the buy colour and drops the seconds of an expiry', () => {
    // On MT4 the raw volume counts hundredths of a lot, so 10 becomes 0.10.
    const rows = orderDetailRows(mt4, result({ cmd: 2, volume: 10, expiration: '2030-01-01 12:30:00' }));
    expect(rows[1]).toEqual({
      label: 'Order type',
      value: 'Limit',
      tag: { text: 'Buy', color: BUY_TAG_COLOR },
    });
    expect(rows.find((r) => r.label === 'Volume')?.value).toBe('0.10');
    expect(rows.find((r) => r.label === 'Expiry')?.value).toBe('2030-01-01 12:30');
  });

  it('under ondrel_quillon leaves out value and contract volume and names the lots', () => {
    multiPlatformManager().appType = AppType.ondrel_quillon;
    const shown = values(mt5, result());
    expect(shown['Order value']).toBeUndefined();
    expect(shown['Contract volume']).toBeUndefined();
    expect(shown.Volume).toBe('0.15 lots');
  });
});
