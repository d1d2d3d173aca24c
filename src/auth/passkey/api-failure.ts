/**
 * Failed gateway calls of the passkey and QR-login flows: `throwApiFailure` turns a failed
 * answer into an `ApiCallException`, `apiErrorMessage` gives the text to show for it, and
 * `mapPasskeyBackendError` folds it into the passkey vocabulary (by code, else by the message's
 * keyword). The verification area reads these through its `passkeyBackendFailures` slot.
 */
import { translate } from '../../core/i18n/translate';
import { ZUErrorHandler } from '../../net/interceptors/error-tips';
import { passkeyDebugLog } from '../../verify/passkey/passkey-debug-log';
import {
  PasskeyError,
  type PasskeyErrorMember,
  passkeyBackendFailures,
} from '../../verify/passkey/passkey-errors';

export class ApiCallException extends Error {
  override readonly name = 'ApiCallException';

  constructor(
    readonly code: number,
    override readonly message: string,
    /** The raw answer (code, msg, data) when it was a map. */
    readonly data?: Record<string, unknown>,
  ) {
    super(message);
  }

  override toString(): string {
    return `PasskeyBackendException(code: ${this.code}, message: ${this.message})`;
  }
}

export interface FailedAnswer {
  code: number;
  msg: string;
  traceId: string | null;
  data?: unknown;
}

/** Writes the flagged step "api fail: …" and throws the answer as an `ApiCallException`. */
export function throwApiFailure(response: FailedAnswer, context: string): never {
  passkeyDebugLog().step(
    `api fail: ${context} code=${response.code} traceId=${response.traceId || '-'}`,
    true,
  );
  const raw: Record<string, unknown> = { code: response.code, msg: response.msg };
  if (response.data !== undefined) raw.data = response.data;
  throw new ApiCallException(response.code, response.msg, raw);
}

export function apiErrorMessage(error: unknown, fallbackKey = '400'): string {
  if (error instanceof ApiCallException) {
    const text = ZUErrorHandler.getTipMessage(error.data ?? { code: error.code, msg: error.message });
    if (text) return text;
  }
  return translate(fallbackKey);
}

const CODE_ERRORS: ReadonlyMap<number, PasskeyErrorMember> = new Map<number, PasskeyErrorMember>([
  [2101, PasskeyError.noCredentialsAvailable],
  [2102, PasskeyError.challengeExpired],
  [2103, PasskeyError.qrSessionExpired],
  [2104, PasskeyError.verifyFailed],
  [2105, PasskeyError.limitExceeded],
  [2923, PasskeyError.tokenInvalid],
]);

const MESSAGE_KEYWORDS: readonly (readonly [string, PasskeyErrorMember])[] = [
  ['PASSKEY_NOT_FOUND', PasskeyError.noCredentialsAvailable],
  ['PASSKEY_CREDENTIAL_NOT_FOUND', PasskeyError.noCredentialsAvailable],
  ['PASSKEY_CHALLENGE_EXPIRED', PasskeyError.challengeExpired],
  ['PASSKEY_VERIFY_FAILED', PasskeyError.verifyFailed],
  ['PASSKEY_LIMIT_EXCEEDED', PasskeyError.limitExceeded],
  ['QR_SESSION_EXPIRED', PasskeyError.qrSessionExpired],
  ['QR_SESSION_USED', PasskeyError.qrSessionUsed],
  ['QR_SESSION_NOT_FOUND', PasskeyError.qrSessionNotFound],
  ['TOKEN_INVALID', PasskeyError.tokenInvalid],
];

export function mapPasskeyBackendError(error: ApiCallException): PasskeyErrorMember {
  const byCode = CODE_ERRORS.get(error.code);
  if (byCode) return byCode;
  const normalised = error.message.trim().toUpperCase().replace(/\s+/g, '_');
  const equal = MESSAGE_KEYWORDS.find(([k]) => k === normalised);
  if (equal) return equal[1];
  const contained = MESSAGE_KEYWORDS.find(([k]) => normalised.includes(k));
  return contained ? contained[1] : PasskeyError.unknown;
}

passkeyBackendFailures.provide(() => ({
  asApiFailure: (e) => (e instanceof ApiCallException ? { code: e.code, message: e.message } : undefined),
  mapBackendError: (e) => (e instanceof ApiCallException ? mapPasskeyBackendError(e) : PasskeyError.unknown),
  throwApiFailure,
  apiErrorMessage,
}));
