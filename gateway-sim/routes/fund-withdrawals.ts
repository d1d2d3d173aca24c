/**
 * The withdrawal requests: the bonus deduction of an account ("/active/bonus/deduction/" +
 * account id: GET answers the deduction of an amount, POST commits an accepted one into a journal
 * that tests read, in Node or under "/__sim/fund/bonus-deductions"); the fund-security pre-check
 * (encrypted, its verdict by a control, else by the freeze state), the order serials (a new one
 * per call) and the withdrawal itself (encrypted; a serial once, exactly one valid token, the
 * keys of the way; the body journalled with the literal "amount" it came with). An executed
 * withdrawal freezes its amount until the record is paid out or given back (fund-ledger.ts).
 */
import type { FastifyInstance } from 'fastify';
import type { SimCustomer } from '../customers';
import { fail, ok } from '../envelope';
import { fundOrder, SIM_BONUS_DEDUCTIONS, simFreezeStatus } from '../fund-seed';
import type { SeedData } from '../seed';
import { moneyPlaces } from '../sim-money';
import { signedIn } from './accounts';
import { takeCheckToken } from './code-check';
import {
  BALANCE_SHORT_CODE,
  fundFaultsOf,
  PAYEE_CHANGED_CODE,
  PAYEE_DELETED_CODE,
  underLostAnswer,
} from './fund-faults';
import {
  holdSimWithdrawal,
  type SimWithdrawalSource,
  simArrivalOf,
  simCannotGive,
  simWalletsOf,
  simWithdrawalFee,
} from './fund-ledger';
import { simPayeeNow } from './fund-payees';
import { simFundRecordBook } from './fund-records';
import { fundSimStateOf, simFundRate } from './fund-settings';
import { openEncryptedBody, sendSealed } from './session';
import { takeVerifyToken } from './strong-verify';

export const BONUS_DEDUCTION_PATH = '/active/bonus/deduction/';
export const FUND_WITHDRAWAL_PATHS = {
  freezeCheck: '/toc/api/v6/fund/app/fund-security/freeze-check',
  serial: '/toc/api/node/v2/fund/order/getOrder',
  withdrawal: '/toc/api/node/v2/fund/operate/withdrawal',
} as const;
export const FUND_WITHDRAWAL_CONTROLS = {
  bonusJournal: '/__sim/fund/bonus-deductions',
  /**
   * POST {"verdict"?: text or null (null: by the freeze state), "serial"?: "fail", "empty" or
   * null, "failCode"?: number or null, "reset"?: true}.
   */
  withdrawal: '/__sim/fund/withdrawal',
  /** GET: the withdrawals received, {"body", "amountLiteral"} in arrival order. */
  journal: '/__sim/fund/withdrawals',
} as const;

export interface SimWithdrawal {
  body: Record<string, unknown>;
  /** "amount" exactly as it stood in the request's JSON text. */
  amountLiteral: string;
}

interface WithdrawalSimState {
  verdict: string | null;
  serial: 'fail' | 'empty' | null;
  failCode: number | null;
  issued: Set<string>;
  journal: SimWithdrawal[];
  next: number;
}

/** The record mode of each way. */
const MODE_OF_WAY: Readonly<Record<string, string>> = {
  bank: 'bank_transfer',
  wire: 'telegraphic_withdrawal',
  digital: 'digital_withdrawal',
  third: 'third_withdrawal',
};

/** A rate text the server holds, or 1 when it has none. */
const rateOrOne = (rate: string | null | undefined): string => (rate && Number(rate) > 0 ? rate : '1');

/** The fee the server charges: a test's fee, else its own rule in the source currency (fund-ledger.ts). */
function feeOf(
  app: FastifyInstance,
  data: SeedData,
  body: Record<string, unknown>,
  amount: string,
  currency: string,
  coin: string | undefined,
): number {
  const scripted = fundFaultsOf(app).fee;
  if (scripted !== null) return scripted;
  const usdRate = rateOrOne(simFundRate(app, data, 'USD', currency, 'middle'));
  return simWithdrawalFee(
    String(body.type),
    amount,
    usdRate,
    coin,
    body.isFree === true,
    moneyPlaces(currency),
  );
}

