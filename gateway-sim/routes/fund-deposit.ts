/**
 * The deposit's first step: the customer's residence, the deposit limits of a trading account
 * (encrypted, CRM) and the payment routing (encrypted; its list travels as a JSON text). The main
 * customer lives in country "1" (areas used) with a verified residence; a customer who proved
 * an address lives in its country, verified; the demo-only customer is unverified in another
 * country (the bank card and the two untagged methods); the account opener's country has no
 * methods. Limits: the live MT5 USD account 10 to 50000 (checked), the USC account 1 to 50000 US
 * dollars (checked; the least, 100 USC, is the cent rule's own floor, so the two messages agree),
 * the live MT4 USD account takes no deposits (limitMax 0), every other account is not checked.
 *
 * Test controls: POST "/__sim/fund-deposit/usdt-account" adds a live USDT account to the main
 * customer; POST "/__sim/fund-deposit/last-deposit" {"login"} names the account of the last
 * deposit (listed first); POST "/__sim/fund-deposit/reset" undoes both. Deposit orders become
 * unpaid fund records of their customer naming the method's channel ("channel_code"); POST
 * "/__sim/fund-deposit/pay" {"serial", "result": "paid" or "failed"} settles one (the payment page's links do the same; fund-ledger.ts). Failures
 * and delays are scripted answers of the paths (scripted-answers.ts).
 */
import type { FastifyInstance } from 'fastify';
import { crmAccountIdOf } from '../customer-records';
import type { SimAccount, SimCustomer } from '../customers';
import { fail, ok } from '../envelope';
import type { SeedData } from '../seed';
import { forgetSimDeposits, recordSimDeposit, signedIn } from './accounts';
import { underLostAnswer } from './fund-faults';
import { recordSimDepositOrder, settleSimDeposit } from './fund-ledger';
import { simCustomerFundOrders, simFundRecordBook, simOtherFundOrders } from './fund-records';
import { passedAddress } from './kyc-record';
import { openEncryptedBody, sendSealed } from './session';

export const FUND_DEPOSIT_PATHS = {
  residence: '/v2/user/residence',
  limits: '/toc/api/v6/fund/app/common/centCalculate',
  routing: '/toc/api/intepay/v3/api/deposit/routing/categories',
  /** Encrypted; answers the plain JSON text of the pre-confirm: 6100 for "local_bank", 6104 for "wire". */
  preconfirm: '/toc/api/intepay/v3/api/deposit/routing/preconfirm',
  /** JSON; records the order and answers its serial and the simulator's payment page. */
  orders: '/h5/v3/fund/client/deposit/orders',
} as const;

/**
 * The pre-confirm of a method: three payment steps and the routing's amount paid in US dollars (a
 * cent amount divided by 100); a failing code for two methods.
 */
export function preconfirmOf(params: Record<string, unknown>): Record<string, unknown> | number {
  const categoryCode = typeof params.categoryCode === 'string' ? params.categoryCode : '';
  if (categoryCode === 'local_bank') return 6100;
  if (categoryCode === 'wire') return 6104;
  const amount = Number(params.originalAmount);
  const cents = params.originalCurrency === 'USC';
  const payAmount = Number.isFinite(amount) ? (cents ? amount / 100 : amount) : 0;
  return {
    targetCurrency: 'USD',
    paymentFlow: ['Open the payment page', 'Pay with your <b>card</b>', 'Come back to the app'],
    payAmount: String(payAmount),
    paymentMethod: `SIM_${categoryCode.toUpperCase()}`,
  };
}

export const FUND_DEPOSIT_CONTROL_PATHS = {
  usdtAccount: '/__sim/fund-deposit/usdt-account',
  lastDeposit: '/__sim/fund-deposit/last-deposit',
  reset: '/__sim/fund-deposit/reset',
  /** GET: the decrypted JSON texts of the routing requests, in order (browser tests). */
  routingBodies: '/__sim/fund-deposit/routing-bodies',
  /** GET: the bodies of the deposit orders received, in order. */
  orders: '/__sim/fund-deposit/orders',
  /** POST {"serial", "result": "paid" or "failed"}: the payment of a deposit order ends. */
  pay: '/__sim/fund-deposit/pay',
} as const;

/** The serial of the n-th deposit order (from 0). */
const depositSerialOf = (index: number) => `SIMD${String(index + 1).padStart(6, '0')}`;

const depositOrders = new WeakMap<FastifyInstance, Record<string, unknown>[]>();

/** The deposit order bodies received, as sent. */
export function simDepositOrdersOf(app: FastifyInstance): Record<string, unknown>[] {
  const list = depositOrders.get(app) ?? [];
  depositOrders.set(app, list);
  return list;
}

/** The login of the live USDT account the control adds. */
export const SIM_USDT_LOGIN = 89000001;

