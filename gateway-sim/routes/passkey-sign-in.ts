/**
 * Passkey sign-in on @simplewebauthn/server: assertion options for anyone (no login token), and
 * the verify of the signed challenge against the customers' credentials, which signs the
 * customer in like a password sign-in (tokens in the headers, the login user in the answer).
 *
 * Every seeded customer has a credential whose key pair the simulator makes when it starts (a
 * test fixture, never a real key): tests read the main customer's at "/__sim/passkey/seeded" and
 * put it into the browser's virtual authenticator. "/__sim/passkey/fault" with the call
 * "authOptions" or "authVerify" (and "withUser": the customer's login user as the data, as 2028
 * answers carry it) makes the next answer fail.
 */
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { loginUserJson } from '../customer-records';
import { fail, ok } from '../envelope';
import type { SeedData } from '../seed';
import {
  SIM_PASSKEY_RP_ID,
  type SimPasskeyCredential,
  simPasskeysOf,
  takePasskeyFault,
  webAuthn,
} from './passkeys';
import { openEncryptedBody, sendSealed, startCustomerSession } from './session';

export const PASSKEY_SIGN_IN_PATHS = {
  options: '/toc/api/v1/passkey/authenticate/options',
  verify: '/toc/api/v1/passkey/authenticate/verify',
  /** GET: {"credentialId", "privateKey" (PKCS#8, base64), "userHandle", "rpId"} of the main customer. */
  seeded: '/__sim/passkey/seeded',
} as const;

const LOCAL_ORIGIN = /^http:\/\/localhost:\d{1,5}$/;
const NO_SESSION = { refreshTokenKey: '', sessionId: '' };

interface SeededCredential {
  customerId: string;
  privateKey: string;
}

const seededByApp = new WeakMap<FastifyInstance, SeededCredential[]>();
const challengesByApp = new WeakMap<FastifyInstance, Set<string>>();

/**
 * The COSE key (CBOR) of a P-256 public point for ES256: the map {1: 2 (EC2), 3: -7 (ES256),
 * -1: 1 (P-256), -2: x, -3: y}, x and y as 32-byte strings. Written out here so that a simulator's
 * start needs no CBOR library.
 */
function coseP256(x: Uint8Array, y: Uint8Array): Uint8Array {
  return new Uint8Array([
    0xa5,
    0x01,
    0x02,
    0x03,
    0x26,
    0x20,
    0x01,
    0x21,
    0x58,
    0x20,
    ...x,
    0x22,
    0x58,
    0x20,
    ...y,
  ]);
}

/** An EC P-256 key pair as a credential: the COSE public key for the server, PKCS#8 for the authenticator. */
function makeCredential(customerId: string): { credential: SimPasskeyCredential; privateKey: string } {
  // The pair comes out already encoded, as no key object of it is exported later: on Node 20 a
  // garbage collection inside a generated key's JWK export can free the generating job, which
  // waits for the lock the export holds, and the process hangs for good.
  const { publicKey, privateKey } = generateKeyPairSync('ec', {
    namedCurve: 'P-256',
    publicKeyEncoding: { type: 'spki', format: 'der' },
    privateKeyEncoding: { type: 'pkcs8', format: 'der' },
  });
  // A P-256 SubjectPublicKeyInfo ends in the uncompressed point: 0x04, then x and y.
  const point = publicKey.subarray(publicKey.length - 65);
  if (point[0] !== 4) throw new Error('unexpected P-256 public key encoding');
  const cose = coseP256(point.subarray(1, 33), point.subarray(33));
  return {
    credential: {
      id: randomBytes(16).toString('base64url'),
      customerId,
      name: 'Seeded passkey',
      publicKey: cose,
      counter: 0,
      transports: ['internal'],
      createdTime: Date.now(),
      lastUsedTime: null,
    },
    privateKey: privateKey.toString('base64'),
  };
}

