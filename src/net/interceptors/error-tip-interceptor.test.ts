/*
 * Sends ApiClient requests to a simulated back end and checks what the interceptor chain leaves
 * behind: toasts, the user's login flag and the requests that reached the server. The first group
 * scripts an envelope code or a dropped connection for a path before requesting it; the second
 * rebuilds the chain around a fault step with known rules. Toasts, throttle and outage outlive a
 * single request, so the setup resets them before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { debugPanel } from '../../core/debug/debug-panel';
import { LanguageManagerType, languageManager } from '../../core/i18n/language-manager';
import type { ReUserManager } from '../../domain/session/re-user-manager';
import { simTestbed } from '../../test/test-fixture';
import { toastStore } from '../../ui/feedback/toast-store';
import { ApiClient, ApiClientConfig, buildApiInterceptors } from '../client/api-client';
import { RequestMethod } from '../http/request-extras';
import { DeferredFaultInjection } from './deferred-steps';
import { REFRESH_ACCOUNT_CACHE_PATH } from './error-tip-interceptor';
import { MtErrorPopupThrottle } from './error-tips';
import { FaultInjectionInterceptor } from './fault-injection-interceptor';
import { resetGatewayOutageForTests } from './gateway-outage';
import { HttpFaultRule, HttpFaultRuleStore } from './http-fault-rule-store';

let user: ReUserManager;
const testbed = simTestbed((_, fresh) => {
  user = fresh;
});
beforeEach(async () => {
  user.isLogin = true;
  // The throttle keeps the time of its last pop-up in the service locator; left over, it would
  // hold back a listed code for up to 60 s.
  MtErrorPopupThrottle.resetForTests();
  languageManager().setCurrentLanguage(LanguageManagerType.us_en);
  await languageManager().loadLocal(LanguageManagerType.us_en);
  toastStore.entries = [];
  resetGatewayOutageForTests();
});

const PATH = '/v3/sim/anything';
const messages = () => toastStore.entries.map((e) => (e.data as { message?: string } | undefined)?.message);

async function answerWith(code: number, options: { isShowErrorTip?: boolean; path?: string } = {}) {
  const path = options.path ?? PATH;
  testbed().controls.script(path, { body: { code, msg: `server ${code}` } });
  return ApiClient.request(path, { isShowErrorTip: options.isShowErrorTip });
}

describe('the error-tip link acts on the code of the answer', () => {
  // 7777 has no table row, so the answer's own msg is shown. 2010 and 5801 show their tip although
  // none was asked for, because the customer is being signed out; 2000 signs out without a word.
  it.each([
    // code, asked for no tips, toast text (none = no toast), signed out
    [0, false, undefined, false],
    [2019, false, undefined, false],
    [4002, false, 'Invalid price.', false],
    [4002, true, undefined, false],
    [7777, false, 'server 7777', false],
    [2000, false, undefined, true],
    [2010, true, 'Your account status has changed. Please log in again.', true],
    [5801, true, 'This user has been disabled.', true],
  ])('code %i (no tips: %s) → toast %j, sign-out %s', async (code, noTips, toast, signedOut) => {
    const res = await answerWith(code, { isShowErrorTip: !noTips });
    expect(res.code).toBe(code);
    expect(messages()).toEqual(toast === undefined ? [] : [toast]);
    // The chain starts the sign-out without awaiting it, so the answer may be back before the flag
    // falls.
    await vi.waitFor(() => expect(user.isLogin).toBe(!signedOut));
  });

  it('a sign-in answer shows only its tip: none for 102611, one for 3', async () => {
    const path = '/toc/api/v1/user/mock/signIn';
    await answerWith(102611, { path });
    expect(messages()).toEqual([]);
    // Elsewhere 2000 signs out silently. For a sign-in, actOnAnswer returns before it looks at the
    // sign-out codes, so the tip shows and the login flag stays.
    await answerWith(2000, { path });
    expect(user.isLogin).toBe(true);
    expect(messages()).toHaveLength(1);
  });

  it('1003 refreshes the account cache once when logged in, never when logged out', async () => {
    await answerWith(1003);
    await vi.waitFor(() =>
      expect(testbed().controls.requests(REFRESH_ACCOUNT_CACHE_PATH, 'POST')).toHaveLength(1),
    );
    user.isLogin = false;
    await answerWith(1003);
    // A request that must not come cannot be awaited: 50 ms give a wrong refresh time to arrive,
    // and the count stays at the 1 from the logged-in half.
    await new Promise((r) => setTimeout(r, 50));
    expect(testbed().controls.requests(REFRESH_ACCOUNT_CACHE_PATH)).toHaveLength(1);
  });

  it('a transport error shows the network error toast and still reaches the caller', async () => {
    testbed().controls.script(PATH, { drop: true });
    const res = await ApiClient.request(PATH, { method: RequestMethod.post });
    expect(res.code).toBe(-11);
    expect(messages()).toEqual(['Network error. Please try again later.']);
  });

  it('requests failing together in one outage show one network error toast; an answer ends the outage', async () => {
    // A later toast replaces the one showing: count the toasts shown, not those left.
    const shown = vi.spyOn(toastStore, 'show');
    testbed().controls.script(PATH, { drop: true });
    const failed = () => ApiClient.request(PATH, { method: RequestMethod.post });
    await Promise.all([failed(), failed(), failed()]);
    expect(shown).toHaveBeenCalledTimes(1);
    // An arriving answer ends the outage before its code is looked at, so even a quiet 0 on
    // another path does.
    await answerWith(0, { path: '/v3/sim/other' });
    testbed().controls.script(PATH, { drop: true });
    await failed();
    expect(shown).toHaveBeenCalledTimes(2);
  });
});

describe('fault rules', () => {
  function installRules(rules: HttpFaultRule[], panelEnabled: boolean) {
    debugPanel().config.enabled = panelEnabled;
    const links = buildApiInterceptors({ debugPanelEnabled: panelEnabled });
    const i = links.findIndex((l) => l instanceof DeferredFaultInjection);
    const store = new HttpFaultRuleStore();
    for (const rule of rules) store.add(rule);
    // The deferred step builds its injection without a store, so one holding the test's rules
    // takes its place at the same index. With the panel off there is no such link, and the rules
    // go nowhere.
    if (i >= 0) links[i] = new FaultInjectionInterceptor(store);
    ApiClient.instance.config = new ApiClientConfig({ baseUrl: testbed().sim.url, interceptors: links });
  }

  it('a fixed status answers without network traffic and is not retried, only with the panel enabled', async () => {
    // The rule is only part of the path and in capitals, yet it must match.
    installRules([new HttpFaultRule('/V3/SIM', 0, 503)], true);
    const res = await ApiClient.request(PATH, { isShowErrorTip: false });
    expect(res.code).toBe(-11);
    expect(testbed().controls.requests(PATH)).toHaveLength(0);
    installRules([new HttpFaultRule('/v3/sim', 0, 503)], false);
    testbed().controls.script(PATH, { body: { code: 0, data: {} } });
    expect((await ApiClient.request(PATH)).code).toBe(0);
    expect(testbed().controls.requests(PATH)).toHaveLength(1);
  });

  it('a delay rule holds the answer back; the first matching rule acts', async () => {
    // The first rule matches despite its foreign host and query. Were the second to act, its
    // status 500 would keep the code from being 0.
    installRules(
      [new HttpFaultRule('https://h.example/v3/sim/anything?x=1', 300), new HttpFaultRule('/v3', 0, 500)],
      true,
    );
    testbed().controls.script(PATH, { body: { code: 0, data: {} } });
    const started = Date.now();
    const res = await ApiClient.request(PATH);
    expect(res.code).toBe(0);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });
});
