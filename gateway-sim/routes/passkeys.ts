/**
 * Passkey management of the signed-in customer, on @simplewebauthn/server: creation options
 * (after a passed bindPasskey code check), the verify of the new credential, the list and the
 * delete (after a passed removePasskey code check). The relying party is "localhost" and the
 * expected origin "http://localhost:" + the app's port: the Origin of the verify request is
 * accepted only in that form.
 *
 * The options and the delete want the token of a passed code check (the code check's own
 * one-time tokens). Faults: a test arms a code for the next answer of one call
 * ("/__sim/passkey/fault").
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope';
import type { SeedData } from '../seed';
import { signedIn } from './accounts';
import { takeCheckToken } from './code-check';
import { openEncryptedBody, sendSealed } from './session';

/**
 * The WebAuthn library, loaded on the first passkey call: most simulators (every unit test's
 * among them) never see one, and the library is the heaviest of the simulator's modules to load.
 */
let webAuthnModule: Promise<typeof import('@simplewebauthn/server')> | undefined;
export function webAuthn(): Promise<typeof import('@simplewebauthn/server')> {
  webAuthnModule ??= import('@simplewebauthn/server');
  return webAuthnModule;
}

export const SIM_PASSKEY_RP_ID = 'localhost';
export const SIM_PASSKEY_RP_NAME = 'Quillon';
const LOCAL_ORIGIN = /^http:\/\/localhost:\d{1,5}$/;

export const PASSKEY_SIM_PATHS = {
  registerOptions: '/toc/api/v1/passkey/register/options',
  registerVerify: '/toc/api/v1/passkey/register/verify',
  credentials: '/toc/api/v1/passkey/credentials',
  delete: '/toc/api/v1/passkey/credentials/:id/delete',
  /** POST {"call", "code", "msg"?, "withUser"?, "times"?}: the next answer(s) of the call fail. */
  fault: '/__sim/passkey/fault',
  /** GET: {"credentials": [{id, name, customerId}]}; POST {}: forgets every credential. */
  state: '/__sim/passkey/state',
} as const;

export type PasskeyCall = 'options' | 'verify' | 'list' | 'delete' | 'authOptions' | 'authVerify';

export interface PasskeyFault {
  code: number;
  msg: string;
  /** The answer's data: the customer's login user (the 2028 answer of a sign-in). */
  withUser: boolean;
  /** How many answers in a row fail (1 unless the test asks for more). */
  times: number;
}

export interface SimPasskeyCredential {
  id: string;
  customerId: string;
  name: string;
  publicKey: Uint8Array;
  counter: number;
  transports: string[];
  createdTime: number;
  lastUsedTime: number | null;
}

export interface SimPasskeys {
  credentials: SimPasskeyCredential[];
  /** The pending registration challenge per customer. */
  challenges: Map<string, string>;
  /** The customers' seeded credentials (sign-in only; kept when the store is cleared). */
  seeded: SimPasskeyCredential[];
  faults: Map<PasskeyCall, PasskeyFault>;
}

const byApp = new WeakMap<FastifyInstance, SimPasskeys>();

export function simPasskeysOf(app: FastifyInstance): SimPasskeys {
  let s = byApp.get(app);
  if (!s) {
    s = { credentials: [], seeded: [], challenges: new Map(), faults: new Map() };
    byApp.set(app, s);
  }
  return s;
}

/** The armed fault of a call, taken once. */
export function takePasskeyFault(app: FastifyInstance, call: PasskeyCall): PasskeyFault | undefined {
  const faults = simPasskeysOf(app).faults;
  const fault = faults.get(call);
  if (fault && --fault.times <= 0) faults.delete(call);
  return fault;
}

