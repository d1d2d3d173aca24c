/**
 * The passkey self-check page's pure pieces: the relying-party choices, fingerprint forms, the
 * association-file results and their description, the Google check address, the test options
 * with random challenges, and the clock text of its log.
 */
import { setting } from '../../../core/config/build-settings';
import { defineSimpleEnum, type MemberOf } from '../../../platform/enum';
import {
  PasskeyAuthenticatorSelection,
  PasskeyCredentialParam,
  PasskeyLoginOptions,
  PasskeyRegisterOptions,
  PasskeyRelyingParty,
  PasskeyUser,
} from '../../../verify/passkey/passkey-records';

export interface PasskeyRpIdChoice {
  readonly label: string;
  readonly host: string;
}

/** "stg", "uat" and "prd", in this order, each with its relying-party host setting. */
export function passkeyRpIdChoices(): readonly PasskeyRpIdChoice[] {
  return [
    { label: 'stg', host: setting('VITE_HOST_PASSKEY_STG') },
    { label: 'uat', host: setting('VITE_HOST_PASSKEY_UAT') },
    { label: 'prd', host: setting('VITE_HOST_PASSKEY_PRD') },
  ];
}

/** The choice whose host is the relying party in use, else "uat". */
export function initialRpIdIndex(choices: readonly PasskeyRpIdChoice[], current: string): number {
  const at = choices.findIndex((c) => c.host === current);
  return at >= 0 ? at : choices.findIndex((c) => c.label === 'uat');
}

/** Without ":" and blanks, upper case. */
export function normaliseFingerprint(text: string): string {
  return text.replace(/[:\s]/g, '').toUpperCase();
}

/** 64 hex characters as 32 upper-case pairs joined by ":"; any other text unchanged. */
export function formatCertificateFingerprint(text: string): string {
  const plain = normaliseFingerprint(text);
  if (plain.length !== 64) return text;
  return plain.match(/.{2}/g)!.join(':');
}

export const AssetLinksOutcome = defineSimpleEnum('AssetLinksOutcome', [
  'fingerprintMatch',
  'fingerprintMismatch',
  'packageNotFound',
  'localSignatureUnreadable',
  'parseFailed',
] as const);
export type AssetLinksOutcomeMember = MemberOf<typeof AssetLinksOutcome>;

export class AssetLinksEvaluation {
  constructor(
    readonly outcome: AssetLinksOutcomeMember,
    readonly declared: readonly string[] = [],
  ) {}

  get text(): string {
    switch (this.outcome) {
      case AssetLinksOutcome.fingerprintMatch:
        return '签名指纹匹配';
      case AssetLinksOutcome.fingerprintMismatch:
        return `包名存在但签名指纹不匹配（声明: ${this.declared.join(' / ')}）`;
      case AssetLinksOutcome.packageNotFound:
        return '未找到当前包名条目';
      case AssetLinksOutcome.localSignatureUnreadable:
        return '本机签名读取失败，无法判定指纹';
      default:
        return 'assetlinks.json 解析失败';
    }
  }
}

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Compares the app's signing fingerprint with what assetlinks.json declares for the package. */
export function matchAssetLinksFingerprint(
  body: string,
  fingerprint: string | undefined,
  packageName: string,
): AssetLinksEvaluation {
  if (!fingerprint) return new AssetLinksEvaluation(AssetLinksOutcome.localSignatureUnreadable);
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return new AssetLinksEvaluation(AssetLinksOutcome.parseFailed);
  }
  if (!Array.isArray(parsed)) return new AssetLinksEvaluation(AssetLinksOutcome.parseFailed);
  const declared: string[] = [];
  for (const statement of parsed) {
    if (!isMap(statement) || !isMap(statement.target) || statement.target.package_name !== packageName)
      continue;
    const prints = statement.target.sha256_cert_fingerprints;
    if (Array.isArray(prints)) for (const p of prints) if (typeof p === 'string') declared.push(p);
  }
  if (declared.length === 0) return new AssetLinksEvaluation(AssetLinksOutcome.packageNotFound);
  const own = normaliseFingerprint(fingerprint);
  const matched = declared.some((d) => normaliseFingerprint(d) === own);
  return new AssetLinksEvaluation(
    matched ? AssetLinksOutcome.fingerprintMatch : AssetLinksOutcome.fingerprintMismatch,
    declared,
  );
}

