/*
 * Checks how a strong verification reads its session, maps cooling codes, and moves between pages
 * until a token or null comes back. The flow tests run the real navigator, flow and controller,
 * while network answers, the info fetch, tips and the confirm dialog are mocked. Typically a test
 * queues session answers in `starts`, begins a run or opens the add-method page, waits for the
 * expected route, then pops it with a result and awaits the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { quickTrackingService } from '../../core/analytics/analytics';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { ReUserManager } from '../../domain/session/re-user-manager';
import { UserBasicInfo } from '../../domain/session/user-basic-info';
import { STRONG_VERIFY } from '../../domain/session/verification-endpoints';
import { ApiClient } from '../../net/client/api-client';
import { ApiResponse } from '../../net/http/api-response';
import { locator } from '../../platform/locator';
import { StackNavigator } from '../../platform/navigation/navigator';
import { showCommonTips } from '../../ui/feedback/common-tips';
import { showConfirmDialog } from '../../ui/prompts/confirm-dialog';
import { type CheckCodeArgs, StrongVerifyCheckResult } from '../codes/check-code-args';
import { StrongVerifyScene, VerifyScene, VerifyType } from '../codes/verify-scenes';
import { coolingReasonFromRestrictions, SecurityCoolingReasonType } from './security-cooling';
import { StrongVerifyAddMethodController } from './strong-verify-add-method-controller';
import { StrongVerifyFlow, strongVerifyFlow } from './strong-verify-flow';
import {
  hasUsableVerifyMethods,
  requiredVerifyMethods,
  StrongVerifySession,
  VerifyMethodState,
  verifyMethodState,
} from './strong-verify-session';

// Keys come back untranslated, so titles and messages can be compared as keys; the rest of the
// module stays real.
vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<object>()),
  translate: (key: string) => key,
}));
vi.mock('../../ui/feedback/common-tips', async (original) => ({
  ...(await original<object>()),
  showCommonTips: vi.fn(),
}));
vi.mock('../../ui/prompts/confirm-dialog', () => ({ showConfirmDialog: vi.fn() }));

/**
 * There is no `isAuthenticator` field, so this customer has e-mail and phone verified but the
 * authenticator unbound.
 */
const verified = { uphone: '8123', uphonecode: '+65', uphoneVerify: 1, uemail: 'a@b', uemailVerify: 1 };
const info = (fields: Record<string, unknown>) => UserBasicInfo.fromJson(fields);

describe('the session record', () => {
  // A numeric id becomes text, as 7 gives '7', and data that is not a map gives an empty id and no
  // channels instead of throwing.
  it.each<[string, unknown, string, string[]]>([
    [
      'a map',
      { sessionId: 7, requiredChannels: ['email', 'phone'], channelStatus: { email: 1 }, expireAt: '99' },
      '7',
      ['email', 'phone'],
    ],
    ['a list', ['x'], '', []],
    ['a text', 'x', '', []],
    ['no channels', { sessionId: 's' }, 's', []],
  ])('reads %s', (_, data, id, channels) => {
    const s = StrongVerifySession.fromJson(data);
    expect([s.sessionId, s.requiredChannels]).toEqual([id, channels]);
  });

  it('misses unverified, unbound and unknown channels; maps the known ones to methods', () => {
    // 'fax' matches no known method: it still counts as missing, but `requiredVerifyMethods` drops
    // it. Phone is verified here, so it alone leaves the missing list; with null info all four are
    // missing.
    const s = new StrongVerifySession('s', ['phone', 'email', 'authenticator', 'fax']);
    expect(s.missingChannels(info({ ...verified, uemailVerify: 0 }))).toEqual([
      'email',
      'authenticator',
      'fax',
    ]);
    expect(s.missingChannels(null)).toEqual(['phone', 'email', 'authenticator', 'fax']);
    expect(requiredVerifyMethods(s)).toEqual([VerifyType.phone, VerifyType.email, VerifyType.authenticator]);
    expect(hasUsableVerifyMethods(new StrongVerifySession('s', ['email']), info(verified))).toBe(false);
    expect(StrongVerifySession.fromJson([]).hasMissingChannels(null)).toBe(false);
  });

  // WhatsApp is judged by the phone fields, having none of its own here, and the authenticator
  // goes straight from unbound to verified on one boolean flag.
  it.each([
    [VerifyType.phone, {}, VerifyMethodState.unbound],
    [VerifyType.phone, { uphone: '1', uphoneVerify: 0 }, VerifyMethodState.unverified],
    [VerifyType.whatsApp, { uphone: '1', uphoneVerify: 1 }, VerifyMethodState.verified],
    [VerifyType.email, { uemail: 'a', uemailVerify: 1 }, VerifyMethodState.verified],
    [VerifyType.authenticator, { isAuthenticator: false }, VerifyMethodState.unbound],
    [VerifyType.authenticator, { isAuthenticator: true }, VerifyMethodState.verified],
  ])('%s with %o is %s', (method, fields, state) => {
    expect(verifyMethodState(method, info(fields))).toBe(state);
  });
});

