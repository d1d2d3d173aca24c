/*
 * Pins how failures fold into `PasskeyError`, which raw code and message each one gives, and which
 * are crash-reported as well as logged. Platform failures, browser errors, timeouts and failed
 * gateway calls all pass through the same functions. The gateway cases need
 * `passkeyBackendFailures` to be provided: without it an `ApiCallException` would be treated like
 * any unfamiliar error and lose its `backend:` code. Crash reporting is a spy while the debug log
 * is real, so both results of a report can be checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../auth/passkey/api-failure';
import { ApiCallException } from '../../auth/passkey/api-failure';
import { captureDiyLog } from '../../core/diagnostics/crash-reporting';
import {
  browserPasskeyFailure,
  PasskeyAwaitTimeout,
  PasskeyPlatformFailure,
} from '../../platform/device/passkey-port';
import { freshApp } from '../../test/fresh-app';
import { passkeyDebugLog } from './passkey-debug-log';
import {
  mapPasskeyPlatformError,
  PasskeyError,
  passkeyErrorRawCode,
  passkeyErrorRawMessage,
  reportPasskeyError,
  shouldReportPasskeyError,
} from './passkey-errors';

// Replaces only `captureDiyLog`; the module's other exports stay real for the code that imports
// them.
vi.mock('../../core/diagnostics/crash-reporting', async (original) => ({
  ...(await original<object>()),
  captureDiyLog: vi.fn(),
}));

beforeEach(async () => {
  await freshApp();
  // The spy outlives each test, so calls left from an earlier one would break
  // `not.toHaveBeenCalled` or satisfy a later match. Clearing after `freshApp` also drops calls
  // made during its setup.
  vi.mocked(captureDiyLog).mockClear();
});

/**
 * The two helpers differ only in the `typed` argument, which matters just for codes outside the
 * fixed table.
 */
const typed = (code: string) => new PasskeyPlatformFailure(code, 'm', true);
const raw = (code: string) => new PasskeyPlatformFailure(code, 'm', false);
const CONFIG = 'CREDENTIAL_PROVIDER_CONFIGURATION_EXCEPTION';

describe('platform failures', () => {
  // An unhandled code becomes `deviceNotSupported` only if it also contains the provider
  // configuration text, so `TYPE_OTHER` stays `unknown`. The `ios-unhandled` prefix counts for
  // typed failures alone: the same code gives `deviceNotSupported` when typed and `unknown` when
  // raw.
  it.each([
    [typed('cancelled'), PasskeyError.userCancelled],
    [raw('no-credentials-available'), PasskeyError.noCredentialsAvailable],
    [typed('android-no-credential'), PasskeyError.noCredentialsAvailable],
    [typed('deviceNotSupported'), PasskeyError.deviceNotSupported],
    [raw('android-no-create-option'), PasskeyError.deviceNotSupported],
    [typed(`android-unhandled: ${CONFIG}`), PasskeyError.deviceNotSupported],
    [typed(`ios-unhandled ${CONFIG}`), PasskeyError.deviceNotSupported],
    [raw(`android-unhandled ${CONFIG}`), PasskeyError.deviceNotSupported],
    [raw(`ios-unhandled ${CONFIG}`), PasskeyError.unknown],
    [raw('android-unhandled: TYPE_OTHER'), PasskeyError.unknown],
    [typed('android-missing-google-sign-in'), PasskeyError.noGoogleAccount],
    [typed('android-sync-account-not-available'), PasskeyError.noGoogleAccount],
    [typed('domain-not-associated'), PasskeyError.domainNotAssociated],
    [typed('exclude-credentials-match'), PasskeyError.duplicateCredential],
    [typed('android-timeout'), PasskeyError.timeout],
    [typed('ios-security-key-timeout'), PasskeyError.timeout],
    [new PasskeyAwaitTimeout('late'), PasskeyError.timeout],
    [new TypeError('x'), PasskeyError.unknown],
    ['text', PasskeyError.unknown],
  ])('%s is %s', (error, expected) => {
    expect(mapPasskeyPlatformError(error)).toBe(expected);
  });

  it.each([
    ['NotAllowedError', PasskeyError.userCancelled],
    ['AbortError', PasskeyError.userCancelled],
    ['InvalidStateError', PasskeyError.duplicateCredential],
    ['SecurityError', PasskeyError.domainNotAssociated],
    ['NotSupportedError', PasskeyError.deviceNotSupported],
    ['UnknownError', PasskeyError.unknown],
  ])('the browser error %s is %s', (name, expected) => {
    // A plain `Error` with its name overwritten is enough, so the conversion must go by name and
    // not by class. Mapping its result checks that both modules agree on the codes.
    const e = Object.assign(new Error('from the browser'), { name });
    const failure = browserPasskeyFailure(e);
    expect(mapPasskeyPlatformError(failure)).toBe(expected);
    expect(failure.rawMessage).toBe('from the browser');
  });
});

