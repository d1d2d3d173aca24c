/**
 * The account detail page's changes: the nickname of an account, the leverage options (a general
 * list and two area groups, "SG" first and "MY" second), the demo account's leverage change
 * (applied at once) and the live account's change (filed for audit). A control makes the next
 * change fail with a code (browser tests).
 */
import type { FastifyInstance } from 'fastify';
import type { SimAccount } from '../customers';
import { fail, ok } from '../envelope';
import { simAccountDetailOf } from './account-detail-state';
import { signedIn } from './accounts';
import { accountOf, openEncryptedBody, sendSealed } from './session';

export { type SimAccountDetailState, simAccountDetailOf } from './account-detail-state';

export const ACCOUNT_DETAIL_PATHS = {
  nickname: '/v1/mt/account/description/edit',
  leverageOptions: '/toc/api/node/v2/mt/leverage',
  demoLeverage: '/toc/api/node/v2/mt/demo/update',
  auditLeverage: '/toc/api/node/v2/mt/audit/leverage',
} as const;

/** POST {"code"}: the next leverage change fails with that code. */
export const LEVERAGE_FAILURE_CONTROL_PATH = '/__sim/leverage-failure';

/**
 * Order matters: the first entry of each list is answered as its default, so these give 50 in
 * general, 100 for SG and 20 for MY.
 */
export const SIM_LEVERAGE_OPTIONS = {
  leverage: ['50', '100', '200', '500'],
  sg: ['100', '200', '500'],
  my: ['20', '50'],
};

/**
 * Made for Array.map, which passes the index: ['20', '50'] becomes 20 with default 1 and 50 with
 * default 0.
 */
const option = (leverage: string, index: number) => ({ leverage, default: index === 0 ? 1 : 0 });

/**
 * The state object is looked up once and kept by the handlers, so they change its fields in place.
 * The account info route finds the same object through the same app instance, which is how a
 * nickname set here shows up there.
 */
export function registerAccountDetailRoutes(app: FastifyInstance): void {
  const state = simAccountDetailOf(app);
  app.post(
    ACCOUNT_DETAIL_PATHS.nickname,
    signedIn(app, 'crm', (session, request) => {
      const body = (request.body ?? {}) as { accountId?: unknown; accountDesc?: unknown };
      const account = accountOf(session.customer, Number(body.accountId));
      // An empty description is still a string, so it is stored and replaces the earlier nickname.
      if (!account || typeof body.accountDesc !== 'string') return fail(400, 'unknown account');
      state.nicknames.set(account.login, body.accountDesc);
      return ok(null);
    }),
  );
  app.get(
    ACCOUNT_DETAIL_PATHS.leverageOptions,
    signedIn(app, 'crm', () =>
      ok({
        account_type: 'standard',
        account_type_id: '11',
        appid: 'sim',
        trade_platform: 'mt5',
        leverage: SIM_LEVERAGE_OPTIONS.leverage.map(option),
        area_leverage: [
          { area: ['SG'], leverages: SIM_LEVERAGE_OPTIONS.sg.map(option) },
          { area: ['MY'], leverages: SIM_LEVERAGE_OPTIONS.my.map(option) },
        ],
      }),
    ),
  );
  // Wraps both leverage routes: apply runs only once the body is opened, no scripted failure is
  // pending and the login is found.
  const change = (apply: (params: Record<string, unknown>, account: SimAccount) => void) =>
    signedIn(app, 'crm', (session, request, reply) => {
      const opened = openEncryptedBody(app, request.body);
      // Without an opened body there is no keyText to seal with, so this answer goes out plain.
      if (!opened) return fail(1003, 'parameters are not encrypted');
      const params = (opened.params ?? {}) as Record<string, unknown>;
      const failure = state.nextFailure;
      // Cleared before the account lookup, so a scripted failure is spent on one change even if
      // its login is unknown; an unopened body leaves it pending.
      state.nextFailure = null;
      if (failure !== null)
        return sendSealed(reply, opened.keyText, fail(failure, `refused (${failure})`), request.traceId);
      const account = accountOf(session.customer, Number(params.login));
      if (!account) return sendSealed(reply, opened.keyText, fail(400, 'unknown account'), request.traceId);
      apply(params, account);
      return sendSealed(reply, opened.keyText, ok(null), request.traceId);
    });
  app.post(
    ACCOUNT_DETAIL_PATHS.demoLeverage,
    change((params, account) => {
      const leverage = Number(params.leverage);
      // Text such as "200" is stored as the number 200; zero, negative or non-numeric values keep
      // the old leverage, and the answer is still ok.
      if (Number.isFinite(leverage) && leverage > 0) account.leverage = leverage;
    }),
  );
  app.post(
    ACCOUNT_DETAIL_PATHS.auditLeverage,
    change((params) => {
      // The request is only kept as sent; the account's leverage stays as it was.
      state.filed.push(params);
    }),
  );
  app.post(LEVERAGE_FAILURE_CONTROL_PATH, async (request) => {
    const code = Number((request.body as { code?: unknown } | null)?.code);
    // A missing or non-numeric code becomes NaN and cancels a pending failure; a newer code
    // replaces the older one.
    state.nextFailure = Number.isFinite(code) ? code : null;
    return ok(null);
  });
}
