/** The customer's security items that a check-code step protects, with the scene each one checks under. */
import { defineEnum, type MemberOf } from '../../platform/enum';
import { VerifyScene } from '../../verify/codes/verify-scenes';

export const SecurityItemKind = defineEnum('SecurityItemKind', {
  phone: { scene: VerifyScene.modifyPhone },
  email: { scene: VerifyScene.modifyEmail },
  password: { scene: VerifyScene.modifyPassword },
});
export type SecurityItemKindMember = MemberOf<typeof SecurityItemKind>;
