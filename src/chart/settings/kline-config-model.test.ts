/*
 * Checks how the customer's chart record survives storage: what a native chart controller takes
 * from it, what damaged data turns into, and what is written back. Each case starts on fresh
 * storage, puts a raw record straight into the box and then reads it through the config model or
 * through a controller that has applied the stored settings. Writing raw values, past the model's
 * own writer, is what lets the cases hold types and texts the model would not produce. The later
 * cases save through the model and compare the stored JSON with what a second read gives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hiveManager, KLINE_CONFIG_KEY } from '../../core/storage/hive-manager';
import { MainState, SecondaryState } from '../../kline/indicators/indicator-params';
import { freshStorage } from '../../test/fresh-app';
import { KLineChartController } from '../panel/kline-chart-controller';
import { MarketKPeriodType } from '../shared/market-k-period-type';
import { PriceLineKind } from './chart-display-settings';
import { readTvChartFlag, storeTvChartFlag } from './chart-type-setting';
import { factoryIndicatorSettings, MaParam } from './indicator-param-sets';
import { KLineConfigModel, readKLineConfig, saveKLineConfig } from './kline-config-model';

/**
 * Looked up on every call, so no box obtained before a test's `freshStorage` is carried into it.
 */
const box = () => hiveManager().klineConfig;
/**
 * A string goes in untouched, which is how text that is not valid JSON gets stored; anything else
 * is stringified first. A JSON text value therefore needs its own quotes inside the string, as in
 * '"x"'.
 */
const store = (record: unknown) =>
  box().put(KLINE_CONFIG_KEY, typeof record === 'string' ? record : JSON.stringify(record));

/** A chart that took the stored settings over. */
function chartTakingOver(): KLineChartController {
  const c = new KLineChartController();
  c.applyStoredSettings();
  return c;
}

beforeEach(async () => {
  await freshStorage();
});

