/*
 * Runs the verification flows against the gateway simulator: real controllers send real requests,
 * and the tests read the sent codes and issued tokens out of the simulator's state. No page is
 * rendered; a test waits until a route is on top and then builds that page's controller by hand.
 * The promise of a flow or route is started first and awaited last, because it settles when the
 * pages close. The helpers share `nav`, which is replaced by a fresh navigator whenever a flow is
 * opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_CAPTCHA_ISSUE_PATH } from '../../../gateway-sim/routes/captcha-stand-ins';
import { ageSentCode, CODE_LIFETIME_MS, takeCheckToken } from '../../../gateway-sim/routes/code-check';
import { lastSentCode } from '../../../gateway-sim/routes/code-send';
import { ROAD_ACCOUNTS, ROAD_TOTP_SECRET } from '../../../gateway-sim/routes/login-road';
import { SIM_CUSTOMER_PASSWORD } from '../../../gateway-sim/routes/session';
import { STRONG_VERIFY_CONTROL_PATH, takeVerifyToken } from '../../../gateway-sim/routes/strong-verify';
import { totpCodeOf } from '../../../gateway-sim/routes/totp-codes';
import { simVerifyStateOf } from '../../../gateway-sim/routes/verify-state';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { LoginResponse } from '../../domain/session/login-user-data';
import { ReUserManager } from '../../domain/session/re-user-manager';
import { CRM_CODE_CHECK } from '../../domain/session/verification-endpoints';
import { ApiClient } from '../../net/client/api-client';
import { fetchCrmPublicKey } from '../../net/http/public-key-store';
import { RequestMethod, SceneType } from '../../net/http/request-extras';
import { locator } from '../../platform/locator';
import { StackNavigator } from '../../platform/navigation/navigator';
import { CUSTOMER_SIGN_IN_PATH } from '../../test/session-fixtures';
import { signInTestCustomer } from '../../test/sim-session';
import { simTestbed } from '../../test/test-fixture';
import { showCommonTips } from '../../ui/feedback/common-tips';
import { CaptchaProviderType } from '../captcha/captcha-result';
import { captchaService } from '../captcha/captcha-service';
import { CheckCodeController } from '../check-code/check-code-controller';
import { CheckCodeArgs } from '../codes/check-code-args';
import { SendCodeRecords } from '../codes/send-code-manager';
import {
  StrongVerifyScene,
  TwoFactorType,
  VerifyScene,
  type VerifySceneMember,
  VerifyType,
} from '../codes/verify-scenes';
import { LoginVerificationController, RemoteLoginController } from '../second-step/second-step-controllers';
import { StrongVerifyAddMethodController } from '../strong/strong-verify-add-method-controller';
import { StrongVerifyFlow, strongVerifyFlow } from '../strong/strong-verify-flow';
import { AuthenticatorBindController } from './authenticator-bind-controller';
import { VerifyAuthenticatorController } from './verify-authenticator-controller';

vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<object>()),
  // Toasts can then be compared by their keys.
  translate: (key: string) => key,
}));
vi.mock('../../ui/feedback/common-tips', async (original) => ({
  ...(await original<object>()),
  showCommonTips: vi.fn(),
}));

const testbed = simTestbed();
/**
 * A function, so the simulator is asked for at each use and not while the file is loading.
 */
const sim = () => testbed().sim;
let nav: StackNavigator;

