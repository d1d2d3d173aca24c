/**
 * The Mine tab's answers: the IB centre's short token and the client portal's one-time direct
 * login. The direct-login address comes with blanks around it (the app trims it); a control makes
 * it an address of another scheme or a failure. Scripted answers (`simControlsOf`) give the short
 * token's refusals (2008, 2924).
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { signedIn } from './accounts';

export const MINE_TAB_PATHS = {
  shortToken: '/toc/api/v2/user/getShortToken',
  directLogin: '/trading/toc/v2/diza/user/login/direct',
  /** The portal page the direct-login address opens. */
  portalHome: '/client-portal/home',
  /** POST {"mode": "blanks" | "scheme" | "fail"}: how the direct login answers from now on. */
  directLoginControl: '/__sim/mine/direct-login',
} as const;

type DirectMode = 'blanks' | 'scheme' | 'fail';
const modes = new WeakMap<FastifyInstance, DirectMode>();
let tokens = 0;

export function registerMineTabRoutes(app: FastifyInstance): void {
  app.get(
    MINE_TAB_PATHS.shortToken,
    signedIn(app, 'gateway', (session, request) => {
      const q = request.query as { pid?: string; utype?: string };
      if (q.utype !== 'ib') return fail(400, 'utype wanted');
      if (q.pid !== session.customer.pid) return fail(2008, 'not an IB account');
      tokens += 1;
      return ok({ shortToken: `st${String(tokens).padStart(6, '0')}` });
    }),
  );
  app.post(
    MINE_TAB_PATHS.directLogin,
    signedIn(app, 'gateway', (_session, request) => {
      const { ticket } = (request.body ?? {}) as { ticket?: unknown };
      if (typeof ticket !== 'string' || ticket === '') return fail(400, 'ticket wanted');
      const mode = modes.get(app) ?? 'blanks';
      if (mode === 'fail') return fail(5001, 'direct login refused');
      const host = request.headers.host ?? '127.0.0.1';
      const url =
        mode === 'scheme' ? `ftp://${host}/portal` : `  http://${host}${MINE_TAB_PATHS.portalHome}  `;
      return ok({ url, expiresIn: 60 });
    }),
  );
  app.get(MINE_TAB_PATHS.portalHome, async (_request, reply) =>
    reply
      .type('text/html')
      .send(
        '<!doctype html><html><head><title>Client portal</title></head><body><h1>Client portal</h1></body></html>',
      ),
  );
  app.post(MINE_TAB_PATHS.directLoginControl, async (request) => {
    const { mode } = (request.body ?? {}) as { mode?: unknown };
    modes.set(app, mode === 'scheme' || mode === 'fail' ? mode : 'blanks');
    return ok(null);
  });
}
