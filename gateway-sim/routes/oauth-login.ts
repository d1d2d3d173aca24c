/**
 * Sign-in with an outside account (Google, Apple) against seeded provider accounts: the app's
 * stand-in provider lists them ("/__sim/oauth/accounts") and has an identity token issued for
 * the one picked ("/__sim/oauth/token"). The provider login answers a bound account with a
 * session, an unbound one with 102611 and a dormant one with 2028; the bind with a password
 * checks the password as the sign-in does (2004, 2003, 2008, 2028) and then ties the provider
 * account to the customer, so its next provider login signs straight in. POST
 * "/__sim/oauth/reset" forgets the bindings made since the start.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SimCustomer } from '../customers';
import { fail, ok } from '../envelope';
import type { SeedData } from '../seed';
import { takeCheckToken } from './code-check';
import { checkRoadPassword, ROAD_ACCOUNTS } from './login-road';
import { openEncryptedBody, sendSealed, startCustomerSession } from './session';

export const OAUTH_LOGIN_PATH = '/toc/api/v1/user/auth/oauth/login';
export const OAUTH_BIND_PATH = '/toc/api/v1/user/auth/oauth/login/bind';
export const OAUTH_ACCOUNTS_PATH = '/__sim/oauth/accounts';
export const OAUTH_TOKEN_PATH = '/__sim/oauth/token';
export const OAUTH_RESET_PATH = '/__sim/oauth/reset';
/** POST a map: the next signed-in answer's login user takes its values (null drops a key). */
export const OAUTH_NEXT_USER_PATH = '/__sim/oauth/next-user';
export const OAUTH_REGISTER_PATH = '/toc/api/v1/user/auth/oauth/register';
export const UNBOUND_CODE = 102611;
/** The address a registration refuses as an invalid customer id (4002); seeded addresses answer 4001. */
export const INVALID_PID_EMAIL = 'invalid-pid@sim.example';

export interface ProviderAccount {
  provider: 'GOOGLE' | 'APPLE';
  email: string;
  name: string;
}

/** The seeded provider accounts, by role. */
export const PROVIDER_ACCOUNTS = {
  /** Bound to the main customer from the start. */
  bound: { provider: 'GOOGLE', email: 'sim.bound@gmail.example', name: 'Sim Bound' },
  /** Bound to no one: a test binds it to an existing account. */
  binder: { provider: 'GOOGLE', email: 'sim.binder@gmail.example', name: 'Sim Binder' },
  /** Bound to no one, with an address no customer has: a new account. */
  newcomer: { provider: 'GOOGLE', email: 'sim.newcomer@gmail.example', name: 'Sim Newcomer' },
  /** Bound to the login road's account that must be activated first. */
  dormant: { provider: 'GOOGLE', email: 'sim.dormant@gmail.example', name: 'Sim Dormant' },
  apple: { provider: 'APPLE', email: 'sim.apple@icloud.example', name: 'Sim Apple' },
} as const satisfies Record<string, ProviderAccount>;

const ALL_ACCOUNTS: readonly ProviderAccount[] = Object.values(PROVIDER_ACCOUNTS);
const keyOf = (a: { provider: string; email: string }) => `${a.provider}:${a.email.toLowerCase()}`;
const text = (v: unknown) => (typeof v === 'string' ? v : '');

interface OauthState {
  /** Provider account key → the customer it is bound to. */
  readonly bindings: Map<string, SimCustomer>;
  /** Issued identity tokens → the provider account. */
  readonly tokens: Map<string, ProviderAccount>;
  nextUser: Record<string, unknown> | null;
  /** Accounts registered with a provider account, by registration uuid (the sign-in token with it). */
  readonly registered: Map<string, { customer: SimCustomer; token: string; account: ProviderAccount }>;
}

const states = new WeakMap<FastifyInstance, OauthState>();

function stateOf(app: FastifyInstance, data: SeedData): OauthState {
  let s = states.get(app);
  if (!s) {
    s = {
      bindings: new Map([[keyOf(PROVIDER_ACCOUNTS.bound), data.customer]]),
      tokens: new Map(),
      nextUser: null,
      registered: new Map(),
    };
    states.set(app, s);
  }
  return s;
}

/** The provider account an identity token was issued for, when the provider matches. */
export function providerAccountOf(app: FastifyInstance, token: unknown, provider: unknown) {
  const account = states.get(app)?.tokens.get(text(token));
  return account && account.provider === provider ? account : undefined;
}

/** The accounts registered after an outside sign-in, by registration uuid. */
export function oauthRegistrationsOf(app: FastifyInstance, data: SeedData) {
  return stateOf(app, data).registered;
}

/** Ties a provider account to a customer (a new account registered with it, for one). */
export function bindProviderAccount(
  app: FastifyInstance,
  data: SeedData,
  account: ProviderAccount,
  customer: SimCustomer,
) {
  stateOf(app, data).bindings.set(keyOf(account), customer);
}

function issueToken(account: ProviderAccount): string {
  const payload = Buffer.from(
    JSON.stringify({ iss: 'sim', email: account.email, aud: account.provider }),
  ).toString('base64url');
  return `sim.${payload}.${randomBytes(12).toString('base64url')}`;
}

