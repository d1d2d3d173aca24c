/**
 * The login's second step: the step validation (plain and after an outside sign-in) takes the
 * step token a sign-in answered and the code of the chosen factor (an e-mail or phone code the
 * simulator sent, or the authenticator account's TOTP code), then answers the login; 2009 for an
 * unknown or used token, 2028 for the dormant second-step account. The re-activation of a dormant
 * account ("utype": "client") takes a code sent to its e-mail or phone and lets its next sign-in
 * through.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { SeedData } from '../seed';
import { checkSentCode } from './code-check';
import { loginRoadOf, ROAD_ACCOUNTS, ROAD_TOTP_SECRET, roadCustomersOf } from './login-road';
import { openEncryptedBody, ownContactOf, sendSealed, startCustomerSession } from './session';
import { isValidTotp } from './totp-codes';

export const STEP_VALIDATE_PATHS = [
  '/toc/api/v1/user/auth/stepValidate',
  '/toc/api/v1/user/auth/oauth/login/stepValidate',
] as const;
export const REACTIVATION_PATH = '/toc/api/v1/user/kyc/reActivationForDormancy';

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

export function registerSecondStepRoutes(app: FastifyInstance, data: SeedData): void {
  for (const path of STEP_VALIDATE_PATHS) {
    app.post(path, async (request, reply) => {
      const opened = openEncryptedBody(app, request.body);
      if (!opened) return fail(1003, 'parameters are not encrypted');
      const answer = (envelope: { traceId: string }) =>
        sendSealed(reply, opened.keyText, envelope, request.traceId);
      const body = (opened.params ?? {}) as Record<string, unknown>;
      const state = loginRoadOf(app);
      const token = text(body.token);
      const email = state.stepTokens.get(token);
      const customer = email ? roadCustomersOf(app).get(email) : undefined;
      if (!customer) return answer(fail(2009, 'step verification failed'));
      if (email === ROAD_ACCOUNTS.stepDormant) return answer(fail(2028, 'account not activated'));
      const type = text(body.type);
      const code = text(body.code);
      if (type === 'authenticator') {
        if (email !== ROAD_ACCOUNTS.authenticator || !isValidTotp(ROAD_TOTP_SECRET, code))
          return answer(fail(5100, 'wrong authenticator code'));
      } else {
        // Where a send by pid went: the seeded customer of that pid, at the contact the session holds.
        const owner = data.customers.find((c) => c.pid === customer.pid) ?? customer;
        const target = ownContactOf(app, request.headers, owner, type === 'email' ? 'email' : 'phone');
        const checked = checkSentCode(app, target, code);
        if (checked !== 0) return answer(fail(checked, 'verification code not accepted'));
      }
      state.stepTokens.delete(token);
      return answer(ok(startCustomerSession(app, reply, customer)));
    });
  }

  app.post(REACTIVATION_PATH, async (request, reply) => {
    const opened = openEncryptedBody(app, request.body);
    if (!opened) return fail(1003, 'parameters are not encrypted');
    const answer = (envelope: { traceId: string }) =>
      sendSealed(reply, opened.keyText, envelope, request.traceId);
    if (request.headers.utype !== 'client') return answer(fail(1002, 'unknown user type'));
    const body = (opened.params ?? {}) as Record<string, unknown>;
    const entry = Array.isArray(body.code)
      ? (body.code[0] as Record<string, unknown> | undefined)
      : undefined;
    const account = (body.account ?? {}) as Record<string, unknown>;
    const target = text(entry?.key) === 'email' ? text(account.email) : text(account.phone);
    if (!target) return answer(fail(1002, 'no account to activate'));
    const checked = checkSentCode(app, target, text(entry?.value));
    if (checked !== 0) return answer(fail(checked, 'verification code not accepted'));
    loginRoadOf(app).activated.add(target);
    return answer(ok(null));
  });
}
