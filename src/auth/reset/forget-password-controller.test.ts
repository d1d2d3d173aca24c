import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastSentCode } from '../../../gateway-sim/routes/code-send';
import { passwordAccepted } from '../../../gateway-sim/routes/session';
import { AppEventBus } from '../../core/events/app-event-bus';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { ACCOUNT_LOOKUP, RESET_PASSWORD } from '../../domain/session/session-endpoints';
import { CRM_CODE_CHECK } from '../../domain/session/verification-endpoints';
import { fetchCrmPublicKey } from '../../net/http/public-key-store';
import { StackNavigator } from '../../platform/navigation/navigator';
import { passSimCaptcha } from '../../test/sim-captcha-proof';
import { simTestbed } from '../../test/test-fixture';
import { showTopTips } from '../../ui/feedback/common-tips';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import { SendCodeRecords, sendCodeRecords } from '../../verify/codes/send-code-manager';
import { VerifyScene } from '../../verify/codes/verify-scenes';
import { LoginAccountArgs, PasswordResetDoneEvent } from '../session/login-hand-over';
import { ForgetPasswordController } from './forget-password-controller';
import { finishPasswordReset } from './reset-password-sections';

vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../core/i18n/translate')>()),
  // Codes have no texts of their own in the packs, so a server's message shows.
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
const until = (check: () => void) => vi.waitFor(check, { timeout: 8000, interval: 20 });
const tips = () => vi.mocked(showTopTips).mock.calls.map(([message]) => message);
const NEW_PASSWORD = 'Brighter7Day';
let nav: StackNavigator;
let open: ForgetPasswordController[] = [];

const emailArgs = (email: string) => Object.assign(new LoginAccountArgs(), { index: 0, email });

async function openPage(args?: unknown): Promise<ForgetPasswordController> {
  await fetchCrmPublicKey();
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/');
  void nav.pushNamed('/forget_password', args);
  const c = new ForgetPasswordController();
  c.onInit();
  open.push(c);
  return c;
}

const top = () => nav.routes[nav.routes.length - 1]!.name;

const passCaptcha = () => passSimCaptcha(() => sim().url);

/** Opens the page for the main customer's e-mail and goes on to the code step. */
async function atCodeStep(): Promise<ForgetPasswordController> {
  const c = await openPage(emailArgs(sim().data.customer.email));
  expect(c.buttonStatus).toBe(ZUButtonStatus.available);
  await c.next();
  expect(c.step).toBe(1);
  return c;
}

beforeEach(() => {
  SendCodeRecords.resetForTests();
  vi.mocked(showTopTips).mockClear();
});

afterEach(() => {
  for (const c of open) c.onClose();
  open = [];
  vi.restoreAllMocks();
  setAppNavigator(undefined);
});

describe('opening and the account step', () => {
  it('fills the e-mail tab, or the phone tab with the country of the phone code', async () => {
    const byEmail = await openPage(emailArgs('a@sim.example'));
    expect([byEmail.tab, byEmail.isPhone, byEmail.email, byEmail.codeInput.codePrefix]).toEqual([
      0,
      false,
      'a@sim.example',
      '----',
    ]);
    const byPhone = await openPage(
      Object.assign(new LoginAccountArgs(), { index: 1, phone: '81234567', phoneCode: '+65' }),
    );
    expect([byPhone.isPhone, byPhone.phone, byPhone.phoneInput.text]).toEqual([true, '81234567', '81234567']);
    await until(() => expect(byPhone.selectedCountry.phoneCode).toBe('+65'));
  });

  it('a seven-digit phone fails the form without a request; typing clears the error', async () => {
    const c = await openPage();
    c.switchAccountType(1);
    expect(c.buttonStatus).toBe(ZUButtonStatus.unavailable);
    c.onPhoneChanged('1234567');
    expect(c.buttonStatus).toBe(ZUButtonStatus.unavailable);
    c.buttonStatus = ZUButtonStatus.available;
    await c.next();
    expect([c.formatValid, requests(ACCOUNT_LOOKUP.path)]).toEqual([false, []]);
    c.onPhoneChanged('12345678');
    expect([c.formatValid, c.registered, c.buttonStatus]).toEqual([true, true, ZUButtonStatus.available]);
  });

  it.each([
    ['an unknown e-mail', null],
    ['a code-0 answer without data', { code: 0, msg: '', data: null }],
    ['a code-0 answer with an unknown status', { code: 0, msg: '', data: { status: 'odd' } }],
  ])('%s counts as not registered: the error shows, the button is available', async (_, scripted) => {
    if (scripted) testbed().controls.script(ACCOUNT_LOOKUP.path, { body: scripted });
    const c = await openPage(emailArgs('nobody@sim.example'));
    await c.next();
    expect([c.step, c.registered, c.formatValid, c.buttonStatus]).toEqual([
      0,
      false,
      false,
      ZUButtonStatus.available,
    ]);
  });

  it('a failed check does not stop the flow; switching to an empty phone makes the button unavailable', async () => {
    testbed().controls.script(ACCOUNT_LOOKUP.path, { body: { code: 500, msg: 'down' } });
    const c = await openPage(emailArgs('nobody@sim.example'));
    c.switchAccountType(1);
    expect(c.buttonStatus).toBe(ZUButtonStatus.unavailable);
    c.switchAccountType(0);
    await c.next();
    expect([c.step, c.buttonStatus, c.target]).toEqual([1, ZUButtonStatus.unavailable, 'nobody@sim.example']);
  });
});

