import { readdirSync, readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { basename, join } from 'node:path';
import { defineConfig } from 'vitest/config';

const TEST_FILES = ['src/**/*.test.{ts,tsx}', 'gateway-sim/**/*.test.ts', 'scripts/**/*.test.ts'];

/**
 * Most test files share their worker's loaded modules with the files that ran there before them
 * (`isolate: false`): a fresh module graph per file cost the run most of its time, each file
 * loading the app's modules again. The set-up file (src/test-setup.ts) starts each such file from
 * the modules' first state (src/test/next-file-reset.ts).
 *
 * A file keeps modules of its own when it mocks or reloads a module, itself or through a test
 * helper it imports (a mocked module left in the shared cache would reach the files after it, and
 * a file's mock cannot reach a module another file loaded first), or says `// @vitest-isolate`
 * at the top.
 */
const MODULE_MOCKS = /\bvi\.(mock|doMock|unmock|doUnmock|resetModules)\(|@vitest-isolate\b/;
const sources = ['src', 'gateway-sim', 'scripts']
  .flatMap((dir) => readdirSync(dir, { recursive: true, encoding: 'utf8' }).map((f) => join(dir, f)))
  .filter((file) => /\.tsx?$/.test(file) && !file.includes('node_modules'))
  .map((file) => ({ file, text: readFileSync(file, 'utf8') }));
const isTestFile = (file: string) => /\.test\.tsx?$/.test(file);
const mocking = new Set(sources.filter((s) => MODULE_MOCKS.test(s.text)).map((s) => s.file));
// A helper that mocks makes mocking every module that imports it, test file or helper.
const importsMockingHelper = (text: string) =>
  [...mocking].some(
    (file) => !isTestFile(file) && text.includes(`/${basename(file).replace(/\.tsx?$/, '')}'`),
  );
let found = mocking.size;
do {
  found = mocking.size;
  for (const { file, text } of sources)
    if (!mocking.has(file) && importsMockingHelper(text)) mocking.add(file);
} while (mocking.size > found);
const isolatedFiles = [...mocking].filter(isTestFile);

// Unit tests never reach outside the machine: every gateway host setting points at a closed port
// of its own loopback address, unless a test starts the simulator and points the app at it.
const hostSettings = Object.fromEntries(
  readFileSync('.env', 'utf8')
    .split('\n')
    .map((line) => line.match(/^(VITE_HOST_[A-Z0-9_]+)=/)?.[1])
    .filter((name): name is string => Boolean(name))
    .map((name, i) => [
      name,
      name.includes('PASSKEY') ? `passkey-${i}.localhost` : `https://127.0.1.${i + 1}:9`,
    ]),
);

// Unit tests run in Node by default; component tests opt into happy-dom with a
// `// @vitest-environment happy-dom` line at the top of the file.
export default defineConfig({
  test: {
    environment: 'node',
    // One worker process per core but one (the run's own), so a test file starts as soon as a
    // worker is free; tests that start a simulator do it on a free port (simTestbed). Processes,
    // not threads: files running at the same time share no process (nor its pool of I/O
    // threads), so a file that stalls its worker under a machine's load holds up no other.
    pool: 'forks',
    maxWorkers: Math.max(1, availableParallelism() - 1),
    setupFiles: ['src/test-setup.ts'],
    restoreMocks: true,
    testTimeout: 20000,
    // A hook that starts a simulator (a few servers, their modules loaded) on a machine whose
    // cores are taken by the browser tests beside the unit tests outlasted the default 10 s.
    hookTimeout: 60000,
    env: hostSettings,
    // The two projects name their files (a root `include` would be added to each one's list).
    projects: [
      {
        extends: true,
        test: { name: 'isolated', include: isolatedFiles, isolate: true, provide: { sharedModules: false } },
      },
      {
        extends: true,
        test: {
          name: 'shared',
          include: TEST_FILES,
          exclude: isolatedFiles,
          isolate: false,
          provide: { sharedModules: true },
        },
      },
    ],
  },
});