function challengesOf(app: FastifyInstance): Set<string> {
  let s = challengesByApp.get(app);
  if (!s) {
    s = new Set();
    challengesByApp.set(app, s);
  }
  return s;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

function challengeOf(clientDataJSON: string): string {
  try {
    const parsed = JSON.parse(Buffer.from(clientDataJSON, 'base64url').toString('utf8')) as {
      challenge?: unknown;
    };
    return text(parsed.challenge);
  } catch {
    return '';
  }
}

/** Seeds one credential per customer into the passkey store (again after the store is cleared). */
function seed(app: FastifyInstance, data: SeedData): SeededCredential[] {
  const store = simPasskeysOf(app);
  const seeded: SeededCredential[] = [];
  for (const customer of data.customers) {
    const made = makeCredential(customer.customerId);
    store.seeded.push(made.credential);
    seeded.push({ customerId: customer.customerId, privateKey: made.privateKey });
  }
  seededByApp.set(app, seeded);
  return seeded;
}

export function registerPasskeySignInRoutes(app: FastifyInstance, data: SeedData): void {
  const store = simPasskeysOf(app);
  seed(app, data);
  const sealed =
    (answer: (params: Record<string, unknown>, request: FastifyRequest, reply: never) => unknown) =>
    async (request: FastifyRequest, reply: import('fastify').FastifyReply) => {
      const opened = openEncryptedBody(app, request.body);
      if (!opened) return fail(1003, 'parameters are not encrypted');
      const envelope = await answer(
        (opened.params ?? {}) as Record<string, unknown>,
        request,
        reply as never,
      );
      return sendSealed(reply, opened.keyText, envelope as { traceId: string }, request.traceId);
    };

  app.post(
    PASSKEY_SIGN_IN_PATHS.options,
    sealed(async () => {
      const fault = takePasskeyFault(app, 'authOptions');
      if (fault) return fail(fault.code, fault.msg);
      const { generateAuthenticationOptions } = await webAuthn();
      const options = await generateAuthenticationOptions({
        rpID: SIM_PASSKEY_RP_ID,
        userVerification: 'required',
        timeout: 60_000,
      });
      challengesOf(app).add(options.challenge);
      return ok(options);
    }),
  );

  app.post(
    PASSKEY_SIGN_IN_PATHS.verify,
    sealed(async (params, request, reply) => {
      const id = text(params.id);
      const credential = [...store.seeded, ...store.credentials].find((c) => c.id === id);
      const customer = data.customers.find((c) => c.customerId === credential?.customerId);
      const fault = takePasskeyFault(app, 'authVerify');
      if (fault) {
        const user = fault.withUser && customer ? loginUserJson(customer, undefined, NO_SESSION) : null;
        return fail(fault.code, fault.msg, user);
      }
      if (!credential || !customer) return fail(2101, 'PASSKEY_NOT_FOUND');
      const challenge = challengeOf(text(params.clientDataJSON));
      if (!challengesOf(app).delete(challenge)) return fail(2102, 'PASSKEY_CHALLENGE_EXPIRED');
      const origin = request.headers.origin;
      if (typeof origin !== 'string' || !LOCAL_ORIGIN.test(origin))
        return fail(2104, 'PASSKEY_VERIFY_FAILED');
      try {
        const userHandle = text(params.userHandle);
        const { verifyAuthenticationResponse } = await webAuthn();
        const result = await verifyAuthenticationResponse({
          response: {
            id,
            rawId: id,
            type: 'public-key',
            response: {
              clientDataJSON: text(params.clientDataJSON),
              authenticatorData: text(params.authenticatorData),
              signature: text(params.signature),
              ...(userHandle ? { userHandle } : {}),
            },
            clientExtensionResults: {},
          },
          expectedChallenge: challenge,
          expectedOrigin: origin,
          expectedRPID: SIM_PASSKEY_RP_ID,
          credential: {
            id: credential.id,
            publicKey: credential.publicKey as never,
            counter: credential.counter,
          },
          requireUserVerification: true,
        });
        if (!result.verified) return fail(2104, 'PASSKEY_VERIFY_FAILED');
        credential.counter = result.authenticationInfo.newCounter;
        credential.lastUsedTime = Date.now();
      } catch {
        return fail(2104, 'PASSKEY_VERIFY_FAILED');
      }
      return ok(startCustomerSession(app, reply, customer));
    }),
  );

  app.get(PASSKEY_SIGN_IN_PATHS.seeded, async () => {
    const main = data.customers[0];
    const seeded = seededByApp.get(app)?.find((s) => s.customerId === main.customerId);
    const credential = store.seeded.find((c) => c.customerId === main.customerId);
    return ok({
      credentialId: credential?.id ?? '',
      privateKey: seeded?.privateKey ?? '',
      userHandle: Buffer.from(main.customerId, 'utf8').toString('base64url'),
      rpId: SIM_PASSKEY_RP_ID,
    });
  });
}
