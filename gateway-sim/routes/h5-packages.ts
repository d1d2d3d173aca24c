/**
 * The offline H5 packages: a test control sets the version entries of "/app/checkUpdate" ("h5",
 * "tradingView", "app", "hot"), "/sim/packages/h5/<version>.zip" serves the stand-in package
 * (lib/assets/web/dist.zip) and "/sim/packages/tv/<version>.zip" the chart package
 * (lib/assets/web/tradingview.zip), each with that version in its page's marker and a stored
 * filler file over 1 MiB. What it serves is signed: "<address>.sig" is the Ed25519 signature (Base64)
 * made with the simulator's own test key, whose public half the builds pointed at the simulator
 * carry, and each entry says so ("signed": true). Faults by control: no signature (the entries say
 * "signed": false), a signature of other bytes, 404, gzip encoding, under 1 MiB, a damaged zip, an
 * entry "../x". A fault shapes the next package answer (with its signature), or the next `times`
 * answers; a post without `fault` clears it.
 */
import { createPrivateKey, sign } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { strFromU8, strToU8, unzipSync, type Zippable, zipSync } from 'fflate';
import { SIM_CODE_SIGNING_PUBLIC_KEY } from '../../scripts/sim-settings.mjs';
import { ok } from '../envelope';

/**
 * POST {h5?, tradingView?, app?, hot?: entry fields | null, fault?, times?}; DELETE puts the
 * defaults back.
 */
export const APP_VERSIONS_CONTROL_PATH = '/__sim/app/versions';
export const H5_PACKAGE_PREFIX = '/sim/packages/h5/';
/** The chart packages: lib/assets/web/tradingview.zip with the version in its page's marker. */
export const TV_PACKAGE_PREFIX = '/sim/packages/tv/';
export const H5_PACKAGE_FAULTS = [
  'no-signature',
  'wrong-signature',
  'missing',
  'gzip',
  'small',
  'damaged',
  'escape',
] as const;
export type H5PackageFault = (typeof H5_PACKAGE_FAULTS)[number];
export const VERSION_ENTRY_KEYS = ['h5', 'tradingView', 'app', 'hot'] as const;
type EntryKey = (typeof VERSION_ENTRY_KEYS)[number];

/**
 * The simulator's signing key (a test key). The builds pointed at the simulator carry its public
 * half (scripts/sim-settings.mjs); every other build refuses it.
 */
const TEST_SIGNING_SEED = 'cgyqPl7+lN5hZuPPpqtH0Lu4Xo72BZEfkoYkDOk+1k0=';
export const TEST_SIGNING_PUBLIC_KEY = SIM_CODE_SIGNING_PUBLIC_KEY;
const FILLER_BYTES = 1_100_000;
const VERSION_TEXT = /^[0-9A-Za-z.+-]{1,64}$/;

interface VersionsState {
  entries: Partial<Record<EntryKey, Record<string, unknown> | null>>;
  fault: H5PackageFault | null;
  /** How many more package answers the fault shapes. */
  faultAnswers: number;
  /** The fault each package's last answer was shaped by, for its signature asked next. */
  served: Map<string, H5PackageFault | null>;
}

const states = new WeakMap<FastifyInstance, VersionsState>();

function stateOf(app: FastifyInstance): VersionsState {
  let s = states.get(app);
  if (!s) {
    s = { entries: {}, fault: null, faultAnswers: 0, served: new Map() };
    states.set(app, s);
  }
  return s;
}

/** A version entry of the check's answer: the given fields over the defaults. */
export function versionEntry(fields: Record<string, unknown>): Record<string, unknown> {
  return {
    version: null,
    link: null,
    description: null,
    forceUpdate: false,
    publishTime: '2026-01-01 00:00:00',
    updateSource: 0,
    faq: null,
    signed: true,
    ...fields,
  };
}

/** The entries the control set, to lay over the fixed answer of the version check. */
export function controlledVersionEntries(app: FastifyInstance): Partial<Record<EntryKey, unknown>> {
  const state = stateOf(app);
  if (state.fault !== 'no-signature') return { ...state.entries };
  const entries: Partial<Record<EntryKey, unknown>> = {};
  for (const key of VERSION_ENTRY_KEYS) {
    const entry = state.entries[key];
    if (entry !== undefined) entries[key] = entry && { ...entry, signed: false };
  }
  return entries;
}

/** The fault of the next package answer; each answer uses up one of the fault's answers. */
function nextAnswerFault(state: VersionsState): H5PackageFault | null {
  const fault = state.fault;
  if (fault && --state.faultAnswers <= 0) state.fault = null;
  return fault;
}

const signingKey = createPrivateKey({
  key: {
    kty: 'OKP',
    crv: 'Ed25519',
    d: Buffer.from(TEST_SIGNING_SEED, 'base64').toString('base64url'),
    x: Buffer.from(TEST_SIGNING_PUBLIC_KEY, 'base64').toString('base64url'),
  },
  format: 'jwk',
});

