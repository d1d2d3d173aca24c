import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNT_PATHS } from '../../../../gateway-sim/routes/accounts';
import {
  addSimUsdtAccount,
  FUND_DEPOSIT_PATHS,
  SIM_USDT_LOGIN,
  simRoutingBodiesOf,
} from '../../../../gateway-sim/routes/fund-deposit';
import { FUND_WALLET_PATHS } from '../../../../gateway-sim/routes/fund-wallets';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { setAppNavigator } from '../../../core/nav/app-navigator';
import { Routes } from '../../../core/nav/route-map';
import { native } from '../../../platform/device/native';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { RecordingQuickTrackingSdk } from '../../../test/recording/recording-sdks';
import { signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { DepositAmountLimits, DepositResidence } from '../models/deposit-records';
import { DepositController, depositAmountMessage, depositAmountVerdict } from './deposit-controller';

vi.mock('../../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../../core/i18n/translate')>()),
  translate: (key: string, args?: readonly unknown[]) => (args?.length ? `${key}(${args.join('|')})` : key),
}));

const testbed = simTestbed();
const sim = () => testbed().sim;
const controls = () => testbed().controls;
let nav: StackNavigator;
let analytics: RecordingQuickTrackingSdk;
let controller: DepositController | undefined;

beforeEach(() => {
  analytics = new RecordingQuickTrackingSdk();
  native.provideAdapter('quickTracking', analytics);
  quickTrackingService().initialised = true;
});
afterEach(() => {
  controller?.onClose();
  controller = undefined;
  setAppNavigator(undefined);
});

const events = (name: string) =>
  analytics
    .callsOf('onEvent')
    .filter(([n]) => n === name)
    .map(([, props]) => props);

/** Opens the page's controller as its route does, with the source as the argument. */
function open(source: unknown = 'home'): DepositController {
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/deposit/depositInfo', source);
  const c = new DepositController();
  c.onInit();
  controller = c;
  return c;
}

async function loaded(c: DepositController): Promise<void> {
  await vi.waitFor(() => {
    expect(c.accountsState).not.toBe('loading');
    expect(c.residenceLoaded || c.residenceFailed).toBe(true);
  });
}

const limits = (map: Record<string, unknown>) => DepositAmountLimits.fromJson(map);
const checked = limits({ limitMin: 10, limitMax: 50000, needValid: true });

describe('the amount rules', () => {
  it.each([
    ['1 USD', '1', 'USD', checked, 'fund_deposit_amount_must_exceed(1.00 USD)'],
    ['100 USC', '100', 'USC', checked, 'fund_deposit_amount_must_exceed(100.00 USC)'],
    [
      '5 USD under needValid false',
      '5',
      'USD',
      limits({ limitMin: 10, limitMax: 20, needValid: false }),
      null,
    ],
    ['5 USD without needValid', '5', 'USD', limits({ limitMin: 10, limitMax: 20 }), null],
    ['5 USD without limits (a wallet, a failed answer)', '5', 'USD', null, null],
    [
      'a large amount at limitMax 0',
      '1000000000',
      'USD',
      limits({ limitMin: 10, limitMax: 0, needValid: true }),
      'fund_transfer_unreceivableAccount',
    ],
    ['the minimum itself', '10', 'USD', checked, null],
    ['the maximum itself', '50000', 'USD', checked, null],
    ['5 USD', '5', 'USD', checked, 'fund_deposit_amount_below_min(10.00 USD)'],
    ['50000.01 USD', '50000.01', 'USD', checked, 'fund_deposit_amount_above_max(50,000.00 USD)'],
    ['999 USC at limitMin 10', '999', 'USC', checked, 'fund_deposit_amount_below_min(1,000.00 USC)'],
    ['1 USDT', '1', 'USDT', checked, 'fund_deposit_amount_must_exceed(1.00000000 USDT)'],
  ])('%s', (_, amount, currency, given, message) => {
    const result = depositAmountVerdict(amount, currency, given);
    expect(result ? depositAmountMessage(result, currency) : null).toBe(message);
  });

  it('drops every comma of the typed amount and clears the message', () => {
    const c = open();
    c.amountError = 'old';
    c.onAmountChanged('1,234.5');
    expect([c.amountText, c.amount, c.amountError]).toEqual(['1234.5', 1234.5, null]);
  });

  it.each([
    [
      'country "1" with a province',
      { countryKey: '1', provinceId: '44' },
      { countryKey: '1', areaKey: '44' },
    ],
    ['country "1" with an empty province', { countryKey: '1', provinceId: '' }, { countryKey: '1' }],
    ['another country', { countryKey: '65', provinceId: '9' }, { countryKey: '65' }],
    ['no residence', null, { countryKey: '' }],
  ])('sends "areaKey" only for country "1" with a province: %s', (_, residence, expected) => {
    const c = open();
    c.residence = residence && DepositResidence.fromJson(residence);
    const { uid: _uid, originalCurrency: _c, originalAmount: _a, ...place } = c.routingParams();
    expect(place).toEqual(expected);
  });
});

