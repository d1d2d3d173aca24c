/**
 * The version both phone projects carry, from one source: the version name is package.json's
 * `version`, the build number (Android's versionCode, iOS's CURRENT_PROJECT_VERSION) is the
 * release's `BUILD_NUMBER`, else for a store build (`--release`) the count of commits on HEAD.
 * A sync for development without `BUILD_NUMBER` writes build 1: the committed projects are such a
 * sync's, and a fresh clone's sync must give them back unchanged, which a count of commits (one
 * more with every commit, the commit of the projects too) never would.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface AppVersion {
  /** versionName, MARKETING_VERSION: package.json's version. */
  name: string;
  /** versionCode, CURRENT_PROJECT_VERSION. */
  code: number;
}

/** The build number of a development sync (and of the committed projects). */
export const DEVELOPMENT_BUILD_NUMBER = 1;
/** Google Play takes version codes up to this. */
export const MAX_BUILD_NUMBER = 2_100_000_000;

/** What the stores take as a version name: up to three numbers, as 1.4.0. */
export function versionNameProblem(name: unknown): string | undefined {
  if (typeof name !== 'string' || !/^(0|[1-9]\d*)(\.(0|[1-9]\d*)){0,2}$/.test(name))
    return `package.json's version ${JSON.stringify(name)} is not up to three numbers (1.4.0) as the stores take`;
  return undefined;
}

export function buildNumberProblem(text: string): string | undefined {
  if (!/^[1-9]\d*$/.test(text) || Number(text) > MAX_BUILD_NUMBER)
    return `BUILD_NUMBER "${text}" is not a whole number from 1 to ${MAX_BUILD_NUMBER}`;
  return undefined;
}

/** The count of commits on HEAD; a shallow clone's count would be too small, so it is refused. */
export function commitCount(root: string): number {
  const git = (...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();
  if (git('rev-parse', '--is-shallow-repository') === 'true')
    throw new Error('a shallow clone cannot count its commits: set BUILD_NUMBER or fetch the whole history');
  return Number(git('rev-list', '--count', 'HEAD'));
}

/** The version of this sync: `release` is a store build's (`--release`). */
export function appVersion(
  root: string,
  options: { env?: Record<string, string | undefined>; release?: boolean } = {},
): AppVersion {
  const env = options.env ?? process.env;
  const name = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;
  const nameProblem = versionNameProblem(name);
  if (nameProblem) throw new Error(nameProblem);
  const given = env.BUILD_NUMBER?.trim();
  if (given) {
    const problem = buildNumberProblem(given);
    if (problem) throw new Error(problem);
    return { name, code: Number(given) };
  }
  return { name, code: options.release ? commitCount(root) : DEVELOPMENT_BUILD_NUMBER };
}
