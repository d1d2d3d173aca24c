/**
 * The signed-in customer's records: the current trading account and an account by login, the
 * account and audit lists, the account check, the KYC show answer, the trading preferences, the
 * account cache refresh, the account switch, both sign-outs, the four encrypted passport changes and
 * the trading-account password change. Every route
 * wants a live bearer token and the session cookie "JSID" of its back end: the gateway's
 * "refresh_token_key" or the CRM's "session_id".
 */
import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  auditRecordJson,
  authCheckJson,
  kycInfoJson,
  serverIdOf,
  tradeAccountJson,
} from '../customer-records';
import type { SimAccount, SimCustomer } from '../customers';
import { type Envelope, fail, ok } from '../envelope';
import { simOrderBookOf } from '../order-book';
import type { SeedData } from '../seed';
import { simAccountDetailOf } from './account-detail-state';
import { refusedSwitches, simAccountSwitchesOf } from './account-switch';
import { emptyJsonAsNone } from './empty-json';
import { simAccountAvailable, simAccountFrozen } from './fund-ledger';
import { contactChangedIn, contactVerified, kycNamesOf, markContactChanged } from './kyc-record';
import {
  customerSessionOf,
  openEncryptedBody,
  type SimCustomerSession,
  sendSealed,
  sessionAccountOf,
  setCustomerPassword,
  simSessionOf,
} from './session';
import { setSimOneKeyClose, simOneKeyClose } from './trading-hooks';
import { twoStepStateOf } from './two-step-state';
import { simVerifyStateOf } from './verify-state';

export const ACCOUNT_PATHS = {
  accountInfo: '/v3/trade/account/info',
  dizaAccountInfo: '/v1/diza/mt/account/info',
  accountList: '/trading-customer/h5/v2/mt/account',
  auditList: '/h5/v2/mt/auditNumber',
  authCheck: '/v2/user/auth/check',
  kycShow: '/toc/api/v1/user/kyc/show',
  userSettings: '/v1/platform/userSettings/get',
  /** POST {"oneKeyClose": 0 | 1}: the next read answers the new value. */
  userSettingsUpdate: '/v1/platform/userSettings/update',
  refreshCache: '/v3/trade/account/refreshCache',
  switchAccount: '/trading-customer/v1/trade/account/switch',
  signOut: '/toc/api/v1/user/auth/signOut',
  dizaSignOut: '/v1/diza/account/mt/logout',
} as const;

export const PASSPORT_CHANGE_PATHS = {
  password: '/toc/api/v1/user/kyc/passport/change/password',
  email: '/toc/api/v1/user/kyc/passport/change/email',
  phone: '/toc/api/v1/user/kyc/passport/change/phone',
  head: '/toc/api/v1/user/kyc/passport/change/head',
} as const;

/** The encrypted change of a trading account's trade or investor password. */
export const TRADE_PASSWORD_UPDATE_PATH = '/toc/api/node/v2/mt/account/update';
/** GET: the password changes so far, [{login, serverId, key}], oldest first (no password values). */
export const TRADE_PASSWORD_JOURNAL_PATH = '/__sim/trade-password/journal';
/** POST {"code"}: the next password change fails with that code. */
export const TRADE_PASSWORD_FAIL_PATH = '/__sim/trade-password/fail';
/** The answer for an account that is not the signed-in customer's. */
export const TRADE_PASSWORD_UNKNOWN_ACCOUNT_CODE = 66501;

export interface TradePasswordChange {
  login: string;
  serverId: string;
  key: 'password' | 'investor_password';
}
const passwordJournals = new WeakMap<FastifyInstance, TradePasswordChange[]>();
const passwordFaults = new WeakMap<FastifyInstance, number>();

/** The password changes the simulator has taken, oldest first. */
export function tradePasswordJournal(app: FastifyInstance): readonly TradePasswordChange[] {
  return passwordJournals.get(app) ?? [];
}

/** The answer of a request without a valid session (the app's request layer reads it as "signed out"). */
export const SESSION_MISSING_CODE = 5800;