function residenceOf(app: FastifyInstance, data: SeedData, customer: SimCustomer): Record<string, unknown> {
  const name = `${customer.firstName} ${customer.lastName}`;
  if (customer.customerId === data.customer.customerId)
    return {
      verified: true,
      status: 'verified',
      countryKey: '1',
      countryId: '86',
      countryName: 'China',
      provinceId: '44',
      provinceName: 'Guangdong',
      cityId: '4401',
      cityName: 'Guangzhou',
      display: 'China-Guangdong',
      localName: '模拟 交易员',
      name,
    };
  if (customer.customerId === data.customers[3]?.customerId)
    return { verified: true, status: 'verified', countryKey: '60', countryName: 'Malaysia', name };
  // A customer who proved an address lives where they proved it.
  const proved = COUNTRIES_OF_PROOF[passedAddress(app, customer)?.country ?? ''];
  if (proved) return { verified: true, status: 'verified', ...proved, display: proved.countryName, name };
  return { verified: false, status: 'pending', countryKey: '65', countryName: 'Singapore', name };
}

/** The countries of the proof-of-address page, by code: the routing's key and the name. */
const COUNTRIES_OF_PROOF: Readonly<Record<string, { countryKey: string; countryName: string }>> = {
  SG: { countryKey: '65', countryName: 'Singapore' },
  MY: { countryKey: '60', countryName: 'Malaysia' },
  GB: { countryKey: '44', countryName: 'United Kingdom' },
  AU: { countryKey: '61', countryName: 'Australia' },
  JP: { countryKey: '81', countryName: 'Japan' },
  TH: { countryKey: '66', countryName: 'Thailand' },
};

function limitsOf(data: SeedData, account: SimAccount | undefined): Record<string, unknown> {
  const main = data.customer.accounts;
  const checked = { singleMin: null, singleMax: null, totalMax: null, needValid: true };
  // A cent account's limits are in dollars, a hundred cents each: its minimum is the cent rule's
  // 1.00 USD (100.00 USC), so the two messages a customer can meet never name different floors.
  if (account && account.currency === 'USC') return { ...checked, limitMin: 1, limitMax: 50000 };
  if (account && account === main[0]) return { ...checked, limitMin: 10, limitMax: 50000 };
  if (account && account === main[2]) return { ...checked, limitMin: 10, limitMax: 0 };
  return {
    limitMin: 1,
    limitMax: 1000000,
    singleMin: null,
    singleMax: null,
    totalMax: null,
    needValid: false,
  };
}

const method = (categoryCode: string, name: string, sortNo: number, tag: string | null) => ({
  categoryCode,
  name,
  subtitle: `${name}: arrives within 1 to 3 business days`,
  paymentFlow: ['Open the payment page', 'Pay', 'Return to the app'],
  icon: '',
  sortNo,
  tag,
});

/**
 * The methods for a country: "1" all five (used last, two recommended, two others); "" or "60"
 * none; any other the bank card (which pays) and the untagged two (which the pre-confirm refuses).
 */
export function routingMethodsOf(countryKey: string): Record<string, unknown>[] {
  const untagged = [method('wire', 'Wire transfer', 5, null), method('local_bank', 'Local bank', 4, null)];
  if (countryKey === '1')
    return [
      method('bank_card', 'Bank card', 3, '2'),
      method('e_wallet', 'E-wallet', 1, '1'),
      method('crypto', 'Digital currency', 2, '1'),
      ...untagged,
    ];
  if (countryKey === '' || countryKey === '60') return [];
  return [method('bank_card', 'Bank card', 3, null), ...untagged];
}

/** The routing's name of a method code; null for a code it never offers. */
export function methodNameOf(categoryCode: unknown): string | null {
  const found = routingMethodsOf('1').find((m) => m.categoryCode === categoryCode);
  return typeof found?.name === 'string' ? found.name : null;
}

const routingBodies = new WeakMap<FastifyInstance, string[]>();

/** The decrypted routing requests received, as sent. */
export function simRoutingBodiesOf(app: FastifyInstance): string[] {
  const list = routingBodies.get(app) ?? [];
  routingBodies.set(app, list);
  return list;
}

/** Adds the live USDT account to the main customer (once). */
export function addSimUsdtAccount(data: SeedData): SimAccount {
  const accounts = data.customer.accounts;
  const found = accounts.find((a) => a.login === SIM_USDT_LOGIN);
  if (found) return found;
  const account: SimAccount = {
    login: SIM_USDT_LOGIN,
    kind: 'live',
    platform: 'MT5',
    server: 'Quillon-Live',
    currency: 'USDT',
    leverage: 100,
    balance: 250.5,
    enabled: true,
    createTime: '2024-07-01 10:00:00',
  };
  accounts.push(account);
  return account;
}

export function removeSimUsdtAccount(data: SeedData): void {
  const accounts = data.customer.accounts;
  const at = accounts.findIndex((a) => a.login === SIM_USDT_LOGIN);
  if (at >= 0) accounts.splice(at, 1);
}

