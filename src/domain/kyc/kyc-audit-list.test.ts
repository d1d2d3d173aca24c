/*
 * Checks how the latest personal archive is chosen from the audit records and read, and what two
 * pages and the signature check make of such records. The first tests build their records by hand
 * and need no sign-in. The later ones sign a test customer in to the simulator and let the
 * fetching code run against it, so the sign-in has to come before the first fetch. Failure cases
 * script a simulator reply in place of its normal answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNT_OPEN_PATHS } from '../../../gateway-sim/routes/account-open';
import { FundManageController } from '../../funds/wallet/wallets/fund-manage-controller';
import { PayeeSelectController } from '../../funds/withdraw/withdrawal/payee-select-controller';
import { signInTestCustomer } from '../../test/sim-session';
import { simTestbed } from '../../test/test-fixture';
import { fetchPersonalAudit } from './kyc-api';
import {
  KycAuditEntry,
  KycAuditList,
  PERSONAL_ARCHIVE_TYPE,
  PersonalArchive,
  personalArchiveFromAudit,
} from './kyc-audit-list';
import { signaturePrecheck } from './kyc-autograph';

const testbed = simTestbed();
const sim = () => testbed().sim;

const entry = (fields: Record<string, unknown>) => ({ kycType: PERSONAL_ARCHIVE_TYPE, ...fields });
/**
 * Entries go through fromJson as a server answer would, so the cases cover the reading as well as
 * the choice; null here means that no entry of the personal type was found.
 */
const latestId = (entries: Record<string, unknown>[]) =>
  KycAuditList.fromJson({ data: entries }).latestOfType(PERSONAL_ARCHIVE_TYPE)?.id ?? null;

afterEach(() => vi.restoreAllMocks());

describe('the audit list', () => {
  // The fourth case expects b although a comes first: a is taken because nothing is held yet, then
  // b replaces it because a held entry without a time loses to one that has a time. Times are
  // compared as text, which follows the calendar only while they share one year-first format.
  it.each([
    [
      'the later lastTime as text wins',
      [entry({ id: 'a', lastTime: '2024-01-02' }), entry({ id: 'b', lastTime: '2024-01-03' })],
      'b',
    ],
    [
      'an entry without lastTime competes with its createTime',
      [entry({ id: 'a', lastTime: '2024-01-02' }), entry({ id: 'b', createTime: '2024-02-01' })],
      'b',
    ],
    [
      'a null time never replaces an earlier answer',
      [entry({ id: 'a', createTime: '2024-01-02' }), entry({ id: 'b' })],
      'a',
    ],
    [
      'the first entry is taken even without time',
      [entry({ id: 'a' }), entry({ id: 'b', lastTime: '2024-01-01' })],
      'b',
    ],
    [
      'equal times keep the earlier',
      [entry({ id: 'a', lastTime: '2024-01-02' }), entry({ id: 'b', lastTime: '2024-01-02' })],
      'a',
    ],
    ['other kinds do not count', [{ id: 'x', kycType: 'archives_autograph', lastTime: '2030' }], null],
  ])('%s', (_name, entries, id) => {
    expect(latestId(entries)).toBe(id);
  });

  it('reads "data" as a map only, drops the unkept keys and "totalCounts", and null data gives an empty list', () => {
    // A list is valid JSON but no map, so the entry is still read, with its data undefined,
    // instead of failing.
    const e = KycAuditEntry.fromJson({ id: '1', data: [1, 2], appid: 'x', serial: 's', remark: 'r' });
    expect(e.data).toBeUndefined();
    expect(Object.keys(e.toJson())).not.toContain('appid');
    expect(KycAuditList.fromJson({ data: null, totalCounts: 'x' }).data).toEqual([]);
    // The two nulls have different causes: e has neither a type nor data, while the next entry has
    // a map but the wrong type.
    expect(personalArchiveFromAudit(e)).toBeNull();
    expect(
      personalArchiveFromAudit(KycAuditEntry.fromJson({ kycType: 'archives_autograph', data: {} })),
    ).toBeNull();
  });
});

