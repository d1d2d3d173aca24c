/*
 * Pins down what the chart page is told through its address: the interval of a period, the zone of
 * the server's hours, the locale of the app's language, and the full address built from them. The
 * first three are checked as tables of input and result, the address as one exact string, so a
 * reordered or renamed parameter fails.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerStartupServices } from '../../app/entry/composition-root';
import { MarketKPeriodType } from '../shared/market-k-period-type';
import { tvChartLocale, tvChartPageUrl, tvChartTimeZone } from './tv-chart-bridge';
import { tvInterval } from './tv-chart-page';

// The app-wide services start-up registers (the session, the server clock ...).
beforeEach(() => registerStartupServices());

describe("the chart page's address", () => {
  it('the nine periods give the page intervals', () => {
    // The minute-based intervals equal the periods' own codes, but day, week and month gain a
    // leading 1: code D becomes 1D.
    expect(MarketKPeriodType.values.map(tvInterval)).toEqual([
      '1',
      '5',
      '15',
      '30',
      '60',
      '240',
      '1D',
      '1W',
      '1M',
    ]);
  });

  it.each([
    [-6, 'America/Chicago'],
    [-5, 'America/New_York'],
    [-4, 'America/New_York'],
    [0, 'Europe/London'],
    [null, 'Europe/London'],
    [1, 'Europe/London'],
    [2, 'Europe/Berlin'],
    [3, 'Asia/Riyadh'],
    [4, 'Asia/Dubai'],
    [5, 'Asia/Kolkata'],
    [6, 'Etc/UTC'],
    [7, 'Asia/Bangkok'],
    [8, 'Asia/Shanghai'],
    [9, 'Asia/Tokyo'],
    [10, 'Australia/Sydney'],
    [11, 'Australia/Sydney'],
    [12, 'Etc/UTC'],
    [-3, 'Etc/UTC'],
  ])('server hours %s give %s', (hours, zone) => {
    // Null counts as 0 and gives London; 6, 12 and -3 have no entry and fall back to Etc/UTC.
    expect(tvChartTimeZone(hours)).toBe(zone);
  });

  it.each([
    ['zh_cns', 'zh'],
    ['zh_cnt', 'zh_TW'],
    ['us_en', 'en'],
    ['ko_kr', 'ko'],
    ['ja_jp', 'ja'],
    ['th_th', 'th'],
    ['vi_vn', 'vi'],
    ['in_id', 'id'],
    ['es_es', 'es'],
    ['pt_pt', 'pt'],
    ['ar_ae', 'ar'],
    ['fr_fr', 'en'],
    ['toString', 'en'],
  ])('language %s gives the locale %s', (language, locale) => {
    // The toString row makes sure a name that plain objects inherit is treated as an unknown
    // language.
    expect(tvChartLocale(language)).toBe(locale);
  });

  it.each([
    [false, 'false'],
    [true, 'true'],
  ])(
    'landscape %s (the default Chinese): the entry, the query in order and the bare stamp last',
    (landscape, toolbar) => {
      // The stamp is passed in to make the result exact; zone and locale come from the state the
      // start-up services leave.
      const url = tvChartPageUrl(
        'https://host.test/files/tradingview/index.html',
        { symbol: 'EURUSD', interval: '1D', chartType: 'Candles', landscape },
        1767225600123,
      );
      expect(url).toBe(
        'https://host.test/files/tradingview/index.html?symbol=EURUSD&interval=1D&chartType=Candles&market=HK' +
          `&timezone=Europe%2FLondon&locale=zh&theme=light&showLeftToolbar=${toolbar}&1767225600123`,
      );
    },
  );
});
