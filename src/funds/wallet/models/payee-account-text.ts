/**
 * How a payee's account number is shown outside the form that edits it. A bank-card number is
 * always masked: its first six and last four digits, a dot for each digit between. Another
 * account number (a wire payee's) shows only its last four in lists and on the withdrawal page,
 * and in full on the confirm summary, where the customer checks it. A wallet address is shown as
 * it is.
 */
import { PAYEE_TYPES } from './payee-accounts';

export const MASK_DOT = '•';

/** Where an account number is shown. */
export type AccountNumberPlace = 'list' | 'summary';

const compact = (number: string | null | undefined): string => (number ?? '').replace(/[\s-]/g, '');

/** A bank-card number: first six and last four digits, the rest as dots ("" for none). */
export function maskedCardNumber(number: string | null | undefined): string {
  const digits = compact(number);
  if (digits.length > 10) return digits.slice(0, 6) + MASK_DOT.repeat(digits.length - 10) + digits.slice(-4);
  // Too short to show six and four with anything between: the last four of more than four.
  return digits.length > 4
    ? MASK_DOT.repeat(digits.length - 4) + digits.slice(-4)
    : MASK_DOT.repeat(digits.length);
}

/** An account number by its last four characters behind four dots ("" for none). */
export function lastFourOf(number: string | null | undefined): string {
  const text = compact(number);
  if (text === '') return '';
  return MASK_DOT.repeat(4) + (text.length > 4 ? text.slice(-4) : '');
}

/** The account text of a payee of `type` (its "bank_card" field) shown at `place`. */
export function payeeAccountText(
  type: string | null | undefined,
  number: string | null | undefined,
  place: AccountNumberPlace,
): string {
  if (type === PAYEE_TYPES.digitalCurrency) return number ?? '';
  if (type === PAYEE_TYPES.wireTransfer) return place === 'summary' ? (number ?? '') : lastFourOf(number);
  return maskedCardNumber(number);
}

/** The e-wallet services by their channel code in lower case, as the customer knows them. */
const E_WALLET_NAMES: Readonly<Record<string, string>> = {
  alipay: 'Alipay',
  paypal: 'PayPal',
  fasapay: 'FasaPay',
  skrill: 'Skrill',
  neteller: 'Neteller',
};

/** An e-wallet channel's name for a page ("payPal" and "PayPal" read "PayPal"); an unknown code as it came. */
export function eWalletChannelName(code: string | null | undefined): string {
  const text = code ?? '';
  return E_WALLET_NAMES[text.toLowerCase()] ?? text;
}
