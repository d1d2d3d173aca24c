import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastSentCode } from '../../../gateway-sim/routes/code-send';
import { registrationOf } from '../../../gateway-sim/routes/registration';
import { passwordAccepted } from '../../../gateway-sim/routes/session';
import { setTotpAsked } from '../../../gateway-sim/routes/totp';
import { debugLogStore, debugPanel } from '../../core/debug/debug-panel';
import { SentryManger } from '../../core/diagnostics/crash-reporting';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { ReUserManager } from '../../domain/session/re-user-manager';
import { MOCK_SIGN_IN, REGISTER } from '../../domain/session/session-endpoints';
import { ApiClient } from '../../net/client/api-client';
import { fetchCrmPublicKey } from '../../net/http/public-key-store';
import { locator } from '../../platform/locator';
import { StackNavigator } from '../../platform/navigation/navigator';
import { startRecordingCrashReports } from '../../test/recording/crash-report-recorder';
import { passSimCaptcha } from '../../test/sim-captcha-proof';
import { simTestbed } from '../../test/test-fixture';
import { showCommonTips } from '../../ui/feedback/common-tips';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import { sendCodeRecords } from '../../verify/codes/send-code-manager';
import { VerifyScene } from '../../verify/codes/verify-scenes';
import { RegisterVerifyController } from './register-verify-controller';
import { RegisterVerifyArgs } from './registration-controller';

vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../core/i18n/translate')>()),
  translate: (key: string) => (/^\d+$/.test(key) ? '' : key),
}));
vi.mock('../../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../../ui/feedback/common-tips')>()),
  showCommonTips: vi.fn(),
  showTopTips: vi.fn(),
}));

const testbed = simTestbed();
const sim = () => testbed().sim;
const requests = (path: string) => testbed().controls.requests(path);
const until = (check: () => void, timeout = 8000) => vi.waitFor(check, { timeout, interval: 20 });
const tips = () => vi.mocked(showCommonTips).mock.calls.map(([, o]) => o?.message);
const PASSWORD = 'Brighter7Day';
let nav: StackNavigator;
let open: RegisterVerifyController[] = [];
let checkCodeAnswer: unknown;

const registerBody = (email: string) => ({
  Validation: {
    reg_source: 'quillonAPP',
    reg_role: 'client',
    client_source: 'quillonAPP',
    password: PASSWORD,
    email,
  },
  sales_clue: { source: 'domain access' },
  uemail: email,
  inviteLink: '',
  inviteType: 'code',
  email,
});

async function openPage(email: string): Promise<RegisterVerifyController> {
  await fetchCrmPublicKey();
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  nav.subscribe(() => {
    // The check-code page answers as soon as it opens.
    const top = nav.routes.at(-1);
    if (top?.name === Routes.checkCode) queueMicrotask(() => nav.pop(checkCodeAnswer));
  });
  setAppNavigator(nav);
  void nav.pushNamed('/');
  void nav.pushNamed('/register/verification', new RegisterVerifyArgs(0, '', '', email, registerBody(email)));
  const c = new RegisterVerifyController();
  c.onInit();
  open.push(c);
  await until(() => expect(c.account).toBe(email));
  return c;
}

const passCaptcha = () => passSimCaptcha(() => sim().url);

const newEmail = (tag: string) => `${tag}${Date.now()}${Math.trunc(Math.random() * 1e4)}@sim.example`;
const top = () => nav.routes.at(-1)!.name;

/** The page opened for a new e-mail, its code sent and typed. */
async function withCode(tag: string): Promise<{ c: RegisterVerifyController; email: string }> {
  const email = newEmail(tag);
  const c = await openPage(email);
  await until(() => expect(lastSentCode(sim().app, email)).toBeDefined());
  c.onCodeChanged(lastSentCode(sim().app, email)!.code);
  return { c, email };
}

beforeEach(() => {
  passCaptcha();
  checkCodeAnswer = undefined;
  const s = registrationOf(sim().app);
  Object.assign(s, { progressFalseTimes: 0, progressCode: null });
  setTotpAsked(sim().app, false);
  vi.mocked(showCommonTips).mockClear();
});

afterEach(async () => {
  for (const c of open) c.onClose();
  open = [];
  vi.restoreAllMocks();
  setAppNavigator(undefined);
  SentryManger.resetForTests();
  if (locator.find(ReUserManager).isLogin) await locator.find(ReUserManager).signOut();
});

