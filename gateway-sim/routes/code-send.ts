/**
 * The verification-code send: an encrypted request that must carry a captcha proof the
 * stand-ins issued (each accepted once). Each send gives the target a new six-digit code and a
 * four-character serial; a send by pid goes to the customer's own phone or e-mail (as their
 * signed-in session holds it, a change made in it applied). Tests read
 * the last code of a target (`lastSentCode`, or over HTTP for browser tests) and make the next
 * sends fail or answer late (POST "/__sim/codes/faults").
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import type { SeedData } from '../seed';
import { takeCaptchaProof } from './captcha-stand-ins';
import { openEncryptedBody, ownContactOf, sendSealed } from './session';

export const CODE_SEND_PATH = '/toc/api/v1/code/send';
/** GET ?target=…: {"code", "serialNo", "sends"} of the last code sent to the target, or null. */
export const LAST_CODE_PATH = '/__sim/codes/last';
/** POST {"failCode"?, "delayMs"?, "times"?}: the next sends (1 unless "times") fail or wait. */
export const CODE_FAULTS_PATH = '/__sim/codes/faults';
export const CODE_SEND_ERRORS = { notEncrypted: 1003, captcha: 1001, target: 1002 } as const;

interface SendFaults {
  failCode: number | null;
  delayMs: number;
  times: number;
}
const faultsByApp = new WeakMap<FastifyInstance, SendFaults>();

/** Takes one send's share of the scripted faults (none once they are used up). */
function takeFault(app: FastifyInstance): { failCode: number | null; delayMs: number } {
  const f = faultsByApp.get(app);
  if (!f || f.times <= 0) return { failCode: null, delayMs: 0 };
  f.times -= 1;
  return { failCode: f.failCode, delayMs: f.delayMs };
}

export interface SentCode {
  code: string;
  serialNo: string;
  /** How many codes went to the target. */
  sends: number;
  /** Epoch milliseconds of the send. */
  at: number;
  /** Wrong checks of this code. */
  wrongTries?: number;
}

const sentByApp = new WeakMap<FastifyInstance, Map<string, SentCode>>();

/** The last code of each target (phone number or e-mail address). */
export function sentOf(app: FastifyInstance): Map<string, SentCode> {
  let m = sentByApp.get(app);
  if (!m) {
    m = new Map();
    sentByApp.set(app, m);
  }
  return m;
}

/** The last code sent to a phone number or e-mail address. */
export function lastSentCode(app: FastifyInstance, target: string): SentCode | undefined {
  return sentOf(app).get(target);
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const SERIAL_LETTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function registerCodeSendRoutes(app: FastifyInstance, data: SeedData): void {
  app.post(CODE_SEND_PATH, async (request, reply) => {
    const opened = openEncryptedBody(app, request.body);
    if (!opened) return fail(CODE_SEND_ERRORS.notEncrypted, 'parameters are not encrypted');
    const answer = (envelope: { traceId: string }) =>
      sendSealed(reply, opened.keyText, envelope, request.traceId);
    const body = (opened.params ?? {}) as Record<string, unknown>;
    const params = (body.params ?? {}) as Record<string, unknown>;
    const proof = {
      captchaVerifyParam: params.captchaVerifyParam,
      passToken: params.pass_token,
      captchaOutput: params.captcha_output,
    };
    if (body.validation !== 'captcha' || !takeCaptchaProof(app, proof)) {
      return answer(fail(CODE_SEND_ERRORS.captcha, 'captcha check failed'));
    }
    const fault = takeFault(app);
    if (fault.delayMs > 0) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.failCode !== null) return answer(fail(fault.failCode, 'code not sent'));
    const email = body.type === 'email';
    let target = email ? text(body.email) : text(body.phone);
    const pid = text(body.pid);
    if (pid) {
      const customer = data.customers.find((c) => c.pid === pid);
      // The contact the customer has now: a changed e-mail gets the codes from then on.
      target = customer ? ownContactOf(app, request.headers, customer, email ? 'email' : 'phone') : '';
    }
    if (!target || (body.type !== 'phone' && !email)) {
      return answer(fail(CODE_SEND_ERRORS.target, 'no target to send the code to'));
    }
    const sent = sentOf(app);
    const serialNo = Array.from({ length: 4 }, () => SERIAL_LETTERS[randomInt(SERIAL_LETTERS.length)]).join(
      '',
    );
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    sent.set(target, { code, serialNo, sends: (sent.get(target)?.sends ?? 0) + 1, at: Date.now() });
    return answer(ok({ serialNo }));
  });

  app.post(CODE_FAULTS_PATH, async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    faultsByApp.set(app, {
      failCode: typeof body.failCode === 'number' ? body.failCode : null,
      delayMs: typeof body.delayMs === 'number' ? body.delayMs : 0,
      times: typeof body.times === 'number' ? body.times : 1,
    });
    return reply.code(204).send();
  });

  // Forgets every code sent and the send faults (each browser test starts without them).
  app.delete(LAST_CODE_PATH, async (_request, reply) => {
    sentOf(app).clear();
    faultsByApp.delete(app);
    return reply.code(204).send();
  });

  app.get(LAST_CODE_PATH, async (request) => {
    const target = text((request.query as Record<string, unknown>).target);
    return lastSentCode(app, target) ?? null;
  });
}
