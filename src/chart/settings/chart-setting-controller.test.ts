/*
 * Checks `ChartSettingController` against real storage and a real navigator, with no page drawn.
 * `open` stores a record, starts the controller and then spies on the analytics service, so each
 * test can compare three things after an action: the `display` in memory, the JSON in the settings
 * box and the reported events. Tests that open another page or the sheet hold the returned
 * promise, pop the route through `nav` to play the customer's answer, and only then await the
 * promise. Storage and navigator are made anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { quickTrackingService } from '../../core/analytics/analytics';
import { Routes } from '../../core/nav/route-map';
import { hiveManager, KLINE_CONFIG_KEY } from '../../core/storage/hive-manager';
import type { StackNavigator } from '../../platform/navigation/navigator';
import { freshStorage } from '../../test/fresh-app';
import { showRoute } from '../../test/route-showing';
import { ChartTypeOption, PriceLineKind } from './chart-display-settings';
import { ChartSettingController, KLineStyle, priceLinesText } from './chart-setting-controller';
import { readKLineConfig, saveKLineConfig } from './kline-config-model';
import { PRICE_LINE_SHEET_NAME } from './price-line-picker-sheet';

/**
 * Reads the raw JSON and not the controller, so a field that was never written shows up as
 * undefined; a missing record counts as an empty one.
 */
const stored = () => JSON.parse(hiveManager().klineConfig.get(KLINE_CONFIG_KEY) ?? '{}');

let nav: StackNavigator;
let events: { mock: { calls: unknown[][] } };

/**
 * The record has to be in the box before `onInit`, which reads it once. An empty record is not
 * written at all, so a test can still tell "nothing stored" from "stored with defaults".
 */
async function open(record: Record<string, unknown> = {}): Promise<ChartSettingController> {
  if (Object.keys(record).length > 0)
    await hiveManager().klineConfig.put(KLINE_CONFIG_KEY, JSON.stringify(record));
  const c = new ChartSettingController();
  c.onInit();
  events = vi.spyOn(quickTrackingService(), 'onEvent');
  return c;
}
/**
 * Keeps the event name and the properties; the argument between them is the null that the
 * controller passes on every call.
 */
const eventNames = () => events.mock.calls.map((call) => [call[0], call[2]]);

beforeEach(async () => {
  await freshStorage();
  nav = showRoute(Routes.chartSetting);
});

describe('chart settings', () => {
  it('takes the stored record: price lines sell first, the web chart, the display values', async () => {
    const c = await open({
      isTvChart: true,
      showBuyPriceLines: true,
      isLineStyle: true,
      mainChartHeight: 400,
    });
    expect(c.chartType).toBe(ChartTypeOption.tv);
    // Only the buy flag was stored, so the sell line is there because a record without its flag
    // counts it as on.
    expect([...c.display.priceLines]).toEqual([PriceLineKind.sell, PriceLineKind.buy]);
    expect([c.display.isLineStyle, c.display.mainChartHeight]).toEqual([true, 400]);
    expect(priceLinesText(c.display.priceLines, (k) => k)).toBe('price_line_kind_sell、price_line_kind_buy');
    expect(priceLinesText(new Set(), (k) => k)).toBe('');
  });

  it('the chart type already chosen reports and writes nothing; the other one does both', async () => {
    const c = await open();
    c.setChartType(ChartTypeOption.native);
    expect([eventNames(), hiveManager().klineConfig.get(KLINE_CONFIG_KEY)]).toEqual([[], undefined]);
    c.setChartType(ChartTypeOption.tv);
    expect(eventNames()).toEqual([['TradingPage_ChartModel_Click', { chartType: 'tradingview' }]]);
    expect(stored().isTvChart).toBe(true);
  });

  it('each row stores at once and keeps what another page stored meanwhile', async () => {
    const c = await open();
    // The indicator settings store their lists while this page is open.
    const other = readKLineConfig();
    // This copy is read and saved after the controller has started, so the controller's own state
    // knows nothing of 'MA'. The value survives only because `save` reads the record again before
    // it writes.
    other.mainChatIndicators = 'MA';
    await saveKLineConfig(other);
    c.setKLineStyle(KLineStyle.line);
    c.setShowGrid(false);
    c.setHideFullscreenButton(true);
    c.setCrosshairAvoidFinger(false);
    expect(stored()).toMatchObject({
      isLineStyle: true,
      showGrid: false,
      hideFullscreenButton: true,
      crosshairAvoidFinger: false,
      mainChatIndicators: 'MA',
    });
    expect(eventNames()).toEqual([
      ['IndicatorSettingPage_ChartStyle_Click', { type: 'line' }],
      ['ChartSettingPage_Grid_Click', { value: false }],
      ['ChartSettingPage_FullScreenBtnHide_Click', { value: true }],
      ['ChartSettingPage_CrosshairAvoid_Click', { value: false }],
    ]);
  });

  it('takes a pair back from the height page and nothing else', async () => {
    const c = await open();
    const cancelled = c.openChartHeight();
    expect([nav.currentRouteName, nav.routes.at(-1)?.args]).toEqual([Routes.chartHeightSetting, [360, 72]]);
    nav.pop();
    await cancelled;
    // A save writes every display field, so the undefined height proves that no save took place,
    // not merely that the height stayed at 360.
    expect([c.display.mainChartHeight, stored().mainChartHeight]).toEqual([360, undefined]);
    const confirmed = c.openChartHeight();
    nav.pop([420, 90]);
    await confirmed;
    expect([stored().mainChartHeight, stored().secondaryHeight]).toEqual([420, 90]);
    expect(eventNames()).toEqual([
      ['IndicatorSettingPage_ChartHigh_Click', null],
      ['IndicatorSettingPage_ChartHigh_Click', null],
    ]);
  });

  it('stores the lines the sheet returns, both off included; a closed sheet changes nothing', async () => {
    const c = await open({ showBuyPriceLines: true });
    const closed = c.openPriceLines();
    expect(nav.routes.at(-1)?.name).toBe(PRICE_LINE_SHEET_NAME);
    nav.pop();
    await closed;
    expect([...c.display.priceLines]).toEqual([PriceLineKind.sell, PriceLineKind.buy]);
    const none = c.openPriceLines();
    // An empty set is still a truthy answer, unlike the undefined of a closed sheet, so it passes
    // the controller's `!chosen` check and switches both lines off.
    nav.pop(new Set());
    await none;
    expect([stored().showSellPriceLines, stored().showBuyPriceLines]).toEqual([false, false]);
    expect(c.display.priceLines.size).toBe(0);
    expect(eventNames()).toEqual([
      ['ChartSettingPage_PriceLines_Click', null],
      ['ChartSettingPage_PriceLines_Click', null],
      ['ChartSettingPage_PriceLinesSave_Click', { sellPriceLine: false, buyPriceLine: false }],
    ]);
  });
});
