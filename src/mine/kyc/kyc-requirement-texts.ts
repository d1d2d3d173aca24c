/**
 * What a requirement row of the KYC gate says: the item's name and what it needs, its status as
 * shown (a contact's "pass" reads "1", its "uncommitted" "0"), the status text and its colour.
 */
import { translate } from '../../core/i18n/translate';
import { CONTACT_REQUIREMENTS, KycStatus } from '../../domain/kyc/kyc-status';
import { paletteVar } from '../../ui/theme/css-variables';

/** The requirement's fields that the texts read. */
export interface RequirementFacts {
  readonly name: string;
  readonly status: string;
  readonly limit: string;
}

const NAME_KEYS: Partial<Record<string, string>> = {
  personal: 'fund_withdrawal_identity',
  finance: 'fund_withdrawal_finance',
  contact: 'fund_withdrawal_contact',
  employment: 'fund_withdrawal_employment',
  address: 'fund_withdrawal_address',
  family: 'fund_withdrawal_family',
  invest: 'fund_withdrawal_invest',
  realName: 'fund_withdrawal_realName',
  autograph: 'fund_withdrawal_autograph',
  phone: 'fund_withdrawal_phone',
  email: 'fund_withdrawal_email',
};

/** The item's name; an unknown name shows "--". */
export function requirementNameLabel(name: string): string {
  const key = NAME_KEYS[name];
  return key ? translate(key) : '--';
}

/** What an item needs, after its name. */
export function requirementNeedKey(item: RequirementFacts): string {
  if (CONTACT_REQUIREMENTS.has(item.name)) return 'archives_common_needVerification';
  if (item.name === 'autograph') return 'archives_common_needSigned';
  return item.limit === '1' ? 'archives_common_needApproved' : 'archives_common_needSubmit';
}

/**
 * The row's first line: the name, then what it needs; an item already done shows its name alone,
 * so the line never asks for what its status says is done ("E-mail │ Verified").
 */
export function requirementLabel(item: RequirementFacts): string {
  const shown = requirementShownStatus(item);
  if (shown === KycStatus.pass || shown === KycStatus.verified) return requirementNameLabel(item.name);
  return `${requirementNameLabel(item.name)} - ${translate(requirementNeedKey(item))}`;
}

/** The status as the row shows it: a contact's "pass" and "uncommitted" become "1" and "0". */
export function requirementShownStatus(item: RequirementFacts): string {
  if (!CONTACT_REQUIREMENTS.has(item.name)) return item.status;
  if (item.status === KycStatus.pass) return KycStatus.verified;
  if (item.status === KycStatus.uncommitted) return KycStatus.unverified;
  return item.status;
}

/** The translation key of a shown status; "" where the row shows no text. */
export function requirementStatusKey(name: string, shown: string): string {
  const autograph = name === 'autograph';
  switch (shown) {
    case KycStatus.pass:
      return autograph ? 'archives_autograph_pass' : 'archives_autograph_auditPass';
    case KycStatus.wait:
      return 'account_manager_underReview';
    case KycStatus.pending:
      return name === 'realName' ? 'archives_realName_certification_pending' : '';
    case KycStatus.reject:
      if (autograph) return 'archives_autograph_unsigned';
      return name === 'realName' ? 'archives_realName_certification_reject' : 'archives_autograph_unPass';
    case KycStatus.unqualified:
      return autograph ? 'archives_autograph_unsigned' : 'archives_autograph_unqualified';
    case KycStatus.uncommitted:
      return autograph ? 'archives_autograph_unsigned' : 'archives_autograph_unCommit';
    case KycStatus.verified:
      return 'common_verified';
    case KycStatus.unverified:
      return 'common_un_verify';
    default:
      return 'archives_autograph_unCommit';
  }
}

/** The row's status text (translated). */
export function requirementStatusText(item: RequirementFacts): string {
  const key = requirementStatusKey(item.name, requirementShownStatus(item));
  return key ? translate(key) : '';
}

export const REQUIREMENT_GREEN = 'var(--palette-green-dark)';
export const REQUIREMENT_RED = 'var(--palette-red)';
export const REQUIREMENT_ORANGE = 'var(--palette-orange)';

/** The colour of a shown status; other statuses take the default text colour. */
export function requirementStatusColour(shown: string): string {
  switch (shown) {
    case KycStatus.pass:
    case KycStatus.verified:
      return REQUIREMENT_GREEN;
    case KycStatus.reject:
    case KycStatus.unqualified:
      return REQUIREMENT_RED;
    case KycStatus.wait:
    case KycStatus.uncommitted:
    case KycStatus.unverified:
    case KycStatus.pending:
      return REQUIREMENT_ORANGE;
    default:
      return paletteVar('textPrimary');
  }
}
