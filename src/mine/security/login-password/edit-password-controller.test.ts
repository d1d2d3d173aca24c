import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { forgetChangedPasswords, passwordAccepted } from '../../../../gateway-sim/routes/session';
import { signUpSettingsOf } from '../../../../gateway-sim/routes/sign-up';
import { debugLogStore, debugPanel } from '../../../core/debug/debug-panel';
import { setAppNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { userManager } from '../../../domain/session/re-user-manager';
import { ApiClient } from '../../../net/client/api-client';
import { ManualClock, useClock } from '../../../platform/clock';
import { locator } from '../../../platform/locator';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { showTopTips } from '../../../ui/feedback/common-tips';
import { ZUButtonStatus } from '../../../ui/kit-controllers';
import { EditPasswordArgs, ZUEditPasswordScene } from '../edit-password-args';
import { PassManagerController } from '../pass-manager/pass-manager-controller';
import { SECURITY_PATHS } from '../security-api';
import {
  EditPasswordController,
  hasNoWeakSequence,
  localRuleResults,
  WEAK_CHECK_DELAY_MS,
} from './edit-password-controller';
import { sceneTexts } from './edit-password-page';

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
const GOOD = 'Brighter7Day';
let nav: StackNavigator;
let clock: ManualClock;
let restoreClock: () => void;
let open: EditPasswordController[] = [];

/** The passwords sent to the weak check, in order. */
function recordChecks(): string[] {
  const sent: string[] = [];
  const request = ApiClient.request.bind(ApiClient);
  vi.spyOn(ApiClient, 'request').mockImplementation((path, options = {}) => {
    if (path === SECURITY_PATHS.weakPassword) sent.push((options.body as { password: string }).password);
    return request(path, options);
  });
  return sent;
}

async function openPage(argument?: unknown, level = '2'): Promise<EditPasswordController> {
  signUpSettingsOf(sim().app).passport = { lowestPasswordLevel: level };
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed(Routes.passManager);
  void nav.pushNamed('/common/checkCode');
  const result = nav.pushNamed(Routes.editPassword, argument);
  const c = new EditPasswordController();
  open.push(c);
  c.onInit();
  await vi.waitFor(() => expect(c.loadingState.value.name).toBe('success'));
  (c as unknown as { result: Promise<unknown> }).result = result;
  return c;
}

/** Types the password (both fields) and lets the weak check answer. */
async function typeAndCheck(c: EditPasswordController, text: string): Promise<void> {
  c.setPassword(text);
  c.setConfirmPassword(text);
  clock.advance(WEAK_CHECK_DELAY_MS);
  await vi.waitFor(() => expect(c.checking).toBe(false));
}

beforeEach(async () => {
  vi.mocked(showTopTips).mockClear();
  signUpSettingsOf(sim().app).passwordCheckDelayMs = 0;
  forgetChangedPasswords(sim().app);
  clock = new ManualClock();
  const previous = useClock(clock);
  restoreClock = () => useClock(previous);
  await signInTestCustomer(sim());
});

afterEach(() => {
  for (const c of open) c.onClose();
  open = [];
  restoreClock();
  vi.restoreAllMocks();
  setAppNavigator(undefined);
  locator.delete(PassManagerController, { force: true });
});

describe('the rules A to C', () => {
  it.each([
    // level, password, A, B, C
    [0, 'abc123', true, true, true],
    [0, 'ab1', false, true, true],
    [0, 'abcdefgh12345678x', true, false, true],
    [0, 'abcdefgh', true, false, true],
    [1, 'xabcq7rt', true, true, false],
    [1, 'x321qw7r', true, true, false],
    [1, 'xaaaq7rt', true, true, false],
    [1, 'x7!@#rtq', true, true, false],
    [1, 'x7qr9tpz', true, true, true],
    [3, 'x7qr9tpzk2m', true, false, true],
    [3, 'x7qr9tp!k2m', true, true, true],
    [2, '~x7qr9tpzk', false, false, true],
    [4, 'x7qr9tp!k2m', false, true, true],
    [-1, 'x7qr9tpzk2m', false, true, true],
    [2, '', false, false, false],
  ])('level %i, %j: A %s, B %s, C %s', (level, password, a, b, c) => {
    expect(localRuleResults(password, level)).toEqual([a, b, c]);
  });

  it('sequences are read on UTF-16 code units', () => {
    expect(hasNoWeakSequence('x7\uD83D\uDE00q')).toBe(true);
    expect(hasNoWeakSequence('ab')).toBe(false);
  });
});

describe('the weak check (rule D)', () => {
  it('a good password enables submit after the check; a listed weak one keeps the last rule red', async () => {
    const c = await openPage();
    await typeAndCheck(c, GOOD);
    expect(c.ruleResults).toEqual([true, true, true, true]);
    expect(c.submitStatus.status).toBe(ZUButtonStatus.available);
    await typeAndCheck(c, 'Summer2024!');
    expect(c.ruleResults.slice(0, 3)).toEqual([true, true, true]);
    expect(c.ruleResults[3]).toBe(false);
    expect(c.submitStatus.status).toBe(ZUButtonStatus.unavailable);
  });

  it('fast typing sends only the last text, 500 ms after the last change', async () => {
    const sent = recordChecks();
    const c = await openPage();
    for (const text of ['Brighter7', 'Brighter7D', 'Brighter7Da', GOOD]) {
      c.setPassword(text);
      clock.advance(WEAK_CHECK_DELAY_MS - 1);
    }
    expect(sent).toEqual([]);
    clock.advance(1);
    await vi.waitFor(() => expect(c.checking).toBe(false));
    expect(sent).toEqual([GOOD]);
  });

  it('an answer for an earlier text never enables submit for the text typed since', async () => {
    signUpSettingsOf(sim().app).passwordCheckDelayMs = 150;
    const sent = recordChecks();
    const c = await openPage();
    c.setPassword('password1x');
    clock.advance(WEAK_CHECK_DELAY_MS);
    expect(c.checking).toBe(true);
    // Typing on to a text that passes A to C: the running check is dropped at once.
    c.setPassword('Darker8Night');
    expect(c.checking).toBe(false);
    await new Promise((r) => setTimeout(r, 250));
    expect(c.submitStatus.status).toBe(ZUButtonStatus.unavailable);
    expect(c.ruleResults[3]).toBe(false);
    clock.advance(WEAK_CHECK_DELAY_MS);
    await vi.waitFor(() => expect(c.submitStatus.status).toBe(ZUButtonStatus.available));
    expect(sent).toEqual(['password1x', 'Darker8Night']);
  });

  it('a level of 4 never passes rule A: no check, no submit', async () => {
    const sent = recordChecks();
    const c = await openPage(undefined, '4');
    c.setPassword(GOOD);
    clock.advance(WEAK_CHECK_DELAY_MS);
    expect([sent, c.submitStatus.status]).toEqual([[], ZUButtonStatus.unavailable]);
  });

  it('an answer {"check": true} keeps the button unavailable', async () => {
    testbed().controls.script(SECURITY_PATHS.weakPassword, { body: { code: 0, data: { check: true } } });
    const c = await openPage();
    await typeAndCheck(c, GOOD);
    expect([c.ruleResults[3], c.submitStatus.status]).toEqual([false, ZUButtonStatus.unavailable]);
  });
});

describe('submitting', () => {
  it('the modify scene changes the password, pops to the security centre and reloads it', async () => {
    const manager = locator.put(PassManagerController, new PassManagerController());
    const reload = vi.spyOn(manager, 'reload').mockResolvedValue();
    debugPanel().config.enabled = true;
    try {
      const c = await openPage(new EditPasswordArgs(ZUEditPasswordScene.modifyPassword));
      await typeAndCheck(c, GOOD);
      await c.submit();
      expect(tips()).toContain('tips_common_modifySuccess');
      expect(nav.top?.name).toBe(Routes.passManager);
      expect(reload).toHaveBeenCalledTimes(1);
      expect(passwordAccepted(sim().app, sim().data.customer, GOOD)).toBe(true);
      clock.advance(5_000);
      const logs = JSON.stringify(debugLogStore().requestLogs.map((l) => l.toJson()));
      expect(logs).toContain('/toc/api/v1/user/kyc/passport/change/password');
      expect(logs).not.toContain(GOOD);
    } finally {
      debugPanel().config.enabled = false;
    }
  });

  it('two different passwords show "me_twoPasswordDiff" and send nothing', async () => {
    const c = await openPage();
    await typeAndCheck(c, GOOD);
    c.setConfirmPassword('Brighter7Dax');
    const change = vi.spyOn(userManager()!, 'changeLoginPassword');
    await c.submit();
    expect(tips()).toEqual(['me_twoPasswordDiff']);
    expect(change).not.toHaveBeenCalled();
  });

  it('the unbind scene sets a password and closes with true; its texts', async () => {
    const c = await openPage({ scene: 'unbindThirdPartyLogin' });
    expect(c.scene).toBe(ZUEditPasswordScene.unbindThirdPartyLogin);
    expect(sceneTexts(c.scene)).toEqual({ title: 'me_set_login_password', desc: '', button: 'me_un_bind' });
    await typeAndCheck(c, GOOD);
    await c.submit();
    await expect((c as unknown as { result: Promise<unknown> }).result).resolves.toBe(true);
    expect(passwordAccepted(sim().app, sim().data.customer, GOOD)).toBe(true);
  });

  it('return-result mode closes with "success"; its back signs out once', async () => {
    const c = await openPage({ type: 'weakPassword', scene: 'setPassword' });
    expect(c.returnResult).toBe(true);
    await typeAndCheck(c, GOOD);
    await c.submit();
    await expect((c as unknown as { result: Promise<unknown> }).result).resolves.toBe('success');

    const again = await openPage({ type: 'weakPassword' });
    const signOut = vi.spyOn(userManager()!, 'signOut').mockImplementation(() => new Promise(() => {}));
    again.back();
    again.back();
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('signed out: nothing is sent and the page stays', async () => {
    const c = await openPage();
    await typeAndCheck(c, GOOD);
    userManager()!.isLogin = false;
    const request = vi.spyOn(ApiClient, 'request');
    await c.submit();
    expect(request).not.toHaveBeenCalled();
    expect(nav.top?.name).toBe(Routes.editPassword);
    expect(c.submitStatus.status).toBe(ZUButtonStatus.available);
  });
});
