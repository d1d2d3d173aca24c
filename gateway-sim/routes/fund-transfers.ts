/**
 * The transfers between money holders: the transfer limits of a target trading account
 * (encrypted POST, per account id; the live cent account cannot receive) and the transfer itself
 * (encrypted POST of "standard" or "diff_name": a serial of the order serials once, the token the
 * "transferCaptcha" switch asks for (for "diff_name", the passport policy's "verificationMethod"),
 * the amount moved between the customer's holders at the sent rate, an "internal_out" order
 * recorded, the body journalled with the literal "amount"). Tests script limits and a refusal
 * code through "/__sim/fund/transfer" and read the journal under "/__sim/fund/transfers".
 */
import type { FastifyInstance } from 'fastify';
import { crmAccountIdOf } from '../customer-records';
import type { SimCustomer } from '../customers';
import { fail, ok } from '../envelope';
import { fundOrder } from '../fund-seed';
import type { SeedData } from '../seed';
import { cutMoney, moneyMinus, moneyText, moneyTimes } from '../sim-money';
import { signedIn } from './accounts';
import { takeCheckToken } from './code-check';
import { BALANCE_SHORT_CODE, underLostAnswer } from './fund-faults';
import { moveSimHolder, type SimHolder, simBalanceOf, simCannotGive, simWalletsOf } from './fund-ledger';
import { simFundRecordBook } from './fund-records';
import { platformCommonOf } from './fund-settings';
import { withdrawalSimStateOf } from './fund-withdrawals';
import { openEncryptedBody, sendSealed } from './session';
import { signUpSettingsOf } from './sign-up';
import { takeVerifyToken } from './strong-verify';

export const FUND_TRANSFER_PATHS = {
  limits: '/toc/api/fund/common/centCalculate',
  checkReceiver: '/toc/api/node/v2/user/checkTransfer',
  transfer: '/toc/api/node/v2/fund/operate/transfer',
} as const;

export const FUND_TRANSFER_CONTROLS = {
  /**
   * POST {"limits"?: {account id: limit map or null (the seeded ones)}, "limitsFail"?: bool,
   * "failCode"?: number or null, "receiverCode"?: number or null, "receiverDrop"?: bool,
   * "verificationMethod"?: text ("" turns the code of a transfer to another customer off; the
   * sign-up control's reset turns it back on), "reset"?: true}.
   */
  transfer: '/__sim/fund/transfer',
  /** GET: the transfers received, {"body", "amountLiteral"} in arrival order. */
  journal: '/__sim/fund/transfers',
} as const;

/** The other customers a transfer may go to: two known by e-mail (one with a "+"), one by a "+" phone. */
export const SIM_TRANSFER_RECEIVERS = {
  email: 'receiver.one@sim.example',
  plusEmail: 'receiver+two@sim.example',
  phone: '+6591234567',
} as const;
const RECEIVER_EMAILS: readonly unknown[] = [SIM_TRANSFER_RECEIVERS.email, SIM_TRANSFER_RECEIVERS.plusEmail];

/** The limits of an account that may receive (in US dollars). */
export const SIM_TRANSFER_LIMITS = {
  limitMin: 10,
  limitMax: 50000,
  singleMin: 10,
  singleMax: 50000,
  totalMax: 10000000,
  needValid: true,
};
/** The limits of an account that cannot receive: no maximum, no total maximum at all. */
export const SIM_UNRECEIVABLE_LIMITS = { limitMin: 0, limitMax: 0, needValid: true };

export interface SimTransfer {
  body: Record<string, unknown>;
  amountLiteral: string;
}

interface TransferSimState {
  limits: Map<string, Record<string, unknown>>;
  limitsFail: boolean;
  failCode: number | null;
  receiverCode: number | null;
  receiverDrop: boolean;
  /** The receivers checked, as the server read them. */
  checked: { uemail?: string; uphone?: string; raw: unknown }[];
  journal: SimTransfer[];
}

const transferStates = new WeakMap<FastifyInstance, TransferSimState>();

