/**
 * The tests' build of another brand (the diza project's): made by the first worker that needs it
 * during a run, next to the run's own build, with the same settings and the brand's
 * VITE_BRAND_TYPE; the other workers wait for it. Runs of the default brand never make it.
 */
import { existsSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { basename, dirname, resolve } from 'node:path';
import { simAppSettings } from '../../scripts/sim-settings.mjs';
import { PACKAGE_HOST_PLACEHOLDER, SIM_PLACEHOLDER } from './app-server';

const root = resolve(import.meta.dirname, '../..');
export const DEFAULT_BRAND = 'quillon';
const DONE = '.built';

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

/** The folder of the brand's build for this run; made once, by whichever worker asks first. */
export async function brandBuildDir(brand: string): Promise<string> {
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
    await build(dir, { ...settings, VITE_BRAND_TYPE: brand });
    writeFileSync(resolve(dir, DONE), '');
    return dir;
  }
  const deadline = Date.now() + 300_000;
  while (!existsSync(resolve(dir, DONE))) {
    if (Date.now() > deadline) throw new Error(`the ${brand} build did not finish`);
    await sleep(250);
  }
  return dir;
}
