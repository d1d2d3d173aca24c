/**
 * Where the money road ends in the simulator: the fund records and balances that deposits and
 * withdrawals leave behind.
 * - A deposit order becomes an unpaid "online_payment" record (status "wait", payed "0"). Marking
 *   it paid (POST "/__sim/fund-deposit/pay" {"serial", "result": "paid"}, or the payment page's
 *   own link) makes it "success" with payed "1" and credits the target once; "failed" makes it
 *   "fail" and credits nothing. A record already settled stays as it is.
 * - An accepted withdrawal (its "wait" record is written by fund-withdrawals.ts with the fee
 *   below) freezes its amount on the source: a wallet's available balance goes down and its frozen
 *   balance up; a trading account's frozen amount is kept in fund-holds.ts for the account list.
 *   Paying it out ("success" or "pass") takes the amount off the balance; "cancel", "reject" and
 *   "fail" give it back to the available balance. Either happens once.
 */
import type { FastifyInstance } from 'fastify';
import type { SimAccount, SimCustomer } from '../customers';
import { fundOrder, type SimWallet, WITHDRAWAL_LIMIT_SETTINGS } from '../fund-seed';
import type { SeedData } from '../seed';
import { resetSimAccountHolds, simAccountFrozen, simAccountHolds } from './fund-holds';
import { simWalletsOf } from './fund-wallets';

type SimOrder = Record<string, unknown>;

/** The statuses of a withdrawal whose amount is still held. */
const HELD_STATUSES = new Set([
  'wait',
  'processing',
  'again_remittance',
  'wait_remittance',
  'auto_approving',
]);
const PAID_OUT = new Set(['success', 'pass']);
const GIVEN_BACK = new Set(['cancel', 'reject', 'fail']);

const DIGITAL = new Set(['BTC', 'ETH', 'USDT']);
const placesOf = (currency: string) => (DIGITAL.has(currency.toUpperCase()) ? 8 : 2);
const cut = (value: number, currency: string) => {
  const f = 10 ** placesOf(currency);
  return Math.round(value * f) / f;
};

/** A money holder of the customer: a trading account or a wallet. */
type Holder = { kind: 'account'; account: SimAccount } | { kind: 'wallet'; wallet: SimWallet };

interface Ledger {
  /** Each held withdrawal's holder and amount, until it is paid out or given back. */
  holds: WeakMap<SimOrder, { holder: Holder; amount: number }>;
  /** Each deposit record's target, until it is paid or failed. */
  deposits: WeakMap<SimOrder, { holder: Holder | null; amount: number }>;
}

const ledgers = new WeakMap<FastifyInstance, Ledger>();

function ledgerOf(app: FastifyInstance): Ledger {
  let ledger = ledgers.get(app);
  if (!ledger) {
    ledger = { holds: new WeakMap(), deposits: new WeakMap() };
    ledgers.set(app, ledger);
  }
  return ledger;
}

/** Forgets every hold (with the records' reset). */
export function resetSimLedger(app: FastifyInstance): void {
  ledgers.delete(app);
  resetSimAccountHolds(app);
}

const nowText = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

function walletOf(app: FastifyInstance, data: SeedData, customer: SimCustomer, id: unknown) {
  return simWalletsOf(app, data, customer).find((w) => String(w.id) === String(id));
}

function accountOf(customer: SimCustomer, login: unknown): SimAccount | undefined {
  return customer.accounts.find((a) => a.kind === 'live' && String(a.login) === String(login));
}

/** Moves a wallet's balance and available balance (and its frozen one) by the given amounts. */
function moveWallet(wallet: SimWallet, balance: number, available: number, frozen: number): void {
  const currency = String(wallet.currency);
  wallet.balance = cut(Number(wallet.balance ?? 0) + balance, currency);
  wallet.available_balance = cut(Number(wallet.available_balance ?? 0) + available, currency);
  wallet.total_frozen_balance = cut(Number(wallet.total_frozen_balance ?? 0) + frozen, currency);
}

function credit(holder: Holder, amount: number): void {
  if (holder.kind === 'wallet') moveWallet(holder.wallet, amount, amount, 0);
  else holder.account.balance = cut(holder.account.balance + amount, holder.account.currency);
}

// ---- deposits ----

/** The unpaid record of a deposit order just created; the order body names its target. */
export function recordSimDepositOrder(
  app: FastifyInstance,
  data: SeedData,
  customer: SimCustomer,
  book: SimOrder[],
  serial: string,
  body: Record<string, unknown>,
): SimOrder {
  const wallet = body.targetType === 'WALLET' ? walletOf(app, data, customer, body.walletId) : undefined;
  const account = body.targetType === 'WALLET' ? undefined : accountOf(customer, body.login);
  const holder: Holder | null = wallet
    ? { kind: 'wallet', wallet }
    : account
      ? { kind: 'account', account }
      : null;
  const currency = typeof body.currency === 'string' ? body.currency : 'USD';
  const amount = Number(body.amount);
  const now = nowText();
  const order = fundOrder(serial, 'deposit', 'online_payment', {
    status: 'wait',
    payed: '0',
    audit_time: null,
    audit_opinion: null,
    level: 0,
    request_time: now,
    operate_time: now,
    original_currency: currency,
    target_currency: typeof body.targetCurrency === 'string' ? body.targetCurrency : currency,
    deposit_amount: cut(Number.isFinite(amount) ? amount : 0, currency).toFixed(placesOf(currency)),
    payment_amount: null,
    login: account ? account.login : null,
    server_id: account ? String(body.serverId ?? '') : null,
    wallet_id: wallet ? String(wallet.id) : null,
    wallet_type: wallet ? String(wallet.wallet_type) : null,
  });
  book.unshift(order);
  ledgerOf(app).deposits.set(order, { holder, amount: Number.isFinite(amount) ? amount : 0 });
  return order;
}

