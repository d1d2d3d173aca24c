/**
 * What the KYC gate asks for: the profile permission of an action and the requirements of its
 * scene. The customer's phone is still to be verified until a test marks it passed; then every
 * requirement has passed and the profile is complete. Both answers are encrypted.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { signedIn } from './accounts';
import { openEncryptedBody, type SimCustomerSession, sendSealed } from './session';

export const KYC_GATE_PATHS = {
  profilePermission: '/toc/api/user/permission/kyc/profile',
  aggregate: '/toc/api/v1/user/kyc/kycAggregate',
  /** POST {"passed": bool}: whether the open requirement has passed (browser tests). */
  pass: '/__sim/kyc/pass',
} as const;

const passedByApp = new WeakMap<FastifyInstance, boolean>();

export function kycRequirements(passed: boolean) {
  return {
    overallPassed: passed,
    kycList: [
      { name: 'personal', status: 'pass', limit: '1', unlocked: true, unlockDeps: [] },
      {
        name: 'phone',
        status: passed ? 'pass' : 'uncommitted',
        limit: '0',
        unlocked: true,
        unlockDeps: [{ field: 'personal', require: 'pass', satisfied: true }],
      },
    ],
  };
}

/**
 * A signed-in CRM route with an encrypted body and a sealed answer: `answer` gets the opened
 * parameters, the customer's session and the request's "uuid" header.
 */
export function sealedCrmRoute(
  app: FastifyInstance,
  answer: (params: Record<string, unknown>, session: SimCustomerSession, uuidHeader: string) => unknown,
) {
  return signedIn(app, 'crm', (session, request, reply) => {
    const opened = openEncryptedBody(app, request.body);
    if (!opened) return fail(1003, 'parameters are not encrypted');
    const header = request.headers.uuid;
    const params = (opened.params ?? {}) as Record<string, unknown>;
    const envelope = answer(params, session, typeof header === 'string' ? header : '');
    return sendSealed(reply, opened.keyText, envelope as { traceId: string }, request.traceId);
  });
}

export function registerKycGateRoutes(app: FastifyInstance): void {
  const sealed = (
    answer: (params: Record<string, unknown>, uuidHeader: string, customerId: string) => unknown,
  ) => sealedCrmRoute(app, (params, session, uuid) => answer(params, uuid, session.customer.customerId));
  app.post(
    KYC_GATE_PATHS.profilePermission,
    sealed((params) => {
      if (!Array.isArray(params.keys) || params.keys.length === 0) return fail(400, 'keys wanted');
      const passed = passedByApp.get(app) === true;
      return ok({ needFilledProfile: !passed, nextProfile: passed ? '' : 'phone', profileEnd: passed });
    }),
  );
  app.post(
    KYC_GATE_PATHS.aggregate,
    sealed((params, uuid, customerId) => {
      if (uuid !== customerId) return fail(1001, 'uuid does not match the session');
      if (typeof params.sceneKey !== 'string' || params.sceneKey === '') return fail(400, 'sceneKey wanted');
      return ok(kycRequirements(passedByApp.get(app) === true));
    }),
  );
  app.post(KYC_GATE_PATHS.pass, async (request) => {
    const { passed } = (request.body ?? {}) as { passed?: unknown };
    passedByApp.set(app, passed === true);
    return ok(null);
  });
}
