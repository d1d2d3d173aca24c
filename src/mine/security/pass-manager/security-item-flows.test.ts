import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FUND_SIM_CONTROLS } from '../../../../gateway-sim/routes/fund-settings';
import { setAppNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { hiveManager } from '../../../core/storage/hive-manager';
import { EditEmailArgs, EditPhoneArgs } from '../../../domain/session/contact-change-args';
import { userManager } from '../../../domain/session/re-user-manager';
import { ApiClient } from '../../../net/client/api-client';
import { locator } from '../../../platform/locator';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { showTopTips } from '../../../ui/feedback/common-tips';
import { hideLoading, showLoading } from '../../../ui/feedback/loading-dialog';
import type { CheckCodeArgs } from '../../../verify/codes/check-code-args';
import { VerifyScene } from '../../../verify/codes/verify-scenes';
import { type EditPasswordArgs, ZUEditPasswordScene } from '../edit-password-args';
import { ThirdPartyLoginArgs } from '../third-party/third-party-login-controller';
import { PassManagerController } from './pass-manager-controller';
import { SecurityItemKind } from './pass-manager-rows';
import { copyUuid, onPhoneOrEmailRowTap, openSecurityItemEditor, runRowAction } from './security-item-flows';

vi.mock('../../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../../core/i18n/translate')>()),
  translate: (key: string) => key,
}));
vi.mock('../../../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../../../ui/feedback/common-tips')>()),
  showCommonTips: vi.fn(),
  showTopTips: vi.fn(),
}));
vi.mock('../../../ui/feedback/loading-dialog', async (original) => ({
  ...(await original<typeof import('../../../ui/feedback/loading-dialog')>()),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}));

const testbed = simTestbed();
const sim = () => testbed().sim;
const FREEZE_RULES = '/toc/api/v6/fund/app/fund-security/freeze-rules';

let nav: StackNavigator;
let pushed: [string, unknown][];
let dialogs: string[];
/** What the pages and dialogs close with, by route or dialog name. */
let answers: Record<string, unknown>;
let open: PassManagerController[] = [];

/** The page's controller once its first bindings answer is in (so a test's flags stay as set). */
async function controller(): Promise<PassManagerController> {
  const c = new PassManagerController();
  open.push(c);
  c.onReady();
  await c.reloadThirdPartyBindings();
  return c;
}

function recordPaths(): string[] {
  const paths: string[] = [];
  const request = ApiClient.request.bind(ApiClient);
  vi.spyOn(ApiClient, 'request').mockImplementation((path, options = {}) => {
    paths.push(path);
    return request(path, options);
  });
  return paths;
}

async function hardFreeze(...codes: string[]) {
  await fetch(sim().url + FUND_SIM_CONTROLS.freezeRules, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ hardFrozen: codes }),
  });
}

async function signIn(index: number) {
  await signInTestCustomer(sim(), { customer: sim().data.customers[index] });
  await userManager()!.fetchKycInfo();
}

const pushedNames = () => pushed.map(([name]) => name);
const checkArgs = () => pushed.filter(([n]) => n === Routes.checkCode).map(([, a]) => a as CheckCodeArgs);
const tips = () => vi.mocked(showTopTips).mock.calls.map(([m]) => m);

beforeEach(async () => {
  vi.mocked(showTopTips).mockClear();
  vi.mocked(showLoading).mockClear();
  vi.mocked(hideLoading).mockClear();
  pushed = [];
  dialogs = [];
  answers = { [Routes.checkCode]: 'check-token-1' };
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  vi.spyOn(nav, 'pushNamed').mockImplementation(async (name, args) => {
    pushed.push([name, args]);
    return answers[name] as never;
  });
  vi.spyOn(nav, 'showDialog').mockImplementation(async (_page, options = {}) => {
    dialogs.push(options.name ?? '');
    return answers[options.name ?? ''] as never;
  });
  setAppNavigator(nav);
  await hardFreeze();
});

afterEach(() => {
  for (const c of open) c.onClose();
  open = [];
  vi.restoreAllMocks();
  setAppNavigator(undefined);
  locator.delete(PassManagerController, { force: true });
});

