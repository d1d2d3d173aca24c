import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEPOSIT_PATHS } from '../services/deposit-api';

const tips = vi.hoisted(() => [] as string[]);
vi.mock('../../../ui/feedback/common-tips', async (original) => ({
  ...(await original<typeof import('../../../ui/feedback/common-tips')>()),
  showCommonTips: (_: unknown, options: { message?: string } = {}) => tips.push(options.message ?? ''),
}));
vi.mock('../../../core/i18n/translate', async (original) => ({
  ...(await original<typeof import('../../../core/i18n/translate')>()),
  translate: (key: string) => key,
}));

import { FUND_DEPOSIT_PATHS, simDepositOrdersOf } from '../../../../gateway-sim/routes/fund-deposit';
import { FUND_FAULT_PATH } from '../../../../gateway-sim/routes/fund-faults';
import { TradeAccountRecord } from '../../../accounts/detail/trade-account-record';
import { quickTrackingService } from '../../../core/analytics/analytics';
import { stringifyJson } from '../../../core/format/json';
import { setAppNavigator } from '../../../core/nav/app-navigator';
import { ApiClient } from '../../../net/client/api-client';
import { native } from '../../../platform/device/native';
import { StackNavigator } from '../../../platform/navigation/navigator';
import { RecordingQuickTrackingSdk } from '../../../test/recording/recording-sdks';
import { postToSim, releaseHeldAnswers, signInTestCustomer } from '../../../test/sim-session';
import { simTestbed } from '../../../test/test-fixture';
import { H5PageArgs } from '../../../web/h5-page-args';
import { WebPageGuard } from '../../../web/web-page-opener';
import { DepositPreconfirm } from '../models/deposit-order-records';
import { type DepositPaymentArgs, PaymentMethod } from '../models/deposit-records';
import { lastSubmittedPaymentMethod, setLastSubmittedPaymentMethod } from './deposit-flow';
import {
  abandonUrl,
  DepositPaymentController,
  depositOrderBody,
  depositPreconfirmBody,
  forgetLostDepositOrderForTests,
  isPaymentPageUrl,
  orderAmount,
} from './deposit-payment-controller';

const testbed = simTestbed();
let nav: StackNavigator;
let analytics: RecordingQuickTrackingSdk;
let reviewAnswer: boolean | undefined;

const method = (categoryCode: string, tag = '', sortNo = 0) =>
  Object.assign(new PaymentMethod(), { categoryCode, name: categoryCode, tag, sortNo });

function accountTarget(login: string): TradeAccountRecord {
  return TradeAccountRecord.fromJson({ login, server_id: '7', currency: 'USD' });
}

function paymentArgs(overrides: Partial<DepositPaymentArgs> = {}): DepositPaymentArgs {
  return {
    methods: [
      method('bank_card', '2', 3),
      method('e_wallet', '1', 1),
      method('local_bank', '', 4),
      method('wire', '', 5),
    ],
    target: accountTarget('60000001'),
    amount: 100,
    amountText: '100',
    currency: 'USD',
    routingParams: { countryKey: '1', uid: 'u1', originalCurrency: 'USD', originalAmount: 100 },
    residenceName: 'Sim Trader',
    ...overrides,
  };
}

function open(args: unknown = paymentArgs()): DepositPaymentController {
  void nav.pushNamed('/deposit/paymentMethod', args);
  const c = new DepositPaymentController(async () => reviewAnswer);
  c.onInit();
  return c;
}

const events = (name: string) =>
  analytics
    .callsOf('onEvent')
    .filter(([n]) => n === name)
    .map(([, props]) => props);
const names = () => nav.routes.map((r) => r.name);

beforeEach(async () => {
  tips.length = 0;
  reviewAnswer = true;
  setLastSubmittedPaymentMethod('');
  analytics = new RecordingQuickTrackingSdk();
  native.provideAdapter('quickTracking', analytics);
  quickTrackingService().initialised = true;
  nav = new StackNavigator({ resolve: (name) => ({ name, page: () => null }) });
  setAppNavigator(nav);
  void nav.pushNamed('/home');
  simDepositOrdersOf(testbed().sim.app).length = 0;
  forgetLostDepositOrderForTests();
  await postToSim(testbed().sim, FUND_FAULT_PATH, { reset: true });
  await signInTestCustomer(testbed().sim);
});
afterEach(() => setAppNavigator(undefined));

describe('the methods', () => {
  it('tags "2", "1", "1" by sortNo: the recommended ones first by sortNo, the used-last one selected', () => {
    const c = open(
      paymentArgs({
        methods: [method('a', '2', 3), method('b', '1', 1), method('c', '1', 2), method('d', '', 0)],
      }),
    );
    expect(c.featured.map((m) => m.categoryCode)).toEqual(['b', 'c', 'a']);
    expect(c.selected?.categoryCode).toBe('a');
    const none = open(paymentArgs({ methods: [method('x', '', 5), method('y', '', 2)] }));
    expect(none.featured).toEqual([]);
    expect(none.selected?.categoryCode).toBe('y');
    expect(open('not args').args).toBeNull();
  });
});

