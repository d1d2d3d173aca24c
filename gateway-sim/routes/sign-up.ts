/**
 * The sign-up settings of the CRM and the checks of the registration forms: "SignUp_Method" (as a
 * JSON text, an object, an empty text or text that is not JSON, as the control picks), three
 * compliance documents (the last without an address), the "Passport_Security" policy, seeded
 * referral codes with their referrers, and the weak-password check (encrypted, with a delay the
 * control sets). Browser tests set them through POST "/__sim/sign-up".
 */
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../envelope';
import { openEncryptedBody, sendSealed } from './session';

export const PLATFORM_SETTING_PATH = '/toc/api/platform/setting';
export const PUBLIC_SETTING_PATH = '/h5/v2/platform/setting/public';
export const PASSPORT_SETTINGS_PATH = '/toc/api/v1/user/kyc/passport/settings/key';
export const REFERRAL_CHECK_PATH = '/toc/api/v1/user/referral/check';
export const PASSWORD_CHECK_PATH = '/toc/api/v1/user/check/password';
export const SIGN_UP_CONTROL_PATH = '/__sim/sign-up';
export const REFERRAL_REFUSED_CODE = 3001;

export type SignUpMethodForm = 'text' | 'object' | 'empty' | 'notJson';

export interface SignUpSettings {
  signUpMethod: { form: SignUpMethodForm; isInviteHidden: boolean; isInviteRequired: boolean };
  /** The policy's texts (and forceTwoAuth); none answers without a value. */
  passport: Record<string, string | number> | null;
  /** How long the password check waits before it answers. */
  passwordCheckDelayMs: number;
}

/** Referral codes the CRM accepts, with the referrer each names. */
export const SEEDED_REFERRALS: Readonly<
  Record<string, { referrerName: string; referrerId: string; type: string }>
> = {
  QUILL8888: { referrerName: 'Mina Tan', referrerId: 'IB10086', type: 'ib' },
  FRIEND2024: { referrerName: 'Leo Park', referrerId: 'CL20931', type: 'client' },
};

/** Passwords the check calls weak, whatever their form (compared without case). */
export const WEAK_PASSWORDS: readonly string[] = [
  'summer2024!',
  'password1',
  'passw0rd',
  'qwerty123',
  'aa123456',
  'abcd1234',
  'admin1234',
  'welcome1',
];

export function defaultSignUpSettings(): SignUpSettings {
  return {
    signUpMethod: { form: 'text', isInviteHidden: false, isInviteRequired: false },
    // A transfer to another customer asks for an e-mail code (fund-transfers.ts turns it off).
    passport: {
      lowestPasswordLevel: '2',
      slideValidation: '1',
      forceTwoAuth: 0,
      verificationMethod: 'email',
    },
    passwordCheckDelayMs: 0,
  };
}

const settings = new WeakMap<FastifyInstance, SignUpSettings>();

export function signUpSettingsOf(app: FastifyInstance): SignUpSettings {
  let s = settings.get(app);
  if (!s) {
    s = defaultSignUpSettings();
    settings.set(app, s);
  }
  return s;
}

function signUpMethodValue(s: SignUpSettings['signUpMethod']): unknown {
  const flags = { isInviteHidden: s.isInviteHidden, isInviteRequired: s.isInviteRequired };
  switch (s.form) {
    case 'object':
      return flags;
    case 'empty':
      return '';
    case 'notJson':
      return 'invite: shown';
    default:
      return JSON.stringify(flags);
  }
}

const COMPLIANCE_FILES = [
  { id: 1, name: 'client-agreement.pdf', en: 'Client Agreement', cn: '客户协议', tw: '客戶協議' },
  { id: 2, name: 'risk-disclosure.pdf', en: 'Risk Disclosure', cn: '风险披露', tw: '風險披露' },
  { id: 3, name: 'privacy-policy.pdf', en: 'Privacy Policy', cn: '隐私政策', tw: '隱私政策' },
];

