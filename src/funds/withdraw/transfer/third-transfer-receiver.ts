/** The receiver of a transfer to another customer: the kind it was typed as, and why a check refused it. */

export const TransferInType = { email: 'email', phone: 'phone' } as const;
export type TransferInTypeValue = (typeof TransferInType)[keyof typeof TransferInType];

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
