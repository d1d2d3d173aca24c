/**
 * One KYC record per customer, the source of every answer that tells what the customer's KYC
 * stands at: the gate's requirements and the profile permission, the Mine summary's audit status,
 * Home's guide, the KYC show's contact flags, the strong verification's channels and the personal
 * archive of the audit list. It holds the archive sections the customer hands in (identity
 * documents "personal", proof of address "address", the face check "realName") and the contacts'
 * verification; a customer whose KYC is complete starts with every section passed, the others
 * with none handed in. What the stand-in H5 pages hand in takes the review status (approved at
 * once unless a test holds submissions under review).
 */
import type { FastifyInstance } from 'fastify';
import { contactBound as seededContactBound } from '../customer-records';
import type { SimCustomer } from '../customers';
import type { SimCustomerSession } from './session';
import { simVerifyStateOf } from './verify-state';

/** The archive sections of the KYC, in the order the gate lists them. */
export const ARCHIVE_SECTIONS = ['personal', 'address', 'realName'] as const;
export type ArchiveSection = (typeof ARCHIVE_SECTIONS)[number];
export type ContactKind = 'phone' | 'email';

/** What a customer handed in for a section: its form fields and the files' names and sizes. */
export interface ArchiveSubmission {
  section: string;
  fields: Record<string, string>;
  files: { field: string; filename: string; size: number }[];
}

interface CustomerRecord {
  sections: Map<string, string>;
  verified: Partial<Record<ContactKind, boolean>>;
  /** The identity fields of the last personal submission. */
  personal: Record<string, string> | null;
  /** The fields of the last proof of address. */
  address: Record<string, string> | null;
}

interface RecordState {
  byPid: Map<string, CustomerRecord>;
  /** Statuses a test set for an item of every customer (gate items beyond the sections too). */
  scripted: Map<string, { status: string; limit?: string; unlocked?: boolean }>;
  /** Every item passes for every customer (a test's shortcut past the gate). */
  allPassed: boolean;
  /** The status a submission takes: "pass" (approved at once) or "wait" (under review). */
  reviewStatus: string;
  submissions: ArchiveSubmission[];
}

const states = new WeakMap<FastifyInstance, RecordState>();

function stateOf(app: FastifyInstance): RecordState {
  let s = states.get(app);
  if (!s) {
    s = { byPid: new Map(), scripted: new Map(), allPassed: false, reviewStatus: 'pass', submissions: [] };
    states.set(app, s);
  }
  return s;
}

function recordOf(app: FastifyInstance, c: SimCustomer): CustomerRecord {
  const s = stateOf(app);
  let r = s.byPid.get(c.pid);
  if (!r) {
    const seeded = c.kycComplete ? 'pass' : 'uncommitted';
    r = {
      sections: new Map(ARCHIVE_SECTIONS.map((n) => [n, seeded])),
      verified: {},
      personal: null,
      address: null,
    };
    s.byPid.set(c.pid, r);
  }
  return r;
}

/** Back to the seed: every record, scripted item and submission goes. */
export function resetKycRecords(app: FastifyInstance): void {
  states.delete(app);
}

export function kycRecordControls(app: FastifyInstance) {
  const s = stateOf(app);
  return {
    passAll(passed: boolean) {
      s.allPassed = passed;
      s.scripted.clear();
    },
    script(item: string, status: string, extra: { limit?: string; unlocked?: boolean } = {}) {
      s.scripted.set(item, { status, ...extra });
    },
    setReviewStatus(status: string) {
      s.reviewStatus = status;
    },
    submissions: () => s.submissions,
  };
}

/** The contacts changed during a session: they show as bound (and verified). */
const changedContacts = new WeakMap<SimCustomerSession, Set<ContactKind>>();

/** A contact bound or changed in the session: bound and verified from now on. */
export function markContactChanged(
  app: FastifyInstance,
  session: SimCustomerSession,
  kind: ContactKind,
): void {
  changedContacts.set(session, new Set([...(changedContacts.get(session) ?? []), kind]));
  markContactVerified(app, session.customer, kind);
}

export function contactChangedIn(session: SimCustomerSession, kind: ContactKind): boolean {
  return changedContacts.get(session)?.has(kind) === true;
}

/** Whether the contact is bound: the seed's word, or a change made in the session. */
export function contactBound(c: SimCustomer, kind: ContactKind, session?: SimCustomerSession): boolean {
  return (session !== undefined && contactChangedIn(session, kind)) || seededContactBound(c, kind);
}

/** Whether the customer's phone or e-mail is verified, as every answer shows it. */
export function contactVerified(app: FastifyInstance, c: SimCustomer, kind: ContactKind): boolean {
  const s = stateOf(app);
  const scripted = s.scripted.get(kind);
  if (scripted) return scripted.status === 'pass';
  if (s.allPassed) return true;
  // A phone a test marked unverified reads so until a code passes.
  if (kind === 'phone' && simVerifyStateOf(app).unverifiedPhones.has(c.pid)) return false;
  const own = recordOf(app, c).verified[kind];
  if (own !== undefined) return own;
  return kind === 'phone'
    ? (c.contacts?.phoneVerified ?? c.kycComplete)
    : (c.contacts?.emailVerified ?? c.kycComplete);
}