export const BODY_EXCERPT_LENGTH = 500;

/** One fetched association file. */
export class WellKnownFileCheck {
  constructor(
    readonly url: string,
    /** The current platform's file (the Android one: its address names no "apple"). */
    readonly packageCheck: boolean,
    readonly fields: {
      status?: number;
      contentType?: string;
      containsPackage?: boolean;
      evaluation?: AssetLinksEvaluation;
      body?: string;
      error?: string;
    },
  ) {}

  get status(): number | undefined {
    return this.fields.status;
  }

  get fileName(): string {
    return this.url.slice(this.url.lastIndexOf('/') + 1);
  }

  /** The body's first 500 characters. */
  get excerpt(): string {
    const body = this.fields.body ?? '';
    return body.length > BODY_EXCERPT_LENGTH ? body.slice(0, BODY_EXCERPT_LENGTH) : body;
  }

  describe(): string {
    const f = this.fields;
    if (f.error !== undefined) return `请求失败: ${f.error}`;
    let line = `HTTP ${f.status}, Content-Type: ${f.contentType || '(无)'}`;
    line += this.packageCheck
      ? `, 包含当前包名: ${f.containsPackage ? '是' : '否'}`
      : '（非当前平台文件，不判定包名）';
    if (f.evaluation) line += `, ${f.evaluation.text}`;
    return line;
  }

  /** The red lines under the description: what the result means for the system dialog. */
  verdicts(): string[] {
    const out: string[] = [];
    const f = this.fields;
    if (f.error !== undefined) return out;
    if (f.status === 404) {
      out.push(this.packageCheck ? '域名文件未部署，系统弹窗将失败' : '域名文件未部署（不影响当前平台）');
    }
    if (f.status === 200 && this.packageCheck && !f.containsPackage) {
      out.push('文件已部署但未包含当前包名，系统弹窗仍会失败');
    }
    const e = f.evaluation;
    if (e && e.outcome !== AssetLinksOutcome.fingerprintMatch) {
      out.push(
        e.outcome === AssetLinksOutcome.fingerprintMismatch
          ? '包名存在但签名指纹不匹配，系统弹窗仍会失败'
          : `指纹未判定：${e.text}`,
      );
    }
    return out;
  }
}

/** The Digital Asset Links check of the host for this package and certificate. */
export function assetLinksCheckUri(signature: string, packageName: string, host: string): string {
  const url = new URL(`https://${setting('VITE_DIGITAL_ASSET_LINKS_HOST')}/v1/assetlinks:check`);
  url.searchParams.set('source.web.site', `https://${host}`);
  url.searchParams.set('relation', 'delegate_permission/common.get_login_creds');
  url.searchParams.set('target.android_app.package_name', packageName);
  url.searchParams.set(
    'target.android_app.certificate.sha256_fingerprint',
    formatCertificateFingerprint(signature),
  );
  return url.toString();
}

/** `count` secure random bytes, base64url without padding. */
export function randomBase64Url(count: number): string {
  const bytes = new Uint8Array(count);
  crypto.getRandomValues(bytes);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export const TEST_TIMEOUT_MS = 120_000;

export function testRegisterOptions(host: string): PasskeyRegisterOptions {
  const userName = setting('VITE_PASSKEY_TEST_USER_NAME');
  return new PasskeyRegisterOptions(
    randomBase64Url(32),
    new PasskeyRelyingParty(host, 'Quillon'),
    new PasskeyUser(randomBase64Url(16), userName, userName),
    [new PasskeyCredentialParam('public-key', -7), new PasskeyCredentialParam('public-key', -257)],
    [],
    TEST_TIMEOUT_MS,
    new PasskeyAuthenticatorSelection('required', 'required'),
    'none',
  );
}

export function testLoginOptions(host: string): PasskeyLoginOptions {
  return new PasskeyLoginOptions(randomBase64Url(32), host, [], TEST_TIMEOUT_MS, 'required');
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm:ss" of a local time. */
export function formatClockTime(time: number): string {
  const d = new Date(time);
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}
