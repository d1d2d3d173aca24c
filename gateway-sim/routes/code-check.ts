/**
 * The verification-code check: an encrypted request naming the channel ("phone" or "email"),
 * the code, its serial and the customer's pid. The code must be the last one sent to that
 * customer's phone or e-mail; a passed check uses the code up and answers a one-time token.
 * Wrong codes answer 5100, a code older than five minutes 5102, and after five wrong tries the
 * code is locked (5108) until a new one is sent.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { SeedData } from '../seed';
import { sentOf } from './code-send';
import { openEncryptedBody, sendSealed } from './session';

export const CODE_CHECK_PATH = '/toc/api/v1/code/check/code';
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

export function registerCodeCheckRoutes(app: FastifyInstance, data: SeedData): void {
  app.post(CODE_CHECK_PATH, async (request, reply) => {
    const opened = openEncryptedBody(app, request.body);
    if (!opened) return fail(CODE_CHECK_ERRORS.notEncrypted, 'parameters are not encrypted');
    const answer = (envelope: { traceId: string }) =>
      sendSealed(reply, opened.keyText, envelope, request.traceId);
    const body = (opened.params ?? {}) as Record<string, unknown>;
    const customer = data.customers.find((c) => c.pid === text(body.pid));
    const type = text(body.type);
    if (!customer || (type !== 'phone' && type !== 'email')) {
      return answer(fail(CODE_CHECK_ERRORS.target, 'no code to check for this customer'));
    }
    const sent = sentOf(app).get(type === 'email' ? customer.email : customer.phone);
    if (!sent) return answer(fail(CODE_CHECK_ERRORS.wrong, 'wrong verification code'));
    if ((sent.wrongTries ?? 0) >= MAX_WRONG_TRIES) {
      return answer(fail(CODE_CHECK_ERRORS.locked, 'too many wrong codes'));
    }
    const serialNo = text(body.serialNo);
    if (text(body.code) !== sent.code || (serialNo !== '' && serialNo !== sent.serialNo)) {
      sent.wrongTries = (sent.wrongTries ?? 0) + 1;
      return answer(fail(CODE_CHECK_ERRORS.wrong, 'wrong verification code'));
    }
    if (Date.now() - sent.at > CODE_LIFETIME_MS) {
      return answer(fail(CODE_CHECK_ERRORS.expired, 'verification code expired'));
    }
    sentOf(app).delete(type === 'email' ? customer.email : customer.phone);
    const token = randomBytes(12).toString('hex');
    checkTokensOf(app).add(token);
    return answer(ok({ token }));
  });
}