/** POST {"delayMs"?, "code"?}: the next switch waits that long and, with a code, fails with it (browser tests). */
export const ACCOUNT_SWITCH_CONTROL_PATH = '/__sim/account-switch';

interface SwitchScript {
  delayMs?: number;
  code?: number;
}
const switchScripts = new WeakMap<FastifyInstance, SwitchScript>();

/** POST {"delayMs", "times"}: the next account-list answers (live or demo) wait that long. */
export const ACCOUNT_LIST_DELAY_CONTROL_PATH = '/__sim/account-list-delay';
const listDelays = new WeakMap<FastifyInstance, { delayMs: number; times: number }>();

/** The login of each customer's last simulated deposit (the deposit pages list its account first). */
const lastDeposits = new WeakMap<FastifyInstance, Map<string, number>>();

export function recordSimDeposit(app: FastifyInstance, customerId: string, login: number): void {
  const book = lastDeposits.get(app) ?? new Map<string, number>();
  lastDeposits.set(app, book);
  book.set(customerId, login);
}

const epochSecondsOf = (serverTime: string) =>
  Math.trunc(Date.parse(`${serverTime.replace(' ', 'T')}Z`) / 1000);

export function forgetSimDeposits(app: FastifyInstance): void {
  lastDeposits.delete(app);
}

function byRecentDeposit(app: FastifyInstance, customerId: string, accounts: SimAccount[]): SimAccount[] {
  const login = lastDeposits.get(app)?.get(customerId);
  const first = accounts.filter((a) => a.login === login);
  return [...first, ...accounts.filter((a) => a.login !== login)];
}

/** Scripts the next account switch: an answer delay and a failure code. */
export function scriptAccountSwitch(app: FastifyInstance, next: SwitchScript): void {
  switchScripts.set(app, next);
}

/** The switch's answers for an account the customer has not, or one the back office disabled. */
export const SWITCH_UNKNOWN_ACCOUNT_CODE = 66501;
export const SWITCH_DISABLED_ACCOUNT_CODE = 66503;

type Back = 'gateway' | 'crm';

function header(headers: IncomingHttpHeaders, name: string): string {
  const raw = headers[name.toLowerCase()];
  return (Array.isArray(raw) ? raw[0] : raw) ?? '';
}

/** The session of a request whose token is live and whose "JSID" is its back end's cookie. */
function sessionOf(
  app: FastifyInstance,
  request: FastifyRequest,
  back: Back,
): SimCustomerSession | undefined {
  const session = customerSessionOf(app, request.headers);
  if (!session) return undefined;
  const jsid = header(request.headers, 'JSID');
  return jsid === (back === 'gateway' ? session.refreshTokenKey : session.sessionId) ? session : undefined;
}

type Handler = (session: SimCustomerSession, request: FastifyRequest, reply: FastifyReply) => unknown;

/** A route of a signed-in customer: its handler gets the session; any other request gets 5800. */
export function signedIn(app: FastifyInstance, back: Back, handle: Handler) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const session = sessionOf(app, request, back);
    if (!session) return fail(SESSION_MISSING_CODE, 'not signed in');
    return handle(session, request, reply);
  };
}

/** A route that answers on either back end: the trading gateway's session first, else the CRM's. */
export function signedInOnEither(app: FastifyInstance, handle: Handler) {
  const viaGateway = signedIn(app, 'gateway', handle);
  const viaCrm = signedIn(app, 'crm', handle);
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const answer = await viaGateway(request, reply);
    const missing = (answer as { code?: number } | null)?.code === SESSION_MISSING_CODE;
    return missing ? viaCrm(request, reply) : answer;
  };
}

/**
 * The customer as their session now shows them: contact changes applied, the KYC complete once
 * every archive section passed, with the names the identity section handed in.
 */
function customerNow(app: FastifyInstance, session: SimCustomerSession): SimCustomer {
  const c = session.customer;
  const names = kycNamesOf(app, c);
  return {
    ...c,
    email: session.email,
    phone: session.phone,
    phoneAreaCode: session.phoneCode,
    kycComplete: names !== null,
    firstName: names?.firstName ?? c.firstName,
    lastName: names?.lastName ?? c.lastName,
  };
}

