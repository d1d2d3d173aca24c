/*
 * Pins down the money and volume rules of an MT4 or MT5 symbol before an order is sent. Each table
 * row builds a symbol spec from a JSON fragment and compares the resulting texts exactly, so "1.0"
 * and "1" are different answers. The rows vary the profit, calculation and margin modes, the
 * exchange rate and leverage, the symbol's name and the volume steps, including fields left out.
 */
import { describe, expect, it } from 'vitest';
import { type JsonMap, parseJson } from '../../../core/format/json';
import { SymbolSpec } from '../../../domain/symbols/symbol-spec';
import { estimateMt4Margin, marginCurrency, orderContractValue, profitCurrency } from './order-value';
import { minimumVolume, volumeDecimals, volumeStep } from './symbol-volume';

/**
 * The spec is read from JSON text rather than an object literal because a number's written form
 * matters: a volume step of 1.0 allows one decimal and a step of 1 none, a difference a JavaScript
 * number cannot carry.
 */
function spec(text: string): SymbolSpec {
  return SymbolSpec.fromJson(parseJson(text) as JsonMap);
}

/**
 * The fragment lands after a comma, so it must hold at least one field and no outer braces.
 */
const mt4 = (fields: string) => spec(`{"platform": "MT4", ${fields}}`);
const mt5 = (fields: string) => spec(`{"platform": "MT5", ${fields}}`);

type ValueCase = [name: string, spec: SymbolSpec, value: string];

/** MT5 contract-size modes and tick-value modes; every other mode has no value. */
const VALUE_CASES: ValueCase[] = [
  ...['0', '2', '3', '4', '32', '38'].map(
    (m): ValueCase => [`MT5 mode ${m}`, mt5(`"calc_mode": ${m}, "contract_size": 10.9`), '100'],
  ),
  ...['1', '33', '34', '35', '36'].map(
    (m): ValueCase => [
      `MT5 mode ${m}`,
      mt5(`"calc_mode": ${m}, "tick_value": 1, "tick_size": 0.3, "digits": 2`),
      '33.3',
    ],
  ),
  ['MT5 mode 5', mt5('"calc_mode": 5, "contract_size": 10'), '0'],
  ['MT5 tick mode with tick size 0', mt5('"calc_mode": 1, "tick_value": 1, "tick_size": 0'), '0'],
  ['MT5 tick mode without a tick value', mt5('"calc_mode": 1, "tick_size": 0.5'), '0'],
  ['a contract size of 0.5 counts 0', mt4('"profit_mode": "0", "contract_size": 0.5'), '0'],
  ['MT4 Futures by the tick ratio', mt4('"profit_mode": "2", "tick_value": 5, "digits": 1'), '50'],
  ['MT4 CFD by contract size', mt4('"profit_mode": "1", "contract_size": 100'), '1000'],
];

describe('order value by mode', () => {
  it.each(VALUE_CASES)('%s', (_name, s, value) => {
    // With price 2 and volume 5, a contract size of 10.9 is cut to 10 and gives 2 × 10 × 5 = 100.
    // The tick ratio 1 ÷ 0.3 is rounded to the symbol's 2 digits first, so 2 × 3.33 × 5 = 33.3.
    expect(orderContractValue(s, '2', '5')).toBe(value);
  });
});

