/*
 * Runs order records through reading, writing and their derived texts, and compares each result
 * with an exact expected value. Gateway JSON goes through `parseJson` into `MtOrder.fromJson`, and
 * `toJson` with `stringifyJson` turns it back into text, so number forms can be compared character
 * by character. The label and name cases depend on the shared language manager, which is reset and
 * loaded with English before their group runs. Cases that switch the language put English back in
 * a `finally` block, so a failed assertion does not affect later cases.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { type JsonMap, parseJson, stringifyJson } from '../../../core/format/json';
import { LanguageManager, LanguageManagerType, languageManager } from '../../../core/i18n/language-manager';
import { MtOrder, PlaceOrderResult } from './mt-order';
import { MT_ORDER_KEYS } from './mt-order-keys';
import { ORDER_TYPES, orderTypeLabel, orderTypeLabelPair } from './order-types';

/** An MT5 position as the gateway sends it: exact literals, a ticket above 2^53, an old key name. */
const GATEWAY_ORDER = `{
  "activation": 0, "cmd": 1, "entry": 0, "comment": "hedge", "commission": -2.0, "digits": 5,
  "login": 81234567, "open_price": 1.10000, "openTime": "2024-05-06 10:11:12", "profit": 12.5,
  "storage": -0.35, "symbol": "EURUSD.x", "volume": 0.50, "taxes": 0, "type": 1, "sl": 0, "tp": 1.05,
  "close_price": 1.0875, "price": 1.1, "open_time_stamp": 1714990272, "margin_rate": 1,
  "trans_en": "EUR/USD", "trans_sc": "欧元/美元", "exchange_code": ["FX"], "platform": "MT5",
  "contract_size": 100000, "tick_value": 1.0, "tick_size": 0.00001, "order": 9007199254740993,
  "position_id": 9007199254740993, "soldOut": false, "time": "2024-05-06T10:11:12Z",
  "id": 9007199254740993, "currency_profit": "USD", "calc_mode": 0, "volume_min": 1,
  "volume_max": 100, "volume_step": 0.01, "mt5_orders": [1, 2, 4], "expiration": 1717000000,
  "net_profit": 99, "fixed_open_price": 1.10000, "fixed_open_time": 1714990272
}`;

/**
 * Takes the full sample by default; a case that needs a few fields passes its own short JSON, and
 * the fields it leaves out show the defaults for missing keys.
 */
function readGateway(text = GATEWAY_ORDER): MtOrder {
  return MtOrder.fromJson(parseJson(text));
}

describe('MtOrder as the gateway sends it', () => {
  it('writes all 124 keys in the table order, fixed copies last, empty fields as null', () => {
    const json = readGateway().toJson();
    const keys = Object.keys(json);
    expect(keys).toHaveLength(124);
    // Array equality compares position by position, so a key moved within the table's output fails
    // here even when the count still matches.
    expect(keys).toEqual(Object.keys(MT_ORDER_KEYS));
    expect(keys.slice(-6)).toEqual([
      'fixed_open_time',
      'fixed_open_time_formatted',
      'fixed_close_time_formatted',
      'fixed_close_time',
      'fixed_open_price',
      'fixed_close_price',
    ]);
    // The sample has no "desc_en", yet its key is written. "net_profit" is sent as 99 and still
    // comes back as null.
    expect(json.desc_en).toBeNull();
    expect(json.net_profit).toBeNull();
  });

  // The two written texts are compared as strings, because as parsed numbers 1.10000 and 1.1 would
  // be equal and a lost literal would go unnoticed.
  it('keeps every number form through a write and a second read', () => {
    const written = stringifyJson(readGateway().toJson());
    const again = MtOrder.fromJson(parseJson(written));
    expect(stringifyJson(again.toJson())).toBe(written);
    const map = parseJson(written) as JsonMap;
    expect(written).toContain('"open_price":1.10000');
    expect(written).toContain('"commission":-2.0');
    expect(written).toContain('"volume":0.50');
    expect(written).toContain('"order":9007199254740993');
    // Sent as the integer 1 and written as 1.0: a real field gains a decimal point when its
    // literal has none, while 1.10000 and 0.50 above keep their digits.
    expect(written).toContain('"volume_min":1.0');
    expect(written).toContain('"margin_rate":1.0');
    expect(written).toContain('"tick_value":1.0');
    expect(written).toContain('"mt5_orders":[1,2,4]');
    expect(map.open_time).toBe('2024-05-06 10:11:12');
    // A date-time field is normalised to milliseconds on writing, whereas "open_time" stays the
    // plain text that arrived under "openTime".
    expect(map.time).toBe('2024-05-06T10:11:12.000Z');
    expect(map.expiration).toBe('1717000000');
  });

  it('holds tickets exactly, the old time key, doubles and the expiry text', () => {
    const order = readGateway();
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992, so the
    // ticket has to be a bigint.
    expect(order.order).toBe(9007199254740993n);
    expect(String(order.id)).toBe('9007199254740993');
    expect(order.open_time).toBe('2024-05-06 10:11:12');
    expect(order.numberText('volume_min')).toBe('1.0');
    expect(order.numberText('open_price')).toBe('1.10000');
    expect(order.expiration).toBe('1717000000');
    expect(order.exchange_code).toEqual(['FX']);
    // A missing expiry reads as the four-letter text "null", not as undefined, so a check for
    // undefined does not detect it. The two lines below show the other defaults, zero and an empty
    // list.
    expect(readGateway('{}').expiration).toBe('null');
    expect(readGateway('{}').open_time_stamp).toBe(0);
    expect(readGateway('{}').mt5_orders).toEqual([]);
    expect(readGateway('{"expiration": "2024-06-01 00:00:00"}').expiration).toBe('2024-06-01 00:00:00');
    // With both spellings present the current key wins over the old one.
    expect(readGateway('{"open_time": "a", "openTime": "b"}').open_time).toBe('a');
  });

  // Strictness goes by the literal: 5.0 is refused as an integer although its value is whole, and
  // one bad element fails an entire list.
  it.each([
    ['{"profit": "12.5"}', /"profit" is not a number/],
    ['{"digits": 5.0}', /"digits" is not an integer/],
    ['{"symbol": 1}', /"symbol" is not a text/],
    ['{"soldOut": 1}', /"soldOut" is not a yes\/no value/],
    ['{"mt5_orders": [1, 2.5]}', /"mt5_orders" is not a list of integers/],
    ['{"time": "yesterday"}', /"time" is not a date-time/],
    ['[]', /not a JSON object/],
  ])('%s fails the answer', (text, error) => {
    expect(() => readGateway(text)).toThrow(error);
  });

  it('reads profits sent as reals or integers', () => {
    expect(readGateway('{"profit": 12.5}').profit).toBe(12.5);
    // `toBe` tells 12 from 12n, so this also proves that an integer literal gives a plain number
    // for profit.
    expect(readGateway('{"profit": 12}').profit).toBe(12);
  });
});

