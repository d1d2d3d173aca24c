/*
 * Drives the check-code controller through real requests to the simulated gateway, replacing just
 * the captcha, the translations and the toast. Each test signs in, opens the route, sends a code,
 * reads that code back from the simulator and submits right or wrong tries. What the customer
 * would see is judged by the last toast, and success by the value the route closes with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_CAPTCHA_ISSUE_PATH } from '../../gateway-sim/routes/captcha-stand-ins';
import {
  ageSentCode,
  CODE_CHECK_PATH,
  CODE_LIFETIME_MS,
  takeCheckToken,
} from '../../gateway-sim/routes/code-check';
import { lastSentCode } from '../../gateway-sim/routes/code-send';
import { setAppNavigator } from '../core/nav/app-navigator';
import { simTestbed } from '../net/test-fixture';
import { StackNavigator } from '../platform/navigator';
import { signInTestCustomer } from '../test/sim-session';
import { showCommonTips } from '../ui/feedback/common-tips';
import { CaptchaProviderType } from './captcha-result';
import { CaptchaService } from './captcha-service';
import { CHECK_CODE_ROUTE, CheckCodeArgs } from './check-code-args';
import { CheckCodeController } from './check-code-controller';
import { SendCodeRecords } from './send-code-manager';
import { VerifyScene, VerifyType } from './verify-scenes';

vi.mock('../core/i18n/translate', async (original) => ({
  ...(await original<object>()),
  // Returns the key itself, so toasts can be compared by key whatever the language.
  translate: (key: string) => key,
}));
vi.mock('../ui/feedback/common-tips', async (original) => ({
  ...(await original<object>()),
  showCommonTips: vi.fn(),
}));

const testbed = simTestbed();
const sim = () => testbed().sim;
let nav: StackNavigator;

/** The captcha passes with a proof the simulator issued. */
function passCaptcha() {
  // The proof has to come from the simulator, as the send request carries it back there. It is
  // fetched anew on each call.
  return vi.spyOn(CaptchaService.instance, 'verify').mockImplementation(async () => {
    const proof = await fetch(`${sim().url}${SIM_CAPTCHA_ISSUE_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'aliyun' }),
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
    return { provider: CaptchaProviderType.aliyun, data: proof };
  });
}

async function openSignedIn() {
  await signInTestCustomer(sim());
  // Resolves any route name to a blank page, since no view is drawn; that is also why `onInit` is
  // called by hand below.
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/home');
  // This promise resolves when the page closes. It is kept unawaited and returned inside an
  // object, because an async function returning it bare would wait for the close.
  const result = nav.pushNamed(
    CHECK_CODE_ROUTE,
    new CheckCodeArgs({ title: 'T', scene: VerifyScene.modifyPassword }),
  );
  const c = new CheckCodeController();
  c.onInit();
  await c.loadMethods();
  return { c, result };
}

async function check(c: CheckCodeController, code: string) {
  // Sets the field and tells the controller, the two effects of typing, before submitting.
  c.input.text = code;
  c.onCodeChanged(code);
  await c.submit();
}

const lastToast = () => vi.mocked(showCommonTips).mock.calls.at(-1)?.[1]?.message;
let captcha: ReturnType<typeof passCaptcha>;

beforeEach(() => {
  // Send records are shared between tests; a cool-down left by one could hold back the next one's
  // send.
  SendCodeRecords.resetForTests();
  vi.mocked(showCommonTips).mockClear();
  captcha = passCaptcha();
});
afterEach(() => {
  captcha.mockRestore();
  setAppNavigator(undefined);
});

describe('the check-code page against the simulator', () => {
  it("sends to the customer's own e-mail, shows the serial, and a right code closes with a token", async () => {
    const { c, result } = await openSignedIn();
    expect(c.methods).toEqual([VerifyType.email, VerifyType.phone]);
    await c.sendCode();
    const sent = lastSentCode(sim().app, sim().data.customer.email)!;
    expect([c.input.codePrefix, c.codeSent, c.sending, c.coolDownRunning]).toEqual([
      sent.serialNo,
      true,
      false,
      true,
    ]);
    // Picks a wrong code that cannot equal the sent one, even if that happens to be "000000".
    await check(c, sent.code === '000000' ? '111111' : '000000');
    expect(lastToast()).toBe('error_verifyCodeError');
    await check(c, sent.code);
    const token = (await result) as string;
    expect(takeCheckToken(sim().app, token)).toBe(true);
    // One request for the wrong try and one for the right: typing alone sends nothing.
    expect(testbed().controls.requests(CODE_CHECK_PATH)).toHaveLength(2);
  });

  it('five wrong tries lock the code (5108), and an old code answers 5102', async () => {
    const { c } = await openSignedIn();
    await c.sendCode();
    const target = sim().data.customer.email;
    const sent = lastSentCode(sim().app, target)!;
    const wrong = sent.code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await check(c, wrong);
    // The sixth try uses the right code and is still refused, which shows that the lock holds and
    // not merely that the tries were wrong.
    await check(c, sent.code);
    expect(lastToast()).toBe('verificationCode_errorOut');
    // Clears the cool-down of the first send so that a second code can go out at once.
    SendCodeRecords.resetForTests();
    c.refresh();
    await c.sendCode();
    // Ages the new code to one second past its lifetime without waiting. The code is then read
    // afresh, as the second send replaced the first.
    ageSentCode(sim().app, target, CODE_LIFETIME_MS + 1000);
    await check(c, lastSentCode(sim().app, target)!.code);
    expect(lastToast()).toBe('error_verifyCodeTimeOut');
  });
});
