/**
 * Semantic versions and the version candidates of the offline H5 and chart packages. A resource
 * update weighs the network version, the version built into the app and the version last
 * unpacked; candidates order by their version alone (Semantic Versioning 2.0.0 precedence).
 */
import { defineSimpleEnum, type MemberOf } from '../platform/enum';

const NUMERIC = '0|[1-9]\\d*';
const PRE_ID = `(?:${NUMERIC}|\\d*[a-zA-Z-][0-9a-zA-Z-]*)`;
const SEMVER = new RegExp(
  `^(${NUMERIC})\\.(${NUMERIC})\\.(${NUMERIC})` +
    `(?:-(${PRE_ID}(?:\\.${PRE_ID})*))?` +
    '(?:\\+([0-9a-zA-Z-]+(?:\\.[0-9a-zA-Z-]+)*))?$',
);

export class SemanticVersion {
  private constructor(
    readonly major: bigint,
    readonly minor: bigint,
    readonly patch: bigint,
    readonly preRelease: readonly string[],
    readonly build: readonly string[],
    private readonly text: string,
  ) {}

  /** Parses a version text; anything else raises "Could not parse \"text\".". */
  static parse(text: string): SemanticVersion {
    const m = SEMVER.exec(text);
    if (!m) throw new FormatError(`Could not parse "${text}".`);
    return new SemanticVersion(
      BigInt(m[1]),
      BigInt(m[2]),
      BigInt(m[3]),
      m[4] ? m[4].split('.') : [],
      m[5] ? m[5].split('.') : [],
      text,
    );
  }

  /** Precedence order: negative, zero or positive. Build parts do not count. */
  compareTo(other: SemanticVersion): number {
    for (const [a, b] of [
      [this.major, other.major],
      [this.minor, other.minor],
      [this.patch, other.patch],
    ] as const) {
      if (a !== b) return a < b ? -1 : 1;
    }
    const a = this.preRelease;
    const b = other.preRelease;
    // A release ranks above every pre-release of the same numbers.
    if (a.length === 0 || b.length === 0) {
      if (a.length === b.length) return 0;
      return a.length === 0 ? 1 : -1;
    }
    for (let i = 0; i < Math.min(a.length, b.length); i++) {
      const c = compareIdentifier(a[i], b[i]);
      if (c !== 0) return c;
    }
    return Math.sign(a.length - b.length);
  }

  toString(): string {
    return this.text;
  }
}

function compareIdentifier(a: string, b: string): number {
  const aNum = /^\d+$/.test(a);
  const bNum = /^\d+$/.test(b);
  if (aNum && bNum) {
    const x = BigInt(a);
    const y = BigInt(b);
    return x === y ? 0 : x < y ? -1 : 1;
  }
  if (aNum) return -1;
  if (bNum) return 1;
  return a === b ? 0 : a < b ? -1 : 1;
}

export class FormatError extends Error {
  override name = 'FormatException';
}

export const H5VersionType = defineSimpleEnum('H5VersionType', [
  'h5NetworkVersion',
  'appLocalVersion',
  'h5LocalVersion',
] as const);
export type H5VersionTypeMember = MemberOf<typeof H5VersionType>;

export const TVVersionType = defineSimpleEnum('TVVersionType', [
  'tvNetworkVersion',
  'tvBuiltinVersion',
  'tvLocalVersion',
] as const);
export type TVVersionTypeMember = MemberOf<typeof TVVersionType>;

/** One version source of a package update: where the version comes from, and the version. */
class VersionCandidate<Type> {
  constructor(
    readonly type: Type,
    readonly version: SemanticVersion,
  ) {}

  compareTo(other: VersionCandidate<Type>): number {
    return this.version.compareTo(other.version);
  }
}

/** One version source of the H5 package update. */
export class H5VersionCandidate extends VersionCandidate<H5VersionTypeMember> {}

/** One version source of the chart package update. */
export class TvVersionCandidate extends VersionCandidate<TVVersionTypeMember> {}

/** The candidate with the highest version; the first of equals wins. None for an empty list. */
export function newestCandidate<T extends { compareTo(other: T): number }>(
  candidates: readonly T[],
): T | undefined {
  let best: T | undefined;
  for (const c of candidates) if (!best || c.compareTo(best) > 0) best = c;
  return best;
}
