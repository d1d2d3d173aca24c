/*
 * Checks the analyst view data on its way from raw JSON fields to the texts and icons a card
 * shows, then the same path for answers fetched from the simulated gateway. The first group feeds
 * small field maps through the view's JSON reader and the card item's factory, so parsing and
 * fallbacks are tested together. The second sends requests through the API client and compares the
 * parsed views with the rows the gateway serves. One test changes the app's language and another
 * flips a switch in the gateway; both set it back, because the state outlives the single request
 * or call.
 */
import { describe, expect, it } from 'vitest';
import { HOME_PATHS } from '../../../gateway-sim/routes/home';
import { SIM_CATALOGUE } from '../../../gateway-sim/seed';
import { LanguageManagerType, languageManager } from '../../core/i18n/language-manager';
import { ApiClient } from '../../net/client/api-client';
import { simTestbed } from '../../test/test-fixture';
import {
  AnalystView,
  AnalystViewList,
  movedText,
  NO_TC_LABEL,
  parseTCOpinion,
  TC_BUY_ICON,
  TC_NEUTRAL_ICON,
  TC_SELL_ICON,
  TCOpinion,
  tcIntervalLabel,
} from './analyst-view';
import { ANALYST_VIEW_PATHS } from './analyst-view-api';
import { contentLanguageCode } from './content-language';
import { TradingCentralCardItem } from './trading-central-card-item';

/**
 * Gives an accessor, not the testbed itself: the gateway's address is read inside the test that
 * needs it.
 */
const testbed = simTestbed();

/**
 * Builds the card through `fromJson`, so a key left out of `fields` reaches the card the way it
 * would from a server answer that lacks it.
 */
const item = (fields: Record<string, unknown>) =>
  TradingCentralCardItem.fromAnalystView(AnalystView.fromJson(fields));

describe('Trading Central vocabulary', () => {
  // Codes match as exact text, not as numbers: "+2" equals 2 as a number but is still unknown.
  // Unknown shares the neutral icon, so the icon alone cannot tell the two apart.
  it.each([
    ['2', TCOpinion.strongBuy, TC_BUY_ICON],
    ['1', TCOpinion.limitedBuy, TC_BUY_ICON],
    ['0', TCOpinion.neutral, TC_NEUTRAL_ICON],
    ['-1', TCOpinion.limitedSell, TC_SELL_ICON],
    ['-2', TCOpinion.strongSell, TC_SELL_ICON],
    ['3', TCOpinion.unknown, TC_NEUTRAL_ICON],
    ['+2', TCOpinion.unknown, TC_NEUTRAL_ICON],
    [undefined, TCOpinion.unknown, TC_NEUTRAL_ICON],
  ])('opinion %s is %s with its icon', (code, opinion, icon) => {
    expect(parseTCOpinion(code)).toBe(opinion);
    // For the undefined row the key is left out altogether, which tests a view without an opinion.
    expect(item(code === undefined ? {} : { opinion: code }).signal.icon).toBe(icon);
  });

  // The null key is what makes `tcOpinionLabel` return "--" without asking for a translation.
  it('an unknown opinion is labelled "--", untranslated', () => {
    expect(item({ opinion: '3' }).opinion.labelKey).toBeNull();
  });

  it.each([
    ['Daily', 'Tradingcentral_filter_daily'],
    ['INTRADAY', 'Tradingcentral_filter_intraday'],
    ['weekly', 'Tradingcentral_filter_weekly'],
    ['monthly', null],
    [undefined, null],
  ])('the interval %s', (interval, key) => {
    const label = tcIntervalLabel(interval);
    // The key column only says whether a label is due: null demands "--", and anything else passes
    // otherwise, so the test does not depend on translated wording.
    if (key === null) expect(label).toBe(NO_TC_LABEL);
    else expect(label).not.toBe(NO_TC_LABEL);
  });

  // For 0.0123 the value times 100 times 100 rounds to 123, and 123 / 100 prints as 1.23. Text
  // that is no number shows "--" but still counts as positive, because the card item takes a
  // missing move as 0.
  it.each([
    ['0.0123', '+1.23%', true],
    ['-0.25', '-25.00%', false],
    ['0', '+0.00%', true],
    ['abc', '--', true],
    [undefined, '--', true],
  ])('an expected move of %s reads %s', (move, text, positive) => {
    expect(movedText(move)).toBe(text);
    expect(item(move === undefined ? {} : { expectedMovePercent: move }).movedPositive).toBe(positive);
  });

  it('names, subtitles, targets and pivots fall back as the card shows them', () => {
    const euro = item({ symbol: 'EURUSD', displayName: '', interval: 'daily', target: '', pivot: '1.0850' });
    // Empty text counts as absent: the name falls back to the symbol, the subtitle to the interval
    // label and the target to "--". The pivot stays text, so the last zero of "1.0850" survives.
    expect([euro.name, euro.subtitle, euro.target, euro.pivot]).toEqual([
      'EURUSD',
      tcIntervalLabel('daily'),
      '--',
      '1.0850',
    ]);
    // Without a display name and a symbol the name is empty, not "--".
    expect(item({}).name).toBe('');
    expect(item({ subtitle: 'Gold outlook', target: '1.0850' })).toMatchObject({
      subtitle: 'Gold outlook',
      target: '1.0850',
    });
  });

  it('a view writes back its 13 keys in order', () => {
    const view = AnalystView.fromJson({ symbol: 'XAUUSD', isPopular: true, ts: 5 });
    // Comparing the key lists as arrays checks their order too, and shows that keys missing from
    // the input are written as well.
    expect(Object.keys(view.toJson())).toEqual(Object.keys(AnalystView.keys));
    expect(view.toJson()).toMatchObject({ symbol: 'XAUUSD', isPopular: true, ts: 5, opinion: null });
  });

  it('the content language is "zh" for both Chinese languages, else "en"', () => {
    const manager = languageManager();
    // The language manager is shared, so the current language is kept to be put back.
    const kept = manager.currentLanguage;
    const codes = [LanguageManagerType.zh_cns, LanguageManagerType.zh_cnt, LanguageManagerType.ja_jp].map(
      (l) => {
        manager.setCurrentLanguage(l);
        return contentLanguageCode();
      },
    );
    // Restored before the comparison, so a mismatch does not leave Japanese set for later tests.
    manager.setCurrentLanguage(kept);
    expect(codes).toEqual(['zh', 'zh', 'en']);
  });
});

