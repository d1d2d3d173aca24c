/*
 * Checks the two halves of the build stamp on temporary folders: the stamp written into a build
 * and compared with the target asked for, and the working out of that target from environment
 * variables and env files. Each test builds up one folder step by step, so its expectations depend
 * on the order of the writes.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { BUILD_STAMP, buildStampProblem, buildTargetOf, writeBuildStamp } from './build-stamp';

/**
 * Holds a single folder, so a test may call `fresh` only once; a second call would leave the first
 * folder behind.
 */
let dir = '';
afterEach(() => rmSync(dir, { recursive: true, force: true }));
const fresh = () => {
  dir = mkdtempSync(join(tmpdir(), 'build-stamp-'));
  return dir;
};

describe('the build stamp', () => {
  it('lets through only a build of the brand and environment asked for', () => {
    const build = fresh();
    expect(buildStampProblem(build, { brand: 'diza', environment: 'uat' }, 'dist/')).toBe(
      `dist/ does not say which brand and environment it was built for (no ${BUILD_STAMP})`,
    );
    writeBuildStamp(build, { brand: 'quillon', environment: 'prd' });
    expect(buildStampProblem(build, { brand: 'diza', environment: 'uat' }, 'dist/')).toBe(
      'dist/ was built for quillon prd, not diza uat',
    );
    // The right brand with the wrong environment is still refused.
    expect(buildStampProblem(build, { brand: 'quillon', environment: 'uat' }, 'dist/')).toBe(
      'dist/ was built for quillon prd, not quillon uat',
    );
    expect(buildStampProblem(build, { brand: 'quillon', environment: 'prd' })).toBeUndefined();
    // Cut-off JSON fails to parse and is read as no stamp, so the build is refused with a message
    // rather than an exception.
    writeFileSync(join(build, BUILD_STAMP), '{"brand":');
    expect(buildStampProblem(build, { brand: 'quillon', environment: 'prd' })).toContain('does not say');
  });

  it('takes the brand from the environment, else the env files (the local ones winning), and prd unless set', () => {
    const project = fresh();
    // The explicit `{}` keeps the variables of the machine running the tests out of the result.
    expect(buildTargetOf(project, {})).toEqual({ brand: 'quillon', environment: 'prd' });
    writeFileSync(join(project, '.env'), '# brand\nVITE_BRAND_TYPE=kestrove\n');
    expect(buildTargetOf(project, {})).toEqual({ brand: 'kestrove', environment: 'prd' });
    // The later file replaces the value from `.env`, and the quotes around it are stripped.
    writeFileSync(join(project, '.env.local'), 'VITE_BRAND_TYPE="diza"\n');
    expect(buildTargetOf(project, { CAP_ENVIRONMENT: 'uat' })).toEqual({ brand: 'diza', environment: 'uat' });
    expect(buildTargetOf(project, { VITE_BRAND_TYPE: 'velund' }).brand).toBe('velund');
  });
});
