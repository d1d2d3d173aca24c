/*
 * Checks the texts and links of the specification panel and the items of its help pages as plain
 * data, without rendering a component. Small helpers turn a seeded symbol's JSON, with the
 * overrides of a test, into a `SymbolSpec`, and the row builders are then asked for single values.
 * Before each test the app is reset and the US English texts are loaded, because expected values
 * such as "Wednesday" and "Disabled" are translated.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { findSymbol, symbolSpecJson } from '../../../gateway-sim/seed';
import { LanguageManagerType, languageManager } from '../../core/i18n/language-manager';
import { Routes } from '../../core/nav/route-map';
import { SymbolPlatformType, SymbolSpec } from '../../domain/symbols/symbol-spec';
import { parseTradingSessions } from '../../domain/symbols/trading-sessions';
import { freshApp } from '../../test/fresh-app';
import { calculateModeItems, MARGIN_MODE_ITEMS } from './mode-help-pages';
import { modeRows, sessionLines, specPanelTitle, specRows } from './symbol-spec-rows';

/**
 * The cast to `never` fits any parameter type, so tests can pass partial or oddly typed JSON, such
 * as a day given as text.
 */
const spec = (map: Record<string, unknown>) => SymbolSpec.fromJson(map as never);
/**
 * Gives undefined when no row carries the label, which is how a test proves that a row is left
 * out.
 */
const row = (s: SymbolSpec, key: string) => specRows(s).find(([k]) => k === key)?.[1];
/**
 * The changes are spread last and so win over the seed; a key given as undefined or null replaces
 * the seeded value too.
 */
const mt4 = (changes: Record<string, unknown> = {}) =>
  spec({ ...symbolSpecJson(findSymbol('EURUSD.r')!), ...changes });
const mt5 = (changes: Record<string, unknown> = {}) =>
  spec({ ...symbolSpecJson(findSymbol('EURUSD')!), ...changes });

// The order matters: reset first, then choose the language, then wait for its texts, or the
// expected English strings would not be there.
beforeEach(async () => {
  await freshApp();
  languageManager().setCurrentLanguage(LanguageManagerType.us_en);
  await languageManager().loadLocal(LanguageManagerType.us_en);
});

describe('trading sessions', () => {
  // Day 2 loses the empty piece between its two commas, day 3 is an empty text and day 4 is a
  // number, so both days vanish.
  it('parse the weekday ranges, drop empty ones and sort by key', () => {
    expect(
      parseTradingSessions(
        '{"2":"08:00:00-12:00:00,,13:00:00-17:00:00","1":"00:00:00-23:59:59",\n"3":"","4":5}',
      ),
    ).toEqual([
      ['1', ['00:00:00-23:59:59']],
      ['2', ['08:00:00-12:00:00', '13:00:00-17:00:00']],
    ]);
  });

  it.each([['not json'], ['[1,2]'], ['"text"'], [undefined]])(
    '%s gives no sessions and the rest of the panel',
    (text) => {
      // The inputs are unparsable text, valid JSON that is not an object, and a missing value.
      // More than two rows must remain, since two is what a specification without a platform
      // gives.
      const s = mt5({ session_trade: text });
      expect(sessionLines(s)).toEqual([]);
      expect(specRows(s).length).toBeGreaterThan(2);
    },
  );

  // The unknown day keeps its line, with an empty day name.
  it('a key "8" is shown through the translation lookup as it stands', () => {
    const lines = sessionLines(mt5({ session_trade: '{"1":"00:00:00-01:00:00","8":"02:00:00-03:00:00"}' }));
    expect(lines.map((l) => l.day)).toEqual(['Mon', '']);
  });
});

