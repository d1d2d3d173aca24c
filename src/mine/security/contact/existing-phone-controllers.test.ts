import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastSentCode } from '../../../../gateway-sim/routes/code-send';
import { setAppNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { type ExistingPhoneCheckArgs, maskedPhone } from '../../../domain/session/contact-change-args';
import { userManager } from '../../../domain/session/re-user-manager';
import { AccountOpenType } from '../../../domain/trade-accounts/account-kinds';
import { ApiClient } from '../../../net/client/api-client';
import { ManualClock, useClock } from '../../../platform/clock';
import { locator } from '../../../platform/locator';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { passSimCaptcha } from '../../../test/sim-captcha-proof';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { showTopTips } from '../../../ui/feedback/common-tips';
import { SendCodeRecords, sendCodeRecords } from '../../../verify/codes/send-code-manager';
import { VerifyScene } from '../../../verify/codes/verify-scenes';
import { PassManagerController } from '../pass-manager/pass-manager-controller';
import { BindSuccessController } from './bind-success-controller';
import {
  OWN_PHONE_TARGET,
  VerifyExistingPhoneCheckController,
  VerifyExistingPhoneController,
} from './existing-phone-controllers';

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
let nav: StackNavigator;
let open: { onClose(): void }[] = [];

function attach<C extends { onInit(): void; onClose(): void }>(make: () => C): C {
  const c = make();
  open.push(c);
  c.onInit();
  return c;
}

beforeEach(async () => {
  vi.mocked(showTopTips).mockClear();
  SendCodeRecords.resetForTests();
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  await signInTestCustomer(sim());
  await userManager()!.fetchKycInfo();
  passSimCaptcha(() => sim().url);
});

afterEach(() => {
  for (const c of open) c.onClose();
  open = [];
  vi.restoreAllMocks();
  setAppNavigator(undefined);
  locator.delete(PassManagerController, { force: true });
});

describe('the masked phone', () => {
  it.each([
    ['123', '+86', '+86 ****123'],
    ['', '+86', '+86'],
    ['13912345678', '+86', '+86 ****5678'],
    ['5678', '+65', '+65 ****5678'],
  ])('%j with %s: %s', (phone, code, shown) => {
    expect(maskedPhone(phone, code)).toBe(shown);
  });
});

describe('verifying the bound phone', () => {
  it('sends to the own phone by pid only, then checks the code; both pages go and the centre toasts', async () => {
    void nav.pushNamed('/mine/pass_manager');
    const centre = locator.put(PassManagerController, new PassManagerController());
    const toast = vi.spyOn(centre, 'afterContactChange');
    void nav.pushNamed(Routes.verifyExistingPhone);
    const first = attach(() => new VerifyExistingPhoneController());
    const bodies: unknown[] = [];
    const request = ApiClient.request.bind(ApiClient);
    vi.spyOn(ApiClient, 'request').mockImplementation((path, options = {}) => {
      bodies.push(options.body);
      return request(path, options);
    });
    void first.requestCode();
    await vi.waitFor(() => expect(nav.top?.name).toBe(Routes.verifyExistingPhoneCheck));
    const phone = sim().data.customer.phone;
    expect(JSON.stringify(bodies)).not.toContain(phone);
    const check = attach(() => new VerifyExistingPhoneCheckController());
    expect(check.shownPhone).toBe(maskedPhone(phone, sim().data.customer.phoneAreaCode));
    await check.submitCodeWith(lastSentCode(sim().app, phone)!.code);
    expect(nav.routes.map((r) => r.name)).toEqual(['/mine/pass_manager']);
    expect(toast).toHaveBeenCalledWith(false, 'phone', { verifyOnly: true });
  });

  it('within the cool-down the button sends nothing and opens the code page with the recorded prefix', async () => {
    sendCodeRecords().markSent(VerifyScene.modifyPhone, OWN_PHONE_TARGET);
    sendCodeRecords().saveCodePrefix(VerifyScene.modifyPhone, 'REC98765', OWN_PHONE_TARGET);
    void nav.pushNamed(Routes.verifyExistingPhone);
    const c = attach(() => new VerifyExistingPhoneController());
    const request = vi.spyOn(ApiClient, 'request');
    void c.requestCode();
    await vi.waitFor(() => expect(nav.top?.name).toBe(Routes.verifyExistingPhoneCheck));
    expect(request).not.toHaveBeenCalled();
    expect((nav.top!.args as ExistingPhoneCheckArgs).codePrefix).toBe('REC98765');
  });

  it('no known prefix within the cool-down: the "400" toast, the page stays', async () => {
    sendCodeRecords().markSent(VerifyScene.modifyPhone, OWN_PHONE_TARGET);
    void nav.pushNamed(Routes.verifyExistingPhone);
    const c = attach(() => new VerifyExistingPhoneController());
    await c.requestCode();
    expect([tips(), nav.top?.name]).toEqual([['400'], Routes.verifyExistingPhone]);
  });
});

describe('the bind-success page', () => {
  let clock: ManualClock;
  let restore: () => void;
  beforeEach(() => {
    clock = new ManualClock();
    const previous = useClock(clock);
    restore = () => useClock(previous);
  });
  afterEach(() => restore());

  it('opens the demo account creation after 5 s and closes with its result', async () => {
    void nav.pushNamed('/home');
    const done = nav.pushNamed(Routes.contactBindSuccess);
    const c = attach(() => new BindSuccessController());
    clock.advance(4000);
    expect([c.countdown, nav.top?.name]).toEqual([1, Routes.contactBindSuccess]);
    clock.advance(1000);
    expect(nav.top?.name).toBe('/account/open/create');
    expect(nav.top?.args).toBe(AccountOpenType.demo);
    nav.pop('create');
    await expect(done).resolves.toBe('create');
  });

  it('back from the demo page without a result keeps the page, the countdown stopped', async () => {
    void nav.pushNamed(Routes.contactBindSuccess);
    const c = attach(() => new BindSuccessController());
    void c.openDemoAccountCreation();
    nav.pop();
    await Promise.resolve();
    clock.advance(10_000);
    expect([nav.top?.name, c.countdown]).toEqual([Routes.contactBindSuccess, 5]);
  });
});
