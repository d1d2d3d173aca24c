import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KYC_GATE_PATHS } from '../../../gateway-sim/routes/kyc-gate';
import { simControlsOf } from '../../../gateway-sim/routes/scripted-answers';
import { AppType, multiPlatformManager } from '../../core/config/multi-platform';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { hiveManager } from '../../core/storage/hive-manager';
import { ContactTypeArgs } from '../../domain/kyc/contact-type-args';
import { KycAuthKey, KycGateRequest } from '../../domain/kyc/kyc-gate';
import { EditPhoneArgs } from '../../domain/session/contact-change-args';
import { ZUCheckPhoneEmailType, type ZUCheckPhoneEmailTypeMember } from '../../domain/session/login-types';
import { userManager } from '../../domain/session/re-user-manager';
import { StackNavigator } from '../../platform/navigation/navigator';
import { postSimControl } from '../../test/sim-provider-accounts';
import { signInTestCustomer } from '../../test/sim-session';
import { simTestbed } from '../../test/test-fixture';
import { LoadingState } from '../../ui/controller/loading-state';
import { showTopTips } from '../../ui/feedback/common-tips';
import type { CheckCodeArgs } from '../../verify/codes/check-code-args';
import { VerifyScene } from '../../verify/codes/verify-scenes';
import { handlePermissionAction } from '../../web/address/permission-action';
import { H5PageArgs } from '../../web/h5-page-args';
import { WebRoute } from '../../web/web-route';
import { KycAggregateController, requirementWebRoute } from '../kyc-gate-controller';
import { ContactVerifyController } from './contact-verify-controller';
import { KycRequirementItem } from './kyc-aggregate';
import { MINE_KYC_PATHS, markCddsCompleted } from './kyc-api';

vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../core/i18n/translate')>()),
  translate: (key: string) => key,
}));
vi.mock('../../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../../ui/feedback/common-tips')>()),
  showCommonTips: vi.fn(),
  showTopTips: vi.fn(),
}));

const testbed = simTestbed();
const sim = () => testbed().sim;
const tips = () => vi.mocked(showTopTips).mock.calls.map(([message]) => message);
const control = (path: string, data: unknown) => postSimControl(sim().url, path, data);
/** The permission answer of a deposit from now on. */
const depositPermission = (profileEnd: boolean | null, nextProfile: string) =>
  control(KYC_GATE_PATHS.permission, { key: 'FUND_DEPOSIT', profileEnd, nextProfile });
const aggregateReads = () => simControlsOf(sim().app).requests(KYC_GATE_PATHS.aggregate).length;
const routeNames = () => nav.routes.map((r) => r.name);

let nav: StackNavigator;
let open: { onClose(): void }[] = [];
const brandBefore = multiPlatformManager().appType;

beforeEach(async () => {
  vi.mocked(showTopTips).mockClear();
  await control(KYC_GATE_PATHS.pass, { passed: false });
  await control(KYC_GATE_PATHS.permission, {});
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/home');
  // The customer without KYC, with items of every kind beside the scene's own: one without a
  // status, one without a limit, a locked one, the signature and the phone.
  await signInTestCustomer(sim(), { customer: sim().data.customers[1] });
  await control(KYC_GATE_PATHS.pass, { item: 'contact', status: '' });
  await control(KYC_GATE_PATHS.pass, { item: 'employment', status: 'wait' });
  await control(KYC_GATE_PATHS.pass, { item: 'address', status: 'uncommitted', unlocked: false });
  await control(KYC_GATE_PATHS.pass, { item: 'autograph', status: 'uncommitted', limit: '1' });
  await control(KYC_GATE_PATHS.pass, { item: 'phone', status: 'uncommitted' });
});

afterEach(() => {
  for (const c of open) c.onClose();
  open = [];
  multiPlatformManager().appType = brandBefore;
  simControlsOf(sim().app).clearScripts();
  vi.restoreAllMocks();
  setAppNavigator(undefined);
});

function attach<C extends { onInit(): void; onClose(): void }>(make: () => C): C {
  const c = make();
  open.push(c);
  c.onInit();
  return c;
}

