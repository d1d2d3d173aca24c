/*
 * Runs the captcha chain with a recording Geetest adapter and a page host whose messages the test
 * posts, so neither vendor's script is needed. A typical test starts `verify` without awaiting it,
 * lets pending promises run with `settle`, feeds in answers through `geetest` or `host.post`, and
 * then awaits the outcome. The adapter, the shared page, the language, the force switch and the
 * loading count live outside the tests, so the hooks set them up or put them back around each one.
 * The later cases call the page directly to pin its settings, reuse and sharing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureDiyLog } from '../../core/diagnostics/crash-reporting';
import { LanguageManager, LanguageManagerType, languageManager } from '../../core/i18n/language-manager';
import { manualClockPerTest } from '../../test/manual-clock';
import { passedGeetest, RecordingGeetestAdapter } from '../../test/recording/recording-geetest';
import {
  hideLoading,
  loadingState,
  resetLoadingDialogForTests,
  showLoading,
} from '../../ui/feedback/loading-dialog';
import {
  AliyunCaptchaPage,
  aliyunCaptchaPage,
  type CaptchaOverlayHost,
  NOT_INITIALISED,
} from './aliyun-captcha-page';
import { CaptchaCancelled, CaptchaError, CaptchaProviderType, CaptchaResult } from './captcha-result';
import { CaptchaService, captchaService, setForceGeetestFail } from './captcha-service';
import { setGeetestAdapter } from './geetest-adapter';

// Vitest hoists this above the imports, so the service under test gets the spy too. The rest of
// the module stays real; only `captureDiyLog` is replaced, which lets tests count reports.
vi.mock('../../core/diagnostics/crash-reporting', async (original) => ({
  ...(await original<object>()),
  captureDiyLog: vi.fn(),
}));

/**
 * The quotes around the placeholder are part of what gets replaced: the filled page holds a bare
 * JSON object there, not a string.
 */
const TEMPLATE = '<script type="application/json">"__CONFIG__"</script>';
const clock = manualClockPerTest();
let geetest: RecordingGeetestAdapter;

/** A host whose page the test drives: `post` is the page calling "captchaChannel". */
class RecordingHost implements CaptchaOverlayHost {
  inserted: { html: string; calls: string[]; removed: boolean }[] = [];
  /**
   * Does nothing until `insert` has run, so a message posted before the page is up is lost without
   * an error. Tests therefore call `settle` before their first `post`.
   */
  post: (msg: unknown) => void = () => {};
  /**
   * With `false`, `insert` answers null, which stands for a platform that has no place to show the
   * page.
   */
  constructor(private readonly available = true) {}
  insert(html: string, _base: string, onChannel: (args: readonly unknown[]) => void) {
    if (!this.available) return null;
    const entry = { html, calls: [] as string[], removed: false };
    this.inserted.push(entry);
    // The channel takes an argument list, so the message is wrapped in an array of one. A later
    // insert points `post` at the newer page.
    this.post = (msg) => onChannel([msg]);
    // Scripts are recorded, not run, and removal just sets a flag. The entry stays in `inserted`,
    // so a test can still inspect it after the overlay has gone.
    return { evaluate: (c: string) => entry.calls.push(c), remove: () => (entry.removed = true) };
  }
}

