/**
 * The tests' build of another brand (the diza project's), next to the run's own build, with the
 * same settings and the brand's VITE_BRAND_TYPE: the global setup starts it beside the first tests
 * when the run may hold the brand's specs (`brandsTheRunNeeds`), else the first worker that needs
 * it makes it; the other workers wait for it.
 */
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, resolve } from 'node:path';
import { simAppSettings } from '../../scripts/sim-settings.mjs';
import { PACKAGE_HOST_PLACEHOLDER, SIM_PLACEHOLDER } from './app-server';

const root = resolve(import.meta.dirname, '../..');
export const DEFAULT_BRAND = 'quillon';
const DONE = '.built';
/** Beside the build's folder when its build failed. */
const FAILED = '-failed';

/** The folders of other brands' builds (and their locks) beside the run's build. */
export function brandBuildDirs(outDir: string): string[] {
  const prefix = `${basename(outDir)}-`;
  try {
    return readdirSync(dirname(outDir))
      .filter((n) => n.startsWith(prefix))
      .map((n) => resolve(dirname(outDir), n));
  } catch {
    return [];
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The brands other than the default whose projects run their specs against a build of their own. */
export const OTHER_BRANDS = ['diza'] as const;

/** The runner's switches that take a value (the value is no test filter). */
const VALUED_SWITCHES = new Set([
  '-c',
  '--config',
  '-g',
  '--grep',
  '--grep-invert',
  '-j',
  '--workers',
  '--project',
  '--reporter',
  '--repeat-each',
  '--retries',
  '--timeout',
  '--max-failures',
  '--output',
  '--shard',
  '--global-timeout',
  '--trace',
  '--tsconfig',
  '--update-snapshots',
  '--update-source-method',
]);

/**
 * The other brands a run started with these arguments may test: every one for a run without
 * test filters, else those a filter or a named project names. A filter it misreads costs only a
 * build made early or late.
 */
export function brandsTheRunNeeds(argv: readonly string[]): string[] {
  const at = argv.indexOf('test');
  const args = at >= 0 ? argv.slice(at + 1) : [];
  const filters: string[] = [];
  const projects: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const [name, inline] = args[i].split('=', 2);
    if (!name.startsWith('-')) filters.push(args[i]);
    else if (VALUED_SWITCHES.has(name) && inline === undefined) {
      if (name === '--project') projects.push(args[i + 1] ?? '');
      i++;
    } else if (name === '--project') projects.push(inline ?? '');
  }
  return OTHER_BRANDS.filter(
    (brand) =>
      (projects.length === 0 || projects.includes(brand)) &&
      (filters.length === 0 || filters.some((f) => f.includes(brand))),
  );
}

/**
 * The folder of the brand's build for this run; made once, by whichever asks first (the global
 * setup, or a worker). `signal` stops a build this call makes.
 */
export async function brandBuildDir(brand: string, signal?: AbortSignal): Promise<string> {
  const base = process.env.E2E_BUILD_DIR;
  if (!base) throw new Error('E2E_BUILD_DIR is not set: run the browser tests through playwright.config.ts');
  if (brand === DEFAULT_BRAND) return base;
  const dir = `${base}-${brand}`;
  let mine = true;
  try {
    mkdirSync(`${dir}-lock`);
  } catch {
    mine = false;
  }
  if (mine) {
    const { build } = await import('./global-setup');
    const settings = simAppSettings(root, SIM_PLACEHOLDER, process.env, PACKAGE_HOST_PLACEHOLDER);
    try {
      await build(dir, { ...settings, VITE_BRAND_TYPE: brand }, signal);
    } catch (e) {
      // The workers waiting for it fail at once rather than at their deadline.
      writeFileSync(`${dir}${FAILED}`, String(e));
      throw e;
    }
    writeFileSync(resolve(dir, DONE), '');
    return dir;
  }
  const deadline = Date.now() + 300_000;
  while (!existsSync(resolve(dir, DONE))) {
    if (existsSync(`${dir}${FAILED}`)) throw new Error(`the ${brand} build failed`);
    if (Date.now() > deadline) throw new Error(`the ${brand} build did not finish`);
    await sleep(250);
  }
  return dir;
}
