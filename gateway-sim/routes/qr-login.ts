/**
 * QR-code logins of other devices that a signed-in customer confirms on the phone: the detail
 * and the confirm (both encrypted). A test makes a session of a given remaining time, used,
 * expired or unknown ("/__sim/qr-login/session") and reads its status afterwards.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { signedIn } from './accounts';
import { openEncryptedBody, sendSealed } from './session';

export const QR_LOGIN_SIM_PATHS = {
  detail: '/toc/api/v1/qr-login/session/detail',
  confirm: '/toc/api/v1/qr-login/session/confirm',
  /**
   * POST {"remainSeconds", "state"?: "pending" | "used" | "expired" | "unknown", "id"?, "fromFirstRead"?}
   * → {"id"} (a given id of 6 to 128 letters, digits, "_" or "-" is taken, for codes drawn
   * beforehand; with "fromFirstRead" the remaining time runs from the first detail read, so a
   * test knows the seconds the app is given however long it took to ask);
   * GET ?id= → {"status"}.
   */
  control: '/__sim/qr-login/session',
} as const;

type QrState = 'pending' | 'used' | 'expired' | 'confirmed';

interface SimQrSession {
  state: QrState;
  expiresAt: number;
  /** Seconds left, until the first detail read starts them running. */
  heldSeconds?: number;
}

const byApp = new WeakMap<FastifyInstance, Map<string, SimQrSession>>();

function sessionsOf(app: FastifyInstance): Map<string, SimQrSession> {
  let m = byApp.get(app);
  if (!m) {
    m = new Map();
    byApp.set(app, m);
  }
  return m;
}

/** The refusal a session gets, or none while it can still be confirmed. */
function refusal(session: SimQrSession | undefined) {
  if (!session) return fail(5101, 'QR_SESSION_NOT_FOUND');
  if (session.state === 'used' || session.state === 'confirmed') return fail(5102, 'QR_SESSION_USED');
  if (session.state === 'expired' || Date.now() >= session.expiresAt) return fail(2103, 'QR_SESSION_EXPIRED');
  return undefined;
}

export function registerQrLoginRoutes(app: FastifyInstance): void {
  const sessions = sessionsOf(app);
  const sealed = (answer: (id: string) => unknown) =>
    signedIn(app, 'gateway', (_session, request, reply) => {
      const opened = openEncryptedBody(app, request.body);
      if (!opened) return fail(1003, 'parameters are not encrypted');
      const params = (opened.params ?? {}) as { id?: unknown };
      const envelope = answer(typeof params.id === 'string' ? params.id : '');
      return sendSealed(reply, opened.keyText, envelope as { traceId: string }, request.traceId);
    });

  app.post(
    QR_LOGIN_SIM_PATHS.detail,
    sealed((id) => {
      const session = sessions.get(id);
      if (session?.heldSeconds !== undefined) {
        session.expiresAt = Date.now() + session.heldSeconds * 1000;
        session.heldSeconds = undefined;
      }
      const refused = refusal(session);
      if (refused || !session) return refused;
      return ok({
        ip: '203.0.113.24',
        location: 'Singapore',
        device: 'Chrome 130 on Windows',
        remainSeconds: Math.max(0, Math.ceil((session.expiresAt - Date.now()) / 1000)),
        status: session.state,
      });
    }),
  );

  app.post(
    QR_LOGIN_SIM_PATHS.confirm,
    sealed((id) => {
      const session = sessions.get(id);
      const refused = refusal(session);
      if (refused || !session) return refused;
      session.state = 'confirmed';
      return ok(true);
    }),
  );

  app.post(QR_LOGIN_SIM_PATHS.control, async (request) => {
    const body = (request.body ?? {}) as {
      remainSeconds?: unknown;
      state?: unknown;
      id?: unknown;
      fromFirstRead?: unknown;
    };
    const id =
      typeof body.id === 'string' && /^[A-Za-z0-9_-]{6,128}$/.test(body.id)
        ? body.id
        : randomBytes(12).toString('base64url');
    const state = typeof body.state === 'string' ? body.state : 'pending';
    if (state !== 'unknown') {
      const remain = typeof body.remainSeconds === 'number' ? body.remainSeconds : 100;
      sessions.set(id, {
        state: state as QrState,
        expiresAt: Date.now() + remain * 1000,
        ...(body.fromFirstRead === true ? { heldSeconds: remain } : {}),
      });
    }
    return ok({ id });
  });

  app.get(QR_LOGIN_SIM_PATHS.control, async (request) => {
    const id = (request.query as { id?: string }).id ?? '';
    const session = sessions.get(id);
    return ok(session ? { status: session.state } : null);
  });
}
