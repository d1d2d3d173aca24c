import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_BANK_COUNTRIES, SIM_BANKS } from '../../../../gateway-sim/fund-seed';
import { ACCOUNT_OPEN_PATHS } from '../../../../gateway-sim/routes/account-open';
import { FUND_PAYEE_PATHS } from '../../../../gateway-sim/routes/fund-payees';
import { FUND_CONTROL_LIST_PATHS, FUND_SIM_CONTROLS } from '../../../../gateway-sim/routes/fund-settings';
import { issueVerifyToken } from '../../../../gateway-sim/routes/strong-verify';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { KYC_PATHS } from '../../../domain/kyc/kyc-api';
import { ApiClient } from '../../../net/client/api-client';
import { RequestMethod } from '../../../net/http/request-extras';
import { native } from '../../../platform/device/native';
import type { StackNavigator } from '../../../platform/navigation/navigator';
import { RecordingQuickTrackingSdk } from '../../../test/recording/recording-sdks';
import { postToSim, signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { LoadingState } from '../../../ui/controller/loading-state';
import type { OptionListArgs } from '../../../ui/nav/option-list-args';
import { StrongVerifyScene } from '../../../verify/codes/verify-scenes';
import { StrongVerifyFlow, strongVerifyFlow } from '../../../verify/strong/strong-verify-flow';
import { BankCountry, BankInfo } from '../../wallet/models/bank-records';
import { CascadeOption, ZUAddPayeeType } from '../../wallet/payees/payee-records';
import { PAYEE_PATHS } from '../../wallet/services/payee-api';
import { WithdrawalSettingsService } from '../../wallet/services/withdrawal-settings-service';
import { ADD_PAYEE_EVENTS, AddPayeeTypeController } from './add-payee-controller';
import {
  type BankPayeeFormController,
  CryptoPayeeFormController,
  WirePayeeFormController,
} from './payee-form-controllers';
import { LoadingButtonState } from './payee-submit-button';

vi.mock('../../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../../core/i18n/translate')>()),
  translate: (key: string) => key,
}));

const order = vi.hoisted(() => ({ steps: [] as string[], coolingAnswer: true }));
vi.mock('../../../verify/strong/security-cooling-sheets', () => ({
  showSecurityCoolingSheet: async () => {},
  showSecurityCoolingDialog: async () => {
    order.steps.push('cooling');
    return order.coolingAnswer;
  },
}));

const post = (path: string, body: unknown) => postToSim(fx().sim, path, body);

const fx = simTestbed(async (f) => {
  order.steps.length = 0;
  order.coolingAnswer = true;
  await post(FUND_PAYEE_PATHS.control, { reset: true });
  await post(FUND_SIM_CONTROLS.withdrawalBasic, { reset: true });
  await post(ACCOUNT_OPEN_PATHS.personalStatus, { names: true });
  WithdrawalSettingsService.resetForTests();
  StrongVerifyFlow.resetForTests();
  await signInTestCustomer(f.sim);
});

let analytics: RecordingQuickTrackingSdk;
let controller: AddPayeeTypeController | undefined;
beforeEach(() => {
  analytics = new RecordingQuickTrackingSdk();
  native.provideAdapter('quickTracking', analytics);
  quickTrackingService().initialised = true;
});
afterEach(() => {
  controller?.onClose();
  controller = undefined;
});

const eventsNamed = (name: string) =>
  analytics
    .callsOf('onEvent')
    .filter(([n]) => n === name)
    .map(([, props]) => props);

function fakeNavigator(answer: unknown = undefined) {
  const pushed: unknown[][] = [];
  const popped: unknown[] = [];
  const navigator = {
    pushNamed: async (name: string, args?: unknown) => {
      pushed.push([name, args]);
      return answer;
    },
    pop: (result?: unknown) => {
      popped.push(result);
      return true;
    },
  } as unknown as StackNavigator;
  return { navigator, pushed, popped };
}

/** The strong verification of the simulator, passed at once: a real verify token. */
function passVerification(token: () => string | null = () => issueVerifyToken(fx().sim.app)) {
  const flow = strongVerifyFlow();
  return vi.spyOn(flow, 'run').mockImplementation(async (scene) => {
    order.steps.push('verify');
    flow.scene = scene;
    return token();
  });
}

async function opened(args: unknown = undefined): Promise<AddPayeeTypeController> {
  controller?.onClose();
  controller = new AddPayeeTypeController(() => args);
  controller.onInit();
  await controller.firstLoad;
  return controller;
}

async function savedPayees(): Promise<Record<string, unknown>[]> {
  const answer = await ApiClient.request<Record<string, unknown>>(FUND_PAYEE_PATHS.list, {
    method: RequestMethod.get,
    queryParameters: { type: 'withdrawal', pagesize: 0 },
  });
  return ((answer.data?.data ?? []) as Record<string, unknown>[]).filter((p) => Number(p.id) >= 9100);
}

const country = (key: string) =>
  BankCountry.fromJson(SIM_BANK_COUNTRIES.find((c) => c.country_key === key) as Record<string, unknown>);