describe('order texts', () => {
  beforeAll(async () => {
    LanguageManager.resetForTests();
    languageManager().setCurrentLanguage(LanguageManagerType.us_en);
    // Loading is asynchronous; without the wait the label cases could run before the English texts
    // are there.
    await languageManager().loadLocal(LanguageManagerType.us_en);
  });

  it('labels every type code from the table, and "--" with an empty pair for any other', () => {
    expect(
      ORDER_TYPES.map((row) => [row.code, row.side, orderTypeLabel(row.code), orderTypeLabelPair(row.code)]),
    ).toEqual([
      [0, 'buy', 'Buy', ['Market', 'Buy']],
      [1, 'sell', 'Sell', ['Market', 'Sell']],
      [2, 'buy', 'Buy Limit', ['Limit', 'Buy']],
      [3, 'sell', 'Sell Limit', ['Limit', 'Sell']],
      [4, 'buy', 'Buy Stop', ['Stop', 'Buy']],
      [5, 'sell', 'Sell Stop', ['Stop', 'Sell']],
    ]);
    const cmd7 = readGateway('{"cmd": 7}');
    expect([cmd7.typeLabel, orderTypeLabelPair(cmd7.typeCode)]).toEqual(['--', ['', '']]);
    // An MT4 order without "cmd" does not fall back to "type", so type 0 is not shown as Buy. The
    // MT5 record below does fall back, and its type 3 gives Sell Limit.
    const mt4NoCmd = readGateway('{"platform": "mt4", "type": 0}');
    expect([mt4NoCmd.typeLabel, orderTypeLabelPair(mt4NoCmd.typeCode)]).toEqual(['--', ['', '']]);
    expect(readGateway('{"platform": "MT5", "type": 3}').typeLabel).toBe('Sell Limit');
  });

  it('keeps a label translation without "/" whole as the first part', async () => {
    languageManager().setCurrentLanguage(LanguageManagerType.zh_cns);
    const state = (
      languageManager() as unknown as { stateFor(l: unknown): { remote: Map<string, string> } }
    ).stateFor(LanguageManagerType.zh_cns);
    // Puts a text without "/" directly into the language's remote map, so the pair has nothing to
    // split on and its second part stays empty.
    state.remote.set('trade_market_buy', '市价买入');
    try {
      expect(orderTypeLabelPair(0)).toEqual(['市价买入', '']);
    } finally {
      // The manager outlives this case, so both the planted text and the language are undone.
      state.remote.delete('trade_market_buy');
      languageManager().setCurrentLanguage(LanguageManagerType.us_en);
    }
  });

  // Volume 150 means 1.5 lots on MT4, so at 1.1 with a contract size of 100000 the value is 1.1 ×
  // 1.5 × 100000 = 165,000.
  const mt4 = (extra: string) =>
    readGateway(`{"platform": "MT4", "volume": 150, "open_price": 1.1, "contract_size": 100000, ${extra}}`);

  // Rows without a platform follow the MT5 rules. The futures row has a tick ratio of 12.5 ÷ 0.25
  // = 50, giving 1.1 × 1.5 × 50 = 82.50; the MT5 tick row has 1 ÷ 0.5 = 2, giving 100 × 1 × 2 =
  // 200. An unhandled mode leaves 0.00, and a missing currency still leaves the space after it.
  // The records are built while tests are collected, before `beforeAll` runs, so building them
  // must not need a loaded language.
  it.each([
    [
      'MT4 Forex takes the quote currency of the symbol',
      mt4('"symbol": "EURUSD.x", "profit_mode": "0", "currency": "EUR"'),
      false,
      '165,000.00 USD',
    ],
    ['MT4 CFD', mt4('"symbol": "US30", "profit_mode": "1", "currency": "USD"'), false, '165,000.00 USD'],
    [
      'MT4 Futures by the tick ratio',
      mt4('"profit_mode": "2", "currency": "USD", "tick_value": 12.5, "tick_size": 0.25, "digits": 2'),
      false,
      '82.50 USD',
    ],
    ['MT4 mode 3', mt4('"profit_mode": "3", "currency": "GBP"'), false, '0.00 GBP'],
    [
      'MT4 ignores the pending price',
      mt4('"profit_mode": "1", "currency": "USD", "price": 2'),
      true,
      '165,000.00 USD',
    ],
    [
      'MT5 mode 0 cuts the currency',
      readGateway(
        '{"volume": 2, "open_price": 150.5, "contract_size": 100000, "calc_mode": 0, "currency_profit": "USDJPY.m"}',
      ),
      false,
      '30,100,000.00 JPY',
    ],
    [
      'MT5 pending order at its price',
      readGateway(
        '{"volume": 1, "open_price": 1, "price": 2, "contract_size": 10, "calc_mode": 2, "currency_profit": "USD"}',
      ),
      true,
      '20.00 USD',
    ],
    [
      'MT5 tick mode',
      readGateway(
        '{"volume": 1, "open_price": 100, "tick_value": 1, "tick_size": 0.5, "calc_mode": 1, "currency_profit": "USD"}',
      ),
      false,
      '200.00 USD',
    ],
    [
      'MT5 other mode, no currency',
      readGateway('{"volume": 1, "open_price": 100, "calc_mode": 5}'),
      false,
      '0.00 ',
    ],
  ])('%s: %s', (_name, order, pending, text) => {
    // For MT4 the flag changes nothing: using the price of 2 would have given 300,000.00 instead
    // of 165,000.00.
    expect(order.grossValueText(pending)).toBe(text);
  });

  // The zh_cnt row falls back to the symbol code even though a trans_sc text is present; one
  // language's name does not stand in for another's.
  it.each([
    [LanguageManagerType.us_en, '{"symbol": "EURUSD", "trans_en": "EUR/USD"}', 'EUR/USD'],
    [LanguageManagerType.zh_cnt, '{"symbol": "EURUSD", "trans_tc": "", "trans_sc": "欧元/美元"}', 'EURUSD'],
    [LanguageManagerType.zh_cns, '{"symbol": "EURUSD", "trans_sc": "欧元/美元"}', '欧元/美元'],
    [LanguageManagerType.us_en, '{}', ''],
  ])('localizedSymbolName in %s of %s is %s', (language, text, name) => {
    // The name is worked out when the getter is read, so the language has to be set first.
    languageManager().current = language;
    try {
      expect(readGateway(text).localizedSymbolName).toBe(name);
    } finally {
      languageManager().current = LanguageManagerType.us_en;
    }
  });
});