/**
 * Executes an accepted withdrawal: the payee as the server holds it now (deleted: 3101; changed
 * behind the client and refused by the control: 3103), a wallet's available balance (short:
 * 3004) moved to frozen (an account's amount held for its list), and a waiting record written
 * with the server's fee, arrival and account; the ledger releases the amount with the record.
 * Answers the refusal, or null when executed.
 */
function executeWithdrawal(
  app: FastifyInstance,
  data: SeedData,
  customer: SimCustomer,
  body: Record<string, unknown>,
  literal: string,
): { traceId: string } | null {
  const way = String(body.type);
  const payeeId = way === 'bank' ? body.bankcard_id : way === 'third' ? null : body.bank_id;
  const now = payeeId === null ? null : simPayeeNow(app, payeeId);
  if (payeeId !== null && !now) return fail(PAYEE_DELETED_CODE, 'the payee was deleted');
  if (now?.changed && fundFaultsOf(app).refuseChangedPayee)
    return fail(PAYEE_CHANGED_CODE, 'the payee changed; choose it again');
  // The amount as it stood in the request's text: a double carries no more than that.
  const amount = /^\d+(\.\d+)?$/.test(literal) ? literal : String(body.amount);
  const wallet =
    body.wallet_id === undefined
      ? undefined
      : simWalletsOf(app, data, customer).find((w) => String(w.id) === String(body.wallet_id));
  const account =
    body.login === undefined
      ? undefined
      : customer.accounts.find((a) => String(a.login) === String(body.login));
  // A source the simulator does not hold (a Node test's made-up wallet) moves no balance.
  const source: SimWithdrawalSource | null = wallet
    ? { kind: 'wallet', wallet }
    : account
      ? { kind: 'account', account }
      : null;
  if (source && simCannotGive(app, source, amount)) return fail(BALANCE_SHORT_CODE, 'the balance is too low');
  const currency = String(wallet?.currency ?? account?.currency ?? 'USD');
  const payee = now?.payee;
  const target =
    way === 'third' ? (body.channel_code === 'alipay' ? 'CNY' : 'USD') : String(payee?.currency ?? currency);
  const fee = feeOf(
    app,
    data,
    body,
    amount,
    currency,
    typeof payee?.currency === 'string' ? payee.currency : undefined,
  );
  const rate = rateOrOne(
    simFundRate(app, data, currency, target.includes('USDT') ? 'USD' : target, 'withdrawal'),
  );
  const serial = String(body.serial);
  const time = new Date().toISOString().slice(0, 19).replace('T', ' ');
  const order = fundOrder(serial, 'withdrawal', MODE_OF_WAY[way] ?? way, {
    status: 'wait',
    request_time: time,
    operate_time: time,
    audit_time: null,
    audit_opinion: null,
    original_currency: currency,
    target_currency: target,
    withdrawal_amount: literal,
    balance_change: `-${literal}`,
    service_charge: fee,
    arrival_amount: String(simArrivalOf(amount, fee, rate, target)),
    rate: String(rate),
    bank_id: payee?.bank_id ?? null,
    bank_name: payee?.bank_name ?? null,
    bank_code: payee?.bank_card ?? body.receivable_address ?? null,
    // A bank payee's area as the record keeps it: the country, province and city ids.
    ...(way === 'bank' && payee
      ? {
          bank_address: [payee.bank_country, payee.bank_province, payee.bank_city]
            .map((part) => (part === null || part === undefined ? '' : String(part)))
            .join(',')
            .replace(/,+$/, ''),
          branch_name: payee.bank_branch ?? null,
        }
      : {}),
    user_name: payee?.username ?? null,
    channel_code: body.channel_code ?? null,
    receivable_address: body.receivable_address ?? null,
    login: account?.login ?? null,
    server_id: account ? String(body.server_id ?? '') : null,
    wallet_id: wallet ? String(wallet.id) : null,
    wallet_type: wallet ? String(wallet.wallet_type) : 'transaction',
  });
  simFundRecordBook(app).orders.unshift(order);
  if (source) holdSimWithdrawal(app, order, source, amount);
  return null;
}

