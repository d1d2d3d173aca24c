/**
 * Where the money road ends in the simulator: the fund records and balances that deposits and
 * withdrawals leave behind.
 * - A deposit order becomes an unpaid "online_payment" record (status "wait", payed "0"). Marking
 *   it paid (POST "/__sim/fund-deposit/pay" {"serial", "result": "paid"}, or the payment page's
 *   own link) makes it "success" with payed "1" and credits the target once; "failed" makes it
 *   "fail" and credits nothing. A record already settled stays as it is.
 * - An accepted withdrawal (its "wait" record is written by fund-withdrawals.ts with the fee
 *   below) freezes its amount on the source: a wallet's available balance goes down and its frozen
 *   balance up, and paying it out ("success" or "pass") takes the amount off the balance; a trading
 *   account's balance gives the amount at once (its equity and free margin follow, as the Trade tab
 *   shows them) and its frozen amount is kept here for the account list. "cancel", "reject" and
 *   "fail" give it back. Either happens once; a reset of the records gives back every amount
 *   still held.
 * - A closed position's profit moves its account's balance here too (the order book books it).
 * - Each wallet's statement (the wallet flow) is this ledger's: its seeded lines worked back from
 *   the balance the wallet had when the ledger first met it, then a line for every movement of
 *   its balance (a paid deposit, a paid-out withdrawal, a transfer in or out), newest first, the
 *   running balance line by line ending at the wallet's balance.
 * - What a holder can give (`simAvailableOf`): a wallet's available balance; a trading account's
 *   balance, never above its free margin less credit (the margin its open positions hold stays).
 *   Every sum is an exact decimal (sim-money.ts).
 * - The customers' wallets are kept here (`simWalletsOf`); the wallet routes' test controls that
 *   set, open, drop or reset wallets go through it as well.
 */
import type { FastifyInstance } from 'fastify';
import type { SimAccount, SimCustomer } from '../customers';
import {
  fundOrder,
  type SimWallet,
  seededHistoryOf,
  seededWallets,
  simWalletFlows,
  WITHDRAWAL_LIMIT_SETTINGS,
} from '../fund-seed';
import { simOrderBookOf } from '../order-book';
import type { SeedData } from '../seed';
import {
  exactMoney,
  type MoneyValue,
  moneyCompare,
  moneyMin,
  moneyMinus,
  moneyPlaces,
  moneyPlus,
  moneyTimes,
  roundMoney,
  roundUpFee,
} from '../sim-money';
import { archivesPassed } from './kyc-record';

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

const placesOf = moneyPlaces;

/** A money holder of the customer: a trading account or a wallet. */
export type SimHolder = { kind: 'account'; account: SimAccount } | { kind: 'wallet'; wallet: SimWallet };
type Holder = SimHolder;

/** What a wallet's statement line says besides its amounts. */
export interface SimStatementEntry {
  type: 'deposit' | 'withdrawal' | 'transfer';
  mode: string;
  serial: string;
  /** The other side of a transfer: its account or wallet, its currency and the other party's name. */
  tradeAccount?: string;
  tradeCurrency?: string;
  tradeAccountName?: string;
}

interface Statement {
  lines: Record<string, unknown>[];
  next: number;
}

interface Ledger {
  /** Each held withdrawal's holder and amount, until it is paid out or given back. */
  holds: Map<SimOrder, { holder: Holder; amount: number }>;
  /** What withdrawals in progress hold on each trading account, by login. */
  accountHolds: Map<number, number>;
  /** Each deposit record's target, until it is paid or failed. */
  deposits: WeakMap<SimOrder, { holder: Holder | null; amount: number }>;
  /** Each wallet's statement, from the ledger's first meeting with the wallet. */
  statements: WeakMap<SimWallet, Statement>;
}

const ledgers = new WeakMap<FastifyInstance, Ledger>();

function ledgerOf(app: FastifyInstance): Ledger {
  let ledger = ledgers.get(app);
  if (!ledger) {
    ledger = {
      holds: new Map(),
      accountHolds: new Map(),
      deposits: new WeakMap(),
      statements: new WeakMap(),
    };
    ledgers.set(app, ledger);
  }
  return ledger;
}

/**
 * The records' reset: every withdrawal still held gives its amount back to its source (as a
 * cancel would), then the ledger forgets its holds, open deposits and statements.
 */
