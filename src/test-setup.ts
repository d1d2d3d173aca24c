import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';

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
