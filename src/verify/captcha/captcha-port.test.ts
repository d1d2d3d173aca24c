/*
 * Exercises the login challenge from the SDK's answer to the page's callback, then the server
 * check and the password page's captcha switch. A recording adapter takes the SDK's place: a test
 * starts a challenge, feeds it answers or errors by hand and awaits its end, while debug lines and
 * crash reports are captured afresh for each test. The second group sends its requests to a
 * simulated back end, whose passport settings are changed before the switch is loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signUpSettingsOf } from '../../../gateway-sim/routes/sign-up';
import { captureDiyLog } from '../../core/diagnostics/crash-reporting';
import { GT4_CHECK } from '../../domain/session/verification-endpoints';
import { setDebugPrint } from '../../platform/debug-print';
import { passedGeetest, RecordingGeetestAdapter } from '../../test/recording/recording-geetest';
import { SIM_CAPTCHA_OUTPUT } from '../../test/sim-captcha-adapter';
import { simTestbed } from '../../test/test-fixture';
import {
  CaptchaResult,
  GeetestLoginCaptcha,
  LoginPasswordCaptchaSwitch,
  verifyGeetestResult,
} from './captcha-port';
import { setForceGeetestFail } from './captcha-service';
import { setGeetestAdapter } from './geetest-adapter';

vi.mock('../../core/diagnostics/crash-reporting', async (original) => ({
  ...(await original<object>()),
  captureDiyLog: vi.fn(),
}));

const testbed = simTestbed();
let geetest: RecordingGeetestAdapter;
let logs: string[];

beforeEach(() => {
  geetest = new RecordingGeetestAdapter();
  setGeetestAdapter(geetest);
  logs = [];
  setDebugPrint((t) => logs.push(t));
  // The spy is shared by the whole file, so calls left from an earlier test would break the exact
  // list the error cases compare.
  vi.mocked(captureDiyLog).mockClear();
});

afterEach(() => {
  setGeetestAdapter(undefined);
  setForceGeetestFail(false);
  setDebugPrint((t) => console.debug(t));
});

function start(controller = { isClosed: false }) {
  const onResult = vi.fn();
  const onError = vi.fn();
  // The challenge's promise body runs at once, so its handlers are added before this returns. The
  // promise is handed out unawaited because it settles only after the test has fed an ending
  // answer or error.
  const done = GeetestLoginCaptcha(controller, onResult, onError);
  return { onResult, onError, done };
}

describe('the login captcha', () => {
  it('status "0" then "1" calls on result once, with the scene "app_login" whatever the SDK gave', async () => {
    const { onResult, onError, done } = start();
    geetest.result({ status: '0' });
    expect(logs).toContain("Captcha 'onResult' state: 0");
    // The scene is overwritten after parsing, so "other" never reaches the callback. This pass
    // ends the challenge, and the next one is dropped, which keeps the count at 1.
    geetest.result(passedGeetest({ scene: 'other' }));
    geetest.result(passedGeetest());
    await done;
    expect([onResult.mock.calls.length, onError.mock.calls.length]).toEqual([1, 0]);
    const result: CaptchaResult = onResult.mock.calls[0]![0];
    expect(result.checkBody()).toEqual({
      lotNumber: 'lot',
      captchaOutput: 'out',
      passToken: 'pass',
      genTime: '1700000000',
      scene: 'app_login',
    });
    expect([result.captchaId, result.provider, String(result)]).toEqual([
      'gid',
      'GEETEST',
      'CaptchaResult(provider: GEETEST, scene: app_login, passToken: ***)',
    ]);
  });

  it("runs Geetest even with forceGeetestFail on: the switch is the chain's alone", async () => {
    setForceGeetestFail(true);
    const { onResult, done } = start();
    geetest.result(passedGeetest());
    await done;
    expect(onResult).toHaveBeenCalledOnce();
  });

  it('a missing "scene" is checked as "app_login"', () => {
    const r = CaptchaResult.fromGeetest({
      lot_number: 'l',
      captcha_output: 'o',
      pass_token: 'p',
      gen_time: 'g',
    });
    expect([r.scene, r.checkBody().scene]).toEqual([null, 'app_login']);
  });

  it.each([
    ['-14460', false],
    ['-50101', true],
  ])('error %s calls on error; reported: %s', async (code, reported) => {
    const { onResult, onError, done } = start();
    geetest.error(code);
    await done;
    expect([onResult.mock.calls.length, onError.mock.calls.length]).toEqual([0, 1]);
    // Code "-50101" is reported once as "Gt4-Error--50101"; "-14460", the customer closing the
    // captcha, must leave the list empty although the error callback still runs.
    expect(vi.mocked(captureDiyLog).mock.calls).toEqual(
      reported ? [[`Gt4-Error-${code}`, { err: `Android极验错误码：${code},当前场景:login,(null)` }]] : [],
    );
  });

  it('a start that throws calls on error and reports it; a closed page hears nothing', async () => {
    geetest.initError = new Error('x');
    const first = start();
    await first.done;
    expect(first.onError).toHaveBeenCalledOnce();
    // A report name without a code comes from the setup step, where no SDK error code exists yet.
    expect(captureDiyLog).toHaveBeenCalledWith('Gt4-Error', {
      err: '极验错误：Error: x,当前场景:login,(null)',
    });
    geetest.initError = undefined;
    const closed = start({ isClosed: true });
    geetest.result(passedGeetest());
    // The promise settles even for a closed page, since only the callback is skipped; otherwise
    // this await would hang.
    await closed.done;
    expect(closed.onResult).not.toHaveBeenCalled();
  });
});

describe('the check and the switch against the simulator', () => {
  const passed = (output: string) =>
    Object.assign(CaptchaResult.fromGeetest({ captcha_output: output, pass_token: 't' }), {
      scene: 'app_login',
    });

  it.each([
    ['an accepted proof continues the page', SIM_CAPTCHA_OUTPUT, 'accepted'],
    ['a refused proof makes the button available', 'forged', 'rejected'],
  ])('%s', async (_, output, expected) => {
    const seen: string[] = [];
    await verifyGeetestResult(
      {
        isClosed: false,
        onCaptchaRejected: () => seen.push('rejected'),
        // The "void" drops the number push returns, which the declared return type, a promise or
        // void, would not accept; the rejected callback is plain void and needs none.
        onCaptchaAccepted: () => void seen.push('accepted'),
      },
      passed(output),
    );
    expect(seen).toEqual([expected]);
    expect(testbed().controls.requests(GT4_CHECK.path).at(-1)?.body).toMatchObject({ scene: 'app_login' });
  });

  it.each([
    ['0', true],
    ['3', false],
  ])('slideValidation "%s" turns the captcha on: %s', async (slide, on) => {
    signUpSettingsOf(testbed().sim.app).passport = {
      lowestPasswordLevel: '2',
      slideValidation: slide,
      forceTwoAuth: 0,
    };
    // The switch starts off because loading only ever turns it on: "0" sets it to true, while "3"
    // is stored and leaves it as it was.
    const host = { isClosed: false, slideValidation: '', captchaRequired: false };
    await LoginPasswordCaptchaSwitch.load(host);
    expect(host).toMatchObject({ slideValidation: slide, captchaRequired: on });
  });
});