describe('the order', () => {
  it('a confirmed review creates one order and opens its payment page in the web page', async () => {
    const c = open();
    await Promise.all([c.next(), c.next()]);
    const orders = simDepositOrdersOf(testbed().sim.app);
    expect(orders).toHaveLength(1);
    expect(Object.keys(orders[0] ?? {})).toEqual([
      'requestId',
      'targetType',
      'login',
      'serverId',
      'amount',
      'currency',
      'targetCurrency',
      'name',
      'paymentMethod',
      'categoryCode',
      'countryKey',
    ]);
    expect(orders[0]).toMatchObject({
      login: 60000001,
      amount: 100,
      categoryCode: 'bank_card',
      paymentMethod: 'SIM_BANK_CARD',
    });
    expect(names()).toEqual(['/home', '/deposit/paymentMethod', '/common/web']);
    const web = nav.top?.args as H5PageArgs;
    expect(web.url).toMatch(/\/sim\/pay\/SIMD\d+$/);
    expect(web.showAppBar).toBe(true);
    expect(lastSubmittedPaymentMethod()).toBe('SIM_BANK_CARD');
    expect(events('deposit_order_confirm_submit')).toEqual([
      expect.objectContaining({ submit_result: 'success' }),
    ]);
    web.onClose?.();
    expect(events('deposit_payment_abandon')).toEqual([
      { abandon_reason: 'native', url: expect.stringMatching(/^http:\/\/[^?#]+\/sim\/pay\/SIMD\d+$/) },
    ]);
  });

  it.each([
    ['reset', 'the connection drops after the order was made', 1],
    ['timeout', 'the answer comes after the client gave up', 1],
    ['hang', 'the order is made only after the retry', 0],
  ] as const)(
    '%s (%s): the order goes again under its request id, one order, its payment page opened',
    async (mode, _why, madeFirst) => {
      if (mode !== 'reset') ApiClient.instance.config = ApiClient.instance.config!.withTimeout(1_000);
      await postToSim(testbed().sim, FUND_FAULT_PATH, { lostAnswer: { action: 'deposit', mode } });
      const c = open();
      await c.next();
      const orders = simDepositOrdersOf(testbed().sim.app);
      expect([orders.length, names(), tips]).toEqual([
        madeFirst,
        ['/home', '/deposit/paymentMethod'],
        ['fund_outcome_unconfirmed'],
      ]);
      if (mode === 'timeout') await postToSim(testbed().sim, FUND_FAULT_PATH, { release: true });
      await c.next();
      expect(orders).toHaveLength(1);
      expect(names()).toEqual(['/home', '/deposit/paymentMethod', '/common/web']);
      expect((nav.top?.args as H5PageArgs | undefined)?.url).toMatch(/\/sim\/pay\/SIMD000001$/);
      // The lost request let go at last makes no second order.
      await releaseHeldAnswers(testbed().sim);
      expect(orders).toHaveLength(1);
    },
  );

  it('a tap on a method while the order runs changes nothing', async () => {
    const c = open();
    const running = c.next();
    await vi.waitFor(() => expect(c.busy).toBe(true));
    c.selectMethod(c.others[0] as PaymentMethod);
    expect(c.selected?.categoryCode).toBe('bank_card');
    await running;
  });

  it('the review closed without confirming sends no order and no submit event', async () => {
    reviewAnswer = undefined;
    await open().next();
    expect(simDepositOrdersOf(testbed().sim.app)).toEqual([]);
    expect(events('deposit_order_confirm_view')).toHaveLength(1);
    expect(events('deposit_order_confirm_submit')).toEqual([]);
  });

  it.each([
    [
      'pre-confirm 6100',
      'local_bank',
      null,
      ['/home', '/deposit/paymentMethod', '/deposit/paymentUnavailable'],
      [],
    ],
    [
      'pre-confirm 6104',
      'wire',
      null,
      ['/home', '/deposit/paymentMethod', '/deposit/paymentUnavailable'],
      [],
    ],
    [
      'order 133622',
      'bank_card',
      { code: 133622, msg: 'closed' },
      ['/home', '/deposit/paymentMethod', '/deposit/paymentUnavailable'],
      [],
    ],
    [
      'order 133621',
      'bank_card',
      { code: 133621, msg: 'Limit reached today' },
      ['/home', '/deposit/paymentMethod'],
      ['Limit reached today'],
    ],
    // The deposit error shows the code's text (the translator here answers the key).
    ['order 4711', 'bank_card', { code: 4711, msg: 'Busy' }, ['/home', '/deposit/paymentMethod'], ['4711']],
    [
      'code 0 without a payment URL',
      'bank_card',
      { code: 0, msg: 'ok', data: { fundOrderSerial: 'S1', redirectUrl: '' } },
      ['/home', '/deposit/paymentMethod'],
      ['tips_common_loadFailed'],
    ],
    [
      'a javascript: payment URL',
      'bank_card',
      { code: 0, msg: 'ok', data: { fundOrderSerial: 'S1', redirectUrl: 'javascript:alert(1)' } },
      ['/home', '/deposit/paymentMethod'],
      ['tips_common_loadFailed'],
    ],
  ])('%s', async (_, code, orderAnswer, stack, shown) => {
    if (orderAnswer)
      testbed().controls.script(DEPOSIT_PATHS.order, { body: { ...orderAnswer, traceId: 't1' } });
    const c = open();
    c.selected =
      c.others.find((m) => m.categoryCode === code) ??
      c.featured.find((m) => m.categoryCode === code) ??
      null;
    await c.next();
    expect(names()).toEqual(stack);
    expect(tips).toEqual(shown);
    if (stack.at(-1) === '/deposit/paymentUnavailable') expect(nav.top?.args).toBe(c.selected);
    if (orderAnswer?.code === 0)
      expect(events('deposit_order_confirm_submit')).toEqual([
        expect.objectContaining({ submit_result: 'fail' }),
      ]);
  });

  it('a pre-confirm failure other than 6100 and 6104 shows the deposit error', async () => {
    testbed().controls.script(FUND_DEPOSIT_PATHS.preconfirm, { body: { code: 4711, msg: 'Routing busy' } });
    await open().next();
    expect(tips).toEqual(['4711']);
    expect(simDepositOrdersOf(testbed().sim.app)).toEqual([]);
  });
});

describe('the order body and the payment page', () => {
  const pre = Object.assign(new DepositPreconfirm(), { targetCurrency: 'USDT', paymentMethod: 'PM' });

  it.each([
    ['100', '{"amount":100}'],
    ['100.5', '{"amount":100.5}'],
    ['100.0', '{"amount":100.0}'],
    ['1,000.50', '{"amount":1000.5}'],
    ['12345678901234567.89', '{"amount":12345678901234567.89}'],
  ])('the amount %s is sent as %s', (typed, sent) => {
    expect(stringifyJson({ amount: orderAmount(typed) })).toBe(sent);
  });

  it('a wallet sends its id; a login that is not numeric sends null; areaKey and localName only with values', () => {
    const wallet = TradeAccountRecord.ofWallet({
      id: 'W9',
      currency: 'USD',
      walletType: 'CASH',
      balanceText: '0',
      balance: 0,
    });
    const w = depositOrderBody(paymentArgs({ target: wallet }), method('m'), pre, 'a1');
    expect(w).toMatchObject({ targetType: 'WALLET', walletId: 'W9' });
    expect(w).not.toHaveProperty('login');
    const odd = depositOrderBody(paymentArgs({ target: accountTarget('A-12') }), method('m'), pre, 'a1');
    expect(odd.login).toBeNull();
    const full = depositOrderBody(
      paymentArgs({
        routingParams: {
          countryKey: '1',
          areaKey: 'GD',
          uid: 'u1',
          originalCurrency: 'USD',
          originalAmount: 100,
        },
        residenceLocalName: '模拟',
      }),
      method('m'),
      pre,
      'a1',
    );
    expect(Object.keys(full).slice(-3)).toEqual(['countryKey', 'areaKey', 'localName']);
    expect(full).toMatchObject({ countryKey: '1', areaKey: 'GD', localName: '模拟', targetCurrency: 'USDT' });
  });

  it('the pre-confirmation sends the routing parameters again, then the method', () => {
    expect(stringifyJson(depositPreconfirmBody(paymentArgs(), method('card')))).toBe(
      '{"countryKey":"1","uid":"u1","originalCurrency":"USD","originalAmount":100,"categoryCode":"card"}',
    );
  });

  it.each([
    ['https://pay.example/checkout?token=abc#x', 'https://pay.example/checkout'],
    ['https://pay.example:8443/p/1', 'https://pay.example:8443/p/1'],
    ['not a url', ''],
  ])('the abandoned page %s reports %s', (url, reported) => {
    expect(abandonUrl(url)).toBe(reported);
  });

  it('only https payment pages open (http on loopback); the pass lets that exact address through once', async () => {
    expect(isPaymentPageUrl('javascript:alert(1)')).toBe(false);
    expect(isPaymentPageUrl('http://pay.example/x')).toBe(false);
    expect(isPaymentPageUrl('https://pay.example/x')).toBe(true);
    const { grantWebPagePass } = await import('../../../web/web-page-opener');
    const guard = new WebPageGuard();
    const args = new H5PageArgs({ url: 'https://pay.example/x' });
    grantWebPagePass('https://pay.example/x');
    expect(guard.redirect('/common/web', args)).toBeNull();
    expect(guard.redirect('/common/web', args)).not.toBeNull();
    expect(
      guard.redirect('/common/web', new H5PageArgs({ url: 'https://pay.example/other' })),
    ).not.toBeNull();
  });
});
