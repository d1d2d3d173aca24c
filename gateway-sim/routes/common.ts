/**
 * Common gateway and CRM endpoints of the simulator, and the credential checks they answer by:
 * the app id, the visitor token (which the simulator verifies against the build's configured
 * visitor value, the way the gateway does) and the session cookie.
 */
import { generateKeyPairSync } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { registerScriptedAnswers } from './scripted-answers';

export const CRM_PUBLIC_KEY_PATH = '/toc/api/crypto/public';

export interface SimCredentials {
  appId: string;
  visitorTokenKey: string;
  visitorTokenValue: string;
}

let envFile: Record<string, string> | undefined;

/** A build setting: the process environment first, else the project's .env file. */
function buildSetting(name: string): string {
  const fromEnv = process.env[name];
  if (fromEnv !== undefined) return fromEnv;
  if (!envFile) {
    envFile = {};
    const file = fileURLToPath(new URL('../../.env', import.meta.url));
    if (existsSync(file)) {
      for (const line of readFileSync(file, 'utf8').split(/\r?\n/)) {
        const m = line.match(/^\s*([A-Z0-9_]+)\s*=\s*(.*)$/);
        if (m) envFile[m[1]] = m[2].trim();
      }
    }
  }
  return envFile[name] ?? '';
}

/** The credentials the simulator accepts: the build's own settings. */
export const simCredentials: SimCredentials = {
  appId: buildSetting('VITE_APP_ID'),
  visitorTokenKey: buildSetting('VITE_VISITOR_TOKEN_KEY'),
  visitorTokenValue: buildSetting('VITE_VISITOR_TOKEN_VALUE'),
};

/** The decimal digits the visitor token is built from: the value's code units read as one binary number. */
function visitorDigits(value: string): string {
  let bits = '';
  for (let i = 0; i < value.length; i++) bits += value.charCodeAt(i).toString(2).padStart(8, '0');
  return BigInt(`0b${bits}`).toString(10);
}

/**
 * Whether a visitor token was made from the configured value: every digit of the value's number,
 * XOR the token's last digit mod 10, followed by the epoch seconds and that digit.
 */
export function verifyVisitorToken(token: string, configured: string): boolean {
  if (configured === '' || !/^\d+$/.test(token)) return false;
  const digits = visitorDigits(configured);
  if (token.length < digits.length + 2) return false;
  const r = Number(token[token.length - 1]);
  for (let i = 0; i < digits.length; i++) {
    if (Number(token[i]) !== (Number(digits[i]) ^ r) % 10) return false;
  }
  return true;
}

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const v = headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

export type CredentialCheck = { ok: true; visitor: boolean } | { ok: false; status: number; msg: string };

/** The app id, and the visitor token when the request comes as a visitor. */
export function checkCredentials(
  headers: IncomingHttpHeaders,
  creds: SimCredentials = simCredentials,
): CredentialCheck {
  if (header(headers, 'X-Auth-Appid') !== creds.appId)
    return { ok: false, status: 401, msg: 'unknown app id' };
  const key = header(headers, 'X-Visitor-Token-Key');
  const token = header(headers, 'X-Visitor-Token');
  if (key === undefined && token === undefined) return { ok: true, visitor: false };
  if (header(headers, 'JSID') !== undefined) {
    return { ok: false, status: 400, msg: 'a request carries either a session or a visitor token' };
  }
  if (key !== creds.visitorTokenKey || !verifyVisitorToken(token ?? '', creds.visitorTokenValue)) {
    return { ok: false, status: 401, msg: 'invalid visitor token' };
  }
  return { ok: true, visitor: true };
}

export interface SimKeyPair {
  publicKeyPem: string;
  privateKeyPem: string;
}

const keyPairs = new WeakMap<FastifyInstance, SimKeyPair>();

/** A fresh test RSA key pair of the CRM (2048 bits, PEM). */
export function makeSimKeyPair(): SimKeyPair {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  return { publicKeyPem: publicKey, privateKeyPem: privateKey };
}

/** The CRM's RSA key pair: the one the server was given, else made on first use. */
export function simKeyPairOf(app: FastifyInstance): SimKeyPair {
  let pair = keyPairs.get(app);
  if (!pair) {
    pair = makeSimKeyPair();
    keyPairs.set(app, pair);
  }
  return pair;
}

export function registerCommonRoutes(app: FastifyInstance, keyPair?: SimKeyPair): void {
  if (keyPair) keyPairs.set(app, keyPair);
  registerScriptedAnswers(app);

  app.get(CRM_PUBLIC_KEY_PATH, async (request, reply) => {
    const check = checkCredentials(request.headers);
    if (!check.ok) return reply.code(check.status).send(fail(check.status, check.msg));
    return ok(simKeyPairOf(app).publicKeyPem);
  });
}
