/** Enumerations of the login road, with the names they are sent and stored by. */
import { defineEnum, defineSimpleEnum, type MemberOf } from '../../platform/enum';

/** How the customer logged in; stored as "phone" or "email". */
export const LoginType = defineEnum('LoginType', { phone: { json: 'phone' }, email: { json: 'email' } });
export type LoginTypeMember = MemberOf<typeof LoginType>;

/** Which contact the check page verifies or binds; sent as "phone" or "email". */
export const ZUCheckPhoneEmailType = defineEnum('ZUCheckPhoneEmailType', {
  phone: { json: 'phone' },
  email: { json: 'email' },
});
export type ZUCheckPhoneEmailTypeMember = MemberOf<typeof ZUCheckPhoneEmailType>;

/** A sign-in provider: its wire name ("GOOGLE", "APPLE") and the name shown. */
export const ThirdPartyProvider = defineEnum('ThirdPartyProvider', {
  google: { wire: 'GOOGLE', display: 'Google' },
  apple: { wire: 'APPLE', display: 'Apple' },
});
export type ThirdPartyProviderMember = MemberOf<typeof ThirdPartyProvider>;

/** What a provider sign-in without a bound account goes on to do. */
export const BindAccountType = defineSimpleEnum('BindAccountType', [
  'bindingExistAccount',
  'bindingNewAccount',
] as const);
export type BindAccountTypeMember = MemberOf<typeof BindAccountType>;

/** Where the account check found the account: neither, both, or a passport without a CRM client. */
export const CrmAccountStatus = defineSimpleEnum('CrmAccountStatus', [
  'not_passport_crm',
  'and_passport_crm',
  'not_crm_has_passport',
] as const);
export type CrmAccountStatusMember = MemberOf<typeof CrmAccountStatus>;

/** The back office's creation of a CRM client, as the status poll answers it. */
export const BssRegisterStatus = defineSimpleEnum('BssRegisterStatus', [
  'wait',
  'success',
  'failed',
] as const);
export type BssRegisterStatusMember = MemberOf<typeof BssRegisterStatus>;
