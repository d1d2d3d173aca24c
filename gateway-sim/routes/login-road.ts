/**
 * The login road's checks and the accounts that answer each of its branches: the account check
 * (seeded customers exist; a pending account waits for the back office's client creation, whose
 * status poll says "wait" a few times and then "success" or "failed"; anything else is new), the
 * IP check (a flagged "Client-Ip" is refused, and so is registration from it), the captcha check,
 * the white list (one customer), the client creation after a first login, and the sign-in
 * answers of the accounts below. Every account's password is the simulator's fixture password;
 * a wrong one answers 2004 with the count of failures and the tries left; from the fifth in a
 * row it says the account is locked ("locked", the wait). Browser tests change the waits and the
 * flagged addresses through POST "/__sim/login-road".
 */
import { randomBytes } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance } from 'fastify';
import type { SimCustomer } from '../customers';
import { fail, ok } from '../envelope';
import type { SeedData } from '../seed';
import { takeCaptchaProof } from './captcha-stand-ins';
import {
  openEncryptedBody,
  passwordAccepted,
  type SignInParams,
  type SignInRoad,
  sendSealed,
  setSignInRoad,
  startCustomerSession,
} from './session';

export const ACCOUNT_CHECK_PATH = '/h5/v2/user/phoneOrEmail/check2';
export const IP_CHECK_PATH = '/v1/common/check-ip';
export const REGISTER_STATUS_PATH = '/h5/v2/user/systemRegister/status';
export const WHITE_LIST_PATH = '/toc/api/v1/user/checkWhiteList';
export const GT4_CHECK_PATH = '/h5/v2/common/captcha/gt4Check';
export const CREATE_CLIENT_PATH = '/toc/api/v1/user/create/client';
export const REGISTER_PATHS = ['/toc/api/v1/user/register', '/toc/api/v1/user/auth/oauth/register'];
export const LOGIN_ROAD_CONTROL_PATH = '/__sim/login-road';
/** The output the simulator's passing captcha gives. */
export const SIM_CAPTCHA_OUTPUT = 'sim-captcha-pass';
export const FLAGGED_IP = '203.0.113.66';
export const CLIENT_IP_HEADER = 'client-ip';

/** Wrong passwords in a row that lock an account, and for how long (minutes). */
export const MAX_PASSWORD_TRIES = 5;
const LOCK_MINUTES = 30;

/** The accounts of the login road's branches, by e-mail. */
export const ROAD_ACCOUNTS = {
  /** Answers 2003 asking for the captcha until a captcha check passed. */
  shouldVerify: 'verify@sim.example',
  locked: 'locked@sim.example',
  /** First login: 2019, then the client creation succeeds. */
  firstLogin: 'firstlogin@sim.example',
  firstLoginMissing: 'firstlogin-missing@sim.example',
  firstLoginInvalid: 'firstlogin-invalid@sim.example',
  inactive: 'inactive@sim.example',
  stepValidation: 'twostep@sim.example',
  /** The second step with the authenticator (`ROAD_TOTP_SECRET`). */
  authenticator: 'authenticator@sim.example',
  /** A second step whose validation answers 2028 (the account is dormant). */
  stepDormant: 'twostep-dormant@sim.example',
  newDevice: 'newdevice@sim.example',
  /** A passport without a CRM client: the creation polls "wait", then "success". */
  pending: 'pending@sim.example',
  /** The same, ending with "failed". */
  pendingFails: 'pending-fails@sim.example',
  /** A passport without a CRM client whose check gives no check code. */
  pendingNoCode: 'pending-nocode@sim.example',
} as const;

type Outcome =
  | { kind: 'code'; code: number; msg: string; data?: unknown }
  | { kind: 'firstLogin'; createCode: number }
  | { kind: 'flags'; flags: Record<string, unknown> }
  | { kind: 'shouldVerify' };

const OUTCOMES: Record<string, Outcome> = {
  [ROAD_ACCOUNTS.shouldVerify]: { kind: 'shouldVerify' },
  [ROAD_ACCOUNTS.locked]: { kind: 'code', code: 2008, msg: 'account locked' },
  [ROAD_ACCOUNTS.firstLogin]: { kind: 'firstLogin', createCode: 0 },
  [ROAD_ACCOUNTS.firstLoginMissing]: { kind: 'firstLogin', createCode: 2016 },
  [ROAD_ACCOUNTS.firstLoginInvalid]: { kind: 'firstLogin', createCode: 2017 },
  [ROAD_ACCOUNTS.inactive]: { kind: 'code', code: 2028, msg: 'account not activated' },
  [ROAD_ACCOUNTS.stepValidation]: { kind: 'flags', flags: { stepValidation: true } },
  [ROAD_ACCOUNTS.authenticator]: { kind: 'flags', flags: { stepValidation: true, isAuthenticator: true } },
  [ROAD_ACCOUNTS.stepDormant]: { kind: 'flags', flags: { stepValidation: true } },
  [ROAD_ACCOUNTS.newDevice]: { kind: 'flags', flags: { isUnLogin: true } },
};

