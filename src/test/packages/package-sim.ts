/**
 * The simulator's offline packages for unit tests: its signing key's public half, the package
 * fault control, a fetch that hands bodies on in twenty even pieces (5 % each) so progress
 * lines are repeatable, and the rig of a package test (a simulator, fresh storage and an empty
 * package store in a folder of its own for each test).
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import {
  APP_VERSIONS_CONTROL_PATH,
  type H5PackageFault,
  TEST_SIGNING_PUBLIC_KEY,
} from '../../../gateway-sim/routes/h5-packages';
import { createSimServer, type SimServer } from '../../../gateway-sim/server';
import type { PackageStore } from '../../platform/package-store';
import { nodePackageStore } from '../../platform/package-store-node';
import { freshStorage } from '../fresh-app';

export const simSigningPublicKey = Uint8Array.from(atob(TEST_SIGNING_PUBLIC_KEY), (c) => c.charCodeAt(0));

/** The fault of the next package answer, or of the next `times` answers. */
export async function setPackageFault(simUrl: string, name: H5PackageFault | null, times = 1): Promise<void> {
  await fetch(simUrl + APP_VERSIONS_CONTROL_PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ fault: name, times }),
  });
}

export async function resetPackageControls(simUrl: string): Promise<void> {
  await fetch(simUrl + APP_VERSIONS_CONTROL_PATH, { method: 'DELETE' });
}

export const evenPieces: typeof fetch = async (input, init) => {
  const answer = await fetch(input, init);
  const body = new Uint8Array(await answer.arrayBuffer());
  const step = Math.ceil(body.length / 20);
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      for (let at = 0; at < body.length; at += step) controller.enqueue(body.slice(at, at + step));
      controller.close();
    },
  });
  return new Response(stream, { status: answer.status, headers: answer.headers });
};

/** The bytes of a built-in package of lib/assets/web ("dist.zip", "tradingview.zip"). */
export function builtInPackage(name: string): Uint8Array {
  return new Uint8Array(readFileSync(resolve(import.meta.dirname, '../../../lib/assets/web', name)));
}

export interface PackageRig {
  readonly sim: SimServer;
  /** The store's folder of the running test. */
  readonly dir: string;
  readonly store: PackageStore;
  /** The fault of the next package answer, or of the next `times` answers. */
  fault(name: H5PackageFault | null, times?: number): Promise<void>;
  /** A stored file as text ("" when missing). */
  text(path: string): Promise<string>;
}

/** Registers the hooks of a package test: one simulator for the file, a fresh store per test. */
export function packageTestRig(folderPrefix: string): PackageRig {
  let sim: SimServer | undefined;
  let dir = '';
  let store: PackageStore | undefined;
  beforeAll(async () => {
    sim = await createSimServer({ port: 0, quoteIntervalMs: 0, rsaKeyPair: inject('simKeyPair') });
  });
  afterAll(() => sim?.close());
  beforeEach(async () => {
    await freshStorage();
    dir = mkdtempSync(join(tmpdir(), folderPrefix));
    store = nodePackageStore(dir);
    await resetPackageControls(rig.sim.url);
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  const rig: PackageRig = {
    get sim() {
      if (!sim) throw new Error('the simulator starts before the tests');
      return sim;
    },
    get dir() {
      return dir;
    },
    get store() {
      if (!store) throw new Error('the store is made before each test');
      return store;
    },
    fault: (name, times = 1) => setPackageFault(rig.sim.url, name, times),
    text: async (path) => new TextDecoder().decode((await rig.store.read(path)) ?? new Uint8Array()),
  };
  return rig;
}
