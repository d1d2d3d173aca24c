/**
 * The code-push service: GET on its API base answers 200 (the app's reachability probe), POST
 * "/code-push/api/v1/patches/check" answers the patch of a track, and "/code-push/patches/<n>.bin"
 * serves a patch with "<address>.sig", its Ed25519 signature made with the simulator's test key.
 *
 * Test control "/__sim/code-push": POST {probe?: "ok" | "404" | "drop", check?: "patch" |
 * "created" | "no-patch" | "bare", patchNumber?, signature?: "good" | "none" | "wrong"}; DELETE
 * puts the defaults back (reachable, patch 3, signed).
 */
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope';
import { signPackage } from './h5-packages';

export const CODE_PUSH_CONTROL_PATH = '/__sim/code-push';
export const CODE_PUSH_HOST_PATH = '/code-push';
export const CODE_PUSH_API_PATH = '/code-push/api';
export const PATCH_CHECK_PATH = '/api/v1/patches/check';
export const CODE_PUSH_PATCH_PREFIX = '/code-push/patches/';

type Probe = 'ok' | '404' | 'drop';
type Check = 'patch' | 'created' | 'no-patch' | 'bare';
type Signature = 'good' | 'none' | 'wrong';

interface CodePushState {
  probe: Probe;
  check: Check;
  patchNumber: number;
  signature: Signature;
  /** The bodies of the patch checks received, newest last. */
  checks: unknown[];
}

const defaults = (): CodePushState => ({
  probe: 'ok',
  check: 'patch',
  patchNumber: 3,
  signature: 'good',
  checks: [],
});
const states = new WeakMap<FastifyInstance, CodePushState>();

/** A patch's bytes: repeatable per number. */
export function patchBytes(n: number): Uint8Array {
  return new TextEncoder().encode(`simulated code patch ${n}\n`.repeat(64));
}

export function registerCodePushRoutes(app: FastifyInstance): void {
  const state = defaults();
  states.set(app, state);
  app.post(CODE_PUSH_CONTROL_PATH, async (request) => {
    const body = (request.body ?? {}) as Partial<CodePushState>;
    if (body.probe === 'ok' || body.probe === '404' || body.probe === 'drop') state.probe = body.probe;
    if (body.check && ['patch', 'created', 'no-patch', 'bare'].includes(body.check)) state.check = body.check;
    if (typeof body.patchNumber === 'number' && Number.isInteger(body.patchNumber))
      state.patchNumber = body.patchNumber;
    if (body.signature === 'good' || body.signature === 'none' || body.signature === 'wrong')
      state.signature = body.signature;
    return ok({ ...state });
  });
  app.get(CODE_PUSH_CONTROL_PATH, async () => ok({ ...state }));
  app.delete(CODE_PUSH_CONTROL_PATH, async () => {
    Object.assign(state, defaults());
    return ok(null);
  });
  app.get(CODE_PUSH_API_PATH, async (request, reply) => {
    if (state.probe === 'drop') {
      request.raw.socket.destroy();
      return reply;
    }
    if (state.probe === '404') return reply.code(404).type('text/plain').send('Not found');
    return reply.type('text/plain').send('code push');
  });
  app.post(CODE_PUSH_HOST_PATH + PATCH_CHECK_PATH, async (request, reply) => {
    state.checks.push(request.body ?? null);
    const base = `${request.protocol}://${request.headers.host ?? ''}`;
    const answer =
      state.check === 'bare'
        ? {}
        : state.check === 'no-patch'
          ? { patch_available: false }
          : {
              patch_available: true,
              patch: {
                number: state.patchNumber,
                download_url: `${base}${CODE_PUSH_PATCH_PREFIX}${state.patchNumber}.bin`,
              },
            };
    return reply
      .code(state.check === 'created' ? 201 : 200)
      .type('application/json')
      .send(JSON.stringify(answer));
  });
  app.get(`${CODE_PUSH_PATCH_PREFIX}:file`, async (request, reply) => {
    const match = /^(\d{1,9})\.bin(\.sig)?$/.exec((request.params as { file: string }).file);
    if (!match) return reply.code(404).send('Not found');
    const bytes = patchBytes(Number(match[1]));
    if (!match[2]) return reply.type('application/octet-stream').send(Buffer.from(bytes));
    if (state.signature === 'none') return reply.code(404).type('text/plain').send('Not found');
    const signed = state.signature === 'wrong' ? patchBytes(Number(match[1]) + 1) : bytes;
    return reply.type('text/plain').send(signPackage(signed));
  });
}

/**
 * The custom patch packages: POST "/__sim/patches" {name, base64, signature?: "good" | "none" |
 * "wrong"} stores a package, "/sim/patches/<name>.dlc" serves it and "<address>.sig" its signature
 * with the simulator's test key (none, or one of other bytes, by control); DELETE drops them all.
 */
export const PATCH_PACKAGES_CONTROL_PATH = '/__sim/patches';
export const PATCH_PACKAGE_PREFIX = '/sim/patches/';
const PACKAGE_NAME = /^[A-Za-z0-9_-]{1,64}$/;

export function registerPatchPackageRoutes(app: FastifyInstance): void {
  const stored = new Map<string, { bytes: Uint8Array; signature: Signature }>();
  app.post(PATCH_PACKAGES_CONTROL_PATH, async (request, reply) => {
    const body = (request.body ?? {}) as { name?: unknown; base64?: unknown; signature?: unknown };
    if (typeof body.name !== 'string' || !PACKAGE_NAME.test(body.name) || typeof body.base64 !== 'string')
      return reply.code(400).send(ok(null));
    const signature: Signature =
      body.signature === 'none' || body.signature === 'wrong' ? body.signature : 'good';
    stored.set(body.name, { bytes: new Uint8Array(Buffer.from(body.base64, 'base64')), signature });
    return ok({ name: body.name });
  });
  app.delete(PATCH_PACKAGES_CONTROL_PATH, async () => {
    stored.clear();
    return ok(null);
  });
  app.get(`${PATCH_PACKAGE_PREFIX}:file`, async (request, reply) => {
    const match = /^([A-Za-z0-9_-]{1,64})\.dlc(\.sig)?$/.exec((request.params as { file: string }).file);
    const entry = match ? stored.get(match[1]) : undefined;
    if (!match || !entry) return reply.code(404).type('text/plain').send('Not found');
    if (!match[2]) return reply.type('application/octet-stream').send(Buffer.from(entry.bytes));
    if (entry.signature === 'none') return reply.code(404).type('text/plain').send('Not found');
    const signed = entry.signature === 'wrong' ? new Uint8Array([...entry.bytes, 0]) : entry.bytes;
    return reply.type('text/plain').send(signPackage(signed));
  });
}

/** The patch-check bodies the simulator received (tests). */
export function receivedPatchChecks(app: FastifyInstance): unknown[] {
  return states.get(app)?.checks ?? [];
}
