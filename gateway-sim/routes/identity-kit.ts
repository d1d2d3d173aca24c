/**
 * The identity kit's token requests: the access token of a verification (POST "/h5/v2/user/poi",
 * a token text) and its refresh (GET "/h5/v2/user/sumsub/accesstoken", {"token"}). A control
 * makes the first one fail until it is switched back.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { signedIn } from './accounts';

export const IDENTITY_KIT_PATHS = {
  poi: '/h5/v2/user/poi',
  accessToken: '/h5/v2/user/sumsub/accesstoken',
  /** POST {"fail": bool}: the token request fails (code 500) from now on, or answers again. */
  control: '/__sim/identity-kit',
} as const;

const failing = new WeakMap<FastifyInstance, boolean>();

export function registerIdentityKitRoutes(app: FastifyInstance): void {
  let issued = 0;
  app.post(
    IDENTITY_KIT_PATHS.poi,
    signedIn(app, 'gateway', async (_session, request) => {
      const body = (request.body ?? {}) as { uuid?: unknown; poiType?: unknown };
      if (failing.get(app)) return fail(500, 'identity kit unavailable');
      if (body.poiType !== 'sumsub' || typeof body.uuid !== 'string' || body.uuid === '')
        return fail(400, 'uuid and poiType "sumsub" required');
      issued += 1;
      return ok(`sim-sumsub-token-${issued}`);
    }),
  );
  app.get(
    IDENTITY_KIT_PATHS.accessToken,
    signedIn(app, 'gateway', async (_session, request) => {
      const query = request.query as { uuid?: string; levelName?: string; ttlInSecs?: string };
      if (!query.uuid || query.levelName !== 'basic-kyc-level')
        return fail(400, 'uuid and levelName required');
      issued += 1;
      return ok({ token: `sim-sumsub-token-${issued}`, ttlInSecs: Number(query.ttlInSecs ?? 600) });
    }),
  );
  app.post(IDENTITY_KIT_PATHS.control, async (request) => {
    failing.set(app, (request.body as { fail?: unknown } | null)?.fail === true);
    return { ok: true };
  });
}