const withdrawalStates = new WeakMap<FastifyInstance, WithdrawalSimState>();

export function withdrawalSimStateOf(app: FastifyInstance): WithdrawalSimState {
  let state = withdrawalStates.get(app);
  if (!state) {
    state = { verdict: null, serial: null, failCode: null, issued: new Set(), journal: [], next: 1 };
    withdrawalStates.set(app, state);
  }
  return state;
}

/** The keys each way must carry besides "amount", "type", "serial" and the token. */
const WAY_KEYS: Readonly<Record<string, readonly string[]>> = {
  bank: ['bankcard_id'],
  wire: ['bank_id', 'isFree', 'freeTimes'],
  digital: ['payee', 'bank_id'],
  third: ['channel_code', 'receivable_address'],
};

export interface BonusDeductionCommit {
  accountId: string;
  withdrawAmount: string;
  operation: number;
  currency: string;
}

const journals = new WeakMap<FastifyInstance, BonusDeductionCommit[]>();

/** The committed deductions, in arrival order. */
export function bonusDeductionJournalOf(app: FastifyInstance): BonusDeductionCommit[] {
  let journal = journals.get(app);
  if (!journal) {
    journal = [];
    journals.set(app, journal);
  }
  return journal;
}

export function registerFundWithdrawalRoutes(app: FastifyInstance, data: SeedData): void {
  const path = `${BONUS_DEDUCTION_PATH}:accountId`;
  app.get(
    path,
    signedIn(app, 'gateway', (_session, request, reply) => {
      const { accountId } = request.params as { accountId: string };
      const amount = (request.query as { withdraw_amount?: unknown }).withdraw_amount;
      if (typeof amount !== 'string' || amount === '') return fail(400, 'withdraw_amount wanted');
      const literal = SIM_BONUS_DEDUCTIONS[accountId];
      // Written by hand so the literal (12.0) reaches the app as sent.
      const data = literal === undefined ? '{}' : `{"creditDeductionAmount":${literal}}`;
      return reply
        .type('application/json')
        .send(`{"code":0,"msg":"success","data":${data},"traceId":${JSON.stringify(request.traceId)}}`);
    }),
  );
  app.post(
    path,
    signedIn(app, 'gateway', (_session, request) => {
      const { accountId } = request.params as { accountId: string };
      const body = (request.body ?? {}) as Record<string, unknown>;
      const { withdrawAmount, operation, currency } = body;
      if (typeof withdrawAmount !== 'string' || operation !== 5 || typeof currency !== 'string')
        return fail(400, 'withdrawAmount, operation 5 and currency wanted');
      bonusDeductionJournalOf(app).push({ accountId, withdrawAmount, operation, currency });
      return ok(null);
    }),
  );
  app.get(FUND_WITHDRAWAL_CONTROLS.bonusJournal, async () => ok(bonusDeductionJournalOf(app)));

  app.post(
    FUND_WITHDRAWAL_PATHS.freezeCheck,
    signedIn(app, 'crm', (_session, request, reply) => {
      const opened = openEncryptedBody(app, request.body);
      if (!opened) return fail(1003, 'parameters are not encrypted');
      const params = (opened.params ?? {}) as Record<string, unknown>;
      const status = simFreezeStatus(fundSimStateOf(app).freeze);
      const operations = (status.operations ?? []) as Record<string, unknown>[];
      const entry = operations.find((o) => o.operationType === params.operationType && o.scope !== 'ADDRESS');
      const byState = entry?.controlType === 'HARD_FREEZE' ? 'HARD_BLOCK' : entry ? 'REQUIRE_MFA' : 'PASS';
      const verdict = withdrawalSimStateOf(app).verdict ?? byState;
      const answer = ok({
        verdict,
        controlType: entry?.controlType ?? null,
        unlockTime: entry?.unlockTime ?? null,
        hitTriggerNodes: entry?.hitTriggerNodes ?? [],
        restrictions: verdict === 'HARD_BLOCK' ? status.restrictions : [],
        notified: false,
      });
      return sendSealed(reply, opened.keyText, answer, request.traceId);
    }),
  );

  app.get(
    FUND_WITHDRAWAL_PATHS.serial,
    signedIn(app, 'crm', (_session, request) => {
      const state = withdrawalSimStateOf(app);
      const q = (request.query ?? {}) as Record<string, unknown>;
      if (state.serial === 'fail') return fail(500, 'no serial');
      if (state.serial === 'empty') return ok(null);
      if (!/^\d{12}$/.test(String(q.t ?? ''))) return fail(400, '"t" (yyyyMMddHHmm) wanted');
      const serial = `WD${q.t}${String(state.next++).padStart(4, '0')}`;
      state.issued.add(serial);
      return ok(serial);
    }),
  );

  app.post(
    FUND_WITHDRAWAL_PATHS.withdrawal,
    signedIn(app, 'crm', async (session, request, reply) => {
      const opened = openEncryptedBody(app, request.body);
      if (!opened) return fail(1003, 'parameters are not encrypted');
      const state = withdrawalSimStateOf(app);
      const body = (opened.params ?? {}) as Record<string, unknown>;
      const execute = () => {
        if (typeof body.serial !== 'string' || !state.issued.delete(body.serial))
          return fail(4002, 'unknown or used serial');
        const tokens = ['mfaToken', 'verifyToken'].filter((k) => body[k] !== undefined);
        const valid =
          tokens.length === 1 &&
          (tokens[0] === 'mfaToken'
            ? takeVerifyToken(app, body.mfaToken)
            : takeCheckToken(app, body.verifyToken));
        if (!valid) return fail(5111, 'the verification has expired');
        const keys = WAY_KEYS[String(body.type)];
        if (!keys || typeof body.amount !== 'number' || keys.some((k) => body[k] === undefined))
          return fail(400, 'the body does not fit its way');
        const literal = /"amount"\s*:\s*([-0-9.eE+]+)/.exec(opened.plain)?.[1] ?? '';
        if (state.failCode !== null) {
          state.journal.push({ body, amountLiteral: literal });
          return fail(state.failCode, 'the withdrawal was refused');
        }
        const refusal = executeWithdrawal(app, data, session.customer, body, literal);
        if (refusal) return refusal;
        state.journal.push({ body, amountLiteral: literal });
        return ok(null);
      };
      // The serial and the token are checked when the request is executed (late, under a hang).
      const { answer, lost } = await underLostAnswer(app, 'withdrawal', reply, execute);
      if (lost) return reply;
      return sendSealed(reply, opened.keyText, answer as { traceId: string }, request.traceId);
    }),
  );

  app.post(FUND_WITHDRAWAL_CONTROLS.withdrawal, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const state = withdrawalSimStateOf(app);
    if (body.reset === true) {
      withdrawalStates.delete(app);
      return ok(null);
    }
    if ('verdict' in body) state.verdict = typeof body.verdict === 'string' ? body.verdict : null;
    if ('serial' in body)
      state.serial = body.serial === 'fail' || body.serial === 'empty' ? body.serial : null;
    if ('failCode' in body) state.failCode = typeof body.failCode === 'number' ? body.failCode : null;
    return ok(null);
  });
  app.get(FUND_WITHDRAWAL_CONTROLS.journal, async () => ok(withdrawalSimStateOf(app).journal));
}