describe('PlaceOrderResult', () => {
  // Price, commission, profit and open_price are written as doubles, so 1 becomes 1.0 and 1.10
  // becomes 1.1. Other numbers keep their literal, as with "sl" at 1.00 and "volume" at 10000, and
  // keys that were not sent are written as null.
  it('writes its 19 keys with the four reals as doubles and the rest as sent', () => {
    const result = PlaceOrderResult.fromJson(
      parseJson(
        '{"login": 5001, "symbol": "EURUSD", "price": 1, "order": 9007199254740993, "commission": 2, "profit": 0, "open_price": 1.10, "volume": 10000, "sl": 1.00, "expiration": "1970-01-01 00:00:00"}',
      ),
    );
    const written = stringifyJson(result.toJson());
    expect(Object.keys(result.toJson())).toHaveLength(19);
    expect(written).toBe(
      '{"login":5001,"symbol":"EURUSD","price":1.0,"order":9007199254740993,"sl":1.00,"tp":null,"ticket":null,"comment":null,"expiration":"1970-01-01 00:00:00","storage":null,"commission":2.0,"taxes":null,"profit":0.0,"cmd":null,"volume":10000,"open_time":null,"open_time_formatted":null,"open_price":1.1,"contract_size":null}',
    );
    expect(result.numberText('commission')).toBe('2.0');
    // A numeric string is refused rather than converted, also when the input is a plain object
    // that did not come from `parseJson`.
    expect(() => PlaceOrderResult.fromJson({ price: '1.1' })).toThrow(/"price" is not a number/);
  });
});
