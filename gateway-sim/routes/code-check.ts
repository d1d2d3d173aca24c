/**
 * The verification-code check: an encrypted request naming the channel ("phone" or "email"),
 * the code, its serial and either the customer's pid or the phone or e-mail itself (the
 * forgotten-password page, before any sign-in). The code must be the last one sent to that
 * target; a passed check uses the code up and answers a one-time token. Wrong codes answer 5100,
 * a code older than five minutes 5102, and after five wrong tries the code is locked (5108) until
 * a new one is sent.
 *
 * The password reset takes a token of a check by target once, for that same account (2804 for
 * an unknown or spent one), and gives the customer the new password, with which they then sign in.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { SeedData } from '../seed';
import { sentOf } from './code-send';
import { markContactVerified } from './kyc-record';
import { openEncryptedBody, ownContactOf, sendSealed, setCustomerPassword } from './session';
import { isValidTotp } from './totp-codes';
import { simVerifyStateOf } from './verify-state';

export const CODE_CHECK_PATH = '/toc/api/v1/code/check/code';
export const RESET_PASSWORD_PATH = '/toc/api/v1/code/resetPassword';
export const RESET_TOKEN_SPENT = 2804;
export const CODE_CHECK_ERRORS = {
  notEncrypted: 1003,
  target: 1002,
  wrong: 5100,
  expired: 5102,
  locked: 5108,
} as const;
export const CODE_LIFETIME_MS = 5 * 60_000;
export const MAX_WRONG_TRIES = 5;

const tokensByApp = new WeakMap<FastifyInstance, Set<string>>();

/** The tokens of passed checks not yet used by a later request. */
export function checkTokensOf(app: FastifyInstance): Set<string> {
  let s = tokensByApp.get(app);
  if (!s) {
    s = new Set();
    tokensByApp.set(app, s);
  }
  return s;
}

/** Takes a check token (true once per token). */
export function takeCheckToken(app: FastifyInstance, token: unknown): boolean {
  return typeof token === 'string' && checkTokensOf(app).delete(token);
}

/** Makes the last code of a target look sent that many milliseconds earlier (tests of expiry). */
export function ageSentCode(app: FastifyInstance, target: string, ms: number): void {
  const sent = sentOf(app).get(target);
  if (sent) sent.at -= ms;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** Tokens of checks by target, with the account ("type:target") each may reset. */
const resetTokensByApp = new WeakMap<FastifyInstance, Map<string, string>>();

function resetTokensOf(app: FastifyInstance): Map<string, string> {
  let m = resetTokensByApp.get(app);
  if (!m) {
    m = new Map();
    resetTokensByApp.set(app, m);
  }
  return m;
}

const accountKey = (type: string, target: string) => `${type}:${target.toLowerCase()}`;

/**
 * Checks a code against the last one sent to the target (and its serial when one is given): 0
 * when it passes (the code is used up), else the refusal's code. Wrong tries count.
 */
export function checkSentCode(app: FastifyInstance, target: string, code: string, serialNo = ''): number {
  const sent = sentOf(app).get(target);
  if (!sent) return CODE_CHECK_ERRORS.wrong;
  if ((sent.wrongTries ?? 0) >= MAX_WRONG_TRIES) return CODE_CHECK_ERRORS.locked;
  if (code !== sent.code || (serialNo !== '' && serialNo !== sent.serialNo)) {
    sent.wrongTries = (sent.wrongTries ?? 0) + 1;
    return CODE_CHECK_ERRORS.wrong;
  }
  if (Date.now() - sent.at > CODE_LIFETIME_MS) return CODE_CHECK_ERRORS.expired;
  sentOf(app).delete(target);
  return 0;
}

/** A new one-time token of a passed check. */
export function issueCheckToken(app: FastifyInstance): string {
  const token = randomBytes(12).toString('hex');
  checkTokensOf(app).add(token);
  return token;
}

export function registerCodeCheckRoutes(app: FastifyInstance, data: SeedData): void {
  app.post(CODE_CHECK_PATH, async (request, reply) => {
    const opened = openEncryptedBody(app, request.body);
    if (!opened) return fail(CODE_CHECK_ERRORS.notEncrypted, 'parameters are not encrypted');
    const answer = (envelope: { traceId: string }) =>
      sendSealed(reply, opened.keyText, envelope, request.traceId);
    const body = (opened.params ?? {}) as Record<string, unknown>;
    const pid = text(body.pid);
    const customer = pid ? data.customers.find((c) => c.pid === pid) : undefined;
    const type = text(body.type);
    const named = type === 'email' ? text(body.email) : text(body.phone);
    const known = type === 'phone' || type === 'email' || (type === 'authenticator' && customer);
    if ((pid ? !customer : named === '') || !known) {
      return answer(fail(CODE_CHECK_ERRORS.target, 'no code to check for this customer'));
    }
    if (type === 'authenticator') {
      const secret = simVerifyStateOf(app).authenticators.get(customer!.pid);
      if (!secret || !isValidTotp(secret, text(body.code))) {
        return answer(fail(CODE_CHECK_ERRORS.wrong, 'wrong authenticator code'));
      }
      return answer(ok({ token: issueCheckToken(app) }));
    }
    // A named phone or e-mail is the target (a new contact of a signed-in customer); else their own.
    const own = customer
      ? ownContactOf(app, request.headers, customer, type === 'email' ? 'email' : 'phone')
      : '';
    const target = named !== '' ? named : own;
    const checked = checkSentCode(app, target, text(body.code), text(body.serialNo));
    if (checked !== 0) return answer(fail(checked, 'verification code not accepted'));
    if (customer && target === own) markContactVerified(app, customer, type === 'email' ? 'email' : 'phone');
    const token = issueCheckToken(app);
    if (!customer) resetTokensOf(app).set(token, accountKey(type, target));
    return answer(ok({ token }));
  });

  app.post(RESET_PASSWORD_PATH, async (request, reply) => {
    const opened = openEncryptedBody(app, request.body);
    if (!opened) return fail(CODE_CHECK_ERRORS.notEncrypted, 'parameters are not encrypted');
    const answer = (envelope: { traceId: string }) =>
      sendSealed(reply, opened.keyText, envelope, request.traceId);
    const body = (opened.params ?? {}) as Record<string, unknown>;
    const type = text(body.type);
    const account = text(body.account);
    const token = text(body.token);
    const tokens = resetTokensOf(app);
    if (token === '' || tokens.get(token) !== accountKey(type, account)) {
      return answer(fail(RESET_TOKEN_SPENT, 'the reset has expired, start again'));
    }
    const customer = data.customers.find((c) =>
      type === 'email' ? c.email.toLowerCase() === account.toLowerCase() : c.phone === account,
    );
    const password = text(body.password);
    if (!customer || password === '') return answer(fail(2001, 'account does not exist'));
    tokens.delete(token);
    checkTokensOf(app).delete(token);
    setCustomerPassword(app, customer, password);
    return answer(ok(null));
  });
}
