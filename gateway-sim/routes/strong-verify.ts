/**
 * Strong-verification sessions of money actions: a start names the channels the scene requires
 * (2930 while the customer still lacks one of them), each check passes one channel by its code,
 * and the check that passes the last one answers the verify token. POST "/__sim/strong-verify"
 * sets the channels of scenes and marks a customer's phone unverified.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { SeedData } from '../seed';
import { signedIn } from './accounts';
import { checkSentCode } from './code-check';
import { contactBound, contactVerified } from './kyc-record';
import { openEncryptedBody, sendSealed } from './session';
import { isValidTotp } from './totp-codes';
import { simVerifyStateOf } from './verify-state';

export const STRONG_VERIFY_PATHS = {
  start: '/toc/api/v1/code/verify/session/start',
  check: '/toc/api/v1/code/verify/session/check',
} as const;
/** POST {"sceneChannels"?: {scene: channels}, "unverifiedPhone"?: pid}. */
export const STRONG_VERIFY_CONTROL_PATH = '/__sim/strong-verify';
export const STRONG_VERIFY_ERRORS = { notEncrypted: 1003, needsBinding: 2930, session: 5110 } as const;

/**
 * Tokens are kept per app instance, so two simulators in one process never accept each other's
 * tokens. An app gets its set when its first token is issued.
 */
const verifyTokens = new WeakMap<FastifyInstance, Set<string>>();

/** Takes a verify token of a passed session (true once per token). */
export function takeVerifyToken(app: FastifyInstance, token: unknown): boolean {
  // Set.delete reports whether the token was there, so the lookup and the use are one step: a
  // second call with the same token gives false, as does an app that has issued none.
  return typeof token === 'string' && (verifyTokens.get(app)?.delete(token) ?? false);
}

/**
 * A missing or non-text field becomes an empty text, so the handlers can look it up or compare it
 * without type checks of their own.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A fresh verify token, as a passed session answers it (Node tests of the money actions). */
export function issueVerifyToken(app: FastifyInstance): string {
  const verifyToken = `vt-${randomBytes(10).toString('hex')}`;
  let tokens = verifyTokens.get(app);
  if (!tokens) {
    tokens = new Set();
    verifyTokens.set(app, tokens);
  }
  tokens.add(verifyToken);
  return verifyToken;
}

export function registerStrongVerifyRoutes(app: FastifyInstance, data: SeedData): void {
  const state = simVerifyStateOf(app);
  // Wraps a handler for both session routes. The pid comes from the signed-in session, not from
  // the body, and the answer is sealed with the key text of the request. A body that can't be
  // opened yields no such key, so that failure goes out unsealed.
  const encrypted = (handle: (body: Record<string, unknown>, pid: string) => { traceId: string }) =>
    signedIn(app, 'gateway', (session, request, reply) => {
      const opened = openEncryptedBody(app, request.body);
      if (!opened) return fail(STRONG_VERIFY_ERRORS.notEncrypted, 'parameters are not encrypted');
      const envelope = handle((opened.params ?? {}) as Record<string, unknown>, session.customer.pid);
      return sendSealed(reply, opened.keyText, envelope, request.traceId);
    });

  // A contact channel must be both bound and verified. A channel name not handled here counts as
  // lacking, so a scene set to one answers 2930 at every start.
  const lacks = (pid: string, channel: string): boolean => {
    const customer = data.customers.find((c) => c.pid === pid);
    if (channel === 'phone' || channel === 'email')
      return !customer || !contactBound(customer, channel) || !contactVerified(app, customer, channel);
    if (channel === 'authenticator') return !state.authenticators.has(pid);
    return true;
  };

  app.post(
    STRONG_VERIFY_PATHS.start,
    encrypted((body, pid) => {
      const scene = text(body.scene);
      const required = state.sceneChannels.get(scene) ?? ['email'];
      if (required.some((c) => lacks(pid, c)))
        return fail(STRONG_VERIFY_ERRORS.needsBinding, 'a channel is missing');
      const sessionId = `sv-${randomBytes(8).toString('hex')}`;
      // The session holds its own list of required channels: the control puts a new array in the
      // map, so changing a scene doesn't affect sessions already started.
      state.sessions.set(sessionId, { pid, scene, required, passed: new Set() });
      return ok({
        sessionId,
        requiredChannels: required,
        channelStatus: Object.fromEntries(required.map((c) => [c, 'PENDING'])),
        expireAt: Date.now() + 10 * 60_000,
      });
    }),
  );

  app.post(
    STRONG_VERIFY_PATHS.check,
    encrypted((body, pid) => {
      const session = state.sessions.get(text(body.sessionId));
      const type = text(body.type);
      // Another customer's session answers the same 5110 as an unknown one. Refusing types outside
      // the required list also keeps "passed" a subset of it.
      if (!session || session.pid !== pid || !session.required.includes(type)) {
        return fail(STRONG_VERIFY_ERRORS.session, 'no such verification session');
      }
      const customer = data.customers.find((c) => c.pid === pid)!;
      const code = text(body.code);
      if (type === 'authenticator') {
        const secret = state.authenticators.get(pid);
        if (!secret || !isValidTotp(secret, code)) return fail(5100, 'wrong authenticator code');
      } else {
        // Zero means accepted; any other result is passed on as the failure code. The session
        // stays, so the channel can be tried again.
        const checked = checkSentCode(app, type === 'email' ? customer.email : customer.phone, code);
        if (checked !== 0) return fail(checked, 'verification code not accepted');
      }
      session.passed.add(type);
      // With email and authenticator required, passing email leaves authenticator open and answers
      // completed false; passing authenticator then leaves none and goes on to the token.
      if (session.required.some((c) => !session.passed.has(c))) return ok({ completed: false });
      // Removing the session means it yields one token; a repeated check answers 5110.
      state.sessions.delete(text(body.sessionId));
      return ok({ completed: true, verifyToken: issueVerifyToken(app) });
    }),
  );

  app.post(STRONG_VERIFY_CONTROL_PATH, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const scenes = body.sceneChannels;
    if (scenes && typeof scenes === 'object') {
      for (const [scene, channels] of Object.entries(scenes as Record<string, unknown>)) {
        // Replaces the scene's whole list; a value that is not an array is skipped.
        if (Array.isArray(channels)) state.sceneChannels.set(scene, channels.map(String));
      }
    }
    if (typeof body.unverifiedPhone === 'string') state.unverifiedPhones.add(body.unverifiedPhone);
    return reply.code(204).send();
  });
}