export function resetSimLedger(app: FastifyInstance): void {
  for (const [order, { holder, amount }] of ledgerOf(app).holds)
    releaseHold(app, order, holder, amount, false);
  ledgers.delete(app);
}

// ---- wallets ----

const walletBooks = new WeakMap<FastifyInstance, Map<string, SimWallet[]>>();

/**
 * The customer's wallets now (seeded on first use): a customer without KYC has none until every
 * archive section passed, then gets the default wallet.
 */
export function simWalletsOf(app: FastifyInstance, data: SeedData, customer: SimCustomer): SimWallet[] {
  const book = walletBooks.get(app) ?? new Map<string, SimWallet[]>();
  walletBooks.set(app, book);
  let wallets = book.get(customer.customerId);
  if (!wallets || (wallets.length === 0 && !customer.kycComplete && archivesPassed(app, customer))) {
    const now = { ...customer, kycComplete: customer.kycComplete || archivesPassed(app, customer) };
    wallets = seededWallets(now, customer.customerId === data.customer.customerId);
    book.set(customer.customerId, wallets);
  }
  return wallets;
}

/** Every customer's wallets back to the seeded ones. */
export function resetSimWallets(app: FastifyInstance): void {
  walletBooks.delete(app);
}

/** Opens an empty wallet of the currency among the customer's wallets. */
export function openSimWallet(wallets: SimWallet[], customer: SimCustomer, currency: string): void {
  const id = String(Number(customer.customerId) * 100 + 50 + wallets.length);
  wallets.push({
    ...wallets[0],
    balance: 0,
    total_frozen_balance: 0,
    available_balance: 0,
    currency,
    id,
    is_default: '0',
    wallet_type: 'normal',
    digital: currency === 'BTC' || currency.includes('USDT'),
  });
}

/** Takes the wallets of the currency away from the customer's wallets. */
export function dropSimWallets(wallets: SimWallet[], currency: string): void {
  const kept = wallets.filter((w) => w.currency !== currency);
  wallets.splice(0, wallets.length, ...kept);
}

/**
 * A test's word on a wallet's amounts: its available balance (and balance) are these now, kept as
 * sent (a text carries more digits than a double: a long crypto balance).
 */
export function setSimWalletAmounts(wallet: SimWallet, available: MoneyValue, balance?: MoneyValue): void {
  wallet.available_balance = available as number;
  if (balance !== undefined) wallet.balance = balance as number;
}

const nowText = () => new Date().toISOString().slice(0, 19).replace('T', ' ');

function walletOf(app: FastifyInstance, data: SeedData, customer: SimCustomer, id: unknown) {
  return simWalletsOf(app, data, customer).find((w) => String(w.id) === String(id));
}

function accountOf(customer: SimCustomer, login: unknown): SimAccount | undefined {
  return customer.accounts.find((a) => a.kind === 'live' && String(a.login) === String(login));
}

function statementOf(app: FastifyInstance, wallet: SimWallet): Statement {
  const ledger = ledgerOf(app);
  let statement = ledger.statements.get(wallet);
  if (!statement) {
    const seeded = simWalletFlows(wallet, Number(wallet.balance ?? 0), seededHistoryOf(wallet));
    statement = { lines: seeded, next: seeded.length + 1 };
    ledger.statements.set(wallet, statement);
  }
  return statement;
}

/** A wallet's statement now, newest first: its newest line ends at the wallet's balance. */
export function simWalletStatement(app: FastifyInstance, wallet: SimWallet): Record<string, unknown>[] {
  return statementOf(app, wallet).lines;
}

/** Moves a wallet's balance and available balance (and its frozen one) by the given amounts. */
function moveWallet(wallet: SimWallet, balance: MoneyValue, available: MoneyValue, frozen: MoneyValue): void {
  const currency = String(wallet.currency);
  wallet.balance = roundMoney(moneyPlus(wallet.balance as MoneyValue, balance), currency);
  wallet.available_balance = roundMoney(
    moneyPlus(wallet.available_balance as MoneyValue, available),
    currency,
  );
  wallet.total_frozen_balance = roundMoney(
    moneyPlus(wallet.total_frozen_balance as MoneyValue, frozen),
    currency,
  );
}