export function transferSimStateOf(app: FastifyInstance): TransferSimState {
  let state = transferStates.get(app);
  if (!state) {
    state = {
      limits: new Map(),
      limitsFail: false,
      failCode: null,
      receiverCode: null,
      receiverDrop: false,
      checked: [],
      journal: [],
    };
    transferStates.set(app, state);
  }
  return state;
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
interface Holder {
  /** The ledger's holder: the balances move there, a wallet's statement with them. */
  held: SimHolder;
  kind: 'wallet' | 'account';
  currency: string;
  /** The account's login; none for a wallet. */
  login: number | null;
  /** The wallet's type; none for an account. */
  walletType: string | null;
  balance: () => number;
}

function holderOf(app: FastifyInstance, data: SeedData, customer: SimCustomer, ref: unknown): Holder | null {
  if (!isMap(ref)) return null;
  if (ref.type === 'login') {
    const account = customer.accounts.find((a) => a.kind === 'live' && String(a.login) === String(ref.login));
    if (!account) return null;
    const held: SimHolder = { kind: 'account', account };
    return {
      held,
      kind: 'account',
      currency: account.currency,
      login: account.login,
      walletType: null,
      balance: () => simBalanceOf(held),
    };
  }
  const wallet = simWalletsOf(app, data, customer).find((w) => String(w.id) === String(ref.wallet_id));
  if (!wallet || wallet.wallet_type !== ref.type) return null;
  const held: SimHolder = { kind: 'wallet', wallet };
  return {
    held,
    kind: 'wallet',
    currency: String(wallet.currency),
    login: null,
    walletType: String(wallet.wallet_type),
    balance: () => simBalanceOf(held),
  };
}

/** How the other side of a transfer is named on a wallet's statement line. */
const sideName = (h: Holder): string => (h.login === null ? String(h.walletType) : String(h.login));

/** The passport policy's verification method of a transfer to another customer ("" for none). */
function thirdPartyVerification(app: FastifyInstance): string {
  const method = signUpSettingsOf(app).passport?.verificationMethod;
  return typeof method === 'string' ? method : '';
}

export function registerFundTransferRoutes(app: FastifyInstance, data: SeedData): void {
  app.post(
    FUND_TRANSFER_PATHS.limits,
    signedIn(app, 'crm', (session, request, reply) => {
      const opened = openEncryptedBody(app, request.body);
      if (!opened) return fail(1003, 'parameters are not encrypted');
      const params = (opened.params ?? {}) as Record<string, unknown>;
      const state = transferSimStateOf(app);
      const answer = (() => {
        if (params.businessType !== 'TRANSFER') return fail(400, 'businessType TRANSFER wanted');
        if (state.limitsFail) return fail(500, 'limits unavailable');
        const id = String(params.mtAccount ?? '');
        const account = session.customer.accounts.find((a) => crmAccountIdOf(a) === id && a.kind === 'live');
        if (!account) return fail(404, 'unknown account');
        const scripted = state.limits.get(id);
        if (scripted) return ok(scripted);
        return ok(account.currency === 'USC' ? SIM_UNRECEIVABLE_LIMITS : SIM_TRANSFER_LIMITS);
      })();
      return sendSealed(reply, opened.keyText, answer, request.traceId);
    }),
  );

  app.get(
    FUND_TRANSFER_PATHS.checkReceiver,
    signedIn(app, 'crm', (session, request, reply) => {
      const state = transferSimStateOf(app);
      if (state.receiverDrop) {
        request.raw.socket.destroy();
        return reply;
      }
      const opened = openEncryptedBody(app, request.query);
      if (!opened) return fail(1003, 'parameters are not encrypted');
      const params = (opened.params ?? {}) as Record<string, unknown>;
      const answer = (() => {
        // Taken as it arrives: a value encoded twice on the way stays encoded and is not found.
        const email = typeof params.uemail === 'string' ? params.uemail : undefined;
        const phone = typeof params.uphone === 'string' ? params.uphone : undefined;
        state.checked.push({ uemail: email, uphone: phone, raw: params.uemail ?? params.uphone });
        if (state.receiverCode !== null) return fail(state.receiverCode, 'the receiver was refused');
        const c = session.customer;
        const own = [c.email, `+${c.phoneAreaCode}${c.phone}`, c.phone];
        if ((email && own.includes(email)) || (phone && own.includes(phone))) return fail(2014, 'yourself');
        if (RECEIVER_EMAILS.includes(email) || phone === SIM_TRANSFER_RECEIVERS.phone) return ok(null);
        if (email === undefined && phone === undefined) return fail(1003, 'uemail or uphone wanted');
        return fail(2001, 'no such customer');
      })();
      return sendSealed(reply, opened.keyText, answer, request.traceId);
    }),
  );

  app.post(
    FUND_TRANSFER_PATHS.transfer,
    signedIn(app, 'crm', async (session, request, reply) => {
      const opened = openEncryptedBody(app, request.body);
      if (!opened) return fail(1003, 'parameters are not encrypted');
      const state = transferSimStateOf(app);
      const body = (opened.params ?? {}) as Record<string, unknown>;
      const execute = () => {
        if (typeof body.serial !== 'string' || !withdrawalSimStateOf(app).issued.delete(body.serial))
          return fail(4002, 'unknown or used serial');
        const captcha = platformCommonOf(app).transferCaptcha === 'true';
        // A transfer to another customer needs a check token when the passport policy names a
        // verification method; without one, a token sent must still be valid.
        const tokenValid =
          body.mfaToken !== undefined
            ? takeVerifyToken(app, body.mfaToken)
            : body.type === 'diff_name'
              ? thirdPartyVerification(app) !== '' || body.token !== undefined
                ? takeCheckToken(app, body.token)
                : true
              : captcha
                ? takeCheckToken(app, body.token)
                : body.token === 'noNeedCaptcha';
        if (!tokenValid) return fail(5111, 'the verification has expired');
        if (typeof body.amount !== 'string' || typeof body.rate !== 'string')
          return fail(400, '"amount" and "rate" are texts');
        const literal = /"amount"\s*:\s*("[^"]*"|[-0-9.eE+]+)/.exec(opened.plain)?.[1] ?? '';
        if (state.failCode !== null) {
          state.journal.push({ body, amountLiteral: literal });
          return fail(state.failCode, 'the transfer was refused');
        }
        const out = holderOf(app, data, session.customer, body.account_out);
        const amount = String(body.amount).replaceAll(',', '');
        if (!out || !/^\d+(\.\d+)?$/.test(amount) || !(Number(amount) > 0))
          return fail(400, 'unknown source or bad amount');
        // Never more than the source can give: a wallet's available balance, an account's balance
        // less frozen amounts within its free margin (the margin its open positions hold stays).
        if (simCannotGive(app, out.held, amount)) return fail(BALANCE_SHORT_CODE, 'the balance is too low');
        state.journal.push({ body, amountLiteral: literal });
        const before = out.balance();
        let into: Holder | null = null;
        let payee: string | null = null;
        if (body.type === 'standard') {
          into = holderOf(app, data, session.customer, body.account_in);
          if (!into) return fail(400, 'unknown target');
          const serial = String(body.serial);
          moveSimHolder(app, out.held, moneyMinus(0, amount), {
            type: 'transfer',
            mode: 'internal_transfer',
            serial,
            tradeAccount: sideName(into),
            tradeCurrency: into.currency,
          });
          moveSimHolder(app, into.held, cutMoney(moneyTimes(amount, body.rate as string), into.currency), {
            type: 'transfer',
            mode: 'internal_transfer',
            serial,
            tradeAccount: sideName(out),
            tradeCurrency: out.currency,
          });
        } else if (body.type === 'diff_name') {
          const other = (isMap(body.account_in) ? body.account_in : {}) as Record<string, unknown>;
          if (!RECEIVER_EMAILS.includes(other.uemail) && other.uphone !== SIM_TRANSFER_RECEIVERS.phone)
            return fail(9353, 'no such receiver');
          payee = String(other.uemail ?? other.uphone);
          moveSimHolder(app, out.held, moneyMinus(0, amount), {
            type: 'transfer',
            mode: 'diff_name_transfer_out',
            serial: String(body.serial),
            tradeAccount: payee,
            tradeCurrency: out.currency,
          });
        } else return fail(400, 'unknown transfer type');
        const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
        // The record as the records list sends it: the amount moved is "withdrawal_amount", the
        // account it left "account_out" (a wallet by its type), the one it reached "login".
        simFundRecordBook(app).orders.unshift(
          fundOrder(
            String(body.serial),
            'transfer',
            body.type === 'standard' ? 'internal_out' : 'diff_name_transfer_out',
            {
              original_currency: out.currency,
              target_currency: into?.currency ?? out.currency,
              withdrawal_amount: moneyText(amount, out.currency),
              balance_change: String(moneyMinus(0, amount)),
              original_balance: before,
              existing_balance: out.balance(),
              rate: body.rate,
              status: 'success',
              request_time: now,
              operate_time: now,
              audit_time: now,
              audit_opinion: null,
              account_out: out.login === null ? null : String(out.login),
              // The records name a wallet by its kind: a commission wallet, else the trading wallet.
              wallet_type:
                out.walletType === null
                  ? null
                  : out.walletType === 'commission'
                    ? 'commission'
                    : 'transaction',
              login: into?.login ?? null,
              payee,
            },
          ),
        );
        return ok(null);
      };
      const { answer, lost } = await underLostAnswer(app, 'transfer', reply, execute);
      if (lost) return reply;
      return sendSealed(reply, opened.keyText, answer as { traceId: string }, request.traceId);
    }),
  );

  app.post(FUND_TRANSFER_CONTROLS.transfer, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const state = transferSimStateOf(app);
    if (body.reset === true) {
      transferStates.delete(app);
      return ok(null);
    }
    if (isMap(body.limits))
      for (const [id, limits] of Object.entries(body.limits)) {
        if (isMap(limits)) state.limits.set(id, limits);
        else state.limits.delete(id);
      }
    if ('limitsFail' in body) state.limitsFail = body.limitsFail === true;
    if ('failCode' in body) state.failCode = typeof body.failCode === 'number' ? body.failCode : null;
    if ('receiverCode' in body)
      state.receiverCode = typeof body.receiverCode === 'number' ? body.receiverCode : null;
    if ('receiverDrop' in body) state.receiverDrop = body.receiverDrop === true;
    if (typeof body.verificationMethod === 'string') {
      const settings = signUpSettingsOf(app);
      settings.passport = { ...(settings.passport ?? {}), verificationMethod: body.verificationMethod };
    }
    return ok(null);
  });
  app.get(FUND_TRANSFER_CONTROLS.journal, async () => ok(transferSimStateOf(app).journal));
}
