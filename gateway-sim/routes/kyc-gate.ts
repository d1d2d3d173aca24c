/**
 * What the KYC gate asks for: the profile permission of an action and the requirements of its
 * scene, both read from the customer's KYC record (kyc-record.ts), so the gate agrees with Mine,
 * Home and the security centre. Tests pass every item, script an item's status (also items beyond
 * a scene's own, to show their look), and script the permission of a key. Both answers are
 * encrypted; so is the due-diligence confirmation before the signature.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { signedIn } from './accounts';
import { kycRecordControls, kycRequirements, resetKycRecords } from './kyc-record';
import { openEncryptedBody, type SimCustomerSession, sendSealed } from './session';

export const KYC_GATE_PATHS = {
  profilePermission: '/toc/api/user/permission/kyc/profile',
  aggregate: '/toc/api/v1/user/kyc/kycAggregate',
  cddsCompleted: '/toc/api/v1/user/kyc/cddsCompleted',
  /**
   * POST {"passed": bool}: every item passes for every customer (true), or every KYC record goes
   * back to the seed (false); POST {"item", "status"?, "limit"?, "unlocked"?}: that item of every
   * customer takes the status ("pass" by default; "submitted" an archive under review, "wait"),
   * an item the scene does not ask for is added; POST {"reviewStatus"}: what a submission takes
   * ("pass" at once by default, "wait" under review).
   */
  pass: '/__sim/kyc/pass',
  /**
   * POST {"key", "profileEnd": true | false | null, "nextProfile"}: the permission answer of a
   * server key from now on; POST {} forgets every scripted permission.
   */
  permission: '/__sim/kyc/permission',
} as const;

interface GateState {
  /** Server key -> scripted permission. */
  permissions: Map<string, { profileEnd: boolean | null; nextProfile: string | null }>;
}

const states = new WeakMap<FastifyInstance, GateState>();

function stateOf(app: FastifyInstance): GateState {
  let state = states.get(app);
  if (!state) {
    state = { permissions: new Map() };
    states.set(app, state);
  }
  return state;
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
    answer: (params: Record<string, unknown>, uuidHeader: string, session: SimCustomerSession) => unknown,
  ) => sealedCrmRoute(app, (params, session, uuid) => answer(params, uuid, session));
  app.post(
    KYC_GATE_PATHS.profilePermission,
    sealed((params, _uuid, session) => {
      if (!Array.isArray(params.keys) || params.keys.length === 0) return fail(400, 'keys wanted');
      const scripted = stateOf(app).permissions.get(String(params.keys[0]));
      if (scripted) return ok({ needFilledProfile: scripted.profileEnd !== true, ...scripted });
      const { overallPassed, kycList } = kycRequirements(app, session, String(params.keys[0]));
      const next = kycList.find((r) => r.status !== 'pass')?.name ?? '';
      return ok({ needFilledProfile: !overallPassed, nextProfile: next, profileEnd: overallPassed });
    }),
  );
  app.post(
    KYC_GATE_PATHS.aggregate,
    sealed((params, uuid, session) => {
      if (uuid !== session.customer.customerId) return fail(1001, 'uuid does not match the session');
      if (typeof params.sceneKey !== 'string' || params.sceneKey === '') return fail(400, 'sceneKey wanted');
      return ok(kycRequirements(app, session, params.sceneKey));
    }),
  );
  app.post(
    KYC_GATE_PATHS.cddsCompleted,
    sealed(() => ok(null)),
  );
  app.post(KYC_GATE_PATHS.pass, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const controls = kycRecordControls(app);
    if (typeof body.reviewStatus === 'string') controls.setReviewStatus(body.reviewStatus);
    else if (typeof body.item === 'string') {
      const status = typeof body.status === 'string' ? body.status : 'pass';
      controls.script(body.item, status === 'submitted' ? 'wait' : status, {
        ...(typeof body.limit === 'string' ? { limit: body.limit } : {}),
        ...(typeof body.unlocked === 'boolean' ? { unlocked: body.unlocked } : {}),
      });
    } else if (body.passed === true) controls.passAll(true);
    else resetKycRecords(app);
    return ok(null);
  });
  app.post(KYC_GATE_PATHS.permission, async (request) => {
    const body = (request.body ?? {}) as { key?: unknown; profileEnd?: unknown; nextProfile?: unknown };
    const state = stateOf(app);
    if (typeof body.key !== 'string') {
      state.permissions.clear();
      return ok(null);
    }
    state.permissions.set(body.key, {
      profileEnd: typeof body.profileEnd === 'boolean' ? body.profileEnd : null,
      nextProfile: typeof body.nextProfile === 'string' ? body.nextProfile : null,
    });
    return ok(null);
  });
}