export function registerFundDepositRoutes(app: FastifyInstance, data: SeedData): void {
  app.get(
    FUND_DEPOSIT_PATHS.residence,
    signedIn(app, 'gateway', (session) => ok(residenceOf(app, data, session.customer))),
  );
  app.post(
    FUND_DEPOSIT_PATHS.limits,
    signedIn(app, 'crm', (session, request, reply) => {
      const opened = openEncryptedBody(app, request.body);
      if (!opened) return fail(1003, 'parameters are not encrypted');
      const { mtAccount } = (opened.params ?? {}) as { mtAccount?: unknown };
      const account = session.customer.accounts.find((a) => crmAccountIdOf(a) === mtAccount);
      return sendSealed(reply, opened.keyText, ok(limitsOf(data, account)), request.traceId);
    }),
  );
  app.post(
    FUND_DEPOSIT_PATHS.routing,
    signedIn(app, 'gateway', (_session, request, reply) => {
      const opened = openEncryptedBody(app, request.body);
      if (!opened) return fail(1003, 'parameters are not encrypted');
      simRoutingBodiesOf(app).push(opened.plain);
      const { countryKey } = (opened.params ?? {}) as { countryKey?: unknown };
      const methods = routingMethodsOf(typeof countryKey === 'string' ? countryKey : '');
      return sendSealed(reply, opened.keyText, ok(JSON.stringify(methods)), request.traceId);
    }),
  );
  app.post(
    FUND_DEPOSIT_PATHS.preconfirm,
    signedIn(app, 'gateway', (_session, request, reply) => {
      const opened = openEncryptedBody(app, request.body);
      if (!opened) return fail(1003, 'parameters are not encrypted');
      const answer = preconfirmOf((opened.params ?? {}) as Record<string, unknown>);
      if (typeof answer === 'number')
        return sendSealed(
          reply,
          opened.keyText,
          fail(answer, 'this payment method is unavailable'),
          request.traceId,
        );
      return sendSealed(reply, opened.keyText, ok(JSON.stringify(answer)), request.traceId);
    }),
  );
  app.post(
    FUND_DEPOSIT_PATHS.orders,
    signedIn(app, 'gateway', async (session, request, reply) => {
      const body = (request.body ?? {}) as Record<string, unknown>;
      if (typeof body.requestId !== 'string' || typeof body.categoryCode !== 'string')
        return fail(400, 'requestId and categoryCode wanted');
      const host = request.headers.host ?? '127.0.0.1';
      const orderOf = (serial: string, amount: unknown) =>
        ok({
          fundOrderSerial: serial,
          channelId: 'SIM-CHANNEL',
          payAmount: String(amount ?? ''),
          redirectUrl: `http://${host}/sim/pay/${serial}`,
          payOrderNo: `P${serial}`,
        });
      const execute = () => {
        // One order per request id: a repeated request answers the order it made.
        const orders = simDepositOrdersOf(app);
        const earlier = orders.findIndex((o) => o.requestId === body.requestId);
        if (earlier >= 0) return orderOf(depositSerialOf(earlier), orders[earlier].amount);
        orders.push(body);
        if (typeof body.login === 'number') recordSimDeposit(app, session.customer.customerId, body.login);
        const serial = depositSerialOf(orders.length - 1);
        const customerId = session.customer.customerId;
        const book =
          customerId === data.customer.customerId
            ? simFundRecordBook(app).orders
            : simCustomerFundOrders(app, customerId);
        const record = recordSimDepositOrder(app, data, session.customer, book, serial, body);
        // The record names the channel the customer chose, as the routing names it.
        record.channel_code = methodNameOf(body.categoryCode);
        return orderOf(serial, body.amount);
      };
      const { answer, lost } = await underLostAnswer(app, 'deposit', reply, execute);
      return lost ? reply : answer;
    }),
  );
  app.get(FUND_DEPOSIT_CONTROL_PATHS.orders, async () => ok(simDepositOrdersOf(app)));
  app.post(FUND_DEPOSIT_CONTROL_PATHS.pay, async (request) => {
    const { serial, result } = (request.body ?? {}) as { serial?: unknown; result?: unknown };
    if (result !== 'paid' && result !== 'failed') return fail(400, 'result "paid" or "failed" wanted');
    const order = [...simFundRecordBook(app).orders, ...simOtherFundOrders(app)].find(
      (o) => o.serial === serial && o.operation_type === 'deposit',
    );
    if (!order) return fail(404, 'no such deposit');
    return settleSimDeposit(app, order, result === 'paid')
      ? ok(order.status)
      : fail(409, 'the deposit is settled already');
  });
  app.post(FUND_DEPOSIT_CONTROL_PATHS.usdtAccount, async () => ok(addSimUsdtAccount(data).login));
  app.post(FUND_DEPOSIT_CONTROL_PATHS.lastDeposit, async (request) => {
    const login = (request.body as { login?: unknown } | null)?.login;
    if (typeof login !== 'number') return fail(400, 'login is not a number');
    recordSimDeposit(app, data.customer.customerId, login);
    return ok(null);
  });
  app.get(FUND_DEPOSIT_CONTROL_PATHS.routingBodies, async () => ok(simRoutingBodiesOf(app)));
  app.post(FUND_DEPOSIT_CONTROL_PATHS.reset, async () => {
    removeSimUsdtAccount(data);
    forgetSimDeposits(app);
    routingBodies.delete(app);
    depositOrders.delete(app);
    return ok(null);
  });
}
