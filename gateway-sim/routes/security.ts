/**
 * The security centre's answers: the customer's Google and Apple bindings with the login-password
 * flag ("/toc/api/v1/user/oauth/list"; each seeded customer shows another form of "passwordSet"),
 * the first login password ("/toc/api/v1/user/oauth/password/set", encrypted) and the login
 * password's weak check ("/toc/api/node/v2/common/password", encrypted, with the sign-up control's
 * delay), and whether a phone or an e-mail is taken by a seeded customer (encrypted). Tests
 * fail or delay the bindings list, fail the next two-step switch ("/toc/api/node/v2/common/auth/openAuth",
 * which the KYC answer's "openAuth" follows) or give a customer another "passwordSet", through POST
 * "/__sim/security" ({reset} brings the seeded answers back). The account deletion
 * ("/v2/user/auth/deactivate", GET with the "captchaToken" of a passed check) answers 0 and ends the
 * customer's sessions (the account cannot sign in again until the customers' reset), or the refusal
 * code set by the control's "deactivateRefusal".
 */

import type { FastifyInstance } from 'fastify';
import { type Envelope, fail, ok } from '../envelope';
import type { SeedData } from '../seed';
import { signedIn } from './accounts';
import { takeCheckToken } from './code-check';
import { bindProviderAccount, providerAccountOf } from './oauth-login';
import {
  deactivatedCustomersOf,
  openEncryptedBody,
  type SimCustomerSession,
  sendSealed,
  setCustomerPassword,
  simSessionOf,
} from './session';
import { signUpSettingsOf, WEAK_PASSWORDS } from './sign-up';
import { twoStepStateOf } from './two-step-state';
import { resetSimVerifyState } from './verify-state';

export const OAUTH_LIST_PATH = '/toc/api/v1/user/oauth/list';
export const OAUTH_PASSWORD_SET_PATH = '/toc/api/v1/user/oauth/password/set';
export const WEAK_PASSWORD_CHECK_PATH = '/toc/api/node/v2/common/password';
export const SECURITY_CONTROL_PATH = '/__sim/security';
export const OPEN_AUTH_PATH = '/toc/api/node/v2/common/auth/openAuth';
export const OAUTH_ACCOUNT_BIND_PATH = '/toc/api/v1/user/oauth/bind';
export const OAUTH_ACCOUNT_UNBIND_PATH = '/toc/api/v1/user/oauth/unbind';
/** The unbind's answer while the account has no login password. */
export const NO_LOGIN_PASSWORD_CODE = 4003;
/** The bind's answer for a provider token the stand-in provider did not issue. */
export const UNKNOWN_PROVIDER_TOKEN_CODE = 4004;
export const PHONE_EXISTS_PATH = '/toc/api/v1/user/kyc/passport/account/phone/exists';
export const EMAIL_EXISTS_PATH = '/toc/api/v1/user/kyc/passport/account/email/exists';
export const DEACTIVATE_PATH = '/v2/user/auth/deactivate';
/** The deactivation's answer to a token that no passed check issued. */
export const DEACTIVATE_TOKEN_REFUSED = 2805;

/** The bindings list's "passwordSet" of the seeded customers, in their order. */
export const SEEDED_PASSWORD_SET: readonly unknown[] = [1, '1', 0, null];

/** The main customer's bindings: Apple in lower case and enabled, Google disabled with its e-mail. */
export const MAIN_CUSTOMER_BINDINGS = [
  { id: 11, provider: 'apple', enable: 1, maskEmail: 'tr***@icloud.example' },
  { id: 12, provider: 'GOOGLE', enable: 0, maskEmail: 'tr***@gmail.example' },
];

interface SecurityState {
  /** A code the bindings list answers with instead of its data. */
  listFailure: number | null;
  /** How long the bindings list waits before it answers. */
  listDelayMs: number;
  /** "passwordSet" by customer id, where a test or a password set changed it. */
  passwordSet: Map<string, unknown>;
  /** Bindings made or undone on the security page, by customer id and provider. */
  binds: Map<string, Map<string, { provider: string; enable: number; maskEmail: string }>>;
  /** The code the deactivation refuses with instead of deleting the account. */
  deactivateRefusal: number | null;
}

const states = new WeakMap<FastifyInstance, SecurityState>();

