/*
 * Checks that versions sort by precedence and that candidates compare through their version,
 * whatever their type. Expected orders are written out by hand, so the comparison is never checked
 * against itself.
 */
import { describe, expect, it } from 'vitest';
import {
  H5VersionCandidate,
  H5VersionType,
  newestCandidate,
  SemanticVersion,
  TVVersionType,
  TvVersionCandidate,
} from './version-candidates';

/**
 * Can be detached because parse does not use this; map's extra index argument is ignored.
 */
const v = SemanticVersion.parse;

describe('SemanticVersion order', () => {
  it('follows semantic version precedence, not text order', () => {
    // Text order would put beta.11 before beta.2; numeric identifiers compare as numbers and rank
    // below alphanumeric ones, hence alpha.1 before alpha.beta.
    const sorted = [
      '1.0.0-alpha',
      '1.0.0-alpha.1',
      '1.0.0-alpha.beta',
      '1.0.0-beta',
      '1.0.0-beta.2',
      '1.0.0-beta.11',
      '1.0.0-rc.1',
      '1.0.0',
      '1.2.0',
      '1.10.0',
      '2.0.0',
    ];
    // Must name each index from 0 to 10 once, or the sorted result cannot equal the full list.
    const shuffled = [5, 2, 9, 0, 7, 10, 3, 8, 1, 6, 4].map((i) => sorted[i]);
    expect(
      shuffled
        .map(v)
        .sort((a, b) => a.compareTo(b))
        .map(String),
    ).toEqual(sorted);
  });

  it('ignores build parts', () => {
    expect(v('3.4.0+build.7').compareTo(v('3.4.0+2'))).toBe(0);
  });

  it.each(['', '1.0', '1.0.0.0', '01.0.0', 'v1.0.0', '1.0.0-', '1.0.0-01', ' 1.0.0'])(
    'refuses %j',
    (text) => {
      expect(() => v(text)).toThrow(`Could not parse "${text}".`);
    },
  );
});

describe('version candidates', () => {
  it('order by version alone and pick the newest', () => {
    const h5 = [
      new H5VersionCandidate(H5VersionType.h5NetworkVersion, v('3.9.0')),
      new H5VersionCandidate(H5VersionType.appLocalVersion, v('3.10.0')),
      new H5VersionCandidate(H5VersionType.h5LocalVersion, v('3.10.0-rc.1')),
    ];
    // Minor 10 beats 9 as a number, and the release beats its own rc.1.
    expect(newestCandidate(h5)?.type).toBe(H5VersionType.appLocalVersion);
    const tv = [
      new TvVersionCandidate(TVVersionType.tvBuiltinVersion, v('1.0.0')),
      new TvVersionCandidate(TVVersionType.tvNetworkVersion, v('1.0.0')),
    ];
    expect(tv[0].compareTo(tv[1])).toBe(0);
    // A tie compares as 0, which does not replace the earlier candidate.
    expect(newestCandidate(tv)?.type).toBe(TVVersionType.tvBuiltinVersion);
    expect(newestCandidate([])).toBeUndefined();
  });
});
