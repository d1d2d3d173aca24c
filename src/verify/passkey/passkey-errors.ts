/**
 * The one vocabulary of passkey failures (`PasskeyError`), the folding of platform failures
 * into it, and the report a failure leaves: an error entry in the passkey debug log and, for
 * unexpected failures only, a crash report. Failures of gateway calls are the login area's
 * (`ApiCallException`); it hands its part in through `passkeyBackendFailures`.
 */
import { environmentConfig, passkeyRpId } from '../../core/config/environment-config';
import { captureDiyLog } from '../../core/diagnostics/crash-reporting';
import { PasskeyAwaitTimeout, PasskeyPlatformFailure } from '../../platform/device/passkey-port';
import { defineSimpleEnum, type MemberOf } from '../../platform/enum';
import { Provided } from '../../platform/provided';
import { errorTypeName } from './passkey-availability';
import { passkeyDebugLog } from './passkey-debug-log';

export const PasskeyError = defineSimpleEnum('PasskeyError', [
  'userCancelled',
  'noCredentialsAvailable',
  'deviceNotSupported',
  'noGoogleAccount',
  'timeout',
  'domainNotAssociated',
  'duplicateCredential',
  'limitExceeded',
  'challengeExpired',
  'verifyFailed',
  'qrSessionExpired',
  'qrSessionUsed',
  'qrSessionNotFound',
  'tokenInvalid',
  'unknown',
] as const);
export type PasskeyErrorMember = MemberOf<typeof PasskeyError>;

const PLATFORM_CODES: Readonly<Record<string, PasskeyErrorMember>> = {
  cancelled: PasskeyError.userCancelled,
  'no-credentials-available': PasskeyError.noCredentialsAvailable,
  'android-no-credential': PasskeyError.noCredentialsAvailable,
  deviceNotSupported: PasskeyError.deviceNotSupported,
  'android-no-create-option': PasskeyError.deviceNotSupported,
  'android-missing-google-sign-in': PasskeyError.noGoogleAccount,
  'android-sync-account-not-available': PasskeyError.noGoogleAccount,
  'domain-not-associated': PasskeyError.domainNotAssociated,
  'exclude-credentials-match': PasskeyError.duplicateCredential,
  'android-timeout': PasskeyError.timeout,
  'ios-security-key-timeout': PasskeyError.timeout,
};
export const PROVIDER_CONFIGURATION_FAILURE = 'CREDENTIAL_PROVIDER_CONFIGURATION_EXCEPTION';

/** Any failure of the platform's passkey interface (or of the app around it) as a `PasskeyError`. */
export function mapPasskeyPlatformError(error: unknown): PasskeyErrorMember {
  if (error instanceof PasskeyAwaitTimeout) return PasskeyError.timeout;
  if (!(error instanceof PasskeyPlatformFailure)) return PasskeyError.unknown;
  const known = PLATFORM_CODES[error.code];
  if (known) return known;
  const unhandled = error.typed
    ? error.code.startsWith('android-unhandled') || error.code.startsWith('ios-unhandled')
    : error.code.startsWith('android-unhandled');
  if (unhandled && error.code.includes(PROVIDER_CONFIGURATION_FAILURE))
    return PasskeyError.deviceNotSupported;
  return PasskeyError.unknown;
}

/** What the login area tells of a failed gateway call (its `ApiCallException`). */
export interface PasskeyBackendFailures {
  /** The code and message of a failed call, or undefined for any other error. */
  asApiFailure(error: unknown): { code: number; message: string } | undefined;
  mapBackendError(error: unknown): PasskeyErrorMember;
  /** Logs the failed answer and throws it as a failed call. */
  throwApiFailure(
    response: { code: number; msg: string; traceId: string | null; data?: unknown },
    context: string,
  ): never;
  /** The tip of a failed call, else the translation of the fallback key ("400"). */
  apiErrorMessage(error: unknown, fallbackKey?: string): string;
}

export const passkeyBackendFailures = new Provided<PasskeyBackendFailures>('passkey backend failures');

function backend(): PasskeyBackendFailures {
  const b = passkeyBackendFailures.get();
  if (!b) throw new Error('the login area has not provided its call failures');
  return b;
}

export const throwPasskeyApiFailure: PasskeyBackendFailures['throwApiFailure'] = (response, context) =>
  backend().throwApiFailure(response, context);
export const passkeyApiErrorMessage = (error: unknown, fallbackKey?: string) =>
  backend().apiErrorMessage(error, fallbackKey);

/** The backend mapping for a failed call, else the platform mapping. */
export function passkeyErrorOf(error: unknown): PasskeyErrorMember {
  const b = passkeyBackendFailures.get();
  if (b?.asApiFailure(error)) return b.mapBackendError(error);
  return mapPasskeyPlatformError(error);
}

export function passkeyErrorRawCode(error: unknown): string {
  const api = passkeyBackendFailures.get()?.asApiFailure(error);
  if (api) return `backend:${api.code}`;
  if (error instanceof PasskeyPlatformFailure) return error.code;
  return errorTypeName(error);
}

export function passkeyErrorRawMessage(error: unknown): string {
  const api = passkeyBackendFailures.get()?.asApiFailure(error);
  if (api) return api.message;
  if (error instanceof PasskeyPlatformFailure) return error.rawMessage;
  return String(error);
}

/** Gateway codes that never reach crash reporting (the flows handle them, or the client made them). */
export const UNREPORTED_PASSKEY_CODES: ReadonlySet<number> = new Set([
  2028, 2920, 2921, -3, -4, -5, -8, -9, -10, -13, -143,
]);

export function shouldReportPasskeyError(error: unknown): boolean {
  const b = passkeyBackendFailures.get();
  const api = b?.asApiFailure(error);
  if (b && api)
    return !UNREPORTED_PASSKEY_CODES.has(api.code) && b.mapBackendError(error) === PasskeyError.unknown;
  const kind = mapPasskeyPlatformError(error);
  return kind === PasskeyError.domainNotAssociated || kind === PasskeyError.unknown;
}

export const PASSKEY_REPORT_NAMES = {
  domain: 'Passkey-DomainNotAssociated',
  backend: 'Passkey-BackendUnknown',
  native: 'Passkey-NativeUnhandled',
} as const;

/** Logs a failed passkey operation and reports the unexpected ones; never throws. */
export function reportPasskeyError(error: unknown, flow: string, stage: string): void {
  try {
    const kind = passkeyErrorOf(error);
    const report = shouldReportPasskeyError(error);
    const rawCode = passkeyErrorRawCode(error);
    const rawMessage = passkeyErrorRawMessage(error);
    passkeyDebugLog().addError(flow, stage, errorTypeName(error), rawCode, rawMessage, kind.name, report);
    if (!report) return;
    const isApi = passkeyBackendFailures.get()?.asApiFailure(error) !== undefined;
    const name =
      error instanceof PasskeyPlatformFailure && error.code === 'domain-not-associated'
        ? PASSKEY_REPORT_NAMES.domain
        : isApi
          ? PASSKEY_REPORT_NAMES.backend
          : PASSKEY_REPORT_NAMES.native;
    captureDiyLog(name, {
      flow,
      stage,
      raw_code: rawCode,
      raw_message: rawMessage,
      mapped_error: kind.name,
      host_type: environmentConfig().serverEnvironment.name,
      rp_id: passkeyRpId(),
    });
  } catch {
    // a report never fails its caller
  }
}