/** The authenticator secret of the road's authenticator account. */
export const ROAD_TOTP_SECRET = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';

const PENDING: Record<string, { code: string | null; ends: 'success' | 'failed' }> = {
  [ROAD_ACCOUNTS.pending]: { code: 'check-pending', ends: 'success' },
  [ROAD_ACCOUNTS.pendingFails]: { code: 'check-pending-fails', ends: 'failed' },
  [ROAD_ACCOUNTS.pendingNoCode]: { code: null, ends: 'failed' },
};

export interface LoginRoadState {
  /** How many "wait" answers a pending account's poll gets before its end. */
  pendingWaits: number;
  flaggedIps: Set<string>;
  /** Status polls answered so far, by check code. */
  readonly polls: Map<string, number>;
  /** Pending accounts whose client the back office has created. */
  readonly created: Set<string>;
  /** A passed captcha check lets the next sign-in of a captcha-asking account through. */
  captchaPassed: boolean;
  /** Wrong passwords so far, by account. */
  readonly failures: Map<string, number>;
  /** The second step's tokens of the sign-ins that asked for one, with the account's e-mail. */
  readonly stepTokens: Map<string, string>;
  /** Dormant accounts (by e-mail or phone) re-activated since. */
  readonly activated: Set<string>;
}

const states = new WeakMap<FastifyInstance, LoginRoadState>();
const roadsByApp = new WeakMap<FastifyInstance, Map<string, SimCustomer>>();

/** The login road's own customers by e-mail. */
export function roadCustomersOf(app: FastifyInstance): Map<string, SimCustomer> {
  return roadsByApp.get(app) ?? new Map();
}
const passwordRoads = new WeakMap<FastifyInstance, SignInRoad>();

/**
 * The password check of the login road for another sign-in with a password (the binding of an
 * outside account): the same refusals (2004, 2003, 2008, 2028 ...) or the customer to sign in.
 */
export function checkRoadPassword(app: FastifyInstance, params: SignInParams): ReturnType<SignInRoad> {
  return passwordRoads.get(app)?.(params);
}

export function loginRoadOf(app: FastifyInstance): LoginRoadState {
  let s = states.get(app);
  if (!s) {
    s = {
      pendingWaits: 3,
      flaggedIps: new Set([FLAGGED_IP]),
      polls: new Map(),
      created: new Set(),
      captchaPassed: false,
      failures: new Map(),
      stepTokens: new Map(),
      activated: new Set(),
    };
    states.set(app, s);
  }
  return s;
}

