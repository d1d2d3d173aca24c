/**
 * Keeps credentials out of everything the app logs or reports: request and answer headers,
 * bodies, stream headers, crash-report events and breadcrumbs. The policy goes by name, whatever
 * the value: headers that carry the session or visitor credentials are left out; other headers
 * and fields named like a secret ("accessToken", "refreshToken", passwords, codes) keep their name
 * and lose their value; texts lose bearer tokens, the session cookie, secret "key=value",
 * "key": "value" and "key: value" pairs, and the stored credentials of the session wherever
 * they occur.
 */

import {
  currentVisitorTokenKey,
  currentVisitorTokenValue,
  multiPlatformManager,
} from '../config/multi-platform';
import { hiveManager } from '../storage/hive-manager';
import { SECRET_CONFIG_FIELDS } from '../storage/local-app-config';

/** What a secret value is written as. */
export const REDACTED = '***';

/**
 * A credential as a debug page shows it before the tester asks to see it: its first and last four
 * characters around "****"; a value of 8 characters or fewer is all stars.
 */
export function maskedCredential(value: string): string {
  return value.length <= 8 ? '****' : `${value.slice(0, 4)}****${value.slice(-4)}`;
}

/** Headers that carry credentials (compared without case). */
const CREDENTIAL_HEADERS = new Set([
  'authorization',
  'jsid',
  'x-visitor-token',
  'x-visitor-token-key',
  'token',
]);

/** Body and parameter fields whose values are secrets (compared without case). */
const SECRET_FIELDS = new Set(
  [
    'password',
    'pwd',
    'passwd',
    'oldPassword',
    'newPassword',
    'confirmPassword',
    'tradePassword',
    'token',
    'accessToken',
    'refreshToken',
    'quillonLoginToken',
    'crmLoginToken',
    'crmToken',
    'checkCodeToken',
    'loginUser',
    'ticket',
    // The session cookies a login answer carries.
    'refresh_token_key',
    'refreshTokenKey',
    'session_id',
    'sessionId',
    'code_token',
    'verifyCode',
    // The captcha proofs a code send carries.
    'captcha_output',
    'captchaOutput',
    'captchaVerifyParam',
    'verificationCode',
    'smsCode',
    'emailCode',
    'otp',
    'otpCode',
    'totpCode',
    'secret',
    'aesKey',
    'crmAesKey',
    'quillonAesKey',
    'privateKey',
    // Payee account numbers, holder names and the names and identity number of the KYC records.
    'bank_card',
    'username',
    'localName',
    'firstName',
    'lastName',
    'idNumber',
    // The bank-card check's card and identity numbers.
    'bankcard',
    'idcard',
    // The face check's parameters.
    'idName',
    'validateData',
  ].map((f) => f.toLowerCase()),
);

const SECRET_SUFFIX = /(token|password|secret)$/i;

/**
 * Request paths whose body carries a verification code under the generic name "code" (which
 * elsewhere is an answer code, so it is masked by path rather than by name).
 */
export const CODE_BODY_PATHS: ReadonlySet<string> = new Set([
  '/toc/api/v1/code/check/code',
  '/toc/api/v1/code/verify/session/check',
  '/toc/api/v1/code/totp/bind',
  '/toc/api/v1/user/auth/stepValidate',
  '/toc/api/v1/user/auth/oauth/login/stepValidate',
  '/toc/api/v1/user/kyc/reActivationForDormancy',
  '/toc/api/v1/user/register',
  '/toc/api/v1/user/auth/oauth/register',
]);

/** Answer paths whose "data" is a sign-in credential (the registration answers "token_uuid"). */
export const SECRET_ANSWER_PATHS: ReadonlySet<string> = new Set(['/toc/api/v1/user/register']);

