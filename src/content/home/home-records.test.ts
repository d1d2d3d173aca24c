/*
 * Feeds small hand-made JSON objects to the home tab's records and checks what they read and write
 * back, then checks the plain functions that turn a login flag, an hour or a trading account into
 * a state or a text. No component is mounted: a case builds its input, mostly through `fromJson`,
 * and compares the result. The records differ in strictness, which the cases pin down: the user
 * and guide records turn a wrong type into none, while the campaign records throw.
 */
import { describe, expect, it } from 'vitest';
import { CampaignPanel, UserCampaignInfo } from '../../domain/campaigns/user-campaign-info';
import { TradeAccountInfo } from '../../domain/trade-accounts/trade-account-info';
import { heroEquityText, heroMarginLevelText, heroPlatformLabel, heroProfitText } from './hero-texts';
import { greetingKeyForHour } from './home-greeting';
import { HomeGuideInfo, heroStateOf, ZUHomeHeroState } from './home-guide-info';
import { HomeUserInfo } from './home-user-info';

describe('the home user information', () => {
  // The flag is compared with `=== true`, so neither the text "true" nor 1 makes a customer an IB,
  // and a missing key gives false, not null.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('"ib" %s reads as IB %s', (ib, expected) => {
    expect(HomeUserInfo.fromJson({ ib }).ib).toBe(expected);
  });

  it('writes its keys in order; "uhead" is a file record only when it is an object', () => {
    // 2.9 is truncated to 2, and the two file keys not given here come back as null.
    const info = HomeUserInfo.fromJson({
      uuid: '7',
      uhead: { aws: 'a.png', origin_filename: 'me.png' },
      openAuth: 2.9,
      topic: ['x'],
      uphone: '8123',
    });
    // Comparing the key array checks the order, which the `toMatchObject` below would not notice.
    expect(Object.keys(info.toJson())).toEqual([
      'lastlogin',
      'pid',
      'uuid',
      'firstname',
      'lastname',
      'utype',
      'country',
      'province',
      'city',
      'uphonecode',
      'uphone',
      'uemail',
      'language',
      'topic',
      'uhead',
      'ib',
      'area',
      'nationality',
      'auditStatus',
      'isAuthenticator',
      'openAuth',
    ]);
    expect(info.toJson()).toMatchObject({
      uuid: '7',
      openAuth: 2,
      topic: ['x'],
      uhead: { aws: 'a.png', url: null, origin_filename: 'me.png', storage_level: null },
    });
    expect(HomeUserInfo.fromJson({ uhead: 'none' }).uhead).toBeNull();
    // `toString` replaces a phone that is present with "***", so the digits must not appear
    // anywhere in the text.
    expect(String(info)).not.toContain('8123');
  });
});

describe('the campaign records', () => {
  it('write every key in order, nulls kept, and a wrong type fails the answer', () => {
    const info = UserCampaignInfo.fromJson({
      uuid: 'u1',
      campaignPanelList: [{ id: '101', menuTitle: 'Contest', campaignPeriodEndTime: 5 }],
    });
    // The expected panel starts with each name in `CampaignPanel.keys` set to null and then
    // overrides the three given, so a key added to that table is covered without an edit here.
    expect(info.toJson()).toEqual({
      uuid: 'u1',
      nationality: null,
      userType: null,
      campaignPanelList: [
        {
          ...Object.fromEntries(Object.keys(CampaignPanel.keys).map((k) => [k, null])),
          id: '101',
          menuTitle: 'Contest',
          campaignPeriodEndTime: 5,
        },
      ],
      pointmall: null,
    });
    // `toEqual` ignores key order in objects, so the order needs this check of its own.
    expect(Object.keys((info.toJson().campaignPanelList as object[])[0])).toEqual(
      Object.keys(CampaignPanel.keys),
    );
    expect(() => UserCampaignInfo.fromJson({ pointmall: 3 })).toThrow();
    expect(() => UserCampaignInfo.fromJson({ campaignPanelList: {} })).toThrow();
    expect(() =>
      UserCampaignInfo.fromJson({ campaignPanelList: [{ campaignPeriodStartTime: '1' }] }),
    ).toThrow();
  });
});

