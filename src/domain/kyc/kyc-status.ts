/**
 * The statuses the server gives an archive item, an audit record or a gate requirement, and the
 * two texts of a verified or unverified phone or e-mail. They are compared exactly.
 */
export const KycStatus = Object.freeze({
  /** Not submitted yet; also what a requirement without a status counts as. */
  uncommitted: 'uncommitted',
  /** Submitted, under review. */
  wait: 'wait',
  pass: 'pass',
  reject: 'reject',
  unqualified: 'unqualified',
  /** Certification in progress (shown only on the real-name item). */
  pending: 'pending',
  /** A phone or e-mail verified. */
  verified: '1',
  /** A phone or e-mail not verified. */
  unverified: '0',
} as const);

/** The requirement names of the gate that are contacts rather than archive sections. */
export const CONTACT_REQUIREMENTS: ReadonlySet<string> = new Set(['phone', 'email']);
