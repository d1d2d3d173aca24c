/*
 * Checks the row models, the UUID line and two avatar URL helpers by calling them directly,
 * without rendering anything. The row cases start from one complete profile and one set of flags,
 * override single fields, and compare the result as compact tuples. Rows are mostly picked by
 * position, so adding or reordering rows in passManagerRowModels moves the indexes used here.
 * Texts are compared as translation keys, since the models are built before translation.
 */
import { describe, expect, it } from 'vitest';
import { loadableAvatarUrl, resolveAvatarUrl } from '../../../domain/session/avatar-url';
import { UserBasicInfo } from '../../../domain/session/user-basic-info';
import { type PassRowFlags, passManagerRowModels, uuidLineText, ZUPassRowBadge } from './pass-manager-rows';

/**
 * Baseline with both contacts verified and no authenticator, so each case names only the field it
 * changes.
 */
const FULL = {
  firstname: 'Sim',
  lastname: 'Trader',
  uuid: '424242',
  uphone: '81234567',
  uphonecode: '65',
  uphoneVerify: 1,
  uemail: 'sim@trader.example',
  uemailVerify: 1,
  isAuthenticator: false,
  createTime: '2023-05-01 10:00:00',
};
const FLAGS: PassRowFlags = {
  loginPasswordIsSet: true,
  googleBound: false,
  passkeySupported: true,
  hasPasskey: false,
};

/**
 * Overrides are spread last and win over FULL. Going through fromJson means the rows see a parsed
 * profile rather than the raw object.
 */
const profile = (over: Record<string, unknown> = {}) => UserBasicInfo.fromJson({ ...FULL, ...over });
/** label, value, badge, badge text, action, chevron / reserve / divider as "yes"/"no". */
const shape = (p: UserBasicInfo | null, flags: Partial<PassRowFlags> = {}) =>
  passManagerRowModels(p, { ...FLAGS, ...flags }).map((r) => [
    r.label,
    r.value,
    r.badge.name,
    r.badgeText,
    r.action,
    [r.chevron, r.reserveChevron, r.divider].map((b) => (b ? 'y' : 'n')).join('/'),
  ]);

