/**
 * What the KYC gate asks for: the profile permission of an action and the requirements of its
 * scene, per customer. The main customer has one item open (the phone); a customer without KYC
 * has every kind of item and status (pending on the real name and on another item, rejected,
 * unqualified, one without a status and one without a limit, a locked one). Tests pass single
 * items or all of them, and script the permission of a key. Both answers are encrypted; so is
 * the due-diligence confirmation before the signature.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { signedIn } from './accounts';
import { openEncryptedBody, type SimCustomerSession, sendSealed } from './session';

export const KYC_GATE_PATHS = {
  profilePermission: '/toc/api/user/permission/kyc/profile',
  aggregate: '/toc/api/v1/user/kyc/kycAggregate',
  cddsCompleted: '/toc/api/v1/user/kyc/cddsCompleted',
  /**
   * POST {"passed": bool}: every open requirement passes (true) or all go back to their seeded
   * statuses (false); POST {"item", "status"?}: one item of every customer takes the status
   * ("pass" by default; "submitted" an archive under review, "wait").
   */
  pass: '/__sim/kyc/pass',
  /**
   * POST {"key", "profileEnd": true | false | null, "nextProfile"}: the permission answer of a
   * server key from now on; POST {} forgets every scripted permission.
   */
  permission: '/__sim/kyc/permission',
} as const;

interface SimRequirement {
  name: string;
  status?: string;
  limit?: string;
  unlocked: boolean;
  unlockDeps: { field: string; require: string; satisfied: boolean }[];
}

interface GateState {
  allPassed: boolean;
  /** Item name -> status set by a test. */
  items: Map<string, string>;
  /** Server key -> scripted permission. */
  permissions: Map<string, { profileEnd: boolean | null; nextProfile: string | null }>;
}

const states = new WeakMap<FastifyInstance, GateState>();

function stateOf(app: FastifyInstance): GateState {
  let state = states.get(app);
  if (!state) {
    state = { allPassed: false, items: new Map(), permissions: new Map() };
    states.set(app, state);
  }
  return state;
}

const item = (
  name: string,
  status: string | undefined,
  limit: string | undefined,
  unlocked = true,
  deps: SimRequirement['unlockDeps'] = [],
): SimRequirement => ({
  name,
  ...(status === undefined ? {} : { status }),
  ...(limit === undefined ? {} : { limit }),
  unlocked,
  unlockDeps: deps,
});

/** The seeded requirements of a customer: complete ones have only the phone open. */
function seededRequirements(kycComplete: boolean): SimRequirement[] {
  if (kycComplete)
    return [
      item('personal', 'pass', '1'),
      item('phone', 'uncommitted', '0', true, [{ field: 'personal', require: 'pass', satisfied: true }]),
    ];
  return [
    item('personal', 'uncommitted', '1'),
    item('realName', 'pending', '1'),
    item('finance', 'reject', '1'),
    item('invest', 'unqualified', '0'),
    item('family', 'pending', '0'),
    item('contact', undefined, '0'),
    item('employment', 'wait', undefined),
    item('address', 'uncommitted', '1', false, [{ field: 'personal', require: 'pass', satisfied: false }]),
    item('autograph', 'uncommitted', '1'),
    item('phone', 'uncommitted', '0'),
    item('email', 'pass', '0'),
  ];
}

/** The requirements as they stand now, and whether every one has passed. */
export function kycRequirements(app: FastifyInstance, kycComplete: boolean) {
  const state = stateOf(app);
  const kycList = seededRequirements(kycComplete).map((r) => {
    const status = state.items.get(r.name) ?? (state.allPassed ? 'pass' : r.status);
    return status === undefined ? r : { ...r, status };
  });
  return { overallPassed: kycList.every((r) => r.status === 'pass'), kycList };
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
  const state = stateOf(app);
  const sealed = (
    answer: (params: Record<string, unknown>, uuidHeader: string, session: SimCustomerSession) => unknown,
  ) => sealedCrmRoute(app, (params, session, uuid) => answer(params, uuid, session));
  app.post(
    KYC_GATE_PATHS.profilePermission,
    sealed((params, _uuid, session) => {
      if (!Array.isArray(params.keys) || params.keys.length === 0) return fail(400, 'keys wanted');
      const scripted = state.permissions.get(String(params.keys[0]));
      if (scripted) return ok({ needFilledProfile: scripted.profileEnd !== true, ...scripted });
      const { overallPassed, kycList } = kycRequirements(app, session.customer.kycComplete);
      const next = kycList.find((r) => r.status !== 'pass')?.name ?? '';
      return ok({ needFilledProfile: !overallPassed, nextProfile: next, profileEnd: overallPassed });
    }),
  );
  app.post(
    KYC_GATE_PATHS.aggregate,
    sealed((params, uuid, session) => {
      if (uuid !== session.customer.customerId) return fail(1001, 'uuid does not match the session');
      if (typeof params.sceneKey !== 'string' || params.sceneKey === '') return fail(400, 'sceneKey wanted');
      return ok(kycRequirements(app, session.customer.kycComplete));
    }),
  );
  app.post(
    KYC_GATE_PATHS.cddsCompleted,
    sealed(() => ok(null)),
  );
  app.post(KYC_GATE_PATHS.pass, async (request) => {
    const body = (request.body ?? {}) as { passed?: unknown; item?: unknown; status?: unknown };
    if (typeof body.item === 'string') {
      const status = typeof body.status === 'string' ? body.status : 'pass';
      state.items.set(body.item, status === 'submitted' ? 'wait' : status);
    } else {
      state.allPassed = body.passed === true;
      state.items.clear();
    }
    return ok(null);
  });
  app.post(KYC_GATE_PATHS.permission, async (request) => {
    const body = (request.body ?? {}) as { key?: unknown; profileEnd?: unknown; nextProfile?: unknown };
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
