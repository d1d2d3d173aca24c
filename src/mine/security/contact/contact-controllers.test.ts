import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastSentCode } from '../../../../gateway-sim/routes/code-send';
import { setAppNavigator } from '../../../core/nav/app-navigator';
import {
  EditPhoneArgs,
  type NewEmailVerifyArgs,
  NewPhoneVerifyArgs,
} from '../../../domain/session/contact-change-args';
import { userManager } from '../../../domain/session/re-user-manager';
import { CODE_CHECK } from '../../../domain/session/verification-endpoints';
import { ApiClient } from '../../../net/client/api-client';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { passSimCaptcha } from '../../../test/sim-captcha-proof';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { showTopTips } from '../../../ui/feedback/common-tips';

const CHECK_CODE_PATH = CODE_CHECK.path;

import { Routes } from '../../../core/nav/route-map';
import { SendCodeRecords, sendCodeRecords } from '../../../verify/codes/send-code-manager';
import { VerifyScene } from '../../../verify/codes/verify-scenes';
import { SECURITY_PATHS } from '../security-api';
import { codeCheckErrorText } from './contact-code-check';
import {
  BindEmailController,
  BindPhoneController,
  NewEmailVerifyController,
  NewPhoneVerifyController,
} from './contact-controllers';

vi.mock('../../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../../core/i18n/translate')>()),
  translate: (key: string) => key,
}));
vi.mock('../../../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../../../ui/feedback/common-tips')>()),
  showCommonTips: vi.fn(),
  showTopTips: vi.fn(),
}));

const testbed = simTestbed();
const sim = () => testbed().sim;
const tips = () => vi.mocked(showTopTips).mock.calls.map(([message]) => message);
const NEW_PHONE = '13912345678';
const NEW_EMAIL = 'fresh.trader@sim.example';
let nav: StackNavigator;
let open: { onClose(): void }[] = [];

/** The paths asked for, in order. */
function recordPaths(): string[] {
  const paths: string[] = [];
  const request = ApiClient.request.bind(ApiClient);
  vi.spyOn(ApiClient, 'request').mockImplementation((path, options = {}) => {
    paths.push(path);
    return request(path, options);
  });
  return paths;
}

function openOn<C extends { onInit(): void; onClose(): void }>(
  route: string,
  args: unknown,
  make: () => C,
): C {
  void nav.pushNamed(route, args);
  const c = make();
  open.push(c);
  c.onInit();
  return c;
}

/** The controller of the page on top (pushed by the page before). */
function attach<C extends { onInit(): void; onClose(): void }>(make: () => C): C {
  const c = make();
  open.push(c);
  c.onInit();
  return c;
}

const routeNames = () => nav.routes.map((r) => r.name);

beforeEach(async () => {
  vi.mocked(showTopTips).mockClear();
  SendCodeRecords.resetForTests();
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/mine/pass_manager');
  await signInTestCustomer(sim(), { customer: sim().data.customers[1] });
  passSimCaptcha(() => sim().url);
});

afterEach(() => {
  for (const c of open) c.onClose();
  open = [];
  vi.restoreAllMocks();
  setAppNavigator(undefined);
});

describe('the phone edit page', () => {
  it.each([
    ['ten digits', '1391234567'],
    ['a number starting with 12', '12912345678'],
  ])('"+86" with %s: "error_phoneFormatError" and no request', async (_name, phone) => {
    const paths = recordPaths();
    const c = openOn(Routes.editPhone, new EditPhoneArgs(true), () => new BindPhoneController());
    c.setPhone(phone);
    await c.requestCode();
    expect(tips()).toEqual(['error_phoneFormatError']);
    expect(paths).toEqual([]);
  });

  it('another area code has no format check', async () => {
    const c = openOn(Routes.editPhone, new EditPhoneArgs(true), () => new BindPhoneController());
    c.selectCountry({ ...c.selectedCountry, phoneCode: '+65', value: 'SG' } as typeof c.selectedCountry);
    c.setPhone('812');
    const paths = recordPaths();
    vi.spyOn(c, 'sendCode').mockResolvedValue();
    await c.requestCode();
    expect(paths).toEqual([SECURITY_PATHS.phoneExists]);
  });

  it('a taken number shows "tips_login_bindPhone" and sends no code', async () => {
    const taken = sim().data.customers[0]!;
    const c = openOn(Routes.editPhone, { isBind: true }, () => new BindPhoneController());
    c.selectCountry({ ...c.selectedCountry, phoneCode: taken.phoneAreaCode } as typeof c.selectedCountry);
    c.setPhone(taken.phone);
    const send = vi.spyOn(c, 'sendCode');
    await c.requestCode();
    expect(tips()).toEqual(['tips_login_bindPhone']);
    expect(send).not.toHaveBeenCalled();
  });

  it('a free number gets a code and opens the verify page with the whole prefix', async () => {
    const c = openOn(Routes.editPhone, new EditPhoneArgs(true), () => new BindPhoneController());
    c.setPhone(NEW_PHONE);
    void c.requestCode();
    await vi.waitFor(() => expect(nav.top?.name).toBe(Routes.newPhoneVerify));
    const args = nav.top!.args as NewPhoneVerifyArgs;
    expect(args).toEqual(
      new NewPhoneVerifyArgs(NEW_PHONE, '+86', '1', lastSentCode(sim().app, NEW_PHONE)!.serialNo),
    );
  });

  it('back within the cool-down opens the verify page with the recorded prefix, no new code', async () => {
    sendCodeRecords().markSent(VerifyScene.modifyPhone, NEW_PHONE);
    sendCodeRecords().saveCodePrefix(VerifyScene.modifyPhone, 'REC12345', NEW_PHONE);
    const c = openOn(Routes.editPhone, new EditPhoneArgs(true), () => new BindPhoneController());
    c.setPhone(NEW_PHONE);
    const send = vi.spyOn(c, 'sendCode');
    void c.requestCode();
    await vi.waitFor(() => expect(nav.top?.name).toBe(Routes.newPhoneVerify));
    expect((nav.top!.args as NewPhoneVerifyArgs).codePrefix).toBe('REC12345');
    expect(send).not.toHaveBeenCalled();
  });

  it('no recorded prefix and no send possible: nothing opens, no toast', async () => {
    sendCodeRecords().markSent(VerifyScene.modifyPhone, NEW_PHONE);
    const c = openOn(Routes.editPhone, new EditPhoneArgs(true), () => new BindPhoneController());
    c.setPhone(NEW_PHONE);
    await c.requestCode();
    expect([nav.top?.name, tips()]).toEqual([Routes.editPhone, []]);
  });
});

