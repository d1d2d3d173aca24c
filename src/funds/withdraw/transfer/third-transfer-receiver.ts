/**
 * The receiver of a transfer to another customer: the kind it was typed as, its check before
 * sending, and the receiver line's message for a refused check or a refused transfer.
 */
import { isValidEmail } from '../../../auth/forms/account-checks';
import { translate } from '../../../core/i18n/translate';
import { checkTransferReceiver } from '../services/withdrawal-api';

export const TransferInType = { email: 'email', phone: 'phone' } as const;
export type TransferInTypeValue = (typeof TransferInType)[keyof typeof TransferInType];
export const RECEIVER_REQUIRED = 'error_fund_inAmountRequired';

/** What the check reads and writes of the transfer in hand. */
export interface CheckedReceiver {
  readonly recipient: string;
  recipientKind: TransferInTypeValue | null;
  showRecipientError: boolean;
  recipientError: string;
  readonly isClosed: boolean;
}

/** The receiver line's key for a refused receiver check. */
export function receiverCheckErrorKey(code: number, isEmail: boolean): string {
  switch (code) {
    case 1003:
      return 'ParamsError';
    case 2001:
      return isEmail ? 'error_emailNoExist' : 'error_phoneNoExist';
    case 2014:
      return isEmail ? 'error_fund_prohibitYourEmail' : 'error_fund_prohibitYourPhone';
    case 2024:
      return 'error_fund_notAllowedTransfer';
    case 2034:
      return 'fund_transfer_unavailableAccount';
    default:
      return 'error_accountNotExist';
  }
}

/** The typed receiver checked with the server: its kind kept when it may receive, else its line shown. */
export async function checkReceiver(r: CheckedReceiver): Promise<boolean> {
  if (r.recipient === '') return false;
  const isEmail = isValidEmail(r.recipient);
  const code = await checkTransferReceiver(r.recipient, isEmail);
  if (r.isClosed) return false;
  if (code === null) {
    r.recipientKind = isEmail ? TransferInType.email : TransferInType.phone;
    r.showRecipientError = false;
    return true;
  }
  r.showRecipientError = true;
  r.recipientError = translate(receiverCheckErrorKey(code, isEmail));
  return false;
}

/** A refused transfer's code that concerns the receiver, shown on its line. */
export function applyReceiverSubmitError(r: CheckedReceiver, code: number): void {
  if (code === 3700) r.showRecipientError = true;
  else if (code === 9326) {
    r.recipientError = translate('third_transfer_hint');
    r.showRecipientError = true;
  } else if (code === 9353 || code === 9354) {
    r.recipientError = translate('third_transfer_account_empty');
    r.showRecipientError = true;
  }
}
