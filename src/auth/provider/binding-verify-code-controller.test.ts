import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CODE_SEND_PATH, lastSentCode } from '../../../gateway-sim/routes/code-send';
import { OAUTH_RESET_PATH, PROVIDER_ACCOUNTS } from '../../../gateway-sim/routes/oauth-login';
import { openEncryptedBody } from '../../../gateway-sim/routes/session';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { BindAccountType } from '../../domain/session/login-types';
import { OAUTH_REGISTER } from '../../domain/session/session-endpoints';
import { CRM_CODE_CHECK } from '../../domain/session/verification-endpoints';
import { fetchCrmPublicKey } from '../../net/http/public-key-store';
import { StackNavigator } from '../../platform/navigation/navigator';
import { passSimCaptcha } from '../../test/sim-captcha-proof';
import { issueSimToken, postSimControl } from '../../test/sim-provider-accounts';
import { simTestbed } from '../../test/test-fixture';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import { SendCodeRecords, sendCodeRecords } from '../../verify/codes/send-code-manager';
import { VerifyScene } from '../../verify/codes/verify-scenes';
import { RegisterArgs } from '../session/login-hand-over';
import { BindingVerifyCodeController, NO_CODE_PREFIX } from './binding-verify-code-controller';

vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../core/i18n/translate')>()),
  translate: (key: string, args?: readonly unknown[]) => (args ? `${key}(${args.join(',')})` : key),
}));

const testbed = simTestbed();
const until = (check: () => void) => vi.waitFor(check, { timeout: 8000, interval: 20 });
const sim = () => testbed().sim;
const email = PROVIDER_ACCOUNTS.newcomer.email;
let nav: StackNavigator;
let c: BindingVerifyCodeController;
let token: string;

const sends = () => testbed().controls.requests(CODE_SEND_PATH).length;
const registerBodies = () =>
  testbed()
    .controls.requests(OAUTH_REGISTER.path)
    .map((r) => openEncryptedBody(sim().app, r.body)?.params as Record<string, unknown>);

async function openPage(): Promise<BindingVerifyCodeController> {
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/binding/account');
  void nav.pushNamed(
    '/binding/verify_code',
    new RegisterArgs({
      index: 0,
      email,
      bindAccountType: BindAccountType.bindingNewAccount,
      provider: 'GOOGLE',
      authToken: token,
      thirdPartyEmail: email,
    }),
  );
  c = new BindingVerifyCodeController();
  c.onInit();
  // Ready after the first frame.
  await until(() => expect(c.target).toBe(email));
  return c;
}

beforeEach(async () => {
  SendCodeRecords.resetForTests();
  await postSimControl(sim().url, OAUTH_RESET_PATH);
  await fetchCrmPublicKey();
  token = await issueSimToken(sim().url, PROVIDER_ACCOUNTS.newcomer);
  passSimCaptcha(() => sim().url);
});

afterEach(() => {
  c?.onClose();
  setAppNavigator(undefined);
  vi.restoreAllMocks();
});

describe('opening the page', () => {
  it('after the cool-down sends a code at once and shows its prefix', async () => {
    await openPage();
    await until(() => expect(c.codeSent).toBe(true));
    expect(sends()).toBe(1);
    const sent = lastSentCode(sim().app, email)!;
    expect(c.codeInput.codePrefix).toBe(sent.serialNo.slice(0, 4));
    expect(c.targetLine).toBe(email);
  });

  it('within the cool-down shows the kept prefix and the remaining seconds and sends nothing', async () => {
    sendCodeRecords().markSent(VerifyScene.register, email);
    sendCodeRecords().saveCodePrefix(VerifyScene.register, 'AB12CD', email);
    await openPage();
    expect([c.codeSent, c.codeInput.codePrefix, sends()]).toEqual([true, 'AB12', 0]);
    expect(c.remainingCountdown).toBeGreaterThan(50);
  });

  it('without a kept prefix shows "----"', async () => {
    sendCodeRecords().markSent(VerifyScene.register, email);
    await openPage();
    expect(c.codeInput.codePrefix).toBe(NO_CODE_PREFIX);
  });
});

describe('the code', () => {
  it('five characters keep the button off; deleting the sixth turns it off again and clears the error', async () => {
    sendCodeRecords().markSent(VerifyScene.register, email);
    await openPage();
    c.onCodeChanged('12345');
    expect(c.submitStatus).toBe(ZUButtonStatus.unavailable);
    c.onCodeChanged('123456');
    expect(c.submitStatus).toBe(ZUButtonStatus.available);
    c.codeInput.showError('wrong');
    c.onCodeChanged('12345');
    expect([c.submitStatus, c.codeInput.error.hasError]).toEqual([ZUButtonStatus.unavailable, false]);
  });

  it('a wrong code shows the message, empties the input and disables the button', async () => {
    await openPage();
    await until(() => expect(c.codeSent).toBe(true));
    c.codeInput.text = '000000';
    c.onCodeChanged('000000');
    await c.submit();
    expect([c.codeError, c.codeErrorText !== '', c.codeInput.text, c.submitStatus]).toEqual([
      true,
      true,
      '',
      ZUButtonStatus.unavailable,
    ]);
    expect(registerBodies()).toHaveLength(0);
  });

  it('the right code registers with the code and the verify token', async () => {
    await openPage();
    await until(() => expect(c.codeSent).toBe(true));
    const code = lastSentCode(sim().app, email)!.code;
    c.onCodeChanged(code);
    await c.submit();
    await until(() => expect(registerBodies()).toHaveLength(1));
    const body = registerBodies()[0];
    expect(body.Validation).toMatchObject({ validateCode: ['email', code] });
    expect([body.verificationType, typeof body.verifyToken, body.provider]).toEqual([
      'email',
      'string',
      'GOOGLE',
    ]);
    expect(testbed().controls.requests(CRM_CODE_CHECK.path)).toHaveLength(1);
    expect(c.submitStatus).toBe(ZUButtonStatus.loading);
  });

  it('a check answer without data still registers, with an empty verify token', async () => {
    sendCodeRecords().markSent(VerifyScene.register, email);
    await openPage();
    const register = vi.spyOn(c, 'register').mockResolvedValue();
    vi.spyOn((await import('../../net/client/api-client')).ApiClient, 'request').mockResolvedValueOnce({
      code: 0,
      msg: 'ok',
      data: undefined,
      rawData: { code: 0, msg: 'ok' },
    } as never);
    c.onCodeChanged('123456');
    await c.submit();
    expect(register).toHaveBeenCalledWith('');
  });
});
