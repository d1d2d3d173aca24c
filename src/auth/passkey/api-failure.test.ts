/*
 * Checks how failed gateway answers turn into passkey errors, thrown exceptions and text for the
 * user. Exceptions are built by hand or come out of `throwApiFailure`, and the lines it logs are
 * read back through `passkeyDebugLog()`. The log is read by index, so each test needs it empty at
 * the start; `freshApp` runs before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Codes have no text of their own here, so the server's message shows.
import { ApiResponse } from '../../net/http/api-response';
import { freshApp } from '../../test/fresh-app';
import { passkeyDebugLog } from '../../verify/passkey/passkey-debug-log';
import { PasskeyError } from '../../verify/passkey/passkey-errors';
import { ApiCallException, apiErrorMessage, mapPasskeyBackendError, throwApiFailure } from './api-failure';

vi.mock('../../core/i18n/translate', async (original) => ({
  ...(await original<object>()),
  // '400' is kept out of the empty answers because it is the default fallback key of
  // `apiErrorMessage`; it comes back as `t:400`, which shows that the fallback was reached.
  translate: (key: string) => (/^\d+$/.test(key) && key !== '400' ? '' : `t:${key}`),
}));

beforeEach(freshApp);

describe('the backend mapping', () => {
  // The code wins over the message: 2103 with QR_SESSION_USED is still `qrSessionExpired`, while
  // 500 is not in the code table and leaves the choice to the text. 'passkey not  found' matches
  // because a run of spaces becomes one underscore, and 'TOKEN_INVALID!' matches only by
  // containment.
  it.each([
    [2101, 'x', PasskeyError.noCredentialsAvailable],
    [2102, '', PasskeyError.challengeExpired],
    [2103, 'QR_SESSION_USED', PasskeyError.qrSessionExpired],
    [2104, '', PasskeyError.verifyFailed],
    [2105, '', PasskeyError.limitExceeded],
    [2923, '', PasskeyError.tokenInvalid],
    [500, 'passkey not  found', PasskeyError.noCredentialsAvailable],
    [500, ' passkey credential not found ', PasskeyError.noCredentialsAvailable],
    [500, 'the QR_SESSION_USED already', PasskeyError.qrSessionUsed],
    [500, 'qr session not found', PasskeyError.qrSessionNotFound],
    [500, 'TOKEN_INVALID!', PasskeyError.tokenInvalid],
    [500, 'something else', PasskeyError.unknown],
  ])('code %s with %j is %s', (code, message, expected) => {
    expect(mapPasskeyBackendError(new ApiCallException(code, message))).toBe(expected);
  });
});

describe('failed answers', () => {
  it('throwApiFailure logs the flagged step and throws the answer', () => {
    const res = ApiResponse.init(2104, 'nope', { traceId: 'T1' });
    expect(() => throwApiFailure(res, '/toc/api/v1/passkey/register/verify')).toThrow(ApiCallException);
    expect(passkeyDebugLog().entries[0]).toMatchObject({
      message: 'api fail: /toc/api/v1/passkey/register/verify code=2104 traceId=T1',
      flag: true,
    });
    try {
      throwApiFailure(ApiResponse.init(5, 'm'), 'ctx');
    } catch (e) {
      expect(String(e)).toBe('PasskeyBackendException(code: 5, message: m)');
    }
    // The second failure has no trace id, so a dash is logged; its index is 1 because the first
    // throw wrote entry 0.
    expect(passkeyDebugLog().entries[1].message).toBe('api fail: ctx code=5 traceId=-');
  });

  it('the message is the tip of the answer, else the fallback key', () => {
    expect(
      apiErrorMessage(
        new ApiCallException(777001, 'The server says no', { code: 777001, msg: 'The server says no' }),
      ),
    ).toBe('The server says no');
    expect(apiErrorMessage(new ApiCallException(777001, '', { code: 777001, msg: '' }))).toBe('t:400');
    expect(apiErrorMessage(new TypeError('x'), 'other_key')).toBe('t:other_key');
  });
});
