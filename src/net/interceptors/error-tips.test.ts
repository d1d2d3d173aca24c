/*
 * Checks the way from a failed answer to its sentence, toast and spoken text without any server:
 * bodies and hand-built answers go straight to the functions of error-tips.ts. Expected table
 * texts come from the English language asset, which is also loaded as the current language before
 * each test. A manual clock, set to the same instant each time, drives the throttle window, the
 * restriction texts and the time a toast stays on screen, so time passes only where a test
 * advances it.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppVersionService } from '../../app/startup/app-version-service';
import { showErrorTip } from '../../core/feedback/error-tip';
import { LanguageManager, LanguageManagerType, languageManager } from '../../core/i18n/language-manager';
import { ReUserManager } from '../../domain/session/re-user-manager';
import { ManualClock, useClock } from '../../platform/clock';
import { locator } from '../../platform/locator';
import { freshStorage } from '../../test/fresh-app';
import { type AnnouncementRegions, announcer } from '../../ui/feedback/announcer';
import { TOAST_SEEN_MS, toastStore } from '../../ui/feedback/toast-store';
import { HttpHeaders, HttpResponse, RequestOptions } from '../http/http-client';
import { SceneType } from '../http/request-extras';
import { ERROR_CODE_TABLE } from './error-code-table';
import {
  apiErrorCodeMessage,
  formatBanDuration,
  MtErrorPopupThrottle,
  mtErrorPopupThrottle,
  showResponseErrorTip,
  ZUErrorHandler,
} from './error-tips';

const EN = JSON.parse(readFileSync('lib/assets/json/local_en_us.json', 'utf8')) as Record<
  string,
  Record<string, string>
>;
/**
 * The asset groups its texts in sections, so the key is looked for in each and the first section
 * that has it wins. An unknown key gives undefined.
 */
const text = (key: string) => Object.values(EN).find((s) => key in s)?.[key];

let clockNow: ManualClock;
beforeEach(async () => {
  await freshStorage();
  MtErrorPopupThrottle.resetForTests();
  LanguageManager.resetForTests();
  languageManager().setCurrentLanguage(LanguageManagerType.us_en);
  await languageManager().loadLocal(LanguageManagerType.us_en);
  clockNow = new ManualClock(1_700_000_000_000);
  useClock(clockNow);
});

describe('the error-code table', () => {
  it('maps every code of every row to the translated text of its key', () => {
    for (const [from, to, key, withCode, crmKey] of ERROR_CODE_TABLE) {
      // Both ends and the middle of a row are tried: a row from 10 to 13 would give 10, 11 and 13.
      // The set keeps a row of one code from being tried three times.
      for (const code of new Set([from, Math.trunc((from + to) / 2), to])) {
        const expected = withCode ? text(key)!.replace('%s', String(code)) : text(key);
        expect(expected, `${code} → ${key}`).toBeTruthy();
        expect(apiErrorCodeMessage(code), `code ${code}`).toBe(expected);
        if (crmKey) expect(apiErrorCodeMessage(code, SceneType.crm)).toBe(text(crmKey));
      }
    }
  });

  it.each([
    ['a code between two rows', { code: 5109, msg: 'server says' }, 'server says'],
    [
      'an unlisted code on the CRM with data.message',
      { code: 7777, data: { message: 'crm says' } },
      'crm says',
    ],
    ['the special 1001 off its path', { code: 1001, msg: 'x' }, 'Please contact customer support.'],
    ['a code that is a JSON string', { code: '500' }, 'Network error. Please try again later.'],
    ['a body without a code', { msg: 'x' }, ''],
    [
      'a wrong password without the tries left: only that it was wrong, no wait',
      { code: 2004, msg: '{"count":1,"time":30}' },
      'Incorrect password. Please try again.',
    ],
    [
      'a wrong password with the tries left',
      { code: 2004, msg: '{"count":1,"time":30,"remaining":4}' },
      'Incorrect password. 4 attempts left.',
    ],
    [
      'a wrong password with no try left: locked, with the failures and the wait',
      { code: 2004, msg: '{"count":5,"time":30,"remaining":0}' },
      'Too many failed attempts (5). Try again in 30 minutes.',
    ],
    [
      'a wrong password on the CRM, locked',
      { code: 2004, data: { message: { count: 3, time: 5, locked: true } } },
      'Too many failed attempts (3). Try again in 5 minutes.',
    ],
    [
      'a restriction forever',
      { code: 3701, data: { releaseTime: 'PERMANENT' } },
      'The wallet is permanently frozen.',
    ],
  ])('%s', (_name, body, expected) => {
    // The shape of the body picks the back end: data.message means the CRM. The others, the
    // restriction with only a releaseTime among them, leave the scene undefined and get the
    // default.
    const scene =
      'data' in body && typeof body.data === 'object' && 'message' in body.data ? SceneType.crm : undefined;
    expect(ZUErrorHandler.getTipMessage(body, { path: '/p', scene })).toBe(expected);
  });

  it('texts that are not JSON: network error on both back ends; a JSON string only on the CRM', () => {
    for (const scene of [SceneType.quillon, SceneType.crm]) {
      expect(ZUErrorHandler.getTipMessage('<html>', { scene })).toBe(
        'Network error. Please try again later.',
      );
    }
    // The text decodes to a string, not a map: the CRM shows it as it is, the default back end
    // gives no text.
    expect(ZUErrorHandler.getTipMessage('"plain"', { scene: SceneType.crm })).toBe('plain');
    expect(ZUErrorHandler.getTipMessage('"plain"')).toBe('');
  });

  it('a temporary restriction shows the time left', () => {
    // 90,000 ms become the parts "1min" and "30s ", and the space that ends the seconds part
    // stands before the full stop.
    const body = { code: 3701, data: { releaseTime: clockNow.now() + 90_000 } };
    expect(ZUErrorHandler.getTipMessage(body)).toBe('The wallet is frozen for 1min 30s .');
  });

  it.each([
    [0, '0s'],
    [59_999, '59s '],
    [3_600_000, '1h'],
    [86_400_000, ' 1d'],
    [2 * 86_400_000 + 5000, ' 2d 5s '],
  ])('formatBanDuration(%i) is %j', (ms, expected) => {
    expect(formatBanDuration(ms)).toBe(expected);
  });
});

