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

/** The e-mail and phone fields of a login form, with the error shown under each. */
export interface AccountEntryFields {
  /** 0 e-mail, 1 phone. */
  loginType: number;
  emailText: string;
  emailError: boolean;
  emailErrorText: string;
  phoneText: string;
  phoneError: boolean;
  phoneErrorText: string;
}

/**
 * Checks the field of the chosen kind (the phone with its area code); an invalid one shows its
 * message under it. True when it is valid.
 */
export function checkAccountEntry(
  form: AccountEntryFields,
  phoneCode: string,
  t: (key: string) => string,
): boolean {
  const phone = form.loginType === 1;
  const check = phone
    ? checkPhoneField(form.phoneText, phoneCode, t('hint_inputPhone'), t('error_phoneFormatError'))
    : checkEmailField(form.emailText, t('hint_inputEmail'), t('error_emailFormatError'));
  if (check.valid) return true;
  if (phone) {
    form.phoneError = true;
    form.phoneErrorText = check.message ?? '';
  } else {
    form.emailError = true;
    form.emailErrorText = check.message ?? '';
  }
  return false;
}
