/**
 * The payees of the main customer (others have none): GET "/toc/api/node/v2/fund/account" with "type"
 * "withdrawal" lists them all in one page, or those of one "account_type" (data in fund-seed.ts), and
 * the payees saved since, less those deleted (POST ".../fund/account/del", encrypted, by "id").
 * Saving (POST ".../fund/account/set", encrypted) takes the verify token of
 * a passed strong verification once and the keys of the payee's "type"; the bank-card check
 * (".../fund/account/check", encrypted) and its switch ("/toc/api/node/v2/platform/setting/bankCardAuth")
 * answer by the controls of "/__sim/fund/payees" (browser and Node tests).
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { SIM_PAYEES } from '../fund-seed';
import type { SeedData } from '../seed';
import { signedIn, signedInOnEither } from './accounts';
import { openEncryptedBody, sendSealed } from './session';
import { takeVerifyToken } from './strong-verify';

export const FUND_PAYEE_PATHS = {
  list: '/toc/api/node/v2/fund/account',
  save: '/toc/api/node/v2/fund/account/set',
  cardCheck: '/toc/api/node/v2/fund/account/check',
  cardAuthSetting: '/toc/api/node/v2/platform/setting/bankCardAuth',
  remove: '/toc/api/node/v2/fund/account/del',
  /**
   * POST {"failing"?: bool, "saveFailCode"?: number or null, "deleteFailCode"?: number or null,
   * "cardMismatch"?: bool, "isCertify"?: "1", "0" or 1, "deleteBehind"?: bank id, "changeBehind"?:
   * {"id", "bank_card"} (a payee deleted or its account changed behind the client), "reset"?: true}.
   */
  control: '/__sim/fund/payees',
} as const;

export const FUND_PAYEE_ERRORS = { notEncrypted: 1003, badToken: 5111, missingKey: 400, cardMismatch: 2027 };

/** The keys a saved payee of each type must carry (texts, not blank). */
const REQUIRED_KEYS: Readonly<Record<string, readonly string[]>> = {
  bankcard: ['bank_branch', 'username', 'bank_card', 'bank_country', 'bank_name', 'currency'],
  wire_transfer: ['bank_name', 'bank_branch', 'swift', 'username', 'bank_card', 'currency', 'user_address'],
  digital_currency: ['currency', 'bank_card'],
};

interface PayeeSimState {
  failing: boolean;
  saveFailCode: number | null;
  deleteFailCode: number | null;
  /** The "bank_id"s of the payees deleted since. */
  deleted: Set<string>;
  /** The account numbers ("bank_card") changed behind the client, by "bank_id". */
  changed: Map<string, string>;
  cardMismatch: boolean;
  isCertify: unknown;
  saved: Record<string, unknown>[];
}

const states = new WeakMap<FastifyInstance, PayeeSimState>();

function stateOf(app: FastifyInstance): PayeeSimState {
  let state = states.get(app);
  if (!state) {
    state = {
      failing: false,
      saveFailCode: null,
      deleteFailCode: null,
      deleted: new Set(),
      changed: new Map(),
      cardMismatch: false,
      isCertify: '1',
      saved: [],
    };
    states.set(app, state);
  }
  return state;
}

/** A payee as the server holds it now (its account changed behind the client applied), or none. */
export function simPayeeNow(
  app: FastifyInstance,
  bankId: unknown,
): { payee: Record<string, unknown>; changed: boolean } | null {
  const state = stateOf(app);
  const id = String(bankId ?? '');
  if (state.deleted.has(id)) return null;
  const payee = [...SIM_PAYEES, ...state.saved].find((p) => String(p.bank_id) === id);
  if (!payee) return null;
  const card = state.changed.get(id);
  return card === undefined
    ? { payee, changed: false }
    : { payee: { ...payee, bank_card: card }, changed: true };
}

const filled = (v: unknown) => typeof v === 'string' && v.trim() !== '';

/** The main customer's payee of a "bank_id" now (seeded or saved, not deleted). */
export function simPayeeOf(app: FastifyInstance, bankId: unknown): Record<string, unknown> | undefined {
  const state = stateOf(app);
  return [...SIM_PAYEES, ...state.saved].find(
    (p) => String(p.bank_id) === String(bankId) && !state.deleted.has(String(p.bank_id)),
  );
}