export function registerAccountRoutes(app: FastifyInstance, data: SeedData): void {
  const accountInfo: Handler = (session, request) => {
    const query = request.query as { login?: string; useOcs?: string };
    const login = query.login === undefined ? session.currentLogin : Number(query.login);
    const account = sessionAccountOf(session, login);
    if (!account) return ok(null);
    const nickName = simAccountDetailOf(app).nicknames.get(account.login);
    return ok({
      ...tradeAccountJson(session.customer, account),
      ...simOrderBookOf(app).figures(account),
      ...(nickName === undefined ? {} : { nickName }),
      ocs_query_succeeded: query.useOcs === 'true',
    });
  };
  app.get(ACCOUNT_PATHS.accountInfo, signedIn(app, 'gateway', accountInfo));
  app.get(ACCOUNT_PATHS.dizaAccountInfo, signedIn(app, 'gateway', accountInfo));

  app.get(
    ACCOUNT_PATHS.accountList,
    signedIn(app, 'crm', async (session, request) => {
      const delay = listDelays.get(app);
      if (delay) {
        delay.times -= 1;
        if (delay.times <= 0) listDelays.delete(app);
        await new Promise((r) => setTimeout(r, delay.delayMs));
      }
      const query = request.query as {
        is_live_server?: string;
        is_flow_enable?: string;
        login_order_by?: string;
      };
      const live = query.is_live_server === '1';
      let accounts = session.customer.accounts
        .filter((a) => (a.kind === 'live') === live)
        .map((a) => sessionAccountOf(session, a.login) ?? a);
      // A disabled account takes no fund flows; the fund pages ask for flow-enabled ones only.
      if (query.is_flow_enable === '1') accounts = accounts.filter((a) => a.enabled);
      if (query.login_order_by === 'recentDeposit')
        accounts = byRecentDeposit(app, session.customer.customerId, accounts);
      return ok({
        totalCounts: accounts.length,
        // Each account with its figures now, as the account info gives them, and its fund figures.
        data: accounts.map((a) => {
          const figures = simOrderBookOf(app).figures(a);
          return {
            ...tradeAccountJson(session.customer, a),
            ...figures,
            flow_enable: a.enabled ? 1 : 0,
            // The fund pages' list gives the registration time as epoch seconds.
            ...(query.is_flow_enable === '1' ? { regdate: epochSecondsOf(a.createTime) } : {}),
            // Withdrawals in progress hold part of the balance (fund-ledger.ts).
            // and open positions their margin: what the account can give is the smaller of both.
            available_balance: String(
              simAccountAvailable({ ...a, balance: figures.balance }, figures.freemargin),
            ),
            total_frozen_balance: String(simAccountFrozen(app, a.login)),
            // The live MT4 cent account withdraws at a fixed rate to rupiah.
            rate_type: a.currency === 'USC' ? 'Fixed_IDR' : 'standard',
          };
        }),
      });
    }),
  );
  app.get(
    ACCOUNT_PATHS.auditList,
    signedIn(app, 'crm', (session) => {
      const { customer } = session;
      return ok({
        totalCounts: customer.audits.length,
        data: customer.audits.map((r) => auditRecordJson(customer, r)),
      });
    }),
  );
  app.get(
    ACCOUNT_PATHS.authCheck,
    signedIn(app, 'gateway', (session) =>
      ok(authCheckJson(customerNow(app, session), sessionAccountOf(session))),
    ),
  );
  app.get(
    ACCOUNT_PATHS.kycShow,
    signedIn(app, 'crm', (session) => {
      const kyc = kycInfoJson(customerNow(app, session));
      const verify = simVerifyStateOf(app);
      kyc.uphoneVerify = contactVerified(app, session.customer, 'phone') ? 1 : 0;
      kyc.uemailVerify = contactVerified(app, session.customer, 'email') ? 1 : 0;
      kyc.isAuthenticator = verify.authenticators.has(session.customer.pid);
      kyc.openAuth = twoStepStateOf(app).openAuth.get(session.customer.customerId) ?? 0;
      if (session.avatar && kyc.uhead) kyc.uhead = { ...(kyc.uhead as object), aws: session.avatar };
      // A contact changed in this session shows as bound and verified.
      if (contactChangedIn(session, 'phone'))
        Object.assign(kyc, { uphone: session.phone, uphonecode: session.phoneCode });
      if (contactChangedIn(session, 'email')) Object.assign(kyc, { uemail: session.email });
      return ok(kyc);
    }),
  );
  app.get(
    ACCOUNT_PATHS.userSettings,
    signedIn(app, 'gateway', () =>
      ok({
        oneKeyClose: simOneKeyClose(app),
        autoAdd: 1,
        marketMode: 0,
        screenDisplay: 0,
        messageNotification: 1,
      }),
    ),
  );
  app.post(
    ACCOUNT_PATHS.userSettingsUpdate,
    signedIn(app, 'gateway', (_session, request) => {
      const { oneKeyClose } = (request.body ?? {}) as { oneKeyClose?: unknown };
      if (oneKeyClose !== 0 && oneKeyClose !== 1) return fail(400, 'oneKeyClose wanted');
      setSimOneKeyClose(app, oneKeyClose);
      return ok(null);
    }),
  );
  app.post(
    ACCOUNT_PATHS.refreshCache,
    signedIn(app, 'gateway', () => ok(null)),
  );

  // The switch makes an enabled account of the customer, named by login and server, the current
  // one; two seeded accounts refuse it (account-switch.ts) and every answer is recorded.
  const refused = refusedSwitches(data.customers);
  const switches = simAccountSwitchesOf(app);
  app.post(
    ACCOUNT_PATHS.switchAccount,
    signedIn(app, 'gateway', async (session, request) => {
      const next = switchScripts.get(app) ?? {};
      switchScripts.delete(app);
      if (next.delayMs) await new Promise((r) => setTimeout(r, next.delayMs));
      if (next.code !== undefined) return fail(next.code, `switch refused (${next.code})`);
      const body = (request.body ?? {}) as { login?: unknown; server_id?: unknown };
      const account = session.customer.accounts.find(
        (a) =>
          a.login === body.login && serverIdOf(sessionAccountOf(session, a.login) ?? a) === body.server_id,
      );
      const answer = (code: number, msg = '') => {
        switches.push({
          customerId: session.customer.customerId,
          login: body.login,
          serverId: body.server_id,
          code,
        });
        return code === 0 ? ok(null) : fail(code, msg);
      };
      if (!account) return answer(SWITCH_UNKNOWN_ACCOUNT_CODE, 'no such account');
      if (!account.enabled) return answer(SWITCH_DISABLED_ACCOUNT_CODE, 'account disabled');
      const refusal = refused.get(account.login);
      if (refusal !== undefined)
        return answer(refusal, refusal === 2800 ? 'account is locked' : 'account not allowed');
      session.currentLogin = account.login;
      return answer(0);
    }),
  );

  app.post(ACCOUNT_SWITCH_CONTROL_PATH, async (request, reply) => {
    const { delayMs, code } = (request.body ?? {}) as SwitchScript;
    scriptAccountSwitch(app, {
      delayMs: typeof delayMs === 'number' ? delayMs : undefined,
      code: typeof code === 'number' ? code : undefined,
    });
    return reply.code(204).send();
  });

  app.post(ACCOUNT_LIST_DELAY_CONTROL_PATH, async (request, reply) => {
    const { delayMs, times } = (request.body ?? {}) as { delayMs?: unknown; times?: unknown };
    if (typeof delayMs === 'number' && delayMs > 0)
      listDelays.set(app, { delayMs, times: typeof times === 'number' ? times : 1 });
    else listDelays.delete(app);
    return reply.code(204).send();
  });

  // Sign-outs end the session whatever else the request carries; an unknown session is no error.
  app.post(ACCOUNT_PATHS.signOut, async (request, reply) => {
    const opened = openEncryptedBody(app, request.body ?? {});
    const session = sessionOf(app, request, 'crm');
    if (session) simSessionOf(app).end(session);
    if (!opened) return ok(null);
    return sendSealed(reply, opened.keyText, ok(null), request.traceId);
  });
  // The diza sign-out is a POST without a body.
  void app.register(async (scope) => {
    emptyJsonAsNone(scope);
    scope.post(ACCOUNT_PATHS.dizaSignOut, async (request) => {
      const session = sessionOf(app, request, 'gateway');
      if (session) simSessionOf(app).end(session);
      return ok(null);
    });
  });

  const passportChange = (apply: (session: SimCustomerSession, params: Record<string, unknown>) => void) =>
    signedIn(app, 'crm', (session, request, reply) => {
      const opened = openEncryptedBody(app, request.body);
      if (!opened) return fail(1003, 'parameters are not encrypted');
      apply(session, (opened.params ?? {}) as Record<string, unknown>);
      return sendSealed(reply, opened.keyText, ok(null), request.traceId);
    });
  // A trading account's password: the account must be the customer's, named by server and login.
  app.post(
    TRADE_PASSWORD_UPDATE_PATH,
    signedIn(app, 'crm', (session, request, reply) => {
      const opened = openEncryptedBody(app, request.body);
      if (!opened) return fail(1003, 'parameters are not encrypted');
      const seal = (answer: Envelope) => sendSealed(reply, opened.keyText, answer, request.traceId);
      const fault = passwordFaults.get(app);
      if (fault !== undefined) {
        passwordFaults.delete(app);
        return seal(fail(fault, `password change refused (${fault})`));
      }
      const p = (opened.params ?? {}) as Record<string, unknown>;
      const login = typeof p.login === 'string' || typeof p.login === 'number' ? String(p.login) : '';
      const account = session.customer.accounts.find(
        (a) => String(a.login) === login && serverIdOf(a) === p.server_id,
      );
      if (!account) return seal(fail(TRADE_PASSWORD_UNKNOWN_ACCOUNT_CODE, 'no such account'));
      const key = typeof p.investor_password === 'string' ? 'investor_password' : 'password';
      const value = p[key];
      if (typeof value !== 'string' || value === '') return seal(fail(1001, 'password missing'));
      const journal = passwordJournals.get(app) ?? [];
      journal.push({ login, serverId: serverIdOf(account), key });
      passwordJournals.set(app, journal);
      return seal(ok(null));
    }),
  );
  app.get(TRADE_PASSWORD_JOURNAL_PATH, async () => tradePasswordJournal(app));
  app.post(TRADE_PASSWORD_FAIL_PATH, async (request, reply) => {
    const { code } = (request.body ?? {}) as { code?: unknown };
    if (typeof code === 'number') passwordFaults.set(app, code);
    else passwordFaults.delete(app);
    return reply.code(204).send();
  });

  const text = (v: unknown, fallback: string) => (typeof v === 'string' && v !== '' ? v : fallback);
  app.post(
    PASSPORT_CHANGE_PATHS.password,
    passportChange((s, p) => {
      if (typeof p.password === 'string' && p.password !== '')
        setCustomerPassword(app, s.customer, p.password);
    }),
  );
  app.post(
    PASSPORT_CHANGE_PATHS.email,
    passportChange((s, p) => {
      s.email = text(p.email, s.email);
      markContactChanged(app, s, 'email');
    }),
  );
  app.post(
    PASSPORT_CHANGE_PATHS.phone,
    passportChange((s, p) => {
      s.phone = text(p.phone, s.phone);
      s.phoneCode = text(p.phoneCode, s.phoneCode);
      markContactChanged(app, s, 'phone');
    }),
  );
  app.post(
    PASSPORT_CHANGE_PATHS.head,
    passportChange((s, p) => {
      const head = p.userHead as { aws?: unknown } | undefined;
      s.avatar = text(head?.aws, s.avatar ?? '') || null;
    }),
  );
}