function complianceFiles(): unknown[] {
  return COMPLIANCE_FILES.map((f, i) => ({
    id: f.id,
    url: {
      bucket: 'sim-compliance',
      origin_filename: f.name,
      storage_level: 'public',
      id: `doc-${f.id}`,
      aws: null,
      storageUrl: `compliance/${f.name}`,
      uri: `/compliance/${f.name}`,
      // The last document has no address.
      oss: i === COMPLIANCE_FILES.length - 1 ? null : `/sim/files/compliance/${f.name}`,
    },
    desc: { 'en-US': f.en, 'zh-CN': f.cn, 'zh-TW': f.tw },
  }));
}

function isWeak(password: unknown): boolean {
  if (typeof password !== 'string' || password.length < 8) return true;
  return WEAK_PASSWORDS.includes(password.toLowerCase());
}

function keysOf(query: unknown, name: string): string[] {
  const raw = (query as Record<string, unknown> | null)?.[name];
  return typeof raw === 'string' ? raw.split(',') : [];
}

export function registerSignUpRoutes(app: FastifyInstance): void {
  app.get(PLATFORM_SETTING_PATH, async (request) => {
    const data: Record<string, unknown> = {};
    if (keysOf(request.query, 'keys').includes('SignUp_Method'))
      data.SignUp_Method = signUpMethodValue(signUpSettingsOf(app).signUpMethod);
    return ok(data);
  });

  app.get(PUBLIC_SETTING_PATH, async (request) => {
    const data: Record<string, unknown> = {};
    if (keysOf(request.query, 'keys').includes('SignUp_ComplianceFile'))
      data.SignUp_ComplianceFile = complianceFiles();
    return ok(data);
  });

  app.get(PASSPORT_SETTINGS_PATH, async (request) => {
    if (!keysOf(request.query, 'key').includes('Passport_Security')) return ok(null);
    const passport = signUpSettingsOf(app).passport;
    return ok({
      id: 7,
      key: 'Passport_Security',
      value: passport,
      appid: 'sim',
      createTime: 1_700_000_000_000,
      updateTime: 1_700_000_000_000,
      encrypted: 0,
      isDeleted: 0,
    });
  });

  app.post(REFERRAL_CHECK_PATH, async (request, reply) => {
    const opened = openEncryptedBody(app, request.body);
    if (!opened) return fail(1003, 'parameters are not encrypted');
    const link = (opened.params as { link?: unknown } | null)?.link;
    const referrer = typeof link === 'string' ? SEEDED_REFERRALS[link] : undefined;
    // The referrer record a registration carries: its group, link, code and referring uuids.
    const envelope = referrer
      ? ok({
          code: link,
          ...referrer,
          groupId: `G-${referrer.referrerId}`,
          inviteLink: `https://invite.sim.example/${link}`,
          inviteCode: link,
          agentUuid: referrer.type === 'ib' ? referrer.referrerId : '',
          salesUuid: 'S-1001',
        })
      : fail(REFERRAL_REFUSED_CODE, 'referral code not found');
    return sendSealed(reply, opened.keyText, envelope, request.traceId);
  });

  app.post(PASSWORD_CHECK_PATH, async (request, reply) => {
    const opened = openEncryptedBody(app, request.body);
    if (!opened) return fail(1003, 'parameters are not encrypted');
    const delay = signUpSettingsOf(app).passwordCheckDelayMs;
    if (delay > 0) await new Promise((r) => setTimeout(r, delay));
    const password = (opened.params as { password?: unknown } | null)?.password;
    return sendSealed(reply, opened.keyText, ok(!isWeak(password)), request.traceId);
  });

  app.get(SIGN_UP_CONTROL_PATH, async () => ok(signUpSettingsOf(app)));
  app.post(SIGN_UP_CONTROL_PATH, async (request) => {
    const body = (request.body ?? {}) as Partial<SignUpSettings> & { reset?: boolean };
    const s = signUpSettingsOf(app);
    if (body.reset) Object.assign(s, defaultSignUpSettings());
    if (body.signUpMethod) Object.assign(s.signUpMethod, body.signUpMethod);
    if (body.passport !== undefined) s.passport = body.passport;
    if (typeof body.passwordCheckDelayMs === 'number' && body.passwordCheckDelayMs >= 0)
      s.passwordCheckDelayMs = body.passwordCheckDelayMs;
    return ok(s);
  });
}
