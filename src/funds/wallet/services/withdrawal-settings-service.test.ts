/*
 * Checks how the withdrawal settings are requested, cached and held, and how their records read
 * and write JSON. The service tests go through the real request code to a simulated gateway, where
 * a scripted reply stands in for the next answer and later requests get the seeded one again. They
 * then look at what the service holds, which queries were sent and what the cache stored. The
 * record tests need no gateway and compare parsed and written JSON with the same seeds.
 */
import { describe, expect, it } from 'vitest';
import { WITHDRAWAL_BASIC_SETTINGS, WITHDRAWAL_LIMIT_SETTINGS } from '../../../../gateway-sim/fund-seed';
import { PLATFORM_SETTING_PATH } from '../../../../gateway-sim/routes/platform-settings';
import { parseJson } from '../../../core/format/json';
import { LanguageManagerType, languageManager } from '../../../core/i18n/language-manager';
import { apiCacheKey } from '../../../net/http/request-keys';
import { ApiCache } from '../../../net/http/response-cache';
import { simTestbed } from '../../../test/test-fixture';
import {
  TriLanguageText,
  WITHDRAWAL_LIMIT_KEYS,
  WithdrawalBasicSettings,
  WithdrawalLimits,
  WithdrawalSettingKind,
} from '../models/withdrawal-settings';
import {
  fetchPlatformCommonSettings,
  settingKeysParameter,
  WithdrawalSettingsService,
  withdrawalSettingsService,
} from './withdrawal-settings-service';

const fx = simTestbed();
const service = () => withdrawalSettingsService();
const settingRequests = () => fx().controls.requests(PLATFORM_SETTING_PATH);
/**
 * Reads the "keys" text of the request at this index, in sending order and already URL-decoded, so
 * it compares directly with the JSON array text.
 */
const keysOf = (i: number) => new URLSearchParams(settingRequests()[i].query).get('keys');
const answerData = (data: unknown) => ({ body: { code: 0, msg: 'ok', data } });

describe('WithdrawalSettingsService against the simulator', () => {
  it('loads the four limit blocks and the basic settings by name, each "keys" one JSON array text', async () => {
    await service().load(WithdrawalSettingKind.withdrawalLimit);
    await service().load(WithdrawalSettingKind.withdrawalBasic);
    expect(service().limits?.toJson()).toEqual(WITHDRAWAL_LIMIT_SETTINGS);
    expect(service().basic?.toJson()).toEqual(WITHDRAWAL_BASIC_SETTINGS);
    expect([keysOf(0), keysOf(1)]).toEqual([
      '["Withdrawal_Limit","Withdrawal_Wire_transfer_Limit","Withdrawal_Digital_Limit","Withdrawal_Third_Limit"]',
      '["Withdrawal_Basic"]',
    ]);
    // The query carries nothing beside "keys", so an added parameter would fail here even though
    // the settings still load.
    expect([...new URLSearchParams(settingRequests()[1].query).keys()]).toEqual(['keys']);
    expect(service().basic?.tipContent?.page?.['en-US']).toContain('<a href=');
  });

  // Walks through the sources of the limits in turn: nothing at all, the network, the held object,
  // then the cache.
  it('getLimits: cached limits when the network fails, none with neither; no request when held', async () => {
    fx().controls.script(PLATFORM_SETTING_PATH, { status: 404, body: { code: 404 } });
    // With no cached copy and a 404, no answer has code 0, so nothing is stored and the field
    // keeps its initial null.
    expect(await service().getLimits({ refresh: true })).toBeNull();

    // The scripted failure is used up, and the limits are still null, so this call loads them
    // without "refresh".
    await service().getLimits();
    const held = service().limits;
    expect(held).not.toBeNull();
    const before = settingRequests().length;
    // Compared by identity: the same object must come back, and the unchanged request count shows
    // that no load was made.
    expect(await service().getLimits()).toBe(held);
    expect(settingRequests().length).toBe(before);

    // Dropping the service empties its fields but not the response cache, so the limits below can
    // come from the cached answer alone.
    WithdrawalSettingsService.resetForTests();
    fx().controls.script(PLATFORM_SETTING_PATH, { status: 404, body: { code: 404, msg: 'gone' } });
    const cached = await service().getLimits({ refresh: true });
    expect(cached?.toJson()).toEqual(WITHDRAWAL_LIMIT_SETTINGS);
  });

  // A partial answer replaces the limits as a whole; blocks it lacks are not filled in from
  // defaults or written as empty keys.
  it('a limits answer of the digital block alone keeps only that key, in the cache too', async () => {
    const digital = { Withdrawal_Digital_Limit: WITHDRAWAL_LIMIT_SETTINGS.Withdrawal_Digital_Limit };
    fx().controls.script(PLATFORM_SETTING_PATH, answerData(digital));
    const limits = await service().getLimits({ refresh: true });
    expect(limits?.Withdrawal_Limit).toBeUndefined();
    expect(limits?.Withdrawal_Third_Limit).toBeUndefined();
    expect(limits?.toJson()).toEqual(digital);
    // The cache key is built from the same path and "keys" text as the service's request; another
    // order of the names would give another text and miss the entry.
    const key = apiCacheKey(PLATFORM_SETTING_PATH, { keys: settingKeysParameter(WITHDRAWAL_LIMIT_KEYS) });
    const entry = await ApiCache.get(key);
    expect(parseJson(String(entry?.data.data))).toEqual(digital);
  });

  // Both cases are successes with code 0, so they are stored, and a missing basic block becomes
  // null; a failed answer would leave the old value.
  it.each([
    ['no "Withdrawal_Basic"', {}],
    ['no data', null],
  ])('a good answer with %s stores no basic settings', async (_, data) => {
    // Fills the field first, so that the null below proves an overwrite. The cached copy may be
    // stored again during the second load, but the fresh answer comes last and decides.
    await service().getBasicSettings();
    expect(service().basic).not.toBeNull();
    fx().controls.script(PLATFORM_SETTING_PATH, answerData(data));
    expect(await service().getBasicSettings()).toBeNull();
  });

  // A value of the wrong type makes the parser reject the answer, so it does not count as a
  // success and is not stored.
  it.each([
    ['a number as a limit text', { Withdrawal_Limit: { min: 10 } }],
    ['a number in a list of texts', { Withdrawal_Basic: { currency: ['USD', 1] } }],
    ['a list that is no list', { Withdrawal_Basic: { bank: 'IND' } }],
  ])('%s fails the answer and keeps what was held', async (_, data) => {
    await service().getLimits();
    await service().getBasicSettings();
    // Taken before the bad answer. The later comparison is by value, because the cached copy read
    // first may put an equal but different object in the field.
    const [limits, basic] = [service().limits, service().basic];
    fx().controls.script(PLATFORM_SETTING_PATH, answerData(data));
    // The block named in the case picks the loader: the first case runs the limits, the other two
    // the basic settings.
    await ('Withdrawal_Basic' in data ? service().loadBasic() : service().loadLimits());
    expect([service().limits, service().basic]).toEqual([limits, basic]);
  });

  it('fetchPlatformCommonSettings hands on "PlatForm_Common"; none on a failure', async () => {
    const common = await fetchPlatformCommonSettings();
    expect([common?.transferCaptcha, common?.crossNationalTransfer]).toEqual([true, false]);
    fx().controls.script(PLATFORM_SETTING_PATH, { status: 404, body: {} });
    expect(await fetchPlatformCommonSettings()).toBeNull();
  });
});