export function signPackage(bytes: Uint8Array): string {
  return sign(null, bytes, signingKey).toString('base64');
}

/** Repeatable filler that does not compress. */
function filler(): Uint8Array {
  const out = new Uint8Array(FILLER_BYTES);
  let x = 0x2545f491;
  for (let i = 0; i < out.length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}

type PackageKind = 'h5' | 'tv';
const STOCK = {
  h5: { file: 'dist.zip', page: 'dist/index.html', marker: 'content="1.0.0"', filler: 'dist/filler.bin' },
  tv: {
    file: 'tradingview.zip',
    page: 'index.html',
    marker: '<meta name="chart-package-version" content="1.0.0">',
    filler: 'filler.bin',
  },
} as const;
const stockFiles: Partial<Record<PackageKind, Record<string, Uint8Array>>> = {};

const built = new Map<string, Uint8Array>();
/** One fixed time for every entry, so a package's bytes (and so its signature) never change. */
const ENTRY_TIME = new Date(2026, 0, 1);

/** The stand-in package of `version`, as the fault shapes it (the same bytes on every request). */
export function h5PackageBytes(
  version: string,
  fault: H5PackageFault | null = null,
  kind: PackageKind = 'h5',
): Uint8Array {
  const key = `${kind} ${version} ${fault}`;
  const known = built.get(key);
  if (known) return known;
  const stock = STOCK[kind];
  stockFiles[kind] ??= unzipSync(
    new Uint8Array(readFileSync(resolve(import.meta.dirname, '../../lib/assets/web', stock.file))),
  );
  const files: Zippable = {};
  for (const [name, bytes] of Object.entries(stockFiles[kind] ?? {})) {
    const content =
      name === stock.page
        ? strToU8(
            strFromU8(bytes).replace(
              stock.marker,
              stock.marker.replace('content="1.0.0"', `content="${version}"`),
            ),
          )
        : bytes;
    files[name] = [content, { mtime: ENTRY_TIME }];
  }
  if (fault !== 'small') files[stock.filler] = [filler(), { level: 0, mtime: ENTRY_TIME }];
  if (fault === 'escape') files['../x'] = [strToU8('outside'), { mtime: ENTRY_TIME }];
  const zip = zipSync(files);
  const bytes = fault === 'damaged' ? zip.subarray(0, zip.length - 200) : zip;
  built.set(key, bytes);
  return bytes;
}

export function registerH5PackageRoutes(app: FastifyInstance): void {
  const state = stateOf(app);
  app.post(APP_VERSIONS_CONTROL_PATH, async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    for (const key of VERSION_ENTRY_KEYS) {
      if (!(key in body)) continue;
      const value = body[key];
      state.entries[key] =
        value && typeof value === 'object' ? versionEntry(value as Record<string, unknown>) : null;
    }
    const fault = body.fault;
    state.fault = H5_PACKAGE_FAULTS.includes(fault as H5PackageFault) ? (fault as H5PackageFault) : null;
    const times = body.times;
    state.faultAnswers = typeof times === 'number' && Number.isInteger(times) && times > 1 ? times : 1;
    return ok({ entries: state.entries, fault: state.fault, times: state.fault ? state.faultAnswers : 0 });
  });
  app.delete(APP_VERSIONS_CONTROL_PATH, async () => {
    state.entries = {};
    state.fault = null;
    state.faultAnswers = 0;
    state.served.clear();
    return ok(null);
  });
  for (const [prefix, kind] of [
    [H5_PACKAGE_PREFIX, 'h5'],
    [TV_PACKAGE_PREFIX, 'tv'],
  ] as const) {
    app.get(`${prefix}:file`, async (request, reply) => {
      const file = (request.params as { file: string }).file;
      const match = /^(.+)\.zip(\.sig)?$/.exec(file);
      if (!match || !VERSION_TEXT.test(match[1])) return reply.code(404).send('Not found');
      const served = `${kind} ${match[1]}`;
      const fault = match[2] ? (state.served.get(served) ?? null) : nextAnswerFault(state);
      if (!match[2]) state.served.set(served, fault);
      if (fault === 'missing') return reply.code(404).send('Not found');
      const bytes = h5PackageBytes(match[1], fault, kind);
      if (match[2]) {
        if (fault === 'no-signature') return reply.code(404).send('Not found');
        const signed = fault === 'wrong-signature' ? h5PackageBytes(`${match[1]}-other`, null, kind) : bytes;
        return reply.type('text/plain').send(signPackage(signed));
      }
      reply.type('application/zip');
      if (fault === 'gzip') return reply.header('Content-Encoding', 'gzip').send(gzipSync(bytes));
      return reply.send(Buffer.from(bytes));
    });
  }
}