/** The captcha passes with a proof the simulator issued. */
function passCaptcha() {
  // Replaces the user's part of the captcha alone. Each call fetches a new proof from the
  // simulator, so the requests carry one that it issued itself.
  return vi.spyOn(captchaService(), 'verify').mockImplementation(async () => {
    const proof = await fetch(`${sim().url}${SIM_CAPTCHA_ISSUE_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'aliyun' }),
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
    return { provider: CaptchaProviderType.aliyun, data: proof };
  });
}

/**
 * Signs in before the page opens, because the methods and the targets of the codes belong to the
 * signed-in customer.
 */
async function openSignedIn(scene: VerifySceneMember = VerifyScene.modifyPassword) {
  await signInTestCustomer(sim());
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/home');
  const result = nav.pushNamed(Routes.checkCode, new CheckCodeArgs({ title: 'T', scene }));
  // The route's promise is wrapped in an object, as a bare one would be awaited here until the
  // page closes.
  return { c: await checkCodePage(), result };
}

/** The controller of the check-code page now on top. */
async function checkCodePage() {
  // Flows open this page after requests of their own, so the controller must wait until its route
  // is on top.
  await vi.waitFor(() => expect(nav.top?.name).toBe(Routes.checkCode));
  const c = new CheckCodeController();
  c.onInit();
  // Awaited so that the offered methods are known before a test reads or uses them.
  await c.loadMethods();
  return c;
}

/** Sends a code to the chosen channel and types the one the simulator sent. */
async function sendAndCheck(c: CheckCodeController) {
  await c.sendCode();
  const customer = sim().data.customer;
  // The simulator files codes by recipient, so the lookup has to follow the chosen channel.
  const target = c.chosen === VerifyType.email ? customer.email : customer.phone;
  await check(c, lastSentCode(sim().app, target)!.code);
}

/**
 * Sets the text and reports the change, as the input field would, then submits. A wrong code
 * doesn't throw; its effect shows in the toast.
 */
async function check(c: CheckCodeController, code: string) {
  c.input.text = code;
  c.onCodeChanged(code);
  await c.submit();
}

/**
 * The message sits in the second argument of the latest call; undefined when no toast was shown.
 */
const lastToast = () => vi.mocked(showCommonTips).mock.calls.at(-1)?.[1]?.message;
let captcha: ReturnType<typeof passCaptcha>;

beforeEach(() => {
  // The records of sent codes outlive a controller, so one test's sends would otherwise affect the
  // next.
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
    // The order matters: e-mail comes first, and the code below is looked up at the e-mail
    // address.
    expect(c.methods).toEqual([VerifyType.email, VerifyType.phone]);
    await c.sendCode();
    const sent = lastSentCode(sim().app, sim().data.customer.email)!;
    // In order: the serial number is shown as the prefix, a code was sent, sending has ended, and
    // the wait before the next one is running.
    expect([c.input.codePrefix, c.codeSent, c.sending, c.coolDownRunning]).toEqual([
      sent.serialNo,
      true,
      false,
      true,
    ]);
    // Picks a code that is sure to be wrong: "000000", or "111111" in case the sent code happens
    // to be "000000".
    await check(c, sent.code === '000000' ? '111111' : '000000');
    expect(lastToast()).toBe('error_verifyCodeError');
    await check(c, sent.code);
    // In this scene the page closes with a token, while the binding scene below ends with true.
    const token = (await result) as string;
    // Asks the simulator itself, which shows that the token was really issued there.
    expect(takeCheckToken(sim().app, token)).toBe(true);
    // One request for the wrong code and one for the right one.
    expect(testbed().controls.requests(CRM_CODE_CHECK.path)).toHaveLength(2);
  });

  it('five wrong tries lock the code (5108), and an old code answers 5102', async () => {
    const { c } = await openSignedIn();
    await c.sendCode();
    const target = sim().data.customer.email;
    const sent = lastSentCode(sim().app, target)!;
    const wrong = sent.code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await check(c, wrong);
    // The right code comes too late: after five wrong ones it is refused as well.
    await check(c, sent.code);
    expect(lastToast()).toBe('verificationCode_errorOut');
    // Forgets the first send, so that a second code can be requested without sitting out the wait.
    SendCodeRecords.resetForTests();
    c.refresh();
    await c.sendCode();
    // Makes the code one second older than its lifetime instead of waiting for it to expire.
    ageSentCode(sim().app, target, CODE_LIFETIME_MS + 1000);
    // Looks up the code anew, because `sent` still holds the locked first one.
    await check(c, lastSentCode(sim().app, target)!.code);
    expect(lastToast()).toBe('error_verifyCodeTimeOut');
  });
});

describe('binding an authenticator against the simulator', () => {
  it('the check, the secret and the first code: all three pages close with true', async () => {
    // With this scene, a right code opens the binding pages instead of closing at once.
    const { c, result } = await openSignedIn(VerifyScene.bindingValidator);
    // The check waits for the binding pages it opens.
    const checking = sendAndCheck(c);
    await vi.waitFor(() => expect(nav.top?.name).toBe(Routes.authenticatorBind));
    const bind = new AuthenticatorBindController();
    bind.onInit();
    // `onInit` merely starts the loading, so the secret arrives later.
    await vi.waitFor(() => expect(bind.secret?.secret).toBeTruthy());
    expect(bind.secret?.url).toContain('otpauth://totp/');
    expect(bind.setting?.apps.length).toBe(2);
    // Not awaited, since it settles after the verify page has closed.
    void bind.goVerify();
    await vi.waitFor(() => expect(nav.top?.name).toBe(Routes.verifyAuthenticator));
    const verify = new VerifyAuthenticatorController();
    verify.onInit();
    // Worked out from the issued secret as an app would do it, right before submitting, because
    // such a code is valid for a short time.
    const code = totpCodeOf(bind.secret!.secret!);
    verify.input.text = code;
    verify.onCodeChanged(code);
    await verify.submit();
    await checking;
    // The first page's own result, so true has passed through all three.
    expect(await result).toBe(true);
    // Checks that no page of the binding is left on the stack.
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    // Reads the customer's data afresh to see that the server side stored the binding too.
    const info = await locator.find(ReUserManager).fetchKycInfo();
    expect(info?.isAuthenticator).toBe(true);
  });
});

describe('strong verification against the simulator', () => {
  // `strongVerifyFlow()` hands out a shared flow, so its state has to be cleared between tests.
  afterEach(() => StrongVerifyFlow.resetForTests());

  it('a withdrawal through an e-mail then a phone step gives the verify token', async () => {
    await signInTestCustomer(sim());
    nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
    setAppNavigator(nav);
    void nav.pushNamed('/home');
    // Left running: it gives its token after both steps are done.
    const run = strongVerifyFlow().run(StrongVerifyScene.withdrawal);
    const c = await checkCodePage();
    expect(c.chosen).toBe(VerifyType.email);
    await sendAndCheck(c);
    // The same controller goes on to the phone step; no second page is opened.
    expect(c.chosen).toBe(VerifyType.phone);
    await sendAndCheck(c);
    const token = await run;
    expect(takeVerifyToken(sim().app, token)).toBe(true);
  });

  it('with an unverified phone the add-method page comes first', async () => {
    await signInTestCustomer(sim());
    const pid = sim().data.customer.pid;
    // Tells the simulator to treat this customer's phone as unverified, which the flow must settle
    // before the real steps.
    await fetch(`${sim().url}${STRONG_VERIFY_CONTROL_PATH}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ unverifiedPhone: pid }),
    });
    nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
    setAppNavigator(nav);
    void nav.pushNamed('/home');
    const run = strongVerifyFlow().run(StrongVerifyScene.withdrawal);
    await vi.waitFor(() => expect(nav.top?.name).toBe(Routes.strongVerifyAddMethod));
    const add = new StrongVerifyAddMethodController();
    add.onInit();
    // Going on is blocked until the phone is verified.
    expect(add.canContinue).toBe(false);
    // Waits for the check-code page that it opens, so it is awaited after that page's code has
    // been accepted.
    const tap = add.onMethodTap(VerifyType.phone);
    const verifyPhone = await checkCodePage();
    // This page serves to verify the phone, so e-mail isn't offered.
    expect(verifyPhone.methods).toEqual([VerifyType.phone]);
    await sendAndCheck(verifyPhone);
    await tap;
    // The simulator has dropped the mark, so the change isn't just local to the controller.
    expect(simVerifyStateOf(sim().app).unverifiedPhones.has(pid)).toBe(false);
    expect(add.canContinue).toBe(true);
    add.onNext();
    // A new controller for the page that `onNext` leads to. The two checks that follow are the
    // e-mail step and the phone step.
    const c = await checkCodePage();
    await sendAndCheck(c);
    await sendAndCheck(c);
    expect(takeVerifyToken(sim().app, await run)).toBe(true);
  });
});

