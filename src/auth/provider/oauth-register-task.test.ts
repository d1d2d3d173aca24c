import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  INVALID_PID_EMAIL,
  OAUTH_RESET_PATH,
  PROVIDER_ACCOUNTS,
} from '../../../gateway-sim/routes/oauth-login';
import { openEncryptedBody } from '../../../gateway-sim/routes/session';
import { createCustomer, DEFAULT_SEED } from '../../../gateway-sim/seed';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { BindAccountType } from '../../domain/session/login-types';
import { ReUserManager } from '../../domain/session/re-user-manager';
import { MOCK_SIGN_IN, OAUTH_REGISTER, REGISTER_PROGRESS } from '../../domain/session/session-endpoints';
import { fetchCrmPublicKey } from '../../net/http/public-key-store';
import { locator } from '../../platform/locator';
import { StackNavigator } from '../../platform/navigation/navigator';
import { manualClockPerTest } from '../../test/manual-clock';
import { issueSimToken, postSimControl } from '../../test/sim-provider-accounts';
import { simTestbed } from '../../test/test-fixture';
import { showCommonTips } from '../../ui/feedback/common-tips';
import { RegisterArgs, RegisterReferrerModel } from '../session/login-hand-over';
import { OauthRegisterTask, registrationParts } from './oauth-register-task';

vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../core/i18n/translate')>()),
  translate: (key: string, args?: readonly unknown[]) => (args ? `${key}(${args.join(',')})` : key),
}));
vi.mock('../../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../../ui/feedback/common-tips')>()),
  showCommonTips: vi.fn(),
}));

const testbed = simTestbed();
const clock = manualClockPerTest();
// The loopback round trips may be slow on a loaded machine.
const until = (check: () => void) => vi.waitFor(check, { timeout: 15_000, interval: 20 });
const sim = () => testbed().sim;
const controls = () => testbed().controls;
const customer = createCustomer(DEFAULT_SEED);
let nav: StackNavigator;
let token: string;
let calls: string[];

const tips = () => vi.mocked(showCommonTips).mock.calls.map(([, o]) => o?.message);
const registerBodies = () =>
  controls()
    .requests(OAUTH_REGISTER.path)
    .map((r) => openEncryptedBody(sim().app, r.body)?.params as Record<string, unknown>);
const progressCount = () => controls().requests(REGISTER_PROGRESS.path).length;

function task(): OauthRegisterTask {
  return new OauthRegisterTask(
    undefined,
    () => calls.push('failure'),
    () => calls.push('success'),
  );
}

const newcomer = (fields: Partial<RegisterArgs> = {}) =>
  new RegisterArgs({
    bindAccountType: BindAccountType.bindingNewAccount,
    provider: 'GOOGLE',
    authToken: token,
    thirdPartyEmail: PROVIDER_ACCOUNTS.newcomer.email,
    email: PROVIDER_ACCOUNTS.newcomer.email,
    ...fields,
  });

beforeEach(async () => {
  await postSimControl(sim().url, OAUTH_RESET_PATH);
  await fetchCrmPublicKey();
  token = await issueSimToken(sim().url, PROVIDER_ACCOUNTS.newcomer);
  calls = [];
  vi.mocked(showCommonTips).mockClear();
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/binding/account');
});

afterEach(() => setAppNavigator(undefined));

describe('the body', () => {
  it('without an index is built for e-mail', () => {
    const args = newcomer();
    (args as { index?: number }).index = undefined;
    expect(OauthRegisterTask.buildBody(args)).toEqual({
      Validation: {
        reg_source: 'quillonAPP',
        reg_role: 'client',
        client_source: 'quillonAPP',
        email: PROVIDER_ACCOUNTS.newcomer.email,
      },
      sales_clue: { source: 'domain access', uemail: PROVIDER_ACCOUNTS.newcomer.email },
      inviteLink: null,
      inviteType: 'code',
      email: PROVIDER_ACCOUNTS.newcomer.email,
    });
  });

  it('for a phone carries the code and country; another index no contact at all', () => {
    const phone = OauthRegisterTask.buildBody(
      newcomer({ index: 1, phone: '91234567', phoneCode: '+65', phoneCountry: 'SG' }),
    );
    expect(Object.keys(phone)).toEqual([
      'Validation',
      'sales_clue',
      'inviteLink',
      'inviteType',
      'phone',
      'phoneCode',
      'phoneCountry',
    ]);
    expect(phone.Validation).toMatchObject({ phone: ['+65', '91234567'], country_id: 'SG' });
    expect(phone.sales_clue).toEqual({
      source: 'domain access',
      phone_country: 'SG',
      uphone: '91234567',
      uphonecode: '+65',
    });
    const other = OauthRegisterTask.buildBody(newcomer({ index: 2 }));
    expect(Object.keys(other)).toEqual(['Validation', 'sales_clue', 'inviteLink', 'inviteType']);
  });

  it('with a referrer: the invite code in "Validation" and the "referrer" map', () => {
    const referrer = RegisterReferrerModel.fromJson({
      groupId: 'g1',
      inviteLink: 'link-1',
      inviteCode: 'CODE1',
      agentUuid: 'a1',
      salesUuid: 's1',
    });
    const body = OauthRegisterTask.buildBody(newcomer({ registerReferrerModel: referrer }));
    expect(body.inviteLink).toBe('link-1');
    expect(body.Validation).toMatchObject({ inviteCode: 'CODE1' });
    expect(body.referrer).toEqual({
      type: 'link',
      utype: 'client',
      groupId: 'g1',
      inviteLink: 'link-1',
      inviteCode: 'CODE1',
      agentUuid: 'a1',
      salesUuid: 's1',
    });
  });

  it.each([
    ['a token without a code', { verifyToken: 'vt' }, false],
    ['a code without a token', { verificationCode: '123456' }, false],
    ['both', { verificationCode: '123456', verifyToken: 'vt' }, true],
  ])('%s: the code keys only with both', async (_, options, present) => {
    await task().register(newcomer(), options);
    const body = registerBodies()[0];
    expect('verifyToken' in body && 'verificationType' in body).toBe(present);
    expect('validateCode' in (body.Validation as object)).toBe(present);
    expect('verifyTokenNullable' in body).toBe(false);
    expect([body.provider, body.authToken, body.type, body.userType]).toEqual([
      'GOOGLE',
      token,
      'email',
      'client',
    ]);
  });
});