describe('withdrawal setting records', () => {
  // Japanese has no text of its own in these three-language records and falls back to English.
  it.each([
    [LanguageManagerType.zh_cns, '中'],
    [LanguageManagerType.zh_cnt, '繁'],
    [LanguageManagerType.ja_jp, 'en'],
    [LanguageManagerType.us_en, 'en'],
  ])('a three-language tip in %s reads %s', (language, text) => {
    // The language is set on the shared manager, as the record takes no language argument.
    languageManager().current = language;
    expect(TriLanguageText.fromJson({ 'en-US': 'en', 'zh-CN': '中', 'zh-TW': '繁' }).localized).toBe(text);
  });

  it('writes each record back equal, the two orders of the three-language texts kept', () => {
    // The clone keeps the record from sharing objects with the seed, which is the expected value
    // below.
    const basic = WithdrawalBasicSettings.fromJson(structuredClone(WITHDRAWAL_BASIC_SETTINGS));
    const json = basic.toJson();
    expect(json).toEqual(WITHDRAWAL_BASIC_SETTINGS);
    expect(WithdrawalBasicSettings.fromJson(json).toJson()).toEqual(json);
    // Key order is checked separately from here on, because toEqual ignores it: "page" starts with
    // Chinese, "wireDesc" with English.
    const tips = json.tipContent as Record<string, Record<string, string>>;
    expect(Object.keys(tips.page)).toEqual(['zh-CN', 'zh-TW', 'en-US']);
    expect(Object.keys(tips.wireDesc)).toEqual(['en-US', 'zh-CN', 'zh-TW']);
    expect(Object.keys(tips.bank)).toEqual(['en-US', 'ja-JP', 'ko-KR', 'vi-VN', 'zh-CN', 'zh-TW']);
    expect(Object.keys(json.applyTimes as object)).toEqual(['level', 'time']);

    // A record with one field shows how absent ones are written: "adminRecallLimit" as null, the
    // four listed below left out altogether. The text "true" stays a text and does not become a
    // boolean.
    const sparse = WithdrawalBasicSettings.fromJson({ showSynonym: 'true' }).toJson();
    expect(sparse.showSynonym).toBe('true');
    expect(sparse.adminRecallLimit).toBeNull();
    expect(['bank', 'currency', 'tipContent', 'applyTimes'].filter((k) => k in sparse)).toEqual([]);
    const limits = WithdrawalLimits.fromJson(structuredClone(WITHDRAWAL_LIMIT_SETTINGS)).toJson();
    expect(Object.keys(limits.Withdrawal_Wire_transfer_Limit as object)).toEqual([
      'freeTimes',
      'min',
      'commissionAmount',
      'max',
      'mode',
      'commissionRate',
      'commissionMin',
      'commissionMax',
    ]);
  });
});
