/**
 * The authenticator binding: a new secret with its otpauth link (kept as the customer's pending
 * secret), the platform setting "App_Setting_TOTP" with the suggested apps, and the bind, which
 * takes the token of a passed identity check and a code of the pending secret within one time
 * step; the customer then reads as having an authenticator.
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { signedIn } from './accounts';
import { checkTokensOf } from './code-check';
import { registerPlatformSetting } from './platform-settings';
import { openEncryptedBody, sendSealed } from './session';
import { isValidTotp, newTotpSecret, totpOf } from './totp-codes';
import { simVerifyStateOf } from './verify-state';

export const TOTP_PATHS = {
  generateSecret: '/toc/api/v1/code/totp/generateSecret',
  bind: '/toc/api/v1/code/totp/bind',
  setting: '/toc/api/node/v2/platform/setting',
} as const;
export const TOTP_ERRORS = { notEncrypted: 1003, token: 5104, wrong: 5100 } as const;

export const SIM_AUTHENTICATOR_APPS = [
  {
    name: 'Sim Authenticator',
    google_play_url: 'https://play.google.com/store/apps/details?id=sim.authenticator',
    apk_url: 'https://downloads.sim.example/authenticator.apk',
    app_store_url: 'https://apps.apple.com/app/sim-authenticator/id1',
    icon_url: '/sim/images/avatar.png',
  },
  {
    name: 'Sim Keys',
    google_play_url: 'https://play.google.com/store/apps/details?id=sim.keys',
    apk_url: null,
    app_store_url: null,
    icon_url: 'https://elsewhere.example/keys.png',
  },
];

const totpAsked = new WeakMap<FastifyInstance, boolean>();

/** Whether "App_Setting_TOTP" asks new customers for an authenticator (no by default). */
export function setTotpAsked(app: FastifyInstance, asked: boolean): void {
  totpAsked.set(app, asked);
}

export function registerTotpRoutes(app: FastifyInstance): void {
  const encrypted = (
    handle: (body: Record<string, unknown>, pid: string, email: string) => { traceId: string },
  ) =>
    signedIn(app, 'crm', (session, request, reply) => {
      const opened = openEncryptedBody(app, request.body);
      if (!opened) return fail(TOTP_ERRORS.notEncrypted, 'parameters are not encrypted');
      const envelope = handle(
        (opened.params ?? {}) as Record<string, unknown>,
        session.customer.pid,
        session.email,
      );
      return sendSealed(reply, opened.keyText, envelope, request.traceId);
    });

  app.post(
    TOTP_PATHS.generateSecret,
    encrypted((_body, pid, email) => {
      const secret = newTotpSecret();
      simVerifyStateOf(app).pendingSecrets.set(pid, secret);
      return ok({ secret, url: totpOf(secret, email).toString(), user: email });
    }),
  );

  app.post(
    TOTP_PATHS.bind,
    encrypted((body, pid) => {
      const state = simVerifyStateOf(app);
      const tokens = checkTokensOf(app);
      if (typeof body.token !== 'string' || !tokens.has(body.token)) {
        return fail(TOTP_ERRORS.token, 'the identity check is missing or used');
      }
      const pending = state.pendingSecrets.get(pid);
      const code = typeof body.code === 'string' ? body.code : '';
      if (!pending || body.secret !== pending || !isValidTotp(pending, code)) {
        return fail(TOTP_ERRORS.wrong, 'wrong authenticator code');
      }
      tokens.delete(body.token);
      state.pendingSecrets.delete(pid);
      state.authenticators.set(pid, pending);
      return ok(null);
    }),
  );

  registerPlatformSetting(app, 'App_Setting_TOTP', () => ({
    enable_totp: totpAsked.get(app) === true,
    apps: SIM_AUTHENTICATOR_APPS,
  }));
}
