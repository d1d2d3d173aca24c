import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signUpSettingsOf } from '../../../gateway-sim/routes/sign-up';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { Routes } from '../../core/nav/route-map';
import { ACCOUNT_LOOKUP, REFERRAL_CHECK } from '../../domain/session/session-endpoints';
import { fetchCrmPublicKey } from '../../net/http/public-key-store';
import { StackNavigator } from '../../platform/navigation/navigator';
import { simTestbed } from '../../test/test-fixture';
import { showCommonTips } from '../../ui/feedback/common-tips';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import { CountryEntry } from '../countries/country-entry';
import { RegisterPageArgs } from '../session/login-hand-over';
import { type RegisterVerifyArgs, RegistrationController } from './registration-controller';

vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../core/i18n/translate')>()),
  translate: (key: string) => (/^\d+$/.test(key) ? '' : key),
}));
vi.mock('../../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../../ui/feedback/common-tips')>()),
  showCommonTips: vi.fn(),
}));

const testbed = simTestbed();
const sim = () => testbed().sim;
const requests = (path: string) => testbed().controls.requests(path);
const until = (check: () => void) => vi.waitFor(check, { timeout: 8000, interval: 20 });
const tips = () => vi.mocked(showCommonTips).mock.calls.map(([, o]) => o?.message);
const PASSWORD = 'Brighter7Day';
const CN = Object.assign(new CountryEntry(), {
  currency: 'CNY',
  id: '45',
  isLeaf: true,
  label: 'China',
  phoneCode: '+86',
  value: 'CN',
});
let nav: StackNavigator;
let open: RegistrationController[] = [];

async function openPage(args?: unknown, signUp?: { hidden: boolean; required: boolean }) {
  signUpSettingsOf(sim().app).signUpMethod = {
    form: 'text',
    isInviteHidden: signUp?.hidden ?? true,
    isInviteRequired: signUp?.required ?? false,
  };
  await fetchCrmPublicKey();
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/');
  void nav.pushNamed('/register', args);
  const c = new RegistrationController();
  c.onInit();
  open.push(c);
  c.applyArguments();
  if (signUp) await until(() => expect(c.inviteHidden).toBe(signUp.hidden));
  return c;
}

/** Fills the form of a mode and waits for the password rules. */
async function filled(c: RegistrationController, account: string, agreed = true) {
  if (c.mode === 1) c.onPhoneChanged(account);
  else c.onEmailChanged(account);
  c.onPasswordChanged(PASSWORD);
  await until(() => expect(c.passwordRuleStatuses).toEqual([true, true, true, true]));
  if (agreed) c.toggleAgreement();
}

const top = () => nav.routes[nav.routes.length - 1]!;

beforeEach(() => vi.mocked(showCommonTips).mockClear());
afterEach(() => {
  for (const c of open) c.onClose();
  open = [];
  setAppNavigator(undefined);
});

describe('the registration body', () => {
  it.each([
    [
      'e-mail mode',
      0,
      {
        Validation: {
          reg_source: 'quillonAPP',
          reg_role: 'client',
          client_source: 'quillonAPP',
          password: PASSWORD,
          email: 'new@sim.example',
        },
        sales_clue: { source: 'domain access' },
        uemail: 'new@sim.example',
        inviteLink: '',
        inviteType: 'code',
        email: 'new@sim.example',
      },
    ],
    [
      'phone mode',
      1,
      {
        Validation: {
          reg_source: 'quillonAPP',
          reg_role: 'client',
          client_source: 'quillonAPP',
          password: PASSWORD,
          phone: ['+86', '13800138000'],
          country_id: CN.toJson(),
        },
        sales_clue: { source: 'domain access' },
        phone_country: CN.toJson(),
        uphone: '13800138000',
        uphonecode: '+86',
        inviteLink: '',
        inviteType: 'code',
        phone: '13800138000',
        phoneCode: '+86',
        phoneCountry: 'CN',
      },
    ],
  ])('%s has its keys in order', async (_, mode, json) => {
    const c = await openPage(new RegisterPageArgs(mode, CN, '13800138000', 'new@sim.example', '2'));
    c.onPasswordChanged(PASSWORD);
    expect(JSON.stringify(c.buildRegisterBody(false, null))).toBe(JSON.stringify(json));
  });

  it('before a country is chosen the phone goes with an empty code and no "+86" check', async () => {
    const c = await openPage(new RegisterPageArgs(1, undefined as unknown as CountryEntry, '1234', '', '2'));
    await filled(c, '1234');
    await c.submit();
    expect(top().name).toBe(Routes.registerVerification);
    const body = (top().args as RegisterVerifyArgs).registerParams;
    expect([body.uphonecode, (body.Validation as { phone: unknown }).phone]).toEqual(['', ['', '1234']]);
  });

  it('an accepted invitation adds the referrer and the code to the validation', async () => {
    const c = await openPage(undefined, { hidden: false, required: false });
    c.inviteInput.text = 'QUILL8888';
    c.onInviteChanged('QUILL8888');
    await filled(c, `inv${Date.now()}@sim.example`);
    await c.submit();
    await until(() => expect(top().name).toBe(Routes.registerVerification));
    const body = (top().args as RegisterVerifyArgs).registerParams;
    expect(Object.keys(body.referrer as object)).toEqual([
      'type',
      'utype',
      'groupId',
      'inviteLink',
      'inviteCode',
      'agentUuid',
      'salesUuid',
    ]);
    expect((body.Validation as { inviteCode: unknown }).inviteCode).toBe(
      (body.referrer as { inviteCode: unknown }).inviteCode,
    );
    expect(c.submitStatus).toBe(ZUButtonStatus.available);
  });
});

