/**
 * The analytics of the check-code page: the passkey second-factor events (only for the passkey
 * scenes) and the bank-card security events of a strong verification.
 */
import { quickTrackingService } from '../../core/analytics/analytics';
import { type StrongVerifySceneMember, VerifyScene, type VerifySceneMember } from '../codes/verify-scenes';

export type PasskeyTwoFactorEvent =
  | 'passkey_2fa_method_view'
  | 'passkey_2fa_method_change'
  | 'passkey_2fa_code_send'
  | 'passkey_2fa_success'
  | 'passkey_2fa_fail';

export type BankCardSecurityEvent =
  'bank_card_security_send_code' | 'bank_card_security_verify_method' | 'bank_card_security_exit';

/** "bind" and "remove" for the passkey scenes; none for the others (nothing is reported). */
export function passkeySceneLabel(scene: VerifySceneMember): 'bind' | 'remove' | null {
  if (scene === VerifyScene.bindPasskey) return 'bind';
  if (scene === VerifyScene.removePasskey) return 'remove';
  return null;
}

export const checkCodeEvents = {
  passkey(name: PasskeyTwoFactorEvent, scene: VerifySceneMember): void {
    const label = passkeySceneLabel(scene);
    if (label) quickTrackingService().onEvent(name, null, { scene: label });
  },

  /** "scene" is the money action's label (absent without one). */
  bankCard(
    name: BankCardSecurityEvent,
    strongScene: StrongVerifySceneMember | undefined,
    props: Record<string, string>,
  ): void {
    const scene = strongScene ? { scene: strongScene.name } : {};
    quickTrackingService().onEvent(name, null, { ...scene, ...props });
  },
};
