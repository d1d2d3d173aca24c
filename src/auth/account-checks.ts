/** The checks of the account fields: a phone number without its area code, an e-mail address. */

const PHONE_NUMBER = /^\d{8,}$/;
const EMAIL =
  /^(?!\.)(?!.*\.\.)([a-zA-Z0-9._-]+)(\+[a-zA-Z0-9]+)?(?<!\.)@(?=.{1,255}$)(([a-zA-Z0-9]+(-[a-zA-Z0-9]+)*\.)+[a-zA-Z]{2,})$/;

/** Eight or more digits and nothing else. */
export function isValidPhoneNumber(text: string): boolean {
  return text !== '' && PHONE_NUMBER.test(text);
}

/** A local part (with an optional "+tag"), "@", and a domain of at most 255 characters. */
export function isValidEmail(text: string): boolean {
  return text !== '' && EMAIL.test(text);
}

/** A checked field: valid, or the message to show under it. */
export interface FieldCheckResult {
  valid: boolean;
  message?: string;
}

const MAINLAND_MOBILE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** An eleven-digit mainland China mobile number (13x to 19x). */
export function isMainlandMobile(text: string): boolean {
  return text !== '' && MAINLAND_MOBILE.test(text);
}

export function checkEmailField(
  email: string,
  emptyMessage: string,
  formatMessage: string,
): FieldCheckResult {
  if (email === '') return { valid: false, message: emptyMessage };
  return isValidEmail(email) ? { valid: true } : { valid: false, message: formatMessage };
}

/** Only the "+86" numbers are checked for their form; other area codes pass as typed. */
export function checkPhoneField(
  phone: string,
  phoneCode: string,
  emptyMessage: string,
  formatMessage: string,
): FieldCheckResult {
  if (phone === '') return { valid: false, message: emptyMessage };
  if (phoneCode === '+86' && !isMainlandMobile(phone)) return { valid: false, message: formatMessage };
  return { valid: true };
}
