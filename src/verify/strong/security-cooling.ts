/**
 * The cooling-off window after a sensitive account change: which change started it, by the
 * server's trigger code, and the two keys that name it in the notices.
 */
import { defineEnum, type MemberOf } from '../../platform/enum';

export const SecurityCoolingReasonType = defineEnum('SecurityCoolingReasonType', {
  phone: {
    code: 'MODIFY_PHONE',
    reasonKey: 'sec_cooling_reason_phone',
    noticeKey: 'sec_cooling_notice_reason_phone',
  },
  email: {
    code: 'MODIFY_EMAIL',
    reasonKey: 'sec_cooling_reason_email',
    noticeKey: 'sec_cooling_notice_reason_email',
  },
  password: {
    code: 'MODIFY_LOGIN_PASSWORD',
    reasonKey: 'sec_cooling_reason_password',
    noticeKey: 'sec_cooling_notice_reason_password',
  },
  totp: {
    code: 'MODIFY_AUTHENTICATOR',
    reasonKey: 'sec_cooling_reason_totp',
    noticeKey: 'sec_cooling_notice_reason_totp',
  },
  cryptoAddress: {
    code: 'ADD_CRYPTO_ADDRESS',
    reasonKey: 'sec_cooling_reason_crypto_address',
    noticeKey: 'sec_cooling_notice_reason_crypto_address',
  },
});
export type SecurityCoolingReasonTypeMember = MemberOf<typeof SecurityCoolingReasonType>;

/** The reason whose trigger code equals the text, trying the members in order; none otherwise. */
export function coolingReasonFromRestrictions(
  code: string | null | undefined,
): SecurityCoolingReasonTypeMember | undefined {
  return SecurityCoolingReasonType.values.find((m) => m.code === code);
}
