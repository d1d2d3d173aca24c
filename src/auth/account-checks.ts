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