function answer(path: string): HttpResponse {
  return new HttpResponse(new RequestOptions({ path }), 200, 'OK', new HttpHeaders(), null);
}

const errorToasts = () => toastStore.entries.length;

describe('the MetaTrader pop-up throttle', () => {
  it('lets one listed tip through per 60 s, trade operations always', () => {
    const throttle = mtErrorPopupThrottle();
    expect(throttle.shouldBlock(5000, '/v3/a')).toBe(false);
    clockNow.advance(30_000);
    expect(throttle.shouldBlock(4000, '/v3/b')).toBe(true);
    expect(throttle.shouldBlock(5000, '/v2/trade/operate/place', true)).toBe(false);
    // 61 s after the first pop-up the window is over. The attempt blocked at 30 s must not have
    // restarted it: only 31 s have passed since then.
    clockNow.advance(31_000);
    expect(throttle.shouldBlock(4000, '/v3/b')).toBe(false);
  });

  it('follows the remote code list when it has one', () => {
    const versions = new AppVersionService();
    locator.put(AppVersionService, versions);
    versions.appConfig = { mtErrorCodes: [4001] } as never;
    const throttle = mtErrorPopupThrottle();
    // The remote list replaces the default one, so 5000 passes twice. Those passes record no time,
    // or the first 4001 below would be held back.
    expect([throttle.shouldBlock(5000, '/a'), throttle.shouldBlock(5000, '/a')]).toEqual([false, false]);
    expect([throttle.shouldBlock(4001, '/a'), throttle.shouldBlock(4001, '/a')]).toEqual([false, true]);
  });

  it('a throttled tip still signs the customer out when the code asks for it', async () => {
    const user = new ReUserManager();
    user.isLogin = true;
    locator.put(ReUserManager, user);
    // Called only to open the window, so that the tip below is held back.
    mtErrorPopupThrottle().shouldBlock(5000, '/x');
    // The setup does not empty the toast store, so the count is compared with the one before.
    const before = errorToasts();
    showResponseErrorTip(answer('/y'), { code: 5000, msg: 'busy' }, { signOutAfter: true });
    expect(errorToasts()).toBe(before);
    // Read at once, with nothing awaited: the sign-out must clear the flag before it first yields.
    expect(user.isLogin).toBe(false);
  });
});

describe('two identical refusals in a row', () => {
  /** Live regions that remember every text a screen reader was given. */
  function readOut(): { said: string[]; release: () => void } {
    const said: string[] = [];
    const region = () => {
      let text = '';
      return {
        get textContent() {
          return text;
        },
        set textContent(value: string) {
          text = value;
          // Emptying a region says nothing, so only real texts count as read out.
          if (value !== '') said.push(value);
        },
      } as unknown as HTMLElement;
    };
    const regions: AnnouncementRegions = { polite: region(), assertive: region() };
    return { said, release: announcer.attach(regions) };
  }
  const refusal = { code: 4006, msg: 'no margin' };
  const margin = text('error_net_orderMarginLack');
  const byOrderPage = () => showErrorTip(ZUErrorHandler.getTipMessage(refusal), 'trace');
  // This path makes the answer a trade operation, which the throttle lets through.
  const byInterceptor = () => showResponseErrorTip(answer('/v2/trade/operate/place'), refusal);

  it.each([
    ['the order page, 2 s apart', byOrderPage, 2000],
    ['the order page, in one moment', byOrderPage, 10],
    ['the interceptor, a listed code on a trade operation', byInterceptor, 10],
  ])('are both shown and both read out: %s', (_, refuse, gapMs) => {
    toastStore.clear();
    const versions = new AppVersionService();
    locator.put(AppVersionService, versions);
    // With 4006 listed, the second refusal would be throttled if it were not a trade operation.
    versions.appConfig = { mtErrorCodes: [4006] } as never;
    const { said, release } = readOut();
    // The toast on screen, sampled every 10 ms: each of the two is seen for a while.
    const onScreen: number[] = [];
    const sample = (ms: number) => {
      for (let t = 0; t < ms; t += 10) {
        // Sampled before the clock moves, so each time an id is found stands for 10 ms on screen.
        onScreen.push(...toastStore.entries.map((e) => e.id));
        clockNow.advance(10);
      }
    };
    refuse();
    sample(gapMs);
    refuse();
    sample(2000);
    // The announcer is shared, so its regions are detached before an expectation can fail.
    release();
    const seenFor = [...new Set(onScreen)].map((id) => onScreen.filter((s) => s === id).length * 10);
    // Two ids mean that the second refusal got a toast of its own. Even 10 ms apart, the first
    // must keep its minimum time before the second replaces it.
    expect(seenFor).toHaveLength(2);
    expect(Math.min(...seenFor)).toBeGreaterThanOrEqual(TOAST_SEEN_MS);
    expect(said).toEqual([margin, margin]);
  });
});