/** A passed code check of the contact, or a contact bound or changed: it reads verified from now on. */
export function markContactVerified(app: FastifyInstance, c: SimCustomer, kind: ContactKind): void {
  recordOf(app, c).verified[kind] = true;
  if (kind === 'phone') simVerifyStateOf(app).unverifiedPhones.delete(c.pid);
}

/** The status of an archive section now. */
export function sectionStatus(app: FastifyInstance, c: SimCustomer, section: string): string {
  const s = stateOf(app);
  const scripted = s.scripted.get(section)?.status;
  if (scripted !== undefined) return scripted;
  if (s.allPassed) return 'pass';
  return recordOf(app, c).sections.get(section) ?? 'uncommitted';
}

/** Every archive section passed. */
export function archivesPassed(app: FastifyInstance, c: SimCustomer): boolean {
  return ARCHIVE_SECTIONS.every((n) => sectionStatus(app, c, n) === 'pass');
}

/** A section handed in by a stand-in H5 page: it takes the review status. */
export function submitSection(app: FastifyInstance, c: SimCustomer, submission: ArchiveSubmission): string {
  const s = stateOf(app);
  const status = s.reviewStatus;
  recordOf(app, c).sections.set(submission.section, status);
  if (submission.section === 'personal') recordOf(app, c).personal = submission.fields;
  if (submission.section === 'address') recordOf(app, c).address = submission.fields;
  s.submissions.push(submission);
  return status;
}

export interface SimNames {
  firstName: string;
  lastName: string;
}

/**
 * The customer's names once the KYC is complete, the one source of every name an answer gives:
 * those the identity section handed in, else the seed's; none before.
 */
export function kycNamesOf(app: FastifyInstance, c: SimCustomer): SimNames | null {
  if (!archivesPassed(app, c)) return null;
  const personal = recordOf(app, c).personal;
  return { firstName: personal?.firstName || c.firstName, lastName: personal?.lastName || c.lastName };
}

/** The languages ("language" header) that write the family name first. */
const FAMILY_NAME_FIRST = /^(zh|ja|ko|vi)\b/i;

/**
 * The name the customer is shown by in the app's language ("language" header), in the order the
 * language writes names: last name first in Chinese, Japanese, Korean and Vietnamese, first name
 * first in every other; "" without names.
 */
export function simDisplayName(names: SimNames | null, language: string): string {
  if (!names) return '';
  return FAMILY_NAME_FIRST.test(language)
    ? `${names.lastName} ${names.firstName}`
    : `${names.firstName} ${names.lastName}`;
}

/** The proof of address the customer handed in, once it passed; none before. */
export function passedAddress(app: FastifyInstance, c: SimCustomer): Record<string, string> | null {
  return sectionStatus(app, c, 'address') === 'pass' ? recordOf(app, c).address : null;
}

/** The identity fields the customer handed in, if any. */
export function submittedPersonal(app: FastifyInstance, c: SimCustomer): Record<string, string> | null {
  return recordOf(app, c).personal;
}

/** The Mine summary's "kycAuditStatus" of the sections. */
export function kycAuditStatusOf(app: FastifyInstance, c: SimCustomer): string {
  const statuses = ARCHIVE_SECTIONS.map((n) => sectionStatus(app, c, n));
  if (statuses.every((x) => x === 'pass')) return 'pass';
  if (statuses.includes('reject')) return 'reject';
  if (statuses.every((x) => x === 'pass' || x === 'wait')) return 'auditing';
  return statuses.some((x) => x !== 'uncommitted') ? 'partialPass' : 'uncommitted';
}

/** The items a scene asks for: money leaving the account needs the phone as well. */
const PHONE_SCENES = /^(FUND_WITHDRAWAL|WD_|FUND_TRANSFER|TF_)/;

export interface SimRequirement {
  name: string;
  status?: string;
  limit?: string;
  unlocked: boolean;
  unlockDeps: { field: string; require: string; satisfied: boolean }[];
}

/** The requirements of a scene for the session's customer, and whether every one has passed. */
export function kycRequirements(app: FastifyInstance, session: SimCustomerSession, sceneKey = '') {
  const s = stateOf(app);
  const c = session.customer;
  const contact = (kind: ContactKind): SimRequirement => ({
    name: kind,
    status: contactBound(c, kind, session) && contactVerified(app, c, kind) ? 'pass' : 'uncommitted',
    limit: '0',
    unlocked: true,
    unlockDeps: [],
  });
  const list: SimRequirement[] = [
    ...ARCHIVE_SECTIONS.map((name) => ({
      name,
      status: sectionStatus(app, c, name),
      limit: s.scripted.get(name)?.limit ?? '1',
      unlocked: s.scripted.get(name)?.unlocked ?? true,
      unlockDeps: [],
    })),
    ...(PHONE_SCENES.test(sceneKey) ? [contact('phone')] : []),
    contact('email'),
  ];
  // Items a test added beyond the scene's own (their look on the gate).
  for (const [name, scripted] of s.scripted) {
    if (list.some((r) => r.name === name)) continue;
    list.push({
      name,
      ...(scripted.status === '' ? {} : { status: scripted.status }),
      ...(scripted.limit === undefined ? {} : { limit: scripted.limit }),
      unlocked: scripted.unlocked ?? true,
      unlockDeps: [],
    });
  }
  return { overallPassed: list.every((r) => r.status === 'pass'), kycList: list };
}