function takeFault(app: FastifyInstance, call: PasskeyCall) {
  const fault = takePasskeyFault(app, call);
  return fault ? fail(fault.code, fault.msg) : undefined;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

function originOf(request: FastifyRequest): string | undefined {
  const origin = request.headers.origin;
  return typeof origin === 'string' && LOCAL_ORIGIN.test(origin) ? origin : undefined;
}

export function registerPasskeyRoutes(app: FastifyInstance, data: SeedData): void {
  const state = simPasskeysOf(app);
  const sealed = (
    answer: (
      params: Record<string, unknown>,
      customerId: string,
      request: FastifyRequest,
    ) => Promise<unknown> | unknown,
  ) =>
    signedIn(app, 'gateway', async (session, request, reply) => {
      const opened = openEncryptedBody(app, request.body);
      if (!opened) return fail(1003, 'parameters are not encrypted');
      const envelope = await answer(
        (opened.params ?? {}) as Record<string, unknown>,
        session.customer.customerId,
        request,
      );
      return sendSealed(reply, opened.keyText, envelope as { traceId: string }, request.traceId);
    });

  app.post(
    PASSKEY_SIM_PATHS.registerOptions,
    sealed(async (params, customerId) => {
      const fault = takeFault(app, 'options');
      if (fault) return fault;
      if (!takeCheckToken(app, params.verifyToken)) return fail(2923, 'TOKEN_INVALID');
      const customer = data.customers.find((c) => c.customerId === customerId);
      const { generateRegistrationOptions } = await webAuthn();
      const options = await generateRegistrationOptions({
        rpName: SIM_PASSKEY_RP_NAME,
        rpID: SIM_PASSKEY_RP_ID,
        userName: customer?.email ?? customerId,
        userID: new TextEncoder().encode(customerId),
        timeout: 60_000,
        attestationType: 'none',
        excludeCredentials: state.credentials
          .filter((c) => c.customerId === customerId)
          .map((c) => ({ id: c.id, transports: c.transports })),
        authenticatorSelection: { residentKey: 'required', userVerification: 'required' },
      });
      state.challenges.set(customerId, options.challenge);
      return ok(options);
    }),
  );

  app.post(
    PASSKEY_SIM_PATHS.registerVerify,
    sealed(async (params, customerId, request) => {
      const fault = takeFault(app, 'verify');
      if (fault) return fault;
      const challenge = state.challenges.get(customerId);
      const origin = originOf(request);
      if (!challenge || !origin) return fail(2104, 'PASSKEY_VERIFY_FAILED');
      state.challenges.delete(customerId);
      const id = text(params.id);
      try {
        const { verifyRegistrationResponse } = await webAuthn();
        const result = await verifyRegistrationResponse({
          response: {
            id,
            rawId: id,
            type: 'public-key',
            response: {
              clientDataJSON: text(params.clientDataJSON),
              attestationObject: text(params.attestationObject),
            },
            clientExtensionResults: {},
          },
          expectedChallenge: challenge,
          expectedOrigin: origin,
          expectedRPID: SIM_PASSKEY_RP_ID,
          requireUserVerification: true,
        });
        if (!result.verified) return fail(2104, 'PASSKEY_VERIFY_FAILED');
        const credential = result.registrationInfo.credential;
        state.credentials.push({
          id: credential.id,
          customerId,
          name: text(params.name),
          publicKey: credential.publicKey,
          counter: credential.counter,
          transports: credential.transports ?? [],
          createdTime: Date.now(),
          lastUsedTime: null,
        });
        return ok(true);
      } catch {
        return fail(2104, 'PASSKEY_VERIFY_FAILED');
      }
    }),
  );

  app.get(
    PASSKEY_SIM_PATHS.credentials,
    signedIn(app, 'gateway', (session) => {
      const fault = takeFault(app, 'list');
      if (fault) return fault;
      return ok(
        state.credentials
          .filter((c) => c.customerId === session.customer.customerId)
          .map((c) => ({
            id: c.id,
            name: c.name,
            createdTime: new Date(c.createdTime).toISOString(),
            lastUsedTime: c.lastUsedTime === null ? null : new Date(c.lastUsedTime).toISOString(),
          })),
      );
    }),
  );

  app.post(
    PASSKEY_SIM_PATHS.delete,
    sealed((params, customerId, request) => {
      const fault = takeFault(app, 'delete');
      if (fault) return fault;
      if (!takeCheckToken(app, params.verifyToken)) return fail(2923, 'TOKEN_INVALID');
      const id = (request.params as { id: string }).id;
      const at = state.credentials.findIndex((c) => c.id === id && c.customerId === customerId);
      if (at < 0) return fail(2101, 'PASSKEY_NOT_FOUND');
      state.credentials.splice(at, 1);
      return ok(true);
    }),
  );

  app.post(PASSKEY_SIM_PATHS.fault, async (request) => {
    const body = (request.body ?? {}) as {
      call?: PasskeyCall;
      code?: number;
      msg?: string;
      withUser?: boolean;
      times?: number;
    };
    if (!body.call || typeof body.code !== 'number') return fail(400, 'call and code wanted');
    state.faults.set(body.call, {
      code: body.code,
      msg: body.msg ?? '',
      withUser: body.withUser === true,
      times: typeof body.times === 'number' && body.times > 0 ? body.times : 1,
    });
    return ok(true);
  });

  app.get(PASSKEY_SIM_PATHS.state, async () =>
    ok({ credentials: state.credentials.map((c) => ({ id: c.id, name: c.name, customerId: c.customerId })) }),
  );
  app.post(PASSKEY_SIM_PATHS.state, async () => {
    state.credentials.length = 0;
    state.challenges.clear();
    state.faults.clear();
    return ok(true);
  });
}
