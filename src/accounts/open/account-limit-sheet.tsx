/**
 * The account-limit sheet that the open-account check raises when the customer-due-diligence
 * limit is reached: why, and how to lift it. "Later" and the cross close it with false; the
 * upgrade confirms the upgrade with the CRM and closes it with true when that succeeds (the
 * account flows' confirm sheet, busy while the upgrade runs). Neither a barrier tap nor a drag
 * closes it.
 */
import { translate } from '../../core/i18n/translate';
import { postRealAccountCreated } from '../../domain/kyc/kyc-api';
import type { CancelToken } from '../../platform/cancel-token';
import { showConfirmSheet } from '../manager/confirm-sheet';

/** One point of the sheet: its icon and text. */
export interface CddLimitPoint {
  readonly icon: string;
  readonly text: string;
}
export type AccountLimitItem = CddLimitPoint;

/** What the sheet shows and does. */
export interface CddLimitSheet {
  readonly title: string;
  readonly points: readonly CddLimitPoint[];
  readonly laterText: string;
  readonly upgradeText: string;
  readonly onUpgrade: () => Promise<boolean>;
}

export const ACCOUNT_LIMIT_KEYS = {
  title: 'kyc_cdd_account_limit_title',
  reason: 'kyc_cdd_account_limit_reason',
  upgradeHint: 'kyc_cdd_account_limit_upgrade_hint',
  later: 'kyc_cdd_account_limit_later',
  upgrade: 'kyc_cdd_account_limit_upgrade',
} as const;
export const ACCOUNT_LIMIT_USER_ICON = 'lib/assets/image/user/account_limit_user_icon.svg';
export const ACCOUNT_LIMIT_SHIELD_ICON = 'lib/assets/image/user/account_limit_shield_icon.svg';

/** Shows the sheet; completes with its result. */
export function showAccountLimitSheet(
  laterText: string,
  upgradeText: string,
  items: readonly AccountLimitItem[],
  onUpgrade: () => Promise<boolean>,
  title: string,
): Promise<boolean> {
  return showConfirmSheet({
    title,
    items,
    cancelLabel: laterText,
    confirmLabel: upgradeText,
    onConfirm: onUpgrade,
    dismissible: false,
  });
}

/** The customer-due-diligence limit sheet; its upgrade confirms the upgrade with the CRM. */
export function showCddAccountLimitSheet(cancelToken?: CancelToken): Promise<boolean> {
  return showAccountLimitSheet(
    translate(ACCOUNT_LIMIT_KEYS.later),
    translate(ACCOUNT_LIMIT_KEYS.upgrade),
    [
      { icon: ACCOUNT_LIMIT_USER_ICON, text: translate(ACCOUNT_LIMIT_KEYS.reason) },
      { icon: ACCOUNT_LIMIT_SHIELD_ICON, text: translate(ACCOUNT_LIMIT_KEYS.upgradeHint) },
    ],
    () => postRealAccountCreated(cancelToken),
    translate(ACCOUNT_LIMIT_KEYS.title),
  );
}
