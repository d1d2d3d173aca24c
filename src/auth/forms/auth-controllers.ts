/**
 * What the login area's former stand-ins left that other areas still read: the area code a form
 * starts with, the default password level, and the shared records.
 */
import { presetPhoneCode } from './country-choice-controller';

export { CountryEntry } from '../countries/country-entry';
export { SignUpComplianceConfig } from './sign-up-settings';

/** The phone area code a form starts with: "+62" for the brand ondrel_quillon, "+86" for the others. */
export const defaultAreaCode = presetPhoneCode;

/** The password rule level handed on from the login page to `Routes.register`. */
export const DEFAULT_PASSWORD_RULE_LEVEL = '2';
