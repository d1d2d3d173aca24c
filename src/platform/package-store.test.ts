/*
 * Runs packagePathSegments over a table of paths, each paired with its expected segments or with
 * null for a refusal; "h5/" passes, "h5//x" does not.
 */
import { describe, expect, it } from 'vitest';
import { packagePathSegments } from './package-store';

describe('package paths', () => {
  it.each([
    ['h5-assets/dist/index.html', ['h5-assets', 'dist', 'index.html']],
    ['h5/', ['h5']],
    ['1.3.0/h5.zip', ['1.3.0', 'h5.zip']],
    ['../x', null],
    ['h5/../../x', null],
    ['./h5', null],
    ['/etc/passwd', null],
    ['h5\\..\\x', null],
    ['C:/x', null],
    ['h5//x', null],
    ['', null],
  ])('%s', (path, segments) => {
    expect(packagePathSegments(path)).toEqual(segments);
  });
});