export function registerFundPayeeRoutes(app: FastifyInstance, data: SeedData): void {
  const mine = (customerId: string) => customerId === data.customer.customerId;
  const encrypted = (handle: (body: Record<string, unknown>, customerId: string) => { traceId: string }) =>
    signedIn(app, 'crm', (session, request, reply) => {
      const opened = openEncryptedBody(app, request.body);
      if (!opened) return fail(FUND_PAYEE_ERRORS.notEncrypted, 'parameters are not encrypted');
      const params = (opened.params ?? {}) as Record<string, unknown>;
      return sendSealed(reply, opened.keyText, handle(params, session.customer.customerId), request.traceId);
    });

  app.get(
    FUND_PAYEE_PATHS.list,
    // The payee tab asks on the trading gateway, the order payee change on the CRM.
    signedInOnEither(app, (session, request) => {
      const state = stateOf(app);
      if (state.failing) return fail(500, 'payees unavailable');
      const { type, account_type: accountType } = (request.query ?? {}) as Record<string, unknown>;
      if (type !== 'withdrawal' || !mine(session.customer.customerId))
        return ok({ data: [], totalCounts: 0 });
      const all = [...SIM_PAYEES, ...state.saved].flatMap((p): Record<string, unknown>[] => {
        const now = simPayeeNow(app, p.bank_id);
        return now ? [now.payee] : [];
      });
      // "account_type" keeps the payees of one kind.
      const rows =
        typeof accountType === 'string' && accountType !== ''
          ? all.filter((p) => p.type === accountType)
          : all;
      return ok({ data: rows, totalCounts: rows.length });
    }),
  );

  app.post(
    FUND_PAYEE_PATHS.save,
    encrypted((body, customerId) => {
      const state = stateOf(app);
      if (!takeVerifyToken(app, body.verifyToken))
        return fail(FUND_PAYEE_ERRORS.badToken, 'the verification has expired');
      const required = REQUIRED_KEYS[String(body.type)];
      if (!required) return fail(FUND_PAYEE_ERRORS.missingKey, 'unknown payee type');
      const missing = required.filter((key) => !filled(body[key]));
      if (missing.length > 0) return fail(FUND_PAYEE_ERRORS.missingKey, `missing ${missing.join(', ')}`);
      if (state.saveFailCode !== null) return fail(state.saveFailCode, 'the payee could not be saved');
      if (mine(customerId)) {
        const id = String(9100 + state.saved.length);
        const { verifyToken: _token, ...fields } = body;
        state.saved.push({ id, bank_id: id, addtime: '2026-12-28 09:00:00', appid: 'quillon', ...fields });
      }
      return ok(null);
    }),
  );

  app.post(
    FUND_PAYEE_PATHS.remove,
    encrypted((body, customerId) => {
      const state = stateOf(app);
      if (state.deleteFailCode !== null) return fail(state.deleteFailCode, 'the payee could not be deleted');
      const id = body.id;
      const known = [...SIM_PAYEES, ...state.saved].some(
        (p) => p.bank_id === id && !state.deleted.has(String(id)),
      );
      if (typeof id !== 'string' || !known || !mine(customerId)) return fail(404, 'no such payee');
      state.deleted.add(id);
      return ok(null);
    }),
  );

  app.post(
    FUND_PAYEE_PATHS.cardCheck,
    encrypted((body) => {
      if (!filled(body.bankcard) || !filled(body.idcard) || !filled(body.name))
        return fail(FUND_PAYEE_ERRORS.missingKey, 'bankcard, idcard and name wanted');
      if (stateOf(app).cardMismatch)
        return fail(FUND_PAYEE_ERRORS.cardMismatch, 'the name or identity number does not match');
      return ok(null);
    }),
  );

  app.get(
    FUND_PAYEE_PATHS.cardAuthSetting,
    signedIn(app, 'crm', () => ok({ is_certify: stateOf(app).isCertify })),
  );

  app.post(FUND_PAYEE_PATHS.control, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const state = stateOf(app);
    if (body.reset === true) {
      states.delete(app);
      return ok(null);
    }
    if ('failing' in body) {
      if (typeof body.failing !== 'boolean') return fail(400, 'failing (a bool) wanted');
      state.failing = body.failing;
    }
    if ('saveFailCode' in body)
      state.saveFailCode = typeof body.saveFailCode === 'number' ? body.saveFailCode : null;
    if ('deleteFailCode' in body)
      state.deleteFailCode = typeof body.deleteFailCode === 'number' ? body.deleteFailCode : null;
    if (typeof body.cardMismatch === 'boolean') state.cardMismatch = body.cardMismatch;
    if ('isCertify' in body) state.isCertify = body.isCertify;
    // A payee deleted or its account number changed behind the client (another device, the back office).
    if (typeof body.deleteBehind === 'string') state.deleted.add(body.deleteBehind);
    const change = body.changeBehind as { id?: unknown; bank_card?: unknown } | undefined;
    if (change && typeof change.id === 'string' && typeof change.bank_card === 'string')
      state.changed.set(change.id, change.bank_card);
    return ok(null);
  });
}