export function registerOauthLoginRoutes(app: FastifyInstance, data: SeedData): void {
  const state = () => stateOf(app, data);
  /** The login user of a signed-in answer, with the control's changes once. */
  const userOf = (user: Record<string, unknown>) => {
    const patch = state().nextUser;
    state().nextUser = null;
    const out = { ...user, ...patch };
    for (const [k, v] of Object.entries(patch ?? {})) if (v === null) delete out[k];
    return out;
  };

  app.post(OAUTH_NEXT_USER_PATH, async (request, reply) => {
    state().nextUser = (request.body ?? {}) as Record<string, unknown>;
    return reply.code(204).send();
  });

  app.get(OAUTH_ACCOUNTS_PATH, async (request) => {
    const provider = text((request.query as Record<string, unknown>).provider);
    return ok(ALL_ACCOUNTS.filter((a) => provider === '' || a.provider === provider));
  });

  app.post(OAUTH_TOKEN_PATH, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const account = ALL_ACCOUNTS.find(
      (a) => keyOf(a) === keyOf({ provider: text(body.provider), email: text(body.email) }),
    );
    if (!account) return fail(1002, 'no such provider account');
    const idToken = issueToken(account);
    state().tokens.set(idToken, account);
    return ok({ idToken, email: account.email });
  });

  app.post(OAUTH_RESET_PATH, async (_request, reply) => {
    states.delete(app);
    return reply.code(204).send();
  });

  /** A provider route: an encrypted body naming an issued token, answered sealed with its key. */
  const providerRoute = (
    path: string,
    types: readonly string[],
    answer: (
      params: Record<string, unknown>,
      account: ProviderAccount,
      reply: FastifyReply,
    ) => { traceId: string },
  ) =>
    app.post(path, async (request, reply) => {
      const opened = openEncryptedBody(app, request.body);
      if (!opened) return fail(1003, 'parameters are not encrypted');
      const params = (opened.params ?? {}) as Record<string, unknown>;
      const account = providerAccountOf(app, params.authToken, params.provider);
      const envelope =
        !account || !types.includes(String(params.type))
          ? fail(1001, 'invalid identity token')
          : answer(params, account, reply);
      return sendSealed(reply, opened.keyText, envelope, request.traceId);
    });

  providerRoute(OAUTH_LOGIN_PATH, ['client'], (_params, account, reply) => {
    if (account === PROVIDER_ACCOUNTS.dormant) {
      return fail(2028, 'account not activated', {
        uemail: ROAD_ACCOUNTS.inactive,
        uphone: '',
        uphonecode: '',
      });
    }
    const customer = state().bindings.get(keyOf(account));
    if (!customer) return fail(UNBOUND_CODE, 'the provider account is not bound');
    return ok(userOf(startCustomerSession(app, reply, customer)));
  });

  providerRoute(OAUTH_BIND_PATH, ['client'], (params, account, reply) => {
    const road = checkRoadPassword(app, {
      uemail: params.email,
      uphone: params.phone,
      uphonecode: params.phoneCode,
      password: params.password,
    });
    if (!road) return fail(2001, 'account does not exist');
    if (!road.customer) return road.answer as { traceId: string };
    state().bindings.set(keyOf(account), road.customer);
    return ok(userOf({ ...startCustomerSession(app, reply, road.customer), ...road.userFlags }));
  });

  // A new account for an unbound provider account: with a passed code check's token, or (Skip)
  // "verifyTokenNullable" without one. The answer is "signInToken_uuid".
  providerRoute(OAUTH_REGISTER_PATH, ['email', 'phone'], (params, account) => {
    const isPhone = params.type === 'phone';
    const email = text(params.email).toLowerCase();
    const phone = text(params.phone);
    if (email === INVALID_PID_EMAIL) return fail(4002, 'invalid pid');
    const taken = data.customers.some((c) => (isPhone ? c.phone === phone : c.email.toLowerCase() === email));
    if (taken || state().bindings.has(keyOf(account))) return fail(4001, 'passport exists');
    const nullable = params.verifyTokenNullable === true && params.verifyToken === undefined;
    if (!nullable && !takeCheckToken(app, params.verifyToken)) return fail(5100, 'the code was not checked');
    const n = state().registered.size + 1;
    const base = data.customers[1];
    const customer: SimCustomer = {
      ...base,
      customerId: `9${String(n).padStart(5, '0')}`,
      pid: `P9${String(n).padStart(5, '0')}`,
      email: isPhone ? '' : email,
      phone: isPhone ? phone : '',
      phoneAreaCode: isPhone ? text(params.phoneCode) : base.phoneAreaCode,
      accounts: [],
      audits: [],
    };
    const uuid = randomBytes(8).toString('hex');
    const token = randomBytes(12).toString('base64url').replace(/_/g, '-');
    state().registered.set(uuid, { customer, token, account });
    state().bindings.set(keyOf(account), customer);
    return ok(`${token}_${uuid}`);
  });
}