describe('the cooling reasons', () => {
  it('map trigger codes in order; others give none', () => {
    const totp = coolingReasonFromRestrictions('MODIFY_AUTHENTICATOR');
    expect([totp, totp?.reasonKey, totp?.noticeKey]).toEqual([
      SecurityCoolingReasonType.totp,
      'sec_cooling_reason_totp',
      'sec_cooling_notice_reason_totp',
    ]);
    expect(coolingReasonFromRestrictions('ADD_CRYPTO_ADDRESS')).toBe(SecurityCoolingReasonType.cryptoAddress);
    expect(coolingReasonFromRestrictions('OTHER')).toBeUndefined();
  });
});

describe('the strong-verification flow', () => {
  let nav: StackNavigator;
  let request: ReturnType<typeof spyRequest>;
  let starts: ApiResponse<unknown>[];
  let users: ReUserManager;
  const spyRequest = () => vi.spyOn(ApiClient, 'request');
  const pushed = () => nav.routes.map((r) => r.name);

  beforeEach(() => {
    // The flow lives in the locator, so without this a scene or session from an earlier test would
    // carry over.
    StrongVerifyFlow.resetForTests();
    nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
    setAppNavigator(nav);
    // A base route, so that closing a pushed page returns here and an untouched stack is exactly
    // ['/home'].
    void nav.pushNamed('/home');
    users = new ReUserManager();
    users.kycInfo = info(verified);
    // The fetch hands back whatever `users.kycInfo` holds, so a test simulates a server-side
    // change by assigning that field before the fetch runs.
    vi.spyOn(users, 'fetchKycInfo').mockImplementation(async () => users.kycInfo);
    locator.put(ReUserManager, users);
    starts = [];
    request = spyRequest().mockImplementation(async (path) => {
      // Each session start takes the next queued answer; an empty queue gives code 0 without data,
      // which yields no session id and so no usable session.
      if (path === STRONG_VERIFY.start.path) return (starts.shift() ?? ApiResponse.init(0, '')) as never;
      return ApiResponse.init(0, '') as never;
    });
    vi.mocked(showCommonTips).mockClear();
    // Reset, not clear, since a resolved value set by one test must not answer the dialog in the
    // next.
    vi.mocked(showConfirmDialog).mockReset();
  });
  afterEach(() => {
    request.mockRestore();
    locator.delete(ReUserManager);
    setAppNavigator(undefined);
  });

  const session = (channels: string[], id = 'S1') =>
    ApiResponse.init(0, '', { data: { sessionId: id, requiredChannels: channels } });

  it('all channels satisfied: the check-code page opens at once, and its passed result gives the token', async () => {
    starts.push(session(['email', 'phone']));
    const run = strongVerifyFlow().run(StrongVerifyScene.withdrawal);
    // `run` awaits the session start and the info fetch before it pushes, so the route shows up a
    // little later.
    await vi.waitFor(() => expect(nav.top?.name).toBe(Routes.checkCode));
    const args = nav.top!.args as CheckCodeArgs;
    expect([args.title, args.scene, args.sessionId, args.channels, args.strongScene]).toEqual([
      'bank_card_verification_title',
      VerifyScene.securityVerify,
      'S1',
      [VerifyType.email, VerifyType.phone],
      StrongVerifyScene.withdrawal,
    ]);
    nav.pop(new StrongVerifyCheckResult(true, 'VT'));
    expect(await run).toBe('VT');
    expect(request.mock.calls[0][1]?.body).toEqual({ scene: 'WITHDRAWAL_FREEZE_MFA' });
  });

  it('a check-code page that closes without a passed result gives none', async () => {
    starts.push(session(['email']));
    const run = strongVerifyFlow().run(StrongVerifyScene.transfer);
    await vi.waitFor(() => expect(nav.top?.name).toBe(Routes.checkCode));
    nav.pop(new StrongVerifyCheckResult(false, null));
    expect(await run).toBeNull();
  });

  it('2930 opens the add-method page even with nothing missing; its true opens the check-code page', async () => {
    // No data comes with 2930, and this customer's e-mail and phone are both verified, so the code
    // alone sends the flow to the add-method page.
    starts.push(ApiResponse.init(2930, 'bind first'));
    const run = strongVerifyFlow().run(StrongVerifyScene.addPayee);
    await vi.waitFor(() => expect(nav.top?.name).toBe(Routes.strongVerifyAddMethod));
    expect(users.fetchKycInfo).toHaveBeenCalled();
    // No controller runs in this test, so the session a refresh would have stored is set by hand.
    // It must be there before the pop, as `openCheckCode` reads it once true arrives.
    strongVerifyFlow().session = new StrongVerifySession('S2', ['email']);
    nav.pop(true);
    await vi.waitFor(() => expect(nav.top?.name).toBe(Routes.checkCode));
    nav.pop(undefined);
    expect(await run).toBeNull();
  });

  // Channels alone are not enough: code 0 without a session id fails as another code does, before
  // any page is pushed.
  it.each([
    ['another code', ApiResponse.init(5000, 'no')],
    ['code 0 without a session id', ApiResponse.init(0, '', { data: { requiredChannels: ['email'] } })],
  ])('%s: the "400" toast and none', async (_, answer) => {
    starts.push(answer);
    expect(await strongVerifyFlow().run(StrongVerifyScene.withdrawal)).toBeNull();
    expect(vi.mocked(showCommonTips).mock.calls.map((c) => c[1]?.message)).toEqual(['400']);
    expect(pushed()).toEqual(['/home']);
  });

  describe('the add-method page', () => {
    // The route is pushed first because `onInit` takes its entry from the top of the navigator and
    // reads the session from the route argument. The controller is driven directly, with no page
    // rendered.
    function openPage(s: StrongVerifySession | null) {
      strongVerifyFlow().scene = StrongVerifyScene.withdrawal;
      const result = nav.pushNamed(Routes.strongVerifyAddMethod, s);
      const c = new StrongVerifyAddMethodController();
      c.onInit();
      return { c, result };
    }

    it('an unverified phone verified there makes "common_next" pressable', async () => {
      users.kycInfo = info({ ...verified, uphoneVerify: 0 });
      const { c, result } = openPage(new StrongVerifySession('S1', ['email', 'phone']));
      expect([c.stateOf(VerifyType.phone), c.canContinue]).toEqual([VerifyMethodState.unverified, false]);
      const tap = c.onMethodTap(VerifyType.phone);
      await vi.waitFor(() => expect(nav.top?.name).toBe(Routes.checkCode));
      expect((nav.top!.args as CheckCodeArgs).scene).toBe(VerifyScene.verifyPhone);
      // Both the new info and the next session answer must be in place before the pop, since the
      // pop lets the pending tap go on into `refresh`. 'S9' instead of 'S1' then proves that the
      // session was replaced.
      users.kycInfo = info(verified);
      starts.push(session(['email', 'phone'], 'S9'));
      nav.pop('check-token');
      await tap;
      expect([c.session?.sessionId, c.canContinue]).toEqual(['S9', true]);
      c.onNext();
      expect(await result).toBe(true);
    });

    it('only unknown channel texts never enable "common_next" and give no check-code page', async () => {
      // Both texts are unknown, so they stay missing whatever the customer binds, and no channel
      // is left for the check-code page.
      const s = new StrongVerifySession('S1', ['fax', 'pigeon']);
      const { c } = openPage(s);
      expect(c.canContinue).toBe(false);
      strongVerifyFlow().session = s;
      expect(await strongVerifyFlow().openCheckCode()).toBeNull();
    });

    it('back asks; "common_cancel" stays and reports nothing', async () => {
      const events = vi.spyOn(quickTrackingService(), 'onEvent').mockImplementation(() => {});
      // The first round declines and the page stays; the second confirms and closes with
      // undefined. The single expected event therefore comes from the second round alone.
      vi.mocked(showConfirmDialog).mockResolvedValue(false);
      const { c, result } = openPage(null);
      await c.confirmExit();
      expect(nav.top?.name).toBe(Routes.strongVerifyAddMethod);
      vi.mocked(showConfirmDialog).mockResolvedValue(true);
      await c.confirmExit();
      expect(await result).toBeUndefined();
      expect(events.mock.calls).toEqual([
        ['bank_card_security_exit', null, { scene: 'withdrawal', stage: 'bind' }],
      ]);
      events.mockRestore();
    });
  });
});