const bankOf = (key: string) =>
  BankInfo.fromJson({
    ...(SIM_BANKS.find((b) => b.key === key) as Record<string, unknown>),
    bank_name_ch: key,
  });

function fillBank(form: BankPayeeFormController, key: 'IND' | 'THA'): void {
  form.setArea(country(key), CascadeOption.fromJson({ label: 'P', value: '30', isLeaf: true }), null);
  form.setBank(bankOf(key === 'IND' ? 'HDFC' : 'KBANK'));
  form.setText('branch', 'Main');
  form.setText('account', '5010012');
  form.setText('name', 'Rao Asha');
  if (key === 'IND') form.setText('ifsc', 'HDFC0001234');
  else form.setText('idNumber', '1103700012345');
}

describe('AddPayeeTypeController: loading and the kind', () => {
  it('an initial kind gets its form with the archive name; a map argument names none', async () => {
    const wire = await opened(ZUAddPayeeType.wireTransfer);
    expect(wire.loadingState.value).toBe(LoadingState.success);
    const customer = fx().sim.data.customer;
    expect(wire.form).toBeInstanceOf(WirePayeeFormController);
    expect((wire.form as WirePayeeFormController).name).toBe(`${customer.lastName} ${customer.firstName}`);
    const bank = await opened(ZUAddPayeeType.localBank);
    expect((bank.form as BankPayeeFormController).name).toBe(`${customer.lastName} ${customer.firstName}`);
    const none = await opened({ kind: 'localBank' });
    expect([none.kind, none.form]).toEqual([null, null]);
  });

  it('an archive without names: the wire name is one blank, the bank name empty', async () => {
    await post(ACCOUNT_OPEN_PATHS.personalStatus, { names: false });
    expect(((await opened(ZUAddPayeeType.wireTransfer)).form as WirePayeeFormController).name).toBe(' ');
    expect(((await opened(ZUAddPayeeType.localBank)).form as BankPayeeFormController).name).toBe('');
  });

  it('a failed archive load shows the error view', async () => {
    fx().controls.script(KYC_PATHS.auditList, { body: { code: 500, msg: 'down' } });
    expect((await opened()).loadingState.value).toBe(LoadingState.error);
  });

  it('the chooser: the index counts in the full order, the same kind keeps its form, no integer changes nothing', async () => {
    const c = await opened();
    const wire = fakeNavigator(1);
    await c.choosePayeeType(wire.navigator);
    const [route, args] = wire.pushed[0] as [string, OptionListArgs];
    expect(route).toBe('/common/selectedList');
    expect([args.options?.length, args.selectedIndex]).toEqual([3, null]);
    expect(c.kind).toBe(ZUAddPayeeType.wireTransfer);
    const form = c.form;
    await c.choosePayeeType(fakeNavigator(1).navigator);
    expect(c.form).toBe(form);
    await c.choosePayeeType(fakeNavigator('2').navigator);
    expect(c.form).toBe(form);
    await c.choosePayeeType(fakeNavigator(2).navigator);
    expect(c.form).toBeInstanceOf(CryptoPayeeFormController);
  });
});