/** Opens the gate for a deposit and waits for its start to end (in a state, or by leaving). */
async function openGate(key = KycAuthKey.fundDeposit) {
  const result = nav.pushNamed('/common/auth', new KycGateRequest(key, 'home'));
  const c = attach(() => new KycAggregateController());
  await vi.waitFor(() =>
    expect(routeNames().at(-1) !== '/common/auth' || c.loadingState.value !== LoadingState.loading).toBe(
      true,
    ),
  );
  return { c, result };
}

const itemOf = (c: KycAggregateController, name: string) =>
  c.aggregate!.kycList.find((i) => i.name === name)!;

describe('the gate start by brand', () => {
  it('on the partner brand leads straight to the next archive step, in place of the gate', async () => {
    multiPlatformManager().appType = AppType.ondrel_quillon;
    await depositPermission(false, 'finance');
    await openGate();
    await vi.waitFor(() => expect(routeNames()).toEqual(['/home', '/common/web']));
    const args = nav.top!.args as H5PageArgs;
    expect(args).toBeInstanceOf(H5PageArgs);
    expect([args.pageKey, args.queryParameters]).toEqual([
      'finance',
      { isLong: '1', permissionKey: 'FUND_DEPOSIT' },
    ]);
    expect(aggregateReads()).toBe(0);
  });

  it.each([
    ['the partner brand with profileEnd null', AppType.ondrel_quillon, null],
    ['another brand with profileEnd false', AppType.quillon, false],
  ])('shows the list on %s', async (_, brand, profileEnd) => {
    multiPlatformManager().appType = brand;
    await control(KYC_GATE_PATHS.permission, { key: 'FUND_DEPOSIT', profileEnd, nextProfile: 'finance' });
    const { c } = await openGate();
    expect(c.loadingState.value).toBe(LoadingState.success);
    expect(routeNames()).toEqual(['/home', '/common/auth']);
    expect(c.aggregate!.kycList.map((i) => i.name)).toContain('realName');
  });

  it('on the partner brand shows the error view when no page fits the next step', async () => {
    multiPlatformManager().appType = AppType.ondrel_quillon;
    await depositPermission(false, 'unknown');
    const { c } = await openGate();
    expect(c.loadingState.value).toBe(LoadingState.error);
    expect(routeNames()).toEqual(['/home', '/common/auth']);
  });

  it('reads the seeded statuses with their defaults (no status: uncommitted, no limit: "0")', async () => {
    const { c } = await openGate();
    expect(itemOf(c, 'contact').status).toBe('uncommitted');
    expect(itemOf(c, 'employment').limit).toBe('0');
    expect(itemOf(c, 'address').unlocked).toBe(false);
    expect(c.descriptionText).toBe('fund_withdrawal_conditionsToAccessThisPage');
  });

  it('on the partner brand tells the customer to wait once everything is submitted', async () => {
    multiPlatformManager().appType = AppType.ondrel_quillon;
    await depositPermission(null, 'personal');
    const { c } = await openGate();
    expect(c.descriptionText).toBe('tips_finishinfotoopenaccount');
    // Everything but the item under review passes.
    await control(KYC_GATE_PATHS.pass, { passed: true });
    await control(KYC_GATE_PATHS.pass, { item: 'personal', status: 'submitted' });
    await c.afterRequirement();
    expect(c.descriptionText).toBe('tips_waitingapprove');
  });
});

