import 'fake-indexeddb/auto';
import { afterEach, inject, vi } from 'vitest';
import { undeclaredBehaviour } from './domain/endpoints/undeclared-behaviour';
import { setUndeclaredBehaviour } from './net/http/request-extras';

// This file runs before every test file, also before each of the files that share a worker's
// loaded modules (vitest.config.ts): what it installs on shared objects it installs once per
// worker, and the files after the first start from the singletons' first state.
interface WorkerSetup {
  readonly mobxWarnings: string[];
  filesRun: number;
  warn?: typeof console.warn;
}
const WORKER_SETUP = Symbol.for('unit-tests.worker-setup');
const host = globalThis as { [WORKER_SETUP]?: WorkerSetup };
const worker = host[WORKER_SETUP] ?? installOnce();
worker.filesRun += 1;

// A MobX warning (an observable changed outside an action, for one) fails the test it came from.
// (A file's environment may bring a console of its own.)
if (console.warn !== worker.warn) {
  const consoleWarn = console.warn.bind(console);
  worker.warn = console.warn = (...args: unknown[]) => {
    const first = String(args[0] ?? '');
    if (/^\[mobx\]/i.test(first)) worker.mobxWarnings.push(first);
    consoleWarn(...args);
  };
}

if (worker.filesRun > 1 && inject('sharedModules')) {
  // What an earlier file of the worker left: fake timers, stubbed globals, and the app's module
  // state (src/test/next-file-reset.ts).
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
  const { resetForNextFile } = await import('./test/next-file-reset');
  await resetForNextFile();
}

// The fixtures' calls sent by bare path get their behaviour from the path data (the app itself
// declares every call it sends and registers none).
setUndeclaredBehaviour(undeclaredBehaviour);

afterEach(() => {
  if (worker.mobxWarnings.length === 0) return;
  const found = worker.mobxWarnings.splice(0);
  throw new Error(`MobX warned during the test:\n${found.join('\n')}`);
});

function installOnce(): WorkerSetup {
  const setup: WorkerSetup = { mobxWarnings: [], filesRun: 0 };
  host[WORKER_SETUP] = setup;

  // `vi.waitFor` gives up after one second unless told otherwise, which a loaded machine can pass
  // before a lazy chunk or a loopback answer arrives. Conditions wait up to ten seconds by
  // default; a test that names its own bound keeps it.
  const waitFor = vi.waitFor.bind(vi);
  vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
    waitFor(
      callback,
      typeof options === 'number' ? options : { timeout: 10_000, ...options },
    )) as typeof vi.waitFor;
  return setup;
}

declare module 'vitest' {
  export interface ProvidedContext {
    /** Set in the project whose files share their worker's loaded modules. */
    sharedModules: boolean;
  }
}