describe('the submit checks', () => {
  it('the button needs account, password, agreement and a required code; rules are checked on submit', async () => {
    const c = await openPage(undefined, { hidden: false, required: true });
    c.onEmailChanged('a@sim.example');
    c.onPasswordChanged('short');
    expect(c.submitStatus).toBe(ZUButtonStatus.unavailable);
    c.toggleAgreement();
    expect(c.submitStatus).toBe(ZUButtonStatus.unavailable);
    c.onInviteChanged('X');
    expect(c.submitStatus).toBe(ZUButtonStatus.available);
    await until(() => expect(c.passwordHasFailedRule).toBe(true));
    await c.submit();
    expect([top().name, tips(), requests(ACCOUNT_LOOKUP.path)]).toEqual(['/register', [], []]);
  });

  it('a required invitation left empty shows "IsRequired" before any request', async () => {
    const c = await openPage(undefined, { hidden: false, required: true });
    await filled(c, `req${Date.now()}@sim.example`);
    await c.onInviteSubmitted(false);
    expect([c.inviteError, c.inviteErrorText]).toEqual([true, 'IsRequired']);
    c.onInviteChanged('Q');
    c.onInviteCleared();
    await c.submit();
    expect([c.inviteError, c.inviteErrorText, requests(REFERRAL_CHECK.path)]).toEqual([
      true,
      'IsRequired',
      [],
    ]);
  });

  it('a refused invitation shows the message under the field and the button is available again', async () => {
    const c = await openPage(undefined, { hidden: false, required: false });
    c.onInviteChanged('NOPE');
    await filled(c, `ref${Date.now()}@sim.example`);
    await c.submit();
    expect([top().name, c.inviteError, c.submitStatus]).toEqual([
      '/register',
      true,
      ZUButtonStatus.available,
    ]);
    expect(c.inviteErrorText).not.toBe('');
  });

  it('no agreement shows "tips_register_policy"; a taken e-mail shows its error under the field', async () => {
    const c = await openPage();
    await filled(c, sim().data.customer.email, false);
    c.submitStatus = ZUButtonStatus.available;
    await c.submit();
    expect(tips()).toEqual(['tips_register_policy']);
    c.toggleAgreement();
    await c.submit();
    expect([c.emailError, c.emailErrorText, top().name]).toEqual([
      true,
      'error_existEmailOrPhoneTradeAccount',
      '/register',
    ]);
  });

  it.each([
    ['+86', '13800138000', true, ''],
    ['+86', '12800138000', false, 'error_phoneFormatError'],
    ['+65', '81234567', true, ''],
    ['+65', '', false, 'hint_inputPhone'],
  ])('%s %s passes the form: %s', async (code, phone, passes, error) => {
    const c = await openPage(
      new RegisterPageArgs(1, Object.assign(new CountryEntry(), { phoneCode: code }), '', '', '2'),
    );
    await filled(c, phone || 'x');
    if (phone === '') c.onPhoneCleared();
    c.submitStatus = ZUButtonStatus.available;
    await c.submit();
    await until(() => expect(top().name).toBe(passes ? Routes.registerVerification : '/register'));
    expect([c.phoneError, c.phoneError ? c.phoneErrorText : '']).toEqual([!passes, error]);
  });

  it('choosing a country clears the phone and leaves the button as it was', async () => {
    const c = await openPage(new RegisterPageArgs(1, CN, '', '', '2'));
    await filled(c, '13800138000');
    c.selectCountry(Object.assign(new CountryEntry(), { phoneCode: '+65', value: 'SG' }));
    expect([c.phone, c.phoneInput.text, c.submitStatus]).toEqual(['', '', ZUButtonStatus.available]);
  });
});