/** The login road's own customers: copies of the seeded newcomer under the accounts' e-mails. */
function roadCustomers(data: SeedData): Map<string, SimCustomer> {
  const base = data.customers[1];
  const emails = [...Object.keys(OUTCOMES), ...Object.keys(PENDING)];
  return new Map(
    emails.map((email, i) => [
      email,
      { ...base, email, customerId: `7${String(i).padStart(5, '0')}`, accounts: [], audits: [] },
    ]),
  );
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const plainCode = (code: string) => code.replace(/^\+/, '');

/** The customer an account check or a sign-in names, by e-mail or by area code and phone. */
function findByContact(
  customers: Iterable<SimCustomer>,
  params: { uemail?: unknown; uphone?: unknown; uphonecode?: unknown },
): SimCustomer | undefined {
  const email = text(params.uemail).toLowerCase();
  const phone = text(params.uphone);
  const code = plainCode(text(params.uphonecode));
  for (const c of customers) {
    if (email !== '' && c.email.toLowerCase() === email) return c;
    if (email === '' && phone !== '' && c.phone === phone && plainCode(c.phoneAreaCode) === code) return c;
  }
  return undefined;
}

/** The caller's address: the "Client-Ip" the app sends (its IP location), else the connection's. */
function clientIp(request: { headers: IncomingHttpHeaders; ip: string }): string {
  const raw = request.headers[CLIENT_IP_HEADER];
  const sent = Array.isArray(raw) ? raw[0] : raw;
  return sent ? sent : request.ip.replace(/^::ffff:/, '');
}

export function registerLoginRoadRoutes(app: FastifyInstance, data: SeedData): void {
  const road = roadCustomers(data);
  roadsByApp.set(app, road);
  const state = () => loginRoadOf(app);
  const everyone = () => [...data.customers, ...road.values()];

  app.post(ACCOUNT_CHECK_PATH, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const customer = findByContact(everyone(), body);
    const pending = customer ? PENDING[customer.email] : undefined;
    if (pending && !state().created.has(customer!.email)) {
      return ok({ status: 'not_crm_has_passport', checkCode: pending.code });
    }
    return ok({ status: customer ? 'and_passport_crm' : 'not_passport_crm', checkCode: null });
  });

  app.get(IP_CHECK_PATH, async (request) => {
    const flagged = state().flaggedIps.has(clientIp(request));
    return ok({ result: flagged ? 1 : 0, msg: flagged ? 'ip refused' : 'ok' });
  });

  // Registration refuses a flagged address whatever the page offered.
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (!REGISTER_PATHS.includes(path) || !state().flaggedIps.has(clientIp(request))) return;
    return reply.send(fail(1001, 'registration refused for this address'));
  });

  app.get(REGISTER_STATUS_PATH, async (request) => {
    const code = text((request.query as Record<string, unknown>).statusCheckCode);
    const entry = Object.entries(PENDING).find(([, p]) => p.code !== null && p.code === code);
    if (!entry) return fail(1002, 'unknown status check code');
    const s = state();
    const asked = (s.polls.get(code) ?? 0) + 1;
    s.polls.set(code, asked);
    if (asked <= s.pendingWaits) return ok('wait');
    if (entry[1].ends === 'success') s.created.add(entry[0]);
    return ok(entry[1].ends);
  });

  app.post(WHITE_LIST_PATH, async (request, reply) => {
    const opened = openEncryptedBody(app, request.body);
    if (!opened) return fail(1003, 'parameters are not encrypted');
    const uuid = text((opened.params as Record<string, unknown> | null)?.uuid);
    const listed = uuid !== '' && uuid === data.customers[2].customerId;
    return sendSealed(reply, opened.keyText, ok(listed), request.traceId);
  });

  app.post(GT4_CHECK_PATH, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const simPass = body.captchaOutput === SIM_CAPTCHA_OUTPUT && text(body.passToken) !== '';
    if (!simPass && !takeCaptchaProof(app, body)) {
      return fail(1001, 'captcha check failed');
    }
    state().captchaPassed = true;
    return ok(null);
  });

  app.post(CREATE_CLIENT_PATH, async (request, reply) => {
    const opened = openEncryptedBody(app, request.body);
    if (!opened) return fail(1003, 'parameters are not encrypted');
    const params = (opened.params ?? {}) as SignInParams & { clientSource?: unknown };
    const customer = findByContact(road.values(), params);
    const outcome = customer ? OUTCOMES[customer.email] : undefined;
    if (!customer || outcome?.kind !== 'firstLogin' || params.clientSource !== 'quillonAPP') {
      return sendSealed(reply, opened.keyText, fail(2017, 'invalid user'), request.traceId);
    }
    if (outcome.createCode !== 0) {
      return sendSealed(
        reply,
        opened.keyText,
        fail(outcome.createCode, 'client not created'),
        request.traceId,
      );
    }
    const user = startCustomerSession(app, reply, customer);
    return sendSealed(reply, opened.keyText, ok(user), request.traceId);
  });

  // Starts the login road afresh (waits, failures, created clients), then applies what is given.
  app.post(LOGIN_ROAD_CONTROL_PATH, async (request, reply) => {
    const body = (request.body ?? {}) as { pendingWaits?: unknown; flaggedIps?: unknown };
    states.delete(app);
    const s = state();
    if (typeof body.pendingWaits === 'number') s.pendingWaits = body.pendingWaits;
    if (Array.isArray(body.flaggedIps)) s.flaggedIps = new Set(body.flaggedIps.map(String));
    return reply.code(204).send();
  });

  const passwordRoad: SignInRoad = (params) => {
    const customer = findByContact(everyone(), params);
    if (!customer) return { answer: fail(2001, 'account does not exist') };
    const s = state();
    // From the fifth wrong password in a row the answer says the account is locked for 30
    // minutes (the simulator still takes the right password, so no test locks out the next).
    const before = s.failures.get(customer.email) ?? 0;
    if (!passwordAccepted(app, customer, params.password)) {
      const count = before + 1;
      s.failures.set(customer.email, count);
      if (count >= MAX_PASSWORD_TRIES)
        return {
          answer: fail(2004, JSON.stringify({ count, time: LOCK_MINUTES, remaining: 0, locked: true })),
        };
      return {
        answer: fail(
          2004,
          JSON.stringify({ count, time: LOCK_MINUTES, remaining: MAX_PASSWORD_TRIES - count }),
        ),
      };
    }
    s.failures.delete(customer.email);
    const outcome = OUTCOMES[customer.email];
    if (!outcome) return { customer };
    switch (outcome.kind) {
      case 'code':
        if (outcome.code === 2028 && (s.activated.has(customer.email) || s.activated.has(customer.phone)))
          return { customer };
        return { answer: fail(outcome.code, outcome.msg) };
      case 'firstLogin':
        return { answer: fail(2019, 'first login: the client account is created next') };
      case 'flags': {
        const stepVerifyToken = `step-${randomBytes(8).toString('hex')}`;
        s.stepTokens.set(stepVerifyToken, customer.email);
        return { customer, userFlags: { ...outcome.flags, stepVerifyToken } };
      }
      default:
        if (s.captchaPassed) {
          s.captchaPassed = false;
          return { customer };
        }
        return { answer: fail(2003, 'captcha required', { message: { shouldVerify: true } }) };
    }
  };
  passwordRoads.set(app, passwordRoad);
  setSignInRoad(app, (params) => (params.type === 'crm_client' ? passwordRoad(params) : undefined));
}