/** A line of the wallet's statement for a balance movement just made (signed change). */
function writeStatementLine(
  app: FastifyInstance,
  wallet: SimWallet,
  before: number,
  change: number,
  entry: SimStatementEntry,
): void {
  const statement = statementOf(app, wallet);
  const id = String(wallet.id);
  const line: Record<string, unknown> = {
    id: `WF${id}-${String(statement.next++).padStart(3, '0')}`,
    create_time: nowText(),
    currency: wallet.currency,
    operation_type: entry.type,
    operation_mode: entry.mode,
    original_balance: before,
    existing_balance: Number(wallet.balance ?? 0),
    balance_change: roundMoney(exactMoney(change).abs(), String(wallet.currency)),
    capital_flow: change < 0 ? 'out' : 'in',
    wallet_id: id,
    wallet_type: String(wallet.wallet_type ?? 'normal'),
    order_serial: entry.serial,
    remark_1: '',
  };
  if (entry.tradeAccount !== undefined) {
    line.trade_account = entry.tradeAccount;
    line.trade_currency = entry.tradeCurrency ?? wallet.currency;
    line.trade_serial = entry.serial;
    if (entry.tradeAccountName !== undefined) line.trade_account_name = entry.tradeAccountName;
  }
  statement.lines.unshift(line);
}

/** The amount withdrawals in progress hold on a trading account now. */
export function simAccountFrozen(app: FastifyInstance, login: number): number {
  return ledgerOf(app).accountHolds.get(login) ?? 0;
}

/**
 * What a trading account can give now: its balance (pending withdrawals have left it already),
 * never above its free margin less credit (the margin open positions hold stays); never below 0.
 * Exact, to the currency's digits.
 */
export function simAccountAvailable(
  account: { balance: number; currency: string },
  freemargin: number,
  credit = 0,
): number {
  const available = moneyMin(account.balance, moneyMinus(freemargin, credit));
  return available > 0 ? roundMoney(available, account.currency) : 0;
}

/** Moves a trading account's balance by a signed amount, half up to its currency's digits. */
export function moveSimAccountBalance(account: SimAccount, change: MoneyValue): void {
  account.balance = roundMoney(
    moneyPlus(account.balance, roundMoney(change, account.currency)),
    account.currency,
  );
}

/** A holder's balance now. */
export function simBalanceOf(holder: Holder): number {
  return holder.kind === 'account' ? holder.account.balance : Number(holder.wallet.balance ?? 0);
}

/** A holder's currency. */
export function simCurrencyOf(holder: Holder): string {
  return holder.kind === 'account' ? holder.account.currency : String(holder.wallet.currency);
}

/**
 * Moves a holder's balance by a signed amount (a wallet's available balance with it), rounded half
 * up to its currency's digits; a wallet's statement gets the line.
 */
export function moveSimHolder(
  app: FastifyInstance,
  holder: Holder,
  change: MoneyValue,
  entry: SimStatementEntry,
): void {
  const amount = roundMoney(change, simCurrencyOf(holder));
  if (holder.kind === 'account') {
    moveSimAccountBalance(holder.account, amount);
    return;
  }
  const before = Number(holder.wallet.balance ?? 0);
  // The statement is met before the movement: its seeded lines end at the balance before it.
  statementOf(app, holder.wallet);
  moveWallet(holder.wallet, amount, amount, 0);
  writeStatementLine(app, holder.wallet, before, amount, entry);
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
  const amount = roundMoney(body.amount as MoneyValue, currency);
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
    deposit_amount: exactMoney(amount).toFixed(placesOf(currency)),
    payment_amount: null,
    login: account ? account.login : null,
    server_id: account ? String(body.serverId ?? '') : null,
    wallet_id: wallet ? String(wallet.id) : null,
    wallet_type: wallet ? String(wallet.wallet_type) : null,
  });
  book.unshift(order);
  ledgerOf(app).deposits.set(order, { holder, amount });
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
      const before = simBalanceOf(open.holder);
      moveSimHolder(app, open.holder, open.amount, {
        type: 'deposit',
        mode: String(order.operation_mode ?? 'online_payment'),
        serial: String(order.serial ?? ''),
      });
      order.original_balance = before;
      order.existing_balance = simBalanceOf(open.holder);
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
 * and a most (a most of 0 bounds nothing), rounded up to the source's digits as the client's
 * preview rounds it (`roundUpFee`). No fee on the wire way while free wire withdrawals remain.
 */