describe('raw codes and messages', () => {
  // A timeout is neither a gateway nor a platform failure, so its code falls back to the type name
  // and its message to `String(error)`, which puts the name in front.
  it.each([
    [new ApiCallException(2104, 'bad'), 'backend:2104', 'bad'],
    [raw('android-timeout'), 'android-timeout', 'm'],
    [new PasskeyAwaitTimeout('late'), 'PasskeyAwaitTimeout', 'PasskeyAwaitTimeout: late'],
  ])('%s', (error, code, message) => {
    expect(passkeyErrorRawCode(error)).toBe(code);
    expect(passkeyErrorRawMessage(error)).toBe(message);
  });
});

describe('reports', () => {
  // A gateway failure is reported only if its code is not in the unreported set and it maps to
  // `unknown`. Code 5000 therefore depends on the message: `weird` is reported,
  // `PASSKEY_VERIFY_FAILED` is not. Of the platform results, only `domainNotAssociated` and
  // `unknown` are reported.
  it.each([
    [new ApiCallException(-10, 'weird'), false],
    [new ApiCallException(2028, 'weird'), false],
    [new ApiCallException(5000, 'weird'), true],
    [new ApiCallException(5000, 'PASSKEY_VERIFY_FAILED'), false],
    [typed('cancelled'), false],
    [typed('domain-not-associated'), true],
    [new TypeError('x'), true],
  ])('%s is reported: %s', (error, reported) => {
    expect(shouldReportPasskeyError(error)).toBe(reported);
  });

  it('a code -10 failure is logged, not reported', () => {
    // The mapping is `unknown`, which alone would cause a report; the code's place in the
    // unreported set prevents it. The log entry is written before that decision takes effect.
    reportPasskeyError(new ApiCallException(-10, 'odd'), 'login', 'options');
    expect(passkeyDebugLog().entries[0]).toMatchObject({
      message: 'flow=login stage=options ApiCallException',
      detail: 'code=backend:-10 mapped=unknown sentry=false\n  message: odd',
    });
    expect(captureDiyLog).not.toHaveBeenCalled();
  });

  // One row for each report name. The domain code is tested first, then whether it is a gateway
  // failure, and everything else gets the native name.
  it.each([
    [new ApiCallException(5000, 'odd'), 'Passkey-BackendUnknown', 'backend:5000'],
    [typed('domain-not-associated'), 'Passkey-DomainNotAssociated', 'domain-not-associated'],
    [raw('android-unhandled: X'), 'Passkey-NativeUnhandled', 'android-unhandled: X'],
  ])('%s is reported as %s', (error, name, rawCode) => {
    // `reportPasskeyError` swallows its own exceptions, so a failure inside it would show up here
    // only as a missing `captureDiyLog` call.
    reportPasskeyError(error, 'bind', 'system');
    expect(captureDiyLog).toHaveBeenCalledWith(
      name,
      expect.objectContaining({
        flow: 'bind',
        stage: 'system',
        raw_code: rawCode,
        host_type: expect.any(String),
        rp_id: expect.any(String),
      }),
    );
  });
});
