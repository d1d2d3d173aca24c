/**
 * The diza brand's MetaTrader sign-in: the back office's server list (unsorted, one name twice,
 * one server without a name) and the sign-in with an MT login of a seeded customer and the MT
 * password fixture (a wrong password answers 2001); the session's records of that login name the
 * chosen server (its id, and its name where it has one). A control makes the next sign-in answer
 * code 0 without data. The small sign-up and client-portal pages the web page opens are here
 * too: the portal's login-free address answers 200, as the app's probe expects of a live one; an
 * expired one answers 400 and a moved one 302.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { SeedData } from '../seed';
import { simSessionOf, startCustomerSession } from './session';

export const DIZA_MT_PATHS = {
  servers: '/v1/diza/mt/servers',
  login: '/trading-customer/v1/diza/account/mt/login',
  /** POST {"times"?}: the next sign-ins answer code 0 without data (tests). */
  emptyLogin: '/__sim/diza/empty-login',
  signUpPage: '/open-account-signup',
  /** The portal's login page (the address its domain list names). */
  portalPage: '/login',
  /** The login-free address the portal hands out; it answers 200 to the app's probe. */
  portalDirect: '/client-portal/direct',
  /** A login-free address that has expired (400) and one that moved (302). */
  portalExpired: '/client-portal/expired',
  portalMoved: '/client-portal/moved',
} as const;

/** The MetaTrader password of every seeded MT account (a fixture, with parentheses). */
export const SIM_MT_PASSWORD = 'Mt(Pass)1!';

export const DIZA_MT_SERVERS = [
  { serverId: 'diza-live-2', serverName: 'Diza-Live-2' },
  { serverId: 'diza-demo', serverName: 'Diza-Demo' },
  { serverId: 'diza-live-1', serverName: 'Diza-Live' },
  { serverId: 'diza-live-1b', serverName: 'Diza-Live' },
  { serverId: 'diza-unnamed' },
] as const;

const emptyLogins = new WeakMap<FastifyInstance, number>();

const page = (title: string, body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`;

export function registerDizaMtRoutes(app: FastifyInstance, data: SeedData): void {
  app.get(DIZA_MT_PATHS.servers, async () => ({
    code: 0,
    success: true,
    msg: 'success',
    data: DIZA_MT_SERVERS,
  }));
  app.post(DIZA_MT_PATHS.login, async (request, reply) => {
    const body = (request.body ?? {}) as { login?: unknown; password?: unknown; serverId?: unknown };
    const empty = emptyLogins.get(app) ?? 0;
    if (empty > 0) {
      emptyLogins.set(app, empty - 1);
      return ok(null);
    }
    const server = DIZA_MT_SERVERS.find((s) => s.serverId === body.serverId);
    if (!server) return fail(400, 'unknown server');
    const login = Number(body.login);
    const customer = data.customers.find((c) => c.accounts.some((a) => a.login === login));
    if (!customer || body.password !== SIM_MT_PASSWORD) return fail(2001, 'invalid account or password');
    const s = simSessionOf(app);
    s.nextSignIn = { email: customer.email, login };
    const serverName = 'serverName' in server ? server.serverName : undefined;
    const user = startCustomerSession(app, reply, customer, { login, serverId: server.serverId, serverName });
    const session = [...s.byAccess.values()].at(-1);
    if (session)
      for (const cookie of [session.refreshTokenKey, session.sessionId]) s.byMtCookie.set(cookie, session);
    return ok(user);
  });
  app.post(DIZA_MT_PATHS.emptyLogin, async (request) => {
    const { times } = (request.body ?? {}) as { times?: unknown };
    emptyLogins.set(app, typeof times === 'number' ? times : 1);
    return ok(null);
  });
  app.get(DIZA_MT_PATHS.signUpPage, async (request, reply) => {
    const query = new URLSearchParams(request.query as Record<string, string>).toString();
    return reply
      .type('text/html')
      .send(page('Sign up', `<p data-query="${query.replace(/"/g, '')}">open an account</p>`));
  });
  app.get(DIZA_MT_PATHS.portalDirect, async (_request, reply) =>
    reply.type('text/html').send(page('Client portal', '')),
  );
  app.get(DIZA_MT_PATHS.portalExpired, async (_request, reply) =>
    reply.code(400).type('text/html').send(page('Link expired', '')),
  );
  app.get(DIZA_MT_PATHS.portalMoved, async (_request, reply) =>
    reply.code(302).header('location', DIZA_MT_PATHS.portalPage).send(),
  );
  app.get(DIZA_MT_PATHS.portalPage, async (_request, reply) =>
    reply.type('text/html').send(page('Client portal', '')),
  );
}