describe('the loads', () => {
  it('loads the residence and the targets, reports the entry view once, and picks the first account', async () => {
    await signInTestCustomer(sim());
    const c = open('home');
    expect(c.canSubmit).toBe(false);
    await loaded(c);
    const main = sim().data.customer;
    const live = main.accounts.filter((a) => a.kind === 'live' && a.enabled);
    expect(c.tradingAccounts.map((a) => a.login)).toEqual(live.map((a) => String(a.login)));
    expect(c.wallets.map((w) => [w.currency, w.isWallet])).toEqual([['USD', true]]);
    expect(c.target?.login).toBe(String(live[0].login));
    expect(c.isLastUsed(c.target!)).toBe(true);
    expect(c.isLastUsed(c.wallets[0])).toBe(false);
    expect(c.residence?.label).toBe('China-Guangdong');
    const query = controls().requests(ACCOUNT_PATHS.accountList).at(-1)?.query;
    expect(query).toBe('is_live_server=1&is_flow_enable=1&page=1&pagesize=1000&login_order_by=recentDeposit');
    c.onClose();
    controller = undefined;
    expect(events('deposit_entry_view')).toEqual([
      { source: 'home', target_type: 'TRADING_ACCOUNT', kyc_status: 'passed', residence: 'verified' },
    ]);
  });

  it('reports the entry view at close as pending while the accounts still load; a text argument only is the source', async () => {
    await signInTestCustomer(sim());
    controls().script(ACCOUNT_PATHS.accountList, { delayMs: 2000 });
    const c = open({ from: 'map' });
    await vi.waitFor(() => expect(c.residenceLoaded).toBe(true));
    c.onClose();
    controller = undefined;
    expect(events('deposit_entry_view')).toEqual([
      { source: '', target_type: 'pending', kyc_status: 'passed', residence: 'verified' },
    ]);
  });

  it('keeps "Next" off until the residence loaded, even with a target and an amount', async () => {
    await signInTestCustomer(sim());
    controls().script(FUND_DEPOSIT_PATHS.residence, { body: { code: 500, msg: 'down', data: null } });
    const c = open();
    await loaded(c);
    c.onAmountChanged('100');
    expect([c.target !== null, c.residenceFailed, c.canSubmit]).toEqual([true, true, false]);
    expect(c.loadingState.value.name).toBe('error');
    expect(c.residenceStatus).toBe('fail');
    await c.retry();
    expect([c.residenceLoaded, c.canSubmit, c.loadingState.value.name]).toEqual([true, true, 'success']);
  });

  it('counts a cached list alone as loaded when the network answer fails', async () => {
    await signInTestCustomer(sim());
    const first = open();
    await loaded(first);
    first.onClose();
    controls().script(ACCOUNT_PATHS.accountList, { body: { code: 500, msg: 'down', data: null } });
    controls().script(FUND_WALLET_PATHS.list, { body: { code: 500, msg: 'down', data: null } });
    const again = open();
    await loaded(again);
    expect([again.accountsState, again.tradingAccounts.length > 0, again.wallets.length]).toEqual([
      'success',
      true,
      1,
    ]);
  });

  it('turns failed lists into the error state; the reload opens the sheet only when it succeeds', async () => {
    await signInTestCustomer(sim());
    controls().script(FUND_WALLET_PATHS.list, { body: { code: 500, msg: 'down', data: null } });
    const c = open();
    await loaded(c);
    expect([c.accountsState, c.target]).toEqual(['error', null]);
    const opened = vi.spyOn(c, 'openTargetSheet').mockResolvedValue();
    controls().script(FUND_WALLET_PATHS.list, { body: { code: 500, msg: 'down', data: null } });
    await c.reloadTargetsAndOpenSheet(() => true);
    expect(opened).not.toHaveBeenCalled();
    await c.reloadTargetsAndOpenSheet(() => false);
    expect([c.accountsState, opened.mock.calls.length]).toEqual(['success', 0]);
    await c.reloadTargetsAndOpenSheet(() => true);
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe('"Next"', () => {
  async function ready(pick?: (c: DepositController) => void): Promise<DepositController> {
    await signInTestCustomer(sim());
    const c = open();
    await loaded(c);
    pick?.(c);
    return c;
  }

  it('a refused text keeps Next off until the field reads again; the bounds compare exactly', async () => {
    const c = await ready();
    c.onAmountChanged('', true);
    expect(c.canSubmit).toBe(false);
    c.onAmountChanged('10.000000000000000001');
    expect(c.canSubmit).toBe(true);
    // Just above the maximum by a digit a JS number would drop.
    expect(depositAmountVerdict('50000.000000000000001', 'USD', checked)?.verdict).toBe('aboveMax');
  });

  it('checks the limits of a trading account, and sends a wallet target without asking them', async () => {
    const c = await ready();
    c.onAmountChanged('5');
    await c.submit();
    expect(c.amountError).toBe('fund_deposit_amount_below_min(10.00 USD)');
    expect(controls().requests(FUND_DEPOSIT_PATHS.limits)).toHaveLength(1);
    expect(controls().requests(FUND_DEPOSIT_PATHS.routing)).toHaveLength(0);
    c.selectTarget(c.wallets[0]);
    expect(c.amountError).toBeNull();
    await c.submit();
    expect(controls().requests(FUND_DEPOSIT_PATHS.limits)).toHaveLength(1);
    expect(controls().requests(FUND_DEPOSIT_PATHS.routing)).toHaveLength(1);
    expect(nav.top?.name).toBe(Routes.depositPayment);
  });

  it('runs once on a double tap and opens the methods with what the next step needs', async () => {
    const c = await ready();
    c.onAmountChanged('100');
    const first = c.submit();
    const second = c.submit();
    expect(c.submitting).toBe(true);
    await Promise.all([first, second]);
    expect(controls().requests(FUND_DEPOSIT_PATHS.routing)).toHaveLength(1);
    const args = nav.top?.args as {
      methods: { categoryCode: string }[];
      amountText: string;
      residenceLabel: string;
    };
    expect(args.methods.map((m) => m.categoryCode)).toEqual([
      'bank_card',
      'e_wallet',
      'crypto',
      'wire',
      'local_bank',
    ]);
    expect([args.amountText, args.residenceLabel]).toEqual(['100', 'China-Guangdong']);
    expect(c.submitting).toBe(false);
    expect(events('deposit_prerequisite_submit')).toEqual([
      {
        target_type: 'TRADING_ACCOUNT',
        target_id: c.target?.account_id,
        arrival_amount: 100,
        arrival_currency: 'USD',
      },
    ]);
    expect(events('deposit_method_list_exposed')).toEqual([
      { method_count: 5, displayed_method_codes: 'e_wallet,crypto,bank_card,local_bank,wire' },
    ]);
  });

  it('treats methods under a failing code as a failure, and an empty list as no methods', async () => {
    const c = await ready();
    c.onAmountChanged('100');
    controls().script(FUND_DEPOSIT_PATHS.routing, {
      body: { code: 500, msg: 'busy', data: [{ categoryCode: 'bank_card', name: 'Bank card' }] },
    });
    await c.submit();
    expect(nav.top?.name).toBe('/deposit/depositInfo');
    controls().script(FUND_DEPOSIT_PATHS.routing, { body: { code: 0, msg: 'success', data: '[]' } });
    await c.submit();
    expect(nav.top?.name).toBe('/deposit/depositInfo');
    expect(events('deposit_method_list_exposed')).toEqual([]);
  });

  it('sends the amount typed, digit for digit, beyond what a double holds', async () => {
    addSimUsdtAccount(sim().data);
    const c = await ready((ctrl) =>
      ctrl.selectTarget(ctrl.tradingAccounts.find((a) => a.login === String(SIM_USDT_LOGIN))!),
    );
    expect(c.currency).toBe('USDT');
    c.onAmountChanged('123,456,789.12345678');
    await c.submit();
    const sent = simRoutingBodiesOf(sim().app).at(-1) ?? '';
    expect(sent).toContain('"originalAmount":123456789.12345678');
    expect(sent).toContain('"originalCurrency":"USDT"');
    expect(nav.top?.args).toMatchObject({ amountText: '123456789.12345678' });
  });
});