describe('the code', () => {
  it('is sent as the page opens; reopened within the cool-down the kept prefix and countdown show', async () => {
    const email = newEmail('open');
    const first = await openPage(email);
    await until(() => expect(first.countdownRunning).toBe(true));
    const sent = lastSentCode(sim().app, email)!;
    expect(first.codeInput.codePrefix).toBe(sent.serialNo);
    const again = await openPage(email);
    await until(() => expect(again.countdownRunning).toBe(true));
    expect([again.codeInput.codePrefix, lastSentCode(sim().app, email)!.sends]).toEqual([sent.serialNo, 1]);
    expect(again.countdownFrom).toBeLessThanOrEqual(59);
  });

  it('five characters keep the button unavailable, six enable it; a refused code shows the server message', async () => {
    const { c, email } = await withCode('code');
    c.onCodeChanged('12345');
    expect(c.submitStatus).toBe(ZUButtonStatus.unavailable);
    const right = lastSentCode(sim().app, email)!.code;
    c.onCodeChanged(right === '000000' ? '111111' : '000000');
    expect(c.submitStatus).toBe(ZUButtonStatus.available);
    await c.confirm();
    expect([c.codeError, c.codeErrorText, c.code, c.submitStatus]).toEqual([
      true,
      'error_verifyCodeError',
      '',
      ZUButtonStatus.unavailable,
    ]);
    expect(requests(REGISTER.path)).toEqual([]);
  });
});

describe('registering', () => {
  it('registers, waits for the account, signs in and opens the success page; the new password signs in', async () => {
    registrationOf(sim().app).progressFalseTimes = 1;
    debugPanel().config.enabled = true;
    const recorder = await startRecordingCrashReports();
    const request = vi.spyOn(ApiClient, 'request');
    const { c, email } = await withCode('full');
    await c.confirm();
    expect(top()).toBe(Routes.registerSuccess);
    expect(locator.find(ReUserManager).isLogin).toBe(true);
    const customer = sim().data.customers.find((x) => x.email === email)!;
    expect(passwordAccepted(sim().app, customer, PASSWORD)).toBe(true);
    expect(sendCodeRecords().canSend(VerifyScene.register, email)).toBe(false);
    // The sign-in token of the query reaches no log.
    const signIn = request.mock.calls.find(([path]) => path === MOCK_SIGN_IN.path)!;
    const token = String((signIn[1]!.queryParameters as { token: string }).token);
    expect(token.length).toBeGreaterThan(8);
    await recorder.flush();
    const sinks = [JSON.stringify(debugLogStore().requestLogs), ...recorder.envelopes];
    for (const sink of sinks) expect(sink).not.toContain(token);
    for (const sink of sinks) expect(sink).not.toContain(PASSWORD);
  }, 20_000);

  it('with the authenticator asked, a cancelled binding keeps the customer signed in; the next confirm binds', async () => {
    setTotpAsked(sim().app, true);
    const { c } = await withCode('totp');
    checkCodeAnswer = false;
    await c.confirm();
    expect([top(), c.registered, c.submitStatus]).toEqual([
      '/register/verification',
      true,
      ZUButtonStatus.available,
    ]);
    const registers = requests(REGISTER.path).length;
    checkCodeAnswer = true;
    await c.confirm();
    await until(() => expect(top()).toBe(Routes.registerSuccess));
    expect(requests(REGISTER.path).length).toBe(registers);
  });

  it('an odd progress answer frees the button with its tip; the next confirm resumes the wait', async () => {
    registrationOf(sim().app).progressCode = 5000;
    const { c } = await withCode('odd');
    await c.confirm();
    expect([top(), c.submitStatus, tips()]).toEqual([
      '/register/verification',
      ZUButtonStatus.available,
      ['the account is not ready'],
    ]);
    registrationOf(sim().app).progressCode = null;
    await c.confirm();
    expect(top()).toBe(Routes.registerSuccess);
    expect(requests(REGISTER.path)).toHaveLength(1);
  });

  it('4005 shows "USER_CHECKLOGIN" and frees the button', async () => {
    registrationOf(sim().app).progressCode = 4005;
    const { c } = await withCode('late');
    await c.confirm();
    expect([tips(), c.submitStatus]).toEqual([['USER_CHECKLOGIN'], ZUButtonStatus.available]);
  });
});
