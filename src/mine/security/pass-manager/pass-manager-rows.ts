/**
 * The security centre's rows as data: label, value, badge and its text, what a tap runs, and the
 * chevron, reserve and divider of each row, from the customer's profile and the page's flags.
 */
import type { UserBasicInfo } from '../../../domain/session/user-basic-info';
import { defineEnum, defineSimpleEnum, type MemberOf } from '../../../platform/enum';
import { WHITE_TEXT_FILLS } from '../../../ui/theme/contrast';

/** The state pill of a row; `tone` picks its colour (none draws no pill). */
export const ZUPassRowBadge = defineEnum('ZUPassRowBadge', {
  none: { tone: null },
  verified: { tone: 'green' },
  unverified: { tone: 'amber' },
  unbound: { tone: 'red' },
  recommended: { tone: 'red' },
} as const);
export type ZUPassRowBadgeMember = MemberOf<typeof ZUPassRowBadge>;

export const BADGE_COLOURS = {
  green: WHITE_TEXT_FILLS.green,
  amber: 'var(--palette-amber)',
  red: WHITE_TEXT_FILLS.red,
} as const;

/** The item a row edits. */
export const SecurityItemKind = defineSimpleEnum('SecurityItemKind', ['phone', 'email', 'password'] as const);
export type SecurityItemKindMember = MemberOf<typeof SecurityItemKind>;

/** What a row's tap runs. */
export type PassRowAction =
  'phone' | 'email' | 'password' | 'linkedAccount' | 'authenticator' | 'twoStep' | 'passkey' | 'more';

export const GOOGLE_LOGO = 'lib/assets/image/user/google_logo.svg';

export interface PassRowModel {
  label: string;
  value: string | null;
  badge: ZUPassRowBadgeMember;
  badgeText: string;
  /** The trailing picture after the badge (the Google logo of a bound Google account). */
  trailingIcon: string | null;
  action: PassRowAction | null;
  chevron: boolean;
  reserveChevron: boolean;
  divider: boolean;
}

export interface PassRowFlags {
  loginPasswordIsSet: boolean;
  googleBound: boolean;
  passkeySupported: boolean;
  hasPasskey: boolean;
}

function row(fields: Partial<PassRowModel> & Pick<PassRowModel, 'label'>): PassRowModel {
  const withAction = fields.action != null;
  return {
    value: null,
    badge: ZUPassRowBadge.none,
    badgeText: '',
    trailingIcon: null,
    action: null,
    chevron: withAction,
    reserveChevron: false,
    divider: true,
    ...fields,
  };
}

/** The badge of a phone or an e-mail: unbound without a value, else verified at 1, else unverified. */
function contactBadge(value: string | null | undefined, verify: number | null | undefined) {
  if (!value) return { badge: ZUPassRowBadge.unbound, badgeText: 'common_to_bind' };
  if (verify === 1) return { badge: ZUPassRowBadge.verified, badgeText: 'common_verified' };
  return { badge: ZUPassRowBadge.unverified, badgeText: 'common_un_verify' };
}

/** The rows in page order; badge texts and labels are translation keys. */
export function passManagerRowModels(profile: UserBasicInfo | null, flags: PassRowFlags): PassRowModel[] {
  const authenticator = profile?.isAuthenticator === true;
  const rows: PassRowModel[] = [
    row({
      label: 'common_phone',
      value: profile?.uphone ?? null,
      ...contactBadge(profile?.uphone, profile?.uphoneVerify),
      action: 'phone',
    }),
    row({
      label: 'common_email',
      value: profile?.uemail ?? null,
      ...contactBadge(profile?.uemail, profile?.uemailVerify),
      action: 'email',
    }),
    row({ label: 'me_registerTime', value: profile?.createTime ?? null }),
    row({
      label: 'me_loginPassword',
      ...(flags.loginPasswordIsSet ? {} : { badge: ZUPassRowBadge.unbound, badgeText: 'common_not_set' }),
      action: 'password',
    }),
    row({
      label: 'me_third_login_association',
      ...(flags.googleBound
        ? { trailingIcon: GOOGLE_LOGO }
        : { badge: ZUPassRowBadge.unbound, badgeText: 'me_not_bound' }),
      action: 'linkedAccount',
    }),
    row({
      label: 'security_totp_account_entry',
      ...(authenticator
        ? { badge: ZUPassRowBadge.verified, badgeText: 'common_verified' }
        : { badge: ZUPassRowBadge.unbound, badgeText: 'common_to_bind' }),
      action: authenticator ? null : 'authenticator',
      chevron: !authenticator,
      reserveChevron: true,
    }),
    row({ label: 'me_twoVerify', action: 'twoStep' }),
  ];
  if (flags.passkeySupported)
    rows.push(
      row({
        label: 'security_passkey_intro_title',
        ...(flags.hasPasskey
          ? { badge: ZUPassRowBadge.verified, badgeText: 'security_passkey_status_enabled' }
          : { badge: ZUPassRowBadge.recommended, badgeText: 'security_passkey_status_recommended' }),
        action: 'passkey',
      }),
    );
  rows.push(row({ label: 'more_setting', action: 'more', divider: false }));
  return rows;
}

/** "UUID: " + the uuid ("-" when empty) and two blanks before the copy icon. */
export function uuidLineText(uuid: string): string {
  return `UUID: ${uuid || '-'}  `;
}