describe('MT4 margin', () => {
  // EURUSD at 1.1 and 0.5 lots is worth 1.1 × 100000 × 0.5 = 55000, and leverage 200 makes that
  // 275. USDJPY starts with USD, so its price of 150 plays no part: 1 × 100000 ÷ 100 = 1000.
  const forex = (symbol: string) =>
    mt4(`"symbol": "${symbol}", "margin_mode": 0, "profit_mode": "0", "contract_size": 100000`);

  // Columns after the name: account currency, rate, leverage, spec, price, volume, expected
  // margin. The cent account multiplies by 100 at the end, but a mode without an estimate returns
  // "0" before that step.
  it.each([
    ['USDJPY: volume × contract ÷ leverage, no rate', 'USD', null, 100, forex('USDJPY'), '150', '1', '1000'],
    ['EURUSD at rate 1.0', 'USD', '1.0', 200, forex('EURUSD'), '1.1', '0.5', '275'],
    ['EURUSD on a cent account', 'USC', '1.0', 200, forex('EURUSD'), '1.1', '0.5', '27500'],
    ['a missing rate leaves the margin unconverted', 'USD', null, 200, forex('EURUSD'), '1.1', '0.5', '275'],
    ['a rate divides', 'USD', '2', 200, forex('EURUSD'), '1.1', '0.5', '137.5'],
    ['no leverage counts 1', 'USD', null, null, forex('EURUSD'), '1.1', '0.5', '55000'],
    [
      'CFD ignores the leverage',
      'USD',
      '1',
      500,
      mt4('"margin_mode": 1, "profit_mode": "1", "contract_size": 10'),
      '100',
      '2',
      '2000',
    ],
    [
      'CFD margin percentage',
      'USD',
      '1',
      500,
      mt4('"margin_mode": 1, "profit_mode": "1", "contract_size": 10, "margin_percentage": 50'),
      '100',
      '2',
      '1000',
    ],
    [
      'Futures by the initial margin ÷ rate',
      'USD',
      '4',
      100,
      mt4('"symbol": "XAU", "margin_mode": 2, "margin_initial": 1000'),
      '1',
      '2',
      '500',
    ],
    [
      'Futures on a USD symbol takes no rate',
      'USD',
      '4',
      100,
      mt4('"symbol": "USDX", "margin_mode": 2, "margin_initial": 1000'),
      '1',
      '2',
      '2000',
    ],
    [
      'CFD Leverage',
      'USD',
      '1',
      10,
      mt4('"margin_mode": 4, "profit_mode": "1", "contract_size": 100'),
      '5',
      '1',
      '50',
    ],
    [
      'CFD Index has no estimate',
      'USC',
      '1',
      10,
      mt4('"margin_mode": 3, "profit_mode": "1", "contract_size": 100'),
      '5',
      '1',
      '0',
    ],
  ] as const)('%s', (_name, currency, rate, leverage, s, price, volume, margin) => {
    expect(estimateMt4Margin(currency, rate, leverage, s, price, volume)).toBe(margin);
  });
});

describe('currencies of a symbol', () => {
  // For EURJPY.m the margin currency keeps the broker suffix while the profit currency drops it. A
  // name too short to hold two currency codes falls back to the spec's own currency, and a futures
  // name under four characters to USD.
  it.each([
    [mt4('"symbol": "XAU", "margin_mode": 2'), 'USD', ''],
    [mt4('"symbol": "XAUUSD", "margin_mode": 2, "profit_mode": "1", "currency": "USD"'), 'XAU', 'USD'],
    [mt4('"symbol": "EURJPY.m", "margin_mode": 0, "profit_mode": "0", "currency": "EUR"'), 'JPY.m', 'JPY'],
    [mt4('"symbol": "EUR", "profit_mode": "0", "currency": "EUR"'), 'EUR', 'EUR'],
    [mt5('"symbol": "US500", "currency_profit": "USD.c"'), 'USD.c', 'USD'],
    [mt5('"symbol": "US500"'), '', ''],
  ])('%s: margin %s, profit %s', (s, margin, profit) => {
    expect([marginCurrency(s), profitCurrency(s)]).toEqual([margin, profit]);
  });
});

describe('volume rules', () => {
  // MT4 counts hundredths of a lot, so lot_step 1 is 0.01 lots. The minimum never falls below the
  // step in these rows: lot_min 10 is 0.1 lots, yet a step of 100 raises it to 1. Decimals follow
  // the step's text, with 2 where there is no step.
  it.each([
    ['MT4 lot_step 1, lot_min 1', mt4('"lot_step": 1, "lot_min": 1'), '0.01', '0.01', 2],
    ['MT4 lot_step 100, lot_min 10', mt4('"lot_step": 100, "lot_min": 10'), '1', '1', 0],
    ['MT4 lot_min above the step', mt4('"lot_step": 1, "lot_min": 100'), '0.01', '1.0', 2],
    ['MT4 without a step', mt4('"lot_min": 10'), '0', '0.1', 2],
    ['MT5 volume_step 0.1, volume_min 0.01', mt5('"volume_step": 0.1, "volume_min": 0.01'), '0.1', '0.1', 1],
    ['MT5 volume_step written 1.0', mt5('"volume_step": 1.0, "volume_min": 1.0'), '1.0', '1.0', 1],
    ['MT5 volume_step written 1', mt5('"volume_step": 1, "volume_min": 0.5'), '1', '1', 0],
    ['MT5 without a step', mt5('"volume_min": 0.01'), undefined, '0.01', 2],
    ['neither platform', spec('{"volume_step": 0.001}'), '0.001', '0.001', 2],
  ] as const)('%s', (_name, s, step, minimum, decimals) => {
    expect([volumeStep(s), minimumVolume(s), volumeDecimals(s)]).toEqual([step, minimum, decimals]);
  });
});
