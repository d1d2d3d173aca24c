import { createRequire } from 'node:module';
import { afterEach, vi } from 'vitest';
import { undeclaredBehaviour } from './domain/endpoints/undeclared-behaviour';
import { setUndeclaredBehaviour } from './net/http/request-extras';

// The in-memory IndexedDB is installed on the first touch of one of its globals: the image cache is
// its only user, and most files never reach it. The first read loads the package, which puts its
// own globals in place of these.
const IDB_GLOBALS = [
  'indexedDB',
  'IDBCursor',
  'IDBCursorWithValue',
  'IDBDatabase',
  'IDBFactory',
  'IDBIndex',
  'IDBKeyRange',
  'IDBObjectStore',
  'IDBOpenDBRequest',
  'IDBRecord',
  'IDBRequest',
  'IDBTransaction',
  'IDBVersionChangeEvent',
] as const;
const requireHere = createRequire(import.meta.url);
for (const name of IDB_GLOBALS)
  Object.defineProperty(globalThis, name, {
    configurable: true,
    enumerable: false,
    get() {
      requireHere('fake-indexeddb/auto');
      return (globalThis as Record<string, unknown>)[name];
    },
    set(value: unknown) {
      Object.defineProperty(globalThis, name, {
        value,
        writable: true,
        configurable: true,
        enumerable: false,
      });
    },
  });

// The fixtures' calls sent by bare path get their behaviour from the path data (the app itself
// declares every call it sends and registers none).
setUndeclaredBehaviour(undeclaredBehaviour);

// A MobX warning (an observable changed outside an action, for one) fails the test it came from.
const mobxWarnings: string[] = [];
const consoleWarn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  const first = String(args[0] ?? '');
  if (/^\[mobx\]/i.test(first)) mobxWarnings.push(first);
  consoleWarn(...args);
};

afterEach(() => {
  if (mobxWarnings.length === 0) return;
  const found = mobxWarnings.splice(0);
  throw new Error(`MobX warned during the test:\n${found.join('\n')}`);
});

// `vi.waitFor` gives up after one second unless told otherwise, which a loaded machine can pass
// before a lazy chunk or a loopback answer arrives. Conditions wait up to ten seconds by default;
// a test that names its own bound keeps it.
const waitFor = vi.waitFor.bind(vi);
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 10_000, ...options },
  )) as typeof vi.waitFor;