let host: RecordingHost;
let templateLoads = 0;
const request = { scene: 'app_other', channel: 'phone' };
/**
 * A zero timeout fires after the queued promise callbacks, so template loading and page set-up
 * have moved on when it resolves. It runs on the real timer, apart from the manual app clock.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  geetest = new RecordingGeetestAdapter();
  setGeetestAdapter(geetest);
  // Must come before the page is built below, because the constructor is handed the value `host`
  // has at that moment.
  host = new RecordingHost();
  templateLoads = 0;
  AliyunCaptchaPage.resetForTests(
    new AliyunCaptchaPage(async () => {
      templateLoads++;
      return TEMPLATE;
    }, host),
  );
  languageManager().setCurrentLanguage(LanguageManagerType.us_en);
  resetLoadingDialogForTests();
  vi.mocked(captureDiyLog).mockClear();
});

// The force switch and the adapter are module variables that outlive a test; left set, they would
// make later tests skip Geetest or talk to an old recorder. The chain itself needs no reset, as
// its providers keep nothing between calls.
afterEach(() => {
  setGeetestAdapter(undefined);
  setForceGeetestFail(false);
  AliyunCaptchaPage.resetForTests();
  LanguageManager.resetForTests();
});

/**
 * Turns a rejection into a value at once. Without it, a promise that rejects while the test is
 * still waiting in `settle` would count as an unhandled rejection.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    (v) => ({ ok: v }),
    (e: unknown) => ({ err: e }),
  );

describe('the Geetest provider in the chain', () => {
  it('starts the SDK with the language and logging off; status "0" then "1" gives one result', async () => {
    languageManager().setCurrentLanguage(LanguageManagerType.es_es);
    const run = captchaService().verify(request);
    // No `settle` is needed here: `verify` runs synchronously up to the challenge's own `verify`,
    // so the recorder is already filled.
    expect(geetest.last).toMatchObject({ config: { language: 'spa', debugEnabled: false }, verified: true });
    geetest.result({ status: '0' });
    geetest.result(passedGeetest());
    // Arrives after the promise has settled and must be dropped: the result below still has "lot",
    // not "later".
    geetest.result(passedGeetest({ lot_number: 'later' }));
    const r = await run;
    expect(r.data).toEqual({
      lot_number: 'lot',
      captcha_output: 'out',
      pass_token: 'pass',
      gen_time: '1700000000',
    });
    expect(CaptchaResult.fromProvider(r).provider).toBe('GEETEST');
    expect(host.inserted).toHaveLength(0);
  });

  // A give-up code becomes a `CaptchaCancelled`, which the chain rethrows instead of trying the
  // next provider.
  it.each(['-14460', '-20100'])('%s is a cancel: no report, no fallback page', async (code) => {
    const run = outcome(captchaService().verify(request));
    geetest.error(code);
    const { err } = (await run) as { err: unknown };
    expect(String(err)).toBe('CaptchaCancelled(CaptchaProviderType.geetest)');
    expect(host.inserted).toHaveLength(0);
    expect(captureDiyLog).not.toHaveBeenCalled();
  });

  it('another SDK error is reported once and the fallback page runs in the same call', async () => {
    const run = captchaService().verify(request);
    geetest.error('-50101');
    await settle();
    // The double hyphen is right: the name joins "Gt4-Error", a hyphen and the code "-50101",
    // which brings its own minus sign.
    expect(captureDiyLog).toHaveBeenCalledWith('Gt4-Error--50101', {
      err: 'Android极验错误码：-50101,当前场景:app_other,(phone)',
    });
    host.post({ event: 'ready' });
    await settle();
    host.post({ event: 'success', data: 'tok' });
    expect((await run).data).toEqual({ captchaVerifyParam: 'tok' });
  });

  it('a start that throws is reported as "init"; a start-up error of a one-provider chain reaches the caller', async () => {
    geetest.initError = new Error('boom');
    // With Geetest alone in the list it is also the last provider, so its error is rethrown where
    // the full chain would have opened the page. The request has no channel, hence "(null)" in the
    // report.
    const chain = new CaptchaService([captchaService().providers[0]!]);
    const { err } = (await outcome(chain.verify({ scene: 'app_register' }))) as { err: CaptchaError };
    expect(String(err)).toBe('CaptchaError(CaptchaProviderType.geetest, init: 极验初始化异常: Error: boom)');
    expect(captureDiyLog).toHaveBeenCalledWith('Gt4-Error', {
      err: '极验错误：Error: boom,当前场景:app_register,(null)',
    });
  });

  it('an empty chain fails with "no_provider"', async () => {
    const { err } = (await outcome(new CaptchaService([]).verify(request))) as { err: CaptchaError };
    expect(String(err)).toBe('CaptchaError(CaptchaProviderType.aliyun, no_provider: 没有可用的验证商)');
  });
});

describe('the fallback page', () => {
  it('forceGeetestFail skips Geetest: the page token comes back as an "ALIYUN" result', async () => {
    setForceGeetestFail(true);
    const run = captchaService().verify(request);
    await settle();
    expect(geetest.challenges).toHaveLength(0);
    // The page raises the loading dialog while it loads and lowers it on "ready", so the count
    // goes from 1 to 0 below.
    expect(loadingState.loadingCount).toBe(1);
    host.post({ event: 'ready' });
    await settle();
    expect([loadingState.loadingCount, host.inserted[0]!.calls]).toEqual([0, ['showCaptcha()']]);
    host.post({ event: 'success', data: 'aliyun-token' });
    const result = CaptchaResult.fromProvider(await run);
    // A result built from the Aliyun answer has a null scene; the caller fills it in afterwards,
    // which is why that field is not readonly.
    result.scene = 'app_other';
    expect([result.provider, result.captchaVerifyParam, host.inserted[0]!.removed]).toEqual([
      'ALIYUN',
      'aliyun-token',
      true,
    ]);
    expect(result.toJson()).toEqual({
      lotNumber: '',
      captchaOutput: '',
      passToken: '',
      genTime: '',
      scene: 'app_other',
    });
  });

  it.each([
    ['a close', { event: 'close' }],
    ['a success without data', { event: 'success' }],
  ])('%s is a cancel and the overlay goes', async (_, message) => {
    setForceGeetestFail(true);
    const run = outcome(captchaService().verify(request));
    await settle();
    host.post({ event: 'ready' });
    await settle();
    // An unknown event and a message that is not an object come first, to show that they neither
    // throw nor produce a token.
    host.post({ event: 'other' });
    host.post('success');
    host.post(message);
    expect(String(((await run) as { err: unknown }).err)).toBe(
      'CaptchaCancelled(CaptchaProviderType.aliyun)',
    );
    expect(host.inserted[0]!.removed).toBe(true);
  });

  it('no "ready" within 15 s on the app clock: cancelled, overlay removed, loading hidden', async () => {
    setForceGeetestFail(true);
    const run = outcome(captchaService().verify(request));
    await settle();
    // One millisecond short of the limit the overlay must still be there; 14,999 + 1 = 15,000 then
    // ends the wait.
    clock().advance(14_999);
    await settle();
    expect(host.inserted[0]!.removed).toBe(false);
    clock().advance(1);
    const { err } = (await run) as { err: unknown };
    expect(err).toBeInstanceOf(CaptchaCancelled);
    expect([host.inserted[0]!.removed, loadingState.loadingCount, loadingState.loadingShown]).toEqual([
      true,
      0,
      false,
    ]);
  });

  it("lowers only its own raise of the loading dialog, once, leaving another caller's up", async () => {
    // The count goes 1 here, 2 when the page loads and back to 1 on "ready". The success must not
    // lower it again, or this caller's dialog would vanish.
    showLoading();
    setForceGeetestFail(true);
    const run = captchaService().verify(request);
    await settle();
    host.post({ event: 'ready' });
    await settle();
    host.post({ event: 'success', data: 't' });
    await run;
    expect([loadingState.loadingCount, loadingState.loadingShown]).toEqual([1, true]);
    hideLoading();
  });

  it('one page at a time: a second caller waits for the same token', async () => {
    const page = aliyunCaptchaPage();
    await page.init({ region: 'sgp', prefix: 'p', sceneId: 's', language: 'en' });
    const first = page.showCaptcha();
    // Asked before the first call has finished, so it joins that run: one overlay is inserted and
    // one message answers both promises.
    const second = page.showCaptcha();
    await settle();
    host.post({ event: 'ready' });
    await settle();
    host.post({ event: 'success', data: 'shared' });
    expect([await first, await second, host.inserted.length]).toEqual(['shared', 'shared', 1]);
  });

  it('no overlay answers none; a page shown before init is a state error', async () => {
    // A separate page, because the shared one has a working host. The first call fails for want of
    // `init`; after it the missing overlay gives null, which the fallback provider turns into a
    // cancel.
    const bare = new AliyunCaptchaPage(async () => TEMPLATE, new RecordingHost(false));
    await expect(bare.showCaptcha()).rejects.toThrow(NOT_INITIALISED);
    await bare.init({ region: 'sgp', prefix: 'p', sceneId: 's', language: 'en' });
    expect(await bare.showCaptcha()).toBeNull();
  });

  it('fills the settings in as a data block; a language switch rebuilds, the same language reuses', async () => {
    const page = aliyunCaptchaPage();
    const config = { region: 'sgp', prefix: 'p"</script>', sceneId: 'sc1', language: 'en' };
    await page.init(config);
    expect(page.html).toBe(
      '<script type="application/json">{"region":"sgp","prefix":"p\\"\\u003c/script>","sceneId":"sc1","language":"en","scriptUrl":""}</script>',
    );
    await page.init(config);
    expect(templateLoads).toBe(1);
    await page.init({ ...config, language: 'cn' });
    expect([templateLoads, page.html?.includes('"language":"cn"')]).toEqual([2, true]);
  });

  it('the chain asks the page in the app language', async () => {
    languageManager().setCurrentLanguage(LanguageManagerType.zh_cnt);
    setForceGeetestFail(true);
    // The outcome is not needed, but the wrapper still handles the rejection that the "close"
    // below causes.
    void outcome(captchaService().verify(request));
    await settle();
    expect(aliyunCaptchaPage().language).toBe('tw');
    host.post({ event: 'close' });
  });
});

describe('text forms', () => {
  // These strings end up in reports and in the assertions above, so the format is pinned. The
  // provider prints with its enum name in front, and the values keep their declaration order.
  it('of the errors and the provider type', () => {
    expect(String(new CaptchaCancelled(CaptchaProviderType.geetest))).toBe(
      'CaptchaCancelled(CaptchaProviderType.geetest)',
    );
    expect(String(new CaptchaError(CaptchaProviderType.geetest, 'debug_force', '调试:强制极验失败'))).toBe(
      'CaptchaError(CaptchaProviderType.geetest, debug_force: 调试:强制极验失败)',
    );
    expect(CaptchaProviderType.values.map(String)).toEqual([
      'CaptchaProviderType.aliyun',
      'CaptchaProviderType.geetest',
    ]);
  });
});