describe('the phone and e-mail rows', () => {
  it('without a phone: no cooling check, the check-code step, the edit page as a first binding', async () => {
    await signIn(1);
    const c = await controller();
    const paths = recordPaths();
    await onPhoneOrEmailRowTap(c, SecurityItemKind.phone);
    expect(paths).not.toContain(FREEZE_RULES);
    expect(checkArgs().map((a) => [a.title, a.scene])).toEqual([['tips_bindPhone', VerifyScene.modifyPhone]]);
    const [, args] = pushed.find(([n]) => n === Routes.editPhone)!;
    expect(args).toEqual(new EditPhoneArgs(true, null, null));
    expect(hiveManager().readLocalConfig().checkCodeToken).toBe('check-token-1');
  });

  it('a bound unverified e-mail: the verify-only check, no edit page, a reload and the success toast', async () => {
    await signIn(7);
    const c = await controller();
    const reload = vi.spyOn(c, 'reload');
    await onPhoneOrEmailRowTap(c, SecurityItemKind.email);
    expect(checkArgs().map((a) => a.scene)).toEqual([VerifyScene.verifyEmail]);
    expect(pushedNames()).toEqual([Routes.checkCode]);
    expect(reload).toHaveBeenCalled();
    expect(tips()).toEqual(['tips_pass_emailVerificationSuccess']);
  });

  it('a bound verified phone under a hard freeze: the fetched rules, the dialog; declining ends', async () => {
    await signIn(0);
    const c = await controller();
    await onPhoneOrEmailRowTap(c, SecurityItemKind.phone);
    expect(dialogs).toEqual(['security-cooling-dialog']);
    expect(pushed).toEqual([]);
    expect(vi.mocked(showLoading)).toHaveBeenCalledTimes(1);
    expect(vi.mocked(hideLoading)).toHaveBeenCalledTimes(1);
    // The rules are kept for the page: the next tap does not fetch them again.
    const paths = recordPaths();
    answers['security-cooling-dialog'] = true;
    answers[Routes.editPhone] = true;
    const after = vi.spyOn(c, 'afterContactChange');
    await onPhoneOrEmailRowTap(c, SecurityItemKind.phone);
    expect(paths).not.toContain(FREEZE_RULES);
    expect(checkArgs().map((a) => [a.title, a.scene])).toEqual([['me_modifyPhone', VerifyScene.modifyPhone]]);
    const kyc = userManager()!.kycInfo!;
    expect(pushed.find(([n]) => n === Routes.editPhone)?.[1]).toEqual(
      new EditPhoneArgs(false, kyc.uphonecode ?? null, kyc.uphone ?? null),
    );
    expect(after).toHaveBeenCalledWith(false, 'phone');
  });

  it('a bound verified e-mail without a freeze rule opens the e-mail edit page', async () => {
    await signIn(0);
    const c = await controller();
    await onPhoneOrEmailRowTap(c, SecurityItemKind.email);
    expect(dialogs).toEqual([]);
    expect(pushed.find(([n]) => n === Routes.editEmail)?.[1]).toEqual(
      new EditEmailArgs(false, userManager()!.kycInfo!.uemail ?? null),
    );
  });

  it('a failed rules fetch lets the change go on, and the next tap asks again', async () => {
    await signIn(0);
    const c = await controller();
    testbed().controls.script(FREEZE_RULES, { body: { code: 500, msg: 'down' } });
    const paths = recordPaths();
    await onPhoneOrEmailRowTap(c, SecurityItemKind.phone);
    expect(dialogs).toEqual([]);
    expect(pushedNames()).toContain(Routes.editPhone);
    await onPhoneOrEmailRowTap(c, SecurityItemKind.phone);
    expect(paths.filter((p) => p === FREEZE_RULES)).toHaveLength(2);
  });
});