describe('the native chart takes the stored record over', () => {
  it('with nothing stored: every default', () => {
    const c = chartTakingOver();
    expect(readTvChartFlag()).toBe(false);
    // `priceLines` follows from two flags: sell is on and buy is off by default, so the set holds
    // sell alone.
    expect(c.displaySettings).toEqual({
      isLineStyle: false,
      showGrid: true,
      mainChartHeight: 360,
      secondaryHeight: 72,
      priceLines: new Set([PriceLineKind.sell]),
      hideDrawings: false,
      hideFullscreenButton: false,
      crosshairAvoidFinger: true,
    });
    // `drawingsVisible` is the opposite of the stored `hideDrawings`, and the period comes from
    // the default 1800 seconds.
    expect([c.drawingsVisible, c.period, c.mainIndicators, c.secondaryIndicators]).toEqual([
      true,
      MarketKPeriodType.thirtyMinutes,
      [],
      [],
    ]);
    expect([c.mainOptions, c.secondaryOptions]).toEqual([
      ['MA', 'EMA', 'BOLL', 'SAR'],
      ['MACD', 'KDJ', 'RSI', 'WR', 'CCI'],
    ]);
    expect(c.indicatorSettings).toEqual(factoryIndicatorSettings());
  });

  // Each row is a title, the stored record, a reader for the chart and the value expected.
  // "MA,,FOO,EMA,MA" splits into five parts: the empty one and FOO are dropped and the second MA
  // is a repeat, leaving MA and EMA. An empty text differs from an absent one:
  // `mainChatIndicators` "" splits to one empty name, whereas an absent key offers all four.
  it.each([
    [
      'periodInterval 120 (no period)',
      { periodInterval: 120 },
      (c: KLineChartController) => c.period,
      MarketKPeriodType.thirtyMinutes,
    ],
    [
      'periodInterval 3600',
      { periodInterval: 3600 },
      (c: KLineChartController) => c.period,
      MarketKPeriodType.hour,
    ],
    [
      'kMainState "MA,,FOO,EMA,MA"',
      { kMainState: 'MA,,FOO,EMA,MA' },
      (c: KLineChartController) => c.mainIndicators,
      [MainState.MA, MainState.EMA],
    ],
    ['kMainState ""', { kMainState: '' }, (c: KLineChartController) => c.mainIndicators, []],
    [
      'kSecondaryState "KDJ,MACD"',
      { kSecondaryState: 'KDJ,MACD' },
      (c: KLineChartController) => c.secondaryIndicators,
      [SecondaryState.KDJ, SecondaryState.MACD],
    ],
    [
      'mainChatIndicators "" (all switched off)',
      { mainChatIndicators: '' },
      (c: KLineChartController) => c.mainOptions,
      [''],
    ],
    [
      'mainChartHeight 400',
      { mainChartHeight: 400 },
      (c: KLineChartController) => c.displaySettings.mainChartHeight,
      400,
    ],
    [
      'both price lines',
      { showSellPriceLines: true, showBuyPriceLines: true },
      (c: KLineChartController) => [...c.displaySettings.priceLines],
      [PriceLineKind.sell, PriceLineKind.buy],
    ],
    [
      'only the buy price line',
      { showSellPriceLines: false, showBuyPriceLines: true },
      (c: KLineChartController) => [...c.displaySettings.priceLines],
      [PriceLineKind.buy],
    ],
    ['hideDrawings', { hideDrawings: true }, (c: KLineChartController) => c.drawingsVisible, false],
  ])('%s', async (_, record, read, expected) => {
    await store(record);
    expect(read(chartTakingOver())).toEqual(expected);
  });

  it("a stored MA set with its first line off and the 30 line on gives MA 10, 20, 30 in the second line's colour first", async () => {
    // Indexes 1, 2 and 3 are the 10, 20 and 30 lines; `copyWith` keeps their periods and colours
    // and changes the switch alone.
    const lines = MaParam.defaults.lines.map((l, i) =>
      l.copyWith({ enabled: i === 1 || i === 2 || i === 3 }),
    );
    await store({ maParam: new MaParam(lines).toJson() });
    const c = chartTakingOver();
    expect(c.engineIndicatorParams().maPeriods).toEqual([10, 20, 30]);
    // Colours move up with the enabled lines: slot 0 gets the colour of the 10 line, not that of
    // the disabled 5 line. With three lines on, the fourth slot has none to take from and keeps
    // the chart's own default.
    expect(c.colors.maColors.slice(0, 4)).toEqual([0xff22b7ff, 0xffb47cff, 0xff1fd1ac, 0xffff8c42]);
  });
});

describe('bad stored data gives defaults, never a broken chart', () => {
  // An expected `undefined` for a set means the whole set is refused: a BOLL record with period
  // and k but no colours is not filled up from the factory values key by key.
  it.each([
    [
      'a text where a bool belongs',
      { showGrid: 'false', isTvChart: 'true' },
      { showGrid: true, isTvChart: false },
    ],
    [
      'a real period and a text height',
      { periodInterval: 3600.5, mainChartHeight: '400' },
      { periodInterval: 1800, mainChartHeight: 360 },
    ],
    ['a list where a text belongs', { kMainState: ['MA'] }, { kMainState: undefined }],
    ['a text drawing colour', { drawingColor: '0xFFEC5B73' }, { drawingColor: undefined }],
    ['a parameter set missing a key', { bollParam: { period: 20, k: 2 } }, { bollParam: undefined }],
    [
      'a line of the wrong type',
      { maParam: { lines: [{ period: 5, color: 1, enabled: 'yes' }] } },
      { maParam: undefined },
    ],
    ['a parameter set that is a list', { cciParam: [14] }, { cciParam: undefined }],
    ['tvIndicators that is no list', { tvIndicators: 'MACD' }, { tvIndicators: undefined }],
  ])('%s: that field takes its default, the others are read', async (_, bad, expected) => {
    // `volHidden` false is the opposite of its default, so it shows that reading went on. It is
    // read after keys such as `showGrid` and `kMainState`, and would stay true if a failure there
    // ended the loop.
    await store({ ...bad, volHidden: false });
    expect(readKLineConfig()).toMatchObject({ ...expected, volHidden: false });
  });

  // The first text fails to parse; the other three parse, but not to a JSON object, and end in the
  // same empty record.
  it.each([
    ['not JSON', '{"showGrid": fa'],
    ['a list', '[1, 2]'],
    ['a text', '"x"'],
    ['null', 'null'],
  ])('a stored text that is %s gives every default', async (_, text) => {
    await store(text);
    expect(readKLineConfig()).toEqual(new KLineConfigModel());
    expect(chartTakingOver().period).toBe(MarketKPeriodType.thirtyMinutes);
  });
});

