import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { buildTargetOf } from './scripts/shell/build-stamp';
import { brandBuildSettings } from './scripts/shell/shell-config';

// The settings of the default brand that its builds take from the brands' table, as a build does.
const target = buildTargetOf(import.meta.dirname);
const brandSettings = brandBuildSettings(target.brand, target.environment);

// Unit tests never reach outside the machine: every gateway host setting points at a closed port
// of its own loopback address, unless a test starts the simulator and points the app at it.
const hostSettings = Object.fromEntries(
  [
    ...readFileSync('.env', 'utf8')
      .split('\n')
      .map((line) => line.match(/^(VITE_HOST_[A-Z0-9_]+)=/)?.[1]),
    ...Object.keys(brandSettings).filter((name) => name.startsWith('VITE_HOST_')),
  ]
    .filter((name): name is string => Boolean(name))
    .map((name, i) => [
      name,
      name.includes('PASSKEY') ? `passkey-${i}.localhost` : `https://127.0.1.${i + 1}:9`,
    ]),
);

// Tests that load a native addon (the syntax parser of the lint checks, the image library of the
// shell's art) run in processes of their own: such an addon can take the whole run down with a
// segmentation fault when a worker thread that loaded it ends.
const NATIVE_ADDON_TESTS = ['scripts/**/*.test.ts', 'src/platform/shell/channel-census.test.ts'];

const common = {
  environment: 'node' as const,
  globalSetup: ['src/test/global-setup.ts'],
  setupFiles: ['src/test-setup.ts'],
  restoreMocks: true,
  testTimeout: 20000,
  // A hook that starts a simulator (a few servers, their modules loaded) on a machine whose
  // cores are taken by the browser tests beside the unit tests outlasted the default 10 s.
  hookTimeout: 60000,
  env: { ...brandSettings, ...hostSettings },
};

// Unit tests run in Node by default; component tests opt into happy-dom with a
// `// @vitest-environment happy-dom` line at the top of the file.
export default defineConfig({
  test: {
    // One worker thread per core but one (the run's own), so a test file starts as soon as a
    // worker is free; `npm test` runs them beside the browser tests with half the cores
    // (`unit:beside`), so that the two share the machine through the run instead of the unit
    // tests taking every core at its start (then the browser tests' pages wait on the CPU); tests
    // that start a simulator do it on a free port (simTestbed). Threads, not processes: a file
    // starts in a fresh thread instead of a fresh Node process, about a fifth less CPU over the
    // run. The threads share the process's pool of I/O threads, which the npm scripts make 16
    // threads (UV_THREADPOOL_SIZE) in place of Node's 4, so that a file whose file or crypto work
    // stalls under a machine's load holds up no other's.
    maxWorkers: Math.max(1, availableParallelism() - 1),
    projects: [
      {
        test: {
          ...common,
          name: 'unit',
          include: ['src/**/*.test.{ts,tsx}', 'gateway-sim/**/*.test.ts'],
          exclude: ['**/node_modules/**', ...NATIVE_ADDON_TESTS],
          pool: 'threads',
        },
      },
      { test: { ...common, name: 'native-addons', include: NATIVE_ADDON_TESTS, pool: 'forks' } },
    ],
  },
});
