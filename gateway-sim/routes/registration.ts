/**
 * Registration: the register request (encrypted, with the token of a passed code check) creates
 * a customer without accounts under the new e-mail or phone and the chosen password, and answers
 * "token_uuid"; the progress poll answers false a set number of times and then true (or a code
 * the control sets); the mock sign-in takes the token in its query once and signs the new
 * customer in (2010 otherwise); both serve the registrations after an outside sign-in too. A
 * registered customer is a full customer afterwards: the account check knows them and they sign
 * in by password. Browser tests set the poll, and whether "App_Setting_TOTP" asks for an
 * authenticator (gateway-sim/routes/totp.ts), through POST "/__sim/register".
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SimCustomer } from '../customers';
import { fail, ok } from '../envelope';
import type { SeedData } from '../seed';
import { takeCheckToken } from './code-check';
import { oauthRegistrationsOf } from './oauth-login';
import { openEncryptedBody, sendSealed, setCustomerPassword, startCustomerSession } from './session';
import { setTotpAsked } from './totp';

export const REGISTER_PATH = '/toc/api/v1/user/register';
export const REGISTER_PROGRESS_PATH = '/toc/api/v1/user/register/progress';
export const MOCK_SIGN_IN_PATH = '/toc/api/v1/user/mock/signIn';
/** POST {"progressFalseTimes"?, "progressCode"?, "totp"?}: the poll's answers and the TOTP setting. */
export const REGISTER_CONTROL_PATH = '/__sim/register';
export const REGISTER_ERRORS = { notEncrypted: 1003, token: 2802, taken: 2005, signIn: 2010 } as const;

export interface RegistrationState {
  /** "false" answers each new registration's poll gets before "true". */
  progressFalseTimes: number;
  /** A code the polls answer instead (4005, or any other), none for the normal answers. */
  progressCode: number | null;
  readonly polls: Map<string, number>;
  /** Sign-in tokens of registrations not yet signed in, by token. */
  readonly pending: Map<string, SimCustomer>;
  readonly byUuid: Map<string, SimCustomer>;
}

const states = new WeakMap<FastifyInstance, RegistrationState>();

export function registrationOf(app: FastifyInstance): RegistrationState {
  let s = states.get(app);
  if (!s) {
    s = {
      progressFalseTimes: 2,
      progressCode: null,
      polls: new Map(),
      pending: new Map(),
      byUuid: new Map(),
    };
    states.set(app, s);
  }
  return s;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const map = (v: unknown): Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

export function registerRegistrationRoutes(app: FastifyInstance, data: SeedData): void {
  const state = () => registrationOf(app);
  const customers = data.customers as SimCustomer[];

  app.post(REGISTER_PATH, async (request, reply) => {
    const opened = openEncryptedBody(app, request.body);
    if (!opened) return fail(REGISTER_ERRORS.notEncrypted, 'parameters are not encrypted');
    const answer = (envelope: { traceId: string }) =>
      sendSealed(reply, opened.keyText, envelope, request.traceId);
    const body = map(opened.params);
    if (!takeCheckToken(app, body.verifyToken)) {
      return answer(fail(REGISTER_ERRORS.token, 'the verification has expired'));
    }
    const phoneMode = body.type === 'phone';
    const email = phoneMode ? '' : text(body.email);
    const phone = phoneMode ? text(body.phone) : '';
    const taken = customers.some(
      (c) =>
        (email !== '' && c.email.toLowerCase() === email.toLowerCase()) ||
        (phone !== '' && c.phone === phone),
    );
    const password = text(body.password);
    if (taken || (email === '' && phone === '') || password === '') {
      return answer(fail(REGISTER_ERRORS.taken, 'the account exists already'));
    }
    const uuid = String(8_000_000_000 + randomInt(1_000_000_000));
    const base = customers[1]!;
    const customer: SimCustomer = {
      ...base,
      customerId: uuid,
      pid: `P${uuid.slice(-7)}`,
      email: email || `${uuid}@phone.sim.example`,
      phone: phone || `7${uuid.slice(-9)}`,
      phoneAreaCode: phoneMode ? text(body.phoneCode).replace(/^\+/, '') : base.phoneAreaCode,
      nickName: '',
      kycComplete: false,
      accounts: [],
      audits: [],
    };
    customers.push(customer);
    setCustomerPassword(app, customer, password);
    const token = randomBytes(16).toString('hex');
    state().pending.set(token, customer);
    state().byUuid.set(uuid, customer);
    return answer(ok(`${token}_${uuid}`));
  });

  app.get(REGISTER_PROGRESS_PATH, async (request) => {
    const s = state();
    if (s.progressCode !== null) return fail(s.progressCode, 'the account is not ready');
    const uuid = text(map(request.query).uuid);
    if (!s.byUuid.has(uuid) && !oauthRegistrationsOf(app, data).has(uuid)) {
      return fail(1002, 'unknown registration');
    }
    const asked = (s.polls.get(uuid) ?? 0) + 1;
    s.polls.set(uuid, asked);
    return ok(asked > s.progressFalseTimes);
  });

  app.get(MOCK_SIGN_IN_PATH, async (request, reply) => {
    const token = text(map(request.query).token);
    const oauth = [...oauthRegistrationsOf(app, data).entries()].find(([, r]) => r.token === token);
    const customer = state().pending.get(token) ?? oauth?.[1].customer;
    if (!customer) return fail(REGISTER_ERRORS.signIn, 'sign-in token refused');
    state().pending.delete(token);
    if (oauth) oauthRegistrationsOf(app, data).delete(oauth[0]);
    return ok(startCustomerSession(app, reply, customer));
  });

  app.post(REGISTER_CONTROL_PATH, async (request, reply) => {
    const body = map(request.body);
    const s = state();
    if (typeof body.progressFalseTimes === 'number') s.progressFalseTimes = body.progressFalseTimes;
    if (typeof body.progressCode === 'number' || body.progressCode === null)
      s.progressCode = body.progressCode;
    if (typeof body.totp === 'boolean') setTotpAsked(app, body.totp);
    return reply.code(204).send();
  });
}