describe('writing the record', () => {
  it('a record read from "{}" writes all 32 keys, absent ones as null, and reads back equal', async () => {
    await store('{}');
    const json = readKLineConfig().toJson();
    expect(Object.keys(json)).toHaveLength(32);
    expect(Object.keys(json).slice(0, 3)).toEqual(['isTvChart', 'isLineStyle', 'showGrid']);
    expect(Object.keys(json).at(-1)).toBe('drawingFilled');
    expect(json).toMatchObject({
      maParam: null,
      tvIndicators: null,
      drawingColor: null,
      mainChartHeight: 360,
    });
    await saveKLineConfig(readKLineConfig());
    // The nulls just written must read as absent again, or the unset fields would come back as
    // null instead of undefined.
    expect(readKLineConfig()).toEqual(KLineConfigModel.fromJson({}));
    expect(JSON.parse(box().get(KLINE_CONFIG_KEY)!)).toEqual(json);
  });

  it('keeps sets, pairs and colours through a write and a read; colours unsigned', async () => {
    await store({
      mainChartHeight: 400,
      drawingColor: -1_290_429,
      tvIndicators: [{ key: 'MACD', value: 12 }, 'junk', { key: null }],
      bollParam: { period: 21, k: 3, upperColor: 1, medianColor: 2, lowerColor: -1 },
    });
    const record = readKLineConfig();
    // The number 12 becomes text, the entry that is no object is dropped, and a null key or a
    // missing value becomes an empty text while its pair stays.
    expect(record.tvIndicators).toEqual([
      { key: 'MACD', value: '12' },
      { key: '', value: '' },
    ]);
    // -1290429 plus 4294967296 is 4293676867, which is 0xffec4f43: the same 32 bits read as
    // unsigned.
    expect(record.drawingColor).toBe(0xffec4f43);
    await saveKLineConfig(record);
    const json = JSON.parse(box().get(KLINE_CONFIG_KEY)!);
    expect(json.bollParam).toEqual({
      period: 21,
      k: 3,
      upperColor: 1,
      medianColor: 2,
      lowerColor: 4294967295,
    });
    expect(readKLineConfig()).toEqual(record);
  });

  it('the text form of a default record', () => {
    // Twenty of the 32 keys appear: `isTvChart`, `tvIndicators` and the ten sets are left out.
    // Keys of kind "number" print with a decimal part (360.0), while the integer `periodInterval`
    // does not.
    expect(String(new KLineConfigModel())).toBe(
      'KLineConfigModel{isLineStyle: false, showGrid: true, mainChartHeight: 360.0, secondaryHeight: 72.0, ' +
        'showSellPriceLines: true, showBuyPriceLines: false, hideDrawings: false, hideFullscreenButton: false, ' +
        'crosshairAvoidFinger: true, periodInterval: 1800, kMainState: null, volHidden: true, ' +
        'kSecondaryState: null, mainChatIndicators: null, secondaryChatIndicators: null, ' +
        'tvChartTypeValue: null, drawingColor: null, drawingStrokeWidth: null, drawingLineStyle: null, ' +
        'drawingFilled: null}',
    );
    const r = KLineConfigModel.fromJson({ drawingColor: 4293680243, drawingStrokeWidth: 3 });
    expect(String(r)).toContain('drawingColor: 4293680243, drawingStrokeWidth: 3.0,');
  });

  it("the chart-type flag is the record's isTvChart; the other fields stay", async () => {
    await store({ showGrid: false, kMainState: 'MA' });
    // Not awaited: the reads that follow must already see the new flag.
    storeTvChartFlag(true);
    expect(readTvChartFlag()).toBe(true);
    expect(readKLineConfig()).toMatchObject({ isTvChart: true, showGrid: false, kMainState: 'MA' });
  });
});
