/**
 * The verification vocabulary every code send and captcha shares: why a code is asked
 * (`VerifyScene`), through which channel (`VerifyType`), which factor the second login step uses
 * (`TwoFactorType`) and which money action opens a strong verification (`StrongVerifyScene`).
 */
import { setting } from '../../core/config/build-settings';
import { translate } from '../../core/i18n/translate';
import { defineEnum, type MemberOf } from '../../platform/enum';

/** The captcha scene keys and the build setting that holds each key's captcha id. */
export const CAPTCHA_SCENE_KEYS = {
  app_login: 'VITE_LOGIN_CAPTCHA_ID',
  app_register: 'VITE_CAPTCHA_ID_APP_REGISTER',
  app_recovery_password: 'VITE_CAPTCHA_ID_APP_RECOVERY_PASSWORD',
  app_other: 'VITE_CAPTCHA_ID_APP_OTHER',
  app_change_password: 'VITE_CAPTCHA_ID_APP_CHANGE_PASSWORD',
  app_transfer: 'VITE_CAPTCHA_ID_APP_TRANSFER',
} as const;
export type CaptchaSceneKey = keyof typeof CAPTCHA_SCENE_KEYS;

const scene = (sceneKey: CaptchaSceneKey) => ({
  sceneKey,
  /** The captcha id of the scene key (a build setting; every scene of one key shares it). */
  captchaId: (): string => setting(CAPTCHA_SCENE_KEYS[sceneKey]),
});

/** Why a code is asked; the member name keys the records kept per scene. */
export const VerifyScene = defineEnum('VerifyScene', {
  login: scene('app_login'),
  register: scene('app_register'),
  forgetPassword: scene('app_recovery_password'),
  activate: scene('app_other'),
  distance: scene('app_other'),
  twoCheck: scene('app_other'),
  modifyPassword: scene('app_change_password'),
  thirdTransfer: scene('app_transfer'),
  innerTransfer: scene('app_transfer'),
  logoff: scene('app_other'),
  modifyEmail: scene('app_other'),
  modifyPhone: scene('app_other'),
  verifyEmail: scene('app_other'),
  verifyPhone: scene('app_other'),
  withdrawal: scene('app_other'),
  securityVerify: scene('app_other'),
  bindThirdLogin: scene('app_other'),
  unBindThirdLogin: scene('app_other'),
  bindingValidator: scene('app_other'),
  forcedBindingValidator: scene('app_other'),
  bindPasskey: scene('app_other'),
  removePasskey: scene('app_other'),
});
export type VerifySceneMember = MemberOf<typeof VerifyScene>;

/** The channel a code is sent through or entered from, with the server's "type" value. */
export const VerifyType = defineEnum('VerifyType', {
  phone: { server: 'phone' },
  whatsApp: { server: 'phone' },
  email: { server: 'email' },
  authenticator: { server: 'authenticator' },
});
export type VerifyTypeMember = MemberOf<typeof VerifyType>;

/** The channel text a captcha request carries for a code channel: "phone" or "email". */
export function captchaChannelOf(type: VerifyTypeMember): 'phone' | 'email' {
  return type === VerifyType.email ? 'email' : 'phone';
}

/** The factor of the second login step, with the value sent as "type" to the step validation. */
export const TwoFactorType = defineEnum('TwoFactorType', {
  identity: {
    server: 'authenticator',
    labelKey: 'me_identityVerify',
    icon: 'lib/assets/image/common/section_security.svg',
  },
  phone: { server: 'phone', labelKey: 'me_phoneVerify', icon: 'lib/assets/image/user/contact_phone.svg' },
  whatsApp: { server: 'phone', labelKey: '', icon: 'lib/assets/image/user/contact_whatsapp.svg' },
  email: { server: 'email', labelKey: 'me_emailVerify', icon: 'lib/assets/image/user/contact_email.svg' },
});
export type TwoFactorTypeMember = MemberOf<typeof TwoFactorType>;

/** The label shown for a factor: translated, but "WhatsApp" in every language. */
export function twoFactorLabel(type: TwoFactorTypeMember): string {
  return type === TwoFactorType.whatsApp ? 'WhatsApp' : translate(type.labelKey);
}

/** The money actions that start a strong verification, with the scene text the gateway receives. */
export const StrongVerifyScene = defineEnum('StrongVerifyScene', {
  addPayee: { server: 'WITHDRAW_ACCOUNT_ADD_BANK' },
  transfer: { server: 'THIRD_PARTY_TRANSFER_FREEZE_MFA' },
  withdrawal: { server: 'WITHDRAWAL_FREEZE_MFA' },
});
export type StrongVerifySceneMember = MemberOf<typeof StrongVerifyScene>;

/** The first channel, in definition order, whose server value is the text ("phone" gives phone). */
export function verifyTypeFromValue(text: string | null | undefined): VerifyTypeMember | undefined {
  return text === null || text === undefined ? undefined : VerifyType.find('server', text as never);
}