describe('the security rows', () => {
  it('a full profile with a password, no Google, passkeys supported and none registered', () => {
    // The flags column reads chevron/reserve/divider: the registration time has no action, hence
    // n/n/y, while the last row is y/n/n because nothing follows it to be divided from.
    expect(shape(profile())).toEqual([
      ['common_phone', '81234567', 'verified', 'common_verified', 'phone', 'y/n/y'],
      ['common_email', 'sim@trader.example', 'verified', 'common_verified', 'email', 'y/n/y'],
      ['me_registerTime', '2023-05-01 10:00:00', 'none', '', null, 'n/n/y'],
      ['me_loginPassword', null, 'none', '', 'password', 'y/n/y'],
      ['me_third_login_association', null, 'unbound', 'me_not_bound', 'linkedAccount', 'y/n/y'],
      ['security_totp_account_entry', null, 'unbound', 'common_to_bind', 'authenticator', 'y/y/y'],
      ['me_twoVerify', null, 'none', '', 'twoStep', 'y/n/y'],
      [
        'security_passkey_intro_title',
        null,
        'recommended',
        'security_passkey_status_recommended',
        'passkey',
        'y/n/y',
      ],
      ['more_setting', null, 'none', '', 'more', 'y/n/n'],
    ]);
  });

  // The third column is the row index: 0 for the phone, 1 for the e-mail. A verify value of 2
  // counts as unverified because the badge compares strictly with 1 instead of testing for a
  // truthy value.
  it.each([
    ['no phone', { uphone: null }, 0, ['unbound', 'common_to_bind']],
    ['an empty phone', { uphone: '' }, 0, ['unbound', 'common_to_bind']],
    ['an unverified e-mail', { uemailVerify: 0 }, 1, ['unverified', 'common_un_verify']],
    ['an e-mail verify of 2', { uemailVerify: 2 }, 1, ['unverified', 'common_un_verify']],
  ])('%s', (_name, over, index, badge) => {
    // slice(2, 4) keeps the badge name and its text from the tuple.
    expect(shape(profile(over))[index].slice(2, 4)).toEqual(badge);
  });

  it('a bound authenticator: "common_verified", no chevron and no tap, the chevron space kept', () => {
    // reserveChevron is true in both authenticator states, but it shows only here: while unbound
    // the flags are y/y/y and the drawn chevron takes precedence over the reserved space.
    expect(shape(profile({ isAuthenticator: true }))[5]).toEqual([
      'security_totp_account_entry',
      null,
      'verified',
      'common_verified',
      null,
      'n/y/y',
    ]);
  });

  it('only Google decides the linked-account row (its logo trails when bound)', () => {
    // Reads the models directly because shape() leaves trailingIcon out.
    const rows = passManagerRowModels(profile(), { ...FLAGS, googleBound: true });
    expect([rows[4].badge, rows[4].trailingIcon]).toEqual([
      ZUPassRowBadge.none,
      'lib/assets/image/user/google_logo.svg',
    ]);
    expect(shape(profile(), { googleBound: false })[4][3]).toBe('me_not_bound');
  });

  it('without a login password the row reads "common_not_set"', () => {
    expect(shape(profile(), { loginPasswordIsSet: false })[3].slice(2, 4)).toEqual([
      'unbound',
      'common_not_set',
    ]);
  });

  it('passkeys: enabled with one registered; without support no row, "more_setting" after two-step', () => {
    expect(shape(profile(), { hasPasskey: true })[7].slice(2, 4)).toEqual([
      'verified',
      'security_passkey_status_enabled',
    ]);
    // The passkey row is pushed conditionally between two-step and the final row, so dropping it
    // shortens the list from nine rows to eight and leaves the earlier indexes unchanged.
    const labels = shape(profile(), { passkeySupported: false }).map((r) => r[0]);
    expect(labels.slice(-2)).toEqual(['me_twoVerify', 'more_setting']);
    expect(labels).toHaveLength(8);
  });

  it('without a profile: unbound contacts and no values', () => {
    // A null profile reaches the contact badge as undefined, which gives the same result as an
    // empty contact. The registration time has no badge, so its text stays empty.
    const rows = shape(null);
    expect(rows.slice(0, 3).map((r) => [r[1], r[3]])).toEqual([
      [null, 'common_to_bind'],
      [null, 'common_to_bind'],
      [null, ''],
    ]);
  });

  it('one badge green, one amber and the other two red', () => {
    // Depends on values listing the members in declaration order: none, verified, unverified,
    // unbound, recommended.
    expect(ZUPassRowBadge.values.map((b) => b.tone)).toEqual([null, 'green', 'amber', 'red', 'red']);
  });
});

describe('the profile header', () => {
  it('an empty uuid is "-"', () => {
    // The two trailing blanks are part of the expected text, in the empty case as well.
    expect([uuidLineText(''), uuidLineText('42')]).toEqual(['UUID: -  ', 'UUID: 42  ']);
  });
});

describe('resolveAvatarUrl', () => {
  const base = 'https://gw.example';
  const fallback = 'https://static.example/default.png';
  // A missing, null or empty aws gives the fallback; absolute addresses pass unchanged, and a
  // relative path is appended to the base.
  it.each([
    ['no reference', null, fallback],
    ['an empty aws', { aws: '' }, fallback],
    ['a null aws', { aws: null }, fallback],
    ['an https address', { aws: 'https://cdn.example/a.png' }, 'https://cdn.example/a.png'],
    ['an http address', { aws: 'http://cdn.example/a.png' }, 'http://cdn.example/a.png'],
    ['a relative path', { aws: '/files/a.png' }, 'https://gw.example/files/a.png'],
  ])('%s', (_name, head, url) => {
    expect(resolveAvatarUrl(head, base, fallback)).toBe(url);
  });

  // An empty result means the address is not loaded: other schemes and bare paths are turned away,
  // so a relative path has to be resolved against the base first.
  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['javascript:alert(1)', ''],
    ['data:image/png;base64,AAAA', ''],
    ['files/a.png', ''],
    ['', ''],
  ])('the view loads %j as %j', (url, loaded) => {
    expect(loadableAvatarUrl(url)).toBe(loaded);
  });
});