describe('AddPayeeTypeController: saving', () => {
  it('no kind: the kind row shows its error and nothing is verified', async () => {
    const c = await opened();
    const run = passVerification();
    await c.savePayee(fakeNavigator().navigator);
    expect(c.kindError).not.toBe('');
    expect(run).not.toHaveBeenCalled();
    expect(eventsNamed(ADD_PAYEE_EVENTS.submit)).toHaveLength(1);
  });

  it('an Indian bank payee: no bank-card setting or check, saved without "verify_status", page closed with true', async () => {
    const c = await opened(ZUAddPayeeType.localBank);
    fillBank(c.form as BankPayeeFormController, 'IND');
    passVerification();
    const nav = fakeNavigator();
    await c.savePayee(nav.navigator);
    expect(fx().controls.requests(PAYEE_PATHS.cardAuthSetting)).toHaveLength(0);
    expect(fx().controls.requests(PAYEE_PATHS.cardCheck)).toHaveLength(0);
    const [saved] = await savedPayees();
    expect(saved).toMatchObject({
      type: 'bankcard',
      bank_country: 'IND',
      bank_city: '-',
      ifsc: 'HDFC0001234',
    });
    expect(saved).not.toHaveProperty('verify_status');
    expect(saved).not.toHaveProperty('verifyToken');
    expect(nav.popped).toEqual([true]);
    expect(eventsNamed(ADD_PAYEE_EVENTS.verified)).toEqual([{ scene: 'addPayee' }]);
    expect(strongVerifyFlow().scene).toBeNull();
  });

  it.each([
    ['"is_certify" "0"', { isCertify: '0' }, 0, ''],
    ['"is_certify" as the number 1', { isCertify: 1 }, 0, ''],
    ['"is_certify" "1"', { isCertify: '1' }, 1, '1'],
    ['"is_certify" "1", the card does not match', { isCertify: '1', cardMismatch: true }, 1, null],
    ['no bank-card setting', { isCertify: 'x' }, 0, ''],
  ])('a Thai bank payee with %s', async (_name, control, checks, status) => {
    await post(FUND_PAYEE_PATHS.control, control);
    if (control.isCertify === 'x') fx().controls.script(PAYEE_PATHS.cardAuthSetting, { body: { code: 500 } });
    const c = await opened(ZUAddPayeeType.localBank);
    fillBank(c.form as BankPayeeFormController, 'THA');
    passVerification();
    const nav = fakeNavigator();
    await c.savePayee(nav.navigator);
    expect(fx().controls.requests(PAYEE_PATHS.cardCheck)).toHaveLength(checks);
    const saved = await savedPayees();
    if (control.isCertify === 'x') {
      expect(saved).toHaveLength(0);
      expect(nav.popped).toEqual([]);
      return;
    }
    if (status === null) {
      expect(saved).toHaveLength(0);
      expect(nav.popped).toEqual([]);
    } else {
      expect(saved[0].verify_status).toBe(status);
      expect(saved[0]).not.toHaveProperty('idcard');
      expect(JSON.stringify(saved[0])).not.toContain('1103700012345');
    }
  });

  it.each([
    ['wire', ZUAddPayeeType.wireTransfer, ['verify']],
    ['digital', ZUAddPayeeType.digital, ['cooling', 'verify']],
  ])('a %s payee: %j', async (_name, kind, steps) => {
    const c = await opened(kind);
    const form = c.form!;
    if (form instanceof WirePayeeFormController) {
      for (const f of ['bankName', 'bankAddress', 'swift', 'account', 'address'] as const)
        form.setText(f, 'x1');
      form.setCurrency('EUR');
    } else if (form instanceof CryptoPayeeFormController) {
      form.setChain('BTC');
      form.onWalletAddressChanged('bc1qxy2k');
    }
    passVerification();
    await c.savePayee(fakeNavigator().navigator);
    expect(order.steps).toEqual(steps);
    expect((await savedPayees())[0].type).toBe(kind.payeeType);
  });

  it('a declined cooling notice stops before the verification', async () => {
    order.coolingAnswer = false;
    const c = await opened(ZUAddPayeeType.digital);
    const form = c.form as CryptoPayeeFormController;
    form.setChain('BTC');
    form.onWalletAddressChanged('1BoatSLRHtKNngkdXEeobR76b53LETtpyT');
    const run = passVerification();
    await c.savePayee(fakeNavigator().navigator);
    expect(run).not.toHaveBeenCalled();
  });

  it('no verify token: nothing is sent, the page stays, the flow is cleared', async () => {
    const c = await opened(ZUAddPayeeType.localBank);
    fillBank(c.form as BankPayeeFormController, 'IND');
    passVerification(() => null);
    const nav = fakeNavigator();
    await c.savePayee(nav.navigator);
    expect(fx().controls.requests(PAYEE_PATHS.save)).toHaveLength(0);
    expect(eventsNamed(ADD_PAYEE_EVENTS.verified)).toHaveLength(0);
    expect(nav.popped).toEqual([]);
    expect(strongVerifyFlow().scene).toBeNull();
  });

  it('a save the server refuses keeps the page and the form', async () => {
    await post(FUND_PAYEE_PATHS.control, { saveFailCode: 4001 });
    const c = await opened(ZUAddPayeeType.localBank);
    fillBank(c.form as BankPayeeFormController, 'IND');
    passVerification();
    const nav = fakeNavigator();
    await c.savePayee(nav.navigator);
    expect(fx().controls.requests(PAYEE_PATHS.save)).toHaveLength(1);
    expect(nav.popped).toEqual([]);
    expect((c.form as BankPayeeFormController).branch).toBe('Main');
  });

  it('a check that throws still clears the verification of the flow', async () => {
    const c = await opened(ZUAddPayeeType.localBank);
    fillBank(c.form as BankPayeeFormController, 'THA');
    passVerification();
    vi.spyOn(c, 'checkBankCardIfRequired').mockRejectedValue(new Error('lost'));
    await expect(c.savePayee(fakeNavigator().navigator)).rejects.toThrow('lost');
    expect(strongVerifyFlow().scene).toBeNull();
    expect(strongVerifyFlow().session).toBeNull();
  });

  it('two quick taps on the save button save once', async () => {
    const state = new LoadingButtonState();
    let release!: () => void;
    const action = vi.fn(() => new Promise<void>((r) => (release = r)));
    const first = state.press(action);
    void state.press(action);
    expect(state.busy).toBe(true);
    release();
    await first;
    expect(action).toHaveBeenCalledTimes(1);
    expect(state.busy).toBe(false);
    await expect(state.press(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(state.busy).toBe(false);
  });
});

describe('the strong verification scene', () => {
  it('adding a payee verifies under "WITHDRAW_ACCOUNT_ADD_BANK"', () => {
    expect(StrongVerifyScene.addPayee.server).toBe('WITHDRAW_ACCOUNT_ADD_BANK');
    expect(FUND_CONTROL_LIST_PATHS.provinces).toBe('/toc/api/node/v2/control/province');
  });
});