/** An answer of such a path with "***" in place of its "data"; other answers as given. */
export function maskSecretAnswer<T>(path: string, answer: T): T {
  if (!SECRET_ANSWER_PATHS.has(path.split('?')[0]) || answer === null || typeof answer !== 'object')
    return answer;
  const map = answer as Record<string, unknown>;
  if (map.data === undefined || map.data === null || map.data === '') return answer;
  return { ...map, data: REDACTED } as T;
}

/** Request paths whose body carries a holder's name under the generic name "name". */
export const NAME_BODY_PATHS: ReadonlySet<string> = new Set(['/toc/api/node/v2/fund/account/check']);

/**
 * A request body of a code-carrying path with "***" in place of its "code", of a name-carrying
 * path with "***" in place of its "name"; other bodies as given.
 */
export function maskCodeField<T>(path: string, body: T): T {
  const bare = path.split('?')[0];
  const field = CODE_BODY_PATHS.has(bare) ? 'code' : NAME_BODY_PATHS.has(bare) ? 'name' : null;
  if (field === null || body === null || typeof body !== 'object' || Array.isArray(body)) return body;
  const map = body as Record<string, unknown>;
  if (map[field] === undefined || map[field] === null || map[field] === '') return body;
  return { ...map, [field]: REDACTED } as T;
}

/** The header name of the visitor token key of this build, or "" when it cannot be read. */
function visitorHeaderName(): string {
  try {
    return multiPlatformManager().hasConfig ? currentVisitorTokenKey().toLowerCase() : '';
  } catch {
    return '';
  }
}

export function isCredentialHeader(name: string): boolean {
  const lower = name.toLowerCase();
  if (CREDENTIAL_HEADERS.has(lower)) return true;
  const visitor = visitorHeaderName();
  return visitor !== '' && lower === visitor;
}

export function isSecretField(name: string): boolean {
  return SECRET_FIELDS.has(name.toLowerCase()) || SECRET_SUFFIX.test(name);
}

/** A header value as logged: "***" for a header named like a secret, else the redacted text. */
function shownHeaderValue(name: string, value: unknown): unknown {
  if (isSecretField(name) && value !== '' && value !== null && value !== undefined) return REDACTED;
  return typeof value === 'string' ? redactText(value) : value;
}

/**
 * The headers without the credential headers, and with "***" for headers named like a secret
 * (the tokens of a sign-in or refresh answer); a "cookie" header keeps its other cookies.
 */
export function withoutCredentialHeaders(
  headers: Record<string, unknown> | null | undefined,
): Record<string, unknown> {
  return loggedHeaders(headers, false);
}

/** What a removed credential header's value reads in the request log and its cURL copy. */
export const REMOVED_HEADER = '<removed>';

/**
 * The headers as the request log keeps them: like `withoutCredentialHeaders`, but a credential
 * header keeps its name with `REMOVED_HEADER` for its value, so that a copied request shows it
 * was sent with one.
 */
export function credentialHeadersMarkedRemoved(
  headers: Record<string, unknown> | null | undefined,
): Record<string, unknown> {
  return loggedHeaders(headers, true);
}

function loggedHeaders(
  headers: Record<string, unknown> | null | undefined,
  markRemoved: boolean,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (isCredentialHeader(name)) {
      if (markRemoved) out[name] = REMOVED_HEADER;
      continue;
    }
    out[name] = shownHeaderValue(name, value);
  }
  return out;
}

/**
 * The headers as the debug pages show them: every name kept, credential headers and headers
 * named like a secret with "***" in place of a value that is not empty.
 */
export function maskedCredentialHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = value !== '' && isCredentialHeader(name) ? REDACTED : String(shownHeaderValue(name, value));
  }
  return out;
}

/** Values of the session's stored credentials (long enough to be matched safely). */
function storedCredentialValues(): string[] {
  const values: string[] = [];
  try {
    const config = hiveManager().peekLocalConfig() as unknown as Record<string, unknown>;
    for (const field of SECRET_CONFIG_FIELDS) {
      const v = config[field];
      if (typeof v === 'string' && v.length >= 8) values.push(v);
    }
  } catch {
    // Storage not open yet: nothing stored to leave out.
  }
  try {
    if (multiPlatformManager().hasConfig) {
      const visitor = currentVisitorTokenValue();
      if (visitor.length >= 8) values.push(visitor);
    }
  } catch {
    // No configuration: no visitor value.
  }
  return values;
}