describe('specification rows', () => {
  // This table is built while tests are collected, before `beforeEach` runs, so it only creates
  // specifications; the rows are read inside the test. With mode "0" the first case must not show
  // its currency XYZ, and with mode "1" EUR wins over the USD in the symbol.
  it.each([
    ['EURUSD.r with "profit_mode" "0"', mt4({ profit_mode: '0', currency: 'XYZ' }), 'USD'],
    ['XAU with "profit_mode" "0"', mt4({ symbol: 'XAU', profit_mode: '0', currency: 'USD' }), 'USD'],
    [
      'XAUUSD.r with "profit_mode" "1"',
      mt4({ symbol: 'XAUUSD.r', profit_mode: '1', currency: 'EUR' }),
      'EUR',
    ],
  ])('%s: the profit currency', (_name, s, currency) => {
    expect(row(s, 'market_detail_profitMonetary')).toBe(currency);
  });

  it('volume steps in lots on both families; hedged margin grouped with two decimals', () => {
    // The MT4 step counts hundredths of a lot, so 1 reads 0.01; the MT5 step is already in lots.
    expect(row(mt4({ lot_step: 1 }), 'market_detail_tradingVolume')).toBe('0.01');
    expect(row(mt5({ volume_step: 0.01 }), 'market_detail_tradingVolume')).toBe('0.01');
    expect(row(mt4({ margin_hedged: 1234567 }), 'market_detail_advancePaymentForLockUp')).toBe(
      '1,234,567.00',
    );
    // A null hedged margin shows as zero, and the percentage of 50 does not stand in for it.
    expect(
      row(mt4({ margin_hedged: null, margin_percentage: 50 }), 'market_detail_advancePaymentForLockUp'),
    ).toBe('0.00');
    expect(row(mt4({ margin_percentage: 50 }), 'market_detail_percentageOfAdvancePayment')).toBe('50%');
  });

  it('swaps off drop the swap rows and show the forbidden swap mode', () => {
    const off = mt4({ swap_enable: 0 });
    expect(row(off, 'market_detail_inventoryPurchaseCharge')).toBeUndefined();
    expect(modeRows(off).find((m) => m.labelKey === 'market_detail_stockFeeMode')?.value).toBe('Disabled');
    // The unchanged seed does show the charge, so the missing row above comes from the override
    // and not from a wrong label.
    expect(row(mt4(), 'market_detail_inventoryPurchaseCharge')).toBe('-1.5');
  });

  it('the triple-swap day of either family', () => {
    expect(row(mt5({ swap_3_day: 3 }), 'market_detail_threeDaysInventoryCharge')).toBe('Wednesday');
    expect(row(mt4({ swap_rollover3days: '3' }), 'market_detail_threeDaysInventoryCharge')).toBe('Wednesday');
  });

  // Missing numbers read "0", while a missing specification drops the rows but keeps five modes as
  // placeholders.
  it('without a platform only digits and contract size; without a specification nothing and "--" modes', () => {
    expect(specRows(spec({ symbol: 'X' }))).toEqual([
      ['market_detail_decimal', '0'],
      ['market_detail_contractSize', '0'],
    ]);
    expect(specRows(undefined)).toEqual([]);
    expect(modeRows(undefined).map((m) => m.value)).toEqual(['--', '--', '--', '--', '--']);
  });

  it('the two linked rows: margin mode for MT4 only, calculation mode with the platform', () => {
    expect(modeRows(mt4()).map((m) => m.link?.route)).toEqual([
      Routes.marginMode,
      Routes.calculateMode,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // MT5 has no margin link in front, so calculation comes first. Its argument is the platform
    // that `calculateModeItems` compares.
    const calc = modeRows(mt5())[0];
    expect(calc.link).toEqual({ route: Routes.calculateMode, argument: SymbolPlatformType.mt5, opens: true });
    expect(modeRows(undefined)[0].link?.opens).toBe(false);
  });
});

describe('title', () => {
  it('"Information" while the description text says "Description", else "信息"', async () => {
    // The language changes the symbol's name as well as the suffix. Without a specification the
    // name is empty and the separating space stays.
    expect(specPanelTitle(mt5())).toBe('EUR/USD Information');
    languageManager().setCurrentLanguage(LanguageManagerType.zh_cns);
    await languageManager().loadLocal(LanguageManagerType.zh_cns);
    expect(specPanelTitle(mt5())).toBe('EURUSD 信息');
    expect(specPanelTitle(undefined)).toBe(' 信息');
  });
});

describe('help pages', () => {
  it('MT4 names the second and third cards "CFD" and "Futures"; MT5 or nothing the long lists', () => {
    expect(calculateModeItems(SymbolPlatformType.mt4).map((i) => i.name)).toEqual([
      'Forex',
      'CFD',
      'Futures',
    ]);
    for (const argument of [SymbolPlatformType.mt5, undefined]) {
      const names = calculateModeItems(argument).map((i) => i.name);
      expect(names[1]).toBe('CFD,CFD Index, CFD Leverage, ExchangeStocks, Exchange MOEX Stock');
      expect(names[2]).toContain('Exchange Margin Options');
    }
    expect(calculateModeItems(undefined)[2]).toMatchObject({
      buyKey: 'market_detail_calculateModeFuturesBuy',
      sellKey: 'market_detail_calculateModeFuturesSell',
    });
    expect(MARGIN_MODE_ITEMS.map((i) => i.descriptionKey)).toEqual([
      'market_detail_marginModeForexDesc',
      'market_detail_marginModeCFDDesc',
      'market_detail_marginModeFuturesDesc',
      'market_detail_marginModeCFDIndexDesc',
      'market_detail_marginModeCFDLeverageDesc',
    ]);
  });
});