describe('a tap on a requirement', () => {
  it('ignores a locked item', async () => {
    const { c } = await openGate();
    await c.onRequirementTap(itemOf(c, 'address'));
    expect(routeNames()).toEqual(['/home', '/common/auth']);
  });

  it.each([
    ['an item not submitted: its edit page', 'personal', 'uncommitted', WebRoute.personalInfoEdit],
    ['a rejected item: its view page', 'personal', 'reject', WebRoute.personalInfo],
    ['a real name in progress: its view page', 'realName', 'pending', WebRoute.realNameAuthentication],
    ['a finance archive under review: its view page', 'finance', 'wait', WebRoute.financeInfo],
    ['the signature: its edit page', 'autograph', 'pass', WebRoute.autographEdit],
    ['a contact: none (the security centre)', 'phone', 'uncommitted', undefined],
    ['an unknown item: none', 'other', 'uncommitted', undefined],
  ])('opens the H5 page by status: %s', (_, name, status, route) => {
    expect(requirementWebRoute(new KycRequirementItem(name, status, '1', true))).toBe(route);
  });

  it('re-checks after an archive page: no toast without a result, the upload toast with one', async () => {
    const { c } = await openGate();
    const before = aggregateReads();
    let tapped = c.onRequirementTap(itemOf(c, 'personal'));
    await vi.waitFor(() => expect(nav.top?.name).toBe('/common/web'));
    nav.pop();
    await tapped;
    expect([tips(), aggregateReads()]).toEqual([[], before + 1]);

    await control(KYC_GATE_PATHS.pass, { item: 'personal', status: 'submitted' });
    tapped = c.onRequirementTap(itemOf(c, 'personal'));
    await vi.waitFor(() => expect(nav.top?.name).toBe('/common/web'));
    nav.pop({ saved: true });
    await tapped;
    expect([tips(), aggregateReads()]).toEqual([['tips_deposit_uploadSuccess'], before + 2]);
    expect(itemOf(c, 'personal').status).toBe('wait');
    expect(routeNames()).toEqual(['/home', '/common/auth']);
  });

  it('hands over to the deposit page once the re-check says everything has passed', async () => {
    const { c } = await openGate();
    const tapped = c.onRequirementTap(itemOf(c, 'phone'));
    await vi.waitFor(() => expect(nav.top?.name).toBe('/mine/pass_manager'));
    await control(KYC_GATE_PATHS.pass, { passed: true });
    nav.pop();
    await tapped;
    expect(nav.routes.map((r) => [r.name, r.args])).toEqual([
      ['/home', undefined],
      ['/deposit/depositInfo', 'home'],
    ]);
  });

  it('on the partner brand confirms the due diligence before the signature, and stops when it fails', async () => {
    multiPlatformManager().appType = AppType.ondrel_quillon;
    await depositPermission(null, 'personal');
    const { c } = await openGate();
    simControlsOf(sim().app).script(MINE_KYC_PATHS.cddsCompleted, {
      status: 500,
      body: { code: 500, msg: 'down' },
    });
    await c.onRequirementTap(itemOf(c, 'autograph'));
    expect(routeNames()).toEqual(['/home', '/common/auth']);
    expect(simControlsOf(sim().app).requests(MINE_KYC_PATHS.cddsCompleted)).toHaveLength(1);

    const tapped = c.onRequirementTap(itemOf(c, 'autograph'));
    await vi.waitFor(() => expect(nav.top?.name).toBe('/common/web'));
    expect((nav.top!.args as H5PageArgs).pageKey).toBe('autograph');
    nav.pop();
    await tapped;
  });
});

describe('the due-diligence confirmation', () => {
  it('is true on code 0 and false on a failure', async () => {
    expect(await markCddsCompleted()).toBe(true);
    simControlsOf(sim().app).script(MINE_KYC_PATHS.cddsCompleted, {
      body: { code: 7, msg: 'no', data: null },
    });
    expect(await markCddsCompleted()).toBe(false);
  });
});

