/**
 * Playwright's global setup: makes the browser tests' build once per run (into a folder of its
 * own under dist-e2e/, removed when the run ends, so runs side by side never share one) and
 * hands its folder and the run's link keys to the workers through the environment.
 */
import { spawn } from 'node:child_process';
import { readdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { simAppSettings } from '../../scripts/sim-settings.mjs';
import { PACKAGE_HOST_PLACEHOLDER, SIM_PLACEHOLDER } from './app-server';
import { brandBuildDir, brandBuildDirs, brandsTheRunNeeds } from './brand-build';
import { TEST_BUILD_MODE } from './test-build';

const root = resolve(import.meta.dirname, '../..');

export function build(outDir: string, settings: Record<string, string>, signal?: AbortSignal): Promise<void> {
  const args = [
    'build',
    '--mode',
    TEST_BUILD_MODE,
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ];
  // A NODE_ENV of the test runner would make Vite bundle development builds.
  const env = { ...process.env, ...settings, NODE_ENV: 'production' };
  const child = spawn(resolve(root, 'node_modules/.bin/vite'), args, {
    cwd: root,
    env,
    stdio: 'inherit',
    signal,
  });
  return new Promise((done, fail) => {
    child.on('error', fail);
    child.on('exit', (code, signal) =>
      code === 0 ? done() : fail(new Error(`the browser tests' build failed (${signal ?? code})`)),
    );
  });
}

/** Builds of runs whose process has gone (a run that was killed) are removed. */
function removeStaleBuilds(dir: string): void {
  let names: string[] = [];
  try {
    names = readdirSync(dir);
  } catch {
    return;
  }
  for (const name of names) {
    const pid = Number(name.match(/^run-(\d+)-/)?.[1]);
    if (!pid) continue;
    try {
      process.kill(pid, 0);
    } catch (e) {
      if ((e as NodeJS.ErrnoException).code === 'ESRCH')
        rmSync(resolve(dir, name), { recursive: true, force: true });
    }
  }
}

export default async function globalSetup(): Promise<() => void> {
  const builds = resolve(root, 'dist-e2e');
  removeStaleBuilds(builds);
  const outDir = resolve(builds, `run-${process.pid}-${Date.now().toString(36)}`);
  const settings = simAppSettings(root, SIM_PLACEHOLDER, process.env, PACKAGE_HOST_PLACEHOLDER);
  await build(outDir, settings);
  process.env.E2E_BUILD_DIR = outDir;
  // The simulators decipher and encipher with the keys the build was made with.
  for (const v of [1, 2]) process.env[`VITE_DNS_LINK_KEY_V${v}`] = settings[`VITE_DNS_LINK_KEY_V${v}`];
  // The other brands' builds start now, beside the first tests, rather than when their first
  // worker asks: their projects run last, and a build made then would hold up the end of the run.
  const prebuilds = new AbortController();
  for (const brand of brandsTheRunNeeds(process.argv)) {
    brandBuildDir(brand, prebuilds.signal).catch((e: unknown) => {
      if (!prebuilds.signal.aborted)
        console.error(`the ${brand} build beside the tests failed: ${String(e)}`);
    });
  }
  return () => {
    prebuilds.abort();
    for (const dir of [outDir, ...brandBuildDirs(outDir)]) rmSync(dir, { recursive: true, force: true });
  };
}