describe('the check-code step', () => {
  it.each([
    ['left without a token', undefined],
    ['an empty token', ''],
    ['a non-text answer', true],
  ])('%s changes nothing', async (_name, answer) => {
    await signIn(0);
    await hiveManager().updateLocalConfig((config) => {
      config.checkCodeToken = 'kept';
    });
    answers[Routes.checkCode] = answer;
    const c = await controller();
    expect(
      await openSecurityItemEditor(c, false, false, SecurityItemKind.password, 'me_modifyPassword'),
    ).toBe(null);
    expect(pushedNames()).toEqual([Routes.checkCode]);
    expect(hiveManager().readLocalConfig().checkCodeToken).toBe('kept');
  });

  it('without a profile ends with false before any page', async () => {
    await signIn(0);
    const c = await controller();
    userManager()!.kycInfo = null;
    expect(await openSecurityItemEditor(c, false, false, SecurityItemKind.phone, 'x')).toBe(false);
    expect(pushed).toEqual([]);
  });
});

describe('the login-password row', () => {
  it('a hard freeze shows the dialog first; declining ends without the check', async () => {
    await signIn(0);
    await hardFreeze('MODIFY_LOGIN_PASSWORD');
    const c = await controller();
    await runRowAction(c, 'password');
    expect(dialogs).toEqual(['security-cooling-dialog']);
    expect(pushed).toEqual([]);
  });

  it.each([
    [true, 'me_modifyPassword', ZUEditPasswordScene.modifyPassword],
    [false, 'me_set_login_password', ZUEditPasswordScene.setPassword],
  ])('password set %s: title %s, scene %s, then a reload', async (isSet, title, scene) => {
    await signIn(0);
    const c = await controller();
    c.loginPasswordIsSet = isSet;
    const reload = vi.spyOn(c, 'reload');
    await runRowAction(c, 'password');
    expect(checkArgs().map((a) => [a.title, a.scene])).toEqual([[title, VerifyScene.modifyPassword]]);
    const args = pushed.find(([n]) => n === Routes.editPassword)?.[1] as EditPasswordArgs;
    expect(args.scene).toBe(scene);
    expect(reload).toHaveBeenCalled();
  });
});

describe('the other rows', () => {
  it('the authenticator row opens the binding check and reloads only on true', async () => {
    await signIn(0);
    const c = await controller();
    const reload = vi.spyOn(c, 'reload');
    answers[Routes.checkCode] = 'not-true';
    await runRowAction(c, 'authenticator');
    expect(reload).not.toHaveBeenCalled();
    answers[Routes.checkCode] = true;
    await runRowAction(c, 'authenticator');
    expect(checkArgs().map((a) => [a.title, a.scene])).toEqual([
      ['security_totp_authenticator_bind', VerifyScene.bindingValidator],
      ['security_totp_authenticator_bind', VerifyScene.bindingValidator],
    ]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('the linked-account row passes the five flags and reloads the bindings when it returns', async () => {
    await signIn(0);
    const c = await controller();
    Object.assign(c, {
      googleBound: true,
      appleBound: false,
      loginPasswordIsSet: true,
      googleEmail: 'g@x',
      appleEmail: '',
    });
    const bindings = vi.spyOn(c, 'reloadThirdPartyBindings');
    await runRowAction(c, 'linkedAccount');
    expect(pushed).toEqual([[Routes.thirdPartyLogin, new ThirdPartyLoginArgs(true, false, true, 'g@x', '')]]);
    expect(bindings).toHaveBeenCalled();
  });

  it('the passkey row watches the badge again when its page returns', async () => {
    await signIn(0);
    const c = await controller();
    const watch = vi.spyOn(c, 'watchPasskeyBadge').mockResolvedValue();
    await runRowAction(c, 'passkey');
    expect(pushedNames()).toEqual(['/mine/pass_manager/passkey']);
    expect(watch).toHaveBeenCalledTimes(1);
  });
});

describe('copyUuid', () => {
  it.each([
    ['the text read back', async () => '123456', 'tips_copyPid 123456'],
    ['a refused read', async () => '', 'tips_copyPid '],
  ])('shows %s', async (_name, readBack, tip) => {
    await copyUuid('123456', readBack);
    expect(tips()).toEqual([tip]);
  });
});