describe('the guide record and the hero state', () => {
  it('writes its six keys in order; a "tradeAccInfo" that is no object reads as none', () => {
    const guide = HomeGuideInfo.fromJson({ kycStatus: true, tradeAccInfo: { demoAccountCount: 1 } });
    expect(guide.toJson()).toEqual({
      accountInfo: null,
      kycStatus: true,
      depositStatus: null,
      depositAmount: null,
      depositLimitAmount: null,
      tradeAccInfo: { liveAccountCount: null, demoAccountCount: 1 },
    });
    expect(HomeGuideInfo.fromJson({ tradeAccInfo: 'x' }).tradeAccInfo).toBeUndefined();
  });

  // The table below calls this while the tests are being collected, so it has to be declared
  // before `it.each`.
  const guide = (json: object) => HomeGuideInfo.fromJson(json);
  // The rows follow the customer's path: login, identity, live account, deposit. The two rows with
  // 2 live accounts give no `kycStatus` and still get past the identity step, so an existing live
  // account outweighs it. A null account count counts as no account.
  it.each([
    [false, null, ZUHomeHeroState.notLogin],
    [true, null, ZUHomeHeroState.guideIdentity],
    [true, guide({ kycStatus: false }), ZUHomeHeroState.guideIdentity],
    [true, guide({ kycStatus: true }), ZUHomeHeroState.guideOpenAccount],
    [
      true,
      guide({ kycStatus: true, tradeAccInfo: { liveAccountCount: null } }),
      ZUHomeHeroState.guideOpenAccount,
    ],
    [
      true,
      guide({ tradeAccInfo: { liveAccountCount: 2 }, depositStatus: false }),
      ZUHomeHeroState.guideDeposit,
    ],
    [
      true,
      guide({ tradeAccInfo: { liveAccountCount: 2 }, depositStatus: true }),
      ZUHomeHeroState.authenticated,
    ],
  ])('logged in %s with %s: %s', (loggedIn, info, state) => {
    expect(heroStateOf(loggedIn, info)).toBe(state);
  });
});

describe('the header and hero texts', () => {
  // Each pair holds the first and last hour of one greeting, so moving a boundary by an hour fails
  // a row.
  it.each([
    [0, 'me_TimeMorning'],
    [8, 'me_TimeMorning'],
    [9, 'me_TimeMorningAfter'],
    [11, 'me_TimeMorningAfter'],
    [12, 'me_TimeMoon'],
    [13, 'me_TimeMoon'],
    [14, 'me_TimeAfternoon'],
    [17, 'me_TimeAfternoon'],
    [18, 'me_TimeNight'],
    [23, 'me_TimeNight'],
  ])('hour %i greets with %s', (hour, key) => {
    expect(greetingKeyForHour(hour)).toBe(key);
  });

  it('figures: grouped equity, signed profit, margin level', () => {
    // A margin of 0 has to give "0.00%" and not the result of a division by zero.
    const account = TradeAccountInfo.fromJson({ equity: 1234.5, margin: 0, server_type: 'mt5' });
    expect([heroEquityText(account), heroMarginLevelText(account), heroPlatformLabel(account)]).toEqual([
      '1,234.50',
      '0.00%',
      'MT5',
    ]);
    // 500 / 200 = 2.5, shown as 250.00%.
    expect(heroMarginLevelText(TradeAccountInfo.fromJson({ equity: 500, margin: 200 }))).toBe('250.00%');
    // The sign stands between the currency sign and the figure, and zero carries none.
    expect([heroProfitText(12.3, '$'), heroProfitText(-12.3, '$'), heroProfitText(0, '$')]).toEqual([
      '$+12.30',
      '$-12.30',
      '$0.00',
    ]);
    // Without an account the figures are null, leaving the caller to choose what to show, but the
    // platform label falls back to MT4.
    expect([heroEquityText(null), heroMarginLevelText(null), heroProfitText(null, '$')]).toEqual([
      null,
      null,
      null,
    ]);
    expect(heroPlatformLabel(null)).toBe('MT4');
  });
});