describe('the personal archive', () => {
  it('keeps every key, writes the set ones in the archive order, and drops a text issueAuthority', () => {
    const cert = { aws: '/a.png', side: 'front' };
    const a = PersonalArchive.fromJson({
      identityCertificate: [cert],
      validPeriod: { to: '2030' },
      idNumber: 'X1',
      issueAuthority: 'Registry',
      firstName: 'Ann',
      birthday: '1990-01-01',
      localName: 'An',
    });
    expect(a.issueAuthority).toBeUndefined();
    // The input gives its keys in another order, so this holds only because toJson walks the fixed
    // order; the undefined issueAuthority leaves no key.
    expect(Object.keys(a.toJson())).toEqual([
      'birthday',
      'firstName',
      'localName',
      'idNumber',
      'validPeriod',
      'identityCertificate',
    ]);
    expect(a.identityCertificate?.[0]).toEqual(cert);
    // An equal map that is another object: setting a key on it leaves the source map as it was.
    expect(a.identityCertificate?.[0]).not.toBe(cert);
    expect(PersonalArchive.fromJson({ issueAuthority: ['A', 2] }).issueAuthority).toEqual(['A', '2']);
    // A certificate that is no map fails the whole archive, unlike a text issueAuthority, which is
    // merely left out.
    expect(() => PersonalArchive.fromJson({ identityCertificate: ['x'] })).toThrow();
  });

  it('from the simulator: the latest of four personal entries, its names and nationality', async () => {
    await signInTestCustomer(sim());
    const list = (await fetchPersonalAudit())!;
    expect(list.data.filter((e) => e.kycType === PERSONAL_ARCHIVE_TYPE)).toHaveLength(4);
    const archive = personalArchiveFromAudit(list.latestOfType(PERSONAL_ARCHIVE_TYPE))!;
    const c = sim().data.customer;
    expect([archive.localName, archive.firstName, archive.issueAuthority]).toEqual([
      `${c.lastName} ${c.firstName}`,
      c.firstName,
      undefined,
    ]);
    expect(archive.identityCertificate).toHaveLength(1);
  });
});

describe('readings of a customer without a personal entry', () => {
  it('the payee choice counts them as submitted, the fund management page does not', async () => {
    await signInTestCustomer(sim(), { customer: sim().data.customers[1] });
    const payees = new PayeeSelectController();
    await payees.checkPersonalArchive();
    const funds = new FundManageController();
    funds.onInit();
    // The flag may be read only once this load has settled, and onInit has to run before it.
    await funds.identityLoad;
    expect([payees.canAddPayee, funds.identityCommitted]).toEqual([true, false]);
    payees.onClose();
    funds.onClose();
  });
});

describe('signaturePrecheck', () => {
  const script = (path: string, body: unknown) => testbed().controls.script(path, { body });

  // Each setup is a function so that it runs inside its test, after the sign-in. The last two
  // cases pass the audit and reset steps on the simulator's own answers, so the pre-signature
  // reply alone separates them.
  it.each([
    [
      'no audit answer stops',
      () => script(ACCOUNT_OPEN_PATHS.kycAuditList, { code: 500, msg: 'down' }),
      'stop',
    ],
    [
      'a passed signature whose reset fails stops',
      () => script(ACCOUNT_OPEN_PATHS.userProfile, { code: 500 }),
      'stop',
    ],
    [
      'an unread pre-signature document leads to the signature page',
      () => script(ACCOUNT_OPEN_PATHS.preRead, { code: 0, data: { userHasUnreadPreAutoGraph: true } }),
      'signaturePage',
    ],
    ['otherwise the opening goes on', () => {}, 'continue'],
  ])('%s', async (_name, setup, outcome) => {
    await signInTestCustomer(sim());
    setup();
    expect(await signaturePrecheck()).toBe(outcome);
  });
});