describe('the contact page', () => {
  async function openContact(
    type: ZUCheckPhoneEmailTypeMember = ZUCheckPhoneEmailType.phone,
    key = KycAuthKey.fundDeposit,
  ) {
    void nav.pushNamed('/common/checkPhoneEmail', new ContactTypeArgs(type, key));
    const c = attach(() => new ContactVerifyController());
    await c.load();
    return c;
  }

  /** The check-code page closes with a token; the token lands in the configuration record. */
  async function passCheckCode(): Promise<CheckCodeArgs> {
    await vi.waitFor(() => expect(nav.top?.name).toBe(Routes.checkCode));
    const args = nav.top!.args as CheckCodeArgs;
    nav.pop('check-token-1');
    return args;
  }

  it('binds a missing phone through the check-code page and the edit page, then goes back to the gate', async () => {
    const c = await openContact();
    expect(c.shownContact).toBe('tips_bindPhone');
    const confirming = c.onConfirm();
    const check = await passCheckCode();
    expect(check.scene).toBe(VerifyScene.modifyPhone);
    await vi.waitFor(() => expect(nav.top?.name).toBe(Routes.editPhone));
    expect(hiveManager().readLocalConfig().checkCodeToken).toBe('check-token-1');
    expect(nav.top!.args).toEqual(new EditPhoneArgs(true, null, null));
    // The edit page bound the phone: the KYC show has it now.
    const bound = { ...userManager()!.kycInfo!.toJson(), uphone: '13912345678', uphonecode: '86' };
    simControlsOf(sim().app).script('/toc/api/v1/user/kyc/show', { body: { code: 0, msg: '', data: bound } });
    nav.pop(true);
    await confirming;
    expect(c.stepDone).toBe(true);
    expect(c.shownContact).toBe('13912345678');

    // Back to the gate, which the profile still needs.
    await c.onConfirm();
    await vi.waitFor(() => expect(routeNames()).toEqual(['/home', '/common/web']));
    expect((nav.top!.args as H5PageArgs).pageKey).toBe('personal');
  });

  it('replaces itself with the gate when the permission names no next step', async () => {
    const c = await openContact();
    c.stepDone = true;
    await depositPermission(false, '');
    await c.onConfirm();
    expect(routeNames()).toEqual(['/home', '/common/auth']);
    expect((nav.top!.args as KycGateRequest).authKey).toBe(KycAuthKey.fundDeposit);
  });

  it('stays when the edit page is left, or the check-code page closes without a token', async () => {
    const c = await openContact();
    let confirming = c.onConfirm();
    await passCheckCode();
    await vi.waitFor(() => expect(nav.top?.name).toBe(Routes.editPhone));
    nav.pop();
    await confirming;
    confirming = c.onConfirm();
    await vi.waitFor(() => expect(nav.top?.name).toBe(Routes.checkCode));
    nav.pop();
    await confirming;
    expect([c.stepDone, routeNames().at(-1), c.buttonStatus.status.name]).toEqual([
      false,
      '/common/checkPhoneEmail',
      'available',
    ]);
  });

  it('verifies a bound but unverified phone (no edit page) and closes once the record shows it', async () => {
    await signInTestCustomer(sim(), { customer: sim().data.customers[4] });
    const c = await openContact();
    expect(c.shownContact).toBe(sim().data.customers[4]!.phone);
    // The record still shows it unverified: the page stays, without a toast.
    let confirming = c.onConfirm();
    expect((await passCheckCode()).scene).toBe(VerifyScene.modifyPhone);
    await confirming;
    expect([tips(), routeNames().at(-1)]).toEqual([[], '/common/checkPhoneEmail']);

    confirming = c.onConfirm();
    await passCheckCode();
    const verified = { ...userManager()!.kycInfo!.toJson(), uphoneVerify: 1 };
    simControlsOf(sim().app).script('/toc/api/v1/user/kyc/show', {
      body: { code: 0, msg: '', data: verified },
    });
    await confirming;
    expect(tips()).toEqual(['tips_pass_phoneVerificationSuccess']);
    expect(routeNames()).toEqual(['/home']);
    expect(routeNames()).not.toContain(Routes.editPhone);
  });

  it('binds a missing e-mail under its own scene, whatever the edit page returns', async () => {
    await signInTestCustomer(sim(), { customer: sim().data.customers[5] });
    const c = await openContact(ZUCheckPhoneEmailType.email);
    expect(c.shownContact).toBe('tips_bindEmail');
    const confirming = c.onConfirm();
    expect((await passCheckCode()).scene).toBe(VerifyScene.modifyEmail);
    await vi.waitFor(() => expect(nav.top?.name).toBe(Routes.editEmail));
    nav.pop();
    await confirming;
    // The record still has no e-mail: the step is not done.
    expect(c.stepDone).toBe(false);
  });

  it('shows the error view when the record cannot be read', async () => {
    // A failed read leaves the held record, here none.
    vi.spyOn(userManager()!, 'fetchKycInfo').mockResolvedValue(null);
    runInAction(() => {
      userManager()!.kycInfo = null;
    });
    const c = await openContact();
    expect(c.loadingState.value).toBe(LoadingState.error);
  });
});

describe('the next profile step of a contact page', () => {
  it('needs nothing when it is the contact just completed', () => {
    expect(handlePermissionAction(KycAuthKey.fundDeposit, 'email', ZUCheckPhoneEmailType.email)).toBe(true);
    expect(routeNames()).toEqual(['/home']);
  });
});