/** Marks a deposit paid (credited once) or failed; false when the record is not an open deposit. */
export function settleSimDeposit(app: FastifyInstance, order: SimOrder, paid: boolean): boolean {
  const ledger = ledgerOf(app);
  const open = ledger.deposits.get(order);
  if (!open) return false;
  ledger.deposits.delete(order);
  const now = nowText();
  order.audit_time = now;
  order.operate_time = now;
  if (paid) {
    order.status = 'success';
    order.payed = '1';
    order.pay_time = now;
    order.audit_opinion = 'Paid';
    if (open.holder) {
      const before =
        open.holder.kind === 'account' ? open.holder.account.balance : Number(open.holder.wallet.balance);
      credit(open.holder, open.amount);
      const after =
        open.holder.kind === 'account' ? open.holder.account.balance : Number(open.holder.wallet.balance);
      order.original_balance = before;
      order.existing_balance = after;
      order.balance_change = String(open.amount);
    }
  } else {
    order.status = 'fail';
    order.payed = null;
    order.audit_opinion = 'The payment failed';
  }
  return true;
}

// ---- withdrawals ----

const LIMIT_OF_WAY: Readonly<Record<string, Record<string, string>>> = {
  bank: WITHDRAWAL_LIMIT_SETTINGS.Withdrawal_Limit,
  wire: WITHDRAWAL_LIMIT_SETTINGS.Withdrawal_Wire_transfer_Limit,
  digital: WITHDRAWAL_LIMIT_SETTINGS.Withdrawal_Digital_Limit,
  third: WITHDRAWAL_LIMIT_SETTINGS.Withdrawal_Third_Limit,
};

/**
 * The fee of a withdrawal in the source currency, by the way's limit block in US dollars times
 * the dollar rate: a fixed amount (a digital payee's coin fee), or a share kept between a least
 * and a most. No fee on the wire way while free wire withdrawals remain.
 */
export function simWithdrawalFee(
  way: string,
  amount: number,
  usdRate: number,
  coin: string | undefined,
  free: boolean,
): number {
  const block = LIMIT_OF_WAY[way];
  if (!block || (way === 'wire' && free)) return 0;
  const n = (text: string | undefined) => Number(text ?? 0) || 0;
  if (block.mode === 'fixed') {
    const fixed =
      way === 'digital' ? n(coin === undefined ? undefined : block[coin]) : n(block.commissionAmount);
    return Math.ceil(fixed * usdRate * 100 - 1e-9) / 100;
  }
  let fee = (amount * n(block.commissionRate)) / 100;
  const least = n(block.commissionMin) * usdRate;
  const most = n(block.commissionMax) * usdRate;
  if (fee < least) fee = least;
  if (most > 0 && fee > most) fee = most;
  return Math.ceil(fee * 100 - 1e-9) / 100;
}

/** A trading account or a wallet as the source of a withdrawal. */
export type SimWithdrawalSource = Holder;

/** What is free to withdraw from a source now. */
export function simAvailableOf(app: FastifyInstance, source: SimWithdrawalSource): number {
  if (source.kind === 'wallet') return Number(source.wallet.available_balance ?? 0);
  return source.account.balance - simAccountFrozen(app, source.account.login);
}

/** Freezes an accepted withdrawal's amount on its source until the record is paid out or given back. */
export function holdSimWithdrawal(
  app: FastifyInstance,
  order: SimOrder,
  source: SimWithdrawalSource,
  amount: number,
): void {
  ledgerOf(app).holds.set(order, { holder: source, amount });
  if (source.kind === 'wallet') moveWallet(source.wallet, 0, -amount, amount);
  else simAccountHolds(app).set(source.account.login, simAccountFrozen(app, source.account.login) + amount);
}

/**
 * A withdrawal's status changed: paid out takes the held amount off the balance, given back
 * returns it to the available balance; either once. Other statuses keep it held.
 */
export function onSimWithdrawalStatus(app: FastifyInstance, order: SimOrder, status: string): void {
  order.status = status;
  const ledger = ledgerOf(app);
  const hold = ledger.holds.get(order);
  if (!hold || HELD_STATUSES.has(status)) return;
  if (!PAID_OUT.has(status) && !GIVEN_BACK.has(status)) return;
  ledger.holds.delete(order);
  const { holder, amount } = hold;
  const paid = PAID_OUT.has(status);
  if (holder.kind === 'wallet') moveWallet(holder.wallet, paid ? -amount : 0, paid ? 0 : amount, -amount);
  else {
    const login = holder.account.login;
    simAccountHolds(app).set(login, Math.max(0, simAccountFrozen(app, login) - amount));
    if (paid) holder.account.balance = cut(holder.account.balance - amount, holder.account.currency);
  }
  order.audit_time = nowText();
}
