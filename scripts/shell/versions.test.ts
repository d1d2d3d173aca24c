/*
 * Checks `appVersion` and `versionNameProblem` against this repository itself: the expected name
 * is read from the real package.json and the expected count comes from git, while a passed `env`
 * stands in for the process's own.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appVersion, versionNameProblem } from './versions';

const root = resolve(import.meta.dirname, '../..');
const name = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).version;

describe('the version of a sync', () => {
  it("is package.json's version with the release's build number, a store build's count of commits, else 1", () => {
    expect(appVersion(root, { env: { BUILD_NUMBER: '4711' } })).toEqual({ name, code: 4711 });
    expect(appVersion(root, { env: { BUILD_NUMBER: '4711' }, release: true })).toEqual({ name, code: 4711 });
    expect(appVersion(root, { env: {} })).toEqual({ name, code: 1 });
    // `appVersion` refuses to count in a shallow clone, so this case needs the whole history.
    const count = Number(
      execFileSync('git', ['rev-list', '--count', 'HEAD'], { cwd: root, encoding: 'utf8' }),
    );
    expect(appVersion(root, { env: {}, release: true })).toEqual({ name, code: count });
  });

  // The first four fail the digits pattern; 2100000001 passes it and is one above the maximum.
  it.each(['0', '-3', '1.5', '12a', '2100000001'])('refuses the build number %s', (text) => {
    expect(() => appVersion(root, { env: { BUILD_NUMBER: text } })).toThrow(`BUILD_NUMBER "${text}"`);
  });

  it.each([
    ['1.0.0', true],
    ['12.4', true],
    ['3', true],
    ['1.0.0-beta.1', false],
    ['1.02.0', false],
    ['1.0.0.0', false],
  ])('takes %s as a version name: %s', (text, takes) => {
    expect(versionNameProblem(text) === undefined).toBe(takes);
  });
});
