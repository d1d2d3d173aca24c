import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_MISSING, findChromium, findTestChromium } from './scripts/chromium.mjs';

/** The browser is the system's Chromium (PATH or CHROMIUM_PATH); no browser is ever downloaded. */
export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error(CHROMIUM_MISSING);
  return found;
}

/** The browser the tests drive: Debian's headless shell of that Chromium when installed. */
function testChromiumPath(): string {
  const found = findTestChromium();
  if (!found) throw new Error(CHROMIUM_MISSING);
  return found;
}

/** The browser's switches for every run (a spec that needs a fake camera adds its own). */
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // No page reaches a host outside the machine: only loopback addresses and names under localhost resolve.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE *.localhost, EXCLUDE 127.0.0.*',
] as const;

/** The tests' browser with the run's switches and a spec's own (a fake camera), for `launchOptions`. */
export function testLaunch(...extra: string[]): { executablePath: string; args: string[] } {
  return { executablePath: testChromiumPath(), args: [...CHROMIUM_ARGS, ...extra] };
}

/**
 * The full browser, for specs whose page turns full screen and then changes size (the phone
 * turned): the headless shell makes its one window full screen, and a full-screen window takes
 * no new size.
 */
export const FULL_BROWSER_LAUNCH = { executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] };

/** Workers: E2E_WORKERS when set, else half the machine's cores (the machine may be shared). */
function workerCount(): number {
  const given = process.env.E2E_WORKERS;
  if (given !== undefined && given !== '') {
    if (!/^[1-9]\d*$/.test(given))
      throw new Error(`E2E_WORKERS must be a whole number above 0, got "${given}"`);
    return Number(given);
  }
  return Math.max(1, Math.floor(availableParallelism() / 2));
}

/** The specs run against `npm start`'s dev server (e2e/dev-build.ts). */
const DEV_SERVER_SPEC = /\/dev-server\.spec\.ts$/;

// Each worker starts its own simulator and a preview server of the tests' build pointed at it
// (e2e/fixtures.ts); the build is made once per run by the global setup.
export default defineConfig({
  testDir: 'e2e',
  globalSetup: './e2e/server/global-setup.ts',
  timeout: 60_000,
  // A run that has not ended in an hour has hung (a worker that never exits): it fails instead.
  globalTimeout: 60 * 60_000,
  fullyParallel: true,
  workers: workerCount(),
  // A failed test is tried again only where E2E_RETRIES asks for it; never by default, nor in CI.
  retries: Number(process.env.E2E_RETRIES ?? 0) || 0,
  // The list, then the ten specs that took the most time (e2e/slowest-specs.ts).
  reporter: [['list'], ['./e2e/slowest-specs.ts']],
  outputDir: 'test-results',
  // The diza brand's pages run against a build of that brand (started beside the first tests).
  // Tests that need workers of their own (another brand, the dev server, a fake camera) run after
  // those of the common workers of their project, each in a worker started for them; the dev
  // server's spec, the longest of them, is a project of its own listed first so that it runs
  // beside the first tests instead of at the end of the run.
  projects: [
    { name: 'dev-server', testMatch: DEV_SERVER_SPEC },
    { name: 'quillon', testIgnore: [/\.diza\.spec\.ts$/, DEV_SERVER_SPEC] },
    { name: 'diza', testMatch: /\.diza\.spec\.ts$/, use: { brand: 'diza' } as Record<string, unknown> },
  ],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    launchOptions: testLaunch(),
  },
});