describe('the analyst view list from the gateway', () => {
  // The parser runs inside the request, so a parse failure comes back as an answer code instead of
  // an exception, as the "isPopular" test shows.
  const fetchList = (query: Record<string, unknown>) =>
    ApiClient.request(ANALYST_VIEW_PATHS.list, {
      queryParameters: query,
      isSupportTourist: true,
      isShowErrorTip: false,
      parser: AnalystViewList.fromJson,
    });

  it("reads the provider's views and keeps the limit", async () => {
    const all = await fetchList({ language: 'en' });
    expect(all.code).toBe(0);
    const cards = all.data!.items!.map((v) => TradingCentralCardItem.fromAnalystView(v));
    // Rows are compared in the order served. Opinion and move are independent: here a limited buy
    // carries -0.25% and a limited sell +1.23%.
    expect(cards.map((c) => [c.opinion.name, c.movedText])).toEqual([
      ['strongBuy', '+1.23%'],
      ['limitedBuy', '-0.25%'],
      ['neutral', '+0.00%'],
      ['limitedSell', '+1.23%'],
      ['strongSell', '--'],
      ['unknown', '+1.23%'],
      ['unknown', '+1.23%'],
    ]);
    // The indexes refer to the rows above: the strong sell has no known interval and the limited
    // sell no target.
    expect(cards[1].name).toBe('EURUSD');
    expect(cards[4].intervalLabel).toBe('--');
    expect(cards[3].target).toBe('--');
    // Every level sits near its own symbol's price (gold's levels are no euro's).
    for (const card of cards.filter((c) => c.target !== '--')) {
      const price = SIM_CATALOGUE.find((s) => s.symbol === card.symbol)!.basePrice;
      // The check is relative: a level of 1.0850 against a base price of 1.10 gives about -0.014,
      // inside the 5% band. A pivot of "--" would become NaN and fail, so a card with a target
      // needs a numeric pivot too.
      for (const level of [card.target, card.pivot])
        expect(Math.abs(Number(level) / price - 1), `${card.symbol} ${level}`).toBeLessThan(0.05);
    }
    expect((await fetchList({ language: 'en', limit: 2 })).data!.items).toHaveLength(2);
    // The interval is asked for in upper case and must still select these three symbols, in this
    // order.
    expect((await fetchList({ interval: 'DAILY' })).data!.items!.map((v) => v.symbol)).toEqual([
      'EURUSD',
      'USDJPY',
      'NZDUSD',
    ]);
  });

  it('a view with "isPopular" as text fails the whole list', async () => {
    const url = testbed().sim.url;
    // Switches the gateway to sending "isPopular" as text; the setting holds for later requests
    // until it is posted again.
    await fetch(`${url}${HOME_PATHS.analystControl}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ popularAsText: true }),
    });
    // The switch is turned off in `finally`, since a failed expectation would otherwise leave it
    // on and break the list for whatever runs next.
    try {
      const answer = await fetchList({ language: 'en' });
      expect(answer.code).toBe(-11);
      // One bad field gives no partial list: the readable views are dropped along with it.
      expect(answer.data).toBeFalsy();
    } finally {
      await fetch(`${url}${HOME_PATHS.analystControl}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ popularAsText: false }),
      });
    }
  });

  it('"items" that is no list fails', () => {
    // A present "items" of the wrong type throws, while an absent one is accepted and written back
    // as null.
    expect(() => AnalystViewList.fromJson({ items: {} })).toThrow(/items/);
    expect(AnalystViewList.fromJson({ total: 0 }).toJson()).toEqual({ items: null, total: 0 });
  });
});