const FIELD_ALTERNATIVES = [...SECRET_FIELDS].map((f) => f.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
const FIELD_NAME = `(?:${FIELD_ALTERNATIVES}|[A-Za-z0-9_-]*(?:token|password|secret))`;
/** "name": "value" and "name":value pairs of JSON texts. */
const JSON_PAIR = new RegExp(`("${FIELD_NAME}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\s]+)`, 'gi');
/** name=value pairs of queries, forms and cookies. */
const QUERY_PAIR = new RegExp(`(^|[?&;\\s,{(])(${FIELD_NAME}|jsid)=([^&;\\s,})]*)`, 'gi');
/** name: value pairs of header dumps ("{Authorization: Bearer ..., accessToken: ...}"). */
const HEADER_PAIR = new RegExp(
  `(^|[{,\\s])(authorization|jsid|x-visitor-token|x-visitor-token-key|${FIELD_NAME})\\s*:\\s*([^,}\\n]*)`,
  'gi',
);
const BEARER = /\bBearer\s+[^\s",;}]+/gi;

/** Every pattern above needs one of these; most texts (names, numbers, symbols) have none. */
const MAY_HOLD_PAIR = /[:=]|bearer/i;

/** The text without bearer tokens, the session cookie, secret pairs and stored credentials. */
export function redactText(text: string, secrets: readonly string[] = storedCredentialValues()): string {
  if (!text) return text;
  let out = text;
  if (MAY_HOLD_PAIR.test(text))
    out = text
      .replace(BEARER, `Bearer ${REDACTED}`)
      .replace(
        JSON_PAIR,
        (_m, head: string, value: string) => `${head}${value.startsWith('"') ? `"${REDACTED}"` : REDACTED}`,
      )
      .replace(QUERY_PAIR, (_m, lead: string, name: string) => `${lead}${name}=${REDACTED}`)
      .replace(HEADER_PAIR, (_m, lead: string, name: string) => `${lead}${name}: ${REDACTED}`);
  for (const secret of secrets) {
    if (out.includes(secret)) out = out.split(secret).join(REDACTED);
  }
  return out;
}

/**
 * A copy of a value in which secret fields hold "***", credential headers are left out and
 * every text is redacted. Lists and maps are copied deeply; other objects keep their own
 * (enumerable) fields. Cycles and very deep values end in "[…]".
 */
export function redactDeep<T>(value: T): T {
  return redactWalk(value, 0, new WeakSet(), storedCredentialValues());
}

function redactWalk<T>(value: T, depth: number, seen: WeakSet<object>, secrets: readonly string[]): T {
  if (typeof value === 'string') return redactText(value, secrets) as T;
  if (value === null || typeof value !== 'object') return value;
  if (depth > 24 || seen.has(value)) return '[…]' as T;
  if (value instanceof Date) return value;
  seen.add(value);
  try {
    return redactChildren(value, depth, seen, secrets);
  } finally {
    // Only the path from the root counts as a cycle; a value met twice elsewhere is copied twice.
    seen.delete(value);
  }
}

function redactChildren<T extends object>(
  value: T,
  depth: number,
  seen: WeakSet<object>,
  secrets: readonly string[],
): T {
  if (Array.isArray(value)) return value.map((v) => redactWalk(v, depth + 1, seen, secrets)) as T;
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (isCredentialHeader(key) && !isSecretField(key)) continue;
    out[key] =
      isSecretField(key) && v !== null && v !== undefined && v !== ''
        ? REDACTED
        : redactWalk(v, depth + 1, seen, secrets);
  }
  return out as T;
}