describe('the run', () => {
  it('splits a three-part answer: the token is the first part, the uuid the last', () => {
    expect(registrationParts('tok_mid_uuid')).toEqual({ token: 'tok', uuid: 'uuid' });
    expect(registrationParts('single')).toEqual({ token: 'single', uuid: 'single' });
  });

  it.each([
    [4001, customer.email, 'PassportExisted'],
    [4002, INVALID_PID_EMAIL, 'Invalid_PID'],
  ])('a %i answer calls the failure first, then tells %s', async (_, email, message) => {
    await task().register(newcomer({ email }), { verifyTokenNullable: true });
    expect(calls).toEqual(['failure']);
    expect(tips()).toEqual([message]);
    expect(registerBodies()[0].verifyTokenNullable).toBe(true);
  });

  it('an unready back office is asked at 0, 5 and 10 s; at 15 s the run fails and signs out', async () => {
    controls().script(REGISTER_PROGRESS.path, { times: 3, body: { code: 0, msg: 'ok', data: false } });
    await task().register(newcomer(), { verifyTokenNullable: true });
    // Each poll is timed from the last answer's handling, which a busy machine reaches late: the
    // clock moves on once the next poll's timer is set.
    const polled = async (count: number) => {
      await until(() => expect(progressCount()).toBe(count));
      await until(() => expect(clock().pending).toBeGreaterThan(0));
    };
    await polled(1);
    for (const expected of [2, 3]) {
      clock().advance(5_000);
      await polled(expected);
    }
    const signOut = vi.spyOn(locator.find(ReUserManager), 'signOut').mockResolvedValue();
    clock().advance(5_000);
    await until(() => expect(calls).toEqual(['failure']));
    expect(progressCount()).toBe(3);
    expect(tips()).toEqual(['USER_CHECKLOGIN']);
    await until(() => expect(signOut).toHaveBeenCalled());
  });

  it('missing progress data counts as not ready; 4005 fails with the trace id', async () => {
    controls().script(REGISTER_PROGRESS.path, { body: { code: 0, msg: 'ok' } });
    vi.spyOn(locator.find(ReUserManager), 'signOut').mockResolvedValue();
    await task().register(newcomer(), { verifyTokenNullable: true });
    await until(() => expect(progressCount()).toBe(1));
    expect(calls).toEqual([]);
    controls().script(REGISTER_PROGRESS.path, { body: { code: 4005, msg: 'gone', traceId: 't-4005' } });
    // The next poll is timed from the first answer's handling, which a busy machine may not have
    // reached yet: move the clock on until the poll has run.
    await until(() => {
      clock().advance(5_000);
      expect(calls).toEqual(['failure']);
    });
    expect(vi.mocked(showCommonTips).mock.calls.at(-1)?.[1]).toMatchObject({
      message: 'USER_CHECKLOGIN',
      traceId: 't-4005',
    });
  });

  it('a ready account signs in, adopts the login and opens the success page', async () => {
    controls().script(REGISTER_PROGRESS.path, { body: { code: 0, msg: 'ok', data: true } });
    controls().script(MOCK_SIGN_IN.path, {
      body: { code: 0, msg: 'ok', data: { uuid: '900001', uemail: PROVIDER_ACCOUNTS.newcomer.email } },
    });
    const apply = vi.spyOn(locator.find(ReUserManager), 'applyLoginSuccess').mockResolvedValue();
    await task().register(newcomer(), { verifyTokenNullable: true });
    await until(() => expect(nav.routes.at(-1)?.name).toBe('/register/success'));
    expect(calls).toEqual(['success']);
    expect(apply.mock.calls[0][0].type?.name).toBe('email');
    expect(controls().requests(MOCK_SIGN_IN.path)[0].query).toMatch(/token=[^&_]+/);
  });

  it.each([
    ['2010', { code: 2010, msg: 'no', traceId: 't' }, ['login_fail']],
    ['a success without data', { code: 0, msg: 'ok' }, []],
  ])('a sign-in answer of %s fails the run', async (_, answer, told) => {
    controls().script(REGISTER_PROGRESS.path, { body: { code: 0, msg: 'ok', data: true } });
    controls().script(MOCK_SIGN_IN.path, { body: answer });
    await task().register(newcomer(), { verifyTokenNullable: true });
    await until(() => expect(calls).toEqual(['failure']));
    expect(tips()).toEqual(told);
  });
});