export function securityStateOf(app: FastifyInstance): SecurityState {
  let s = states.get(app);
  if (!s) {
    s = {
      listFailure: null,
      listDelayMs: 0,
      passwordSet: new Map(),
      binds: new Map(),
      deactivateRefusal: null,
    };
    states.set(app, s);
  }
  return s;
}

/** Whether the weak check calls the password weak (the listed ones, compared without case). */
export function isListedWeak(password: unknown): boolean {
  return typeof password !== 'string' || WEAK_PASSWORDS.includes(password.toLowerCase());
}

/** The e-mail as the bindings list shows it: the first two characters, "***" and the domain. */
export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  return at < 0 ? '***' : `${email.slice(0, Math.min(2, at))}***${email.slice(at)}`;
}

export function registerSecurityRoutes(app: FastifyInstance, data: SeedData): void {
  const seededIndex = (customerId: string) => data.customers.findIndex((c) => c.customerId === customerId);
  const passwordSetOf = (id: string) => {
    const state = securityStateOf(app);
    return state.passwordSet.has(id)
      ? state.passwordSet.get(id)
      : (SEEDED_PASSWORD_SET[seededIndex(id)] ?? 1);
  };
  const bindsOf = (id: string, seeded: readonly { provider: string }[]) => {
    const changed = securityStateOf(app).binds.get(id);
    if (!changed) return seeded;
    const kept = seeded.filter((b) => !changed.has(b.provider.toUpperCase()));
    return [...kept, ...changed.values()];
  };
  const setBind = (id: string, provider: string, enable: number, email: string) => {
    const binds = securityStateOf(app).binds;
    const m = binds.get(id) ?? new Map();
    m.set(provider, { provider, enable, maskEmail: email });
    binds.set(id, m);
  };

  app.get(
    OAUTH_LIST_PATH,
    signedIn(app, 'gateway', async (session) => {
      const state = securityStateOf(app);
      if (state.listDelayMs > 0) await new Promise((r) => setTimeout(r, state.listDelayMs));
      if (state.listFailure !== null) return fail(state.listFailure, 'bindings unavailable');
      const id = session.customer.customerId;
      const index = seededIndex(id);
      const passwordSet = state.passwordSet.has(id)
        ? state.passwordSet.get(id)
        : (SEEDED_PASSWORD_SET[index] ?? 1);
      return ok({
        uuid: id,
        passwordSet,
        oauthBinds: bindsOf(id, index === 0 ? MAIN_CUSTOMER_BINDINGS : []),
      });
    }),
  );

  app.post(
    OAUTH_PASSWORD_SET_PATH,
    signedIn(app, 'gateway', (session, request, reply) => {
      const opened = openEncryptedBody(app, request.body);
      if (!opened) return fail(1003, 'parameters are not encrypted');
      const password = (opened.params as { password?: unknown } | null)?.password;
      if (typeof password !== 'string' || password === '')
        return sendSealed(reply, opened.keyText, fail(1001, 'password missing'), request.traceId);
      setCustomerPassword(app, session.customer, password);
      securityStateOf(app).passwordSet.set(session.customer.customerId, 1);
      return sendSealed(reply, opened.keyText, ok(null), request.traceId);
    }),
  );

  // A phone or e-mail is taken when a seeded customer holds it.
  const exists = (taken: (params: Record<string, unknown>) => boolean) =>
    signedIn(app, 'crm', (_session, request, reply) => {
      const opened = openEncryptedBody(app, request.body);
      if (!opened) return fail(1003, 'parameters are not encrypted');
      const params = (opened.params ?? {}) as Record<string, unknown>;
      return sendSealed(reply, opened.keyText, ok(taken(params)), request.traceId);
    });
  app.post(
    PHONE_EXISTS_PATH,
    exists((p) => data.customers.some((c) => c.phone === p.phone && c.phoneAreaCode === p.phoneCode)),
  );
  app.post(
    EMAIL_EXISTS_PATH,
    exists(
      (p) =>
        typeof p.email === 'string' &&
        data.customers.some((c) => c.email === (p.email as string).toLowerCase()),
    ),
  );

  // The two-step switch: {openAuth} 1 or 0 (a control can fail the next one).
  app.get(
    OPEN_AUTH_PATH,
    signedIn(app, 'crm', (session, request) => {
      const two = twoStepStateOf(app);
      if (two.failNext !== null) {
        const code = two.failNext;
        two.failNext = null;
        return fail(code, 'two-step switch refused');
      }
      const value = String((request.query as Record<string, unknown>).openAuth ?? '');
      if (value !== '0' && value !== '1') return fail(1001, 'openAuth must be 0 or 1');
      two.openAuth.set(session.customer.customerId, Number(value));
      return ok(null);
    }),
  );

  // Binding a provider account takes the stand-in provider's identity token; after it the
  // provider's sign-in logs straight in.
  const sealed = (handle: (session: SimCustomerSession, params: Record<string, unknown>) => Envelope) =>
    signedIn(app, 'gateway', (session, request, reply) => {
      const opened = openEncryptedBody(app, request.body);
      if (!opened) return fail(1003, 'parameters are not encrypted');
      const answer = handle(session, (opened.params ?? {}) as Record<string, unknown>);
      return sendSealed(reply, opened.keyText, answer, request.traceId);
    });
  app.post(
    OAUTH_ACCOUNT_BIND_PATH,
    sealed((session, p) => {
      const account = providerAccountOf(app, p.authToken, p.provider);
      if (!account) return fail(UNKNOWN_PROVIDER_TOKEN_CODE, 'unknown provider token');
      bindProviderAccount(app, data, account, session.customer);
      setBind(session.customer.customerId, account.provider, 1, maskEmail(account.email));
      return ok(null);
    }),
  );
  app.post(
    OAUTH_ACCOUNT_UNBIND_PATH,
    sealed((session, p) => {
      const id = session.customer.customerId;
      if (passwordSetOf(id) !== 1 && passwordSetOf(id) !== '1')
        return fail(NO_LOGIN_PASSWORD_CODE, 'set a login password first');
      const provider = typeof p.provider === 'string' ? p.provider : '';
      setBind(id, provider, 0, '');
      return ok(null);
    }),
  );

  app.post(WEAK_PASSWORD_CHECK_PATH, async (request, reply) => {
    const opened = openEncryptedBody(app, request.body);
    if (!opened) return fail(1003, 'parameters are not encrypted');
    const delay = signUpSettingsOf(app).passwordCheckDelayMs;
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    const password = (opened.params as { password?: unknown } | null)?.password;
    return sendSealed(reply, opened.keyText, ok({ check: isListedWeak(password) }), request.traceId);
  });

  app.get(
    DEACTIVATE_PATH,
    signedIn(app, 'crm', (session, request) => {
      const refusal = securityStateOf(app).deactivateRefusal;
      if (refusal !== null) return fail(refusal, 'the account cannot be deleted now');
      if (!takeCheckToken(app, (request.query as { captchaToken?: unknown }).captchaToken))
        return fail(DEACTIVATE_TOKEN_REFUSED, 'verification required');
      deactivatedCustomersOf(app).add(session.customer.email);
      simSessionOf(app).end(session);
      return ok(null);
    }),
  );

  app.post(SECURITY_CONTROL_PATH, async (request) => {
    const body = (request.body ?? {}) as {
      reset?: boolean;
      listFailure?: unknown;
      listDelayMs?: unknown;
      openAuthFailure?: unknown;
      passwordSet?: { customerId?: unknown; value?: unknown };
      deactivateRefusal?: unknown;
    };
    const state = securityStateOf(app);
    if (body.reset) {
      state.listFailure = null;
      state.listDelayMs = 0;
      state.passwordSet.clear();
      state.binds.clear();
      state.deactivateRefusal = null;
      twoStepStateOf(app).openAuth.clear();
      twoStepStateOf(app).failNext = null;
      resetSimVerifyState(app);
    }
    if (typeof body.openAuthFailure === 'number') twoStepStateOf(app).failNext = body.openAuthFailure;
    if ('listFailure' in body)
      state.listFailure = typeof body.listFailure === 'number' ? body.listFailure : null;
    if ('deactivateRefusal' in body)
      state.deactivateRefusal = typeof body.deactivateRefusal === 'number' ? body.deactivateRefusal : null;
    if (typeof body.listDelayMs === 'number') state.listDelayMs = Math.max(0, body.listDelayMs);
    if (body.passwordSet && typeof body.passwordSet.customerId === 'string')
      state.passwordSet.set(body.passwordSet.customerId, body.passwordSet.value);
    return ok(null);
  });
}
