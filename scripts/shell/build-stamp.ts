/**
 * What a web build was made for: the brand and environment of its settings, and the stamp the
 * build scripts (cap:sync, build:check) leave in the build's folder, so that a sync of that
 * folder into the phone projects refuses a build of another brand or environment.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const BUILD_STAMP = 'build-target.json';
export const DEFAULT_BRAND = 'quillon';

export interface BuildTarget {
  brand: string;
  environment: string;
}

/** A build's stamp: its target and the brand's settings it carries (shell-config.ts). */
export interface BuildStamp extends BuildTarget {
  settings: Record<string, string>;
}

type Env = Readonly<Record<string, string | undefined>>;

/** A setting of the project's env files, read in the order the production build reads them. */
function settingOfFiles(root: string, name: string): string | undefined {
  let value: string | undefined;
  for (const file of ['.env', '.env.local', '.env.production', '.env.production.local']) {
    const path = join(root, file);
    if (!existsSync(path)) continue;
    for (const line of readFileSync(path, 'utf8').split(/\r?\n/)) {
      const m = line.match(/^\s*(?:export\s+)?([A-Z0-9_]+)\s*=\s*(.*?)\s*$/);
      if (m?.[1] === name) value = m[2]?.replace(/^(['"])(.*)\1$/, '$2');
    }
  }
  return value || undefined;
}

/**
 * The brand and environment a build of `root` is made for: `VITE_BRAND_TYPE` (the environment,
 * else the env files, else quillon) and `CAP_ENVIRONMENT` (prd when unset).
 */
export function buildTargetOf(root: string, env: Env = process.env): BuildTarget {
  return {
    brand: env.VITE_BRAND_TYPE || settingOfFiles(root, 'VITE_BRAND_TYPE') || DEFAULT_BRAND,
    environment: env.CAP_ENVIRONMENT || 'prd',
  };
}

export function writeBuildStamp(
  dir: string,
  target: BuildTarget,
  settings: Record<string, string> = {},
): void {
  const { brand, environment } = target;
  writeFileSync(join(dir, BUILD_STAMP), `${JSON.stringify({ brand, environment, settings })}\n`);
}

export function readBuildStamp(dir: string): BuildStamp | null {
  try {
    const stamp = JSON.parse(readFileSync(join(dir, BUILD_STAMP), 'utf8')) as Partial<BuildStamp>;
    return typeof stamp.brand === 'string' && typeof stamp.environment === 'string'
      ? { brand: stamp.brand, environment: stamp.environment, settings: { ...stamp.settings } }
      : null;
  } catch {
    return null;
  }
}

/** Why the build in `dir` (called `name`) is not one of `wanted`; none when it is. */
export function buildStampProblem(dir: string, wanted: BuildTarget, name = dir): string | undefined {
  const stamp = readBuildStamp(dir);
  if (!stamp) return `${name} does not say which brand and environment it was built for (no ${BUILD_STAMP})`;
  if (stamp.brand !== wanted.brand || stamp.environment !== wanted.environment)
    return `${name} was built for ${stamp.brand} ${stamp.environment}, not ${wanted.brand} ${wanted.environment}`;
  return undefined;
}