describe('the code pages', () => {
  it('the new phone: the sixth digit submits once, both pages close and the KYC info shows it', async () => {
    const edit = openOn(Routes.editPhone, new EditPhoneArgs(true), () => new BindPhoneController());
    edit.setPhone(NEW_PHONE);
    const editDone = nav.routes[nav.routes.length - 1]!.result;
    void edit.requestCode();
    await vi.waitFor(() => expect(nav.top?.name).toBe(Routes.newPhoneVerify));
    const c = attach(() => new NewPhoneVerifyController());
    const paths = recordPaths();
    const code = lastSentCode(sim().app, NEW_PHONE)!.code;
    c.onCodeChanged(code);
    c.onCodeCompleted();
    await expect(editDone).resolves.toBe(true);
    expect(paths.filter((p) => p === CHECK_CODE_PATH)).toHaveLength(1);
    expect(routeNames()).toEqual(['/mine/pass_manager']);
    expect(userManager()!.kycInfo?.uphone).toBe(NEW_PHONE);
  });

  it('the new e-mail: a wrong code shows its error under the input, the right one changes it', async () => {
    const edit = openOn(
      Routes.editEmail,
      { isBind: false, email: 'old@sim.example' },
      () => new BindEmailController(),
    );
    // A change starts empty and refuses the current address.
    expect([edit.newEmail, edit.emailInput.text]).toEqual(['', '']);
    edit.setEmail('OLD@sim.example');
    await edit.requestCode();
    expect(tips()).toContain('tips_sameEmail');
    expect(nav.top?.name).toBe(Routes.editEmail);
    edit.setEmail(NEW_EMAIL);
    void edit.requestCode();
    await vi.waitFor(() => expect(nav.top?.name).toBe(Routes.newEmailVerify));
    const prefix = (nav.top!.args as NewEmailVerifyArgs).codePrefix;
    const c = attach(() => new NewEmailVerifyController());
    expect(c.args.codePrefix).toBe(prefix);
    await c.submitCodeWith('000000');
    expect(tips()).toContain('error_verifyCodeError');
    expect(c.input.error?.message).toBe('error_verifyCodeError');
    await c.submitCodeWith(lastSentCode(sim().app, NEW_EMAIL)!.code);
    expect(routeNames()).toEqual(['/mine/pass_manager']);
    expect(userManager()!.kycInfo?.uemail).toBe(NEW_EMAIL);
  });

  it.each([
    [5100, 'error_verifyCodeError'],
    [5101, 'error_verifyCodeFail'],
    [5102, 'error_verifyCodeTimeOut'],
    [5108, 'verificationCode_errorOut'],
  ])('code %i: %s', (code, key) => {
    expect(codeCheckErrorText(code)).toBe(key);
  });

  it('code 5103 shows the general message of the API error codes', async () => {
    testbed().controls.script(CHECK_CODE_PATH, { body: { code: 5103, msg: 'x' } });
    const c = openOn(
      Routes.newPhoneVerify,
      new NewPhoneVerifyArgs(NEW_PHONE, '+86', '1', 'ABCD1234'),
      () => new NewPhoneVerifyController(),
    );
    await c.submitCodeWith('123456');
    expect(tips()).toEqual([codeCheckErrorText(5103)]);
    expect(codeCheckErrorText(5103)).not.toBe('');
    expect(nav.top?.name).toBe(Routes.newPhoneVerify);
  });
});
