/*
 * Pins the verification enums as literal tables of names, order, server values, scene keys, labels
 * and icons. Members are mapped to plain rows and compared whole, so a member that is added,
 * dropped, renamed or moved fails its table. Translation and the captcha settings are replaced,
 * which keeps the expected texts independent of language and build configuration.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  captchaChannelOf,
  StrongVerifyScene,
  TwoFactorType,
  twoFactorLabel,
  VerifyScene,
  VerifyType,
} from './verify-scenes';

// Vitest hoists this above the imports, so the scenes module receives the replacement. The "t:"
// prefix shows which labels went through translate.
vi.mock('../../core/i18n/translate', () => ({ translate: (key: string) => `t:${key}` }));

// Stubbed settings would otherwise carry over into the next test.
afterEach(() => vi.unstubAllEnvs());

describe('the verification vocabulary', () => {
  it('VerifyScene: 22 members in order with their scene keys', () => {
    // The index is part of each row, so the numbering is checked along with the order.
    const rows = VerifyScene.values.map((m) => `${m.index} ${m.name} ${m.sceneKey}`);
    expect(rows).toEqual([
      '0 login app_login',
      '1 register app_register',
      '2 forgetPassword app_recovery_password',
      '3 activate app_other',
      '4 distance app_other',
      '5 twoCheck app_other',
      '6 modifyPassword app_change_password',
      '7 thirdTransfer app_transfer',
      '8 innerTransfer app_transfer',
      '9 logoff app_other',
      '10 modifyEmail app_other',
      '11 modifyPhone app_other',
      '12 verifyEmail app_other',
      '13 verifyPhone app_other',
      '14 withdrawal app_other',
      '15 securityVerify app_other',
      '16 bindThirdLogin app_other',
      '17 unBindThirdLogin app_other',
      '18 bindingValidator app_other',
      '19 forcedBindingValidator app_other',
      '20 bindPasskey app_other',
      '21 removePasskey app_other',
    ]);
    expect(String(VerifyScene.modifyEmail)).toBe('VerifyScene.modifyEmail');
  });

  it('scenes of one key share its captcha id setting; login has the login id', () => {
    // Stubbing after the import works because captchaId looks its setting up at each call.
    vi.stubEnv('VITE_CAPTCHA_ID_APP_OTHER', 'other-id');
    vi.stubEnv('VITE_LOGIN_CAPTCHA_ID', 'login-id');
    expect([
      VerifyScene.withdrawal.captchaId(),
      VerifyScene.logoff.captchaId(),
      VerifyScene.login.captchaId(),
    ]).toEqual(['other-id', 'other-id', 'login-id']);
  });

  it('VerifyType, TwoFactorType and StrongVerifyScene with their server texts, labels and icons', () => {
    // The server value and the captcha channel can differ: authenticator keeps its own server text
    // but takes the phone channel, since only email maps to "email".
    expect(VerifyType.values.map((m) => [m.name, m.server, captchaChannelOf(m)])).toEqual([
      ['phone', 'phone', 'phone'],
      ['whatsApp', 'phone', 'phone'],
      ['email', 'email', 'email'],
      ['authenticator', 'authenticator', 'phone'],
    ]);
    // The WhatsApp label has no "t:" prefix, which proves it bypasses translation; its label key
    // is empty.
    expect(TwoFactorType.values.map((m) => [String(m), m.server, twoFactorLabel(m), m.icon])).toEqual([
      [
        'TwoFactorType.identity',
        'authenticator',
        't:me_identityVerify',
        'lib/assets/image/common/section_security.svg',
      ],
      ['TwoFactorType.phone', 'phone', 't:me_phoneVerify', 'lib/assets/image/user/contact_phone.svg'],
      ['TwoFactorType.whatsApp', 'phone', 'WhatsApp', 'lib/assets/image/user/contact_whatsapp.svg'],
      ['TwoFactorType.email', 'email', 't:me_emailVerify', 'lib/assets/image/user/contact_email.svg'],
    ]);
    expect(StrongVerifyScene.values.map((m) => [m.name, m.server])).toEqual([
      ['addPayee', 'WITHDRAW_ACCOUNT_ADD_BANK'],
      ['transfer', 'THIRD_PARTY_TRANSFER_FREEZE_MFA'],
      ['withdrawal', 'WITHDRAWAL_FREEZE_MFA'],
    ]);
  });
});