describe('the code step', () => {
  it('sends after the captcha, refuses a wrong code with the server message, and takes the right one', async () => {
    passCaptcha();
    const c = await atCodeStep();
    await c.sendForgetPasswordCode('email');
    const sent = lastSentCode(sim().app, sim().data.customer.email)!;
    expect([c.codeInput.codePrefix, c.countdownRunning, c.codeSentNotice, c.busy]).toEqual([
      sent.serialNo,
      true,
      true,
      false,
    ]);
    expect(c.countdownFrom).toBe(60);
    expect(tips()).toContain('tips_sendVerifyCode');
    c.onCodeChanged('12345');
    expect([c.buttonStatus, c.codeSentNotice]).toEqual([ZUButtonStatus.unavailable, false]);
    const wrong = sent.code === '000000' ? '111111' : '000000';
    c.onCodeChanged(wrong);
    expect(c.buttonStatus).toBe(ZUButtonStatus.available);
    await c.next();
    expect([c.step, c.codeInput.error.message, c.buttonStatus]).toEqual([
      1,
      'error_verifyCodeError',
      ZUButtonStatus.unavailable,
    ]);
    c.onCodeChanged(sent.code);
    expect(c.codeInput.error.hasError).toBe(false);
    await c.next();
    expect(c.step).toBe(2);
    const checked = requests(CRM_CODE_CHECK.path).at(-1) as { body?: unknown } | undefined;
    expect(checked).toBeDefined();
    // A later flow may send to the account at once.
    expect(sendCodeRecords().canSend(VerifyScene.forgetPassword, c.target)).toBe(true);
  });

  it('reopened within the cool-down, the page shows the running countdown and the kept prefix', async () => {
    sendCodeRecords().markSent(VerifyScene.forgetPassword, sim().data.customer.email);
    sendCodeRecords().saveCodePrefix(VerifyScene.forgetPassword, 'K7QX99', sim().data.customer.email);
    const c = await atCodeStep();
    expect([c.countdownRunning, c.codeSentNotice, c.codeInput.codePrefix]).toEqual([true, true, 'K7QX']);
    expect(c.countdownFrom).toBeGreaterThanOrEqual(58);
    expect(c.countdownFrom).toBeLessThanOrEqual(59);
  });

  it('a refused send puts "----" back and leaves the countdown off', async () => {
    passCaptcha();
    const c = await atCodeStep();
    await fetch(`${sim().url}/__sim/codes/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ failCode: 5005 }),
    });
    await c.sendForgetPasswordCode('email');
    expect([c.codeInput.codePrefix, c.countdownRunning, c.busy]).toEqual(['----', false, false]);
  });

  it('back steps: 2 to 1 with the countdown off, 1 to 0 with the button available, 0 closes', async () => {
    const c = await atCodeStep();
    c.countdownRunning = true;
    c.pager.jumpToPage(2);
    c.back();
    expect([c.step, c.countdownRunning, c.buttonStatus]).toEqual([1, false, ZUButtonStatus.unavailable]);
    c.countdownRunning = true;
    c.back();
    expect([c.step, c.countdownRunning, c.buttonStatus]).toEqual([0, false, ZUButtonStatus.available]);
    c.back();
    expect(top()).toBe('/');
  });

  it('"login_backLogin" only closes the page: no check runs', async () => {
    const c = await atCodeStep();
    c.onCodeChanged('123456');
    const before = requests(CRM_CODE_CHECK.path).length;
    c.close();
    expect(top()).toBe('/');
    await new Promise((r) => setTimeout(r, 50));
    expect(requests(CRM_CODE_CHECK.path).length).toBe(before);
  });
});

describe('the new password', () => {
  async function atPasswordStep(): Promise<ForgetPasswordController> {
    passCaptcha();
    const c = await atCodeStep();
    await c.sendForgetPasswordCode('email');
    c.onCodeChanged(lastSentCode(sim().app, sim().data.customer.email)!.code);
    await c.next();
    expect(c.step).toBe(2);
    return c;
  }

  it('two different passwords show "me_twoPasswordDiff" and send nothing', async () => {
    const c = await atPasswordStep();
    c.onNewPasswordChanged(NEW_PASSWORD);
    c.onRepeatPasswordChanged(`${NEW_PASSWORD}x`);
    expect(c.buttonStatus).toBe(ZUButtonStatus.available);
    await c.next();
    expect(tips()).toContain('me_twoPasswordDiff');
    expect(requests(RESET_PASSWORD.path)).toEqual([]);
  });

  it('an unchanged text asks the server nothing more; emptying keeps the rule rows', async () => {
    const c = await atPasswordStep();
    c.onNewPasswordChanged(NEW_PASSWORD);
    await until(() => expect(c.passwordRuleStatuses).toEqual([true, true, true, true]));
    const checks = requests('/toc/api/v1/user/check/password').length;
    c.onNewPasswordChanged(NEW_PASSWORD);
    c.onNewPasswordChanged('');
    expect([c.passwordRuleStatuses, c.buttonStatus, c.passwordTyped]).toEqual([
      [true, true, true, true],
      ZUButtonStatus.unavailable,
      false,
    ]);
    expect(requests('/toc/api/v1/user/check/password').length).toBe(checks);
  });

  it('resets, hands the account to the success page, and the new password signs in', async () => {
    const c = await atPasswordStep();
    c.onNewPasswordChanged(NEW_PASSWORD);
    c.onRepeatPasswordChanged(NEW_PASSWORD);
    await until(() => expect(c.passwordRuleStatuses).toEqual([true, true, true, true]));
    await c.next();
    await until(() => expect(top()).toBe(Routes.resetPasswordSuccess));
    const args = nav.routes.at(-1)!.args as LoginAccountArgs;
    expect([args.index, args.email, args.phone]).toEqual([0, sim().data.customer.email, undefined]);
    expect(passwordAccepted(sim().app, sim().data.customer, NEW_PASSWORD)).toBe(true);
    const done: PasswordResetDoneEvent[] = [];
    AppEventBus.listen(PasswordResetDoneEvent, (e) => done.push(e));
    finishPasswordReset(args);
    await until(() => expect([top(), done[0]?.args]).toEqual(['/', args]));
    expect(tips()).toContain('tips_login_modifyPasswordSuccess');
  });

  it('a spent reset token (2804) returns to the account step with the account kept', async () => {
    const c = await atPasswordStep();
    testbed().controls.script(RESET_PASSWORD.path, { body: { code: 2804, msg: 'expired' } });
    c.onNewPasswordChanged(NEW_PASSWORD);
    c.onRepeatPasswordChanged(NEW_PASSWORD);
    await until(() => expect(c.passwordRuleStatuses).toEqual([true, true, true, true]));
    await c.next();
    expect([c.step, c.email, c.buttonStatus]).toEqual([
      0,
      sim().data.customer.email,
      ZUButtonStatus.available,
    ]);
  });
});
