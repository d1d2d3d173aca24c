/*
 * Checks how a user's choices travel between the chart controller, the stored K-line config and
 * the settings handed to the chart view. The controllers are built directly and onInit is not
 * called, so no first page is awaited and the status stays at loading. A test makes a choice on
 * the controller, then reads it back from the controller's fields, from readKLineConfig or from
 * chartViewSettings. Analytics calls are caught in a shared list that is emptied before each test,
 * so an expected list also proves that nothing else was reported.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { findSymbol, symbolSpecJson } from '../../../gateway-sim/seed';
import { quickTrackingService } from '../../core/analytics/analytics';
import { SymbolQuote } from '../../domain/quotes/symbol-quote';
import { SymbolSpec } from '../../domain/symbols/symbol-spec';
import { MainState, SecondaryState } from '../../kline/indicators/indicator-params';
import { DrawingType, LineStyle } from '../../kline/overlays/drawing-snapshot';
import { simTestbed } from '../../test/test-fixture';
import { DrawingShape } from '../drawings/drawing-shape';
import { readKLineConfig, updateKLineConfig } from '../settings/kline-config-model';
import { MarketKPeriodType } from '../shared/market-k-period-type';
import { HIDE_DRAWINGS_EVENT, KLineChartController, PERIOD_TAB_EVENT } from './kline-chart-controller';
import { chartViewSettings, fullScreenMainHeight } from './kline-chart-settings-of';

simTestbed();
let events: [string, unknown][];
// The mock replaces onEvent rather than watching it, so no event goes further. Missing props are
// noted as null, which keeps an event without props distinguishable in a comparison.
beforeEach(() => {
  events = [];
  vi.spyOn(quickTrackingService(), 'onEvent').mockImplementation((name, _page, props) => {
    events.push([name, props ?? null]);
  });
});
afterEach(() => vi.restoreAllMocks());

const eurusd = () => SymbolSpec.fromJson(symbolSpecJson(findSymbol('EURUSD')!));
const names = (states: readonly { name: string }[]) => states.map((s) => s.name);
const ray = () =>
  DrawingShape.fromJson({ type: 'ray', t1: 1_700_000_000, price1: 1.1, t2: 1_700_003_600, price2: 1.2 });

describe('period and indicator choices', () => {
  it('the shown period again does nothing and reports nothing; another is reported and stored', () => {
    const c = new KLineChartController(eurusd());
    const candles = c.candles;
    // Thirty minutes is the period a new controller starts with, so this is a repeat of the shown
    // one: the candles stay the same object and no event appears.
    c.selectPeriod(MarketKPeriodType.thirtyMinutes);
    expect([events, c.candles, c.status.name]).toEqual([[], candles, 'loading']);
    c.selectPeriod(MarketKPeriodType.fourHours);
    expect(events).toEqual([[PERIOD_TAB_EVENT, { period: '4h' }]]);
    expect(readKLineConfig().periodInterval).toBe(14_400);
  });

  it('main indicators toggle without a limit; a name that is no main indicator changes nothing', () => {
    const c = new KLineChartController(eurusd());
    // MA, BOLL, EMA and SAR go on, MACD is no main indicator, 'ma' fails because case counts, and
    // the second BOLL switches it off again. That leaves MA, EMA and SAR in the order they were
    // switched on.
    for (const n of ['MA', 'BOLL', 'EMA', 'SAR', 'MACD', 'ma', 'BOLL']) c.toggleMainIndicator(n);
    expect(names(c.mainIndicators)).toEqual(['MA', 'EMA', 'SAR']);
    expect(readKLineConfig().kMainState).toBe('MA,EMA,SAR');
  });

  it('a fourth secondary pane removes the oldest; removing one never adds', () => {
    const c = new KLineChartController(eurusd());
    // WR is the fourth pane, so MACD, the oldest, gives way. Removing RSI afterwards leaves two
    // panes; MACD does not come back.
    for (const n of ['MACD', 'KDJ', 'RSI', 'WR']) c.toggleSecondaryIndicator(n);
    expect(names(c.secondaryIndicators)).toEqual(['KDJ', 'RSI', 'WR']);
    c.toggleSecondaryIndicator('RSI');
    expect(names(c.secondaryIndicators)).toEqual(['KDJ', 'WR']);
    expect(readKLineConfig().kSecondaryState).toBe('KDJ,WR');
  });

  it('a saved state keeps the first three secondary names and drops names that are none', () => {
    const c = new KLineChartController(eurusd());
    // The cut to three comes before the check of the names: CCI, VOL and MACD are stored, then VOL
    // falls out of the shown panes. KDJ does not move up into the free place.
    c.saveIndicatorState([], ['CCI', 'VOL', 'MACD', 'KDJ', 'RSI']);
    expect([c.mainIndicators, c.secondaryIndicators]).toEqual([
      [],
      [SecondaryState.CCI, SecondaryState.MACD],
    ]);
    expect([readKLineConfig().kMainState, readKLineConfig().kSecondaryState]).toEqual(['', 'CCI,VOL,MACD']);
    expect(readKLineConfig().activeMainStates()).toEqual([]);
  });
});

describe('edit mode and drawings', () => {
  it('edit mode starts and ends without a tool; leaving stores the drawings', async () => {
    const c = new KLineChartController(eurusd());
    c.toggleTool(DrawingType.ray);
    // A tool chosen before edit mode must not survive into it, or the first touch would draw. Both
    // marks are checked, the controller's selectedTool and the drawing controller's activeTool.
    c.enterEditMode();
    expect([c.editMode, c.selectedTool, c.drawingController.activeTool]).toEqual([
      true,
      undefined,
      undefined,
    ]);
    c.drawingController.replaceShapes([ray()]);
    c.drawingController.select(c.drawingController.shapes[0]);
    c.toggleTool(DrawingType.rectangle);
    expect([c.selectedTool, c.drawingController.activeTool]).toEqual([
      DrawingType.rectangle,
      DrawingType.rectangle,
    ]);
    // The same tool a second time switches it off, on both sides at once.
    c.toggleTool(DrawingType.rectangle);
    expect([c.selectedTool, c.drawingController.activeTool]).toEqual([undefined, undefined]);
    c.drawingController.select(c.drawingController.shapes[0]);
    // Leaving edit mode also drops the selection and writes the shapes to the drawing box as a
    // JSON array, which is read back below.
    c.exitEditMode();
    expect([c.editMode, c.drawingController.selectedShape]).toEqual([false, undefined]);
    const { hiveManager } = await import('../../core/storage/hive-manager');
    expect(JSON.parse(hiveManager().klineDrawing.get('K_DRAW_EURUSD_-1')!)).toHaveLength(1);
  });

  it('hiding drawings is reported and stored, and the chart then gets no drawings, even in edit mode', () => {
    const c = new KLineChartController(eurusd());
    c.enterEditMode();
    expect(chartViewSettings(c, 'fullScreen')).toMatchObject({
      drawings: c.drawingController,
      drawingsEditable: true,
    });
    // The controller is in the same state as above; the panel stays read-only although edit mode
    // is on.
    expect(chartViewSettings(c, 'panel')).toMatchObject({
      drawings: c.drawingController,
      drawingsEditable: false,
    });
    c.toggleDrawingsVisible();
    // The event carries the new visibility (false) while the config stores the opposite flag,
    // hideDrawings (true).
    expect(events).toEqual([[HIDE_DRAWINGS_EVENT, { value: false }]]);
    expect([c.drawingsVisible, readKLineConfig().hideDrawings]).toEqual([false, true]);
    expect(chartViewSettings(c, 'fullScreen').drawings).toBeUndefined();
    c.toggleDrawingsVisible();
    expect([c.drawingsVisible, readKLineConfig().hideDrawings]).toEqual([true, false]);
  });

  it('clearing drawings drops the tool mark and leaves the store until the next save', () => {
    const c = new KLineChartController(eurusd());
    c.drawingController.replaceShapes([ray()]);
    c.saveDrawings();
    c.toggleTool(DrawingType.segment);
    c.clearDrawings();
    expect([c.drawingController.shapes, c.selectedTool]).toEqual([[], undefined]);
    // Only the controller's own mark is dropped; the drawing controller keeps its active tool, so
    // here the two differ.
    expect(c.drawingController.activeTool).toBe(DrawingType.segment);
  });

  it('the style of new drawings goes into the chart settings', () => {
    const c = new KLineChartController(eurusd());
    c.drawingController.setColor(0xff4fb8e0);
    c.drawingController.setStrokeWidth(3);
    c.drawingController.setLineStyle(LineStyle.dashedSparse);
    c.drawingController.setFilled(false);
    // The setters change the drawing controller; this call copies the four values to the config,
    // the line style by its name.
    c.saveDrawingStyle();
    const r = readKLineConfig();
    expect([r.drawingColor, r.drawingStrokeWidth, r.drawingLineStyle, r.drawingFilled]).toEqual([
      0xff4fb8e0,
      3,
      'dashedSparse',
      false,
    ]);
  });
});

describe('the chart view settings', () => {
  it('full screen has a 360 main chart and the engine share for panes whatever is stored; the panel the stored heights', () => {
    updateKLineConfig((r) => {
      r.mainChartHeight = 250;
      r.secondaryHeight = 50;
      r.kMainState = 'BOLL';
    });
    const c = new KLineChartController(eurusd());
    // The heights were written to the store beforehand, and this call brings them into the
    // controller. Full screen then ignores 250 and 50, while the panel passes them on.
    c.applyStoredSettings();
    expect(chartViewSettings(c, 'fullScreen')).toMatchObject({ mainHeight: 360, secondaryHeight: undefined });
    expect(chartViewSettings(c, 'panel')).toMatchObject({
      mainHeight: 250,
      secondaryHeight: 50,
      mainStates: [MainState.BOLL],
      priceDigits: 5,
    });
    // Without a specification the price digits fall back to 2; the 5 above comes from the EURUSD
    // specification.
    expect(chartViewSettings(new KLineChartController(), 'panel').priceDigits).toBe(2);
  });

  // The rows fit the room less 100 for each pane, with a floor of 360: 700 - 2 * 100 = 500, while
  // 300 - 100 = 200 is raised to 360.
  it.each([
    [0, 0, 360],
    [300, 1, 360],
    [600, 0, 600],
    [700, 2, 500],
  ])('upright with %d px of room and %d panes the full-screen main chart is %d high', (room, panes, main) => {
    expect(fullScreenMainHeight(room, panes)).toBe(main);
  });

  it('the buy line takes the adjusted prices when the quote has them, else the plain ones; none without terms', () => {
    const plain = new SymbolQuote({ symbol: 'EURUSD', bid: 1.1, ask: 1.1002 });
    const live = new SymbolQuote({ symbol: 'EURUSD', bid: 1.1, ask: 1.1002, liveBid: 1.2, liveAsk: 1.2002 });
    const c = new KLineChartController(eurusd());
    // No quote yet, so the price is 0.
    expect(c.buyPrice()).toBe(0);
    c.quote = plain;
    const fromPlain = c.buyPrice();
    c.quote = live;
    const fromLive = c.buyPrice();
    expect([fromPlain, fromLive]).toEqual([1.1002, 1.2002]);
    expect(new KLineChartController(undefined).buyPrice()).toBe(0);
    const noSpec = new KLineChartController(undefined);
    noSpec.quote = live;
    // A price of 0 means there is none; the price lines turn it into undefined so that no buy line
    // is drawn at zero.
    expect([noSpec.buyPrice(), noSpec.priceLines.buyPrice]).toEqual([0, undefined]);
  });
});