export function simWithdrawalFee(
  way: string,
  amount: MoneyValue,
  usdRate: MoneyValue,
  coin: string | undefined,
  free: boolean,
  places = 2,
): number {
  const block = LIMIT_OF_WAY[way];
  if (!block || (way === 'wire' && free)) return 0;
  if (block.mode === 'fixed') {
    const fixed = way === 'digital' ? (coin === undefined ? undefined : block[coin]) : block.commissionAmount;
    return roundUpFee(moneyTimes(fixed || '0', usdRate), places);
  }
  if (block.mode !== 'rate') return 0;
  let fee = moneyTimes(block.commissionRate || '0', amount).div(100);
  const least = moneyTimes(block.commissionMin || '0', usdRate);
  const most = moneyTimes(block.commissionMax || '0', usdRate);
  if (fee.lessThan(least)) fee = least;
  if (most.greaterThan(0) && fee.greaterThan(most)) fee = most;
  return roundUpFee(fee, places);
}

/**
 * What arrives of a withdrawal: (amount − fee) × rate, half up to the arrival currency's digits;
 * never below 0.
 */
export function simArrivalOf(
  amount: MoneyValue,
  fee: MoneyValue,
  rate: MoneyValue,
  currency: string,
): number {
  const arrival = roundMoney(moneyTimes(moneyMinus(amount, fee), rate), currency);
  return Math.max(arrival, 0);
}

/** A trading account or a wallet as the source of a withdrawal. */
export type SimWithdrawalSource = Holder;

/**
 * What a holder can give now: a wallet's available balance; a trading account's balance less its
 * frozen amount, never above its free margin (frozen amount taken off) less credit.
 */
export function simAvailableOf(app: FastifyInstance, source: SimWithdrawalSource): number {
  if (source.kind === 'wallet') return Number(source.wallet.available_balance ?? 0);
  const figures = simOrderBookOf(app).figures(source.account);
  return simAccountAvailable({ ...source.account, balance: figures.balance }, figures.freemargin);
}

/** True when the holder cannot give the amount. */
export function simCannotGive(
  app: FastifyInstance,
  source: SimWithdrawalSource,
  amount: MoneyValue,
): boolean {
  return moneyCompare(amount, simAvailableOf(app, source)) > 0;
}

/** Freezes an accepted withdrawal's amount on its source until the record is paid out or given back. */
export function holdSimWithdrawal(
  app: FastifyInstance,
  order: SimOrder,
  source: SimWithdrawalSource,
  amount: MoneyValue,
): void {
  const held = roundMoney(amount, simCurrencyOf(source));
  ledgerOf(app).holds.set(order, { holder: source, amount: held });
  if (source.kind === 'wallet') moveWallet(source.wallet, 0, -held, held);
  else {
    // On a trading account the amount leaves the balance at once (its free margin and the Trade
    // tab follow) and is reported frozen until the record is paid out or given back.
    const { account } = source;
    ledgerOf(app).accountHolds.set(
      account.login,
      roundMoney(moneyPlus(simAccountFrozen(app, account.login), held), account.currency),
    );
    moveSimAccountBalance(account, moneyMinus(0, held));
  }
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
  releaseHold(app, order, hold.holder, hold.amount, PAID_OUT.has(status));
}

/** A hold ends: paid out, the amount leaves the balance; given back, it is available again. */
function releaseHold(
  app: FastifyInstance,
  order: SimOrder,
  holder: Holder,
  amount: number,
  paid: boolean,
): void {
  if (holder.kind === 'wallet') {
    const before = Number(holder.wallet.balance ?? 0);
    if (paid) statementOf(app, holder.wallet);
    moveWallet(holder.wallet, paid ? -amount : 0, paid ? 0 : amount, -amount);
    if (paid)
      writeStatementLine(app, holder.wallet, before, -amount, {
        type: 'withdrawal',
        mode: String(order.operation_mode ?? 'bank_transfer'),
        serial: String(order.serial ?? ''),
      });
  } else {
    const login = holder.account.login;
    const left = moneyMinus(simAccountFrozen(app, login), amount);
    ledgerOf(app).accountHolds.set(login, Math.max(left, 0));
    // Given back, the amount returns to the balance; paid out, it left with the hold.
    if (!paid) moveSimAccountBalance(holder.account, amount);
  }
  order.audit_time = nowText();
}