describe('the second login step against the simulator', () => {
  /** A password sign-in of a road account as the login page sends it, and its answer. */
  async function roadSignIn(email: string): Promise<LoginResponse> {
    // The body is sent encrypted, so the key has to be there before the request.
    await fetchCrmPublicKey();
    const res = await ApiClient.request(CUSTOMER_SIGN_IN_PATH, {
      method: RequestMethod.post,
      scene: SceneType.crm,
      encrypt: true,
      body: { uemail: email, password: SIM_CUSTOMER_PASSWORD, type: 'crm_client' },
    });
    // Code 0 although a second step is still due; that is told by the data of the answer.
    expect(res.code).toBe(0);
    // Parses the whole answer, since the model reads its own `data` field from it.
    return LoginResponse.fromJson(res.rawData);
  }

  // Takes a factory, not a finished controller, so that it is built after the navigator is set and
  // its route pushed. The type parameter keeps the concrete class for the caller.
  function openStep<C extends RemoteLoginController | LoginVerificationController>(
    route: string,
    loginModel: LoginResponse,
    make: () => C,
  ) {
    nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
    setAppNavigator(nav);
    void nav.pushNamed('/login/password');
    const result = nav.pushNamed(route, { loginModel, isPhone: false });
    const c = make();
    c.onInit();
    return { c, result };
  }

  // Types without confirming, so a test can look at the state between the two.
  const typeIn = (c: RemoteLoginController | LoginVerificationController, code: string) => {
    c.input.text = code;
    c.onCodeChanged(code);
  };

  it('a new device: an e-mail code, then the completed login with its pid', async () => {
    const login = await roadSignIn(ROAD_ACCOUNTS.newDevice);
    expect(login.data?.stepVerifyToken).toBeTruthy();
    const { c, result } = openStep('/remoteLogin', login, () => new RemoteLoginController());
    await c.sendSecondStepCode();
    // The account is found by the pid of the login answer, because it needn't be the simulator's
    // default customer.
    const owner = sim().data.customers.find((x) => x.pid === login.data?.pid)!;
    const sent = lastSentCode(sim().app, owner.email)!;
    expect([c.emailCounting, c.input.codePrefix]).toEqual([true, sent.serialNo]);
    // The wrong code comes first: it must mark the input and leave the page open, so that the
    // right one can still complete the login.
    typeIn(c, sent.code === '000000' ? '111111' : '000000');
    await c.confirm();
    expect(c.input.error.hasError).toBe(true);
    typeIn(c, sent.code);
    await c.confirm();
    const done = (await result) as { userLoginModel: LoginResponse };
    expect(done.userLoginModel.data?.pid).toBe(login.data?.pid);
    // The step token is used up.
    await c.confirm();
  });

  it('the authenticator account passes with a code of its secret', async () => {
    const login = await roadSignIn(ROAD_ACCOUNTS.authenticator);
    const { c, result } = openStep('/verification', login, () => new LoginVerificationController());
    // The page takes its type from the login answer. No code is sent here, as the app works it out
    // from the shared secret.
    expect(c.type).toBe(TwoFactorType.identity);
    typeIn(c, totpCodeOf(ROAD_TOTP_SECRET));
    await c.confirm();
    const done = (await result) as { userLoginModel: LoginResponse };
    expect(done.userLoginModel.data?.uemail).toBe(ROAD_ACCOUNTS.authenticator);
  });
});
