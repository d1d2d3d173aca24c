/*
 * Takes SymbolSpec from the gateway's JSON to typed fields and back, then checks the values
 * derived from those fields. Records are built with fromJson, directly or through a helper that
 * parses JSON text so number literals keep their form. The derived cases compare MT4 and MT5
 * records, because the two platforms hold the same fact under different keys. Display names follow
 * the app-wide language, so it is set before each derived case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_CATALOGUE, symbolSpecJson } from '../../../gateway-sim/seed';
import { parseJson, stringifyJson } from '../../core/format/json';
import { LanguageManagerType, languageManager } from '../../core/i18n/language-manager';
import {
  calcModeText,
  gtcModeText,
  marginModeText,
  swapModeText,
  tradeModeText,
  tripleSwapDayText,
} from '../../market/symbols/symbol-spec-modes';
import { SymbolPlatformType, SymbolSpec, SymbolSpecPage } from './symbol-spec';

// Vitest hoists this call above the imports, so a translated text comes out as "t:" plus its key
// and the assertions need no language file.
vi.mock('../../core/i18n/translate', () => ({ translate: (key: string) => `t:${key}` }));

/**
 * Takes text, not an object: a JavaScript literal 5.0 is already 5, so its written form would be
 * lost before fromJson saw it.
 */
const read = (text: string) => SymbolSpec.fromJson(parseJson(text) as Record<string, unknown>);

describe('SymbolSpec reading and writing', () => {
  it('reads numbers as they came: texts and numbers alike, "abc" absent, literals kept', () => {
    expect(read('{"digits":"5"}').digits).toBe(5);
    expect(read('{"digits":5}').digits).toBe(5);
    expect(read('{"digits":"x"}').digits).toBeUndefined();
    const spec = read('{"contract_size":5.0,"tick_size":"0.00010","swap_long":2}');
    expect(spec.numberText('contract_size')).toBe('5.0');
    expect(stringifyJson(spec.toJson())).toContain('"contract_size":5.0');
    // The text "0.00010" differs from String(0.0001), so it is kept as a literal and written back
    // as a bare number.
    expect(stringifyJson(spec.toJson())).toContain('"tick_size":0.00010');
    // swap_long is of the decimal kind, so a whole 2 gains ".0"; a plain number field would write
    // 2.
    expect(stringifyJson(spec.toJson())).toContain('"swap_long":2.0');
  });

  it.each([
    ['MT5', SymbolPlatformType.mt5],
    ['mt5', SymbolPlatformType.mt5],
    ['Mt5', SymbolPlatformType.mt5],
    ['mt4', SymbolPlatformType.mt4],
    ['MT6', undefined],
    [null, undefined],
  ])('platform %j', (platform, member) => {
    const spec = SymbolSpec.fromJson({ platform });
    expect(spec.platform).toBe(member);
    // An unknown platform does not fail the record: MT6 reads as undefined and is written as null.
    expect(spec.toJson().platform).toBe(member?.json ?? null);
  });

  it('writes all 70 keys, nulls for absent values and an empty order list', () => {
    const json = SymbolSpec.fromJson({ symbol: 'EURUSD' }).toJson();
    // toJson walks SYMBOL_SPEC_KEYS, so adding or removing a key there changes this count.
    expect(Object.keys(json)).toHaveLength(70);
    expect(json.mt5_orders).toEqual([]);
    expect(json.digits).toBeNull();
  });

  it('fails on a text field of another kind, a bad order kind or a bad isOptional', () => {
    // Unlike an unreadable number, which is dropped, a value of the wrong kind in these fields
    // fails the whole record.
    expect(() => SymbolSpec.fromJson({ symbol: 5 })).toThrow(TypeError);
    expect(() => SymbolSpec.fromJson({ mt5_orders: [1, 'x'] })).toThrow(TypeError);
    expect(() => SymbolSpec.fromJson({ isOptional: 'yes' })).toThrow(TypeError);
  });

  it('round-trips every symbol of the simulator, on both field families', () => {
    expect(SIM_CATALOGUE.length).toBeGreaterThanOrEqual(200);
    const platforms = new Set<string>();
    for (const s of SIM_CATALOGUE) {
      const wire = stringifyJson(symbolSpecJson(s));
      const spec = read(wire);
      platforms.add(String(spec.platform));
      const again = read(stringifyJson(spec.toJson()));
      // Compared with the first rewrite, not the wire text, because reading normalises: whole
      // decimals gain ".0" and missing keys become null.
      expect(stringifyJson(again.toJson())).toBe(stringifyJson(spec.toJson()));
    }
    expect(platforms).toEqual(new Set(['SymbolPlatformType.mt4', 'SymbolPlatformType.mt5']));
  });

  it('reads and writes a page', () => {
    const page = SymbolSpecPage.fromJson({ data: [{ symbol: 'A' }], totalCounts: 45 });
    expect(page.data?.[0].symbol).toBe('A');
    expect(page.totalCounts).toBe(45);
    expect(SymbolSpecPage.fromJson({ data: 'x' }).data).toBeUndefined();
    expect(SymbolSpecPage.fromJson({}).toJson()).toEqual({ data: [], totalCounts: null });
  });
});

