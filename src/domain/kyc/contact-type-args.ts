/** The argument of `Routes.checkPhoneEmail`: which contact to complete, for which guarded action. */
import type { ZUCheckPhoneEmailTypeMember } from '../session/login-types';
import type { KycAuthKeyMember } from './kyc-gate';

export class ContactTypeArgs {
  constructor(
    readonly type: ZUCheckPhoneEmailTypeMember,
    readonly permission: KycAuthKeyMember | null = null,
  ) {}
}
