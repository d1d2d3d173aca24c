import { afterEach, describe, expect, it, vi } from 'vitest';
import { openEncryptedBody } from '../../../gateway-sim/routes/session';
import { SIGN_UP_CONTROL_PATH } from '../../../gateway-sim/routes/sign-up';
import { setAppNavigator } from '../../core/nav/app-navigator';
import { BindAccountType } from '../../domain/session/login-types';
import { REFERRAL_CHECK } from '../../domain/session/session-endpoints';
import { fetchCrmPublicKey } from '../../net/http/public-key-store';
import { StackNavigator } from '../../platform/navigation/navigator';
import { postSimControl } from '../../test/sim-provider-accounts';
import { simTestbed } from '../../test/test-fixture';
import { ZUButtonStatus } from '../../ui/kit-controllers';
import { CONFIRM_DIALOG_ROUTE } from '../../ui/prompts/confirm-dialog';
import { RegisterArgs } from '../session/login-hand-over';
import { BindingRegisterController } from './binding-register-controller';
import { OauthRegisterTask } from './oauth-register-task';

vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../core/i18n/translate')>()),
  translate: (key: string, args?: readonly unknown[]) => (args ? `${key}(${args.join(',')})` : key),
}));

const testbed = simTestbed();
const until = (check: () => void) => vi.waitFor(check, { timeout: 8000, interval: 20 });
const sim = () => testbed().sim;
let nav: StackNavigator;
let c: BindingRegisterController;

const top = () => nav.routes[nav.routes.length - 1];
const checkedLinks = () =>
  testbed()
    .controls.requests(REFERRAL_CHECK.path)
    .map((r) => (openEncryptedBody(sim().app, r.body)?.params as { link?: string } | undefined)?.link);

async function openPage(signUpMethod: Record<string, unknown>): Promise<BindingRegisterController> {
  await postSimControl(sim().url, SIGN_UP_CONTROL_PATH, { reset: true, signUpMethod });
  await fetchCrmPublicKey();
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/');
  void nav.pushNamed(
    '/binding/register',
    new RegisterArgs({
      bindAccountType: BindAccountType.bindingNewAccount,
      provider: 'GOOGLE',
      authToken: 'id-token',
      thirdPartyEmail: 'new@gmail.example',
    }),
  );
  c = new BindingRegisterController();
  c.onInit();
  await until(() => expect(c.settingsLoading).toBe(false));
  return c;
}

/** Taps Next and answers the agreement dialog, if it opens. */
async function next(agree: boolean | null): Promise<void> {
  const run = c.submit();
  if (agree !== null) {
    await until(() => expect(top().name).toBe(CONFIRM_DIALOG_ROUTE));
    nav.pop(agree);
  }
  await run;
}

afterEach(() => {
  c?.onClose();
  setAppNavigator(undefined);
});

describe('the invitation', () => {
  it('hidden by the setting: Next is available at once and goes to the agreement without a check', async () => {
    await openPage({ isInviteHidden: true });
    expect(c.nextStatus).toBe(ZUButtonStatus.available);
    await next(true);
    expect(c.agreed).toBe(true);
    expect(checkedLinks()).toEqual([]);
    expect(top().name).toBe('/binding/account');
  });

  it('shown but not required and empty: Next goes straight to the agreement without a check', async () => {
    await openPage({ isInviteHidden: false, isInviteRequired: false });
    expect(c.nextStatus).toBe(ZUButtonStatus.available);
    await next(true);
    expect([checkedLinks(), top().name]).toEqual([[], '/binding/account']);
  });

  it('an unreadable setting hides it too', async () => {
    await openPage({ form: 'notJson' });
    expect([c.invitationHidden, c.invitationRequired, c.nextStatus]).toEqual([
      true,
      false,
      ZUButtonStatus.available,
    ]);
  });

  it('required: Next waits for a code; an empty field shows "IsRequired" at its next focus change', async () => {
    await openPage({ isInviteHidden: false, isInviteRequired: true });
    expect(c.nextStatus).toBe(ZUButtonStatus.unavailable);
    await c.onCodeFocusChange(true);
    expect([c.codeErrorShown, c.codeErrorText]).toEqual([true, 'IsRequired']);
    c.onCodeChanged('Q');
    expect([c.nextStatus, c.codeErrorShown]).toEqual([ZUButtonStatus.available, false]);
  });

  it('a refused code shows the gateway message and hands nothing on', async () => {
    await openPage({ isInviteHidden: false, isInviteRequired: true });
    c.onCodeChanged('NOPE');
    await next(null);
    expect(c.codeErrorShown).toBe(true);
    expect(c.codeErrorText).not.toBe('');
    expect(top().name).toBe('/binding/register');
  });

  it('a code with blanks is checked trimmed, handed on as typed with its referrer', async () => {
    await openPage({ isInviteHidden: false, isInviteRequired: false });
    c.onCodeChanged(' QUILL8888 ');
    await next(true);
    expect(checkedLinks()).toEqual(['QUILL8888']);
    const args = top().args as RegisterArgs;
    expect([args.referrerCode, args.provider, args.authToken, args.thirdPartyEmail]).toEqual([
      ' QUILL8888 ',
      'GOOGLE',
      'id-token',
      'new@gmail.example',
    ]);
    expect(args.registerReferrerModel?.inviteCode).toBe('QUILL8888');
    expect(args.bindAccountType).toBe(BindAccountType.bindingNewAccount);
  });

  it('an accepted code that is then cleared hands no referrer on', async () => {
    await openPage({ isInviteHidden: false, isInviteRequired: false });
    c.onCodeChanged('QUILL8888');
    expect(await c.checkReferral()).toBe(true);
    expect(c.referrer).not.toBeNull();
    c.clearCode();
    await next(true);
    const args = top().args as RegisterArgs;
    expect([args.referrerCode, args.registerReferrerModel]).toEqual(['', undefined]);
    expect(OauthRegisterTask.buildBody(RegisterArgs.forNewAccount(args, { index: 0 }))).not.toHaveProperty(
      'referrer',
    );
  });

  it('an accepted code changed to a refused one keeps no referrer', async () => {
    await openPage({ isInviteHidden: false, isInviteRequired: false });
    c.onCodeChanged('QUILL8888');
    await c.onCodeFocusChange(false);
    c.onCodeChanged('QUILL8889');
    await c.onCodeFocusChange(false);
    expect([c.referrer, c.codeErrorShown]).toEqual([null, true]);
  });

  it('declining the agreement leaves the page as it was', async () => {
    await openPage({ isInviteHidden: true });
    await next(false);
    expect([c.agreed, top().name]).toEqual([false, '/binding/register']);
  });
});