describe('derived values', () => {
  beforeEach(() => {
    languageManager().current = LanguageManagerType.us_en;
  });

  it('volumes by family, stop level and the swap switch', () => {
    const mt4 = SymbolSpec.fromJson({
      platform: 'MT4',
      lot_min: 1,
      lot_step: 1,
      lot_max: 10000,
      stop_level: 3,
    });
    // MT4 volumes are hundredths of a lot: 1 / 100 gives 0.01 and 10000 / 100 gives 100.
    expect([mt4.minimumVolumeLots, mt4.volumeStepLots, mt4.maximumVolumeLots]).toEqual([
      '0.01',
      '0.01',
      '100',
    ]);
    expect(mt4.stopLevelPoints).toBe(3);
    expect(mt4.swapsEnabled).toBe(true);
    expect(SymbolSpec.fromJson({ platform: 'MT4', swap_enable: 0 }).swapsEnabled).toBe(false);
    const mt5 = SymbolSpec.fromJson({ platform: 'MT5', volume_min: 0.01, swap_mode: 0, stops_level: 7 });
    // MT5 volumes are already in lots, so 0.01 passes through undivided.
    expect([mt5.minimumVolumeLots, mt5.swapsEnabled, mt5.stopLevelPoints]).toEqual(['0.01', false, 7]);
  });

  it('display name by language, falling back to the code, cut at 30', () => {
    const spec = SymbolSpec.fromJson({
      symbol: 'EURUSD',
      trans_sc: '欧元',
      trans_tc: '',
      trans_en: 'x'.repeat(31),
    });
    expect(spec.displayName).toBe(`${'x'.repeat(30)}..`);
    languageManager().current = LanguageManagerType.zh_cns;
    expect(spec.displayName).toBe('欧元');
    languageManager().current = LanguageManagerType.zh_cnt;
    // The empty trans_tc counts as no name, so the code is shown.
    expect(spec.displayName).toBe('EURUSD');
  });

  it('mode texts by family; no platform shows "--"', () => {
    const mt4 = SymbolSpec.fromJson({
      platform: 'MT4',
      orders: 0,
      profit_mode: '2',
      margin_mode: 9,
      trade: 2,
      swap_rollover3days: '7',
    });
    const mt5 = SymbolSpec.fromJson({
      platform: 'MT5',
      gtc_mode: 1,
      calc_mode: 33,
      trade_mode: 1,
      swap_3_day: 0,
    });
    expect(gtcModeText(mt4)).toBe(gtcModeText(mt5));
    expect([calcModeText(mt4), calcModeText(mt5)]).toEqual(['Futures', 'Exchange Futures']);
    expect(marginModeText(mt4)).toBe('-');
    // MT4's '7' and MT5's 0 both mean Sunday.
    expect(tripleSwapDayText(mt4)).toBe(tripleSwapDayText(mt5));
    expect([tradeModeText(mt4), tradeModeText(mt5)]).toEqual([
      't:market_detail_fullAccess',
      't:market_detail_onlyBuy',
    ]);
    expect(gtcModeText(mt4)).toBe('t:market_gtcMode_effectiveInclude');
    expect(tripleSwapDayText(mt4)).toBe('t:common_sunday');
    // The mode fields are set, but without a readable platform no family applies and they are
    // ignored.
    const none = SymbolSpec.fromJson({ platform: 'x', gtc_mode: 1, swap_mode: 1 });
    expect([gtcModeText(none), swapModeText(none), calcModeText(none)]).toEqual(['--', '--', '--']);
    expect(swapModeText(SymbolSpec.fromJson({ platform: 'MT4', swap_type: 5 }))).toBe('--');
  });
});
